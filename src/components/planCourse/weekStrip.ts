// The seven cells of the week strip and the two rules that disable them.
import { addDays, daysBetween, parseDay, weekdayOf } from '@/common/calendar';

export interface DayCell {
  disable: boolean;
  /** "M/D" without leading zeros. */
  lable: string;
  /** "yyyy-MM-dd". */
  date: string;
}

export const WEEK_LETTERS = ['日', '一', '二', '三', '四', '五', '六'];

/** The offset of the Sunday on or before the start date. */
export function firstOffset(startDate: string): number {
  const weekday = weekdayOf(startDate);
  return Number.isNaN(weekday) ? 0 : -weekday;
}

/** Seven days from `startDate` + `offset` days on, none disabled. */
export function buildWeek(startDate: string, offset: number): DayCell[] {
  return Array.from({ length: 7 }, (_, index) => {
    const date = addDays(startDate, offset + index);
    const day = parseDay(date);
    return { disable: false, lable: day ? `${day.getMonth() + 1}/${day.getDate()}` : '', date };
  });
}

/**
 * The cells as weekdays: a range ended by today's midnight disables all; a range shorter than a
 * week leaves only the weekdays it holds.
 */
export function rangeDisabled(startDate: string, endDate: string, now: number): boolean[] {
  const end = parseDay(endDate);
  if (!end || now >= end.getTime()) return Array(7).fill(true);
  const span = daysBetween(startDate, endDate);
  if (!(span < 7)) return Array(7).fill(false);
  const a = weekdayOf(startDate);
  const b = weekdayOf(endDate);
  return Array.from({ length: 7 }, (_, index) => (a <= b ? index < a || index > b : index > b && index < a));
}

export interface PagingState {
  disabled: boolean[];
  canPrev: boolean;
  canNext: boolean;
}

/** Whether the weeks before and after may be shown, and the cells outside the range in this one. */
export function pagingState(cells: DayCell[], startDate: string, endDate: string): PagingState {
  const first = cells[0].date;
  const last = cells[cells.length - 1].date;
  // "yyyy-MM-dd" texts compare as dates.
  const canPrev = !(startDate >= first);
  const canNext = !(endDate <= last);
  const disabled = cells.map((cell) => (!canPrev && cell.date < startDate) || (!canNext && cell.date > endDate));
  return { disabled, canPrev, canNext };
}

export interface WeekView {
  cells: DayCell[];
  canPrev: boolean;
  canNext: boolean;
}

export interface WeekOptions {
  startDate: string;
  endDate: string;
  disableBefore: boolean;
  changePage: boolean;
  now: number;
}

/** A week as drawn: a cell marked by either rule stays disabled. */
export function weekView(offset: number, options: WeekOptions): WeekView {
  const cells = buildWeek(options.startDate, offset);
  const byRange = options.disableBefore ? rangeDisabled(options.startDate, options.endDate, options.now) : Array(7).fill(false);
  const paging = options.changePage
    ? pagingState(cells, options.startDate, options.endDate)
    : { disabled: Array(7).fill(false), canPrev: true, canNext: true };
  return {
    cells: cells.map((cell, index) => ({ ...cell, disable: byRange[index] || paging.disabled[index] })),
    canPrev: paging.canPrev,
    canNext: paging.canNext,
  };
}
