/*
 * Tests sign-in from the field checks to the page the user lands on, by password, by code and
 * through outside providers. A success shows its toast first; the login is stored and the app
 * relaunched after a wait, so tests call passTheWait before they read storage or routes. A guest
 * account from an outside sign-in leaves awaitBindTreeAccount in storage. A later sign-in with a
 * real account sends that binding to the server, while a password sign-in that yields a guest
 * drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { createFakeServer } from '../platform';
import { loginLandingRoute } from '@/common/account';

const LOGIN = '/pages/public/mine/Login';
const HOME = '/pages/index/Home';
/**
 * routes() gives paths without a query, so tests cut this one at the '?' and compare the query
 * separately with NO_BACK.
 */
const REALNAME = '/pages/teacher/identify/Realname?back=false';
const USER_INFO = '/pages/student/mine/UserInfo?back=false';
const NO_BACK = { back: 'false' };
const AGREEMENT = '您还未同意《用户服务协议》及《隐私政策》';
/**
 * GetAlipaySign belongs here because asking for the sign text is already the first step of an
 * Alipay sign-in.
 */
const LOGIN_PATHS = ['/Api/User/Login', '/Api/User/CodeLogin', '/Api/User/LoginThree', '/Api/User/GetAlipaySign'];

const student = { Id: 123, Token: 'token-123', IsType: 2, IdAuthenticationState: 0, Name: '李同学' };
/**
 * The guest has an empty Name and the student has one. That is why the first lands on the
 * user-info page and the second on the home tab.
 */
const guest = { Id: 10000001, Token: 'token-guest', IsType: 2, IdAuthenticationState: 0, Name: '' };
const guestSignedIn = { userId: guest.Id, userToken: guest.Token, userType: 2, userInfo: guest };
/** A guest's login with the pending binding its outside sign-in left, and no class in progress. */
const pendingOf = (type: number, openid: string): BootOptions => ({
  storage: { ...guestSignedIn, awaitBindTreeAccount: { type, openid } },
  server: createFakeServer().on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null }),
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * options carry what has to exist before the app starts: storage, platform or a prepared server.
 * Answers for the sign-in itself can be added to h.server afterwards.
 */
async function openLogin(options: BootOptions = {}): Promise<Harness> {
  const h = await bootApp(options);
  await h.open(LOGIN);
  return h;
}

/**
 * Relies on how the page opens: the password tab is active and the agreement is ticked.
 */
async function signInWithPassword(h: Harness, phone = '13800000001', password = 'abc123'): Promise<void> {
  await h.type('请输入手机号', phone);
  await h.type('请输入密码', password);
  await h.tap('登录');
}

/**
 * Moves past the wait between the success toast and the storing of the login. Tests of failures
 * call it too, to show that nothing follows late.
 */
async function passTheWait(h: Harness): Promise<void> {
  await vi.advanceTimersByTimeAsync(800);
  await h.settle();
}

/** What the outside-provider icon does, for a guest who is shown none. */
async function signInOutside(h: Harness, provider: string, label: string): Promise<void> {
  await h.page<{ onAuthorizeLogin(provider: string, label: string): Promise<void> }>().onAuthorizeLogin(provider, label);
  await h.settle();
}

const loginCalls = (h: Harness) => h.server.requests.filter((request) => LOGIN_PATHS.includes(request.path));

