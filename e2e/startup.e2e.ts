// What a person meets in the first seconds after opening the app.
import { expect, expectRoute, test, topPage } from './fixtures';

const later = (from: number, ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, from + ms - Date.now())));

test('a sign-in tapped at once keeps "登录中..." up until its own answer, though the update check answers first', async ({ page, fixture }) => {
  const start = Date.now();
  let checked = false;
  await page.route('**/Api/Version/Inspect', async (route) => {
    await later(start, 2500);
    await route.continue();
    checked = true;
  });
  await page.route('**/Api/User/Login', async (route) => {
    await later(start, 4000);
    await route.continue();
  });
  await page.goto('/');
  const form = topPage(page);
  await form.getByPlaceholder('请输入手机号').fill('13800000001');
  await form.getByPlaceholder('请输入密码').fill('abc123');
  const signIn = form.getByRole('button', { name: '登录', exact: true });
  await signIn.tap();
  // Taps on the same spot while the mask is up, before and after the update check's answer.
  await signIn.tap({ force: true });
  await signIn.tap({ force: true });
  const mask = page.getByText('登录中...', { exact: true });
  await expect(mask).toBeVisible();
  await expect.poll(() => checked).toBe(true);
  await page.waitForTimeout(300);
  await expect(mask).toBeVisible();
  await signIn.tap({ force: true });

  await expectRoute(page, 'pages/index/Home');
  expect(fixture.calls.filter((call) => call.path === '/Api/User/Login')).toHaveLength(1);
  expect(fixture.calls.some((call) => call.path === '/Api/Version/Inspect')).toBe(true);
});
