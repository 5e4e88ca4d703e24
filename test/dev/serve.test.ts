// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../dev/serve';

let root: string;
let server: FixtureServer;

beforeAll(async () => {
  // mkdtemp adds a random ending to the prefix, so parallel runs get separate folders.
  root = await mkdtemp(join(tmpdir(), 'fixture-serve-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(root, 'assets', 'main.js'), 'export {};');
  server = await startFixtureServer({ root, clientToken: 'abc' });
});

afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('startFixtureServer', () => {
  // A path that is no file gets the index page, so that the app's own routes load, but a missing
  // file under assets gets 404. In the last row the slashes are encoded too, so fetch does not
  // resolve the dots and the server receives the path as written.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/pages/public/mine/Login', 200, 'text/html; charset=utf-8'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd', 404, 'text/plain; charset=utf-8'],
  ])('answers GET %s with %i %s', async (path, status, type) => {
    const res = await fetch(server.url + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });

  it('listens on loopback and answers the API on the same origin', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${server.url}/Api/User/GetAlipaySign`, { method: 'POST', headers: { Token: 'abc' }, body: '{}' });
    expect(await res.json()).toMatchObject({ Status: 1, data: expect.any(String) });
    // The page and asset requests above went to this same server, yet only the API call is in its
    // record.
    expect(server.api.calls.map((c) => c.path)).toEqual(['/Api/User/GetAlipaySign']);
  });
});
