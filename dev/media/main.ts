// Development only: the application with one page more, holding the media widgets and the cropper
// as the screens that use them will. Served at /dev/media/ by `npm start` and in the browser tests'
// build; the production build leaves it out.
import '@vant/touch-emulator';
import '@/styles/base.css';
import '@/styles/common.css';
import { createWebPlatform } from '@/platform/web/services';
import { startApplication } from '@/boot';
import { firstPages, pageLoader } from '@/pages';
import { laterPages } from '@/pageTable';
import { isShownFailure } from '@/common/failure';
import NotAvailable from '@/screen/components/NotAvailable.vue';
import { navigateTo, whenLaunched } from '@/screen';

export const MEDIA_WIDGETS_ROUTE = 'pages/dev/MediaWidgets';

startApplication({
  services: createWebPlatform(import.meta.env.VITE_PLATFORM),
  el: '#app',
  pages: [...firstPages, ...laterPages, { route: MEDIA_WIDGETS_ROUTE, title: '媒体控件（开发）', titleTextColor: 'black' }],
  async loadPage(route) {
    if (route === MEDIA_WIDGETS_ROUTE) return (await import('./MediaWidgets.vue')).default;
    const load = await pageLoader(route);
    return load ? (await load()).default : NotAvailable;
  },
});

whenLaunched(() => void navigateTo('/' + MEDIA_WIDGETS_ROUTE));

window.addEventListener('unhandledrejection', (event) => {
  if (isShownFailure(event.reason)) event.preventDefault();
});
