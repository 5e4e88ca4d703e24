// The cropper's picture drawing in Chromium: a 4000 × 3000 picture drawn 300 times, zoom and angle
// changing, on a 390 × 794 canvas at device scale 2, each drawing completed (read back) before the next.
// Floor: median at most 8 ms, 95th percentile at most 20 ms.
//
//   node bench/cropper-draw.mjs        (chromium from PATH, or CHROMIUM_PATH)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, runnerImport } from 'vite';
import { launchChromium } from '../scripts/chromium.mjs';

const DRAWINGS = 300;
const MEDIAN_MS = 8;
const P95_MS = 20;

const root = fileURLToPath(new URL('..', import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'cropper-draw-'));
let server = null;
let browser = null;
let code = 1;
try {
  await build({
    root: join(root, 'bench/cropper-draw'),
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const { module: serve } = await runnerImport(join(root, 'dev/serve.ts'), { configFile: false, logLevel: 'silent' });
  server = await serve.startFixtureServer({ root: out });
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(server.url + '/index.html');
  await page.waitForFunction(() => 'runBench' in window);
  const times = await page.evaluate((count) => window.runBench(count), DRAWINGS);

  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const median = at(0.5);
  const p95 = at(0.95);
  const ok = median <= MEDIAN_MS && p95 <= P95_MS;
  console.log(`${times.length} drawings: median ${median.toFixed(2)} ms (floor ${MEDIAN_MS}), 95th percentile ${p95.toFixed(2)} ms (floor ${P95_MS}), slowest ${sorted.at(-1).toFixed(2)} ms`);
  console.log(ok ? 'PASS' : 'FAIL');
  code = ok ? 0 : 1;
} catch (error) {
  console.error(error);
} finally {
  await browser?.close().catch(() => {});
  await server?.close().catch(() => {});
  await rm(out, { recursive: true, force: true });
}
process.exit(code);
