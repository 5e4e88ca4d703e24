/*
 * Checks the page that binds or unbinds one outside account, chosen by the type and status in its
 * query. openBinding boots a signed-in student on the settings page and opens the binding page
 * above it, so going back has a page to land on. A bind runs in two stages: the provider grants an
 * open id, then the server stores it; Alipay adds a signature from the server and an answer from
 * its plugin. The tests script both stages, then read the requests, toasts and page state. Fake
 * timers let them stop just before and just after the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { FakeServer } from '../platform';

const BIND = '/pages/public/mine/BindAccount';
const SETTING = '/pages/public/mine/Setting';
const GET_USER = '/Api/User/GetUser';

const user = { Id: 123, Token: 'token-123', IsType: 2, Name: '李同学', Logo: '/own.png' };
const signedIn = { userId: user.Id, userToken: user.Token, userType: 2, userInfo: user };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A signed-in account on the settings page, which opens the binding page over itself. */
async function openBinding(query: string, script?: (server: FakeServer) => void): Promise<Harness> {
  // The null data means that no class is in progress for the student.
  const server = createFakeServer().on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null });
  // The settings page reads the bindings at every show.
  server.on(GET_USER, { Status: 1, Msg: '', data: { Id: 123, Token: 't' } });
  // Runs after the default answers, so a test can replace the user record, and before the boot, so
  // the replacement is in place for the first request.
  script?.(server);
  const h = await bootApp({ storage: signedIn, server, open: SETTING });
  // What the settings page asked for is not the binding page's.
  server.requests.length = 0;
  // Opened only after the request log is emptied in place; from here on the log holds what
  // followed the opening.
  await h.open(`${BIND}?${query}`);
  return h;
}

const weixinAccount = { openId: 'wx-open-9', nickName: '微信昵称', avatarUrl: '/wx.png' };

/** Lets the provider's authorisation grant: the platform's sign-in, or the Alipay plugin once asked. */
function grant(h: Harness, provider: string): void {
  // Alipay has no entry among the platform sign-ins; it is granted later through answerAlipay. The
  // open id contains the provider's name, so a bind that used another provider's grant would show
  // in the request body.
  if (provider !== 'alipay') h.fake.state.oauth[provider] = { ...weixinAccount, openId: `${provider}-open-9` };
  h.server.on('/Api/User/GetAlipaySign', { Status: 1, Msg: '', data: 'app_id=1&sign=abc' });
}

async function answerAlipay(h: Harness, answer: unknown): Promise<void> {
  // The plugin is asked only once the signature has arrived, so this must follow the tap on the
  // bind button. Without a pending question there is nothing to answer, and the helper throws
  // rather than let the test go on.
  const asked = h.record.alipayLogins.at(-1);
  if (!asked) throw new Error('the Alipay plugin was not asked');
  // The authInfo is the very text that grant scripted as the server's signature, which proves that
  // it reaches the plugin unchanged.
  expect(asked).toMatchObject({ authInfo: 'app_id=1&sign=abc', appScheme: 'orvan' });
  asked.answer(answer as never);
  await h.settle();
}

/**
 * Keeps the binding, unbinding, user and signature calls, so unrelated requests such as the
 * class-hour one do not disturb the exact lists compared below.
 */
const SERVER_PATHS = /^\/Api\/User\/(Binding|Relieve|GetUser|GetAlipaySign)/;
const bindingCalls = (h: Harness) => h.server.paths().filter((path) => SERVER_PATHS.test(path));

