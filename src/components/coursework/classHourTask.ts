// Homework: the record of the homework controller, its calls and what each list shows per state.
import { post } from '@/common/request';
import type { ApiResponse } from '@/common/request';

/** A homework field map as the server spells it; media fields are URL lists joined by ",". */
export interface ClassHourTask {
  Id?: number | string;
  UserId?: number | string;
  ClassHourId?: number | string;
  Title?: string;
  Describe?: string;
  /**
   * The names of the three media fields matter: `mediaOf` builds them from a prefix, '' for these
   * and 'Reply' for the reply's three. Renaming one makes its list come back empty.
   */
  VideoUrl?: string;
  ImageUrl?: string;
  VoiceUrl?: string;
  Deadline?: string;
  TaskState?: number;
  CreateDate?: string;
  EndDate?: string;
  Name?: string;
  UserName?: string;
  Logo?: string;
  ProfessorMajor?: string;
  CompleteDate?: string;
  IsReply?: number;
  TaskReleaseTitle?: string;
  Sex?: number;
  Birthday?: string;
  ReplyDescribe?: string;
  ReplyVideoUrl?: string;
  ReplyImageUrl?: string;
  ReplyVoiceUrl?: string;
  Score?: number;
}

/**
 * Both count calls answer in this shape with every count optional, so a missing one has to be told
 * apart from 0 by the caller.
 */
export interface TaskCounts {
  ToBeSubmittedCount?: number;
  UnansweredCount?: number;
  RecoveredCount?: number;
}

export interface TaskRelease {
  UserId: unknown;
  ClassHourId: unknown;
  Title: string;
  Describe: string;
  VideoUrl: string;
  ImageUrl: string;
  VoiceUrl: string;
  Deadline: string;
}

export interface TaskAnswer {
  UserId: unknown;
  ClassHourId: unknown;
  Describe: string;
  VideoUrl: string;
  ImageUrl: string;
  VoiceUrl: string;
}

/**
 * Two people are named here: `UserId` beside `StudentUserId`. All three ids are typed unknown, so
 * the compiler won't notice when they are swapped.
 */
export interface TaskCorrection {
  UserId: unknown;
  TaskReplyId: unknown;
  StudentUserId: unknown;
  Score: number;
  Describe: string;
  VideoUrl: string;
  ImageUrl: string;
  VoiceUrl: string;
}

/**
 * Sent as `Rows` by the teacher's and the student's list alike, so a change resizes the pages of
 * both.
 */
export const TASK_ROWS = 10;
const BASE = '/Api/ClassHourTask/';

export const releaseTask = (task: TaskRelease) => post<null>(BASE + 'Add', { ...task });
export const requestTeacherTaskCount = (teacherId: unknown) => post<TaskCounts>(BASE + 'GetTeacherTaskCount', { Id: teacherId });
export const requestTeacherTasks = (teacherId: unknown, type: number, page: number) =>
  post<ClassHourTask[]>(BASE + 'GetPageTeacherClassHourTask', { UserId: teacherId, Type: type, Page: page, Rows: TASK_ROWS });
export const requestTaskDetail = (id: unknown) => post<ClassHourTask>(BASE + 'StudentFirst', { Id: id });
/**
 * Sends the same body as `requestAnswerWithCorrection` but to a different action; the task's id
 * alone is not enough, the student's id goes with it.
 */
export const requestAnswerForTeacher = (id: unknown, studentId: unknown) =>
  post<ClassHourTask>(BASE + 'TaskReplyFirstUser', { Id: id, UserId: studentId });
export const correctTask = (correction: TaskCorrection) => post<null>(BASE + 'TeacherCorrectionTask', { ...correction });
export const requestStudentTaskCount = (studentId: unknown) => post<TaskCounts>(BASE + 'GetStudentTaskCount', { Id: studentId });
/**
 * `Type` is fixed at 0, so unlike the teacher's list this one gives its caller no way to choose a
 * type.
 */
export const requestStudentTasks = (studentId: unknown, page: number) =>
  post<ClassHourTask[]>(BASE + 'GetPageStedentClassHourTask', { UserId: studentId, Type: 0, Page: page, Rows: TASK_ROWS });
export const handInTask = (answer: TaskAnswer) => post<null>(BASE + 'StudentCompleteTask', { ...answer });
export const requestAnswerWithCorrection = (id: unknown, studentId: unknown): Promise<ApiResponse<ClassHourTask>> =>
  post<ClassHourTask>(BASE + 'TaskReplyFirst', { Id: id, UserId: studentId });

/** What a row shows in each list: the student's state line and link, the teacher's button. */
export interface TaskStateView {
  studentLine: string;
  /**
   * null means the row has no link. `page` is a bare route without a query, so whoever opens it
   * must add the record's parameters.
   */
  studentAction: { text: string; page: string } | null;
  studentMark: string;
  teacherButton: string;
  teacherCorrects: boolean;
}

/**
 * In each state the student gets either a link or a mark, never both: 0 and 2 have an action and
 * an empty mark, 1 has a mark and a null action. State 1 is also the one in which the teacher may
 * correct. A new state needs an entry here, or `taskStateView` answers null for it.
 */
const STATES: Record<number, TaskStateView> = {
  0: {
    studentLine: '当前状态：未作答',
    studentAction: { text: '立即作答', page: '/pages/student/homework/Answer' },
    studentMark: '',
    teacherButton: '等待提交',
    teacherCorrects: false,
  },
  1: { studentLine: '当前状态：已提交', studentAction: null, studentMark: '等待审批', teacherButton: '立即批复', teacherCorrects: true },
  2: {
    studentLine: '当前状态：已审批',
    studentAction: { text: '立即查看', page: '/pages/student/homework/Detail' },
    studentMark: '',
    teacherButton: '已批改',
    teacherCorrects: false,
  },
};

/** null for a state outside 0 to 2: the row shows no state line and no button. */
export function taskStateView(state: unknown): TaskStateView | null {
  // Text digits work too: "2" becomes 2 and finds the approved entry. null and '' become 0 and so
  // read as not answered, while undefined becomes NaN and has no entry.
  const value = Number(state);
  // The own-key test turns an unknown state into null; indexing alone would give undefined, which
  // the return type does not allow.
  return Object.hasOwn(STATES, value) ? STATES[value] : null;
}

/** Stars as points: n stars are 20 × n. */
export const starPoints = (stars: unknown): number => 20 * (Number(stars) || 0);
