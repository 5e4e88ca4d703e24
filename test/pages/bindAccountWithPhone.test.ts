/*
 * Checks the page where a phone account is signed in and, if an earlier outside sign-in left a
 * pending binding in storage, joined to it. A submission goes through the local checks, one
 * register request, a success toast and a short wait, after which the login is stored and the app
 * relaunched. passTheWait moves the fake clock over that wait, so the tests can look at the
 * storage on both sides of it. The last group starts one step earlier, with the guest's sign-in,
 * to show that signing out drops the pending binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { createFakeServer } from '../platform';

const PHONE_BINDING = '/pages/public/mine/BindAccountWithPhone';
const LOGIN = '/pages/public/mine/Login';
const HOME = '/pages/index/Home';
const USER_INFO = '/pages/student/mine/UserInfo';
const REGISTER = '/Api/User/ThreeRegisterApp';
const AGREEMENT = '您还未同意《用户服务协议》及《隐私政策》';

/**
 * The guest and the teacher differ in id, token and type, so the stored values tell whose login is
 * in force.
 */
const guest = { Id: 10000001, Token: 'token-guest', IsType: 2, IdAuthenticationState: 0, Name: '' };
const teacher = { Id: 1002, Token: 'token-1002', IsType: 1, IdAuthenticationState: 1, Name: '王老师', UserName: '王老师' };
/**
 * Stored in lower case, these two values go out as Type and Openid in the requests.
 */
const pending = { type: 1, openid: 'wx-open-1' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** No class is in progress for anyone. */
function quietServer() {
  return createFakeServer()
    .on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null })
    .on('/Api/ClassHour/GetTeacherIdClassHour', { Status: 1, Msg: '', data: null });
}

/** A guest whose outside sign-in left the pending binding, as the scheme launch finds it. */
const guestWithPending = (): BootOptions => ({
  storage: { userId: guest.Id, userToken: guest.Token, userType: 2, userInfo: guest, awaitBindTreeAccount: pending },
  server: quietServer(),
});

/**
 * The default is built anew for each call, so every test gets its own server and request log.
 */
async function openPhoneBinding(options: BootOptions = guestWithPending()): Promise<Harness> {
  const h = await bootApp(options);
  await h.open(PHONE_BINDING);
  return h;
}

/**
 * The defaults pass all the local checks; a test overrides them to make one fail. The agreement is
 * left as it is, since the page starts with it ticked.
 */
async function submit(h: Harness, phone = '13800000002', password = 'abc123'): Promise<void> {
  await h.type('请输入手机号', phone);
  await h.type('请输入密码', password);
  await h.tap('登录并绑定');
}

async function passTheWait(h: Harness): Promise<void> {
  // The success path acts only after a delay, and 800 ms is enough to reach it. Tests of failures
  // wait as long, to show that nothing was scheduled.
  await vi.advanceTimersByTimeAsync(800);
  await h.settle();
}

