/*
 * Checks the order list and the order detail page against a scripted server, with the clock faked
 * for each test. boot registers the answers, then starts the app on a route; openDetail builds on
 * it with a default order, course and buyer that a test changes by field or by script. Tests tap
 * rows, tabs and buttons and compare the requests sent, the text drawn and the route reached. The
 * closing test joins both pages: a cancel on the detail page must make the list underneath load
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { FakeServer, SentRequest } from '../platform';

const LIST = '/Api/Order/GetPageStudentOrder';
const CANCEL = '/Api/Order/CancellationOfOrder';
const FIRST = '/Api/Order/First';
const COURSE = '/Api/TaskRelease/First';
const GET_USER = '/Api/User/GetUser';

const student = { Id: 1001, Token: 'token-1001', IsType: 2, Name: '李同学' };
const storage = { userId: student.Id, userToken: student.Token, userType: 2, userInfo: student };

/**
 * Course ids start at 101 and order ids at 501, so a mix-up of the two shows at once in a query or
 * body. The other values feed the texts checked later: 10 places less 4 paid gives "6/10", and
 * 99.5 is drawn as "￥99.50".
 */
const row = (n: number) => ({
  Id: 100 + n,
  OrderId: 500 + n,
  Cover: `/c${n}.png`,
  Title: `课程${n}`,
  StudentCount: 10,
  PayUserCount: 4,
  PayMoney: 99.5,
});
/**
 * Numbers run on from "from": rows(10) yields 课程1 to 课程10, which fills one page, as the list asks
 * for 10 rows at a time.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_none, i) => row(from + i));
const page = (data: unknown) => ({ Status: 1, Msg: '', data });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The script runs before the app starts, because the opened page sends its first requests during
 * boot and needs the answers in place.
 */
async function boot(script: (server: FakeServer) => void, open: string): Promise<Harness> {
  const server = createFakeServer();
  server.on('/Api/ClassHour/GetStudentIdClassHour', page(null));
  script(server);
  return bootApp({ storage, server, open });
}

/** The list answers by tab: one row per state unless told. */
function listByState(byState: Record<number, unknown[]> = {}) {
  // Without an entry the row number equals the requested state, so State 2 answers with 课程2. An
  // empty array given for a state is kept, since ?? replaces only null and undefined.
  return (request: SentRequest) => page(byState[Number(request.body.State)] ?? [row(Number(request.body.State))]);
}

const rowTexts = (h: Harness) => h.findAll('[data-test="order-row"]').map((node) => node.querySelector('.item-card__title')?.textContent);
const buttons = (h: Harness) => h.findAll('[data-test="order-row"] button').map((node) => node.textContent);

