// The script index.html runs before any of the app: it must read a login the way the app stores it.
import { beforeEach, describe, expect, it } from 'vitest';
import { preloadScript } from '../../build/firstPagePreload';
import { FIRST_PAGES } from '../../build/firstPages';
import { createAppObject } from '@/App';
import { installPlatform } from '@/platform';
import { createWebStorage } from '@/platform/web/services';
import { installRequest } from '@/common/request';
import { createFakePlatform } from '../platform';

const LISTS = {
  signedIn: { js: ['assets/Home.js'], css: ['assets/Home.css'] },
  signedOut: { js: ['assets/Login.js'], css: ['assets/Login.css'] },
};

function runScript(): string[] {
  const script = preloadScript({
    base: '/',
    prefix: FIRST_PAGES.storePrefix,
    keys: FIRST_PAGES.loginKeys,
    user: FIRST_PAGES.userRecordKey,
    ...LISTS,
  });
  new Function(script)();
  return [...document.head.querySelectorAll('link')].map((link) => `${link.rel}${link.getAttribute('blocking') ? ' ' + link.getAttribute('blocking') : ''} ${link.getAttribute('href')}`);
}

const preloaded = (lists: { js: string[]; css: string[] }) => [
  // Applied at once, holding the first paint, so that the page's loader finds them in place.
  ...lists.css.map((file) => `stylesheet render /${file}`),
  ...lists.js.map((file) => `modulepreload /${file}`),
];

/** The application's own sign-in, writing through the browser's store. */
function signInAsTheAppDoes(): void {
  const fake = createFakePlatform();
  installPlatform({ ...fake.services, storage: createWebStorage() });
  installRequest();
  createAppObject().updateUserInfo({ Id: 1001, Token: 'token-1001', IsType: 2, IsSwitch: 0 } as never);
}

beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
});

describe('the first-round preload', () => {
  it('asks for the entry page when the app has stored a login', () => {
    signInAsTheAppDoes();
    expect(runScript()).toEqual(preloaded(LISTS.signedIn));
    // The entry reads which one it guessed, to load that page before start-up.
    expect(document.documentElement.dataset.firstPage).toBe('signedIn');
  });

  it.each([
    ['nothing is stored', () => {}],
    ['the user record is missing', () => {
      signInAsTheAppDoes();
      localStorage.removeItem(`${FIRST_PAGES.storePrefix}${FIRST_PAGES.userRecordKey}`);
    }],
    ['the token is empty', () => {
      signInAsTheAppDoes();
      localStorage.setItem(`${FIRST_PAGES.storePrefix}userToken`, '""');
    }],
    ['a stored value is not JSON', () => {
      signInAsTheAppDoes();
      localStorage.setItem(`${FIRST_PAGES.storePrefix}userId`, '{broken');
    }],
  ])('asks for the sign-in page too when %s', (_case, arrange) => {
    arrange();
    expect(runScript()).toEqual(preloaded(LISTS.signedOut));
    expect(document.documentElement.dataset.firstPage).toBe('signedOut');
  });

  it('takes out a style sheet that fails, so that the loader asks for it again', () => {
    runScript();
    document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('error'));
    expect(document.head.querySelector('link[rel="stylesheet"]')).toBeNull();
    expect(document.head.querySelector('link[rel="modulepreload"]')).not.toBeNull();
  });
});
