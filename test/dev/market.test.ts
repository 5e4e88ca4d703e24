// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CLIENT_TOKEN, fixtureServer } from './fixtureServer';
import { BOTH_ROLES_ID, REVIEW_TEACHER_ID, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

/**
 * Calls the home, order, bargain and teacher endpoints over HTTP and compares their answers with
 * the fixture data. Requests go through `as`, which takes the account's token from the running
 * API's own database, and `student` is the shorthand for the usual caller. The server is started
 * anew for every test, so order 5002, cancelled in one test, is waiting for payment again in the
 * next.
 */
const fixture = fixtureServer();

/** A call as the account with this id, signed in with its own token. */
async function as(id: number | null, path: string, body: Record<string, unknown> = {}, role = 2) {
  const user = id === null ? null : fixture.api.db.users.find((u) => u.Id === id)!;
  const res = await fetch(fixture.base + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Token: CLIENT_TOKEN,
      UserRole: String(role),
      TokenUserId: String(user?.Id ?? ''),
      UserToken: user?.Token ?? '',
    },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: success and refusal are told apart by `Status` in the body.
  return res.json();
}

const student = (path: string, body: Record<string, unknown> = {}) => as(STUDENT_ID, path, body);

describe('home tab lists', () => {
  it.each([
    { role: 1, courses: [101, 103, 105, 108], masters: false },
    { role: 2, courses: [101, 102, 106, 107], masters: true },
  ])('role $role gets its featured courses, master classes only for students', async ({ role, courses, masters }) => {
    const { data } = await as(null, '/Api/Home/GetIndexAll', { Id: role });
    expect(data.TaskReleaseLists.map((course: { Id: number }) => course.Id)).toEqual(courses);
    expect(data.UserLists.map((user: { UserName: string }) => user.UserName)).toEqual(['王老师', '陈老师', '赵老师']);
    // Looks for the key itself, so even an empty master class list would fail for role 1.
    expect('MasterTaskReleaseLists' in data).toBe(masters);
    if (masters) expect(data.MasterTaskReleaseLists[0]).toMatchObject({ Id: 104, TeacherName: '王老师', ProfessorMajor: '数学', MajorLevel: '初三' });
    expect(data.BannerLists.map((banner: { JumpType: number }) => banner.JumpType)).toEqual([3, 2, 3]);
  });
});

describe('student orders', () => {
  // `State` is the number of a list, not the order's own `OrderState`: order 5002 is listed under
  // 1 but has `OrderState` 2, and 5008 is listed under 4 with `OrderState` 8.
  it.each([
    { State: 1, orders: [5002] },
    // 5010 to 5012: the orders in booking whose class times the two sides agree.
    { State: 2, orders: [5004, 5005, 5006, 5009, 5010, 5011, 5012] },
    { State: 3, orders: [5007] },
    { State: 4, orders: [5008] },
  ])('state $State holds orders $orders, each naming its course by Id', async ({ State, orders }) => {
    const { data } = await student('/Api/Order/GetPageStudentOrder', { Id: STUDENT_ID, State, Page: 1, Rows: 10 });
    expect(data.map((row: { OrderId: number }) => row.OrderId)).toEqual(orders);
    const [row] = data;
    // In these rows `Id` is the course and `OrderId` the order. For list 1 the row has `OrderId`
    // 5002 and must carry `Id` 114, the course of that order.
    expect(row.Id).toBe(fixture.api.db.orders.find((order) => order.OrderId === row.OrderId)!.TaskReleaseId);
    expect(row.Title).toBeTruthy();
    expect(row.PayMoney).toBeGreaterThan(0);
  });

  it('gives an order its payment and refund times by its state', async () => {
    const refunded = (await student('/Api/Order/First', { Id: 5008 })).data;
    expect(refunded).toMatchObject({ OrderState: 8, TaskReleaseId: 120, TeacherId: TEACHER_ID });
    // Times arrive as text of the form `/Date(digits)/`, not as numbers or ISO strings.
    expect(refunded.RefundTime).toMatch(/^\/Date\(\d+\)\/$/);
    expect(refunded.RefundMoney).toBe(refunded.PayMoney);
    // A time that has not come yet is an empty string; the field must still be there, as
    // `toMatchObject` fails on a missing one.
    const waiting = (await student('/Api/Order/First', { Id: 5002 })).data;
    expect(waiting).toMatchObject({ OrderState: 2, PayTime: '', RefundTime: '' });
  });

  it("refuses another account's orders", async () => {
    expect(await as(BOTH_ROLES_ID, '/Api/Order/GetPageStudentOrder', { Id: STUDENT_ID, State: 1 })).toMatchObject({ Status: 0 });
    expect(await as(BOTH_ROLES_ID, '/Api/Order/CancellationOfOrder', { Id: 5002 })).toMatchObject({ Status: 0 });
    expect(await as(BOTH_ROLES_ID, '/Api/Order/First', { Id: 5002 })).toMatchObject({ Status: 0 });
    // A missing login answers -2, while a signed-in account asking for someone else's order gets
    // 0.
    expect(await as(null, '/Api/Order/First', { Id: 5002 })).toMatchObject({ Status: -2 });
  });

  it('cancels an order awaiting payment, after which the course is not held, and no bought one', async () => {
    // Order 5004 is in list 2, past payment, so it stays as it is.
    expect(await student('/Api/Order/CancellationOfOrder', { Id: 5004, UserId: STUDENT_ID })).toMatchObject({ Status: 0, Msg: '该订单无法取消' });
    expect(await student('/Api/Order/CancellationOfOrder', { Id: 5002, UserId: STUDENT_ID })).toMatchObject({ Status: 1 });
    // Cancelling twice is refused, because the first call has already taken the order out of the
    // waiting state.
    expect(await student('/Api/Order/CancellationOfOrder', { Id: 5002, UserId: STUDENT_ID })).toMatchObject({ Status: 0 });
    const waiting = await student('/Api/Order/GetPageStudentOrder', { Id: STUDENT_ID, State: 1, Page: 1, Rows: 10 });
    expect(waiting.data).toEqual([]);
    // Course 114 belongs to the cancelled order 5002.
    expect((await student('/Api/Order/GetTaskReleaseState', { Id: 114, UserId: STUDENT_ID })).data).toBe(0);
  });
});

describe('group buying and bargains', () => {
  it.each([
    { path: '/Api/Order/GetPageGroupBuyingTaskRelease', rows: [{ Id: 5003, TaskReleaseId: 115, OrderState: 3 }] },
    {
      path: '/Api/Order/GetPageBargainTaskRelease',
      rows: [
        { Id: 5001, TaskReleaseId: 113, OrderState: 1, CutOffMoney: 45.5 },
        { Id: 5002, TaskReleaseId: 114, OrderState: 2, CutOffMoney: 140 },
      ],
    },
  ])('$path lists the student\'s orders of those courses', async ({ path, rows }) => {
    const { data } = await student(path, { Id: STUDENT_ID, Page: 1, Rows: 10 });
    // Rows may carry further fields, but their number and order must match exactly.
    expect(data).toEqual(rows.map((row) => expect.objectContaining(row)));
    expect(await as(BOTH_ROLES_ID, path, { Id: STUDENT_ID, Page: 1, Rows: 10 })).toMatchObject({ Status: 0 });
  });

  it('makes a new word each time that another account can resolve', async () => {
    const one = await student('/Api/BargainUser/GetShareBargainStr', { Id: 5001, UserId: STUDENT_ID });
    const two = await student('/Api/BargainUser/GetShareBargainStr', { Id: 5001, UserId: STUDENT_ID });
    // The word must stand between two stars and hold at least one character; text around it is
    // allowed.
    expect(one.data).toMatch(/★[^★]+★/);
    expect(two.data).not.toBe(one.data);
    const resolved = await as(TEACHER_ID, '/Api/BargainUser/ExplainBargainStr', { UserId: TEACHER_ID, Content: two.data }, 1);
    expect(resolved).toMatchObject({ Status: 1 });
  });

  it.each([
    { name: 'a succeeded bargain', id: 5002, userId: STUDENT_ID, caller: STUDENT_ID, msg: '砍价已结束' },
    { name: "another account's bargain", id: 5001, userId: TEACHER_ID, caller: TEACHER_ID, msg: '非法请求' },
  ])('refuses $name', async ({ id, userId, caller, msg }) => {
    // Each row breaks one condition. Order 5002 is the caller's own, but its bargain is over.
    // Order 5001 belongs to the student, so the teacher is refused even though `UserId` matches
    // the caller.
    expect(await as(caller, '/Api/BargainUser/GetShareBargainStr', { Id: id, UserId: userId })).toMatchObject({ Status: 0, Msg: msg });
  });
});

describe('teacher public record', () => {
  it('lists the courses on sale and pages the evaluations', async () => {
    const sell = await as(null, '/Api/TaskRelease/GetTeacherSell2', { Id: TEACHER_ID });
    // The expected list is computed from the database, so it follows changes to the fixture
    // courses. Order counts too: the endpoint must keep that of the database.
    const own = fixture.api.db.courses.filter((course) => course.UserId === TEACHER_ID && course.TaskReleaseState === 2);
    expect(sell.data.map((course: { Id: number }) => course.Id)).toEqual(own.map((course) => course.Id));
    expect((await as(null, '/Api/TaskRelease/GetTeacherSell2', { Id: REVIEW_TEACHER_ID })).data).toEqual([]);
    const pages = await Promise.all(
      [1, 2, 3].map((Page) => as(null, '/Api/ClassHourUser/GetTeacherPageEvaluate', { Id: TEACHER_ID, Page, Rows: 10 })),
    );
    // Twelve evaluations at ten rows a page give 10, then 2, and a page past the end is empty
    // instead of an error. `Promise.all` keeps the page order whichever answer comes first.
    expect(pages.map((page) => page.data.length)).toEqual([10, 2, 0]);
    const user = await as(STUDENT_ID, '/Api/User/GetUser', { Id: TEACHER_ID });
    expect(user.data).toMatchObject({ HighraiseRate: 96, ProfessorMajor: '数学' });
    // The token is what signs an account in, so it must not appear in what another user can read.
    expect(user.data).not.toHaveProperty('Token');
  });
});
