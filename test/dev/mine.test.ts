// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CLIENT_TOKEN, fixtureServer } from './fixtureServer';
import { BOTH_ROLES_ID, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

/**
 * Exercises the fixture API's wallet, feedback, profile and invitation endpoints over HTTP, and
 * looks into the server's in-process db and push list where a response cannot show the effect.
 * Requests go through a caller built for one account, whose headers carry that account's id, role
 * and token; gateway notices are posted separately, without those headers. A recharge is credited
 * by the notice, not by the request that creates the order. The expected sums count from the same
 * seed: both wallet tests start the student at 268.5, so they rely on changes made in one test not
 * reaching the next.
 */
const fixture = fixtureServer();

/**
 * Returns a poster that sends its requests as one account. The user is looked up once, when the
 * poster is made, while its role and token are read at every request. The non-null assertion hides
 * an unknown id here; such a poster fails with a rejected promise on its first call.
 */
function as(id: number) {
  const user = fixture.api.db.users.find((u) => u.Id === id)!;
  return async (path: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(fixture.base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: CLIENT_TOKEN, UserRole: String(user.IsType), TokenUserId: String(id), UserToken: user.Token },
      body: JSON.stringify(body),
    });
    return res.json();
  };
}

/**
 * orderInfo is itself a JSON string inside the JSON body, so callers stringify the order first and
 * it ends up encoded twice.
 */
