// The message store benchmark: builds bench/messageStore.html, serves it with the fixture server and
// runs it in Chromium with a persistent temporary profile (the origin's private file system of
// Playwright's default contexts is far slower than a real profile's). A number to reach, run by
// hand:  node bench/messageStore.mjs
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { findChromium } from '../scripts/chromium.mjs';

const TARGETS = { storeMedianMs: 3, historyMedianMs: 2 };

const projectRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const work = await mkdtemp(join(tmpdir(), 'orvan-bench-'));
const outDir = join(work, 'site');
const profile = join(work, 'profile');

let server;
let context;
try {
  // Its own build of the store's page: the app's build plugins expect the app's own entry.
  await build({
    root: projectRoot,
    configFile: false,
    mode: 'development',
    logLevel: 'warn',
    plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] })],
    resolve: { alias: { '@': join(projectRoot, 'src') } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(projectRoot, 'bench/messageStore.html') } },
  });
  const { module: serve } = await runnerImport(join(projectRoot, 'dev/serve.ts'), { configFile: false, logLevel: 'silent' });
  server = await serve.startFixtureServer({ root: outDir });
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${server.url}/bench/messageStore.html`);
  await page.waitForFunction(() => window.benchResult, undefined, { timeout: 600_000 });
  const result = await page.evaluate(() => window.benchResult);
  console.log(JSON.stringify(result, null, 2));
  if (result.error) process.exitCode = 1;
  for (const [name, limit] of Object.entries(TARGETS)) {
    const reached = result[name] <= limit;
    console.log(`${name}: ${result[name]?.toFixed?.(2)} ms (target ≤ ${limit} ms) ${reached ? 'reached' : 'MISSED'}`);
    if (!reached) process.exitCode = 1;
  }
} finally {
  await context?.close();
  await server?.close();
  await rm(work, { recursive: true, force: true });
}
