// What a purchased course offers: the card's one button, where the next class hour leads, the
// booking of weekly times and the leave request.
import { formatLongTime, getLiveRouteWithCourseType } from '@/common/extend';
import { buildRoute } from '@/screen';
import { ClassHourState, readCount } from './classHour';
import type { ClassHour } from './classHour';

/** A row of the purchased-course list (an order with its course's display fields). */
export interface PurchasedCourse {
  /** The order. */
  Id?: number | string;
  TaskReleaseId?: number | string;
  OrderState?: number | string;
  TeacherId?: number | string;
  Cover?: string;
  Title?: string;
  ClassHourCount?: number | string;
  StartTime?: string | number;
  EndTime?: string | number;
}

const BOOKING = 4;
const RUNNING = 6;

export type CardButton = 'book' | 'start' | null;

export function cardButton(courseType: unknown, orderState: unknown): CardButton {
  const state = readCount(orderState);
  if (readCount(courseType) === 1 && state === BOOKING) return 'book';
  if (state === RUNNING) return 'start';
  return null;
}

/** The student's weekly-times planner; a coaching order is planned as a one-to-one one. */
export function bookingRoute(fields: {
  orderId: unknown;
  courseCount: unknown;
  teacherId: unknown;
  start: string | number | undefined;
  end: string | number | undefined;
}): string {
  return buildRoute('/pages/student/course/IndexS', {
    orderId: String(fields.orderId ?? ''),
    courseType: 1,
    courseCount: String(fields.courseCount ?? ''),
    teacherId: String(fields.teacherId ?? ''),
    start: formatLongTime(fields.start, 'yyyy-MM-dd'),
    end: formatLongTime(fields.end, 'yyyy-MM-dd'),
  });
}

export function detailRoute(item: PurchasedCourse, courseType: unknown): string {
  return buildRoute('/pages/student/course/PurchasedDetail', {
    type: readCount(courseType),
    id: String(item.TaskReleaseId ?? ''),
    orderState: readCount(item.OrderState),
    orderId: String(item.Id ?? ''),
    teacherId: String(item.TeacherId ?? ''),
  });
}

export type NextHourOutcome = { route: string } | { tip: '已请假' | '已结束' };

/** Where the order's next class hour leads; a running class is joined at once. */
export function nextHourOutcome(courseType: unknown, hour: Partial<ClassHour> | null | undefined): NextHourOutcome {
  const state = Number(hour?.ClassHourState);
  if (hour && (state === ClassHourState.preparing || state === ClassHourState.inClass)) {
    const room = getLiveRouteWithCourseType(readCount(courseType), hour.Id ?? '');
    if (!room) return { tip: '已结束' };
    const query = state === ClassHourState.inClass
      ? { courseHourTitle: hour.Title ?? '', autoPlay: 'true' }
      : { courseHourTitle: hour.Title ?? '' };
    return { route: buildRoute(room, query) };
  }
  if (state === ClassHourState.onLeave) return { tip: '已请假' };
  return { tip: '已结束' };
}

/** Leave may be asked for a running order listed under a kind of 3 or below. */
export function canAskLeave(orderState: unknown, type: unknown): boolean {
  return readCount(orderState) === RUNNING && readCount(type) <= 3;
}

/** Weekly times are booked for a one-to-one or coaching order still in booking. */
export function canBook(orderState: unknown, courseKind: unknown): boolean {
  const kind = readCount(courseKind);
  return readCount(orderState) === BOOKING && (kind === 1 || kind === 3);
}

export function cardDates(start: PurchasedCourse['StartTime'], end: PurchasedCourse['EndTime']): { start: string; cycle: string } {
  const first = formatLongTime(start, 'yyyy.MM.dd');
  return { start: first, cycle: first + '-' + formatLongTime(end, 'MM.dd') };
}
