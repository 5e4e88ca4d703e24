// The browser's implementations of the platform services.
//
// What the first screen never calls stays out of the entry: such a service is a `lazyService`,
// whose module is fetched on its first call (calls made meanwhile wait and keep their order), with
// its cheap synchronous answers given here. A stand-in added later (a vendor's client, a sheet, a
// banner) is assembled the same way: its module is imported only inside the loader.
import { defineAsyncComponent, markRaw } from 'vue';
import { createEventBus } from '../eventBus';
import type { Clipboard, Dialogs, FileSystem, KeyValueStore, Platform, SystemInfo } from '../types';
import { lazyService } from '../lazy';
import { afterFirstScreen } from '../firstScreen';
import { createSimRoom } from '../sim/room';
import { createSimLive } from '../sim/live';
import { createWebHttp, createWebNetwork } from './http';
import { simDeviceId } from '../sim/deviceId';
import { createWebSqlite } from './sqlite';
import { createSimIm } from '../sim/im';
import { createWebLaunch } from './launch';
import { createLazyMedia } from './lazyMedia';
import { createWebVideo } from './video';
import { createLazyMapView } from './lazyMapView';
import { STORE_PREFIX } from '../storeKeys';

// The browser build is its own package and resources, at the version the package settings name.
const INSTALLED_BUILD = { packageVersion: '1.4.2', resource: { version: '1.4.2', versionCode: 142, name: 'Orvane' } };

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

function createWebClipboard(dialogs: Platform['dialogs']): Clipboard {
  return {
    async read() {
      try {
        return (await navigator.clipboard?.readText()) ?? '';
      } catch {
        // Refused or unavailable reads as an empty clipboard.
        return '';
      }
    },
    async write(text, silent = false) {
      if (!navigator.clipboard) throw new Error('setClipboardData:fail no clipboard');
      await navigator.clipboard.writeText(text);
      // The phone's clipboard tells the person what happened unless asked not to.
      if (!silent) dialogs.showToast({ title: '内容已复制', icon: 'none' });
    },
  };
}

/** A masked loading holds off taps from the moment it is asked for, while its control still loads. */
export function guardTapsWhileLoading(dialogs: Dialogs): Dialogs {
  let guard: HTMLElement | null = null;
  const lift = () => {
    guard?.remove();
    guard = null;
  };
  return {
    ...dialogs,
    showLoading(options) {
      lift();
      if (options.mask) {
        guard = document.createElement('div');
        // Under the control library's overlays, which count up from 2000, over every page.
        guard.style.cssText = 'position: fixed; inset: 0; z-index: 1999';
        document.body.appendChild(guard);
      }
      dialogs.showLoading(options);
    },
    hideLoading() {
      lift();
      dialogs.hideLoading();
    },
  };
}

