/*
 * Tests the pay page from choosing a channel to the result, then the payment methods that page
 * carries. openPay boots the app, scripts the course and opens the detail page with the pay page
 * on top, so a successful payment has a page to go back to. The fake platform records each payment
 * and leaves it pending until the test calls succeed or fail on the record, which makes the state
 * in between checkable. The second group calls the methods directly on the page, typed as
 * FlowPage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { formatPaymentProvider } from '@/mixins/paymentFlow';
import type { IapPurchaseResult } from '@/platform';
import { createFakeServer } from '../platform';

const DETAIL = '/pages/public/course/Detail';
const PAY = '/pages/public/course/Pay';
/**
 * Name is empty on purpose for the in-app purchase test, which expects UserName to be sent
 * instead.
 */
const STUDENT = { userId: 1001, userToken: 'token-1001', userType: 2, userInfo: { Id: 1001, Token: 'token-1001', IsType: 2, Name: '', UserName: '李同学' } };
const COURSE = { Id: 5, Title: '初二数学', SalesWay: 2, OriginalPrice: 300, PresentPrice: 199.9, StudentCount: 6, PayUserCount: 2, ClassHourCount: 8, Type: 1 };
/**
 * An order that arrives as an object is handed to the platform as JSON text, whereas the Alipay
 * order is already text and passes unchanged.
 */
const WX_ORDER = { appid: 'wx-app', partnerid: '1900', prepayid: 'wx-prepay-1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1', sign: 'S' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * server and storage are set after the options are spread, so values for them in options have no
 * effect; extra storage goes through the second parameter, whose keys win over STUDENT.
 */
async function openPay(options: BootOptions = {}, storage: Record<string, unknown> = {}): Promise<Harness> {
  const server = createFakeServer().on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null });
  const h = await bootApp({ ...options, server, storage: { ...STUDENT, ...storage } });
  h.server.on('/Api/TaskRelease/First', { Status: 1, Msg: '', data: COURSE });
  h.server.on('/Api/TaskRelease/GetTaskReleaseState', { Status: 1, Msg: '', data: 0 });
  h.server.on('/Api/Order/GetTaskReleaseState', { Status: 1, Msg: '', data: 0 });
  // The detail page goes first because the return after a payment is checked against this route.
  await h.open(DETAIL + '?id=5');
  await h.open(PAY + '?id=5');
  return h;
}

/**
 * The mark sits inside one channel line, so closest climbs from it to that line to read the name.
 */
const chosen = (h: Harness) => h.find('[data-test="chosen"]').closest<HTMLElement>('.pay__channel')!.textContent!.trim();
const channels = (h: Harness) => h.findAll('.pay__channel').map((line) => line.textContent!.trim());

