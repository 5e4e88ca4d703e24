// The signed-in phones of the coursework page tests.
export const TEACHER = { userId: 1002, userToken: 'token-1002', userType: 1, userInfo: { Id: 1002, Token: 'token-1002', IsType: 1, Name: '王老师' } };
export const STUDENT = { userId: 1001, userToken: 'token-1001', userType: 2, userInfo: { Id: 1001, Token: 'token-1001', IsType: 2, Name: '李同学' } };
export const OK = { Status: 1, Msg: '', data: null };
export const OBS = 'https://obs.test/app/';
export const answer = (data: unknown) => ({ Status: 1, Msg: '', data });
export const refusal = (Msg: string) => ({ Status: 0, Msg, data: null });
