// The course detail's rules: the bottom bar by the buyer's state, and the start text.
import { format, formatLongTime } from '@/common/extend';

/** What the bottom bar reads of the course. */
export interface BarCourse {
  SalesWay?: number;
  StudentCount?: number;
  PayUserCount?: number;
  TaskReleaseState?: number;
}

export type BarAction = 'buy' | 'bargain';

export interface BottomBar {
  /** null: no button. */
  button: { text: string; action: BarAction | null } | null;
  text: string;
}

/** Bought or in progress: a muted button with the state's name. */
const ORDER_BUTTONS: Record<number, string> = {
  4: '约课中',
  5: '已付款',
  6: '已购买',
  7: '退款中',
  8: '已退款',
  9: '已完成',
};

const REVIEW_TEXTS: Record<number, string> = { 1: '课程审核中...', 3: '课程未通过审核', 4: '课程已结束', 5: '课程已关闭' };

const muted = (text: string) => ({ text, action: null });

/**
 * The first line whose condition holds decides. `orderStatus` is -1 for the course's teacher, the
 * buyer's order state otherwise (0 without an order), and null before the answers or for a guest.
 */
export function bottomBar(orderStatus: number | null, course: BarCourse): BottomBar {
  const salesWay = Number(course.SalesWay);
  if (orderStatus === -1) return { button: null, text: '您为当前课程所有者' };
  if (orderStatus === 1) return { button: muted('已参与'), text: '等待砍价结果...' };
  if (orderStatus === 2 && salesWay === 3) return { button: { text: '立即购买', action: 'buy' }, text: '砍价成功' };
  if (orderStatus === 3) return { button: muted('已参与'), text: '等待拼团结果...' };
  if (orderStatus !== null && ORDER_BUTTONS[orderStatus]) return { button: muted(ORDER_BUTTONS[orderStatus]), text: '' };
  if (Number(course.StudentCount) === Number(course.PayUserCount)) return { button: muted('已售罄'), text: '' };
  const state = Number(course.TaskReleaseState);
  if (state === 2) {
    if (salesWay === 1) return { button: { text: '立即购买', action: 'buy' }, text: '' };
    if (salesWay === 2) return { button: { text: '参与拼团', action: 'buy' }, text: '' };
    if (salesWay === 3) return { button: { text: '参与砍价', action: 'bargain' }, text: '' };
    return { button: null, text: '' };
  }
  return { button: null, text: REVIEW_TEXTS[state] ?? '' };
}

/** "今日 hh:mm", "明日 hh:mm" or "MM.dd hh:mm" in local time; "" without a start. */
export function startText(startTime: string | number | null | undefined, now: number): string {
  const day = formatLongTime(startTime, 'yyyy-MM-dd');
  if (day === '') return '';
  const time = formatLongTime(startTime, 'hh:mm');
  const today = new Date(now);
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (day === format(today, 'yyyy-MM-dd')) return '今日 ' + time;
  if (day === format(tomorrow, 'yyyy-MM-dd')) return '明日 ' + time;
  return formatLongTime(startTime, 'MM.dd') + ' ' + time;
}

/** The pictures of a `MediaUrlList`. */
export function pictureList(list: unknown): string[] {
  return typeof list === 'string' ? list.split(',').filter((url) => url.trim() !== '') : [];
}