export function createWebPlatform(look: string): Platform {
  const dialogs = guardTapsWhileLoading(
    lazyService('dialogs', () => import('./dialogs').then((module) => module.createWebDialogs()), [
      'showToast',
      'hideToast',
      'showLoading',
      'hideLoading',
      'showActionSheet',
    ]),
  );
  // A failure's dialog or toast is fetched once the first screen is up, so that it shows offline too.
  void afterFirstScreen(() => import('./dialogs').then((module) => module.prepareFailureViews())).catch(() => undefined);
  const clipboard = createWebClipboard(dialogs);
  const geocoder = lazyService(
    'geocoder',
    () => import('./location').then((module) => module.createWebGeocoder(import.meta.env.VITE_GEOCODER_URL ?? '')),
    ['reverse'],
  );
  const location = lazyService(
    'location',
    () =>
      import('./location').then((module) =>
        module.createWebLocation({
          geocoder,
          fixedPoint: module.readFixedPoint(import.meta.env.VITE_FIXED_POSITION),
          geolocation: navigator.geolocation,
        }),
      ),
    ['getCurrentPosition'],
  );
  let system: SystemInfo | null = null;
  const files: FileSystem = {
    ...lazyService('files', () => import('./files').then((module) => module.createWebFiles()), [
      'download',
      'saveFile',
      'removeSavedFile',
      'drawableUrl',
      'cacheSize',
      'clearCache',
    ]),
    toAbsolutePath: (path) => path,
  };
  const room = createSimRoom();
  const live = createSimLive();
  const mapView = createLazyMapView(files);
  const share = lazyService('share', () => import('../sim/share').then((module) => module.createSimShare((path) => files.drawableUrl(path))), [
    'getProviders',
    'share',
  ]);
  return {
    events: createEventBus(),
    storage: createWebStorage(),
    system: { get: () => (system ??= readSystemInfo(look)) },
    dialogs,
    nativeDialog: lazyService('nativeDialog', () => import('../sim/dialogs').then((module) => module.createNativeDialog()), ['show']),
    guestPrompt: lazyService('guestPrompt', () => import('../sim/dialogs').then((module) => module.createGuestPrompt()), ['show']),
    clipboard,
    location,
    geocoder,
    places: lazyService(
      'places',
      () => import('../sim/places').then((module) => module.createSimPlaces({ map: mapView, geocoder, location })),
      ['choose'],
    ),
    log: console,
    clock: { now: () => Date.now() },
    random: Math.random,
    http: createWebHttp(),
    network: createWebNetwork(),
    obs: {
      ...lazyService('obs', () => import('../sim/obs').then((module) => module.createSimObs()), ['upLoadFile']),
      // Called at start-up; the fixture store takes no keys, so there is nothing to load for it.
      initOBS() {},
    },
    files,
    push: {
      ...lazyService('push', () => import('../sim/push').then((module) => module.createSimPush()), ['createMessage', 'on', 'remove']),
      clientId: () => simDeviceId(),
      noticePermission: async () => 'authorized',
    },
    launch: createWebLaunch(),
    device: lazyService('device', () => import('./device').then((module) => module.createWebDevice()), [
      'setBadgeNumber',
      'hideKeyboard',
      'vibrateLong',
      'makePhoneCall',
      'setKeepScreenOn',
      'launchApplication',
    ]),
    permissions: lazyService('permissions', () => import('./device').then((module) => module.createWebPermissions()), [
      'iosAuthorization',
      'requestAndroidPermissions',
    ]),
    systemSettings: {
      ...lazyService('systemSettings', () => import('./device').then((module) => module.createWebSystemSettings()), [
        'openURL',
        'startActivity',
      ]),
      packageName: () => 'com.orvan.app',
    },
    images: lazyService('images', () => import('./images').then((module) => module.createWebImages(files)), [
      'getInfo',
      'compress',
      'preview',
      'saveToAlbum',
    ]),
    appPackage: {
      ...lazyService(
        'appPackage',
        () => import('./appPackage').then((module) => module.createWebAppPackage(INSTALLED_BUILD, (path) => module.readLocalFile(files, path))),
        ['resourceInfo', 'sha256', 'installResource', 'restart', 'openURL'],
      ),
      packageVersion: () => INSTALLED_BUILD.packageVersion,
    },
    updateDialog: lazyService('updateDialog', () => import('./appPackage').then((module) => module.createWebUpdateDialog()), ['show']),
    browser: { component: markRaw(defineAsyncComponent(() => import('./EmbeddedBrowser.vue'))) },
    oauth: lazyService('oauth', () => import('../sim/signIn').then((module) => module.createSimOAuth()), ['login']),
    alipay: lazyService('alipay', () => import('../sim/signIn').then((module) => module.createSimAlipay()), ['login']),
    payment: lazyService('payment', () => import('../sim/payment').then((module) => module.createSimPayment(look)), [
      'getProviders',
      'requestPayment',
      'getChannels',
    ]),
    // Both load their worker, client and relay on first use; their synchronous answers are kept here.
    sqlite: createWebSqlite(),
    im: createSimIm(),
    trtc: room.trtc,
    playView: room.playView,
    ...live,
    liveRoom: lazyService('liveRoom', () => import('../sim/liveRoom').then((module) => module.createSimLiveRoom()), [
      'login',
      'logout',
      'createGroup',
      'joinGroup',
      'quitGroup',
      'deleteGroup',
      'sendRoomTextMsg',
    ]),
    clPermission: lazyService('clPermission', () => import('../sim/clPermission').then((module) => module.createSimClPermission()), [
      'checkCamera',
      'checkMicrophone',
      'goSettingPage',
    ]),
    ...createLazyMedia(dialogs, (path) => files.drawableUrl(path)),
    share,
    shareSheet: lazyService('shareSheet', () => import('../sim/share').then((module) => module.createSimShareSheet(clipboard, share)), [
      'open',
      'close',
    ]),
    map: { component: mapView },
    video: createWebVideo(),
  };
}
