// What every browser test gets. Each worker serves the build with a fixture API of its own, and every test
// starts from the fixture records, so tests run side by side without touching each other's accounts.
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { startFixtureServer, type FixtureServer } from '../dev/serve.ts';
import type { FixtureApi } from '../dev/fixtureApi.ts';
import type { FixtureUser } from '../dev/fixtures/users.ts';

/** One person's phone: a browser profile of their own and the app open in it. */
export interface Person {
  context: BrowserContext;
  page: Page;
}

interface TestFixtures {
  /** This test's fixture API: its records (`db`), scripted answers (`script`) and the calls it received (`calls`). */
  fixture: FixtureApi;
  /** A second person on a phone of their own, talking to the same fixture API (chat, live rooms, planners). */
  secondPerson: Person;
  /** Opens one more person's phone (a browser profile of their own) on each call; all close with the test. */
  people: () => Promise<Person>;
}

interface WorkerFixtures {
  fixtureServer: FixtureServer;
}

/** The app talks to its own origin only; anything else would leave the machine. */
async function keepLocal(context: BrowserContext, baseURL: string): Promise<void> {
  const { origin } = new URL(baseURL);
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fixtureServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const root = process.env.E2E_ROOT;
      if (!root) throw new Error('E2E_ROOT is not set: run the browser tests through playwright.config.ts');
      const server = await startFixtureServer({ root });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ fixtureServer }, use) => {
    await use(fixtureServer.url);
  },
  fixture: [
    async ({ fixtureServer }, use) => {
      fixtureServer.api.reset();
      await use(fixtureServer.api);
    },
    { auto: true },
  ],
  context: async ({ context, baseURL }, use) => {
    await keepLocal(context, baseURL!);
    await use(context);
  },
  secondPerson: async ({ browser, baseURL }, use) => {
    // The browser's new contexts take the configured phone, locale and time zone.
    const context = await browser.newContext();
    await keepLocal(context, baseURL!);
    const page = await context.newPage();
    await use({ context, page });
    await context.close();
  },
  people: async ({ browser, baseURL }, use) => {
    const opened: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext();
      opened.push(context);
      await keepLocal(context, baseURL!);
      return { context, page: await context.newPage() };
    });
    await Promise.all(opened.map((context) => context.close()));
  },
});

export { expect };

/** The top page of the navigation stack, the only one a person can touch. */
export const topPage = (page: Page): Locator => page.locator('.page-frame.is-top');

/** Waits until the top page is `route` ("pages/index/Home", a query included when it has one). */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash.slice(2)), { message: 'the top page' }).toBe(route);
}

/** The fields of a login the app keeps, read from the person's store. */
export function storedLogin(page: Page): Promise<{ userId: unknown; userToken: unknown }> {
  return page.evaluate(() => ({
    userId: JSON.parse(localStorage.getItem('orvan:userId') ?? 'null'),
    userToken: JSON.parse(localStorage.getItem('orvan:userToken') ?? 'null'),
  }));
}

/** Opens the app with `user`'s login already stored, as a returning user has it. */
export async function signedIn(context: BrowserContext, user: FixtureUser): Promise<void> {
  // The password stays on the server, as in every answer.
  const { PassWord: _, ...record } = user;
  await context.addInitScript((login) => {
    // Only the first load: what the app stores later stands.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('orvan:userId', JSON.stringify(login.Id));
    localStorage.setItem('orvan:userToken', JSON.stringify(login.Token));
    localStorage.setItem('orvan:userType', JSON.stringify(login.IsType));
    localStorage.setItem('orvan:userInfo', JSON.stringify(login));
  }, record);
}

/** Opens the app and signs in through the sign-in page (so the phone's push client id reaches the server). */
export async function signInThroughPage(page: Page, phone: string, password = 'abc123'): Promise<void> {
  await page.goto('/');
  await topPage(page).getByPlaceholder('请输入手机号').fill(phone);
  await topPage(page).getByPlaceholder('请输入密码').fill(password);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap();
}

/** Switches to the mine tab ("我的"). */
export async function openMineTab(page: Page): Promise<void> {
  await page.locator('[data-tab="mine"]').tap();
  await expectRoute(page, 'pages/index/Tab4');
}

/** Signs out as a person does: "我的", the settings icon, "退出登录"; the app lands on the sign-in page. */
export async function signOutThroughSettings(page: Page): Promise<void> {
  await openMineTab(page);
  await topPage(page).getByLabel('设置').tap();
  await expectRoute(page, 'pages/public/mine/Setting');
  await topPage(page).getByRole('button', { name: '退出登录', exact: true }).tap();
  await expectRoute(page, 'pages/public/mine/Login');
}
