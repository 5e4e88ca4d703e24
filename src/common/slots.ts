// Slot maths of the planners: a slot's end from the class length, the weekly lists and their wire
// forms, how many class hours a weekly plan yields in a date range, and overlapping slots.
import { rangeLength, weekdayOf } from './calendar';

/** One slot, "HH:mm" 24-hour texts. */
export interface Slot {
  start: string;
  end: string;
}

/** The plan of one week: "week_0" (Sunday) to "week_6" (Saturday). */
export type WeekSlots = Record<string, Slot[]>;

export const WEEK_KEYS = ['week_0', 'week_1', 'week_2', 'week_3', 'week_4', 'week_5', 'week_6'] as const;

/** One slot of a weekly plan as the server takes it. */
export interface WeeklyPlanSlot {
  /** 0 Sunday to 6 Saturday. */
  WeekDay: number;
  StartTime: string;
  EndTime: string;
}

/** A student's free times of one order; each day "08:00~09:00,10:00~11:00" ("" for none). */
export interface WeeklyAvailability {
  UserId: unknown;
  OrderId: string;
  Monday: string;
  Tuesday: string;
  Wednesday: string;
  Thursday: string;
  Friday: string;
  Saturday: string;
  Sunday: string;
}

/** The availability's field of each weekday, Sunday first. */
export const DAY_FIELDS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export function emptyWeek(): WeekSlots {
  return Object.fromEntries(WEEK_KEYS.map((key) => [key, [] as Slot[]]));
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Hours and minutes of an "HH:mm" text; a missing or non-numeric part reads as 0. */
export function readTime(text: string | undefined | null): { hour: number; minute: number } {
  const [hour, minute] = String(text ?? '').split(':').map((part) => Number.parseInt(part, 10));
  return { hour: Number.isFinite(hour) ? hour : 0, minute: Number.isFinite(minute) ? minute : 0 };
}

export function timeText(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** Minutes of one class hour per course kind, from the teacher's class-price record. */
export function classLength(classPrice: Record<string, unknown> | null | undefined, courseType: number): number {
  const field = ({ 1: 'OneVOneTime', 2: 'OneVManyTime', 3: 'CoachTime', 5: 'AnsweringQuestionTime' } as Record<number, string>)[courseType];
  const minutes = field ? Number(classPrice?.[field]) : 0;
  return Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes) : 0;
}

/** The teacher's end: start plus the class length, held at 23:59 past midnight. */
export function teacherEnd(start: string, lengthMinutes: number): string {
  const picked = readTime(start);
  let hour = picked.hour + Math.floor(lengthMinutes / 60);
  let minute = picked.minute + (lengthMinutes % 60);
  if (minute >= 60) {
    hour += 1;
    minute -= 60;
  }
  if (hour >= 24) return '23:59';
  return timeText(hour, minute);
}

/** The slot editor's checks in order; null when the slot may be confirmed. */
export function slotRefusal(start: string, end: string): string | null {
  if (!start) return '请输入课程开始时间';
  if (!end) return '请输入课程结束时间';
  const a = readTime(start);
  const b = readTime(end);
  if (b.hour < a.hour || (b.hour === a.hour && b.minute <= a.minute)) return '结束时间必须大于开始时间';
  return null;
}

/** The slots in ascending start order (as texts), a new list. */
export function sortSlots<T extends Slot>(slots: T[]): T[] {
  return [...slots].sort((x, y) => (x.start < y.start ? -1 : x.start > y.start ? 1 : 0));
}

/** The plan as sent: weekday order, each weekday in start order. */
export function toWeeklyPlan(week: WeekSlots): WeeklyPlanSlot[] {
  return WEEK_KEYS.flatMap((key, weekday) =>
    sortSlots(week[key] ?? []).map((slot) => ({ WeekDay: weekday, StartTime: slot.start, EndTime: slot.end })),
  );
}

/** One weekday's slots as the availability writes them. */
export function availabilityText(slots: Slot[]): string {
  return sortSlots(slots)
    .map((slot) => `${slot.start}~${slot.end}`)
    .join(',');
}

export function toAvailability(week: WeekSlots, userId: unknown, orderId: string): WeeklyAvailability {
  const day = (weekday: number) => availabilityText(week[WEEK_KEYS[weekday]] ?? []);
  return {
    UserId: userId,
    OrderId: orderId,
    Monday: day(1),
    Tuesday: day(2),
    Wednesday: day(3),
    Thursday: day(4),
    Friday: day(5),
    Saturday: day(6),
    Sunday: day(0),
  };
}

/** The student's text for a weekday of a read availability record; "" when it holds none. */
export function availabilityOf(record: Record<string, unknown> | null, weekday: number): string {
  const value = record?.[DAY_FIELDS[weekday]];
  return typeof value === 'string' ? value : '';
}

/** How many class hours the plan yields from `start` to `end`, both included. */
export function planYield(week: WeekSlots, start: string, end: string): number {
  const length = rangeLength(start, end);
  if (!(length > 0)) return 0;
  const weeks = Math.floor(length / 7);
  const rest = length - 7 * weeks;
  const count = (weekday: number) => (week[WEEK_KEYS[weekday]] ?? []).length;
  const all = WEEK_KEYS.reduce((sum, _key, weekday) => sum + count(weekday), 0);
  const last = weekdayOf(end);
  let tail = 0;
  // The rest days are the ones that end the range: the end's weekday and those before it.
  for (let back = 0; back < rest; back++) tail += count((((last - back) % 7) + 7) % 7);
  return weeks * all + tail;
}

/** Over a week the plan must yield at least the class hours; within one week exactly as many. */
export function planCovers(week: WeekSlots, start: string, end: string, courseCount: number): boolean {
  const length = rangeLength(start, end);
  const yielded = planYield(week, start, end);
  return length > 7 ? yielded >= courseCount : yielded === courseCount;
}

/** "+" hides once a range of a week or less holds as many slots as class hours. */
export function canAddSlot(start: string, end: string, slotCount: number, courseCount: number): boolean {
  return !(rangeLength(start, end) <= 7 && slotCount === courseCount);
}

/** The first weekday with a slot ending after the next one starts; -1 when none. Touching slots pass. */
export function firstOverlap(week: WeekSlots): number {
  return WEEK_KEYS.findIndex((key) => {
    const slots = sortSlots(week[key] ?? []);
    return slots.some((slot, index) => index + 1 < slots.length && slot.end > slots[index + 1].start);
  });
}

export const weekdayName = (weekday: number): string => '周' + '日一二三四五六'[weekday];

/** A route value that holds no id: missing, empty, "undefined" or "null". */
export function holdsId(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== '' && value !== 'undefined' && value !== 'null';
}