describe('phone binding checks', () => {
  // The rows follow the order of the checks: agreement, then phone, then password. With empty
  // fields and no tick only the agreement is mentioned, and with both fields empty only the phone.
  // 123456 has a valid length but begins with a digit.
  it.each([
    { name: 'unticked with empty fields', agree: false, phone: '', password: '', toast: AGREEMENT },
    { name: 'unticked with valid fields', agree: false, phone: '13800000002', password: 'abc123', toast: AGREEMENT },
    { name: 'an empty phone', agree: true, phone: '', password: '', toast: '请输入手机号' },
    { name: 'a short phone', agree: true, phone: '1380000', password: 'abc123', toast: '请输入正确的手机号' },
    { name: 'an empty password', agree: true, phone: '13800000002', password: '', toast: '请输入登录密码' },
    { name: 'a password of digits', agree: true, phone: '13800000002', password: '123456', toast: '请输入非数字开头的6到20位数字、字母组合密码' },
  ])('stops at "$toast" for $name', async ({ agree, phone, password, toast }) => {
    const h = await openPhoneBinding();
    // The box starts ticked, so one tap clears it.
    if (!agree) await h.tap('我已阅读并同意');
    await submit(h, phone, password);
    // Comparing the whole list also proves that the first failed check ends the submission, with
    // no second toast.
    expect(h.toasts()).toEqual([toast]);
    expect(h.server.sent(REGISTER)).toEqual([]);
  });

  it('draws the logo, the two fields with their limits and the agreement line', async () => {
    const h = await openPhoneBinding();
    expect(h.top().title).toBe('账号绑定');
    expect(h.find('img[alt="logo"]').getAttribute('src')).toBe('/static/logo.png');
    expect(h.find('input[placeholder="请输入手机号"]').getAttribute('maxlength')).toBe('11');
    expect((h.find('input[placeholder="请输入密码"]') as HTMLInputElement).type).toBe('password');
    expect(h.find('input[placeholder="请输入密码"]').getAttribute('maxlength')).toBe('18');
    await h.tap('《隐私政策》');
    expect(h.routes().at(-1)).toBe('/pages/public/RichText');
    expect(h.top().query).toEqual({ type: '2' });
  });
});

describe('binding with a phone account', () => {
  // The options are functions, so each row builds its server when its test runs. The second row
  // has no stored user at all: the page still works, and its body goes out without the two binding
  // values.
  it.each([
    { name: 'the pending binding', options: guestWithPending, body: { Push: 'push-client-1', Type: 1, Openid: 'wx-open-1', Phone: '13800000002', PassWord: 'abc123' } },
    { name: 'no pending binding', options: () => ({ server: quietServer() }), body: { Push: 'push-client-1', Phone: '13800000002', PassWord: 'abc123' } },
  ])('sends $name', async ({ options, body }) => {
    const h = await openPhoneBinding(options());
    h.server.on(REGISTER, { Status: 1, Msg: '', data: teacher });
    await submit(h);
    expect(h.server.sent(REGISTER).map((request) => request.body)).toEqual([body]);
    expect(h.record.loadingShown).toContain('登录中...');
  });

  // Either name is enough to land on the home page. With Name null and UserName empty the account
  // still needs a name, so it goes to the user info page, with back set to false.
  it.each([
    { name: 'a Name', record: { Name: '王老师', UserName: '' }, route: HOME, query: {} },
    { name: 'only a UserName', record: { Name: '', UserName: 'wang' }, route: HOME, query: {} },
    { name: 'neither', record: { Name: null, UserName: '' }, route: USER_INFO, query: { back: 'false' } },
  ])('removes the pending binding, stores the login and relaunches for an account with $name', async ({ record, route, query }) => {
    const h = await openPhoneBinding();
    // A teacher not yet verified still lands where a phone binding lands, not where a sign-in would.
    h.server.on(REGISTER, { Status: 1, Msg: '', data: { ...teacher, IdAuthenticationState: 0, ...record } });
    await submit(h);
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', mask: true });
    // While the toast is showing, the guest is still the stored user and the binding is still
    // pending; both change only after the wait.
    expect(h.fake.stored()).toMatchObject({ userId: guest.Id, awaitBindTreeAccount: pending });

    await passTheWait(h);
    expect(h.fake.stored()).not.toHaveProperty('awaitBindTreeAccount');
    expect(h.fake.stored()).toMatchObject({ userId: 1002, userToken: 'token-1002', userType: 1 });
    // The list has a single route because a relaunch clears the page stack, so there is no way
    // back to the binding page.
    expect(h.routes()).toEqual([route]);
    expect(h.top().query).toEqual(query);
  });

  // A refusal shows the server's message in a dialog. A success with null data has no account to
  // store, so it is reported in a toast and handled as a failure.
  it.each([
    { name: 'a refusal', answer: { Status: 0, Msg: '账号或密码错误' }, dialog: ['账号或密码错误'], toast: [] },
    { name: 'a success without an account', answer: { Status: 1, Msg: '', data: null }, dialog: [], toast: ['接口返回异常'] },
  ])('keeps the guest and the pending binding after $name', async ({ answer, dialog, toast }) => {
    const h = await openPhoneBinding();
    h.server.on(REGISTER, answer);
    await submit(h);
    await passTheWait(h);

    expect(h.dialogTexts()).toEqual(dialog);
    expect(h.toasts()).toEqual(toast);
    expect(h.fake.stored()).toMatchObject({ userId: guest.Id, userToken: guest.Token, awaitBindTreeAccount: pending });
    expect(h.routes().at(-1)).toBe(PHONE_BINDING);
    // The typed phone and password stay in the form, so the user can try again at once.
    expect(h.page()).toMatchObject({ phone: '13800000002', password: 'abc123' });
  });
});

