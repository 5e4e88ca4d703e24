// The teacher's course and order lists: their rows, the start text and the Q&A duration, each card's
// buttons with the routes they open, and the live room of a course's or an order's next class hour.
import { formatLongTime, getLiveRouteWithCourseType } from '@/common/extend';
import { buildRoute } from '@/screen';
import { readCount } from './classHour';
import type { ClassHour } from './classHour';
import { addDays, todayText } from '@/common/calendar';

/** A teacher-side order row (one-to-one, coaching, appointments) with the student's fields. */
export interface TeacherOrderRow {
  OrderId?: number | string;
  TaskReleaseId?: number | string;
  UserId?: number | string;
  TeacherId?: number | string;
  OrderState?: number | string;
  Type?: number | string;
  Title?: string;
  ClassHourCount?: number | string;
  StartTime?: string | number;
  EndTime?: string | number;
  Logo?: string;
  Sex?: number | string;
  Birthday?: string | number;
  Name?: string;
  UserName?: string;
}

/** A course row of the one-to-many, master and Q&A lists (and the course detail's record). */
export interface TeacherCourseRow {
  Id?: number | string;
  OrderId?: number | string;
  UserId?: number | string;
  TeacherId?: number | string;
  OrderState?: number | string;
  Type?: number | string;
  Title?: string;
  Cover?: string;
  ClassHourCount?: number | string;
  StartTime?: string | number;
  EndTime?: string | number;
  PayUserCount?: number | string;
  StudentCount?: number | string;
  ClassHourState?: number | string;
}

const BOOKING = 4;
const RUNNING = 6;
const OVER = 9;
const ON_LEAVE = 8;

/** A link value: the field's text, or an empty one when the record lacks it, so the key stays. */
const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

// ---- texts ----

/** "今日 ", "明日 " or "MM.dd " of a start, by calendar date in local time. */
export function startText(start: string | number | undefined, now: number): string {
  const day = formatLongTime(start, 'yyyy-MM-dd');
  if (!day) return '';
  const today = todayText(now);
  if (day === today) return '今日 ';
  if (day === addDays(today, 1)) return '明日 ';
  return formatLongTime(start, 'MM.dd') + ' ';
}

const pad2 = (value: number) => (value < 10 ? '0' : '') + value;

/** Whole hours and the minutes left, "hh:mm". */
export function durationText(minutes: unknown): string {
  const total = Math.max(0, Math.floor(readCount(minutes)));
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

/** "yyyy.MM.dd-MM.dd" of a course's period. */
export function cycleText(start: string | number | undefined, end: string | number | undefined): string {
  return formatLongTime(start, 'yyyy.MM.dd') + '-' + formatLongTime(end, 'MM.dd');
}

export const studentName = (row: { Name?: string; UserName?: string }): string => row.Name || row.UserName || '';

// ---- routes ----

/** The weekly planner of a booked order. */
export function plannerRoute(fields: {
  orderId: unknown;
  teacherId: unknown;
  courseType: unknown;
  courseCount: unknown;
  start: string | number | undefined;
  end: string | number | undefined;
}): string {
  return buildRoute('/pages/teacher/course/IndexT', {
    orderId: idText(fields.orderId),
    teacherId: idText(fields.teacherId),
    courseType: idText(fields.courseType),
    courseCount: idText(fields.courseCount),
    start: formatLongTime(fields.start, 'yyyy-MM-dd'),
    end: formatLongTime(fields.end, 'yyyy-MM-dd'),
  });
}

/** The dated class-hour editor of a running course. */
export function reviseRoute(item: TeacherCourseRow): string {
  return buildRoute('/pages/teacher/course/IndexRevise', {
    orderId: idText(item.OrderId),
    teacherId: idText(item.UserId),
    courseId: idText(item.Id),
    courseType: idText(item.Type),
    courseCount: idText(item.ClassHourCount),
    start: formatLongTime(item.StartTime, 'yyyy-MM-dd'),
    end: formatLongTime(item.EndTime, 'yyyy-MM-dd'),
  });
}

/** The course detail of an order of the one-to-one and coaching lists. */
export function orderDetailRoute(row: TeacherOrderRow): string {
  return buildRoute('/pages/teacher/course/ManyDetail', {
    classId: idText(row.TaskReleaseId),
    OrderState: idText(row.OrderState),
    orderId: idText(row.OrderId),
    studentId: idText(row.UserId),
  });
}

/** The live room of a next class hour; with `titled` its title follows. "" without an hour or a room. */
export function nextHourRoute(kind: number, hour: Partial<ClassHour> | null | undefined, titled: boolean): string {
  if (!hour || hour.Id === undefined || hour.Id === null) return '';
  const room = getLiveRouteWithCourseType(kind, hour.Id);
  if (!room) return '';
  return titled ? buildRoute(room, { courseHourTitle: hour.Title ?? '' }) : room;
}

// ---- buttons ----

export type OrderButton =
  | { kind: 'book'; text: '预约课程'; route: string }
  | { kind: 'start'; text: '开始上课' }
  | { kind: 'grey'; text: '已结束' | '已请假' };

/** The state button of a one-to-one or coaching order; null for another state. */
export function orderButton(row: TeacherOrderRow): OrderButton | null {
  const state = readCount(row.OrderState);
  if (state === BOOKING) {
    return {
      kind: 'book',
      text: '预约课程',
      route: plannerRoute({
        orderId: row.OrderId,
        teacherId: row.TeacherId,
        courseType: row.Type,
        courseCount: row.ClassHourCount,
        start: row.StartTime,
        end: row.EndTime,
      }),
    };
  }
  if (state === RUNNING) return { kind: 'start', text: '开始上课' };
  if (state === OVER) return { kind: 'grey', text: '已结束' };
  if (state === ON_LEAVE) return { kind: 'grey', text: '已请假' };
  return null;
}

export type CourseButton =
  | { kind: 'start'; text: '开始上课' }
  | { kind: 'revise'; text: '修改课时'; route: string }
  | { kind: 'book'; text: '预约课程'; route: string };

/** The one-to-many card's buttons: the start by the list's tab, then editing or booking by the course. */
export function manyCardButtons(item: TeacherCourseRow, status: unknown, canEditHour: boolean): CourseButton[] {
  const buttons: CourseButton[] = [];
  if (readCount(status) === RUNNING) buttons.push({ kind: 'start', text: '开始上课' });
  const state = readCount(item.OrderState);
  if (state === RUNNING && canEditHour) buttons.push({ kind: 'revise', text: '修改课时', route: reviseRoute(item) });
  else if (state === BOOKING) {
    buttons.push({
      kind: 'book',
      text: '预约课程',
      route: plannerRoute({
        orderId: item.OrderId,
        teacherId: item.TeacherId,
        courseType: item.Type,
        courseCount: item.ClassHourCount,
        start: item.StartTime,
        end: item.EndTime,
      }),
    });
  }
  return buttons;
}

/** A master-class card starts only in the running tab. */
export const masterCanStart = (status: unknown): boolean => readCount(status) === RUNNING;

/** A Q&A course starts while its class hour is being prepared or runs. */
export function answerCanStart(item: TeacherCourseRow): boolean {
  const state = readCount(item.ClassHourState);
  return state === 2 || state === 3;
}
