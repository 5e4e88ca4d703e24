// The account roads a person takes: signing in with a password, and registering with an SMS code.
import assert from 'node:assert/strict';
import { test } from './lib.mjs';

/** The top page of the navigation stack, the only one a person can touch. */
const top = (page) => page.locator('.page-frame.is-top');

/**
 * Waits for the whole decoded hash, query included, to equal "#/" plus the route. The route is
 * passed as an argument because the predicate runs in the browser and can't see this scope.
 */
async function waitForRoute(page, route) {
  await page.waitForFunction((expected) => decodeURIComponent(location.hash) === `#/${expected}`, route);
}

test('a student signs in with the password and lands on the home tab', async ({ page, fixture }) => {
  await page.goto('/');
  await top(page).getByPlaceholder('请输入手机号').fill('13800000001');
  await top(page).getByPlaceholder('请输入密码').fill('abc123');
  await top(page).getByRole('button', { name: '登录', exact: true }).tap();

  await waitForRoute(page, 'pages/index/Home');
  const calls = (await fixture.calls()).filter((call) => call.path === '/Api/User/Login');
  // Comparing the whole list also checks the count: a login sent twice would give two phones and
  // fail.
  assert.deepEqual(
    calls.map((call) => call.body.Phone),
    ['13800000001'],
  );
});

test('a new student registers with a code and lands on the profile form', async ({ page, fixture }) => {
  await page.goto('/');
  await top(page).getByText('立即注册', { exact: true }).tap();
  await top(page).getByText('我是学生', { exact: true }).tap();
  // The sign-in page has a phone field with the same placeholder, so filling before this route is
  // reached could type into the wrong page.
  await waitForRoute(page, 'pages/public/register/Student');

  const form = top(page);
  await form.getByPlaceholder('请输入手机号').fill('13900000009');
  await form.getByRole('button', { name: '发送验证码' }).tap();
  // The countdown may tick before it is looked at, so either of its first two labels will do.
  await form.getByRole('button', { name: '剩余60s' }).or(form.getByRole('button', { name: '剩余59s' })).waitFor();
  await form.getByPlaceholder('请输入密码').fill('abc123');
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByRole('button', { name: '注册', exact: true }).tap();

  await waitForRoute(page, 'pages/student/mine/UserInfo?back=false');
  // With no such call this is undefined, and the optional chaining below lets the assertion report
  // it instead of a TypeError.
  const [registered] = (await fixture.calls()).filter((call) => call.path === '/Api/User/AppRegister');
  assert.equal(registered?.body.Type, 2);
  assert.equal(registered?.body.Phone, '13900000009');
});
