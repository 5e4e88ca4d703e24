// The release form's rules: its dates, its checks in order, the body and the path of each kind.
import { addDays } from '@/common/calendar';
import type { WeeklyPlanSlot } from '@/common/slots';

export const STUDENT_LIMIT = 200;

/** Tab 0 one-to-one, 1 one-to-many, 2 coaching. */
export const RELEASE_PATHS = [
  '/Api/TaskRelease/OneTaskRelease',
  '/Api/TaskRelease/ManyTaskRelease',
  '/Api/TaskRelease/CoachTaskRelease',
] as const;

export const KIND_TABS = ['1对1课程', '1对多课程', '辅导课程'] as const;

/** The query's tab; anything but 0, 1 or 2 opens the first. */
export function initialTab(type: string | undefined): number {
  const tab = Number(type);
  return type !== undefined && type !== '' && Number.isInteger(tab) && tab >= 0 && tab <= 2 ? tab : 0;
}

export function endDateOf(start: string, weeks: number): string {
  return addDays(start, 7 * weeks);
}

/** A picked start moves the end only when it reaches it. */
export function endAfterPick(picked: string, currentEnd: string, weeks: number): string {
  return picked >= currentEnd ? endDateOf(picked, weeks) : currentEnd;
}

export interface ReleaseForm {
  face: string;
  figureList: string[];
  introduce: string;
  title: string;
  totalNum: string | number;
  totalHours: string | number;
  maxSaleDay: string | number;
  startTimeText: string;
  endTimeText: string;
  sellType: number;
  discount: string;
}

const positive = (value: unknown) => Number(value) > 0;

/** The checks before the sale-day cap, in order; null when all pass. */
export function formRefusal(form: ReleaseForm): string | null {
  if (!form.face) return '请上传课程封面图片';
  if (!form.figureList.length) return '请上传课程插图';
  if (!form.introduce) return '请填写课程介绍';
  if (!form.title) return '请填写课程标题';
  if (!positive(form.totalNum)) return '请填写有效人数';
  if (!positive(form.totalHours)) return '请填写有效课时数';
  if (!positive(form.maxSaleDay)) return '请填写有效销售时长';
  return null;
}

/** The check after the cap: a group or bargain course needs its final price. */
export function priceRefusal(form: ReleaseForm): string | null {
  return form.sellType !== 1 && !positive(form.discount) ? '非正价课程需要填写折扣价' : null;
}

/** The cap of a kind from the rows answered, by the tab's position; null when there is none. */
export function capOf(caps: unknown, tab: number): number | null {
  if (!Array.isArray(caps)) return null;
  const row = caps[tab] as { MaxSaleDay?: unknown } | undefined;
  const cap = Number(row?.MaxSaleDay);
  return row && row.MaxSaleDay !== null && row.MaxSaleDay !== '' && Number.isFinite(cap) ? cap : null;
}

export function releaseBody(form: ReleaseForm, userId: unknown, plan: WeeklyPlanSlot[] | null): Record<string, unknown> {
  return {
    UserId: userId,
    Cover: form.face,
    DescribeImages: form.figureList.join(','),
    Describe: form.introduce,
    Title: form.title,
    StudentCount: form.totalNum,
    MaxSaleDay: form.maxSaleDay,
    ClassHourCount: form.totalHours,
    StartTime: form.startTimeText,
    EndTime: form.endTimeText,
    SalesWay: form.sellType,
    ...(form.sellType !== 1 ? { PresentPrice: form.discount } : {}),
    ...(plan ? { TaskReleaseTime: plan } : {}),
  };
}