describe('sign-in page checks', () => {
  // The first row breaks several rules at once and so fixes their order: the empty phone is
  // reported before the unticked agreement. The password '123456' is long enough but is refused
  // for having digits alone.
  it.each([
    { tab: '密码登录', agree: false, phone: '', secret: '', toast: '请输入手机号' },
    { tab: '密码登录', agree: false, phone: '13800000001', secret: 'abc123', toast: AGREEMENT },
    { tab: '密码登录', agree: true, phone: '138', secret: 'abc123', toast: '请输入正确的手机号' },
    { tab: '密码登录', agree: true, phone: '13800000001', secret: '', toast: '请输入登录密码' },
    { tab: '密码登录', agree: true, phone: '13800000001', secret: '123456', toast: '请输入非数字开头的6到20位数字、字母组合密码' },
    { tab: '快捷登录', agree: true, phone: '13800000001', secret: '', toast: '请输入验证码' },
    { tab: '快捷登录', agree: true, phone: '13800000001', secret: '12a', toast: '请输入正确的验证码' },
  ])('$tab with agree=$agree, phone "$phone", "$secret" stops at "$toast"', async ({ tab, agree, phone, secret, toast }) => {
    const h = await openLogin();
    await h.tap(tab);
    // The agreement starts ticked, so a tap takes the tick away.
    if (!agree) await h.tap('我已阅读并同意');
    await h.type('请输入手机号', phone);
    await h.type(tab === '密码登录' ? '请输入密码' : '请输入验证码', secret);
    await h.tap('登录');
    // Comparing the full list shows that the page stops at the first failed check instead of
    // reporting several.
    expect(h.toasts()).toEqual([toast]);
    expect(loginCalls(h)).toEqual([]);
  });

  it('keeps at most 18 characters of a password, 11 of a phone and 6 of a code', async () => {
    const h = await openLogin();
    // Of 15 typed digits 11 stay, of 20 password characters 18, and of 7 code digits 6. The page's
    // own fields are read, so the cut holds for what would be sent.
    await h.type('请输入手机号', '138000000019999');
    await h.type('请输入密码', 'abcdefghij1234567890');
    expect(h.page()).toMatchObject({ phone: '13800000001', password: 'abcdefghij12345678' });
    expect((h.find('input[placeholder="请输入密码"]') as HTMLInputElement).type).toBe('password');
    await h.tap('快捷登录');
    await h.type('请输入验证码', '1234567');
    expect(h.page()).toMatchObject({ verifyCode: '123456' });
  });

  it('refuses an outside sign-in at once while the agreement is unticked', async () => {
    // iOS is chosen because the Apple icon is shown there, next to WeChat's.
    const h = await openLogin({ platform: 'ios' });
    await h.tap('我已阅读并同意');
    await h.tap('[data-test="login-weixin"]');
    await h.tap('[data-test="login-apple"]');
    expect(h.toasts()).toEqual([AGREEMENT, AGREEMENT]);
    // The refusal comes before the provider is asked, so neither tap leaves a login on record.
    expect(h.record.oauthLogins).toEqual([]);
  });

  // Sign in with Apple needs iOS 13, so iOS 12.4 is left with WeChat. A signed-in guest is offered
  // no provider, and then the heading has to go as well.
  it.each([
    { name: 'android', options: {}, icons: ['weixin', 'alipay'] },
    { name: 'iOS 16', options: { platform: 'ios' as const }, icons: ['weixin', 'apple'] },
    { name: 'iOS 12', options: { platform: 'ios' as const, system: { system: 'iOS 12.4' } }, icons: ['weixin'] },
    { name: 'a signed-in guest', options: { storage: guestSignedIn }, icons: [] },
  ])('offers the outside providers that fit $name', async ({ options, icons }) => {
    const h = await openLogin(options);
    const shown = ['weixin', 'alipay', 'apple'].filter((provider) => h.exists(`[data-test="login-${provider}"]`));
    expect(shown).toEqual(icons);
    expect(h.exists('第三方登录')).toBe(icons.length > 0);
  });
});

