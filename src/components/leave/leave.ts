// Leave requests: the record, its states, one page of either side's list and the teacher's decision.
import { post } from '@/common/request';
import type { ApiResponse } from '@/common/request';

/** 1 waiting, 2 approved, 3 refused. */
export const LeaveState = { pending: 1, approved: 2, refused: 3 } as const;

export interface Leave {
  Id: number | string;
  UserId?: number | string;
  TaskReleaseId?: number | string;
  /** The reason, at most 50 characters. */
  Describe?: string;
  /** Up to three picture URLs joined by ","; "" for none. */
  ImageUrl?: string;
  LeaveState?: number | string;
  TaskReleaseTitle?: string;
  SurplusCount?: number | string;
  ClassHourCount?: number | string;
  CreateDate?: string | number;
  /** The student's list: the course's teacher; the teacher's list: the student. */
  UserName?: string;
  Logo?: string;
  Sex?: number | string;
  Birthday?: string | number;
  Name?: string;
  Phone?: string;
}

export const LEAVE_ROWS = 20;
export const MAX_REASON = 50;
export const MAX_PICTURES = 3;

export const LEAVE_STATE_TEXTS: Readonly<Record<number, string>> = { 1: '待审核', 2: '已通过', 3: '已拒绝' };

/** The pictures of a `MediaUrlList`; none for an empty or missing text. */
export function leavePictures(imageUrl: unknown): string[] {
  return typeof imageUrl === 'string' && imageUrl !== '' ? imageUrl.split(',').filter((url) => url !== '') : [];
}

export function requestLeavePage(side: 'student' | 'teacher', userId: unknown, page: number): Promise<ApiResponse<Leave[]>> {
  const action = side === 'student' ? 'GetStudentTeacheLeavePage' : 'GetTeacheStudentLeavePage';
  return post<Leave[]>('/Api/leave/' + action, { Page: page, Rows: LEAVE_ROWS, Id: userId });
}

export type Decision = 'adopt' | 'refuse';

export const DECISION_TOASTS: Readonly<Record<Decision, string>> = { adopt: '已通过', refuse: '已拒绝' };

export function decideLeave(decision: Decision, teacherId: unknown, leaveId: unknown): Promise<ApiResponse> {
  const action = decision === 'adopt' ? 'AdoptLeave' : 'RefuseLeave';
  return post('/Api/Leave/' + action, { UserId: teacherId, Id: leaveId });
}
