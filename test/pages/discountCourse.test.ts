/*
 * Runs the discount course page in a booted app against a fake server, covering its group-buying
 * and bargain tabs, the bargain card and the sharing of a bargain word. boot registers default
 * answers, lets the test's script replace them, and only then starts the app on the page;
 * openBargains goes on to tap the bargain tab. The tests then check the requests the server
 * received, the drawn text and classes, and the harness's record of clipboard writes, toasts and
 * launches. Timers are fake, so a closing delay is moved on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { FakeServer } from '../platform';

const GROUP = '/Api/Order/GetPageGroupBuyingTaskRelease';
const BARGAIN = '/Api/Order/GetPageBargainTaskRelease';
const SHARE = '/Api/BargainUser/GetShareBargainStr';
const PAGE = '/pages/student/mine/DiscountCourse';
const WORD = '【中考数学辅导】帮我砍一刀！复制这段口令★KJ801001★打开应用即可助力';

const student = { Id: 1001, Token: 'token-1001', IsType: 2, Name: '李同学' };
const storage = { userId: student.Id, userToken: student.Token, userType: 2, userInfo: student };

/**
 * The two ids differ on purpose: row(1) has Id 801 but TaskReleaseId 1, so a test can tell which
 * one the page sends. The overrides are spread last and win over the defaults.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({
  Id: 800 + n,
  TaskReleaseId: n,
  OrderState: 1,
  CutOffMoney: 45.5,
  Cover: `/c${n}.png`,
  Title: `课程${n}`,
  SalesWay: 3,
  OriginalPrice: 800,
  PresentPrice: 500,
  ClassHourCount: 12,
  StudentCount: 10,
  PayUserCount: 3,
  Type: 3,
  StartTime: '/Date(1799510400000)/',
  EndTime: '/Date(1801324800000)/',
  ...fields,
});
const ok = (data: unknown) => ({ Status: 1, Msg: '', data });

beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real timers back so that fake ones do not carry over into other tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The script runs after the defaults and before the launch, so its answers are in place for the
 * page's first request. In the boot options a caller may replace the storage, but the server and
 * the opened page come after the spread and stay fixed.
 */
async function boot(script: (server: FakeServer) => void, options: BootOptions = {}): Promise<Harness> {
  const server = createFakeServer();
  server.on('/Api/ClassHour/GetStudentIdClassHour', ok(null));
  server.on(GROUP, ok([row(2, { Id: 702, SalesWay: 2 })]));
  server.on(BARGAIN, ok([row(1)]));
  script(server);
  return bootApp({ storage, ...options, server, open: PAGE });
}

async function openBargains(script: (server: FakeServer) => void = () => {}, options: BootOptions = {}): Promise<Harness> {
  const h = await boot(script, options);
  await h.tap('砍价课程');
  return h;
}

/**
 * The popup may be missing from the page or present with display none. Both count as not shown.
 */
const popupShown = (h: Harness) => {
  const popup = h.findAll('.bargain-word')[0];
  return !!popup && popup.style.display !== 'none';
};

