// The small functions every screen leans on: formatting, masking, random values, the live-room route,
// the guest check, the application's own dialog and toasts, and a few questions about the device.
// Bad arguments never stop a caller: each function logs a tagged line and answers a fallback.
import { platform } from '@/platform';
import type { ModalAnswer, ModalOptions, NativeDialogSettings, Position, ResourceInfo, SystemInfo } from '@/platform';
import { buildRoute, navigateBack, navigateTo } from '@/screen';
import { describeError } from '@/common/failure';
import {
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
} from '@/common/extendFormat';

export {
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
} from '@/common/extendFormat';
import * as session from '@/common/session';

// ---- shared helpers ----

function logError(line: string): void {
  platform().log.error(line);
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
  const teacher = session.isTeacher();
  let page = teacher ? pages[0] : pages[1];
  if (kind === 4 && teacher && forceViewer) page = MASTER_VIEWER;
  return buildRoute(page, { courseType: kind, courseHourId });
}

const GUEST_ROUTES = ['/pages/public/register/Index', '/pages/public/mine/Login'];

/** Completes for an account; for a guest it offers registration or sign-in and never completes. */
export function isMember(): Promise<void> {
  return new Promise<void>((resolve) => {
    // A missing id reads as 0 (the empty text): that counts as an account.
    if (!session.isGuest()) {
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

// ---- the loading mask ----

// Each loading shown counts. The request that starts next takes it: only that request's answer
// takes it down, so an answer to a background request (a start-up check, a timer's refresh)
// leaves a sign-in's or a payment's mask alone.
let loadingsShown = 0;
let loadingsTaken = 0;

export function showLoading(text: string, mask = true): void {
  loadingsShown += 1;
  platform().dialogs.showLoading({ title: text, mask });
}

export function showMaskLoading(text: string): void {
  showLoading(text, true);
}

/** For a request starting now: the loading shown since the previous one started, or 0 for none. */
export function takeLoading(): number {
  if (loadingsShown === loadingsTaken) return 0;
  loadingsTaken = loadingsShown;
  return loadingsShown;
}

/** Takes the loading down when it is the one `taken` names and none has been shown since. */
export function hideTakenLoading(taken: number): void {
  if (taken !== 0 && taken === loadingsShown) platform().dialogs.hideLoading();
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