describe('signing in', () => {
  it('signs in by password, stores the login only after the toast, and relaunches on the home tab', async () => {
    const h = await openLogin();
    h.server.on('/Api/User/Login', { Status: 1, Msg: '', data: student });
    await signInWithPassword(h);

    expect(h.server.sent('/Api/User/Login').map((request) => request.body)).toEqual([
      { Push: 'push-client-1', Phone: '13800000001', PassWord: 'abc123' },
    ]);
    expect(h.record.loadingShown).toContain('登录中...');
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', mask: true });
    // Read before the wait has passed, which fixes the order: the toast first, the stored login
    // after it.
    expect(h.fake.stored().userId).toBeUndefined();

    await passTheWait(h);
    expect(h.fake.stored()).toMatchObject({ userId: 123, userToken: 'token-123', userType: 2 });
    // A single route means that the relaunch cleared the stack, with the sign-in page in it.
    expect(h.routes()).toEqual([HOME]);
    // Nothing was pending in storage, so there is nothing to bind.
    expect(h.server.sent('/Api/User/ThreeBindingApp')).toEqual([]);
  });

  it('signs in by code and leads a teacher without identity verification to it', async () => {
    const h = await openLogin();
    // The record keeps the student's IdAuthenticationState of 0. Together with IsType 1 that leads
    // to the identity page although a name is given.
    h.server.on('/Api/User/CodeLogin', { Status: 1, Msg: '', data: { ...student, IsType: 1, Name: '王老师' } });
    await h.tap('快捷登录');
    await h.type('请输入手机号', '13800000002');
    await h.type('请输入验证码', '123456');
    await h.tap('登录');
    await passTheWait(h);

    expect(h.server.last('/Api/User/CodeLogin')?.body).toEqual({ Push: 'push-client-1', Phone: '13800000002', Code: '123456' });
    expect(h.routes()).toEqual([REALNAME.split('?')[0]]);
    expect(h.top().query).toEqual(NO_BACK);
  });

  it.each([
    { name: 'a back press', leave: (h: Harness) => h.screen.back() },
    { name: 'a relaunch elsewhere', leave: (h: Harness) => void h.screen.reLaunch('/pages/public/mine/ForgetPassword') },
  ])('completes the sign-in when $name ends the page during the wait', async ({ leave }) => {
    // The pending binding is there so that the test covers the step after storing the login too:
    // it must also run once the page has gone.
    const h = await openLogin(pendingOf(1, 'wx-open-1'));
    h.server.on('/Api/User/Login', { Status: 1, Msg: '', data: student });
    h.server.on('/Api/User/ThreeBindingApp', { Status: 1, Msg: '' });
    await signInWithPassword(h);
    expect(h.toasts()).toEqual(['登录成功']);
    const page = h.page();
    leave(h);
    await h.settle();
    // Makes sure the page instance has really left the stack; otherwise the checks below would
    // prove nothing about a page that has ended.
    expect(h.screen.currentPages().some((entry) => entry.vm === page)).toBe(false);
    await passTheWait(h);

    expect(h.fake.stored()).toMatchObject({ userId: 123, userToken: 'token-123', userType: 2 });
    // Id comes from the account just signed in, Type and Openid from the binding that was waiting
    // in storage.
    expect(h.server.last('/Api/User/ThreeBindingApp')?.body).toEqual({ Id: 123, Type: 1, Openid: 'wx-open-1' });
    expect(h.fake.stored().awaitBindTreeAccount).toBeUndefined();
    expect(h.routes()).toEqual([HOME]);
  });

  it('removes an older pending binding when a password sign-in yields a guest account', async () => {
    const h = await openLogin(pendingOf(1, 'wx-open-1'));
    h.server.on('/Api/User/Login', { Status: 1, Msg: '', data: guest });
    await signInWithPassword(h);
    await passTheWait(h);

    expect(h.fake.stored()).toMatchObject({ userId: guest.Id });
    // The binding is dropped, not sent: a guest is no account to attach it to, and keeping it
    // would tie it to some later sign-in.
    expect(h.fake.stored()).not.toHaveProperty('awaitBindTreeAccount');
    expect(h.server.sent('/Api/User/ThreeBindingApp')).toEqual([]);
  });

  it('signs nobody in when a success answer carries no account', async () => {
    const h = await openLogin();
    // Status 1 alone is not enough for a sign-in. Without an account record the page reports a bad
    // answer and stays open.
    h.server.on('/Api/User/Login', { Status: 1, Msg: '', data: null });
    await signInWithPassword(h);
    await passTheWait(h);

    expect(h.toasts()).toEqual(['接口返回异常']);
    expect(h.fake.stored()).not.toHaveProperty('userId');
    expect(h.routes().at(-1)).toBe(LOGIN);
  });

  it('keeps the typed texts when the server refuses', async () => {
    const h = await openLogin();
    h.server.on('/Api/User/Login', { Status: 0, Msg: '账号或密码错误' });
    await signInWithPassword(h);
    await passTheWait(h);

    // The server's Msg appears in a dialog, while the page's own checks speak through toasts.
    expect(h.dialogTexts()).toEqual(['账号或密码错误']);
    expect(h.toasts()).not.toContain('登录成功');
    expect(h.routes().at(-1)).toBe(LOGIN);
    expect(h.page()).toMatchObject({ phone: '13800000001', password: 'abc123' });
  });
});

