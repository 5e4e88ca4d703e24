// Binding a guest's outside account to a phone account, and the outside sign-in that then reaches it.
import { TEACHER_ID, type FixtureUser } from '../dev/fixtures/users.ts';
import { expect, expectRoute, signOutThroughSettings, storedLogin, test, topPage } from './fixtures';
import type { Page } from '@playwright/test';

const GUEST_LANDING = 'pages/student/mine/UserInfo?back=false';
const PHONE_BINDING = 'pages/public/mine/BindAccountWithPhone';

/** Taps the provider's icon and confirms in its sheet. */
async function signInOutside(page: Page, provider: string): Promise<void> {
  await topPage(page).locator(`[data-test="login-${provider}"]`).tap();
  await page.locator('.van-action-sheet').getByText('确认登录', { exact: true }).tap();
}

/** Another application opening this one through its URL scheme. */
async function launchByScheme(page: Page, route: string): Promise<void> {
  await page.goto(`/?launch=${encodeURIComponent(`orvan://${route}`)}`);
}

const pendingBinding = (page: Page) => page.evaluate(() => localStorage.getItem('orvan:awaitBindTreeAccount'));

test("a guest's WeChat account, bound to the teacher's phone, signs in as the teacher on that phone only", async ({
  page,
  secondPerson,
  fixture,
}) => {
  // Two phones, several sign-ins and a sign-out through the settings page.
  test.slow();
  const teacher = fixture.db.users.find((u) => u.Id === TEACHER_ID) as FixtureUser;
  expect(teacher.WeChatOpenid).toBe('');
  const weixinOpenIds = () =>
    fixture.calls.filter((call) => call.path === '/Api/User/LoginThree' && call.body.Type === 1).map((call) => call.body.Openid);

  // A guest by WeChat, who then opens the phone binding page through the scheme.
  await page.goto('/');
  await signInOutside(page, 'weixin');
  await expectRoute(page, GUEST_LANDING);
  const [openid] = weixinOpenIds();
  expect(await pendingBinding(page)).toBe(JSON.stringify({ type: 1, openid }));

  await launchByScheme(page, PHONE_BINDING);
  await expectRoute(page, PHONE_BINDING);
  const form = topPage(page);
  await form.getByPlaceholder('请输入手机号').fill(teacher.Phone);
  await form.getByPlaceholder('请输入密码').fill('abc123');
  await form.getByRole('button', { name: '登录并绑定', exact: true }).tap();

  await expectRoute(page, 'pages/index/Home');
  expect(fixture.calls.find((call) => call.path === '/Api/User/ThreeRegisterApp')?.body).toMatchObject({
    Type: 1,
    Openid: openid,
    Phone: teacher.Phone,
  });
  expect(await storedLogin(page)).toEqual({ userId: TEACHER_ID, userToken: teacher.Token });
  expect(await pendingBinding(page)).toBeNull();

  // Signed out, the same phone's WeChat account reaches the teacher.
  await signOutThroughSettings(page);
  await signInOutside(page, 'weixin');
  await expectRoute(page, 'pages/index/Home');
  expect(weixinOpenIds()[1]).toBe(openid);
  expect(await storedLogin(page)).toEqual({ userId: TEACHER_ID, userToken: teacher.Token });

  // Another phone's WeChat account is another person's: a guest of its own.
  await secondPerson.page.goto('/');
  await signInOutside(secondPerson.page, 'weixin');
  await expectRoute(secondPerson.page, GUEST_LANDING);
  expect(weixinOpenIds()[2]).not.toBe(openid);
  expect((await storedLogin(secondPerson.page)).userId).not.toBe(TEACHER_ID);
});
