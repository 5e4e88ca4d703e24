// Files in the browser: downloaded and saved files are blobs in IndexedDB under phone-like paths,
// drawn through object URLs. Temporary files go with the run, as on the phone; saved ones stay.
import { clear, createStore, del, get, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import type { FileSystem } from '../types';

export const TEMP_DIR = '_doc/temp/';
export const SAVED_DIR = '_doc/saved/';

export interface WebFilesOptions {
  fetch?: typeof fetch;
  tempStore?: UseStore;
  savedStore?: UseStore;
  /** A name no other file has. */
  newName?: () => string;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

/** ".png" from "https://host/a/b.png?x=1", or the empty text when the last segment has none. */
export function extensionOf(address: string): string {
  let path = address;
  try {
    path = new URL(address, 'http://local.invalid/').pathname;
  } catch {
    // Not an address: read it as a plain path.
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,10}$/.exec(name)?.[0] ?? '';
}

function uniqueName(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}

export function createWebFiles(options: WebFilesOptions = {}): FileSystem {
  const fetchImpl = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const tempStore = options.tempStore ?? createStore('orvan-temp-files', 'files');
  const savedStore = options.savedStore ?? createStore('orvan-saved-files', 'files');
  const newName = options.newName ?? uniqueName;
  const createObjectURL = options.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revokeObjectURL = options.revokeObjectURL ?? ((url: string) => URL.revokeObjectURL(url));
  // One object URL per file, so drawing a file again does not leak another one.
  const drawn = new Map<string, string>();
  // What the last run left in the temporary folder is gone, as after a restart of the phone's app.
  const ready = clear(tempStore).catch(() => undefined);

  const storeOf = (path: string): UseStore | null =>
    path.startsWith(TEMP_DIR) ? tempStore : path.startsWith(SAVED_DIR) ? savedStore : null;

  return {
    toAbsolutePath: (path) => path,

    async download(url) {
      await ready;
      const response = await fetchImpl(url);
      if (response.status !== 200) throw new Error(`downloadFile:fail status ${response.status}`);
      const blob = await response.blob();
      const tempFilePath = TEMP_DIR + newName() + extensionOf(url);
      await set(tempFilePath, blob, tempStore);
      return { tempFilePath };
    },

    async saveFile(tempFilePath) {
      await ready;
      const blob = tempFilePath.startsWith(TEMP_DIR) ? await get<Blob>(tempFilePath, tempStore) : undefined;
      if (!blob) throw new Error(`saveFile:fail no temporary file ${tempFilePath}`);
      const savedFilePath = SAVED_DIR + newName() + extensionOf(tempFilePath);
      await set(savedFilePath, blob, savedStore);
      // A move, as on the phone: the temporary path is gone, its drawn address goes with the file.
      await del(tempFilePath, tempStore);
      const url = drawn.get(tempFilePath);
      if (url) {
        drawn.delete(tempFilePath);
        drawn.set(savedFilePath, url);
      }
      return { savedFilePath };
    },

    async removeSavedFile(path) {
      if (!path.startsWith(SAVED_DIR)) throw new Error(`removeSavedFile:fail not a saved file ${path}`);
      await del(path, savedStore);
      const url = drawn.get(path);
      if (url) {
        drawn.delete(path);
        revokeObjectURL(url);
      }
    },

    async drawableUrl(localPath) {
      const store = storeOf(localPath);
      // Addresses of the network, of the package and of pickers' blobs draw as they are.
      if (!store) return localPath;
      const known = drawn.get(localPath);
      if (known) return known;
      await ready;
      const blob = await get<Blob>(localPath, store);
      if (!blob) throw new Error(`drawableUrl:fail no file ${localPath}`);
      const url = createObjectURL(blob);
      drawn.set(localPath, url);
      return url;
    },
  };
}