describe('pay page', () => {
  it('shows the course without its present price and the present price to pay, WeChat Pay chosen', async () => {
    const h = await openPay();
    expect(h.server.last('/Api/TaskRelease/First')?.body).toEqual({ Id: '5' });
    expect(h.exists('[data-test="hours-amount"]')).toBe(false);
    expect(h.find('[data-test="pay-price"]').textContent).toBe('￥199.90');
    expect(channels(h)).toEqual(['微信支付', '支付宝支付', '余额支付']);
    expect(chosen(h)).toBe('微信支付');
  });

  it('on iOS offers and chooses the balance only, and pays without the platform', async () => {
    const h = await openPay({ platform: 'ios' });
    expect(channels(h)).toEqual(['余额支付']);
    h.server.on('/Api/Order/Add', { Status: 1, Msg: '', data: null });
    await h.tap('立即支付');
    expect(h.fake.record.loadingShown).toContain('下单中...');
    // Type 3 is the balance; the table below adds 1 for Alipay and 2 for WeChat Pay. The server
    // settles a balance order itself, hence no platform payment is recorded.
    expect(h.server.last('/Api/Order/Add')?.body).toEqual({ Id: '5', Type: 3, UserId: 1001, InvitationUserId: 0 });
    expect(h.fake.record.payments).toEqual([]);
    expect(h.lastToast()).toBe('支付成功');
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).toBe(DETAIL);
  });

  it.each([
    { line: '支付宝支付', type: 1, data: { body: 'app_id=1&total_amount=199.90&out_trade_no=N1' }, provider: 'alipay', orderInfo: 'app_id=1&total_amount=199.90&out_trade_no=N1' },
    { line: '微信支付', type: 2, data: WX_ORDER, provider: 'wxpay', orderInfo: JSON.stringify(WX_ORDER) },
  ])('$line hands the platform "$provider" with the order of the answer', async ({ line, type, data, provider, orderInfo }) => {
    const h = await openPay();
    await h.tap(line);
    h.server.on('/Api/Order/Add', { Status: 1, Msg: '', data });
    await h.tap('立即支付');
    expect(h.server.last('/Api/Order/Add')?.body).toMatchObject({ Type: type });
    expect(h.fake.record.payments.map((payment) => payment.request)).toEqual([{ provider, orderInfo }]);
    // The payment is still pending: the loading text and the paymenting flag must both hold until
    // the platform answers.
    expect(h.fake.record.loading).toBe('支付中...');
    expect((h.page() as { paymenting?: boolean }).paymenting).toBe(true);

    // Plays the platform's answer. Only now may the loading close, the toast appear and the page
    // go back within the next second.
    h.fake.record.payments[0].succeed({ errMsg: 'requestPayment:ok' });
    await h.settle();
    expect(h.fake.record.loading).toBeNull();
    expect((h.page() as { paymenting?: boolean }).paymenting).toBe(false);
    expect(h.lastToast()).toBe('支付成功');
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).toBe(DETAIL);
  });

  it('a cancelled payment shows "支付失败", the page stays and a second tap asks for a new order', async () => {
    const h = await openPay();
    h.server.on('/Api/Order/Add', { Status: 1, Msg: '', data: WX_ORDER });
    await h.tap('立即支付');
    // WeChat Pay is the default channel, so this test taps none before ordering.
    h.fake.record.payments[0].fail(new Error('requestPayment:fail cancelled'));
    await h.settle();
    expect(h.dialogTexts()).toEqual(['支付失败']);
    expect(h.fake.lastNativeDialog()?.settings.singer).toBe(true);
    await h.answerDialog();
    // Twice the second after which a success goes back, so still being on the pay page shows that
    // no return was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.routes().at(-1)).toBe(PAY);

    await h.tap('立即支付');
    // The failed order is not used again; each attempt asks the server for its own.
    expect(h.server.sent('/Api/Order/Add')).toHaveLength(2);
  });

  it('a refused order is shown by the request and nothing is paid', async () => {
    const h = await openPay();
    await h.tap('余额支付');
    h.server.on('/Api/Order/Add', { Status: 0, Msg: '余额不足', data: null });
    await h.tap('立即支付');
    expect(h.dialogTexts()).toEqual(['余额不足']);
    expect(h.toasts()).not.toContain('支付成功');
    expect(h.routes().at(-1)).toBe(PAY);
  });

  // The key is made of the course id and the user id, here course_5_1001. The second row holds one
  // key with another user and one with another course; neither matches, so 0 is sent.
  it.each([
    { record: { course_5_1001: '2002' }, sent: '2002' },
    { record: { course_5_1009: '2002', course_6_1001: '3003' }, sent: 0 },
    { record: '', sent: 0 },
  ])('sends the promoter of this course and user as InvitationUserId ($sent)', async ({ record, sent }) => {
    const h = await openPay({}, { spreadBelongRecord: record });
    await h.tap('余额支付');
    h.server.on('/Api/Order/Add', { Status: 1, Msg: '', data: null });
    await h.tap('立即支付');
    expect(h.server.last('/Api/Order/Add')?.body.InvitationUserId).toBe(sent);
  });
});

/**
 * Declares only the members these tests use. payCancel is optional because the test puts it on the
 * page itself.
 */
type FlowPage = {
  requestPayment(provider: string, order: unknown, ok?: (r: unknown) => void, no?: (e: unknown) => void): void;
  canUsePaymentProvider(name: string): Promise<string | false>;
  getPaymentProvider(): Promise<string[]>;
  ipaPayment(productId: string): Promise<IapPurchaseResult>;
  payCancel?: () => void;
  paymenting: boolean;
};

