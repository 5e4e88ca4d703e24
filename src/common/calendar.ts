// Calendar dates as "yyyy-MM-dd" texts in local time. `new Date("yyyy-MM-dd")` reads UTC, so
// every date here is built from its three parts instead.

const DAY_MS = 86_400_000;
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Local midnight of the date; null for a text that is no date. */
export function parseDay(text: string): Date | null {
  const match = DATE_TEXT.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : null;
}

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The date `days` calendar days after (or before) the given one; "" for a text that is no date. */
export function addDays(text: string, days: number): string {
  const date = parseDay(text);
  if (!date) return '';
  return dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** Calendar days from `from` to `to` (negative when `to` is earlier); NaN when either is no date. */
export function daysBetween(from: string, to: string): number {
  const a = parseDay(from);
  const b = parseDay(to);
  if (!a || !b) return NaN;
  // Counted on the UTC calendar, so a shift of the clock in between cannot change the count.
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY_MS,
  );
}

/** Days from `start` to `end`, both included. */
export function rangeLength(start: string, end: string): number {
  return daysBetween(start, end) + 1;
}

/** 0 Sunday to 6 Saturday; NaN for a text that is no date. */
export function weekdayOf(text: string): number {
  return parseDay(text)?.getDay() ?? NaN;
}

export function todayText(now: number): string {
  return dayText(new Date(now));
}

export function tomorrowText(now: number): string {
  return addDays(todayText(now), 1);
}
