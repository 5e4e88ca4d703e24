// The wallet's pure rules: bill rows, the recharge preset match, the withdrawal checks and the fee.
import { centsText, feeCents, sameAmount, toCents } from '@/common/money';
import { formatMoney } from '@/common/extend';
import { emailExp, phoneExp } from '@/common/validation';

/** One entry of the balance ledger. */
export interface CapitalLog {
  RelatedType?: number;
  RelatedTypeName?: string | null;
  Expenditure?: number | null;
  Income?: number | null;
  CreateDate?: string;
}

export const BILL_ROWS = 15;

const RELATED_TYPE_TEXT: Readonly<Record<number, string>> = {
  1: '提现',
  2: '订单',
  3: '充值',
  4: '退款',
  5: '保证金',
  7: '礼物打赏',
};

export function billLabel(bill: CapitalLog): string {
  if (bill.RelatedTypeName) return bill.RelatedTypeName;
  return RELATED_TYPE_TEXT[Number(bill.RelatedType)] ?? '';
}

const some = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/** "-" and the expenditure when there is one, else "+" and the income, else nothing. */
export function billAmount(bill: CapitalLog): string {
  if (some(bill.Expenditure)) return '-' + formatMoney(bill.Expenditure);
  if (some(bill.Income)) return '+' + formatMoney(bill.Income);
  return '';
}

/** One recharge preset. */
export interface RechargeSet {
  Id: number;
  Money: number;
  ProductId?: string;
  AmountReceived?: number;
}

/** The preset whose price is the typed amount, to the cent; -1 when none is. */
export function matchPreset(presets: readonly RechargeSet[], amount: string): number {
  return presets.findIndex((preset) => sameAmount(preset.Money, amount));
}

/** The withdrawal rule as the page uses it: limits in cents and the fee in percent. */
export interface WithdrawalLimits {
  lowCents: number;
  highCents: number;
  feePercent: number;
}

/** The server's rule; a missing or 0 limit, or no rule at all, gives 10 and 1000 and no fee. */
export function withdrawalLimits(rule: { FeeProportion?: unknown; LowMoney?: unknown; HighMoney?: unknown } | null): WithdrawalLimits {
  const low = toCents(rule?.LowMoney);
  const high = toCents(rule?.HighMoney);
  const fee = Number(rule?.FeeProportion);
  return {
    lowCents: low ? low : 1000,
    highCents: high ? high : 100000,
    feePercent: Number.isFinite(fee) && fee > 0 ? fee : 0,
  };
}

export function withdrawalFee(amount: string, limits: WithdrawalLimits | null): string {
  const cents = toCents(amount);
  if (!limits || cents === null || cents <= 0) return '0.00';
  return centsText(feeCents(cents, limits.feePercent));
}

export interface WithdrawalAsk {
  amount: string;
  limits: WithdrawalLimits;
  balanceCents: number;
  /** "alipay" or "wechat". */
  type: string;
  alipayAccount: string;
}

/** Why the withdrawal cannot go, in the order the page checks; null when it may. */
export function withdrawalRefusal(ask: WithdrawalAsk): string | null {
  const cents = toCents(ask.amount);
  if (cents === null || cents <= 0) return '请输入合法金额';
  if (cents < ask.limits.lowCents) return '最小提现金额为' + centsText(ask.limits.lowCents);
  if (cents > ask.limits.highCents) return '最大提现金额为' + centsText(ask.limits.highCents);
  if (cents > ask.balanceCents) return '余额不足';
  if (ask.type === 'alipay' && !phoneExp.test(ask.alipayAccount) && !emailExp.test(ask.alipayAccount)) return '请输入合法的支付宝账号';
  return null;
}