describe('payment flow', () => {
  // Names match by a part of the text. "myali-wx" contains both hints and becomes alipay, so that
  // one takes precedence; names without a mapping give an empty text.
  it.each([
    ['alipay', 'alipay'],
    ['myali-wx', 'alipay'],
    ['wxpay', 'wxpay'],
    ['wx', 'wxpay'],
    ['weixin', 'wxpay'],
    ['appleiap', ''],
    ['balance', ''],
  ])('maps "%s" to "%s"', (name, mapped) => {
    expect(formatPaymentProvider(name)).toBe(mapped);
  });

  it('an unsupported provider shows its toast, calls payCancel and neither callback', async () => {
    const h = await openPay();
    const page = h.page<FlowPage>();
    const payCancel = vi.fn();
    // Must be on the page before the request, as the unsupported case reports through this hook
    // and not through the two callbacks.
    page.payCancel = payCancel;
    const ok = vi.fn();
    const no = vi.fn();
    // "appleiap" has no mapping, so it is refused here even though the provider lookup below
    // accepts it under its own name.
    page.requestPayment('appleiap', 'x', ok, no);
    await h.settle();
    expect(h.lastToast()).toBe('暂不支持当前支付方式');
    expect(payCancel).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    expect(no).not.toHaveBeenCalled();
    expect(h.fake.record.payments).toEqual([]);
  });

  it('asks the platform for the providers once per run and answers what the device offers', async () => {
    const h = await openPay({ platform: 'ios', paymentProviders: ['appleiap', 'alipay'] });
    const page = h.page<FlowPage>();
    // Three questions share one lookup, whose list is kept in globalData. "wx" becomes wxpay,
    // which this device lacks, so the answer is false; "myali" becomes alipay, which it offers.
    expect(await page.canUsePaymentProvider('appleiap')).toBe('appleiap');
    expect(await page.canUsePaymentProvider('wx')).toBe(false);
    expect(await page.canUsePaymentProvider('myali')).toBe('alipay');
    expect(h.fake.record.providerLookups).toBe(1);
    expect(h.app.globalData.paymentProvider).toEqual(['appleiap', 'alipay']);
  });

  async function purchase(options: BootOptions) {
    const h = await openPay({ platform: 'ios', ...options });
    const outcome: { result?: unknown; error?: unknown } = {};
    // Not awaited, because the promise stays pending until the test answers the recorded order.
    // Both outcomes land in the shared object, which the test reads later, and the second handler
    // keeps a failure from becoming an unhandled rejection.
    h.page<FlowPage>().ipaPayment('coin_60').then(
      (result) => (outcome.result = result),
      (error) => (outcome.error = error),
    );
    await h.settle();
    return { h, outcome };
  }

  it('buys in-app with the product and the user name, and leaves the loading up for the receipt', async () => {
    const { h, outcome } = await purchase({});
    expect(h.fake.record.iapOrders.map((order) => order.request)).toEqual([{ channel: 'appleiap', productIds: ['coin_60'] }]);
    // The payment request appears only after the product order has succeeded, so the two records
    // must be answered in this sequence.
    h.fake.record.iapOrders[0].succeed();
    await h.settle();
    expect(h.fake.record.iapPayments.map((payment) => payment.request)).toEqual([{ productid: 'coin_60', quantity: 1, username: '李同学' }]);
    h.fake.record.iapPayments[0].succeed({ transactionReceipt: 'R1' });
    await h.settle();
    expect(outcome.result).toEqual({ transactionReceipt: 'R1' });
    // The promise has resolved but the loading stays; taking it down is left to the code that
    // handles the receipt.
    expect(h.fake.record.loading).toBe('支付中...');
  });

  // step tells how far the purchase gets: 0 fails before any order is recorded, 1 refuses the
  // product order, 2 accepts it and fails the payment.
  it.each([
    { name: 'no channel list', options: { iapChannels: new Error('fail') }, step: 0, toast: '支付通道获取失败' },
    { name: 'a device without the channel', options: { iapChannels: [] }, step: 0, toast: '暂不支持当前支付方式' },
    { name: 'a refused product order', options: {}, step: 1, toast: '获取苹果内购订单失败' },
    { name: 'a cancelled purchase', options: {}, step: 2, toast: '充值失败' },
  ])('an in-app purchase with $name fails with "$toast"', async ({ options, step, toast }) => {
    const { h, outcome } = await purchase(options);
    if (step >= 1) {
      if (step === 1) h.fake.record.iapOrders[0].fail();
      else h.fake.record.iapOrders[0].succeed();
      await h.settle();
    }
    if (step === 2) {
      h.fake.record.iapPayments[0].fail();
      await h.settle();
    }
    expect(outcome.error).toBeDefined();
    expect(h.lastToast()).toBe(toast);
    // Unlike the success, each failure must clear the loading and the paymenting flag itself, or
    // the page would stay blocked.
    expect(h.fake.record.loading).toBeNull();
    expect(h.page<FlowPage>().paymenting).toBe(false);
  });
});
