// The browser's implementations of the platform services.
import { markRaw } from 'vue';
import { createEventBus } from '../eventBus';
import type { Clipboard, FileSystem, KeyValueStore, Platform, SystemInfo } from '../types';
import { createWebDialogs } from './dialogs';
import { createNativeDialog, createGuestPrompt } from '../sim/dialogs';
import { createWebHttp, createWebNetwork } from './http';
import { createSimObs } from '../sim/obs';
import { createWebFiles } from './files';
import { createWebGeocoder, createWebLocation, readFixedPoint } from './location';
import { createWebDevice, createWebPermissions, createWebPush, createWebSystemSettings } from './device';
import { createSimAlipay, createSimOAuth } from '../sim/signIn';
import { createWebImages } from './media';
import { createWebAppPackage, createWebUpdateDialog } from './appPackage';
import EmbeddedBrowser from './EmbeddedBrowser.vue';
import { createSimPayment } from '../sim/payment';
import { createSimShare, createSimShareSheet } from '../sim/share';
import { createWebLaunch } from './launch';
import { createLazyMedia } from './lazyMedia';

const STORE_PREFIX = 'orvan:';

// The browser build is its own package and resources, at the version the package settings name.
const INSTALLED_BUILD = { packageVersion: '1.4.2', resource: { version: '1.4.2', versionCode: 142, name: 'Orvane' } };

/** A local file's bytes, read back through the address the file system draws it by. */
async function readLocalFile(files: FileSystem, localPath: string): Promise<Blob> {
  const answer = await fetch(await files.drawableUrl(localPath));
  if (!answer.ok) throw new Error(`read ${answer.status}`);
  return answer.blob();
}

export function createWebStorage(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get(key) {
      const raw = storage.getItem(STORE_PREFIX + key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw);
      } catch {
        return '';
      }
    },
    set(key, value) {
      storage.setItem(STORE_PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      storage.removeItem(STORE_PREFIX + key);
    },
  };
}

export function readSystemInfo(look: string): SystemInfo {
  const ios = look === 'ios';
  const width = window.innerWidth;
  const height = window.innerHeight;
  return {
    platform: ios ? 'ios' : 'android',
    brand: ios ? 'apple' : 'web',
    model: 'browser',
    system: ios ? 'iOS 17.0' : 'Android 14',
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

function createWebClipboard(): Clipboard {
  return {
    async read() {
      try {
        return (await navigator.clipboard?.readText()) ?? '';
      } catch {
        // Refused or unavailable reads as an empty clipboard.
        return '';
      }
    },
    async write(text) {
      await navigator.clipboard?.writeText(text);
    },
  };
}

export function createWebPlatform(look: string): Platform {
  const dialogs = createWebDialogs();
  const clipboard = createWebClipboard();
  const geocoder = createWebGeocoder(import.meta.env.VITE_GEOCODER_URL ?? '');
  let system: SystemInfo | null = null;
  const files = createWebFiles();
  const share = createSimShare((path) => files.drawableUrl(path));
  return {
    events: createEventBus(),
    storage: createWebStorage(),
    system: { get: () => (system ??= readSystemInfo(look)) },
    dialogs,
    nativeDialog: createNativeDialog(),
    guestPrompt: createGuestPrompt(),
    clipboard: createWebClipboard(),
    location: createWebLocation({
      geocoder,
      fixedPoint: readFixedPoint(import.meta.env.VITE_FIXED_POSITION),
      geolocation: navigator.geolocation,
    }),
    geocoder,
    log: console,
    clock: { now: () => Date.now() },
    random: Math.random,
    http: createWebHttp(),
    network: createWebNetwork(),
    obs: createSimObs(),
    files,
    push: createWebPush(),
    launch: createWebLaunch(),
    device: createWebDevice(),
    permissions: createWebPermissions(),
    systemSettings: createWebSystemSettings(),
    images: createWebImages(files),
    appPackage: createWebAppPackage(INSTALLED_BUILD, (path) => readLocalFile(files, path)),
    updateDialog: createWebUpdateDialog(),
    browser: { component: markRaw(EmbeddedBrowser) },
    oauth: createSimOAuth(),
    alipay: createSimAlipay(),
    ...createLazyMedia(dialogs, (path) => files.drawableUrl(path)),
    payment: createSimPayment(look),
    share,
    shareSheet: createSimShareSheet(clipboard, share),
  };
}
