/*
 * Drives the settings page in a booted app: the switch between teaching and study mode, account
 * bindings, version, cache, the reduced page for guests and signing out. `open` serves a user
 * record that follows the role named in the request header, and the tests check the page, the
 * stored login and the route stack. Some cases hold or refuse an answer to show what the page does
 * before the server has confirmed anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { ApiEnvelope, FakeServer } from '../platform';

const ok = (data: unknown = null): ApiEnvelope => ({ Status: 1, Msg: '', data });
const USER = '/Api/User/GetUser';
const PAGE = '/pages/public/mine/Setting';

const both = { Id: 1004, Token: 'b', IsType: 1, IsSwitch: 1, Name: '陈老师', AlipayOpenid: 'ali', WeChatOpenid: '' };
const login = (user: { Id: number; Token: string; IsType: number }) => ({ userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(script: (server: FakeServer) => void = () => {}, options: BootOptions = {}, user: typeof both = both): Promise<Harness> {
  const server = createFakeServer();
  // The record's IsType comes from the UserRole header and not from `user`, so a read after the
  // switch returns the new role. With a fixed record, that read would report the teacher role
  // again.
  server.on(USER, (request) => ok({ ...user, IsType: request.header.UserRole === '2' ? 2 : 1 }));
  // Both class hour answers are registered because a test may change role while the app is
  // running.
  server.on('/Api/ClassHour/GetTeacherIdClassHour', ok(null));
  server.on('/Api/ClassHour/GetStudentIdClassHour', ok(null));
  script(server);
  return bootApp({ storage: login(user), ...options, server, open: PAGE });
}

describe('settings', () => {
  it('switches a two-role teacher to study mode and shows the switch on', async () => {
    const h = await open();
    expect(h.text()).toContain('学习模式');
    expect(h.find('.van-switch').classList.contains('van-switch--on')).toBe(false);
    await h.tap('学习模式');
    expect(h.dialogTexts()).toEqual(['即将切换到学习模式，学习更专注！']);
    await h.answerDialog(true);
    await h.settle();
    // The stored type and the switch are checked separately: the first shows that the role was
    // saved, the second that the page redrew from it.
    expect(h.fake.stored().userType).toBe(2);
    expect(h.find('.van-switch').classList.contains('van-switch--on')).toBe(true);
  });

  it('shows the bindings and the version, and measures and clears the cache', async () => {
    const h = await open();
    // The size is set after boot, when the page has already measured the cache, so refreshPage is
    // needed to measure again. 1536 bytes divided by 1024 gives 1.5KB.
    h.fake.state.cacheBytes = 1536;
    (h.page() as unknown as { refreshPage(): void }).refreshPage();
    await h.settle();
    expect(h.find('[data-test="version"]').textContent).toBe('App v1.4.2 Res v1.4.2(内测版)');
    expect(h.find('[data-test="cache"]').textContent).toBe('1.5KB');
    expect(h.text()).toContain('支付宝已绑定');
    expect(h.text()).toContain('微信未绑定');
    await h.tap('清除缓存');
    await h.answerDialog(true);
    expect(h.fake.record.cacheClears).toBe(1);
    expect(h.lastToast()).toBe('清除成功');
    // After a clear the page reads 0.00KB, which differs from the 0B that cacheSizeText gives for
    // zero bytes.
    expect(h.find('[data-test="cache"]').textContent).toBe('0.00KB');
    await h.tap('支付宝');
    expect(h.top().route).toBe('pages/public/mine/BindAccount');
    expect(h.top().query).toEqual({ type: 'alipay', status: '1' });
  });

  it('says the bindings are still being read before the record has come', async () => {
    // The script runs after `open` registered its standing USER answer, and the hold takes its
    // place. Until the record arrives the page cannot tell bound from unbound, so a tap explains
    // the wait and does not navigate.
    const h = await open((server) => server.hold(USER, ok(both)));
    await h.tap('微信');
    expect(h.lastToast()).toBe('账户绑定查询中...');
    expect(h.top().route).toBe('pages/public/mine/Setting');
  });

  it('shows a guest no feedback and no bindings, and reads no user record', async () => {
    // The guest also has IsSwitch 0, so the missing study mode row follows from a record without a
    // second role as well.
    const guest = { ...both, Id: 10000002, IsSwitch: 0 };
    const h = await open(() => {}, {}, guest);
    expect(h.server.sent(USER).filter((request) => request.body.Id === guest.Id && h.routes().length > 0)).toHaveLength(0);
    for (const text of ['意见反馈', '第三方账户绑定', '学习模式']) expect(h.text()).not.toContain(text);
    for (const text of ['设备权限', '关于我们', '关于app', '清除缓存', '退出登录']) expect(h.text()).toContain(text);
  });

  it('signs out on the server, then clears the login and lands on the sign-in page', async () => {
    const h = await open((server) => server.on('/Api/User/SignOut', ok()));
    await h.tap('退出登录');
    expect(h.server.last('/Api/User/SignOut')!.body).toEqual({ Id: 1004 });
    expect(h.toasts()).toContain('退出成功');
    expect(h.fake.stored().userId).toBeUndefined();
    // The stack holds the sign-in page and nothing else, so going back cannot return to a page of
    // the account that was left.
    expect(h.routes()).toEqual(['/pages/public/mine/Login']);
  });

  it('keeps the login when the sign-out fails', async () => {
    // A Status of 0 is a refusal. Stored login and route stay as they were, because local data is
    // cleared only once the server has agreed.
    const h = await open((server) => server.on('/Api/User/SignOut', { Status: 0, Msg: '服务器繁忙', data: null }));
    await h.tap('退出登录');
    expect(h.fake.stored().userId).toBe(1004);
    expect(h.top().route).toBe('pages/public/mine/Setting');
  });
});
