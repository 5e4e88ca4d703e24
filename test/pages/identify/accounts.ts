// The signed-in accounts and the server the personal-centre page tests start from.
import { createFakeServer } from '../../platform';
import type { ApiEnvelope } from '../../platform';

export const OK: ApiEnvelope = { Status: 1, Msg: '', data: null };
export const answer = (data: unknown): ApiEnvelope => ({ Status: 1, Msg: '', data });

export const TEACHER = { userId: 1002, userToken: 'token-1002', userType: 1, userInfo: { Id: 1002, Token: 'token-1002', IsType: 1 } };
export const STUDENT = { userId: 1001, userToken: 'token-1001', userType: 2, userInfo: { Id: 1001, Token: 'token-1001', IsType: 2, Name: '李同学' } };

/** A server that answers the launch's class-in-progress checks with none. */
export function personalServer() {
  return createFakeServer().on('/Api/ClassHour/GetTeacherIdClassHour', OK).on('/Api/ClassHour/GetStudentIdClassHour', OK);
}
