// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebFiles, extensionOf } from '@/platform/web/files';

// The remote side: each address answers a status and a body.
const remote: Record<string, { status: number; body: string }> = {
  'https://obs.example.invalid/app/marker.png?v=2': { status: 200, body: 'png bytes' },
  'https://obs.example.invalid/app/clip.mp4': { status: 200, body: 'mp4 bytes' },
  'https://obs.example.invalid/app/gone.png': { status: 404, body: 'not found' },
  'https://obs.example.invalid/app/moved.png': { status: 206, body: 'partial' },
};
const fakeFetch = (async (url: string) => {
  const answer = remote[url] ?? { status: 500, body: '' };
  return new Response(answer.body, { status: answer.status });
}) as unknown as typeof fetch;

let urls: string[];
let revoked: string[];

/** One run of the application: a new stand-in over the same browser storage. */
function run() {
  let count = 0;
  return createWebFiles({
    fetch: fakeFetch,
    newName: () => `f${++count}`,
    createObjectURL: (blob) => {
      const url = `blob:test/${urls.length}`;
      urls.push(url);
      objects.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => revoked.push(url),
  });
}
const objects = new Map<string, Blob>();
const read = async (url: string) => objects.get(url)!.text();

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  urls = [];
  revoked = [];
  objects.clear();
});

describe('web files', () => {
  it.each([
    ['https://host/a/b.png?x=1#y', '.png'],
    ['https://host/a/clip.MP4', '.MP4'],
    ['https://host/a/noext', ''],
    ['https://host/a.dir/', ''],
    ['_doc/temp/f1.jpg', '.jpg'],
  ])('reads the extension of %s as %j', (address, extension) => {
    expect(extensionOf(address)).toBe(extension);
  });

  it('downloads to a temporary path that keeps the extension and draws its content', async () => {
    const files = run();
    const { tempFilePath } = await files.download('https://obs.example.invalid/app/marker.png?v=2');
    expect(tempFilePath).toBe('_doc/temp/f1.png');
    const url = await files.drawableUrl(tempFilePath);
    expect(await read(url)).toBe('png bytes');
    // Drawn again, the same address: no second object URL.
    expect(await files.drawableUrl(tempFilePath)).toBe(url);
    expect(urls).toHaveLength(1);
  });

  it.each([
    ['https://obs.example.invalid/app/gone.png', 404],
    ['https://obs.example.invalid/app/moved.png', 206],
  ])('fails a download of %s answered %i', async (address, status) => {
    await expect(run().download(address)).rejects.toThrow(`status ${status}`);
  });

  it('keeps a saved file across a restart, and drops the temporary ones', async () => {
    const first = run();
    const { tempFilePath } = await first.download('https://obs.example.invalid/app/clip.mp4');
    const { savedFilePath } = await first.saveFile(tempFilePath);
    expect(savedFilePath).toMatch(/^_doc\/saved\/.+\.mp4$/);
    // A save moves the file; what was handed out under its temporary path still draws it in this run.
    expect(await read(await first.drawableUrl(tempFilePath))).toBe('mp4 bytes');
    const other = await first.download('https://obs.example.invalid/app/marker.png?v=2');

    const second = run();
    expect(await read(await second.drawableUrl(savedFilePath))).toBe('mp4 bytes');
    await expect(second.drawableUrl(tempFilePath)).rejects.toThrow('no file');
    await expect(second.drawableUrl(other.tempFilePath)).rejects.toThrow('no file');
    await expect(second.saveFile(other.tempFilePath)).rejects.toThrow('no temporary file');
  });

  it('removes a saved file and lets its drawn address go', async () => {
    const files = run();
    const { savedFilePath } = await files.saveFile((await files.download('https://obs.example.invalid/app/clip.mp4')).tempFilePath);
    const url = await files.drawableUrl(savedFilePath);
    await files.removeSavedFile(savedFilePath);
    expect(revoked).toEqual([url]);
    await expect(run().drawableUrl(savedFilePath)).rejects.toThrow('no file');
    await expect(files.removeSavedFile('_doc/temp/f1.mp4')).rejects.toThrow('not a saved file');
  });

  it.each(['https://obs.example.invalid/app/a.png', '/static/icon/empty.png', 'blob:http://localhost/123'])(
    'draws %s as it is',
    async (address) => {
      expect(await run().drawableUrl(address)).toBe(address);
    },
  );
});

describe('the browser cache', () => {
  it('counts and clears the temporary files only, keeping saved ones', async () => {
    const files = run();
    const kept = await files.download('https://obs.example.invalid/app/clip.mp4');
    const { savedFilePath } = await files.saveFile(kept.tempFilePath);
    const temp = await files.download('https://obs.example.invalid/app/marker.png?v=2');
    await files.drawableUrl(temp.tempFilePath);
    expect(await files.cacheSize()).toBe('png bytes'.length);
    await files.clearCache();
    expect(await files.cacheSize()).toBe(0);
    await expect(files.drawableUrl(temp.tempFilePath)).rejects.toThrow('no file');
    expect(await read(await files.drawableUrl(savedFilePath))).toBe('mp4 bytes');
  });
});