describe('the landing page', () => {
  // For a teacher the verification state decides and the name plays no part: 0 leads to the
  // identity page, and 2, 3 and 4 lead home. For a student the name decides, with null counting as
  // empty. The row with '1' and '0' as text must come out like its numeric counterpart.
  it.each([
    { user: { IsType: 1, IdAuthenticationState: 0, Name: '王老师' }, route: REALNAME },
    { user: { IsType: '1', IdAuthenticationState: '0', Name: '' }, route: REALNAME },
    { user: { IsType: 1, IdAuthenticationState: 2, Name: '' }, route: HOME },
    { user: { IsType: 1, IdAuthenticationState: 3, Name: '' }, route: HOME },
    { user: { IsType: 1, IdAuthenticationState: 4, Name: '' }, route: HOME },
    { user: { IsType: 2, IdAuthenticationState: 0, Name: '' }, route: USER_INFO },
    { user: { IsType: 2, IdAuthenticationState: 0, Name: null }, route: USER_INFO },
    { user: { IsType: 2, IdAuthenticationState: 0, Name: '李同学' }, route: HOME },
  ])('is $route for IsType $user.IsType, IdAuthenticationState $user.IdAuthenticationState, Name $user.Name', ({ user, route }) => {
    expect(loginLandingRoute(user)).toBe(route);
  });
});

