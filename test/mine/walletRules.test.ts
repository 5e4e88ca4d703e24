/*
 * Tests the pure rules behind the wallet and settings pages, with no app, server or clock. Amounts
 * are turned into whole cents first, and the fee, preset and withdrawal cases show comparisons and
 * rounding at that precision. The remaining groups cover the texts for bills, cache size, version
 * and account bindings. Most cases are tables whose edge values mark where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { centsText, feeCents, sameAmount, toCents, yuanText } from '@/common/money';
import { billAmount, billLabel, matchPreset, withdrawalFee, withdrawalLimits, withdrawalRefusal } from '@/pages/public/mine/wallet';
import { bindingRows, cacheSizeText, versionText } from '@/pages/public/mine/settings';

describe('money in cents', () => {
  // Halves round up by the decimal digits: 10.075 must give 1008, although 10.075 * 100 in
  // floating point is just under 1007.5 and would round to 1007. Text that is not a plain decimal
  // gives null, including '1e3', which Number would accept. Zero is a real amount and stays apart
  // from null.
  it.each([
    ['10.075', 1008],
    [10.075, 1008],
    ['14.50', 1450],
    [268.5, 26850],
    ['.5', 50],
    [' 3 ', 300],
    ['0', 0],
    ['abc', null],
    ['', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('%j is %j cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents);
  });

  // The percentage is applied to cents and rounded to a whole cent: 1 percent of 1450 is 14.5 and
  // becomes 15, while 0.6 percent of 1 cent becomes 0. A rate that is no number costs nothing.
  it.each([
    [1450, 1, 15],
    [2000, 0.6, 12],
    [1000, 0.6, 6],
    [1, 0.6, 0],
    [1000, 'x', 0],
  ])('a fee on %i cents at %s %% is %i cents, half up', (amount, percent, fee) => {
    expect(feeCents(amount, percent)).toBe(fee);
  });

  it('writes and compares amounts to the cent', () => {
    expect(centsText(31850)).toBe('318.50');
    expect(yuanText('no')).toBe('0.00');
    expect(yuanText(0.1 + 0.2)).toBe('0.30');
    expect(sameAmount(50, '50.00')).toBe(true);
    // Both sides round to 5000 cents, so the extra 0.001 does not count. Two unreadable amounts
    // are not equal, even when their texts are the same.
    expect(sameAmount(50, '50.001')).toBe(true);
    expect(sameAmount('x', 'x')).toBe(false);
  });
});

describe('bill rows', () => {
  // Types 1, 2 and 3 have fixed labels; the others here show RelatedTypeName, or nothing when it
  // is empty or null. An expenditure goes before an income, so 199 out and 10 in reads -199.00.
  // With both at 0 the amount stays blank.
  it.each([
    [{ RelatedType: 3, Income: 50 }, '充值', '+50.00'],
    [{ RelatedType: 1, Expenditure: 20 }, '提现', '-20.00'],
    [{ RelatedType: 2, Expenditure: 199, Income: 10 }, '订单', '-199.00'],
    [{ RelatedType: 6, RelatedTypeName: '', Income: 0, Expenditure: 0 }, '', ''],
    [{ RelatedType: 9, RelatedTypeName: null, Expenditure: null, Income: 1.5 }, '', '+1.50'],
    [{ RelatedType: 7, RelatedTypeName: '老师打赏', Income: 5 }, '老师打赏', '+5.00'],
  ])('%j reads %j %j', (bill, label, amount) => {
    expect(billLabel(bill)).toBe(label);
    expect(billAmount(bill)).toBe(amount);
  });
});

describe('recharge presets', () => {
  const presets = [
    { Id: 1, Money: 50 },
    { Id: 2, Money: 100 },
  ];
  // Returns the position in the list, not the preset's Id, and -1 when none fits. Amounts are
  // compared by value, so '100.0' finds the preset of 100.
  it.each([
    ['50', 0],
    ['50.00', 0],
    ['100.0', 1],
    ['60', -1],
    ['', -1],
  ])('the typed %j selects preset %i', (amount, index) => {
    expect(matchPreset(presets, amount)).toBe(index);
  });
});

describe('withdrawal checks', () => {
  const rule = withdrawalLimits({ FeeProportion: 0.6, LowMoney: 20, HighMoney: 2000 });
  // Starts from a request that passes, 20 yuan by WeChat with a balance of 268.50, so a case names
  // just the fields that should change the verdict.
  const ask = (fields: Partial<Parameters<typeof withdrawalRefusal>[0]>) =>
    withdrawalRefusal({ amount: '20', limits: rule, balanceCents: 26850, type: 'wechat', alipayAccount: '', ...fields });

  // Both limits and the balance are inclusive: 268.50 passes and 268.51 does not. Without a rule
  // the limits are 10 and 1000. The case above 1000 has a very large balance, so that the limit
  // and not the balance is what refuses it.
  it.each([
    ['an empty amount', { amount: '' }, '请输入合法金额'],
    ['0', { amount: '0' }, '请输入合法金额'],
    ['no number', { amount: 'abc' }, '请输入合法金额'],
    ['below LowMoney 50', { amount: '20', limits: withdrawalLimits({ LowMoney: 50 }) }, '最小提现金额为50.00'],
    ['below the default 10 without a rule', { amount: '9.99', limits: withdrawalLimits(null) }, '最小提现金额为10.00'],
    ['above the default 1000', { amount: '1000.01', limits: withdrawalLimits(null), balanceCents: 1e7 }, '最大提现金额为1000.00'],
    ['above the balance', { amount: '268.51' }, '余额不足'],
    ['the whole balance', { amount: '268.50' }, null],
    ['the smallest amount', { amount: '20.00' }, null],
    ['the largest amount', { amount: '2000', balanceCents: 200000 }, null],
    ['an Alipay phone', { type: 'alipay', alipayAccount: '13800000001' }, null],
    ['an Alipay e-mail', { type: 'alipay', alipayAccount: 'li@example.com' }, null],
    ['an Alipay account of neither', { type: 'alipay', alipayAccount: '12345' }, '请输入合法的支付宝账号'],
    ['a WeChat account skips the account text', { type: 'wechat', alipayAccount: '12345' }, null],
  ])('%s', (_name, fields, refusal) => {
    expect(ask(fields as Partial<Parameters<typeof withdrawalRefusal>[0]>)).toBe(refusal);
  });

  it('shows the fee once the rule is known, rounded half up', () => {
    // Without a rule the fee reads 0.00 whatever the amount. With 1 percent, 14.50 gives 14.5
    // cents and so 0.15.
    expect(withdrawalFee('100', null)).toBe('0.00');
    expect(withdrawalFee('14.50', withdrawalLimits({ FeeProportion: 1 }))).toBe('0.15');
    expect(withdrawalFee('20', rule)).toBe('0.12');
  });
});

describe('settings texts', () => {
  // The unit changes at 1024 and at 1024 * 1024 bytes. Decimals are cut, not rounded: one byte
  // short of a megabyte is 1023.999KB and reads 1023.99KB. Trailing zeros are dropped, so
  // 1,049,000 bytes read 1M.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1536, '1.5KB'],
    [1_572_864, '1.5M'],
    [1_049_000, '1M'],
    [1023 * 1024 + 1023, '1023.99KB'],
  ])('a cache of %i bytes reads %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('marks a test build only', () => {
    expect(versionText('1.4.2', '1.4.3', 'dev')).toBe('App v1.4.2 Res v1.4.3(内测版)');
    expect(versionText('1.4.2', '1.4.3', 'prod')).toBe('App v1.4.2 Res v1.4.3');
  });

  // WeChat is offered in each case. Alipay depends on the first flag and apple on the second, so
  // with both off a single row is left.
  it.each([
    ['Android', true, false, ['微信', '支付宝']],
    ['iOS 13 and later', false, true, ['微信', 'apple']],
    ['older iOS', false, false, ['微信']],
  ])('binding rows on %s', (_name, android, apple, labels) => {
    expect(bindingRows(android, apple).map((row) => row.label)).toEqual(labels);
  });
});
