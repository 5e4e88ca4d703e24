// Whether the application may use the location, the microphone, the camera or the photo library; what is
// missing is asked for by sending the user to the application's page in the system settings.
import { platform } from '@/platform';
import type { PermissionKind } from '@/platform';
import { showModal } from '@/common/extend';
import { describeError } from '@/common/failure';

interface KindRecord {
  android: string[];
  text: string;
}

const KINDS: Record<PermissionKind, KindRecord> = {
  location: {
    android: ['android.permission.ACCESS_FINE_LOCATION'],
    text: '您未打开定位权限，附近服务将会受限，是否立即打开?',
  },
  record: {
    android: ['android.permission.RECORD_AUDIO'],
    text: '您未打开麦克风权限，上课功能将会受限，是否立即打开?',
  },
  camera: {
    android: ['android.permission.CAMERA'],
    text: '您未打开相机权限，上课功能将会受限，是否立即打开？',
  },
  gallery: {
    android: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    text: '您未打开相册存取权限，图片上传下载等功能将会受限，是否立即打开？',
  },
};

export const PERMISSION_KINDS = Object.keys(KINDS) as PermissionKind[];

/** Callers test `value` only: a declined dialog and a wrong kind carry none, which counts as refused. */
export interface PermissionAnswer {
  value?: boolean;
  status?: number;
  message: string;
}

const DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS';

function isKind(kind: unknown): kind is PermissionKind {
  return typeof kind === 'string' && (PERMISSION_KINDS as string[]).includes(kind);
}

async function isGranted(kind: PermissionKind): Promise<boolean> {
  const { permissions, system } = platform();
  try {
    if (system.get().platform === 'ios') return (await permissions.iosAuthorization(kind)) === 'authorized';
    const wanted = KINDS[kind].android;
    const { granted } = await permissions.requestAndroidPermissions(wanted);
    return wanted.every((name) => granted.includes(name));
  } catch {
    // A request that fails counts as refused.
    return false;
  }
}

async function check(kind: PermissionKind): Promise<PermissionAnswer> {
  return (await isGranted(kind)) ? { value: true, message: '' } : { value: false, message: KINDS[kind].text };
}

function openDetailsScreen(iosAddress: string): void {
  const { system, systemSettings } = platform();
  if (system.get().platform === 'ios') systemSettings.openURL(iosAddress);
  else systemSettings.startActivity(DETAILS_SETTINGS, `package:${systemSettings.packageName()}`);
}

/** Opens the application's own page of the system settings. */
export function gotoAppPermissionSetting(): void {
  openDetailsScreen('app-settings:');
}

/** Waits for the next return to the foreground, then checks once more; no second dialog. */
function checkOnReturn(kind: PermissionKind): Promise<PermissionAnswer> {
  return new Promise((resolve, reject) => {
    const { events } = platform();
    const listener = () => resolve(check(kind));
    events.once('appActive', listener);
    try {
      gotoAppPermissionSetting();
    } catch (error) {
      events.off('appActive', listener);
      reject(error);
    }
  });
}

/** Never fails: refusal, declining and a wrong kind are answers. */
export async function isEnablePermission(kind: unknown, ask = true): Promise<PermissionAnswer> {
  if (!isKind(kind)) return { status: -1, message: `权限项有效值为${PERMISSION_KINDS.join(',')}` };
  try {
    const answer = await check(kind);
    if (answer.value || !ask) return answer;
    const { confirm } = await showModal({ content: KINDS[kind].text });
    if (!confirm) return { status: 0, message: '用户拒绝授权' };
    return await checkOnReturn(kind);
  } catch (error) {
    platform().log.error(`[system] isEnablePermission:fail ${describeError(error)}`);
    return { value: false, message: KINDS[kind].text };
  }
}

/** Start-up: the functions work from the moment the module is loaded; nothing else to prepare. */
export function installPermission(): void {}
