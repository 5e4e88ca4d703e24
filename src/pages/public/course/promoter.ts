// Who promoted a course to a user: written by the course detail, sent with that user's order.
import { platform } from '@/platform';

export const SPREAD_BELONG_RECORD = 'spreadBelongRecord';

type SpreadRecord = Record<string, unknown>;

const keyOf = (courseId: unknown, userId: unknown) => `course_${String(courseId)}_${String(userId)}`;

function readRecord(): SpreadRecord {
  const stored = platform().storage.get(SPREAD_BELONG_RECORD);
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as SpreadRecord) : {};
}

/** Adds or overwrites this user's promoter of the course; entries are never removed. */
export function recordPromoter(courseId: unknown, userId: unknown, spreadId: string): void {
  const record = readRecord();
  record[keyOf(courseId, userId)] = spreadId;
  platform().storage.set(SPREAD_BELONG_RECORD, record);
}

/** The promoter's id for this user's order of the course, 0 when there is none. */
export function promoterOf(courseId: unknown, userId: unknown): unknown {
  const value = readRecord()[keyOf(courseId, userId)];
  return value === undefined || value === null || value === '' ? 0 : value;
}
