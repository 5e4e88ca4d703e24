// The class tab's choice of course kind and order state.

export const KIND_TABS: ReadonlyArray<{ text: string; value: number }> = [
  { text: '1对1', value: 1 },
  { text: '1对多', value: 2 },
  { text: '辅导', value: 3 },
  { text: '答疑', value: 5 },
  { text: '大师', value: 4 },
];

const STATE_TABS: ReadonlyArray<{ text: string; value: number }> = [
  { text: '待上课', value: 4 },
  { text: '进行中', value: 6 },
  { text: '已结束', value: 9 },
  { text: '已请假', value: 8 },
];

const ON_LEAVE = 8;
const WAITING = 4;

export const PURCHASED_ROWS = 15;

/** Leave is a state only of the kinds below 4. */
export function stateTabs(kind: number): ReadonlyArray<{ text: string; value: number }> {
  return kind < 4 ? STATE_TABS : STATE_TABS.filter((tab) => tab.value !== ON_LEAVE);
}

export interface Choice {
  kind: number;
  state: number;
}

/** The choice after a tap on a kind or a state; null when nothing changes. */
export function choose(current: Choice, change: Partial<Choice>): Choice | null {
  const next = { ...current, ...change };
  if (next.kind === current.kind && next.state === current.state) return null;
  if (next.kind >= 4 && next.state === ON_LEAVE) next.state = WAITING;
  return next;
}
