// The deadline picker's first day and the text its choice becomes.
import { format } from '@/common/extend';

/** Today's columns on the device's clock; the picker offers the days from today on, for five years. */
export function pickerStart(now: number): { date: string[]; min: Date; max: Date } {
  const today = new Date(now);
  const min = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const max = new Date(today.getFullYear() + 5, 11, 31);
  return { date: format(min, 'yyyy-MM-dd').split('-'), min, max };
}

/** The picked day and time as "yyyy-MM-dd hh:mm". */
export function deadlineText(date: readonly string[], time: readonly string[]): string {
  const [year, month, day] = date.map(Number);
  const [hour, minute] = time.map(Number);
  return format(new Date(year, month - 1, day, hour || 0, minute || 0), 'yyyy-MM-dd hh:mm');
}