describe('order list', () => {
  // The query counts tabs from 0 and the server counts states from 1: status=3 asks for State 4,
  // and a missing status for State 1.
  it.each([
    { open: '/pages/public/order/Index', tab: '待支付', state: 1 },
    { open: '/pages/public/order/Index?status=3', tab: '已退款', state: 4 },
  ])('$open shows $tab and loads only that tab', async ({ open, tab, state }) => {
    const h = await boot((server) => server.on(LIST, listByState()), open);
    expect(h.find('.orders__tab--active').textContent?.trim()).toBe(tab);
    // Compares the complete list of requests, so loading a second tab as well would fail here.
    expect(h.server.sent(LIST).map((request) => request.body)).toEqual([{ Id: 1001, State: state, Page: 1, Rows: 10 }]);
  });

  // Cancelling and paying are offered only on the first tab; the other three lead to the detail
  // page.
  it.each([
    { status: 0, buttons: ['取消订单', '付款'] },
    { status: 1, buttons: ['查看详情'] },
    { status: 2, buttons: ['查看详情'] },
    { status: 3, buttons: ['查看详情'] },
  ])('rows of tab $status offer $buttons', async ({ status, buttons: expected }) => {
    const h = await boot((server) => server.on(LIST, listByState()), `/pages/public/order/Index?status=${status}`);
    expect(buttons(h)).toEqual(expected);
    expect(h.find('.item-card__places').textContent).toBe('剩余名额：6/10');
    expect(h.find('.item-card__money').textContent).toBe('￥99.50');
  });

  // The tap value is either a selector or a button text. The detail page receives the course id
  // and the order id, the pay page only the course id, and query values arrive as text.
  it.each([
    { tap: '.item-card__title', route: 'pages/public/order/Detail', query: { id: '101', OrderId: '501' }, status: 0 },
    { tap: '查看详情', route: 'pages/public/order/Detail', query: { id: '101', OrderId: '501' }, status: 1 },
    { tap: '付款', route: 'pages/public/course/Pay', query: { id: '101' }, status: 0 },
  ])('"$tap" opens $route', async ({ tap, route, query, status }) => {
    const h = await boot((server) => server.on(LIST, page([row(1)])), `/pages/public/order/Index?status=${status}`);
    await h.tap(tap);
    expect({ route: h.top().route, query: h.top().query }).toEqual({ route, query });
  });

  it('cancels the only row of a finished list and shows the empty state', async () => {
    const h = await boot((server) => server.on(LIST, page([row(1)])).on(CANCEL, page(null)), '/pages/public/order/Index');
    await h.tap('取消订单');
    expect(h.record.loadingShown).toContain('取消中...');
    // The order id 501 is sent, not the row's course id 101. It is a number here because it comes
    // from the row; the detail page sends it as text from its query.
    expect(h.server.last(CANCEL)?.body).toEqual({ Id: 501, UserId: 1001 });
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '订单取消成功', icon: 'success', mask: true });
    expect(rowTexts(h)).toEqual([]);
    expect(h.text()).toContain('暂无相关订单');
    // One row is less than the 10 asked for, so the list has ended and the removal needs no second
    // load.
    expect(h.server.sent(LIST)).toHaveLength(1);
  });

  it('only removes the row when further pages may come', async () => {
    const h = await boot((server) => server.on(LIST, page(rows(10))).on(CANCEL, page(null)), '/pages/public/order/Index');
    // Index 2 is the row 课程3, and the first button of a row waiting for payment is "取消订单".
    h.findAll('[data-test="order-row"]')[2].querySelector('button')!.click();
    await h.settle();
    expect(rowTexts(h)).toHaveLength(9);
    expect(rowTexts(h)).not.toContain('课程3');
    // Ten rows fill the page, so more may follow; removing a row must not turn this status into
    // that of a finished list.
    expect(h.page<{ waitPay: { status: number } }>().waitPay.status).toBe(0);
  });

  it('keeps the row when the cancel fails', async () => {
    // Status 0 marks a refusal. Its Msg goes into the dialog, and the row may go only after a
    // successful answer.
    const h = await boot(
      (server) => server.on(LIST, page([row(1)])).on(CANCEL, { Status: 0, Msg: '订单已支付' }),
      '/pages/public/order/Index',
    );
    await h.tap('取消订单');
    expect(h.dialogTexts()).toEqual(['订单已支付']);
    expect(rowTexts(h)).toEqual(['课程1']);
  });

  it('reads the shown tab again from its first page on every return, and the others when next chosen', async () => {
    // Only State 1 gets a full page, which lets the scroll below ask for page 2; the other tabs
    // get a single row.
    const h = await boot((server) => server.on(LIST, listByState({ 1: rows(10) })), '/pages/public/order/Index');
    h.screen.pageScrolled(h.top(), 500, 0);
    await h.settle();
    expect(h.server.sent(LIST).map((request) => request.body.Page)).toEqual([1, 2]);
    await h.tap('已完成');
    await h.tap('待支付');
    await h.open('/pages/public/order/Detail?id=101&OrderId=501');
    h.server.on(FIRST, page({})).on(COURSE, page({}));
    await h.screen.navigateBack();
    await h.settle();
    const states = h.server.sent(LIST).map((request) => [request.body.State, request.body.Page]);
    // [1, 1] and [1, 2] come from opening and scrolling, [2, 1] from choosing "已完成". Going back to
    // "待支付" adds nothing, as that tab is already loaded. The last [1, 1] is the return from the
    // detail page.
    expect(states).toEqual([[1, 1], [1, 2], [2, 1], [1, 1]]);
    await h.tap('已完成');
    // This tab was loaded before, so a new request shows that the return made the hidden tabs
    // stale too.
    expect(h.server.sent(LIST).at(-1)?.body).toMatchObject({ State: 2, Page: 1 });
  });

  it('starts no second load of a tab that is loading', async () => {
    const server = createFakeServer();
    server.on('/Api/ClassHour/GetStudentIdClassHour', page(null));
    // Keeps the first answer back until release is called, so the tab is still loading when
    // refreshPage runs.
    const release = server.hold(LIST, page([row(1)]));
    const h = await bootApp({ storage, server, open: '/pages/public/order/Index' });
    h.page<{ refreshPage(): void }>().refreshPage();
    await h.settle();
    expect(h.server.sent(LIST)).toHaveLength(1);
    release();
    await h.settle();
    expect(rowTexts(h)).toEqual(['课程1']);
  });
});

