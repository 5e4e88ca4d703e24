// Push notices as a developer sends them to a signed-in phone through the fixture API.
import { STUDENT_ID } from '../dev/fixtures/users.ts';
import { expect, expectRoute, test, topPage } from './fixtures';

const NOTICE = { msgType: 'rechargeOk', data: { title: '充值成功', content: '您的充值已到账' } };

test('a developer push of a notice shows its banner once and a tap opens its page', async ({ page, request }) => {
  await page.goto('/');
  await topPage(page).getByPlaceholder('请输入手机号').fill('13800000001');
  await topPage(page).getByPlaceholder('请输入密码').fill('abc123');
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap();
  await expectRoute(page, 'pages/index/Home');

  // The sign-in gave this phone's client id to the student; the push goes to that phone.
  let answer: { ok?: boolean; delivered?: number } = {};
  await expect
    .poll(async () => {
      answer = await (await request.post('/__fixture/push', { data: { userId: STUDENT_ID, payload: NOTICE } })).json();
      return answer.delivered;
    })
    .toBe(1);
  expect(answer.ok).toBe(true);

  const banners = page.locator('.sim-push__banner');
  await expect(banners).toHaveCount(1);
  await expect(banners).toContainText('充值成功');
  await expect(banners).toContainText('您的充值已到账');
  // The banner comes back to the app as a received notification, which is never posted again.
  await page.waitForTimeout(500);
  await expect(banners).toHaveCount(1);

  await banners.tap();
  await expectRoute(page, 'pages/public/mine/Wallet');
  await expect(banners).toHaveCount(0);
});
