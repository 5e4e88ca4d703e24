// The update check, once per launch: the installed versions go to the server, which may offer a
// new package (opened in the store or browser) or a newer resource package (installed, then a restart).
import { platform } from '@/platform';
import { isRecord, post } from '@/common/request';
import { getLocalWgtInfo, getPhoneBrand, showModal } from '@/common/extend';
import { describeError, isShownFailure } from '@/common/failure';

/** The `data` of "/Api/Version/Inspect". */
export interface Version {
  /** 1: version information follows; anything else: nothing to do. */
  Status?: number;
  Version?: string;
  Note?: string;
  IsForce?: number;
  Url?: string;
  ResourceVersion?: string;
  ResourceUrl?: string;
  /** SHA-256 of the resource package, hex; absent when the server gives none. */
  ResourceHash?: string;
}

const VERSION = /^\d+(\.\d+)*$/;

function log(line: string): void {
  platform().log.error(`[system] appUpdate: ${line}`);
}

/** Whole-number parts compared as numbers of any length ("010" is 10). */
function comparePart(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length > y.length ? 1 : -1;
  return x === y ? 0 : x > y ? 1 : -1;
}

/**
 * 1 when `server` is higher than `installed`, 0 when equal, -1 when lower, part by part with a
 * missing part counting as 0 ("1.10.0" is above "1.9.3"); null when either is not a version.
 */
export function compareVersion(server: unknown, installed: unknown): 1 | 0 | -1 | null {
  if (typeof server !== 'string' || typeof installed !== 'string') return null;
  if (!VERSION.test(server) || !VERSION.test(installed)) return null;
  const a = server.split('.');
  const b = installed.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const order = comparePart(a[i] ?? '0', b[i] ?? '0');
    if (order !== 0) return order > 0 ? 1 : -1;
  }
  return 0;
}

async function offerPackage(info: Version): Promise<void> {
  const force = Number(info.IsForce) === 1;
  const url = typeof info.Url === 'string' ? info.Url : '';
  // A forced update comes back after every trip to the store: there is no way past it.
  for (;;) {
    const update = await platform().updateDialog.show({ note: String(info.Note ?? ''), force });
    if (!update) return;
    if (url === '') log('the answer gives no address for the new package');
    else platform().appPackage.openURL(url);
    if (!force) return;
  }
}

function isHttps(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

async function installResource(info: Version): Promise<void> {
  if (!isHttps(info.ResourceUrl)) {
    log('a resource package is taken over https only');
    return;
  }
  let path: string;
  try {
    path = (await platform().files.download(info.ResourceUrl)).tempFilePath;
  } catch (error) {
    log(`download:fail ${describeError(error)}`);
    return;
  }
  const expected = typeof info.ResourceHash === 'string' ? info.ResourceHash.trim().toLowerCase() : '';
  if (expected !== '' && (await platform().appPackage.sha256(path)).toLowerCase() !== expected) {
    log('the resource package does not match its hash');
    return;
  }
  await platform().appPackage.installResource(path, { force: true });
  await showModal({
    title: '资源更新',
    content: '应用资源已更新，需要重启应用以完成更新',
    showCancel: false,
    confirmText: '立即重启',
  });
  platform().appPackage.restart();
}

/** Started by the application's launch and not waited for; every failure ends it quietly. */
export async function appUpdate(): Promise<void> {
  try {
    const installed = platform().appPackage.packageVersion();
    const resource = (await getLocalWgtInfo()).version;
    const answer = await post<Version>('/Api/Version/Inspect', {
      Brand: getPhoneBrand(),
      Version: installed,
      ResourceVersion: resource,
    });
    const info = answer.data;
    if (!isRecord(info) || Number(info.Status) !== 1) return;
    const order = compareVersion(info.Version, installed);
    if (order === 1) await offerPackage(info);
    // Only a newer resource package: an older one would take back fixes already installed.
    else if (order === 0 && compareVersion(info.ResourceVersion, resource) === 1) await installResource(info);
  } catch (error) {
    if (!isShownFailure(error)) log(describeError(error));
  }
}
