// Push messages and the notification permission: class events become app-wide events, the start
// of a class offers its live room, a chat notification opens the chat, a sign-in elsewhere signs
// this device out, and notices open the page of the notice table (or refresh it when it is on
// top). Notices that arrive while the application runs are posted again as local notifications.
// It loads apart from the first screen, last of the start-up services (see CORE_SERVICES).
import { platform } from '@/platform';
import type { PushMessage } from '@/platform';
import { buildRoute, currentRoute, appWith, navigateTo, screen } from '@/screen';
import { NOTICE_TYPE_TO_PAGE_MAP } from '@/common/constants';
import { getLiveRouteWithCourseType, showModal } from '@/common/extend';
import { isRecord } from '@/common/request';
import { describeError, isShownFailure } from '@/common/failure';
import * as session from '@/common/session';

// ---- types ----

/** The payload of a push message or a local notification. */
export interface PushPayload {
  msgType?: string;
  /** "startClass" only: the role that caused it. */
  sender?: string;
  data?: {
    courseType?: number | string;
    courseHourId?: number | string;
    courseTitle?: string;
    courseHourTitle?: string;
    userId?: number | string;
    title?: string;
    content?: string;
    [field: string]: unknown;
  };
  /** "local" once this system has posted it again as a local notification. */
  origin?: string;
  /** "im" only: the chat partner's app user id. */
  fromId?: number | string;
  [field: string]: unknown;
}

/** What this module needs of the application object. */
interface PushApp {
  globalData: { userType: string | number };
  forceUserToLogin(): void;
  teacherSwitchAccount(showToast?: boolean): Promise<void>;
}

type Way = 'received' | 'tapped';

// ---- settings ----

const TEACHER = 1;
const CHAT_PAGE = '/pages/public/chat/Index';
const MASTER_VIEWER = '/master/Play';
/** Passed on to the live classroom as app-wide events of the same name. */
const CLASS_EVENTS = new Set(['endClass', 'leaveClass', 'putQuestion', 'raiseHands', 'connectMikeInvite', 'disconnectMike']);
const POINTS_PAGES = { teacher: '/pages/teacher/mine/IntegralList', student: '/pages/student/mine/IntegralList' };

/** The push client id of this installation, read once as the module loads. */
export let PUSH_CLIENT_ID = '';

// ---- helpers ----

function logError(text: string): void {
  platform().log.error(text);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function app(): PushApp {
  return appWith<PushApp>('globalData', 'forceUserToLogin', 'teacherSwitchAccount');
}

/** "/" and the top page's route, without its query. */
function topPage(): string {
  return '/' + currentRoute();
}

/** The payload as a record; null (logged) when it is neither a record nor the JSON text of one. */
function readPayload(payload: unknown): PushPayload | null {
  let value = payload;
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload);
    } catch {
      value = null;
    }
  }
  if (isRecord(value)) return value as PushPayload;
  logError(`[system] pushHandler: a payload that is not a record was dropped: ${text(payload).slice(0, 200)}`);
  return null;
}

// ---- start of class ----

function startClass(payload: PushPayload, way: Way): void {
  const events = platform().events;
  const data = isRecord(payload.data) ? payload.data : {};
  if (payload.sender === 'student') {
    events.emit('startClass', data.courseHourId);
    return;
  }
  if (payload.sender !== 'teacher') return;

  const route = getLiveRouteWithCourseType(text(data.courseType), text(data.courseHourId), true);
  if (route.includes(MASTER_VIEWER) && Number(app().globalData.userType) === TEACHER) {
    // At once and whatever the offer's answer: only a student watches a master class.
    app()
      .teacherSwitchAccount(false)
      .catch((error: unknown) => {
        if (!isShownFailure(error)) logError(`[system] teacherSwitchAccount:fail ${describeError(error)}`);
      });
  }
  const page = route.split('?')[0];
  if (way === 'received' && route !== '' && topPage() !== page) {
    const title = text(data.courseHourTitle);
    void showModal({
      title: '上课提醒',
      content: text(data.courseTitle) + '【' + title + '】已经开始上课啦, 是否立即上课?',
    }).then(({ confirm }) => {
      // Through the route builder, so the title cannot change which room opens.
      if (confirm) void navigateTo(buildRoute(route, { autoPlay: 'true', courseHourTitle: title }));
    });
    return;
  }
  events.emit('startClass');
}

// ---- notices ----

function repost(payload: PushPayload): void {
  if (payload.origin === 'local') return;
  const data = isRecord(payload.data) ? payload.data : {};
  const local: PushPayload = { ...payload, origin: 'local' };
  platform().push.createMessage(text(data.content), JSON.stringify(local), { subtitle: text(data.title) });
}

function noticeTarget(msgType: string): string {
  if (msgType === 'userScore') {
    return session.isTeacher() ? POINTS_PAGES.teacher : POINTS_PAGES.student;
  }
  // Own entries only: a type such as "constructor" names no page.
  return Object.hasOwn(NOTICE_TYPE_TO_PAGE_MAP, msgType) ? NOTICE_TYPE_TO_PAGE_MAP[msgType] : '';
}

function openNotice(msgType: string): void {
  const target = noticeTarget(msgType);
  if (!target) return;
  const top = screen().top();
  if (top && target === '/' + top.route) {
    const refresh = (top.vm as { refreshPage?: unknown } | null)?.refreshPage;
    if (typeof refresh === 'function') refresh.call(top.vm);
    return;
  }
  void navigateTo(target);
}

function openChat(payload: PushPayload): void {
  const fromId = text(payload.fromId);
  // Anything but digits names no chat partner.
  if (!/^\d+$/.test(fromId)) return;
  void navigateTo(buildRoute(CHAT_PAGE, { target: fromId }));
}

// ---- one message ----

function handle(message: PushMessage, way: Way): void {
  const userId = session.userId();
  if (!message || message.payload === undefined || message.payload === null || message.payload === '') return;
  // Nobody signed in, or a guest: dropped without a trace.
  if (userId === '' || session.isGuestId(userId)) return;

  const payload = readPayload(message.payload);
  if (payload) {
    const msgType = text(payload.msgType);
    if (msgType === 'startClass') startClass(payload, way);
    else if (CLASS_EVENTS.has(msgType)) platform().events.emit(msgType, payload);
    else if (msgType === 'im') {
      if (way === 'tapped') openChat(payload);
    } else if (msgType === 'offSiteLogin') app().forceUserToLogin();
    else if (way === 'received') repost(payload);
    else openNotice(msgType);
  }
  if (way === 'tapped') platform().push.remove(message);
}

function guarded(way: Way) {
  return (message: PushMessage) => {
    try {
      handle(message, way);
    } catch (error) {
      // One message that fails must not stop the next.
      logError(`[system] pushHandler:fail ${describeError(error)}`);
    }
  };
}

/** True when the user allows this application's notifications; a query that fails counts as not allowed. */
export async function checkHasNoticePermission(): Promise<boolean> {
  try {
    return (await platform().push.noticePermission()) === 'authorized';
  } catch (error) {
    platform().log.error(`[system] checkHasNoticePermission:fail ${describeError(error)}`);
    return false;
  }
}

export function installPushHandler(): void {
  const push = platform().push;
  PUSH_CLIENT_ID = push.clientId();
  push.on('click', guarded('tapped'));
  push.on('receive', guarded('received'));
}
