// Files in the browser: downloaded and saved files are blobs in IndexedDB under phone-like paths,
// drawn through object URLs. Temporary files go with the run, as on the phone; saved ones stay.
import { clear, createStore, del, get, getMany, set, values } from 'idb-keyval';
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
  // Temporary paths already moved by a save, to their saved paths: a picture handed out under its
  // temporary path before the save still draws in this run.
  const moved = new Map<string, string>();
  // What the last run left in the temporary folder is gone, as after a restart of the phone's app.
  const ready = clear(tempStore).catch(() => undefined);

  const storeOf = (path: string): UseStore | null =>
    path.startsWith(TEMP_DIR) ? tempStore : path.startsWith(SAVED_DIR) ? savedStore : null;

  // Files asked to be drawn in the same turn are read in one transaction per store: a map of many
  // markers asks for all its pictures at once.
  const reads = new Map<UseStore, Map<string, Array<(blob: Blob | undefined) => void>>>();
  function readBlob(path: string, store: UseStore): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      let batch = reads.get(store);
      if (!batch) {
        const pending = new Map<string, Array<(blob: Blob | undefined) => void>>();
        batch = pending;
        reads.set(store, pending);
        queueMicrotask(() => {
          reads.delete(store);
          const paths = [...pending.keys()];
          const answer = (blobs: Array<Blob | undefined>) =>
            paths.forEach((key, index) => pending.get(key)!.forEach((done) => done(blobs[index])));
          getMany<Blob>(paths, store).then(answer, () => answer([]));
        });
      }
      batch.set(path, [...(batch.get(path) ?? []), resolve]);
    });
  }

  /** The drawable address of a path; null when there is no such file. */
  async function draw(localPath: string): Promise<string | null> {
    const store = storeOf(localPath);
    // Addresses of the network, of the package and of pickers' blobs draw as they are.
    if (!store) return localPath;
    const known = drawn.get(localPath);
    if (known) return known;
    await ready;
    const blob = await readBlob(localPath, store);
    if (!blob) return null;
    const url = drawn.get(localPath) ?? createObjectURL(blob);
    drawn.set(localPath, url);
    return url;
  }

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
      moved.set(tempFilePath, savedFilePath);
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

    async cacheSize() {
      await ready;
      const blobs = await values<Blob>(tempStore);
      return blobs.reduce((sum, blob) => sum + (blob?.size ?? 0), 0);
    },

    async clearCache() {
      await ready;
      await clear(tempStore);
      for (const [path, url] of [...drawn]) {
        if (!path.startsWith(TEMP_DIR)) continue;
        drawn.delete(path);
        revokeObjectURL(url);
      }
    },

    async drawableUrl(asked) {
      const first = moved.get(asked) ?? asked;
      const url = await draw(first);
      if (url !== null) return url;
      // Saved while it was being read: the file is under its saved path now.
      const saved = moved.get(asked);
      const again = saved && saved !== first ? await draw(saved) : null;
      if (again !== null) return again;
      throw new Error(`drawableUrl:fail no file ${asked}`);
    },
  };
}