/**
 * The given fields are spread last and win over the defaults. The first stamp is 16:00 UTC, which
 * reads 00:00 of the next day at UTC+8, and the three stamps lie 86400000 ms, one day, apart; the
 * expected texts depend on that time zone.
 */
const order = (fields: Record<string, unknown>) => ({
  OrderId: 501,
  Number: 'OV20261200000501',
  OrderState: 5,
  PayType: 1,
  PayMoney: 380,
  PayTime: '/Date(1798214400000)/',
  RefundApplyTime: '/Date(1798300800000)/',
  RefundTime: '/Date(1798387200000)/',
  RefundMoney: 380,
  ...fields,
});

/**
 * The extra script runs after the defaults, so a test can replace one of these answers, as the
 * failing order does. The empty Name makes UserName the buyer that is shown.
 */
async function openDetail(fields: Record<string, unknown> = {}, script?: (server: FakeServer) => void): Promise<Harness> {
  return boot((server) => {
    server.on(FIRST, page(order(fields)));
    server.on(COURSE, page({ Id: 101, Title: '中考数学辅导', SalesWay: 3, OriginalPrice: 800, PresentPrice: 500 }));
    server.on(GET_USER, page({ ...student, Name: '', UserName: '小李' }));
    script?.(server);
  }, '/pages/public/order/Detail?id=101&OrderId=501');
}

