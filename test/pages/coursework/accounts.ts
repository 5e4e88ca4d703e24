import type { Harness } from '../../harness';

// The signed-in phones and small helpers of the coursework page tests.
export const TEACHER = { userId: 1002, userToken: 'token-1002', userType: 1, userInfo: { Id: 1002, Token: 'token-1002', IsType: 1, Name: '王老师' } };
export const STUDENT = { userId: 1001, userToken: 'token-1001', userType: 2, userInfo: { Id: 1001, Token: 'token-1001', IsType: 2, Name: '李同学' } };
export const OK = { Status: 1, Msg: '', data: null };
export const OBS = 'https://obs.test/app/';
export const answer = (data: unknown) => ({ Status: 1, Msg: '', data });
export const refusal = (Msg: string) => ({ Status: 0, Msg, data: null });

/** Scrolls the top page to its end, as a person reaching the bottom does. */
export async function reachBottom(h: Harness): Promise<void> {
  h.screen.pageScrolled(h.top(), 2000, 400);
  h.screen.pageScrolled(h.top(), 2400, 0);
  await h.settle();
}
