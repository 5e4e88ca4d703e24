import type { AppConfig, PageLoader, PageRecord } from '@/screen/types';
import { loadOnce } from '@/platform/firstScreen';
import { OWN_BAR, TAB, WHITE, nearbyListPopup, nearbyPopup, page } from './pageRecords';

export const ENTRY_PAGE = 'pages/index/Home';
const SIGN_IN_PAGE = 'pages/public/mine/Login';

// ---- the page table ----

/** The pages a start opens, the tab pages among them; every other page's record is in ./pageTable. */
export const firstPages: PageRecord[] = [
  page(ENTRY_PAGE, undefined, { ...TAB, ...WHITE }),
  page('pages/index/Tab2', undefined, TAB),
  page('pages/index/Tab3', undefined, { ...TAB, subWindows: [nearbyPopup, nearbyListPopup] }),
  page('pages/index/Tab4', undefined, { ...TAB, ...WHITE }),
  page(SIGN_IN_PAGE, '登录', OWN_BAR),
];

/** The records of every other page, fetched with the page files once the first screen is up. */
export function laterPages(): Promise<PageRecord[]> {
  return import('./pageTable').then((module) => module.laterPages);
}

// ---- application ----

export const appConfig: AppConfig = {
  entryPagePath: ENTRY_PAGE,
  name: 'Orvane',
  appid: '__UNI__F731560',
  versionName: '1.4.2',
  versionCode: 142,
  window: {
    orientation: 'portrait',
    backgroundColor: '#EEEEEE',
    titleBackgroundColor: '#FFFFFF',
    bounce: false,
    scrollIndicator: false,
    keyboardAccessoryBar: false,
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
};

// ---- tab bar ----

// The tab bar is kept below the pages, where the application object reads its icons too.
export { TAB_NEARBY_ICONS, TAB_RELEASE_ICONS, tabBar } from '@/common/tabBar';

// ---- page files ----

// The pages a start opens load straight from the entry; the loaders of every other page come in a
// chunk of their own, so that the entry does not grow with each page written.
// Each is kept once loaded, so that a start which loaded its page ahead opens it without waiting.
const FIRST_PAGE_FILES: Record<string, PageLoader> = {
  [ENTRY_PAGE]: loadOnce(() => import('./pages/index/Home.vue')),
  [SIGN_IN_PAGE]: loadOnce(() => import('./pages/public/mine/Login.vue')),
};

/** The page a start opens with a stored login and without one, as index.html's script names them. */
const FIRST_PAGE_OF = new Map([
  ['signedIn', ENTRY_PAGE],
  ['signedOut', SIGN_IN_PAGE],
]);

/** Loads the first page named so (nothing for any other name); a failure is left to the loader's next call. */
export function loadFirstPage(which: string | undefined): Promise<unknown> {
  const load = FIRST_PAGE_FILES[FIRST_PAGE_OF.get(which ?? '') ?? ''];
  return load ? load().catch(() => undefined) : Promise.resolve();
}

const pageFiles = () => import('./pageFiles');

/** The loader of a route's file, or undefined when there is none. */
export async function pageLoader(route: string): Promise<PageLoader | undefined> {
  return FIRST_PAGE_FILES[route.replace(/^\/+/, '')] ?? (await pageFiles()).pageLoader(route);
}

/** The loader of a sub-window page's file, or undefined when there is none. */
export async function subWindowLoader(page: string): Promise<PageLoader | undefined> {
  return (await pageFiles()).subWindowLoader(page);
}

/** Fetches the other pages' records and loaders ahead of the first navigation to one. */
export function preparePageFiles(): Promise<unknown> {
  return Promise.all([pageFiles(), laterPages()]);
}
