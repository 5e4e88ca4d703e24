// The account roads a person takes: signing in with a password or an outside account, and registering with an SMS code.
import { STUDENT_ID, type FixtureUser } from '../dev/fixtures/users.ts';
import { expect, expectRoute, signOutThroughSettings, storedLogin, test, topPage } from './fixtures';
import type { Page } from '@playwright/test';

const GUEST_LANDING = 'pages/student/mine/UserInfo?back=false';

async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入手机号').fill(phone);
  await topPage(page).getByPlaceholder('请输入密码').fill(password);
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap();
}

/** Taps the provider's icon and confirms in its sheet. */
async function signInOutside(page: Page, provider: string): Promise<void> {
  await topPage(page).locator(`[data-test="login-${provider}"]`).tap();
  await page.locator('.van-action-sheet').getByText('确认登录', { exact: true }).tap();
}

test('a student signs in with the password and lands on the home tab', async ({ page, fixture }) => {
  await page.goto('/');
  await signInWithPassword(page, '13800000001', 'abc123');

  await expectRoute(page, 'pages/index/Home');
  const calls = fixture.calls.filter((call) => call.path === '/Api/User/Login');
  expect(calls.map((call) => call.body.Phone)).toEqual(['13800000001']);
});

test('a new student registers with a code and lands on the profile form', async ({ page, fixture }) => {
  await page.goto('/');
  await topPage(page).getByText('立即注册', { exact: true }).tap();
  await topPage(page).getByText('我是学生', { exact: true }).tap();
  await expectRoute(page, 'pages/public/register/Student');

  const form = topPage(page);
  await form.getByPlaceholder('请输入手机号').fill('13900000009');
  await form.getByRole('button', { name: '发送验证码' }).tap();
  await expect(form.getByRole('button', { name: /^剩余(60|59)s$/ })).toBeVisible();
  await form.getByPlaceholder('请输入密码').fill('abc123');
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByRole('button', { name: '注册', exact: true }).tap();

  await expectRoute(page, GUEST_LANDING);
  const [registered] = fixture.calls.filter((call) => call.path === '/Api/User/AppRegister');
  expect(registered?.body).toMatchObject({ Type: 2, Phone: '13900000009' });
});

for (const { provider, type } of [
  { provider: 'weixin', type: 1 },
  { provider: 'alipay', type: 4 },
]) {
  test(`two phones signing in with ${provider} get open ids of their own and never each other's account`, async ({
    page,
    secondPerson,
    fixture,
  }) => {
    // Two phones, several sign-ins and a sign-out through the settings page.
    test.slow();
    const student = fixture.db.users.find((u) => u.Id === STUDENT_ID) as FixtureUser;
    const outsideSignIns = () => fixture.calls.filter((call) => call.path === '/Api/User/LoginThree' && call.body.Type === type);
    const outsideOpenIds = () => outsideSignIns().map((call) => call.body.Openid);

    // The first person signs in as a guest, then, still the guest, with the password: the outside account
    // is bound to the student. A sign-out in between would have dropped it.
    await page.goto('/');
    await signInOutside(page, provider);
    await expectRoute(page, GUEST_LANDING);
    await page.goto(`/?launch=${encodeURIComponent('orvan://pages/public/mine/Login')}`);
    await expectRoute(page, 'pages/public/mine/Login');
    await signInWithPassword(page, student.Phone, 'abc123');
    await expectRoute(page, 'pages/index/Home');
    const [first] = outsideOpenIds();
    // Sent beside the relaunch, not before it.
    await expect.poll(() => fixture.calls.find((call) => call.path === '/Api/User/ThreeBindingApp')?.body).toMatchObject({
      Id: STUDENT_ID,
      Type: type,
      Openid: first,
    });

    // The second person's phone answers another open id and gets a guest account of their own.
    await secondPerson.page.goto('/');
    await signInOutside(secondPerson.page, provider);
    await expectRoute(secondPerson.page, GUEST_LANDING);
    const second = outsideOpenIds()[1];
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
    const guest = await storedLogin(secondPerson.page);
    expect(guest.userId).not.toBe(STUDENT_ID);
    expect(guest.userToken).not.toBe(student.Token);

    // The first phone keeps its open id, so the bound account is the student's again.
    await signOutThroughSettings(page);
    await signInOutside(page, provider);
    await expectRoute(page, 'pages/index/Home');
    expect(outsideOpenIds()[2]).toBe(first);
    expect(await storedLogin(page)).toEqual({ userId: STUDENT_ID, userToken: student.Token });
    // Each phone has a push client id of its own too.
    const [firstPush, secondPush, firstPushAgain] = outsideSignIns().map((call) => call.body.Push);
    expect(firstPush).toEqual(expect.stringMatching(/\S/));
    expect(firstPushAgain).toBe(firstPush);
    expect(secondPush).not.toBe(firstPush);
  });
}
