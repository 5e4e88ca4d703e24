import type { FirstPages } from './firstPagePreload.ts';
import { LOGIN_KEYS, STORE_PREFIX, USER_RECORD_KEY } from '../src/platform/storeKeys.ts';

// The pages the start opens, and how the web store keeps a login: the preload script reads the
// store before any of the app has loaded.
export const FIRST_PAGES: FirstPages = {
  signedIn: 'src/pages/index/Home.vue',
  // Until the entry page is written, the not-available page (in the entry) shows its empty state.
  signedInFallback: 'src/screen/components/controls/empty.ts',
  signedOut: 'src/pages/public/mine/Login.vue',
  storePrefix: STORE_PREFIX,
  loginKeys: LOGIN_KEYS,
  userRecordKey: USER_RECORD_KEY,
};
