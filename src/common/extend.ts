// The small functions every screen leans on: formatting, masking, random values, the live-room route,
// the guest check, the application's own dialog and toasts, and a few questions about the device.
// Bad arguments never stop a caller: each function logs a tagged line and answers a fallback.
import { platform } from '@/platform';
import type { ModalAnswer, ModalOptions, NativeDialogSettings, Position, ResourceInfo, SystemInfo } from '@/platform';
import { buildRoute, navigateBack, navigateTo } from '@/screen';
import { describeError } from '@/common/failure';

// ---- shared helpers ----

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

// ---- navigation and guests ----

// Pages by course kind: [teacher, student]; the master class's teacher may also only watch.
const LIVE_PAGES: Record<number, [string, string]> = {
  1: ['/pages/live/tx/one2One/Index', '/pages/live/tx/one2One/Index'],
  2: ['/pages/live/tx/one2Many/Index', '/pages/live/tx/one2Many/Play'],
  3: ['/pages/live/tx/one2One/Index', '/pages/live/tx/one2One/Index'],
  4: ['/pages/live/tx/master/Index', '/pages/live/tx/master/Play'],
  5: ['/pages/live/tx/one2Many/Index', '/pages/live/tx/one2Many/Play'],
};
const MASTER_VIEWER = '/pages/live/tx/master/Play';

export function getLiveRouteWithCourseType(
  courseType: number | string,
  courseHourId: number | string,
  forceViewer = false,
): string {
  const kind = Number(courseType);
  const pages = LIVE_PAGES[kind];
  if (!pages) {
    logError(`[methods params] getLiveRouteWithCourseType: 未知的课程类型 ${String(courseType)}`);
    return '';
  }
  const teacher = Number(platform().storage.get('userType')) === 1;
  let page = teacher ? pages[0] : pages[1];
  if (kind === 4 && teacher && forceViewer) page = MASTER_VIEWER;
  return buildRoute(page, { courseType: kind, courseHourId });
}

const GUEST_ID_FROM = 10_000_000;
const GUEST_ROUTES = ['/pages/public/register/Index', '/pages/public/mine/Login'];

/** Completes for an account; for a guest it offers registration or sign-in and never completes. */
export function isMember(): Promise<void> {
  return new Promise<void>((resolve) => {
    const userId = Number(platform().storage.get('userId'));
    // A missing id reads as 0 (the empty text) or NaN: both count as an account.
    if (!(userId >= GUEST_ID_FROM)) {
      resolve();
      return;
    }
    platform()
      .guestPrompt.show({
        content: '当前为游客浏览模式，暂无法体验全部功能，请注册账号或登录已有账号进行体验。',
        leftBtnText: '注册',
        rightBtnText: '立即登录',
      })
      .then(({ index }) => {
        const route = GUEST_ROUTES[index];
        if (route) void navigateTo(route);
      })
      .catch((error: unknown) => logError(`[system] isMember:fail ${describeError(error)}`));
  });
}

// ---- dialogs ----

export interface ShowModalOptions extends ModalOptions {
  /** Alignment of the content; "center" unless given. */
  align?: string;
  success?: (answer: ModalAnswer) => void;
}

/** The application's own dialog in place of the platform's modal; completes once a button is tapped. */
export function showModal(options: ShowModalOptions = {}): Promise<ModalAnswer> {
  const given: NativeDialogSettings = {
    title: options.title,
    con: options.content,
    textAlign: options.align ?? 'center',
    singer: options.showCancel === false,
    okTitle: options.confirmText,
    cancleTitle: options.cancelText,
    okTextColor: options.confirmColor ?? '#29D9D6',
    cancleTextColor: options.cancelColor,
  };
  // Texts the caller leaves out stay the plugin's own.
  const settings = Object.fromEntries(
    Object.entries(given).filter(([, value]) => value !== undefined),
  ) as NativeDialogSettings;

  return new Promise<ModalAnswer>((resolve) => {
    let answered = false;
    const answer = (confirm: boolean) => {
      if (answered) return;
      answered = true;
      const result: ModalAnswer = { confirm, cancel: !confirm };
      try {
        options.success?.(result);
      } catch (error) {
        logError(`[system] showModal success:fail ${describeError(error)}`);
      }
      resolve(result);
    };
    platform().nativeDialog.show(settings, () => answer(true), () => answer(false));
  });
}

export function showTips(text: string): void {
  platform().dialogs.showToast({ title: text, icon: 'none', mask: false });
}

export function showMaskLoading(text: string): void {
  platform().dialogs.showLoading({ title: text, mask: true });
}

/** A toast with the success mark and a mask that holds off taps while it shows. */
export function showSuccessToast(title: string): void {
  platform().dialogs.showToast({ title, icon: 'success', mask: true });
}

/** Success toast, then back one page after a second, even if the user has moved on meanwhile. */
export function submitDataSuccess(title = '保存成功'): void {
  showSuccessToast(title);
  setTimeout(() => {
    void navigateBack();
  }, 1000);
}

// ---- device ----

let systemInfo: SystemInfo | null = null;

function readSystemInfo(): SystemInfo {
  return platform().system.get();
}

/** Start-up reads the system information once; `isIos` answers from it. */
export function installExtend(): void {
  systemInfo = readSystemInfo();
}

export function getCurrentPosition(callback: (position: Position) => void): void {
  platform()
    .location.getCurrentPosition()
    .then(callback, (error: unknown) => logError(`[system] getCurrentPosition:fail ${describeError(error)}`));
}

export function isIos(): boolean {
  systemInfo ??= readSystemInfo();
  return systemInfo.platform === 'ios';
}

export function canIUseAppleLogin(): boolean {
  const info = readSystemInfo();
  const major = Number(/(\d+)/.exec(info.system)?.[1] ?? 0);
  return info.platform === 'ios' && major >= 13;
}

export function getPhoneBrand(): string {
  return readSystemInfo().brand;
}

export function countBottomSafeHeight(): number {
  return readSystemInfo().safeAreaInsets.bottom;
}

export type WgtInfo = ResourceInfo;

/** The installed application resources; the settings page shows `version`, the update check sends it. */
export function getLocalWgtInfo(): Promise<WgtInfo> {
  return platform().appPackage.resourceInfo();
}

export function setClipboardDataWithoutToast(text: string): Promise<void> {
  return platform()
    .clipboard.write(text, true)
    .catch((error: unknown) => logError(`[system] setClipboardData:fail ${describeError(error)}`));
}

/** Every app-wide function under one roof, for pages that take them over as their own methods. */
export const extend = {
  format,
  formatLongTime,
  formatTimeToWeek,
  fomartLongTimeToBeforeUnit,
  formatSecond2MS,
  formatMoney,
  formatDistance,
  maskAccount,
  countAgeWithBirthday,
  randomWord,
  randomNum,
  getLiveRouteWithCourseType,
  isMember,
  showModal,
  showTips,
  showMaskLoading,
  submitDataSuccess,
  getCurrentPosition,
  canIUseAppleLogin,
  isIos,
  getPhoneBrand,
  countBottomSafeHeight,
  getLocalWgtInfo,
  setClipboardDataWithoutToast,
};