describe('group-buying and bargain list', () => {
  it('loads the group courses first and opens a course by its course id', async () => {
    const h = await boot(() => {});
    expect(h.server.sent(GROUP).map((request) => request.body)).toEqual([{ Id: 1001, Page: 1, Rows: 10 }]);
    expect(h.server.sent(BARGAIN)).toHaveLength(0);
    await h.tap('课程2');
    // The opened id is the TaskReleaseId 2, not the row's own Id 702.
    expect({ route: h.top().route, query: h.top().query }).toEqual({ route: 'pages/public/course/Detail', query: { id: '2' } });
  });

  it('asks for the next page of the shown tab on a return, while more may come', async () => {
    // Ten rows fill the requested page of 10, so more may follow, and the return asks for page 2
    // instead of loading page 1 again.
    const h = await boot((server) => server.on(GROUP, ok(Array.from({ length: 10 }, (_none, i) => row(i + 1, { SalesWay: 2 })))));
    await h.open('/pages/public/course/Detail?id=1');
    await h.screen.navigateBack();
    await h.settle();
    expect(h.server.sent(GROUP).map((request) => request.body.Page)).toEqual([1, 2]);
  });

  it('shows the empty text for a tab without courses', async () => {
    const h = await openBargains((server) => server.on(BARGAIN, ok([])));
    expect(h.text()).toContain('暂无相关课程');
  });

  // States 2 and 5 share one label. Their bar is tapped all the same, to prove that it sends no
  // share request.
  it.each([
    { state: 1, bar: '分享砍价', tappable: true },
    { state: 2, bar: '砍价成功', tappable: false },
    { state: 5, bar: '砍价成功', tappable: false },
  ])('a bargain in state $state offers $bar', async ({ state, bar, tappable }) => {
    const h = await openBargains((server) => server.on(BARGAIN, ok([row(1, { OrderState: state })])));
    expect(h.find(bar).classList.contains('btn')).toBe(tappable);
    await h.tap(bar);
    expect(h.server.sent(SHARE)).toHaveLength(tappable ? 1 : 0);
  });

  it('draws the bargain card: struck full price, present price, places, kind, cycle and the amount cut', async () => {
    // A cut of zero must still be drawn, as 已砍￥0.00, and not be left out as an empty value.
    const h = await openBargains((server) => server.on(BARGAIN, ok([row(1, { CutOffMoney: 0 })])));
    const card = h.find('.bargain-card');
    expect(card.querySelector('[data-test="full-price"]')?.className).toContain('struck');
    expect(card.querySelector('[data-test="present-price"]')?.textContent).toBe('￥500.00');
    // Places left are StudentCount minus PayUserCount: 10 - 3 = 7.
    expect(card.textContent).toContain('剩余名额：7/10');
    expect(card.textContent).toContain('课程类型：辅导直播课程');
    // Both timestamps are midnight at UTC+8. Read in UTC they would fall a day earlier, on 01.09
    // and 01.30, so this text depends on the time zone used.
    expect(card.textContent).toContain('课程周期：2027.01.10-01.31');
    expect(card.querySelector('.bargain-card__cut')?.textContent).toBe('已砍￥0.00');
  });

  it('shows a regular course unstruck and without a present price', async () => {
    // SalesWay 1 replaces the default 3, and that alone turns the struck price into an accented
    // one and drops the present price.
    const h = await openBargains((server) => server.on(BARGAIN, ok([row(1, { SalesWay: 1 })])));
    expect(h.find('[data-test="full-price"]').className).toContain('accent');
    expect(h.exists('[data-test="present-price"]')).toBe(false);
  });

  it('opens the course from the top of a bargain card, not from its bar', async () => {
    // The refusal keeps the word popup closed, so the course area can be tapped straight after the
    // bar.
    const h = await openBargains((server) => server.on(SHARE, { Status: 0, Msg: '砍价已结束' }));
    await h.tap('分享砍价');
    expect(h.top().route).toBe('pages/student/mine/DiscountCourse');
    await h.tap('[data-test="bargain-course"]');
    expect({ route: h.top().route, query: h.top().query }).toEqual({ route: 'pages/public/course/Detail', query: { id: '1' } });
  });
});

