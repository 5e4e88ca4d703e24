import type { Screen } from './stack';

/**
 * Ties the navigation stack to the browser: the address bar shows the top page's route, and
 * the browser's back button is the system back action. One spare history entry below ours
 * catches every back press, and is laid again after each one. Answers how to leave the app.
 */
export function connectBrowserHistory(screen: Screen, win: Window = window): () => void {
  const address = () => {
    const entry = screen.top();
    if (!entry) return win.location.pathname;
    const query = new URLSearchParams(entry.query).toString();
    return `#/${entry.route}${query ? '?' + query : ''}`;
  };
  let atBase = false;
  let leaving = false;
  win.history.replaceState({ orvan: 'base' }, '', address());
  win.history.pushState({ orvan: 'top' }, '', address());
  screen.onTopChange(() => {
    if (!leaving && !atBase) win.history.replaceState({ orvan: 'top' }, '', address());
  });
  win.addEventListener('popstate', () => {
    if (leaving) return;
    atBase = true;
    screen.back();
    if (leaving) return;
    atBase = false;
    win.history.pushState({ orvan: 'top' }, '', address());
  });
  return function exitApp() {
    leaving = true;
    win.history.go(atBase ? -1 : -2);
  };
}
