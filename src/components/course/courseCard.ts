// The rules a course card draws by: kind text, cycle text, badges and where each price goes.
import { formatLongTime } from '@/common/extend';

/** The course fields a card reads; an order or a group-buying row carries the same ones. */
export interface CourseFields {
  Id?: number | string;
  Cover?: string;
  Title?: string;
  SalesWay?: number;
  OriginalPrice?: number | string;
  PresentPrice?: number | string;
  ClassHourCount?: number;
  StudentCount?: number;
  PayUserCount?: number;
  Type?: number;
  StartTime?: string | number;
  EndTime?: string | number;
  TaskReleaseState?: number;
}

const KIND_TEXTS: Record<number, string> = {
  1: '1对1直播课程',
  2: '1对多直播课程',
  3: '辅导直播课程',
  4: '大师直播课程',
};

const REVIEW_TEXTS: Record<number, string> = { 1: '审核中', 2: '已通过', 3: '未通过', 4: '已结束', 5: '已关闭' };

export function courseTypeText(type: unknown): string {
  return KIND_TEXTS[Number(type)] ?? '';
}

/** The start with its year, the end with month and day only. */
export function courseCycle(start: CourseFields['StartTime'], end: CourseFields['EndTime']): string {
  return formatLongTime(start, 'yyyy.MM.dd') + '-' + formatLongTime(end, 'MM.dd');
}

export function salesBadge(salesWay: unknown): { text: string; tone: 'group' | 'bargain' } | null {
  if (Number(salesWay) === 2) return { text: '团', tone: 'group' };
  if (Number(salesWay) === 3) return { text: '砍', tone: 'bargain' };
  return null;
}

export function reviewStateText(state: unknown): string {
  return REVIEW_TEXTS[Number(state)] ?? '';
}

export interface CardPrices {
  /** At the end of the title row. */
  title: { value: number | string | undefined; look: 'highlight' | 'struck' } | null;
  /** At the end of the class-hour row. */
  hours: { value: number | string | undefined; tone: 'group' | 'bargain' } | null;
}

/** A regular course shows its price only with `showPrice`; the others always show the struck original. */
export function cardPrices(item: CourseFields, showPrice: boolean): CardPrices {
  if (Number(item.SalesWay) === 1) {
    return { title: showPrice ? { value: item.OriginalPrice, look: 'highlight' } : null, hours: null };
  }
  return {
    title: { value: item.OriginalPrice, look: 'struck' },
    hours: showPrice ? { value: item.PresentPrice, tone: Number(item.SalesWay) === 3 ? 'bargain' : 'group' } : null,
  };
}

/** Places left of the places offered. */
export function placesLeft(item: CourseFields): number {
  return (Number(item.StudentCount) || 0) - (Number(item.PayUserCount) || 0);
}
