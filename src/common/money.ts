// Money is reckoned in whole cents, in decimal: binary floating point would turn a typed "10.075" into
// 10.07 and a 1 % fee on 14.50 into 0.14. The wire keeps yuan numbers and texts; only this module
// turns one into the other.
import Big from 'big.js';

/** Whole cents of a yuan amount (a number or its text), rounded half up; null when it is no amount. */
export function toCents(yuan: unknown): number | null {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return null;
  } else if (typeof yuan === 'string') {
    if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(yuan)) return null;
  } else {
    return null;
  }
  // Through its shortest text, so that 10.075 stays 10.075 and does not become 10.07499…
  const amount = new Big(typeof yuan === 'number' ? String(yuan) : yuan.trim());
  return Number(amount.times(100).round(0, Big.roundHalfUp).toString());
}

/** "12.30" from 1230 cents. */
export function centsText(cents: number): string {
  return new Big(cents).div(100).toFixed(2);
}

/** A yuan amount with two decimals ("0.00" for anything that is no amount). */
export function yuanText(yuan: unknown): string {
  const cents = toCents(yuan);
  return centsText(cents ?? 0);
}

/** A yuan number for the wire from cents. */
export function centsToYuan(cents: number): number {
  return Number(new Big(cents).div(100).toString());
}

/** The fee on an amount at a rate in percent, rounded half up to the cent. */
export function feeCents(amountCents: number, percent: unknown): number {
  const rate = Number(percent);
  if (!Number.isFinite(rate) || rate <= 0) return 0;
  return Number(new Big(amountCents).times(String(rate)).div(100).round(0, Big.roundHalfUp).toString());
}

/** Whether two yuan amounts are the same to the cent; anything that is no amount matches nothing. */
export function sameAmount(a: unknown, b: unknown): boolean {
  const left = toCents(a);
  const right = toCents(b);
  return left !== null && right !== null && left === right;
}
