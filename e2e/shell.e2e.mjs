// The four-tab shell, the stored login and the road back to the sign-in page, as a person meets them.
import assert from 'node:assert/strict';
import { test } from './lib.mjs';

const STUDENT = { Id: 1001, Token: '7f3c9a1e5b2d48c6a0e9f41b7d3c52a8', IsType: 2, IsSwitch: 0, Name: '李同学' };

/** Starts the browser with the student's login already stored, as a returning user has it. */
async function signedIn(context) {
  // The callback runs inside the browser before the page's own scripts, so the student has to be
  // handed over as an argument.
  await context.addInitScript((user) => {
    // An init script runs again on every document load. The mark lets it seed once per tab, so a
    // reload cannot bring back a login the app has since removed.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('orvan:userId', JSON.stringify(user.Id));
    localStorage.setItem('orvan:userToken', JSON.stringify(user.Token));
    localStorage.setItem('orvan:userType', JSON.stringify(user.IsType));
    localStorage.setItem('orvan:userInfo', JSON.stringify(user));
  }, STUDENT);
}

/**
 * Drops the leading "#/" of the hash: "#/pages/index/Home" gives "pages/index/Home". A query, if
 * there is one, stays in the result.
 */
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2));

/**
 * Compares the full route, query included, inside the page until it matches or the step limit runs
 * out.
 */
async function waitForRoute(page, expected) {
  await page.waitForFunction((want) => decodeURIComponent(location.hash.slice(2)) === want, expected);
}

test('with a stored login the app opens on the home tab and switches between the four tabs', async ({ page, context }) => {
  await signedIn(context);
  await page.goto('/');
  await waitForRoute(page, 'pages/index/Home');
  const tabs = page.locator('[data-test="tab-bar"] [data-tab]');
  await tabs.first().waitFor();
  assert.deepEqual(await tabs.allInnerTexts(), ['首页', '上课', '附近', '我的']);
  // The computed colour comes back in rgb() form however the stylesheet writes it, so it can be
  // compared as text.
  const color = await tabs.first().evaluate((el) => getComputedStyle(el).color);
  assert.equal(color, 'rgb(41, 217, 214)');

  await page.locator('[data-tab="course"]').tap();
  await waitForRoute(page, 'pages/index/Tab2');
  await page.locator('[data-tab="mine"]').tap();
  await waitForRoute(page, 'pages/index/Tab4');
  await page.locator('[data-tab="home"]').tap();
  await waitForRoute(page, 'pages/index/Home');
});

test('without a login the app lands on the sign-in page, opens another page and comes back with the back button', async ({ page }) => {
  await page.goto('/');
  await waitForRoute(page, 'pages/public/mine/Login');
  await page.getByText('立即注册', { exact: true }).tap();
  await waitForRoute(page, 'pages/public/register/Index');
  // Restricted to the top frame, because the sign-in page may still be in the document beneath the
  // register page.
  const title = page.locator('.page-frame.is-top [data-test="page-title"]');
  assert.equal(await title.innerText(), '注册');

  await page.goBack();
  await waitForRoute(page, 'pages/public/mine/Login');
  assert.equal(route(page), 'pages/public/mine/Login');
});

test('an expired login answered by the server sends the user to sign in after the dialog', async ({ page, context, fixture }) => {
  await signedIn(context);
  // Set before the page opens, so that the first request for the class hours already gets the
  // expired answer.
  await fixture.script('/Api/ClassHour/GetStudentIdClassHour', { Status: -2, Msg: '请重新登录' });
  await page.goto('/');
  const dialog = page.locator('.van-dialog').filter({ hasText: '请重新登录' });
  await dialog.waitFor();
  await dialog.getByText('确定').tap();
  await waitForRoute(page, 'pages/public/mine/Login');
  // Read once without retrying, so it has to follow the route check: the token must be gone by the
  // time the sign-in page shows.
  const stored = await page.evaluate(() => localStorage.getItem('orvan:userToken'));
  assert.equal(stored, null);
});
