// What a person meets in the first seconds after opening the app.
import { STUDENT_ID } from '../dev/fixtures/users.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';

/**
 * Waits until ms after the moment from, not ms from now. With 2500, a request arriving 1000 ms
 * after the start is held 1500 ms, and one arriving at 3000 ms is not held.
 */
const later = (from: number, ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, from + ms - Date.now())));

test('a sign-in tapped at once keeps "登录中..." up until its own answer, though the update check answers first', async ({ page, fixture }) => {
  // Both delays count from this one moment. The update check is let through at 2.5 s and the login
  // at 4 s, which leaves about 1.5 s in which the mask must outlive the first answer.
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
  // force skips the check that nothing covers the button, so the touch lands on whatever lies at
  // that spot.
  await signIn.tap({ force: true });
  const mask = page.getByText('登录中...', { exact: true });
  await expect(mask).toBeVisible();
  await expect.poll(() => checked).toBe(true);
  // The flag says only that the request was sent on; this pause lets its answer reach the page
  // before the mask is looked at again.
  await page.waitForTimeout(300);
  await expect(mask).toBeVisible();
  await signIn.tap({ force: true });

  await expectRoute(page, 'pages/index/Home');
  // A single login call shows that none of the forced taps signed in a second time.
  expect(fixture.calls.filter((call) => call.path === '/Api/User/Login')).toHaveLength(1);
  expect(fixture.calls.some((call) => call.path === '/Api/Version/Inspect')).toBe(true);
});

test('offline before any dialog has been shown, a request still says "无网络连接，请检查网络"', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((user) => user.Id === STUDENT_ID)!);
  await page.goto('/');
  const home = topPage(page);
  await expect(home.locator('[data-test="course"]')).toHaveCount(4);
  // The loads that follow the first screen have had their time.
  await page.waitForTimeout(1500);
  // Only now, because the app itself still had to load from the server.
  await context.setOffline(true);

  // The drag needs separate touch moves, so they are sent through the DevTools protocol: down from
  // y 200 to 400 in steps of 10, a pull that makes the home page ask again.
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 200);
  for (let y = 210; y <= 400; y += 10) await touch('touchMove', y);
  await touch('touchEnd', 400);
  await expect(page.getByText('无网络连接，请检查网络', { exact: true })).toBeVisible();
});
