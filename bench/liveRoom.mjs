// The one-to-one room benchmark, run by hand (never part of `npm test`):
//   node bench/liveRoom.mjs [rounds]
// Builds the app with the development settings, serves it with the fixture API, and holds the
// fixture's live class between two Chromium profiles on a fake camera and microphone. Per round
// the teacher is in class first; the time runs from the student's tap on "开始" until both
// windows play the other side's picture. Prints the median against its target.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const ROUNDS = Number(process.argv[2] ?? 10);
const TARGET_MS = 600;
const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection'];
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OFFER = '系统检测到您【函数与图像】上课中, 是否立即重连?';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function person(browser, base, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const { PassWord: _password, ...record } = user;
  await context.addInitScript((login) => {
    localStorage.setItem('orvan:userId', JSON.stringify(login.Id));
    localStorage.setItem('orvan:userToken', JSON.stringify(login.Token));
    localStorage.setItem('orvan:userType', JSON.stringify(login.IsType));
    localStorage.setItem('orvan:userInfo', JSON.stringify(login));
    // When "开始" is tapped, and when the other side's picture first plays.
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
  const page = await context.newPage();
  await page.goto(base + '/');
  return { context, page };
}

async function enterClass(page) {
  await page.locator('.van-dialog').filter({ hasText: OFFER }).getByText('确定').click();
  await page.locator('.page-frame.is-top [data-test="start"]').click();
  await page.locator('.page-frame.is-top [data-test="hang-up"]').waitFor();
}

async function round(browser, server, users) {
  server.api.reset();
  const teacher = await person(browser, server.url, users.teacher);
  const student = await person(browser, server.url, users.student);
  try {
    await enterClass(teacher.page);
    await enterClass(student.page);
    const played = (page) => page.waitForFunction(() => window.__playingAt, null, { timeout: 15_000, polling: 'raf' });
    await Promise.all([played(teacher.page), played(student.page)]);
    const startedAt = await student.page.evaluate(() => window.__startedAt);
    const both = Math.max(...(await Promise.all([teacher.page, student.page].map((page) => page.evaluate(() => window.__playingAt)))));
    return both - startedAt;
  } finally {
    await teacher.context.close();
    await student.context.close();
  }
}

const out = await mkdtemp(join(tmpdir(), 'live-bench-'));
let browser;
let server;
try {
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const { module: serve } = await runnerImport(join(root, 'dev/serve.ts'), { configFile: false, logLevel: 'silent' });
  const { module: accounts } = await runnerImport(join(root, 'dev/fixtures/users.ts'), { configFile: false, logLevel: 'silent' });
  server = await serve.startFixtureServer({ root: out });
  const find = (id) => server.api.db.users.find((user) => user.Id === id);
  const users = { teacher: find(accounts.LIVE_TEACHER_ID), student: find(accounts.LIVE_STUDENT_ID) };
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...MEDIA_ARGS] });
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const ms = await round(browser, server, users);
    times.push(ms);
    console.log(`round ${i + 1}: ${ms} ms`);
  }
  const result = median(times);
  console.log(`median from the student's "开始" to both pictures playing: ${result} ms (target ≤ ${TARGET_MS} ms)`);
  if (result > TARGET_MS) process.exitCode = 1;
} finally {
  await browser?.close().catch(() => {});
  await server?.close().catch(() => {});
  await rm(out, { recursive: true, force: true });
}
