import './styles/base.css';
import './styles/common.css';
import { watch } from 'vue';
import { createWebPlatform } from '@/platform/web/services';
import { closeStartScreen, startApplication } from './boot';
import { loadFirstPage } from './pages';
import { isShownFailure } from '@/common/failure';
import { holdLoadsUntil } from '@/platform/firstScreen';

// A mouse stands in for touch only where there is no touch screen.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator');

let firstScreenUp = () => {};
holdLoadsUntil(new Promise<void>((resolve) => (firstScreenUp = resolve)));
setTimeout(() => firstScreenUp(), 3000);

// A failure already shown to the user fails its call on purpose; it is not an error of the page.
window.addEventListener('unhandledrejection', (event) => {
  if (isShownFailure(event.reason)) event.preventDefault();
});

function start(): void {
  const started = startApplication({
    services: createWebPlatform(import.meta.env.VITE_PLATFORM),
    el: '#app',
    browserHistory: true,
  });

  // The start screen stays up until the entry page has rendered.
  void closeStartScreen(started.opened, document.getElementById('splash')).then(() =>
    // Once that frame is drawn; a start that stalls still frees them after a while.
    requestAnimationFrame(() => setTimeout(firstScreenUp)),
  );

  // Leaving and coming back to the tab is the application going to the background and returning:
  // the application's hooks, then the top page's.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') started.screen.toBackground();
    else started.screen.toForeground();
  });

  // The browser's own bar stands in for the status bar: light text means a dark bar.
  const themeColor = document.querySelector('meta[name="theme-color"]');
  watch(
    () => started.screen.state.statusBarStyle,
    (style) => themeColor?.setAttribute('content', style === 'light' ? '#000000' : '#FFFFFF'),
    { immediate: true },
  );
}

// The page the start opens, as index.html's script guessed it from the store, is loaded first, so
// that start-up opens it in the same task: no frame of the bare shell, no second wait for the page.
void loadFirstPage(document.documentElement.dataset.firstPage).then(start);