describe('sharing a bargain word', () => {
  it('copies the word quietly and shows it as copied', async () => {
    const h = await openBargains((server) => server.on(SHARE, ok(WORD)));
    await h.tap('分享砍价');
    expect(h.record.loadingShown).toContain('砍价口令生成中...');
    // Sharing sends the row's own Id, 801, where opening the course uses 1.
    expect(h.server.last(SHARE)?.body).toEqual({ Id: 801, UserId: 1001 });
    expect(h.record.clipboardWrites).toEqual([{ text: WORD, silent: true }]);
    expect(popupShown(h)).toBe(true);
    expect(h.find('.bargain-word__title').textContent).toBe('砍价口令已复制');
    expect(h.find('[data-test="word"]').textContent).toBe(WORD);
  });

  it('fetches a new word on every tap', async () => {
    // The two answers are queued and used up in order, so seeing the second word proves that the
    // first was not kept.
    const h = await openBargains((server) => server.once(SHARE, ok(WORD)).once(SHARE, ok('★KJ801002★')));
    await h.tap('分享砍价');
    await h.tap('[data-test="close"]');
    await h.tap('分享砍价');
    expect(h.server.sent(SHARE)).toHaveLength(2);
    expect(h.find('[data-test="word"]').textContent).toBe('★KJ801002★');
  });

  it('says nothing was copied and lets the person copy by hand when the clipboard refuses', async () => {
    const h = await openBargains((server) => server.on(SHARE, ok(WORD)));
    // Replaced after the launch, so the test relies on the page looking up the clipboard's write
    // at the moment of the tap.
    h.fake.services.clipboard.write = () => Promise.reject(new Error('denied'));
    await h.tap('分享砍价');
    expect(popupShown(h)).toBe(true);
    expect(h.find('.bargain-word__title').textContent).toBe('砍价口令');
    expect(h.text()).toContain('复制失败，请长按口令手动复制');
    expect(h.find('[data-test="word"]').textContent).toBe(WORD);
  });

  it('shows a refusal as a toast and copies and opens nothing', async () => {
    // The clipboard starts with content, and the empty write record below shows that a refusal
    // leaves it alone.
    const h = await openBargains((server) => server.on(SHARE, { Status: 0, Msg: '砍价已结束' }), { clipboard: 'kept' });
    await h.tap('分享砍价');
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '砍价已结束', icon: 'none' });
    expect(h.record.clipboardWrites).toEqual([]);
    expect(popupShown(h)).toBe(false);
    expect(h.dialogTexts()).toEqual([]);
  });

  it('shows a transport failure as a modal', async () => {
    // The request itself completes but with HTTP status 500. Unlike a Status 0 answer, which gives
    // a toast, this must end in a modal.
    const h = await openBargains((server) => server.on(SHARE, { completion: { statusCode: 500, data: '', header: {}, errMsg: 'request:ok' } }));
    await h.tap('分享砍价');
    expect(h.dialogTexts()).toEqual(['服务器繁忙']);
    expect(popupShown(h)).toBe(false);
  });

  it('stays open on a tap on the mask and closes by its close picture', async () => {
    const h = await openBargains((server) => server.on(SHARE, ok(WORD)));
    await h.tap('分享砍价');
    h.find('.van-overlay').click();
    await h.settle();
    expect(popupShown(h)).toBe(true);
    await h.tap('[data-test="close"]');
    // The popup is read as hidden only after 400 ms of fake time, which leaves room for its
    // closing.
    await vi.advanceTimersByTimeAsync(400);
    await h.settle();
    expect(popupShown(h)).toBe(false);
  });

  // Android is addressed by package name and iOS by URL scheme. With nothing installed the launch
  // is still attempted and recorded, then reported in a dialog, and the popup stays open in all
  // three cases.
  it.each([
    { platform: 'android' as const, installed: ['com.tencent.mm'], target: { pname: 'com.tencent.mm' }, failed: false },
    { platform: 'ios' as const, installed: ['weixin://'], target: { action: 'weixin://' }, failed: false },
    { platform: 'android' as const, installed: [], target: { pname: 'com.tencent.mm' }, failed: true },
  ])('opens WeChat on $platform (installed: $installed)', async ({ platform, installed, target, failed }) => {
    const h = await openBargains((server) => server.on(SHARE, ok(WORD)), { platform, installedApps: installed });
    await h.tap('分享砍价');
    await h.tap('去微信粘贴给好友');
    expect(h.record.launches).toEqual([target]);
    expect(h.dialogTexts()).toEqual(failed ? ['打开微信客户端失败'] : []);
    expect(popupShown(h)).toBe(true);
  });
});
