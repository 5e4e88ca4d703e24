// The teacher's release gate: what an unapproved class-price table says when "发布" is tapped.

const APPROVED = 1;

const REFUSALS: Record<number, string> = {
  0: '课价表未认证, 请前往个人中心认证',
  2: '课价表审核中, 暂不可发布课程',
  3: '课价表审核失败, 请前往个人中心重新认证',
  4: '课价表过期, 请前往个人中心重新认证',
};

/** The state of a "/Api/ClassPrice/First" answer; no record counts as not submitted. */
export function classPriceState(data: unknown): number {
  if (typeof data !== 'object' || data === null) return 0;
  const state = Number((data as { ClassPriceState?: unknown }).ClassPriceState);
  return Number.isFinite(state) ? state : 0;
}

/** null when the course may be released; otherwise the dialog's text. */
export function releaseRefusal(state: number): string | null {
  if (state === APPROVED) return null;
  return REFUSALS[state] ?? REFUSALS[0];
}

/** The teacher's four tabs; the index is the sale way sent to the server (0 all). */
export const RELEASE_TABS = [
  { label: '全部', key: 'allCourse' },
  { label: '正价课程', key: 'costCourse' },
  { label: '拼团课程', key: 'assembleCourse' },
  { label: '砍价课程', key: 'bargainCourse' },
] as const;
