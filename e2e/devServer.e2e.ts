// `npm start` on a fresh clone: the development server pre-bundles every dependency a page loads
// later, so opening a page never reloads the app in the middle of use.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLogger, createServer } from 'vite';
import { STUDENT_ID, fixtureUsers } from '../dev/fixtures/users.ts';
import { expect, signedIn, test, topPage } from './fixtures';

test('a development server with no dependency cache opens the nearby tab, a live room and the chat page without a reload', async ({ browser }) => {
  test.setTimeout(120_000);
  const cacheDir = await mkdtemp(join(tmpdir(), 'dev-deps-'));
  const logged: string[] = [];
  const logger = createLogger('info', { allowClearScreen: false });
  for (const level of ['info', 'warn', 'error'] as const) logger[level] = (text) => void logged.push(text);
  const server = await createServer({
    cacheDir,
    customLogger: logger,
    // The browser tests' own traces are written under the project, and are no change of the app.
    server: { host: '127.0.0.1', port: 0, strictPort: false, watch: { ignored: ['**/e2e/out/**'] } },
  });
  try {
    await server.listen();
    const url = server.resolvedUrls!.local[0];
    const context = await browser.newContext();
    const { origin } = new URL(url);
    await context.route((target) => target.origin !== origin, (route) => route.abort('blockedbyclient'));
    await signedIn(context, fixtureUsers().find((user) => user.Id === STUDENT_ID)!);
    const page = await context.newPage();
    let loads = 0;
    page.on('load', () => (loads += 1));
    const open = (address: string) => page.evaluate((newIntent) => window.postMessage({ newIntent }, location.origin), address);

    await page.goto(url);
    await expect(topPage(page).getByText('全部课程', { exact: true })).toBeVisible({ timeout: 60_000 });
    await page.locator('.tab-bar').getByText('附近', { exact: true }).tap();
    await expect(page.locator('.page-frame.is-top[data-route="pages/index/Tab3"] .leaflet-container')).toBeVisible({ timeout: 30_000 });
    await open('orvan://pages/live/tx/one2One/Index?courseType=1&courseHourId=5101&courseHourTitle=x');
    await expect(page.locator('.page-frame.is-top[data-route="pages/live/tx/one2One/Index"]')).toBeVisible({ timeout: 30_000 });
    await open('orvan://pages/public/chat/Index?target=1002');
    await expect(page.locator('.page-frame.is-top[data-route="pages/public/chat/Index"] .chat__send')).toBeVisible({ timeout: 30_000 });
    // Time for a late discovery to have reloaded the page.
    await page.waitForTimeout(2000);
    expect(loads).toBe(1);
    expect(logged.filter((text) => /reload|new dependencies/i.test(text))).toEqual([]);
    await context.close();
  } finally {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
  }
});