const notify = (provider: string, orderInfo: string) =>
  fetch(fixture.base + '/paygate/notify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider, orderInfo }) }).then((res) => res.json());

/**
 * Asks as the account itself, because a profile read by another account comes back without
 * Balance.
 */
const balance = async (id: number) => (await as(id)('/Api/User/GetUser', { Id: id })).data.Balance;
/**
 * Takes the top row of the first page; the tests call it straight after a change and expect the
 * newest entry there.
 */
const firstBill = async (id: number) => (await as(id)('/Api/CapitalLog/GetCapitalLogPage', { Id: id, Page: 1, Rows: 15 })).data[0];

describe('fixture wallet', () => {
  it('credits a WeChat recharge once on the gateway notice, with its bill and the push', async () => {
    const student = as(STUDENT_ID);
    const order = (await student('/Api/Recharge/Recharge', { Id: STUDENT_ID, PaymentMethod: 2, Money: '50.00' })).data;
    // Creating the order leaves the balance at its seed; the money arrives with the notice below.
    expect(await balance(STUDENT_ID)).toBe(268.5);
    expect((await notify('wxpay', JSON.stringify(order))).ok).toBe(true);
    // The identical notice is refused the second time, so the balance becomes 268.5 + 50 = 318.5
    // and not 368.5.
    expect((await notify('wxpay', JSON.stringify(order))).ok).toBe(false);
    expect(await balance(STUDENT_ID)).toBe(318.5);
    expect(await firstBill(STUDENT_ID)).toMatchObject({ RelatedType: 3, Income: 50, Expenditure: 0 });
    // Comparing the whole list also proves that the refused second notice sent no push.
    expect(fixture.api.pushes.map((sent) => [sent.userId, sent.payload.msgType])).toEqual([[STUDENT_ID, 'rechargeOk']]);
  });

  // Covers zero, a negative amount, a third decimal place and text that is not a number.
  it.each([['0'], ['-5'], ['10.075'], ['abc']])('refuses a recharge of %s', async (money) => {
    expect((await as(STUDENT_ID)('/Api/Recharge/Recharge', { Id: STUDENT_ID, PaymentMethod: 1, Money: money })).Status).toBe(0);
  });

  it('credits an Apple receipt the store reported once, and a repeat answers success with nothing more', async () => {
    const teacher = as(TEACHER_ID);
    const body = { Id: 24, Money: 298, ProductId: 'com.orvan.coin.298', AppleReceipt: 'R-9', UserId: TEACHER_ID };
    // The receipt is refused until the store's notice has made it known to the fixture.
    expect((await teacher('/Api/Recharge/IosRecharge', body)).Status).toBe(0);
    await notify('appleiap', JSON.stringify({ transactionReceipt: 'R-9', productid: 'com.orvan.coin.298' }));
    // A known receipt with a different product is refused, and the refusal must not use the
    // receipt up, since the correct request right after it succeeds.
    expect((await teacher('/Api/Recharge/IosRecharge', { ...body, ProductId: 'com.orvan.coin.6', Id: 21 })).Status).toBe(0);
    expect((await teacher('/Api/Recharge/IosRecharge', body)).Status).toBe(1);
    // A client may send the same receipt again after losing an answer, so the repeat reports
    // success; the balance below shows that it adds nothing.
    expect((await teacher('/Api/Recharge/IosRecharge', body)).Status).toBe(1);
    expect(await balance(TEACHER_ID)).toBe(1820);
  });

  it('withdraws with the code once and debits at once', async () => {
    const student = as(STUDENT_ID);
    const ask = { Id: STUDENT_ID, Code: '123456', Account: '', Money: '20' };
    // The same code fails here because none has been sent yet, and fails again after the
    // successful withdrawal because that used it up.
    expect((await student('/Api/Withdrawals/AddWithdrawalsWechat', ask)).Msg).toBe('验证码错误');
    await student('/Api/Withdrawals/WithdrawalsSendCode', { Id: STUDENT_ID, PaymentMethod: 2 });
    expect((await student('/Api/Withdrawals/AddWithdrawalsWechat', ask)).Status).toBe(1);
    expect((await student('/Api/Withdrawals/AddWithdrawalsWechat', ask)).Msg).toBe('验证码错误');
    // The debit does not wait for a payout: 268.5 - 20 = 248.5 directly after the accepted
    // request.
    expect(await balance(STUDENT_ID)).toBe(248.5);
    expect(await firstBill(STUDENT_ID)).toMatchObject({ RelatedType: 1, Expenditure: 20 });
  });

  // Columns are the case name, the calling account, the channel, the body fields to override and
  // the expected message.
  it.each([
    ['an amount below the rule', STUDENT_ID, 2, { Money: '19.99' }, '最小提现金额为20.00'],
    ['an amount above the balance', STUDENT_ID, 2, { Money: '300' }, '余额不足'],
    ['an unbound channel', STUDENT_ID, 1, { Money: '20' }, '未绑定提现账户'],
    ['another account', BOTH_ROLES_ID, 1, { Id: STUDENT_ID, Money: '20' }, '非法请求'],
    ['a bad Alipay account', BOTH_ROLES_ID, 1, { Money: '20', Account: '123' }, '请输入合法的支付宝账号'],
  ])('refuses %s', async (_name, id, channel, fields, message) => {
    const caller = as(id);
    // A code is requested for the caller's own account first, so the refusal comes from the row's
    // fault and not from a missing code.
    await caller('/Api/Withdrawals/WithdrawalsSendCode', { Id: id, PaymentMethod: channel });
    const path = channel === 1 ? '/Api/Withdrawals/AddWithdrawalsAlipay' : '/Api/Withdrawals/AddWithdrawalsWechat';
    // The row's fields are spread last and win over the defaults. In the "another account" row, Id
    // therefore becomes STUDENT_ID while the headers still name BOTH_ROLES_ID.
    expect((await caller(path, { Id: id, Code: '123456', Account: '13800000004', ...fields })).Msg).toBe(message);
  });

  it.each([
    ['/Api/IntegralLog/GetPageIntegralLog', { Page: 1, Rows: 10 }],
    ['/Api/Invitation/GetPageStudent', { Page: 1, Rows: 10 }],
    ['/Api/Recharge/Recharge', { PaymentMethod: 2, Money: '50' }],
    ['/Api/Withdrawals/WithdrawalsSendCode', { PaymentMethod: 2 }],
    ['/Api/Feedback/Add', { Contact: '13800000001', Describe: 'x', DescribeImg: '' }],
    ['/Api/Report/Add', { Contact: '13800000001', Reason: 'x', Describe: 'x', DescribeImg: '' }],
    ['/Api/User/UpdateLogo', { Content: '/x.png' }],
    ['/Api/User/SignOut', {}],
  ])('refuses %s for another account', async (path, fields) => {
    // The student's valid headers are combined with the teacher's Id, so what is tested is the
    // mismatch between the two, not a failed login.
    expect((await as(STUDENT_ID)(path, { Id: TEACHER_ID, ...fields })).Msg).toBe('非法请求');
    // The answer alone would not show a write made before the refusal, so the stored records and
    // the teacher's picture are checked as well.
    expect(fixture.api.db.mine.feedback.length + fixture.api.db.mine.reports.length).toBe(0);
    expect(fixture.api.db.users.find((u) => u.Id === TEACHER_ID)!.Logo).toBe('/static/images/2.png');
  });

  it('keeps feedback and saves the head picture of the caller', async () => {
    const student = as(STUDENT_ID);
    await student('/Api/Feedback/Add', { Id: STUDENT_ID, Contact: '13800000001', Describe: '卡顿', DescribeImg: '/a.png' });
    await student('/Api/User/UpdateLogo', { Id: STUDENT_ID, Content: '/me.png' });
    // The record is stored under UserId, taken from the request's Id, and the exact comparison
    // allows no further fields or entries.
    expect(fixture.api.db.mine.feedback).toEqual([{ UserId: STUDENT_ID, Contact: '13800000001', Describe: '卡顿', DescribeImg: '/a.png' }]);
    expect((await student('/Api/User/GetUser', { Id: STUDENT_ID })).data.Logo).toBe('/me.png');
  });

  it('writes an order bill for a balance payment', async () => {
    await as(STUDENT_ID)('/Api/Order/Add', { Id: 101, Type: 3, UserId: STUDENT_ID, InvitationUserId: '0' });
    expect(await firstBill(STUDENT_ID)).toMatchObject({ RelatedType: 2, Expenditure: 199 });
  });

  it('answers only the caller its own ledgers and another account only its public profile', async () => {
    const student = as(STUDENT_ID);
    expect((await student('/Api/CapitalLog/GetCapitalLogPage', { Id: TEACHER_ID, Page: 1, Rows: 15 })).Msg).toBe('非法请求');
    // Page 2 holding two rows at 15 per page means 17 entries in the student's ledger.
    expect((await student('/Api/CapitalLog/GetCapitalLogPage', { Id: STUDENT_ID, Page: 2, Rows: 15 })).data).toHaveLength(2);
    expect((await student('/Api/IntegralLog/GetPageIntegralLog', { Id: STUDENT_ID, Page: 1, Rows: 10 })).data).toHaveLength(10);
    const other = (await student('/Api/User/GetUser', { Id: TEACHER_ID })).data;
    expect(other.Name).toBe('王老师');
    // These fields must be absent from the answer, not merely null. The owner's own read below
    // still has Commission and TeacherQrCode.
    for (const field of ['Token', 'Balance', 'Commission', 'Integral', 'Phone', 'AppleId', 'WeChatOpenid', 'RecommenderPhone', 'TeacherQrCode', 'StudentRegisterUrl']) {
      expect(other).not.toHaveProperty(field);
    }
    expect((await as(TEACHER_ID)('/Api/User/GetUser', { Id: TEACHER_ID })).data).toMatchObject({ Commission: 86.4, TeacherQrCode: expect.any(String) });
  });

  it('lists a registration under its inviter', async () => {
    const teacher = as(TEACHER_ID);
    // Rows is 20 so that the 12 existing students, and later the 13th, fit on one page.
    const before = (await teacher('/Api/Invitation/GetPageStudent', { Id: TEACHER_ID, Page: 1, Rows: 20 })).data;
    expect(before).toHaveLength(12);
    // The code must be requested before the registration that uses it. Neither request carries
    // user headers, since the account does not exist yet.
    await fetch(fixture.base + '/Api/User/RegisterSendCode', { method: 'POST', headers: { 'Content-Type': 'application/json', Token: CLIENT_TOKEN }, body: JSON.stringify({ Phone: '13800000091' }) });
    await fetch(fixture.base + '/Api/User/AppRegister', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: CLIENT_TOKEN },
      body: JSON.stringify({ Phone: '13800000091', PassWord: 'abc123', Code: '123456', Type: 2, RecommenderPhone: '13800000002' }),
    });
    const after = (await teacher('/Api/Invitation/GetPageStudent', { Id: TEACHER_ID, Page: 1, Rows: 20 })).data;
    // The new student is expected at the top of the list, linked to the teacher by the
    // RecommenderPhone sent at registration.
    expect(after[0]).toMatchObject({ Phone: '13800000091', IsCommission: 1 });
  });
});