describe('the provider table', () => {
  // Each provider has its own pair of record fields and its own two paths. Apple uses the plain
  // Logo and Name, the same fields as the user's own picture and name.
  it.each([
    { type: 'weixin', title: '绑定微信', logo: 'WechatLogo', name: 'WechatNickname', bind: '/Api/User/BindingWX', unbind: '/Api/User/RelieveBindingWX' },
    { type: 'qq', title: '绑定QQ', logo: 'QQLogo', name: 'QQNickname', bind: '/Api/User/BindingQQ', unbind: '/Api/User/RelieveQQ' },
    { type: 'alipay', title: '绑定支付宝', logo: 'AlipayLogo', name: 'AlipayUserName', bind: '/Api/User/BindingAlipay', unbind: '/Api/User/RelieveAlipay' },
    { type: 'weibo', title: '绑定微博', logo: 'WBLogo', name: 'WBNickname', bind: '/Api/User/BindingWeiBo', unbind: '/Api/User/RelieveWeiBo' },
    { type: 'apple', title: '绑定apple账号', logo: 'Logo', name: 'Name', bind: '/Api/User/BindingApple', unbind: '/Api/User/RelieveApple' },
  ])('$type reads "$title", shows $logo and $name, binds by $bind and unbinds by $unbind', async ({ type, title, logo, name, bind, unbind }) => {
    // Bound: the account comes from the server's record by the provider's two fields.
    const bound = await openBinding(`type=${type}&status=1`, (server) =>
      server.on(GET_USER, { Status: 1, Msg: '', data: { ...user, [logo]: `/${type}.png`, [name]: `${type}昵称` } }),
    );
    expect(bound.top().title).toBe(title);
    expect(bound.server.last(GET_USER)?.body).toEqual({ Id: 123 });
    expect(bound.find('[data-test="bound"] img').getAttribute('src')).toBe(`/${type}.png`);
    expect(bound.text()).toContain(`${type}昵称`);

    bound.server.on(unbind, { Status: 1, Msg: '' });
    await bound.tap('解除绑定');
    // Unbinding sends just the user's id; the provider is told apart by the path.
    expect(bound.server.sent(unbind).map((request) => request.body)).toEqual([{ Id: 123 }]);

    // Not bound: the bind body; Alipay sends its code, the others the profile, all the open id twice.
    const unbound = await openBinding(`type=${type}`);
    // The grant must be in place before the tap, because the tap starts the sign-in at once.
    // Alipay needs the second step after it.
    grant(unbound, type);
    unbound.server.on(bind, { Status: 1, Msg: '', data: { ...user, [logo]: '/new.png', [name]: '新昵称' } });
    await unbound.tap('立即绑定');
    if (type === 'alipay') await answerAlipay(unbound, { code: 200, data: { authCode: 'auth-7', alipayOpenId: '2088-7' } });

    const expected =
      type === 'alipay'
        ? { Id: 123, Code: 'auth-7', Openid: '2088-7', AppleId: '2088-7' }
        : { Id: 123, Openid: `${type}-open-9`, AppleId: `${type}-open-9`, NickName: '微信昵称', HeadImgurl: '/wx.png' };
    expect(unbound.server.sent(bind).map((request) => request.body)).toEqual([expected]);
    expect(unbound.record.loadingShown).toContain('绑定中...');
    // The default user record has no logo or nickname, so the new picture and name can come only
    // from the answer to the bind.
    expect(unbound.find('[data-test="bound"] img').getAttribute('src')).toBe('/new.png');
    expect(unbound.text()).toContain('新昵称');
  });

  // constructor and toString are names that every plain object inherits, so a bare lookup in a
  // provider table would find something for them. They must be refused just like an unknown or a
  // missing type.
  it.each(['constructor', 'toString', 'douyin', undefined])('refuses the name %s with the modal, then goes back', async (type) => {
    const h = await openBinding(type === undefined ? 'status=1' : `type=${type}&status=1`);
    expect(h.dialogTexts()).toEqual(['第三方账户暂不支持']);
    expect(h.fake.lastNativeDialog()?.settings).toMatchObject({ title: '温馨提示', singer: true });
    expect(h.top().title).toBe('绑定账户');
    // Status 1 would normally make the page read the account; with a refused type it must not ask
    // the server for anything.
    expect(bindingCalls(h)).toEqual([]);

    await h.answerDialog();
    expect(h.routes().at(-1)).toBe(SETTING);
    // Back on the settings page, which reads the bindings again itself.
    expect(bindingCalls(h)).toEqual([GET_USER]);
  });

  // Only the exact text 1 counts as bound. The string true, a 2 and a missing status all leave
  // bindStatus at 0, and the placeholder picture is drawn without a request.
  it.each(['0', '2', 'true', undefined])('shows the provider unbound and calls nothing for status %s', async (status) => {
    const h = await openBinding(status === undefined ? 'type=weixin' : `type=weixin&status=${status}`);
    expect(h.page()).toMatchObject({ bindStatus: 0 });
    expect(h.text()).toContain('还没绑定账户');
    expect(h.find('[data-test="unbound"] img').getAttribute('src')).toBe('/static/images/bind-account.png');
    expect(bindingCalls(h)).toEqual([]);
  });
});

