// Browser tests: builds the app with the development settings, serves it with the fixture API on a loopback
// port and runs every e2e/*.e2e.mjs test in a fresh phone-sized Chromium context.
//
//   node e2e/run.mjs [name filter ...] [--no-build]
//   E2E_ROOT=<built folder>   serve that folder instead of building
//   CHROMIUM_PATH=<binary>    the browser (default: chromium on the PATH; never downloaded)
import { mkdir, readdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, runnerImport } from 'vite';
import { launchChromium } from '../scripts/chromium.mjs';
import { Fixture, registered, setCurrentFile } from './lib.mjs';

/**
 * Bounds the test body alone; opening the browser context, the failure screenshot and the closing
 * of the context are outside it.
 */
const TEST_TIMEOUT = 30_000;
// Shorter than the test's own limit, so a stuck step names itself.
const STEP_TIMEOUT = 10_000;

const here = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = resolve(here, '..');
const outDir = join(here, 'out');

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const filters = args.filter((a) => !a.startsWith('--'));

async function builtRoot() {
  // A given folder wins over both the build and --no-build.
  if (process.env.E2E_ROOT) return resolve(process.env.E2E_ROOT);
  const dist = join(projectRoot, 'dist-e2e');
  // With --no-build, whatever an earlier run left in dist-e2e is served as it stands.
  if (!skipBuild) {
    await build({
      root: projectRoot,
      mode: 'development',
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true },
    });
  }
  return dist;
}

async function loadTests() {
  const files = (await readdir(here)).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const failures = [];
  for (const file of files) {
    // A file's top-level test() calls run during its import, so the name has to be set first. It
    // is shared state, which is why the files load one after another and not in parallel.
    // "shell.e2e.mjs" is recorded as "shell".
    setCurrentFile(file.replace(/\.e2e\.mjs$/, ''));
    try {
      await import(pathToFileURL(join(here, file)).href);
    } catch (error) {
      // One file that cannot load doesn't stop the others; main counts it as a failure, even when
      // the filters name something else.
      failures.push({ file, error });
    }
  }
  setCurrentFile('');
  const tests = registered.filter(
    (t) => filters.length === 0 || filters.some((f) => t.file.includes(f) || t.name.includes(f)),
  );
  return { tests, failures };
}

/**
 * Turns a title into a file name: "Four tabs, again!" gives "Four-tabs-again". Letters and digits
 * of any script are kept, so Chinese titles stay readable.
 */
const slug = (text) => text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80);

function withTimeout(promise, ms) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s`)), ms);
  });
  // The race only stops the waiting; the losing promise runs on. For a stuck test it is the
  // closing of the context in runTest that ends its page work.
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * A failing test comes back as a result with ok false. A failure before the try, such as in the
 * reset, rejects instead and ends the whole run in main.
 */
async function runTest(browser, baseURL, t) {
  const fixture = new Fixture(baseURL);
  await fixture.reset();
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  context.setDefaultTimeout(STEP_TIMEOUT);
  // The app talks to its own origin only; anything else would leave the machine.
  await context.route((url) => url.origin !== baseURL, (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  const started = Date.now();
  try {
    await withTimeout(Promise.resolve().then(() => t.fn({ page, context, baseURL, fixture })), TEST_TIMEOUT);
    return { ok: true, ms: Date.now() - started };
  } catch (error) {
    const shot = join(outDir, `${slug(t.file)}--${slug(t.name)}.png`);
    let screenshot = null;
    try {
      await mkdir(outDir, { recursive: true });
      // Must happen before the finally block closes the context. Its own limit keeps a hung page
      // from holding up the run.
      await page.screenshot({ path: shot, timeout: 5_000 });
      screenshot = shot;
    } catch {
      // A page that is gone has nothing to show.
    }
    return { ok: false, ms: Date.now() - started, error, pageErrors, screenshot };
  } finally {
    await context.close().catch(() => {});
  }
}

function firstLine(error) {
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n')[0];
}

async function main() {
  let passed = 0;
  let failed = 0;
  let server = null;
  let browser = null;
  try {
    await rm(outDir, { recursive: true, force: true });
    const { tests, failures } = await loadTests();
    for (const { file, error } of failures) {
      failed += 1;
      console.log(`FAIL ${file} › (loading the file) — ${firstLine(error)}`);
      console.error(error);
    }
    // Checked before the build, so a mistyped filter fails quickly.
    if (tests.length === 0) throw new Error('no browser test to run');

    const root = await builtRoot();
    // Vite loads the TypeScript server module here; configFile: false keeps the project's own Vite
    // settings out of it.
    const { module: serve } = await runnerImport(join(projectRoot, 'dev/serve.ts'), {
      configFile: false,
      logLevel: 'silent',
    });
    server = await serve.startFixtureServer({ root });
    browser = await launchChromium();

    for (const t of tests) {
      const result = await runTest(browser, server.url, t);
      const title = `${t.file} › ${t.name}`;
      if (result.ok) {
        passed += 1;
        console.log(`PASS ${title} (${result.ms} ms)`);
        continue;
      }
      failed += 1;
      // Cuts the project root and its slash, leaving a path such as e2e/out/name.png.
      const shot = result.screenshot ? ` [${result.screenshot.slice(projectRoot.length + 1)}]` : '';
      console.log(`FAIL ${title} (${result.ms} ms) — ${firstLine(result.error)}${shot}`);
      console.error(result.error);
      for (const message of result.pageErrors) console.error(`  page error: ${message}`);
    }
  } catch (error) {
    console.error(`e2e: ${firstLine(error)}`);
    if (!(error instanceof Error && error.message === 'no browser test to run')) console.error(error);
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
  }
  console.log(`${passed} passed, ${failed} failed`);
  // A run in which nothing passed is a failure too: an error during the build gives "0 passed, 0
  // failed" and exit code 1.
  return failed > 0 || passed === 0 ? 1 : 0;
}

// Exit explicitly: the build leaves handles that would keep Node alive.
main().then((code) => process.exit(code));
