// Doubles of local files, the object store and the device database.
import { SAVED_DIR, TEMP_DIR, extensionOf } from '@/platform/web/files';
import { createMemorySqlite } from '../sqlite';
import type { FilesPlatform, ObsAnswer, ObsUploadSettings } from '@/platform';

export interface FilesOptions {
  /** Files saved by an earlier run: path to the address they were downloaded from. */
  savedFiles?: Record<string, string>;
}

export function filesRecord() {
  return {
    obsInit: [] as string[][],
    uploads: [] as Array<{ settings: ObsUploadSettings; answer: (result: ObsAnswer) => void }>,
    downloads: [] as string[],
    cacheClears: 0,
  };
}

export type FilesRecord = ReturnType<typeof filesRecord>;

export function filesState() {
  return {
    /** The status a download of an address answers; 200 unless set. */
    downloadStatus: {} as Record<string, number>,
    /** Saving a temporary file fails while set. */
    saveFails: false,
    /** What the application's cache holds, in bytes. */
    cacheBytes: 0,
  };
}

export type FilesState = ReturnType<typeof filesState>;

export function fakeFiles(record: FilesRecord, state: FilesState, options: FilesOptions) {
  const sqlite = createMemorySqlite();
  // Downloads that wait until released, by address.
  const heldDownloads = new Map<string, Promise<void>>();
  // Local files by path, each holding the address it came from.
  const files = {
    temp: new Map<string, string>(),
    saved: new Map<string, string>(Object.entries(options.savedFiles ?? {})),
  };
  let fileCount = 0;
  const services: FilesPlatform = {
    obs: {
      initOBS(...args) {
        record.obsInit.push(args);
      },
      upLoadFile(settings, answer) {
        record.uploads.push({ settings, answer });
      },
    },
    files: {
      toAbsolutePath: (path) => path.replace(/^_doc\//, '/data/app/doc/'),
      async download(url) {
        record.downloads.push(url);
        await heldDownloads.get(url);
        const status = state.downloadStatus[url] ?? 200;
        if (status !== 200) throw new Error(`downloadFile:fail status ${status}`);
        const tempFilePath = `${TEMP_DIR}${++fileCount}${extensionOf(url)}`;
        files.temp.set(tempFilePath, url);
        return { tempFilePath };
      },
      async saveFile(tempFilePath) {
        const source = files.temp.get(tempFilePath);
        if (state.saveFails) throw new Error(`saveFile:fail no space left for ${tempFilePath}`);
        if (source === undefined) throw new Error(`saveFile:fail no temporary file ${tempFilePath}`);
        const savedFilePath = `${SAVED_DIR}${++fileCount}${extensionOf(tempFilePath)}`;
        files.temp.delete(tempFilePath);
        files.saved.set(savedFilePath, source);
        return { savedFilePath };
      },
      async removeSavedFile(path) {
        if (!path.startsWith(SAVED_DIR)) throw new Error(`removeSavedFile:fail not a saved file ${path}`);
        files.saved.delete(path);
      },
      async drawableUrl(path) {
        const kept = path.startsWith(TEMP_DIR) ? files.temp : path.startsWith(SAVED_DIR) ? files.saved : null;
        if (!kept) return path;
        if (!kept.has(path)) throw new Error(`drawableUrl:fail no file ${path}`);
        return `blob:fake/${path}`;
      },
      async cacheSize() {
        return state.cacheBytes;
      },
      async clearCache() {
        record.cacheClears += 1;
        state.cacheBytes = 0;
        files.temp.clear();
      },
    },
    sqlite: sqlite.service,
  };

  return {
    services,
    /** The device database; `sqlite.state.failWith` breaks its statements. */
    sqlite,
    files,
    /** The next downloads of the address wait until `release` is called. */
    holdDownload(url: string): () => void {
      let release = () => {};
      heldDownloads.set(url, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        heldDownloads.delete(url);
        release();
      };
    },
  };
}