describe('a pending binding after the guest has signed out', () => {
  const student = { Id: 1001, Token: 'token-1001', IsType: 2, IdAuthenticationState: 0, Name: '李同学' };

  /** A guest's WeChat sign-in on this device, then, if asked, that guest's sign-out. */
  async function afterGuestSignIn(signOut: boolean): Promise<Harness> {
    const h = await bootApp({ server: quietServer() });
    // The open id must equal the one in pending, because the storage check below compares the two.
    h.fake.state.oauth.weixin = { openId: 'wx-open-1', nickName: '微信用户', avatarUrl: '/a.png' };
    h.server.on('/Api/User/LoginThree', { Status: 1, Msg: '', data: guest });
    await h.tap('[data-test="login-weixin"]');
    await passTheWait(h);
    // Confirms that the sign-in really left the binding; otherwise the signed-out cases would pass
    // without testing anything.
    expect(h.fake.stored()).toMatchObject({ userId: guest.Id, awaitBindTreeAccount: pending });
    if (signOut) {
      h.app.forceUserToLogin();
      await h.settle();
    }
    return h;
  }

  // The binding belongs to the guest who made it. After a sign-out the next account on the device
  // must not receive that open id, while a guest who goes straight on to a password sign-in takes
  // it along.
  it.each([
    { signOut: true, attaches: false },
    { signOut: false, attaches: true },
  ])('a password sign-in attaches it: $attaches, when the guest signed out: $signOut', async ({ signOut, attaches }) => {
    const h = await afterGuestSignIn(signOut);
    // A sign-out already ends on the login page; a guest who is still signed in has to open it.
    if (!signOut) await h.open(LOGIN);
    h.server.on('/Api/User/Login', { Status: 1, Msg: '', data: student });
    h.server.on('/Api/User/ThreeBindingApp', { Status: 1, Msg: '' });
    await h.type('请输入手机号', '13800000001');
    await h.type('请输入密码', 'abc123');
    await h.tap('登录');
    await passTheWait(h);

    expect(h.fake.stored()).toMatchObject({ userId: 1001 });
    // Here the binding is a separate request sent after the login, under the id of the new
    // account, 1001, and not the guest's.
    expect(h.server.sent('/Api/User/ThreeBindingApp').map((request) => request.body)).toEqual(
      attaches ? [{ Id: 1001, Type: 1, Openid: 'wx-open-1' }] : [],
    );
  });

  // The same rule for the phone page, where the pending values travel inside the register request
  // itself, so no wait is needed before checking it.
  it.each([
    { signOut: true, attaches: false },
    { signOut: false, attaches: true },
  ])('a phone binding sends it: $attaches, when the guest signed out: $signOut', async ({ signOut, attaches }) => {
    const h = await afterGuestSignIn(signOut);
    await h.open(PHONE_BINDING);
    h.server.on(REGISTER, { Status: 1, Msg: '', data: teacher });
    await submit(h);

    expect(h.server.last(REGISTER)?.body).toEqual({
      Push: 'push-client-1',
      ...(attaches ? { Type: 1, Openid: 'wx-open-1' } : {}),
      Phone: '13800000002',
      PassWord: 'abc123',
    });
  });
});
