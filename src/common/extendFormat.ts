// Formatting and random values of the app-wide functions, apart from the rest so that the first
// screen does not carry them: the pages that format take them with their own code.
import { platform } from '@/platform';

function logError(line: string): void {
  platform().log.error(line);
}

/** A finite number from a number or a numeric text; null for anything else (the empty text included). */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

type ServerTime = string | number | null | undefined;

/** The server writes times as texts whose digits alone are epoch milliseconds; null when there are none. */
function readServerTime(time: ServerTime): number | null {
  if (time === null || time === undefined) return null;
  const digits = String(time).replace(/[^0-9]/g, '');
  return digits === '' ? null : Number(digits);
}

const pad2 = (value: number): string => (value < 10 ? '0' : '') + value;

// ---- formatting ----

/** The date in local time by a pattern of letter runs (yyyy, MM, dd, hh, mm, ss, q, S); other characters stay. */
export function format(date: Date, pattern: string): string {
  let text = pattern.replace(/y{1,4}/, (run) => String(date.getFullYear()).padStart(4, '0').slice(4 - run.length));
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [run, value] of fields) {
    text = text.replace(run, (letters) => (letters.length === 1 ? String(value) : pad2(value)));
  }
  return text.replace(/S+/, String(date.getMilliseconds()));
}

export function formatLongTime(time: ServerTime, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  const ms = readServerTime(time);
  return ms === null ? '' : format(new Date(ms), pattern);
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function formatTimeToWeek(time: ServerTime): string {
  const ms = readServerTime(time);
  return ms === null ? '' : WEEKDAYS[new Date(ms).getDay()];
}

const DAY = 86400;

/** How long ago an epoch time in milliseconds was. */
export function fomartLongTimeToBeforeUnit(time: number | string): string {
  const ms = readNumber(time);
  if (ms === null || ms < 0) {
    logError('[times valid]请输入正确的时间戳');
    return '1970-01-01 08:00:00';
  }
  const a = (platform().clock.now() - ms) / 1000;
  if (a < 60) return '刚刚';
  if (a < 3600) return `${Math.floor(a / 60)}分钟前`;
  if (a < DAY) return `${Math.floor(a / 3600)}小时前`;
  if (a / DAY <= 31) return `${Math.floor(a / DAY)}天前`;
  if (a / (30 * DAY) <= 12) return `${Math.floor(a / (30 * DAY))}月前`;
  // Past twelve 30-day months but short of a 365-day year.
  if (a < 365 * DAY) return '12月前';
  return `${Math.floor(a / (365 * DAY))}年前`;
}

/** Seconds as "mm:ss"; the minutes run past 59 (3600 s is 60:00). */
export function formatSecond2MS(seconds = 0): string {
  const minutes = Math.floor(seconds / 60);
  return `${pad2(minutes)}:${pad2(Math.floor(seconds - minutes * 60))}`;
}

export function formatMoney(value: unknown): string {
  const number = readNumber(value);
  if (number === null) {
    logError('[methods params] 请输入数字类型或可转换为数字类型的字符串');
    return '';
  }
  return number.toFixed(2);
}

export function formatDistance(kilometres: unknown): string {
  const km = readNumber(kilometres);
  if (km === null) return '<100m';
  if (km >= 1) return `${km.toFixed(2)}km`;
  const metres = km * 1000;
  return metres >= 100 ? `${metres.toFixed(2)}m` : '<100m';
}

export function maskAccount(account: unknown): string {
  if (typeof account !== 'string' || account === '') {
    logError('[system] maskAccount:fail 请传入非空字符串类型账号');
    return '****';
  }
  if (/^1\d{10}$/.test(account)) return `${account.slice(0, 3)}****${account.slice(-4)}`;
  const at = account.indexOf('@');
  if (at >= 0) return `${account.slice(0, 3)}****${account.slice(at)}`;
  return account;
}

/** Whole years since the birthday; a year counts once this year's birthday has come. */
export function countAgeWithBirthday(birthday: ServerTime): number {
  const ms = readServerTime(birthday);
  if (ms === null) {
    logError('[methods params] 请输入需要计算得出生年月');
    return 0;
  }
  const [year, month, day] = format(new Date(ms), 'yyyy-MM-dd').split('-').map(Number);
  const [nowYear, nowMonth, nowDay] = format(new Date(platform().clock.now()), 'yyyy-MM-dd').split('-').map(Number);
  if (year === nowYear) return 0;
  const reached = nowMonth > month || (nowMonth === month && nowDay >= day);
  return nowYear - year - (reached ? 0 : 1);
}

// ---- random values ----

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function randomWord(length = 4): string {
  if (!(length >= 1)) {
    logError('[params length]最小长度为1');
    return '';
  }
  let word = '';
  for (let i = 0; i < length; i++) word += ALPHABET[Math.round(platform().random() * (ALPHABET.length - 1))];
  return word;
}

/** randomNum(n): 1 to n; randomNum(min, max): min to max; any other call: 0. */
export function randomNum(...args: number[]): number {
  if (args.length === 1) return Math.floor(platform().random() * args[0] + 1);
  if (args.length === 2) {
    const [min, max] = args;
    return Math.floor(platform().random() * (max - min + 1) + min);
  }
  return 0;
}
