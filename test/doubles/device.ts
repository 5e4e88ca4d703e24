// Doubles of the device and its installation.
import type { DevicePlatform, PermissionKind, SystemInfo } from '@/platform';

/**
 * One update dialog as the application asked for it. Calling answer settles the promise that show
 * returned; since a promise settles once, a second answer changes nothing.
 */
export interface ShownUpdateDialog {
  options: { note: string; force: boolean };
  answer(update: boolean): void;
}

/**
 * Maps each permission kind to the Android names that ask for it. The request double searches it
 * backwards, from name to kind, so a name missing here is never granted.
 */
const ANDROID_PERMISSION_KINDS: Record<PermissionKind, string[]> = {
  location: ['android.permission.ACCESS_FINE_LOCATION'],
  record: ['android.permission.RECORD_AUDIO'],
  camera: ['android.permission.CAMERA'],
  gallery: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
};

/**
 * The lowest layer of the system info; fakeDevice spreads the platform's values and then the
 * caller's over it.
 */
export const DEFAULT_SYSTEM: SystemInfo = {
  platform: 'android',
  brand: 'testbrand',
  model: 'test-1',
  system: 'Android 13',
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 20,
  safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
};

export interface DeviceOptions {
  platform?: 'ios' | 'android';
  /** The applications another can open: iOS URL actions and Android package names. */
  installedApps?: string[];
  /** The address that opened the application. */
  launchArguments?: string;
  permissions?: Partial<Record<PermissionKind, boolean>>;
  system?: Partial<SystemInfo>;
  /** Installed versions; both "1.4.2" unless given. */
  packageVersion?: string;
  resourceVersion?: string;
}

export function deviceRecord() {
  return {
    badge: [] as number[],
    keyboardHides: 0,
    vibrations: 0,
    phoneCalls: [] as string[],
    keepScreenOn: [] as boolean[],
    launches: [] as Array<{ action?: string; pname?: string }>,
    openedUrls: [] as string[],
    activities: [] as Array<{ action: string; data: string }>,
    installs: [] as Array<{ path: string; force: boolean }>,
    restarts: 0,
    updateDialogs: [] as ShownUpdateDialog[],
    systemOpened: [] as string[],
  };
}

export type DeviceRecord = ReturnType<typeof deviceRecord>;

/**
 * The part of the device that can change during a run. The services read it at each call, so
 * setting a field takes effect on the next call. Permissions are copied, which keeps later grants
 * out of the options object.
 */
export function deviceState(options: DeviceOptions) {
  return {
    installedApps: options.installedApps ?? [],
    launchArguments: options.launchArguments ?? '',
    permissions: { ...options.permissions } as Partial<Record<PermissionKind, boolean>>,
    /** SHA-256 by local path; a missing one hashes as "0" * 64. */
    digests: {} as Record<string, string>,
    installFails: false,
  };
}

export type DeviceState = ReturnType<typeof deviceState>;

export function fakeDevice(record: DeviceRecord, state: DeviceState, options: DeviceOptions) {
  const newIntentListeners: Array<(args: string) => void> = [];
  const services: DevicePlatform = {
    system: {
      // Later spreads win: the defaults, then the iOS values, then the caller's. With platform
      // 'ios' and system { brand: 'x' }, the result has system 'iOS 16.0' and brand 'x'. The merge
      // is shallow, so a given safeAreaInsets replaces the default one whole.
      get: () => ({
        ...DEFAULT_SYSTEM,
        ...(options.platform === 'ios' ? { platform: 'ios' as const, system: 'iOS 16.0', brand: 'apple' } : {}),
        ...options.system,
      }),
    },
    launch: {
      // Reads the state when called, so after newIntent it gives the new address rather than the
      // one the application started with.
      getArguments: () => state.launchArguments,
      onNewIntent(listener) {
        newIntentListeners.push(listener);
      },
    },
    device: {
      setBadgeNumber(count) {
        record.badge.push(count);
      },
      hideKeyboard() {
        record.keyboardHides += 1;
      },
      vibrateLong() {
        record.vibrations += 1;
      },
      makePhoneCall(phoneNumber) {
        record.phoneCalls.push(phoneNumber);
      },
      setKeepScreenOn(on) {
        record.keepScreenOn.push(on);
      },
      async launchApplication(target) {
        // The attempt is recorded before the check, so a launch that fails is listed too.
        record.launches.push({ ...target });
        // An action takes precedence over a package name; the chosen one must match an entry of
        // installedApps exactly, or the launch rejects.
        const name = target.action ?? target.pname ?? '';
        if (!state.installedApps.includes(name)) throw new Error(`launchApplication:fail ${name}`);
      },
    },
    permissions: {
      async iosAuthorization(kind) {
        // A kind that was never set counts as denied, the same as one set to false.
        return state.permissions[kind] ? 'authorized' : 'denied';
      },
      async requestAndroidPermissions(permissions) {
        // A name is granted when a kind that lists it is allowed. With only gallery set to true,
        // asking for READ_EXTERNAL_STORAGE and CAMERA grants just the first.
        const granted = (name: string) =>
          Object.entries(ANDROID_PERMISSION_KINDS).some(([kind, names]) => names.includes(name) && state.permissions[kind as PermissionKind]);
        return { granted: permissions.filter(granted) };
      },
    },
    systemSettings: {
      openURL(url) {
        record.openedUrls.push(url);
      },
      startActivity(action, data) {
        record.activities.push({ action, data });
      },
      packageName: () => 'com.orvan.test',
    },
    appPackage: {
      packageVersion: () => options.packageVersion ?? '1.4.2',
      resourceInfo: async () => ({ version: options.resourceVersion ?? '1.4.2', versionCode: 142, name: 'Orvane' }),
      sha256: async (path) => state.digests[path] ?? '0'.repeat(64),
      async installResource(path, { force }) {
        // The failure is checked first, so installs lists only the installs that succeeded, unlike
        // launches above.
        if (state.installFails) throw new Error('install:fail');
        record.installs.push({ path, force });
      },
      restart() {
        record.restarts += 1;
      },
      openURL(url) {
        // Kept in a list apart from openedUrls, so a test can tell which of the two openURL
        // services was used.
        record.systemOpened.push(url);
      },
    },
    updateDialog: {
      show(dialog) {
        return new Promise<boolean>((resolve) => {
          // The promise's resolver itself becomes answer, so the application waits here until the
          // test replies with true or false.
          record.updateDialogs.push({ options: dialog, answer: resolve });
        });
      },
    },
  };

  return {
    services,
    /** Opens the running application again with an address, as the system does. */
    newIntent(args: string): void {
      // Stored before the listeners run, so a listener that calls getArguments already sees the
      // new address.
      state.launchArguments = args;
      // The loop runs over a copy, so a listener added during the round is first called on the
      // next newIntent.
      for (const listener of [...newIntentListeners]) listener(args);
    },
  };
}
