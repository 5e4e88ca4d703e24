/*
 * Drives the money pages in a booted app: bill list, wallet, recharge on both platforms and
 * withdrawal. `open` prepares the server and signs the user in, and the groups for recharge and
 * withdrawal wrap it in a `boot` of their own with the answers they need. Payments are finished by
 * hand: a test takes the latest recorded order or payment, makes it succeed or fail, and settles
 * before it looks at the page. Delayed messages and the resend countdown run on fake timers, so
 * time moves when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { ApiEnvelope, FakeServer } from '../platform';

const ok = (data: unknown = null): ApiEnvelope => ({ Status: 1, Msg: '', data });
const USER = '/Api/User/GetUser';
const BILLS = '/Api/CapitalLog/GetCapitalLogPage';
const IOS = '/Api/Recharge/IosRecharge';

const student = { Id: 1001, Token: 's', IsType: 2, Name: '李同学', Phone: '13800000001', Balance: 268.5, WeChatOpenid: 'wx', WechatNickname: '小李' };
/**
 * Has both payment accounts bound, while `student` has WeChat alone. The separate Id matters too,
 * since kept receipts belong to one account.
 */
const both = { ...student, Id: 1004, AlipayOpenid: 'ali', AlipayUserName: '陈**' };
const login = (user: { Id: number; Token: string; IsType: number }) => ({ userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(route: string, script: (server: FakeServer) => void = () => {}, options: BootOptions = {}, user: typeof student = student): Promise<Harness> {
  const server = createFakeServer();
  server.on(USER, ok(user));
  server.on('/Api/ClassHour/GetStudentIdClassHour', ok(null));
  script(server);
  return bootApp({ storage: login(user), ...options, server, open: route });
}

/**
 * Looks in the whole document for the code field and replaces its content in one go. Assigning
 * `value` fires no event by itself, so the input event is dispatched by hand; without it the page
 * would not notice the code.
 */
async function typeCode(h: Harness, code: string): Promise<void> {
  const field = document.querySelector('input[aria-label="验证码"]') as HTMLInputElement;
  field.value = code;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await h.settle();
}

const bill = (n: number) => ({ RelatedType: 3, Income: n, CreateDate: '/Date(1798000000000)/' });

describe('bill list', () => {
  it('keeps 15 rows idle, then ends on an empty page 2', async () => {
    const h = await open('/pages/public/mine/BillList', (server) => {
      // Page 1 is full, 15 rows for 15 asked, so the end text may not appear yet. It comes with
      // the empty second page, which also leaves the 15 rows in place.
      server.once(BILLS, ok(Array.from({ length: 15 }, (_none, i) => bill(i + 1))));
      server.once(BILLS, ok([]));
    });
    expect(h.findAll('.bill-list__row')).toHaveLength(15);
    expect(h.text()).not.toContain('没有更多了');
    h.screen.pageScrolled(h.top(), 2000, 400);
    h.screen.pageScrolled(h.top(), 2400, 0);
    await h.settle();
    expect(h.server.sent(BILLS).map((request) => request.body)).toEqual([
      { Id: 1001, Page: 1, Rows: 15 },
      { Id: 1001, Page: 2, Rows: 15 },
    ]);
    expect(h.findAll('.bill-list__row')).toHaveLength(15);
    expect(h.text()).toContain('没有更多了');
  });

  it('shows the empty footer for an empty ledger and asks nothing more', async () => {
    const h = await open('/pages/public/mine/BillList', (server) => server.on(BILLS, ok([])));
    expect(h.text()).toContain('暂无相关数据');
    // Calls load directly, without scrolling, to show that the list itself refuses once it has
    // ended. The count stays at the one request from opening the page.
    (h.page() as unknown as { load(): void }).load();
    await h.settle();
    expect(h.server.sent(BILLS)).toHaveLength(1);
  });
});

describe('wallet', () => {
  it.each([
    ['android', true, '元'],
    ['ios', false, 'Orvcoin'],
  ] as const)('on %s shows the balance, withdrawal %s, the unit %s', async (platform, withdrawal, unit) => {
    const h = await open('/pages/public/mine/Wallet', () => {}, { platform });
    expect(h.find('[data-test="balance"]').textContent).toBe('268.50');
    expect(h.exists('提现')).toBe(withdrawal);
    expect(h.text()).toContain(`账户余额（${unit}）`);
  });
});

describe('recharge on Android', () => {
  const presets = [
    { Id: 11, Money: 50 },
    { Id: 12, Money: 100 },
  ];
  const boot = () =>
    open('/pages/public/mine/Recharge', (server) => {
      // The answer's shape follows the payment method: 1 gets an object with a ready `body` text,
      // the other gets the fields of a prepaid order.
      server.on('/Api/RechargeSet/GetRechargeSet', ok(presets));
      server.on('/Api/Recharge/Recharge', (request) =>
        ok(request.body.PaymentMethod === 1 ? { body: 'biz_content=%7B%7D' } : { prepayid: 'RC1', total_fee: 5000 }),
      );
    });

  // The order text is built differently per channel. Alipay receives the `body` string unchanged,
  // whereas WeChat receives the whole answer as JSON.
  it.each([
    ['微信支付', 2, 'wxpay', '{"prepayid":"RC1","total_fee":5000}'],
    ['支付宝支付', 1, 'alipay', 'biz_content=%7B%7D'],
  ])('pays by %s with the server order and "充值成功" 200 ms after', async (channel, method, provider, orderInfo) => {
    const h = await boot();
    expect(h.server.last('/Api/RechargeSet/GetRechargeSet')!.body).toEqual({ Id: 2 });
    await h.tap(channel);
    await h.tap('立即充值');
    // No preset was tapped, so the amount is that of the first preset, 50, sent as text with two
    // decimals.
    expect(h.server.last('/Api/Recharge/Recharge')!.body).toEqual({ Id: 1001, PaymentMethod: method, Money: '50.00' });
    const payment = h.fake.record.payments.at(-1)!;
    expect(payment.request).toEqual({ provider, orderInfo });
    payment.succeed();
    await h.settle();
    // Settling alone does not bring the message. It hangs on a 200 ms timer, so it must be absent
    // here and present once the clock has been advanced.
    expect(h.toasts()).not.toContain('充值成功');
    await vi.advanceTimersByTimeAsync(200);
    expect(h.toasts()).toContain('充值成功');
  });

  it('says "充值失败" 200 ms after a cancel and stays', async () => {
    const h = await boot();
    await h.tap('立即充值');
    // A cancelled payment reports with the same 200 ms delay as a successful one, and the user
    // stays on the page to try again.
    h.fake.record.payments.at(-1)!.fail();
    await h.settle();
    await vi.advanceTimersByTimeAsync(200);
    expect(h.lastToast()).toBe('充值失败');
    expect(h.top().route).toBe('pages/public/mine/Recharge');
  });

  it('refuses an empty amount and highlights the preset the typed amount matches on confirm', async () => {
    const h = await boot();
    await h.type('请输入金额', '');
    await h.tap('立即充值');
    expect(h.lastToast()).toBe('请输入充值金额');
    expect(h.server.sent('/Api/Recharge/Recharge')).toHaveLength(0);
    await h.type('请输入金额', '100');
    // Typing does not move the highlight: with 100 in the field the 50 preset is still marked, and
    // Enter moves it to the matching one.
    expect(h.find('.recharge__preset.is-chosen').textContent).toBe('50元');
    h.find('input[placeholder="请输入金额"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await h.settle();
    expect(h.find('.recharge__preset.is-chosen').textContent).toBe('100元');
  });
});

describe('recharge on iOS', () => {
  const products = [{ Id: 21, Money: 6, ProductId: 'com.orvan.coin.6', AmountReceived: 6 }];
  // `fail` makes the server refuse the confirmation after the purchase itself went through. Extra
  // storage is laid over the login, which lets a test start the app with receipts kept from an
  // earlier run.
  const boot = (fail: boolean, storage: Record<string, unknown> = {}, user = student) =>
    open(
      '/pages/public/mine/Recharge',
      (server) => {
        server.on('/Api/RechargeSet/GetRechargeSet', ok(products));
        server.on(IOS, fail ? { Status: 0, Msg: '服务器繁忙', data: null } : ok());
      },
      { platform: 'ios', storage: { ...login(user), ...storage } },
      user,
    );

  // Tapping a preset starts the purchase at once. The order has to succeed and settle first,
  // because the payment that is picked up next is recorded only in response to it.
  async function buy(h: Harness): Promise<void> {
    await h.tap('￥6');
    h.fake.record.iapOrders.at(-1)!.succeed();
    await h.settle();
    h.fake.record.iapPayments.at(-1)!.succeed({ transactionReceipt: 'R-1' });
    await h.settle();
  }

  it('sends the preset and the receipt, then "充值成功"', async () => {
    const h = await boot(false);
    expect(h.exists('立即充值')).toBe(false);
    await buy(h);
    // The preset's Id, Money and ProductId are sent along with the receipt and the user, but its
    // AmountReceived is not.
    expect(h.server.last(IOS)!.body).toEqual({ Id: 21, Money: 6, ProductId: 'com.orvan.coin.6', AppleReceipt: 'R-1', UserId: 1001 });
    await vi.advanceTimersByTimeAsync(200);
    expect(h.toasts()).toContain('充值成功');
    // A confirmed receipt leaves the pending store, so the next load has nothing to send again.
    expect(h.fake.stored().pendingIosRecharges).toEqual({});
  });

  it('keeps a receipt whose confirmation failed and sends it again at the next load, for its own account only', async () => {
    const first = await boot(true);
    await buy(first);
    const kept = first.fake.stored().pendingIosRecharges;
    // Kept receipts are grouped by user id, here 1001. That grouping is what lets a later load
    // pick out those of the signed-in account.
    expect(kept).toEqual({ 1001: [expect.objectContaining({ AppleReceipt: 'R-1' })] });

    // Starts the app anew with the same kept receipts but as user 1004. Nothing may be sent, or
    // the purchase would be confirmed under the wrong account.
    const other = await boot(false, { pendingIosRecharges: kept }, both);
    expect(other.server.sent(IOS)).toHaveLength(0);

    // Back as user 1001, the receipt goes out during the load without any tap. After the server
    // accepts it the store is empty, and no dialog disturbs the user.
    const again = await boot(false, { pendingIosRecharges: kept });
    expect(again.server.sent(IOS).map((request) => request.body.AppleReceipt)).toEqual(['R-1']);
    expect(again.fake.stored().pendingIosRecharges).toEqual({});
    expect(again.dialogTexts()).toEqual([]);
  });
});

describe('withdrawal', () => {
  // The default user has both accounts bound, so tests about a single account pass their own. The
  // rule sets a fee of 0.6 percent and limits of 20 and 2000, which makes 20 the smallest amount
  // accepted.
  const boot = (user: typeof student = both) =>
    open(
      '/pages/public/mine/Withdrawal',
      (server) => {
        server.on('/Api/WithdrawalSet/Rule', ok({ FeeProportion: 0.6, LowMoney: 20, HighMoney: 2000 }));
        server.on('/Api/Withdrawals/WithdrawalsSendCode', ok());
        server.on('/Api/Withdrawals/AddWithdrawalsWechat', ok());
        server.on('/Api/Withdrawals/AddWithdrawalsAlipay', ok());
      },
      {},
      user,
    );

  it('takes Alipay first, and a WeChat choice from the pay-account page across the next show', async () => {
    const h = await boot();
    expect(h.find('[data-test="account"]').textContent).toContain('陈**');
    expect(h.exists('input[placeholder="请输入支付宝账号"]')).toBe(true);
    await h.tap('[data-test="account"]');
    expect(h.top().route).toBe('pages/public/mine/PayAccount');
    await h.tap('微信账户');
    expect(h.top().route).toBe('pages/public/mine/Withdrawal');
    // Choosing an account returns to the withdrawal page, which is shown again at that point. The
    // choice must survive this, otherwise Alipay, the first pick, would come back.
    expect(h.find('[data-test="account"]').textContent).toContain('小李');
    expect(h.exists('input[placeholder="请输入支付宝账号"]')).toBe(false);
    await h.type('请输入提现金额', '20');
    await h.tap('立即提现');
    // The code request carries the chosen channel, 2 for WeChat, the same number the recharge uses
    // for it.
    expect(h.server.last('/Api/Withdrawals/WithdrawalsSendCode')!.body).toEqual({ Id: 1004, PaymentMethod: 2 });
  });

  it('submits on the sixth digit, then "提现成功" and back', async () => {
    const h = await boot(student);
    await h.type('请输入提现金额', '20');
    // 0.6 percent of 20.00 is 0.12.
    expect(h.find('[data-test="fee"]').textContent).toBe('0.12');
    await h.tap('立即提现');
    expect(h.lastToast()).toBe('发送成功');
    // Six characters but only five digits, so nothing may be submitted yet. With six digits the
    // request goes out by itself, without another tap.
    await typeCode(h, '12a345');
    expect(h.server.sent('/Api/Withdrawals/AddWithdrawalsWechat')).toHaveLength(0);
    await typeCode(h, '123456');
    // Money is sent as it was typed, '20' and not '20.00'. Account is empty because a WeChat
    // withdrawal needs no account text.
    expect(h.server.last('/Api/Withdrawals/AddWithdrawalsWechat')!.body).toEqual({ Id: 1001, Code: '123456', Account: '', Money: '20' });
    expect(h.fake.lastNativeDialog()?.settings.title).toBe('提现成功');
  });

  it('counts the resend down under the clock and ignores a tap on the mask', async () => {
    const h = await boot(student);
    await h.type('请输入提现金额', '20');
    await h.tap('立即提现');
    // A function and not a stored text, since the label changes with the clock and has to be read
    // afresh for each check.
    const button = () => document.querySelector('.code-popup__send')!.textContent!.trim();
    expect(button()).toBe('剩余60s');
    // A click on the mask must not close the popup, as the user still has to enter the code that
    // was sent.
    (document.querySelector('.van-overlay') as HTMLElement | null)?.click();
    await h.settle();
    expect((document.querySelector('.code-popup') as HTMLElement).style.display).not.toBe('none');
    // The first code went out with the withdrawal tap, which started the countdown at 60. After a
    // full minute the button offers a resend, and using it brings the count of sent codes to 2.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(button()).toBe('重新发送');
    (document.querySelector('.code-popup__send') as HTMLElement).click();
    await h.settle();
    expect(h.server.sent('/Api/Withdrawals/WithdrawalsSendCode')).toHaveLength(2);
  });

  it('leads to the settings without a bound account and takes no amount', async () => {
    // `student` has no Alipay account, so emptying the WeChat id leaves none bound. The amount
    // field is then disabled, and the account row leads to the settings, where accounts are bound,
    // in place of the pay-account page.
    const h = await boot({ ...student, WeChatOpenid: '' });
    expect(h.text()).toContain('点击绑定提现账户');
    expect((h.find('input[placeholder="请输入提现金额"]') as HTMLInputElement).disabled).toBe(true);
    await h.tap('立即提现');
    expect(h.server.sent('/Api/Withdrawals/WithdrawalsSendCode')).toHaveLength(0);
    await h.tap('[data-test="account"]');
    expect(h.top().route).toBe('pages/public/mine/Setting');
  });
});
