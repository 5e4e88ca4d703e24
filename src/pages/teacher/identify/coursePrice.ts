// The class-price table's rules: what each review state shows and allows, and the checks of a submit.

export const PRICE_BANNERS: Readonly<Record<number, string>> = {
  0: '未认证：您还未提交相关信息,请尽快提交审核。',
  1: '审核成功：您提交的信息审核已通过。',
  2: '审核中：您已成功上传相关信息,后台正在审核,请耐心等待。',
  3: '审核失败：您提交的信息审核失败,请重新提交。',
  4: '过期：您提交的信息已过期,请重新提交。',
};

/** How a state opens the form: locked or not, and the one-button notice it brings. */
export interface StateRule {
  readOnly: boolean;
  modal?: string;
}

const PRICE_STATES: Readonly<Record<number, StateRule>> = {
  1: { readOnly: true },
  2: { readOnly: true, modal: '课价表审核中' },
  3: { readOnly: false, modal: '课价表审核失败, 请重新提交审核' },
  4: { readOnly: false, modal: '课价表过期, 请重新提交审核' },
};

export function priceStateRule(state: number): StateRule {
  return PRICE_STATES[state] ?? { readOnly: false };
}

/** The six edited values, in the order they are checked and sent. */
export const PRICE_FIELDS = [
  { key: 'OneVOneTime', refusal: '请输入1对1直播课时' },
  { key: 'OneVOneMoney', refusal: '请输入1对1直播课价' },
  { key: 'OneVManyTime', refusal: '请输入1对多直播课时' },
  { key: 'OneVManyMoney', refusal: '请输入1对多直播课价' },
  { key: 'CoachTime', refusal: '辅导直播课时' },
  { key: 'CoachMoney', refusal: '辅导直播课价' },
] as const;

export type PriceKey = (typeof PRICE_FIELDS)[number]['key'];
export type PriceForm = Record<PriceKey, string | number>;

/** The three boxes of the page: heading and the keys of its minutes and price. */
export const PRICE_BOXES: ReadonlyArray<{ title: string; time: PriceKey; money: PriceKey }> = [
  { title: '1对1直播课', time: 'OneVOneTime', money: 'OneVOneMoney' },
  { title: '1对多直播课', time: 'OneVManyTime', money: 'OneVManyMoney' },
  { title: '辅导直播课', time: 'CoachTime', money: 'CoachMoney' },
];

export function emptyPriceForm(): PriceForm {
  return { OneVOneTime: '', OneVOneMoney: '', OneVManyTime: '', OneVManyMoney: '', CoachTime: '', CoachMoney: '' };
}

/** The first value that is not a number above 0 gives its message; null when all hold. */
export function priceRefusal(form: PriceForm): string | null {
  for (const { key, refusal } of PRICE_FIELDS) {
    if (!(Number(form[key]) > 0)) return refusal;
  }
  return null;
}

/** A record's values as the form holds them; a missing record or field is empty. */
export function priceFormOf(record: unknown): PriceForm {
  const form = emptyPriceForm();
  if (typeof record !== 'object' || record === null) return form;
  for (const { key } of PRICE_FIELDS) {
    const value = (record as Record<string, unknown>)[key];
    if (typeof value === 'number' || typeof value === 'string') form[key] = value;
  }
  return form;
}

/** A record's review state; none made yet reads as 0. */
export function stateOf(record: unknown, field: string): number {
  if (typeof record !== 'object' || record === null) return 0;
  const state = Number((record as Record<string, unknown>)[field]);
  return Number.isFinite(state) ? state : 0;
}
