// Questions about class hours: the record, the question calls of the class-hour controller and the state.
import { post } from '@/common/request';

/**
 * Every field is optional, so a reader has to cope with any of them missing. The list calls and
 * both single-question calls below share this shape.
 */
export interface ClassHourQuestion {
  Id?: number | string;
  UserId?: number | string;
  ClassHourId?: number | string;
  Title?: string;
  Describe?: string;
  VideoUrl?: string;
  ImageUrl?: string;
  VoiceUrl?: string;
  QuestionsDate?: string;
  ReplyDate?: string;
  /** 1 waiting for the teacher; anything else answered. */
  IsReply?: number;
  ReplyDescribe?: string;
  /**
   * The three reply fields have no video among them, so `mediaOf(question, 'Reply')` finds no
   * `ReplyVideoUrl` declared here.
   */
  ReplyImageUrl?: string;
  ReplyVoiceUrl?: string;
  Logo?: string;
  Name?: string;
  UserName?: string;
  Professormajor?: string;
}

export interface QuestionCounts {
  UnansweredCount?: number;
  RecoveredCount?: number;
}

/**
 * `VideoUrl` has the literal type '', so the compiler rejects a question that carries a video
 * address; `QuestionReply` holds the same rule.
 */
export interface QuestionAsked {
  UserId: unknown;
  Title?: string;
  ClassHourId: unknown;
  Describe: string;
  VideoUrl: '';
  ImageUrl: string;
  VoiceUrl: string;
}

export interface QuestionReply {
  UserId: unknown;
  QuestionId: unknown;
  Describe: string;
  VideoUrl: '';
  ImageUrl: string;
  VoiceUrl: string;
}

export const STUDENT_QUESTION_ROWS = 15;
export const TEACHER_QUESTION_ROWS = 10;
const BASE = '/Api/ClassHour/';

export const askQuestion = (question: QuestionAsked) => post<null>(BASE + 'StudentQuestion', { ...question });
export const requestStudentQuestionCount = (studentId: unknown) => post<QuestionCounts>(BASE + 'GetStudentQuestionsCount', { Id: studentId });
/**
 * The student's id travels as `Id` here, while the teacher's list sends its id as `UserId`; the
 * two bodies are not interchangeable.
 */
export const requestStudentQuestions = (studentId: unknown, page: number) =>
  post<ClassHourQuestion[]>(BASE + 'GetUserPageClassHourQuestions', { Id: studentId, Page: page, Rows: STUDENT_QUESTION_ROWS });
export const requestStudentQuestion = (id: unknown) => post<ClassHourQuestion>(BASE + 'FirstQuestions', { Id: id });
export const requestTeacherQuestionCount = (teacherId: unknown) => post<QuestionCounts>(BASE + 'GetTeacherQuestionsCount', { Id: teacherId });
/**
 * `type` goes out as `Type` unchecked, so the caller must pass a value the server knows.
 */
export const requestTeacherQuestions = (teacherId: unknown, type: number, page: number) =>
  post<ClassHourQuestion[]>(BASE + 'GetTeacherPageClassHourQuestions', {
    UserId: teacherId,
    Type: type,
    Page: page,
    Rows: TEACHER_QUESTION_ROWS,
  });
/**
 * Takes a question's id like `requestStudentQuestion` but asks another action, so each side has to
 * keep to its own call.
 */
export const requestTeacherQuestion = (id: unknown) => post<ClassHourQuestion>(BASE + 'FirstQuestionsStudent', { Id: id });
export const replyQuestion = (reply: QuestionReply) => post<null>(BASE + 'QuestionReply', { ...reply });

/**
 * `Number` lets 1 and "1" both count as waiting. A missing `IsReply` becomes NaN and null becomes
 * 0, so both count as answered.
 */
export const isWaiting = (question: Pick<ClassHourQuestion, 'IsReply'>): boolean => Number(question.IsReply) === 1;
