// Class hours: the record and its states, the calls of the scheduling screens, the preparation rule
// and what a timetable row offers in each state.
import { post } from '@/common/request';
import type { ApiResponse } from '@/common/request';
import { formatLongTime, formatTimeToWeek, getLiveRouteWithCourseType } from '@/common/extend';
import { buildRoute } from '@/screen';

/** 1 booking, 2 preparing, 3 in class, 4 over, 5 on leave; -1 preparing but not yet startable (client only). */
export const ClassHourState = {
  notStartable: -1,
  booking: 1,
  preparing: 2,
  inClass: 3,
  over: 4,
  onLeave: 5,
} as const;

export interface ClassHour {
  Id: number | string;
  /** The course kind, 1 to 5. */
  Type: number;
  Title?: string;
  StartTime?: string | number;
  EndTime?: string | number;
  ClassHourState: number;
  /** The replay video's address; empty or absent without one. */
  CovertAddress?: string;
  /** 0 the evaluation is due, 1 done. */
  IsEvaluate?: number;
  /** Seconds the class has run; only in the master class's room information. */
  ClassHours?: number;
}

export const TIMETABLE_ROWS = 20;

// ---- calls ----

/** One page of the signed-in user's timetable; the action follows the stored role. */
export function requestTimetable(role: number, userId: unknown, page: number): Promise<ApiResponse<ClassHour[]>> {
  const action = role === 1 ? '/GetTeacherIdQueryClassHour' : '/GetUserIdQueryClassHour';
  return post<ClassHour[]>('/Api/ClassHour' + action, { Id: userId, Page: page, Rows: TIMETABLE_ROWS });
}

/** Every class hour of a course for the student named (0 when none is named). */
export function requestCourseHours(courseId: unknown, userId: unknown, userType: unknown): Promise<ApiResponse<ClassHour[]>> {
  return post<ClassHour[]>('/Api/ClassHour/GetTaskIdClassHour', { Id: courseId, UserId: userId ?? 0, UserType: userType });
}

export function requestOrderNextHour(orderId: unknown): Promise<ApiResponse<ClassHour | null>> {
  return post<ClassHour | null>('/Api/ClassHour/GetOrderNextClassHour', { Id: orderId });
}

export function requestCourseNextHour(courseId: unknown): Promise<ApiResponse<ClassHour | null>> {
  return post<ClassHour | null>('/Api/ClassHour/GetTaskReleaseNextClassHour', { Id: courseId });
}

// ---- rules ----

const startable = (state: number) => state === ClassHourState.preparing || state === ClassHourState.inClass;

/**
 * Once an hour that may be started has been met, every later planned hour may not be started yet;
 * running hours stay startable.
 */
export function applyPreparationRule<T extends Pick<ClassHour, 'ClassHourState'>>(hours: readonly T[]): T[] {
  let met = false;
  return hours.map((hour) => {
    const state = Number(hour.ClassHourState);
    if (met && state === ClassHourState.preparing) return { ...hour, ClassHourState: ClassHourState.notStartable };
    if (startable(state)) met = true;
    return hour;
  });
}

export type RowAction = 'start' | 'preparing' | 'evaluate' | 'evaluated' | 'onLeave';

export interface RowButtons {
  replay: boolean;
  state: RowAction | null;
}

/** The replay button and the one state button of a row. */
export function rowButtons(hour: Partial<ClassHour>): RowButtons {
  const state = Number(hour.ClassHourState);
  const replay = typeof hour.CovertAddress === 'string' && hour.CovertAddress !== '';
  if (startable(state)) return { replay, state: 'start' };
  // Q&A hours offer nothing but the start.
  if (Number(hour.Type) === 5) return { replay, state: null };
  if (state === ClassHourState.notStartable) return { replay, state: 'preparing' };
  if (state === ClassHourState.over) return { replay, state: Number(hour.IsEvaluate) === 1 ? 'evaluated' : 'evaluate' };
  if (state === ClassHourState.onLeave) return { replay, state: 'onLeave' };
  return { replay, state: null };
}

export const ROW_ACTION_TEXTS: Record<RowAction, string> = {
  start: '开始上课',
  preparing: '备课中',
  evaluate: '待评价',
  evaluated: '已评价',
  onLeave: '已请假',
};

/** The live room of the hour with its title and whether a viewer joins at once. */
export function startRoute(hour: Pick<ClassHour, 'Type' | 'Id' | 'Title' | 'ClassHourState'>): string {
  const room = getLiveRouteWithCourseType(hour.Type, hour.Id);
  if (!room) return '';
  return buildRoute(room, {
    courseHourTitle: hour.Title ?? '',
    autoPlay: Number(hour.ClassHourState) === ClassHourState.inClass ? 'true' : 'false',
  });
}

export function replayRoute(address: string): string {
  return buildRoute('/pages/PreviewVideo', { src: address });
}

/**
 * Where "待评价" leads: a teacher's score page on top, or the student's evaluation page in place
 * of the current one; null when the kind has no score page.
 */
export function evaluateRoute(hour: Pick<ClassHour, 'Type' | 'Id'>, viewer: unknown): { url: string; replace: boolean } | null {
  if (viewer === 1) {
    const kind = Number(hour.Type);
    const page = kind === 1 || kind === 3 ? 'one2OneScore' : kind === 2 ? 'one2ManyScore' : '';
    if (!page) return null;
    return { url: buildRoute('/pages/teacher/course/' + page, { courseHourId: hour.Id }), replace: false };
  }
  return { url: buildRoute('/pages/student/course/Evaluate', { courseHourId: hour.Id }), replace: true };
}

/** The row's left badge and date line. */
export function rowDates(time: ClassHour['StartTime']): { week: string; time: string; date: string } {
  return { week: formatTimeToWeek(time), time: formatLongTime(time, 'hh:mm'), date: formatLongTime(time, 'yyyy.MM.dd') };
}

/** A number from a number or a numeric text; 0 for anything else. */
export function readCount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}
