// The device and its installation: system facts, launch addresses, permissions, settings, the package.

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SystemInfo {
  platform: 'ios' | 'android';
  brand: string;
  model: string;
  /** e.g. "iOS 16.2" or "Android 13" */
  system: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeAreaInsets: SafeAreaInsets;
}

export interface SystemInfoService {
  get(): SystemInfo;
}

/** How the application was opened through its URL scheme, and opened again while it runs. */
export interface LaunchService {
  /** The address that opened the application ("orvan://pages/..."); the empty text when none. */
  getArguments(): string;
  /** A later address that opens the running application (a new intent). */
  onNewIntent(listener: (args: string) => void): void;
}

export interface DeviceService {
  setBadgeNumber(count: number): void;
  hideKeyboard(): void;
  vibrateLong(): void;
  makePhoneCall(phoneNumber: string): void;
  /** Keeps the screen from dimming while on. */
  setKeepScreenOn(on: boolean): void;
  /** Opens another application: on iOS by its URL `action`, on Android by its package name `pname`; fails when it cannot. */
  launchApplication(target: { action?: string; pname?: string }): Promise<void>;
}

export type PermissionKind = 'location' | 'record' | 'camera' | 'gallery';

export interface PermissionService {
  /** iOS: the system's authorisation status of a kind. */
  iosAuthorization(kind: PermissionKind): Promise<'authorized' | 'denied' | 'notDetermined' | 'restricted'>;
  /** Android: asks for the permissions at run time; answers those granted. Fails when the request fails. */
  requestAndroidPermissions(permissions: string[]): Promise<{ granted: string[] }>;
}

export interface SystemSettingsService {
  /** Opens an address of the system, such as "app-settings:". */
  openURL(url: string): void;
  /** Android: starts a system screen by its action with a data address. */
  startActivity(action: string, data: string): void;
  packageName(): string;
}

/** The properties of the installed resource package (the application's pages and scripts). */
export interface ResourceInfo {
  version: string;
  versionCode: number;
  name: string;
}

/** The application's own installation: versions, resource packages, restart, the system's opening of an address. */
export interface AppPackageService {
  /** The installed application package's version name. */
  packageVersion(): string;
  resourceInfo(): Promise<ResourceInfo>;
  /** SHA-256 of a local file, lower-case hex. */
  sha256(localPath: string): Promise<string>;
  /** Installs a downloaded resource package in place of the installed one; fails when it cannot. */
  installResource(localPath: string, options: { force: boolean }): Promise<void>;
  restart(): void;
  /** Opens an address with the system: a store page, the browser, or another application by its scheme. */
  openURL(url: string): void;
}

/** The packaged update dialog: completes true when the person chooses to update; a forced one stays until then. */
export interface UpdateDialog {
  show(options: { note: string; force: boolean }): Promise<boolean>;
}

export interface DevicePlatform {
  system: SystemInfoService;
  launch: LaunchService;
  device: DeviceService;
  permissions: PermissionService;
  systemSettings: SystemSettingsService;
  appPackage: AppPackageService;
  updateDialog: UpdateDialog;
}
