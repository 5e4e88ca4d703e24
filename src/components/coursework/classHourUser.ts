// Participation in a class hour: evaluations, the roster and the teacher's scores.
import { post } from '@/common/request';

export interface ClassHourUser {
  Id?: number | string;
  UserId?: number | string;
  ClassHourId?: number | string;
  TeacherId?: number | string;
  StarClass?: number;
  Comment?: string;
  AuthorizationCode?: string;
  Name?: string;
  UserName?: string;
  Logo?: string;
  Sex?: number;
  /**
   * Rows can nest score entries, the same shape that `scoreMany` sends under this name.
   */
  ListUser?: ScoreEntry[];
}

/** What the score pages keep and send per student. */
export interface ScoreEntry {
  /**
   * Filled from the roster row's `Id` by `scoreEntry`, not from its `UserId`; '' marks the
   * placeholder that stands for no student.
   */
  UserId: number | string;
  UserName: string;
  Name: string;
  Logo: string;
  StarClass: number;
}

export interface StudentEvaluation {
  UserId: unknown;
  ClassHourId: unknown;
  StarClass: number;
  Comment: string;
}

export const EVALUATION_ROWS = 10;
export const HEAD_DEFAULT = '/static/head-def.jpg';
const BASE = '/Api/ClassHourUser/';

export const evaluateAsStudent = (evaluation: StudentEvaluation) => post<null>(BASE + 'StudentEvaluation', { ...evaluation });
/**
 * The code is written after the spread, so it goes out even if the evaluation object carries a
 * property of that name.
 */
export const evaluateAsParent = (evaluation: StudentEvaluation, code: string) =>
  post<null>(BASE + 'ParentEvaluate', { ...evaluation, AuthorizationCode: code });
/**
 * Only the student's id and the stars leave the entry; name and picture stay on the page, whereas
 * `scoreMany` sends them along.
 */
export const scoreOne = (entry: ScoreEntry, teacherId: unknown, classHourId: unknown) =>
  post<null>(BASE + 'OneTeacherEvaluate', { UserId: entry.UserId, TeacherId: teacherId, ClassHourId: classHourId, StarClass: entry.StarClass });
/**
 * Each entry is rebuilt from its five named fields, so extra properties a page hangs on an entry
 * are not sent. An empty list still makes the request, with an empty `ListUser`.
 */
export const scoreMany = (entries: ScoreEntry[], teacherId: unknown, classHourId: unknown) =>
  post<null>(BASE + 'ManyTeacherEvaluate', {
    TeacherId: teacherId,
    ClassHourId: classHourId,
    ListUser: entries.map(({ UserId, UserName, Name, Logo, StarClass }) => ({ UserId, UserName, Name, Logo, StarClass })),
  });
export const requestRoster = (classHourId: unknown) => post<ClassHourUser[]>(BASE + 'ClassHourIdUserList', { Id: classHourId });
export const requestTeacherEvaluations = (teacherId: unknown, page: number) =>
  post<ClassHourUser[]>(BASE + 'GetTeacherPageEvaluate', { Id: teacherId, Page: page, Rows: EVALUATION_ROWS });
/**
 * Leaving out `rows` asks for 10; a caller may pass another size, which the teacher's list does
 * not offer.
 */
export const requestStudentEvaluations = (classHourId: unknown, page: number, rows = EVALUATION_ROWS) =>
  post<ClassHourUser[]>(BASE + 'GetStudentPageEvaluate', { Id: classHourId, Page: page, Rows: rows });
export const requestParentEvaluations = (classHourId: unknown, page: number, rows = EVALUATION_ROWS) =>
  post<ClassHourUser[]>(BASE + 'GetParentPageEvaluate', { Id: classHourId, Page: page, Rows: rows });
/**
 * Returns the raw record; `requestRoomInformation` asks the same address but reduces the answer to
 * typed values with defaults.
 */
export const requestMasterClassHourInformation = (classHourId: unknown) =>
  post<Record<string, unknown>>(BASE + 'GetMasterClassHourInformation', { Id: classHourId });

/** A score entry from a roster row; the placeholder when there is none. */
export function scoreEntry(row?: ClassHourUser | null): ScoreEntry {
  // The placeholder starts at five stars like a real entry, so a caller must check for the empty
  // `UserId` before sending it.
  if (!row) return { UserId: '', UserName: '', Name: '', Logo: HEAD_DEFAULT, StarClass: 5 };
  // `||` swaps an empty `Logo` for the default picture as well as a missing one, while `??` keeps
  // an empty name as it is. The score starts at 5 whatever `StarClass` the row holds.
  return {
    UserId: row.Id ?? '',
    UserName: row.UserName ?? '',
    Name: row.Name ?? '',
    Logo: row.Logo || HEAD_DEFAULT,
    StarClass: 5,
  };
}

const TIP_WORDS: Record<number, string> = { 1: '糟糕', 2: '很差', 3: '一般', 4: '很好', 5: '非常好' };

/**
 * Whole stars from 1 to 5 have a word, as number or text: "3" gives 一般. 0, 4.5 or undefined find
 * no key and give an empty text.
 */
export function starTipWord(stars: unknown): string {
  return TIP_WORDS[Number(stars)] ?? '';
}
