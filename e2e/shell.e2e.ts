// The four-tab shell, the stored login and the road back to the sign-in page, as a person meets them.
import { STUDENT_ID } from '../dev/fixtures/users.ts';
import { expect, expectRoute, signedIn, storedLogin, test } from './fixtures';

test('with a stored login the app opens on the home tab and switches between the four tabs', async ({ page, context, fixture }) => {
  // The login comes from the fixture database's own student record, so the test keeps no second
  // copy of the id and token.
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  const tabs = page.locator('[data-test="tab-bar"] [data-tab]');
  // With an array the check covers the number of tabs and their order as well as the texts, and it
  // retries until the bar has been drawn.
  await expect(tabs).toHaveText(['首页', '上课', '附近', '我的']);
  await expect(tabs.first()).toHaveCSS('color', 'rgb(41, 217, 214)');

  // Home is already open, so it comes last; tapped first, it would pass without any change of
  // route.
  for (const [tab, route] of [
    ['course', 'pages/index/Tab2'],
    ['mine', 'pages/index/Tab4'],
    ['home', 'pages/index/Home'],
  ]) {
    await page.locator(`[data-tab="${tab}"]`).tap();
    await expectRoute(page, route);
  }
});

test('without a login the app lands on the sign-in page, opens another page and comes back with the back button', async ({ page }) => {
  await page.goto('/');
  await expectRoute(page, 'pages/public/mine/Login');
  await page.getByText('立即注册', { exact: true }).tap();
  await expectRoute(page, 'pages/public/register/Index');
  await expect(page.locator('.page-frame.is-top [data-test="page-title"]')).toHaveText('注册');

  await page.goBack();
  await expectRoute(page, 'pages/public/mine/Login');
});

test('an expired login answered by the server sends the user to sign in after the dialog', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  // Has to be in place before the page opens, since the home page's first loads should meet it.
  fixture.script('/Api/ClassHour/GetStudentIdClassHour', { Status: -2, Msg: '请重新登录', data: null });
  await page.goto('/');
  const dialog = page.locator('.van-dialog').filter({ hasText: '请重新登录' });
  await dialog.getByText('确定').tap();
  await expectRoute(page, 'pages/public/mine/Login');
  // The storage is read a single time, so this waits for the sign-in route first.
  expect((await storedLogin(page)).userToken).toBeNull();
});