describe('outside sign-in', () => {
  const weixin = { openId: 'wx-open-1', nickName: '微信用户', avatarUrl: '/a.png' };

  it('keeps a guest account from WeChat as a pending binding, which a later password sign-in attaches', async () => {
    const h = await openLogin();
    // Sets the account the fake provider hands over. Left out, the page takes the attempt as
    // cancelled, as a later test shows.
    h.fake.state.oauth.weixin = weixin;
    h.server.on('/Api/User/LoginThree', { Status: 1, Msg: '', data: guest });
    await h.tap('[data-test="login-weixin"]');
    await passTheWait(h);

    expect(h.server.last('/Api/User/LoginThree')?.body).toEqual({ Push: 'push-client-1', Openid: 'wx-open-1', Type: 1 });
    // Type 1 stands for WeChat here; the other tests use 4 for Alipay and 5 for Apple.
    expect(h.fake.stored().awaitBindTreeAccount).toEqual({ type: 1, openid: 'wx-open-1' });
    expect(h.server.sent('/Api/User/ThreeBindingApp')).toEqual([]);
    expect(h.routes()).toEqual([USER_INFO.split('?')[0]]);

    // Goes on in the same app, so the binding used now is the one the first sign-in really stored.
    await h.open(LOGIN);
    h.server.on('/Api/User/Login', { Status: 1, Msg: '', data: student });
    // Holding the answer back makes the moment visible in which the binding is sent but not yet
    // answered.
    const release = h.server.hold('/Api/User/ThreeBindingApp', { Status: 0, Msg: '绑定失败' });
    await signInWithPassword(h);
    await passTheWait(h);

    expect(h.server.last('/Api/User/ThreeBindingApp')?.body).toEqual({ Id: 123, Type: 1, Openid: 'wx-open-1' });
    // The request already carries the new account's id and token, so the login has to be stored
    // before the binding is sent. In the other order the guest's would go out.
    expect(h.server.last('/Api/User/ThreeBindingApp')?.header).toMatchObject({ TokenUserId: '123', UserToken: 'token-123' });
    // Gone before the answer comes, and a refusal shows nothing.
    expect(h.fake.stored().awaitBindTreeAccount).toBeUndefined();
    release();
    await h.settle();
    expect(h.dialogTexts()).not.toContain('绑定失败');
    expect(h.toasts()).not.toContain('绑定失败');
    expect(h.routes()).toEqual([HOME]);
  });

  it('attaches an older pending binding when an Apple sign-in yields a real account', async () => {
    // Two providers on purpose: the waiting binding is Alipay's, type 4, and the sign-in is
    // Apple's, type 5. The binding sent must be the older one, under the new Id 456.
    const h = await openLogin({ ...pendingOf(4, 'ali-9'), platform: 'ios' });
    h.fake.state.oauth.apple = { openId: 'apple-1', nickName: '', avatarUrl: '' };
    h.server.on('/Api/User/LoginThree', { Status: 1, Msg: '', data: { ...student, Id: 456 } });
    h.server.on('/Api/User/ThreeBindingApp', { Status: 1, Msg: '' });
    // A signed-in guest is offered no outside sign-in, so the handler is called as the icon would.
    await signInOutside(h, 'apple', '苹果');
    await passTheWait(h);

    expect(h.server.last('/Api/User/LoginThree')?.body).toMatchObject({ Openid: 'apple-1', Type: 5 });
    expect(h.server.last('/Api/User/ThreeBindingApp')?.body).toEqual({ Id: 456, Type: 4, Openid: 'ali-9' });
    expect(h.fake.stored().awaitBindTreeAccount).toBeUndefined();
  });

  // null data and an array holding an account both count as no account, even with Status 1.
  it.each([
    { answer: { Status: 0, Msg: '该账号已被冻结' } },
    { answer: { Status: -2, Msg: '' } },
    { answer: { Status: 1, Msg: '', data: null } },
    { answer: { Status: 1, Msg: '', data: [student] } },
  ])('ends the attempt on an answer without an account: $answer', async ({ answer }) => {
    const h = await openLogin(pendingOf(4, 'ali-9'));
    h.fake.state.oauth.weixin = weixin;
    h.server.on('/Api/User/LoginThree', answer);
    await signInOutside(h, 'weixin', '微信');
    await passTheWait(h);

    // The one toast has the page's own text, so the server's Msg about the frozen account is not
    // passed on.
    expect(h.record.toasts).toEqual([{ title: '接口返回异常', icon: 'none', mask: false }]);
    // Still the guest's login, with its pending binding.
    expect(h.fake.stored()).toMatchObject({ userId: guest.Id, awaitBindTreeAccount: { type: 4, openid: 'ali-9' } });
    expect(h.routes().at(-1)).toBe(LOGIN);
  });

  // This sign-in goes by the data and not by the Status. With Status 0 a password sign-in is
  // refused, but here an account record is enough.
  it.each([0, -2, 5])('signs in with an account record whatever the Status (%s)', async (Status) => {
    const h = await openLogin();
    h.fake.state.oauth.weixin = weixin;
    h.server.on('/Api/User/LoginThree', { Status, Msg: '新用户', data: guest });
    await h.tap('[data-test="login-weixin"]');
    expect(h.toasts()).toEqual(['登录成功']);
    await passTheWait(h);

    expect(h.fake.stored()).toMatchObject({ userId: guest.Id, userToken: guest.Token, awaitBindTreeAccount: { type: 1, openid: 'wx-open-1' } });
    expect(h.routes()).toEqual([USER_INFO.split('?')[0]]);
  });

  it('says that WeChat was cancelled when the provider gives no account', async () => {
    const h = await openLogin();
    // No WeChat account was set on the fake, so the provider comes back empty and the server is
    // not asked.
    await h.tap('[data-test="login-weixin"]');
    expect(h.toasts()).toEqual(['您已取消使用微信登录']);
    expect(loginCalls(h)).toEqual([]);
  });

  // Two codes must agree: the plugin's code and the resultCode inside data. The third row has 200
  // outside but 6001 inside and is no grant; the first shows that resultCode may be the text
  // '200'.
  it.each([
    { answer: { code: 200, data: { resultCode: '200', alipayOpenId: '2088-1' } }, signsIn: true },
    { answer: { code: 6001, msg: '用户取消' }, signsIn: false },
    { answer: { code: 200, data: { resultCode: 6001 } }, signsIn: false },
  ])('hands the Alipay sign text to the plugin and goes on only when granted: $answer', async ({ answer, signsIn }) => {
    const h = await openLogin();
    h.server.on('/Api/User/GetAlipaySign', { Status: 1, Msg: '', data: 'app_id=1&sign=abc' });
    h.server.on('/Api/User/LoginThree', { Status: 1, Msg: '', data: student });
    await h.tap('[data-test="login-alipay"]');

    // Picks two fields because the recorded call also carries the answer function used below.
    expect(h.record.alipayLogins.map(({ authInfo, appScheme }) => ({ authInfo, appScheme }))).toEqual([
      { authInfo: 'app_id=1&sign=abc', appScheme: 'orvan' },
    ]);
    h.record.alipayLogins[0].answer(answer);
    await h.settle();

    if (signsIn) {
      // The Openid is taken from alipayOpenId in the plugin's answer and goes out with Type 4.
      expect(h.server.last('/Api/User/LoginThree')?.body).toMatchObject({ Openid: '2088-1', Type: 4 });
      expect(h.toasts()).toEqual(['登录成功']);
    } else {
      expect(h.server.sent('/Api/User/LoginThree')).toEqual([]);
      expect(h.toasts()).toEqual(['您已取消使用支付宝登录']);
    }
  });
});
