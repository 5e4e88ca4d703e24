// How the key-value store keeps a login. The app and the build both read these: the first-screen
// preload looks into the store before any of the app has loaded.

/** Every key of the web store starts with this. */
export const STORE_PREFIX = 'orvan:';

/** The keys a login is stored under, each filled while somebody is signed in. */
export const LOGIN_KEYS = ['userId', 'userToken', 'userType'] as const;

/** The signed-in account's whole record. */
export const USER_RECORD_KEY = 'userInfo';
