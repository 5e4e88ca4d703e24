// The course filter as the catalogue and the filter page hand it between them.

export const COURSE_FILTER_UPDATED = 'courseFilterUpdated';

/** 0 means any. */
export interface CourseFilter {
  Type: number;
  ProfessorMajorId: number;
  MajorLevelId: number;
}

export const NO_FILTER: Readonly<CourseFilter> = Object.freeze({ Type: 0, ProfessorMajorId: 0, MajorLevelId: 0 });

/** The catalogue's first tab from its query: 0 unless a whole number from 0 to 3. */
export function firstTab(type: unknown): number {
  if (typeof type !== 'string' && typeof type !== 'number') return 0;
  if (String(type).trim() === '') return 0;
  const tab = Number(type);
  return Number.isInteger(tab) && tab >= 0 && tab <= 3 ? tab : 0;
}

/** A route number: 0 when absent or not a number. */
export function queryNumber(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** A subject of the subject tree with its levels. */
export interface SubjectLevel {
  Id: number;
  Name: string;
  Lists?: Array<{ Id: number; Name: string }>;
}

/** A course kind of the catalogue of kinds. */
export interface CourseKindRecord {
  Id: number;
  MainTitle: string;
}
