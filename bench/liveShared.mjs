// What the live-room benchmarks share: the app built with the development settings and served with
// the fixture API, Chromium on a fake camera and microphone, and people whose login is stored.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection'];
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Builds and serves the app, launches Chromium, runs `work({ browser, server, accounts, user, load })`
 * and cleans up whatever happens. `accounts` is dev/fixtures/users.ts, `user(id)` a fixture account
 * record, `load(path)` another fixture module by its path in the project.
 */
export async function withLiveBench(work) {
  const out = await mkdtemp(join(tmpdir(), 'live-bench-'));
  let browser;
  let server;
  try {
    await build({ root, mode: 'development', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
    const load = async (path) => (await runnerImport(join(root, path), { configFile: false, logLevel: 'silent' })).module;
    const serve = await load('dev/serve.ts');
    const accounts = await load('dev/fixtures/users.ts');
    server = await serve.startFixtureServer({ root: out });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...MEDIA_ARGS] });
    const user = (id) => server.api.db.users.find((candidate) => candidate.Id === id);
    return await work({ browser, server, accounts, user, load });
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    await rm(out, { recursive: true, force: true });
  }
}

/**
 * One person's phone with `user`'s login stored. Each page marks `window.__startedAt` when "开始"
 * is tapped and `window.__playingAt` when its play window first plays a picture; `marks` adds
 * marks of its own (a function run in the page before the app).
 */
export async function person(browser, base, user, marks = () => {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const { PassWord: _password, ...record } = user;
  await context.addInitScript((login) => {
    localStorage.setItem('orvan:userId', JSON.stringify(login.Id));
    localStorage.setItem('orvan:userToken', JSON.stringify(login.Token));
    localStorage.setItem('orvan:userType', JSON.stringify(login.IsType));
    localStorage.setItem('orvan:userInfo', JSON.stringify(login));
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('[data-test="start"]')) window.__startedAt = Date.now();
      },
      true,
    );
    const watch = () => {
      const video = document.querySelector('.page-frame.is-top [data-test="play-window"] video');
      if (video && video.videoWidth > 0 && !window.__playingAt) window.__playingAt = Date.now();
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, record);
  await context.addInitScript(marks);
  const page = await context.newPage();
  await page.goto(base + '/');
  return { context, page };
}

/** Takes the reconnect offer that names the class hour's title. */
export async function takeOffer(page, title) {
  await page.locator('.van-dialog').filter({ hasText: `系统检测到您【${title}】上课中, 是否立即重连?` }).getByText('确定').click();
}

/** Settles once the page's play window has played, with the moment it first did. */
export const playedAt = (page) =>
  page.waitForFunction(() => window.__playingAt, null, { timeout: 15_000, polling: 'raf' }).then((handle) => handle.jsonValue());