describe('binding and unbinding', () => {
  it('binds, shows the account, and goes back 1,000 ms after the success toast', async () => {
    const h = await openBinding('type=weixin');
    grant(h, 'weixin');
    h.server.on('/Api/User/BindingWX', { Status: 1, Msg: '', data: { ...user, WechatLogo: '/wx.png', WechatNickname: '微信昵称' } });
    await h.tap('立即绑定');

    expect(h.page()).toMatchObject({ bindStatus: 1, accountInfo: { logo: '/wx.png', nickName: '微信昵称' } });
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success', mask: true });
    // At 999 ms the page must still be there, and one more millisecond takes it back; the two
    // steps together fix the delay at 1,000 ms.
    await vi.advanceTimersByTimeAsync(999);
    await h.settle();
    expect(h.routes().at(-1)).toBe(BIND);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(h.routes().at(-1)).toBe(SETTING);
  });

  it('unbinds without asking, keeps the account in sight, and goes back 1,000 ms after the toast', async () => {
    // The user record already has Name, the field Apple reads, so 李同学 is the bound account's name
    // that must stay visible after the unbinding.
    const h = await openBinding('type=apple&status=1', (server) => server.on(GET_USER, { Status: 1, Msg: '', data: user }));
    h.server.on('/Api/User/RelieveApple', { Status: 1, Msg: '' });
    await h.tap('解除绑定');

    expect(h.record.loadingShown).toContain('解绑中...');
    expect(h.dialogTexts()).toEqual([]);
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '解绑成功', icon: 'success', mask: true });
    expect(h.text()).toContain('李同学');
    await vi.advanceTimersByTimeAsync(999);
    await h.settle();
    expect(h.routes().at(-1)).toBe(BIND);
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(h.routes().at(-1)).toBe(SETTING);
  });

  // Failures come in several shapes: an Error with or without a message, and a plugin answer with
  // a numeric or string code. An empty or absent text becomes 绑定失败. In the last row the code is
  // 200 but the open id is missing, and that counts as a failure too, since there is nothing to
  // bind.
  it.each([
    { name: 'a cancelled WeChat sheet', type: 'weixin', refusal: new Error('用户取消授权'), toast: '用户取消授权' },
    { name: 'a WeChat failure without a text', type: 'weixin', refusal: new Error(''), toast: '绑定失败' },
    { name: 'an Alipay refusal', type: 'alipay', refusal: { code: 6001, msg: '用户取消授权' }, toast: '用户取消授权' },
    { name: 'an Alipay refusal without a text', type: 'alipay', refusal: { code: '4000' }, toast: '绑定失败' },
    { name: 'an Alipay grant without an open id', type: 'alipay', refusal: { code: 200, data: { authCode: 'a' } }, toast: '绑定失败' },
  ])('shows the text of $name and sends no bind', async ({ type, refusal, toast }) => {
    const h = await openBinding(`type=${type}`);
    grant(h, type);
    // Replaces the grant made one line earlier. For Alipay the grant stays, as it covers only the
    // signature, and the refusal comes from the plugin's answer.
    if (refusal instanceof Error) h.fake.state.oauth[type] = refusal;
    await h.tap('立即绑定');
    if (type === 'alipay') await answerAlipay(h, refusal);

    expect(h.record.toasts.at(-1)).toEqual({ title: toast, icon: 'none', mask: false });
    // The prefix matches the bind path of each provider in the table, so no bind to any of them
    // can slip through.
    expect(h.server.paths().filter((path) => path.startsWith('/Api/User/Binding'))).toEqual([]);
    expect(h.page()).toMatchObject({ bindStatus: 0 });
  });

  it('stays unbound when the server refuses the bind', async () => {
    const h = await openBinding('type=weixin');
    grant(h, 'weixin');
    h.server.on('/Api/User/BindingWX', { Status: 0, Msg: '该微信已绑定其他账号' });
    await h.tap('立即绑定');
    // Passing the full delay matters: a return scheduled in spite of the refusal would have fired
    // by the route check below.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();

    expect(h.dialogTexts()).toEqual(['该微信已绑定其他账号']);
    expect(h.toasts()).not.toContain('绑定成功');
    expect(h.page()).toMatchObject({ bindStatus: 0 });
    expect(h.routes().at(-1)).toBe(BIND);
  });
});
