import type { DeviceService, PermissionKind, PermissionService, SystemSettingsService } from '../types';

type IosStatus = Awaited<ReturnType<PermissionService['iosAuthorization']>>;
type AskedKind = Exclude<PermissionKind, 'gallery'>;

// The browser's names for what it can be asked about; the photo library has none.
const QUERY_NAMES: Record<AskedKind, string> = {
  location: 'geolocation',
  record: 'microphone',
  camera: 'camera',
};

const ANDROID_KINDS: Record<string, PermissionKind> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.RECORD_AUDIO': 'record',
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_EXTERNAL_STORAGE': 'gallery',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'gallery',
};

/** The browser's own answer, or 'prompt' where it keeps it to itself (no Permissions API, or a name it does not know). */
async function queryState(kind: AskedKind): Promise<PermissionState> {
  try {
    const status = await navigator.permissions?.query({ name: QUERY_NAMES[kind] as PermissionName });
    return status?.state ?? 'prompt';
  } catch {
    return 'prompt';
  }
}

/** Makes the browser ask the person, as Android asks at run time. */
async function ask(kind: AskedKind): Promise<boolean> {
  if (kind === 'location') {
    if (!navigator.geolocation) return false;
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { timeout: 10000 },
      );
    });
  }
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    // Only the grant was wanted: let the device go at once.
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

async function grantedOnAndroid(kind: PermissionKind): Promise<boolean> {
  // Picking files is always allowed in a browser.
  if (kind === 'gallery') return true;
  const state = await queryState(kind);
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  return ask(kind);
}

export function createWebPermissions(): PermissionService {
  return {
    async iosAuthorization(kind) {
      if (kind === 'gallery') return 'authorized';
      const states: Record<PermissionState, IosStatus> = {
        granted: 'authorized',
        denied: 'denied',
        prompt: 'notDetermined',
      };
      return states[await queryState(kind)];
    },
    async requestAndroidPermissions(permissions) {
      const granted: string[] = [];
      // One at a time, as the system shows its requests one after another.
      for (const name of permissions) {
        const kind = ANDROID_KINDS[name];
        if (kind && (await grantedOnAndroid(kind))) granted.push(name);
      }
      return { granted };
    },
  };
}

// A browser cannot open the phone's settings: say so in the console and show nothing.
export function createWebSystemSettings(): SystemSettingsService {
  return {
    openURL(url) {
      console.info(`[system] openURL(${url}): a browser cannot open the phone's settings`);
    },
    startActivity(action, data) {
      console.info(`[system] startActivity(${action}, ${data}): a browser cannot open the phone's settings`);
    },
    packageName: () => 'com.orvan.app',
  };
}

export interface WebDeviceEnvironment {
  navigator: Navigator;
  document: Document;
}

// The phone's long vibration.
const LONG_VIBRATION_MS = 400;

export function createWebDevice(
  env: WebDeviceEnvironment = { navigator: window.navigator, document: window.document },
): DeviceService {
  const { navigator: nav, document: doc } = env;
  let keepOn = false;
  let lock: WakeLockSentinel | null = null;
  let requesting = false;

  async function acquire(): Promise<void> {
    if (!nav.wakeLock || lock || requesting || doc.visibilityState !== 'visible') return;
    requesting = true;
    try {
      const sentinel = await nav.wakeLock.request('screen');
      // Turned off while the request was on its way.
      if (!keepOn) {
        void sentinel.release();
        return;
      }
      lock = sentinel;
      sentinel.addEventListener('release', () => {
        if (lock === sentinel) lock = null;
      });
    } catch (error) {
      console.warn('[system] setKeepScreenOn:fail', error);
    } finally {
      requesting = false;
    }
  }

  // The browser lets the lock go whenever the page is hidden; take it again on return.
  doc.addEventListener('visibilitychange', () => {
    if (keepOn && doc.visibilityState === 'visible') void acquire();
  });

  return {
    setBadgeNumber() {},
    // A browser cannot tell whether another application opened, so it stands for a phone without it.
    async launchApplication(target) {
      throw new Error(`launchApplication:fail ${target.action ?? target.pname ?? ''} is not installed`);
    },
    hideKeyboard() {
      const focused = doc.activeElement;
      if (focused instanceof HTMLElement && focused !== doc.body) focused.blur();
    },
    vibrateLong() {
      nav.vibrate?.(LONG_VIBRATION_MS);
    },
    makePhoneCall(phoneNumber) {
      const number = phoneNumber.replace(/\s+/g, '');
      if (!number) return;
      const link = doc.createElement('a');
      // "+" may stand as it is in a tel: address; "#" and the rest are escaped.
      link.href = 'tel:' + encodeURIComponent(number).replace(/%2B/g, '+');
      link.click();
    },
    setKeepScreenOn(on) {
      keepOn = on;
      if (on) {
        void acquire();
      } else if (lock) {
        const held = lock;
        lock = null;
        void held.release();
      }
    },
  };
}
