// The browser build has one installation: the page itself. Installing a resource package is only
// told, a restart reloads the page, and the system's opening of a web address is a new tab; any
// other address is named in a simulated sheet.
import { openDialog } from './dialogs';
import type { AppPackageService, FileSystem, ResourceInfo, UpdateDialog } from '../types';

export interface InstalledBuild {
  packageVersion: string;
  resource: ResourceInfo;
}

/** A local file's bytes, read back through the address the file system draws it by. */
export async function readLocalFile(files: Pick<FileSystem, 'drawableUrl'>, localPath: string): Promise<Blob> {
  const answer = await fetch(await files.drawableUrl(localPath));
  if (!answer.ok) throw new Error(`read ${answer.status}`);
  return answer.blob();
}

function hex(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function createWebAppPackage(build: InstalledBuild, readFile: (localPath: string) => Promise<Blob>): AppPackageService {
  return {
    packageVersion: () => build.packageVersion,
    resourceInfo: async () => ({ ...build.resource }),
    async sha256(localPath) {
      const bytes = await (await readFile(localPath)).arrayBuffer();
      return hex(await crypto.subtle.digest('SHA-256', bytes));
    },
    async installResource(localPath, { force }) {
      const size = (await readFile(localPath)).size;
      console.info(`[system] installResource: would install ${localPath} (${size} bytes, force ${force}) over resources ${build.resource.version}`);
    },
    restart() {
      window.location.reload();
    },
    openURL(url) {
      if (/^https?:/i.test(url)) {
        window.open(url, '_blank', 'noopener');
        return;
      }
      // No other application here: the sheet says which link would have gone out.
      void import('../sim/linkSheet').then((module) => module.openLinkSheet(url));
    },
  };
}

/** The update dialog: a forced update offers no way to put it off. */
export function createWebUpdateDialog(): UpdateDialog {
  return {
    show({ note, force }) {
      return openDialog({
        title: '发现新版本',
        message: note,
        messageAlign: 'left',
        showCancel: !force,
        confirmText: '立即更新',
        cancelText: '稍后再说',
        confirmColor: '#29D9D6',
      });
    },
  };
}
