// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CLIENT_TOKEN, fixtureServer } from './fixtureServer';
import { COURSE_IDS } from '../../dev/fixtures/courses';
import { BOTH_ROLES_ID, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

const fixture = fixtureServer();

/**
 * Makes a caller signed in as one account. Its role header comes from the account's own `IsType`,
 * so this helper cannot ask under a different role. The record is looked up when `as` is called,
 * its token at each request.
 */
function as(id: number) {
  const user = fixture.api.db.users.find((u) => u.Id === id)!;
  return async (path: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(fixture.base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: CLIENT_TOKEN, UserRole: String(user.IsType), TokenUserId: String(id), UserToken: user.Token },
      body: JSON.stringify(body),
    });
    return res.json();
  };
}

/**
 * Plays the payment gateway reporting a payment. It sends no login headers, since the order is
 * identified by `orderInfo` alone.
 */
const notify = (provider: string, orderInfo: string) =>
  fetch(fixture.base + '/paygate/notify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider, orderInfo }) }).then((res) => res.json());

describe('fixture catalogue', () => {
  it('lists approved courses by sale way, kind, subject, level and text, ten to a page', async () => {
    const student = as(STUDENT_ID);
    // Zero and the empty string stand for "no filter", so each search below narrows by just the
    // fields it passes.
    const search = (fields: Record<string, unknown>) =>
      student('/Api/TaskRelease/GetPageTypeSearch', { Content: '', Type: 0, ProfessorMajorId: 0, MajorLevelId: 0, SalesWay: 0, Page: 1, Rows: 10, ...fields });
    const first = await search({});
    const second = await search({ Page: 2 });
    expect(first.data).toHaveLength(10);
    // The two pages are joined because the five kinds need not all appear among the first ten
    // courses.
    const all = [...first.data, ...second.data];
    expect(all.every((course: { TaskReleaseState: number }) => course.TaskReleaseState === 2)).toBe(true);
    expect(new Set(all.map((course: { Type: number }) => course.Type))).toEqual(new Set([1, 2, 3, 4, 5]));
    // These comparisons are on arrays, so they check the order of the courses as well as which
    // ones match.
    expect((await search({ SalesWay: 3 })).data.map((c: { Id: number }) => c.Id)).toEqual([107, 113, 114]);
    expect((await search({ Type: 1, ProfessorMajorId: 1, MajorLevelId: 12 })).data.map((c: { Id: number }) => c.Id)).toEqual([101, 113]);
    expect((await search({ Content: '陈老师' })).data.map((c: { Id: number }) => c.Id)).toEqual([103, 105]);
  });
});

describe('fixture orders', () => {
  it('pays with the balance at once, spends it, and refuses what it does not cover', async () => {
    const student = as(STUDENT_ID);
    // The balance is a number, so this keeps the old value even though the order changes the
    // record afterwards.
    const before = fixture.api.db.users.find((u) => u.Id === STUDENT_ID)!.Balance;
    const paid = await student('/Api/Order/Add', { Id: COURSE_IDS.balanceRoad, Type: 3, UserId: STUDENT_ID, InvitationUserId: '2002' });
    expect(paid.Status).toBe(1);
    // The course costs 199. `toBeCloseTo` allows for floating-point rounding in the subtraction.
    expect(fixture.api.db.users.find((u) => u.Id === STUDENT_ID)!.Balance).toBeCloseTo(before - 199);
    expect((await student('/Api/Order/GetTaskReleaseState', { Id: COURSE_IDS.balanceRoad, UserId: STUDENT_ID })).data).toBe(4);
    // The inviter's id was sent as a string and is stored as one, without conversion to a number.
    expect(fixture.api.db.orders.at(-1)?.InvitationUserId).toBe('2002');

    // This order has to be met from what the first one left over, so the two payments must stay in
    // this sequence.
    const refused = await student('/Api/Order/Add', { Id: COURSE_IDS.oneToMany, Type: 3, UserId: STUDENT_ID, InvitationUserId: 0 });
    expect(refused).toMatchObject({ Status: 0, Msg: '余额不足' });
  });

  // The two gateways are told of an order in different forms: Alipay gets the `body` string from
  // the answer, WeChat Pay the whole answer data turned into JSON.
  it.each([
    { type: 1, provider: 'alipay', info: (data: { body: string }) => data.body },
    { type: 2, provider: 'wxpay', info: (data: unknown) => JSON.stringify(data) },
  ])('a Type $type order is held until the gateway reports its payment', async ({ type, provider, info }) => {
    const student = as(STUDENT_ID);
    const answer = await student('/Api/Order/Add', { Id: COURSE_IDS.wechatRoad, Type: type, UserId: STUDENT_ID, InvitationUserId: 0 });
    expect(answer.Status).toBe(1);
    const state = () => student('/Api/Order/GetTaskReleaseState', { Id: COURSE_IDS.wechatRoad, UserId: STUDENT_ID }).then((r) => r.data);
    // Placing the order succeeds, but the course still reads 0, as if nothing were bought. The
    // gateway's report moves it to 4, the state a balance payment reaches at once.
    expect(await state()).toBe(0);
    expect(await notify(provider, info(answer.data))).toEqual({ ok: true });
    expect(await state()).toBe(4);
  });

  it('joins a bargain first, and answers the standing states of the student', async () => {
    const student = as(STUDENT_ID);
    // A bargain course answers `Type` 1 by joining the bargain, so its state becomes 1 and not the
    // 0 of an unpaid order.
    expect((await student('/Api/Order/Add', { Id: COURSE_IDS.bargain, Type: 1, UserId: STUDENT_ID })).Status).toBe(1);
    // `Promise.all` keeps the order of the ids, so answers line up with courses: the bargain gives
    // 1, then 113 to 121 give 1 to 9. Course 116, for example, stands at 4.
    const states = await Promise.all(
      [COURSE_IDS.bargain, 113, 114, 115, 116, 117, 118, 119, 120, 121].map((Id) =>
        student('/Api/Order/GetTaskReleaseState', { Id, UserId: STUDENT_ID }).then((r) => r.data),
      ),
    );
    expect(states).toEqual([1, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('places orders for the signed-in account only, and not on its own course', async () => {
    const teacher = as(TEACHER_ID);
    // The login is the teacher's while the body names the student, and that mismatch is what gets
    // refused.
    expect(await teacher('/Api/Order/Add', { Id: COURSE_IDS.wechatRoad, Type: 3, UserId: STUDENT_ID })).toMatchObject({ Status: 0, Msg: '非法请求' });
    expect(await teacher('/Api/Order/Add', { Id: COURSE_IDS.balanceRoad, Type: 3, UserId: TEACHER_ID })).toMatchObject({ Status: 0 });
    expect((await as(BOTH_ROLES_ID)('/Api/Order/GetTaskReleaseState', { Id: 113, UserId: STUDENT_ID })).Status).toBe(0);
  });
});