describe('order detail', () => {
  // Only state 2 offers the buttons. State 7 shows the time of the refund request, state 8 that of
  // the refund itself. States 1 and 0 leave both lines empty, so joining them gives a bare "|".
  it.each([
    { state: 2, clock: true, lines: '等待您付款|还剩3天订单将自动关闭', actions: true },
    { state: 5, clock: false, lines: '交易完成|感谢您的支持', actions: false },
    { state: 7, clock: true, lines: '平台审核中，请耐心等待|2026.12.27 00:00', actions: false },
    { state: 8, clock: true, lines: '退款成功|2026.12.28 00:00', actions: false },
    { state: 1, clock: false, lines: '|', actions: false },
    { state: 0, clock: false, lines: '|', actions: false },
  ])('an order in state $state shows its banner', async ({ state, clock, lines, actions }) => {
    const h = await openDetail({ OrderState: state });
    const banner = h.find('[data-test="banner"]');
    expect(banner.querySelector('img') !== null).toBe(clock);
    const texts = [...banner.querySelectorAll('.order-detail__first, .order-detail__second')].map((node) => node.textContent);
    expect(texts.join('|')).toBe(lines);
    expect(h.exists('[data-test="actions"]')).toBe(actions);
  });

  // 0 leaves the line out altogether, while a number outside the list, such as 7, reads like 3.
  it.each([
    { payType: 0, line: null },
    { payType: 1, line: '支付方式：支付宝支付' },
    { payType: 2, line: '支付方式：微信支付' },
    { payType: 3, line: '支付方式：余额支付' },
    { payType: 7, line: '支付方式：余额支付' },
  ])('pay type $payType reads $line', async ({ payType, line }) => {
    const h = await openDetail({ PayType: payType });
    const lines = [...h.find('[data-test="order-box"]').children].map((node) => node.textContent?.trim());
    expect(lines.filter((text) => text?.startsWith('支付方式'))).toEqual(line ? [line] : []);
  });

  it('shows the refund lines only for a refunded order, and missing times as empty', async () => {
    // An empty time keeps its label: the line must end right after the colon instead of
    // disappearing.
    const refunded = await openDetail({ OrderState: 8, PayTime: '' });
    const box = refunded.find('[data-test="order-box"]').textContent ?? '';
    expect(box).toContain('退款时间：2026.12.28 00:00');
    expect(box).toContain('退款金额：￥380.00');
    const lines = [...refunded.find('[data-test="order-box"]').children].map((node) => node.textContent?.trim());
    expect(lines).toContain('交易时间：');
    const refunding = await openDetail({ OrderState: 7 });
    // The order still carries a RefundTime here, so it is the state and not a missing value that
    // hides the line.
    expect(refunding.find('[data-test="order-box"]').textContent).not.toContain('退款时间');
  });

  it('shows the buyer, the number, the paid price and the course without its prices', async () => {
    const h = await openDetail();
    const box = h.find('[data-test="order-box"]').textContent ?? '';
    expect(box).toContain('订单编号：OV20261200000501');
    expect(box).toContain('交易时间：2026.12.26 00:00');
    expect(box).toContain('购买人：小李');
    expect(h.find('.order-detail__price').textContent).toContain('￥380.00');
    expect(h.text()).toContain('中考数学辅导');
    expect(h.exists('[data-test="hours-amount"]')).toBe(false);
    // The course id is taken from the query and therefore stays the text '101'.
    expect(h.server.last(COURSE)?.body).toEqual({ Id: '101' });
  });

  it('reads the order and the course on every show, the buyer once', async () => {
    // The list is scripted because it is opened on top of the detail page; coming back from it
    // triggers the second show.
    const h = await openDetail({}, (server) => server.on(LIST, page([])));
    await h.open('/pages/public/order/Index');
    await h.screen.navigateBack();
    await h.settle();
    // Also fixes the sequence: the buyer first, then on each show the order before the course.
    expect(h.server.paths().filter((path) => [FIRST, COURSE, GET_USER].includes(path))).toEqual([GET_USER, FIRST, COURSE, FIRST, COURSE]);
  });

  it('leaves the course unread when the order fails to load', async () => {
    const h = await openDetail({}, (server) => server.on(FIRST, { Status: 0, Msg: '订单不存在' }));
    expect(h.dialogTexts()).toEqual(['订单不存在']);
    // The course request waits for a successful order answer, so a refusal ends the loading there.
    expect(h.server.sent(COURSE)).toHaveLength(0);
  });

  it('copies the order number with the clipboard notice', async () => {
    const h = await openDetail();
    await h.tap('复制');
    expect(h.record.clipboardWrites).toEqual([{ text: 'OV20261200000501', silent: false }]);
  });

  it('pays for the course of the query', async () => {
    // State 2 is needed because the other states of the banner table show no buttons.
    const h = await openDetail({ OrderState: 2 });
    await h.tap('付款');
    expect({ route: h.top().route, query: h.top().query }).toEqual({ route: 'pages/public/course/Pay', query: { id: '101' } });
  });

  it('cancels, goes back after 800 ms, and the list reads its tab again', async () => {
    // Set up by hand rather than through openDetail, which opens the detail page directly and
    // would leave no list beneath it to return to.
    const server = createFakeServer();
    server.on('/Api/ClassHour/GetStudentIdClassHour', page(null));
    server.on(LIST, page([row(1)])).on(CANCEL, page(null));
    server.on(FIRST, page(order({ OrderState: 2 }))).on(COURSE, page({})).on(GET_USER, page(student));
    const h = await bootApp({ storage, server, open: '/pages/public/order/Index' });
    await h.tap('.item-card__title');
    await h.tap('取消订单');
    expect(h.server.last(CANCEL)?.body).toEqual({ Id: '501', UserId: 1001 });
    expect(h.record.toasts.at(-1)).toEqual({ title: '取消订单成功', icon: 'none', mask: true });
    // 799 ms and then 1 ms more pin the delay to exactly 800. The async form lets promise
    // callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(799);
    await h.settle();
    expect(h.top().route).toBe('pages/public/order/Detail');
    await vi.advanceTimersByTimeAsync(1);
    await h.settle();
    expect(h.top().route).toBe('pages/public/order/Index');
    // The first load came from opening the list, the second from returning to it after the cancel.
    expect(h.server.sent(LIST)).toHaveLength(2);
  });
});
