// What the nearby pop-ups draw from a teacher record, and how far the list sheet may be pulled.
import { formatDistance } from '@/common/extend';
import type { TeacherLocation } from '@/components/nearby/nearby';

export const DEFAULT_PORTRAIT = '/static/head-def.jpg';
export const SHEET_MIN_HEIGHT = 300;
/** The sheet stays this far below the top of the screen. */
const SHEET_TOP_GAP = 100;

export interface TeacherEntry {
  id: number;
  logo: string;
  name: string;
  professormajor: string;
  distance: string;
  teacherCertificationState: number | string | undefined;
}

export function toTeacherEntry(teacher: TeacherLocation): TeacherEntry {
  return {
    id: teacher.Id,
    logo: teacher.Logo || DEFAULT_PORTRAIT,
    name: teacher.Name || teacher.UserName || '',
    professormajor: teacher.Professormajor ?? '',
    distance: formatDistance(teacher.Distance),
    teacherCertificationState: teacher.TeacherCertificationState,
  };
}

/** A main-course teacher is state 1, as a number or a text; every other state coaches. */
export function teacherBadge(state: unknown): { text: string; color: string } {
  return state === 1 || state === '1'
    ? { text: '主课教师', color: '#FFAF00' }
    : { text: '辅导教师', color: '#17A29F' };
}

/**
 * The sheet's height while its grip is dragged from `startY` (with the sheet `startHeight` high) to `y`;
 * a height outside the bounds leaves the last one applied.
 */
export function gripHeight(startHeight: number, startY: number, y: number, screenHeight: number, last: number): number {
  const height = startHeight + (startY - y);
  return height >= SHEET_MIN_HEIGHT && height <= screenHeight - SHEET_TOP_GAP ? height : last;
}
