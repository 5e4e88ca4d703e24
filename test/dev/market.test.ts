// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureApi, type FixtureApi } from '../../dev/fixtureApi';
import { STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

const CLIENT_TOKEN = 'feedfacefeedfacefeedfacefeedface';

let api: FixtureApi;
let server: Server;
let base: string;

beforeEach(async () => {
  api = createFixtureApi({ clientToken: CLIENT_TOKEN });
  server = createServer((req, res) => api(req, res));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise((done) => server.close(done));
});

/** A call as the account with this id, signed in with its own token. */
async function as(id: number | null, path: string, body: Record<string, unknown> = {}, role = 2) {
  const user = id === null ? null : api.db.users.find((u) => u.Id === id)!;
  const res = await fetch(base + path, {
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
  return res.json();
}

const student = (path: string, body: Record<string, unknown> = {}) => as(STUDENT_ID, path, body);

describe('home tab lists', () => {
  it.each([
    { role: 1, masters: false },
    { role: 2, masters: true },
  ])('role $role gets its featured lists, master classes only for students', async ({ role, masters }) => {
    const { data } = await as(null, '/Api/Home/GetIndexAll', { Id: role });
    expect(data.TaskReleaseLists).toHaveLength(4);
    expect(data.UserLists.map((user: { UserName: string }) => user.UserName)).toEqual(['王老师', '赵老师']);
    expect('MasterTaskReleaseLists' in data).toBe(masters);
    expect(data.BannerLists.map((banner: { JumpType: number }) => banner.JumpType)).toEqual([3, 2, 3]);
  });
});

describe('student orders', () => {
  it.each([
    { State: 1, count: 2 },
    { State: 2, count: 12 },
    { State: 3, count: 1 },
    { State: 4, count: 1 },
  ])('state $State holds $count orders, ten to a page, each naming its course by Id', async ({ State, count }) => {
    const first = await student('/Api/Order/GetPageStudentOrder', { Id: STUDENT_ID, State, Page: 1, Rows: 10 });
    const second = await student('/Api/Order/GetPageStudentOrder', { Id: STUDENT_ID, State, Page: 2, Rows: 10 });
    expect(first.data.length + second.data.length).toBe(count);
    const [row] = first.data;
    const order = api.db.market.orders.find((item) => item.OrderId === row.OrderId)!;
    expect(row.Id).toBe(order.TaskReleaseId);
    expect(row.Title).toBeTruthy();
  });

  it("refuses another account's orders", async () => {
    expect(await as(TEACHER_ID, '/Api/Order/GetPageStudentOrder', { Id: STUDENT_ID, State: 1 })).toMatchObject({ Status: 0 });
    expect(await as(TEACHER_ID, '/Api/Order/CancellationOfOrder', { Id: 501 })).toMatchObject({ Status: 0 });
    expect(await as(null, '/Api/Order/First', { Id: 501 })).toMatchObject({ Status: -2 });
  });

  it('cancels an order awaiting payment once, and no bought one', async () => {
    expect(await student('/Api/Order/CancellationOfOrder', { Id: 510, UserId: STUDENT_ID })).toMatchObject({ Status: 0, Msg: '该订单无法取消' });
    expect(await student('/Api/Order/CancellationOfOrder', { Id: 501, UserId: STUDENT_ID })).toMatchObject({ Status: 1 });
    expect(await student('/Api/Order/CancellationOfOrder', { Id: 501, UserId: STUDENT_ID })).toMatchObject({ Status: 0 });
    const waiting = await student('/Api/Order/GetPageStudentOrder', { Id: STUDENT_ID, State: 1, Page: 1, Rows: 10 });
    expect(waiting.data.map((row: { OrderId: number }) => row.OrderId)).toEqual([502]);
    expect((await student('/Api/Order/First', { Id: 501 })).data.OrderState).toBe(0);
  });
});

describe('bargain words', () => {
  it('makes a new word each time that another account can resolve', async () => {
    const one = await student('/Api/BargainUser/GetShareBargainStr', { Id: 801, UserId: STUDENT_ID });
    const two = await student('/Api/BargainUser/GetShareBargainStr', { Id: 801, UserId: STUDENT_ID });
    expect(one.data).toMatch(/★[^★]+★/);
    expect(two.data).not.toBe(one.data);
    const resolved = await as(TEACHER_ID, '/Api/BargainUser/ExplainBargainStr', { UserId: TEACHER_ID, Content: two.data }, 1);
    expect(resolved).toMatchObject({ Status: 1 });
  });

  it.each([
    { name: 'a succeeded bargain', id: 802, userId: STUDENT_ID, caller: STUDENT_ID, msg: '砍价已结束' },
    { name: "another account's bargain", id: 801, userId: TEACHER_ID, caller: TEACHER_ID, msg: '非法请求' },
  ])('refuses $name', async ({ id, userId, caller, msg }) => {
    expect(await as(caller, '/Api/BargainUser/GetShareBargainStr', { Id: id, UserId: userId })).toMatchObject({ Status: 0, Msg: msg });
  });
});

describe('teacher public record', () => {
  it('lists the courses on sale and pages the evaluations', async () => {
    const sell = await as(null, '/Api/TaskRelease/GetTeacherSell2', { Id: TEACHER_ID });
    expect(sell.data.every((course: { UserId: number; TaskReleaseState: number }) => course.UserId === TEACHER_ID && course.TaskReleaseState === 2)).toBe(true);
    const pages = await Promise.all(
      [1, 2, 3].map((Page) => as(null, '/Api/ClassHourUser/GetTeacherPageEvaluate', { Id: TEACHER_ID, Page, Rows: 10 })),
    );
    expect(pages.map((page) => page.data.length)).toEqual([10, 2, 0]);
    const user = await as(STUDENT_ID, '/Api/User/GetUser', { Id: TEACHER_ID });
    expect(user.data).toMatchObject({ HighraiseRate: 96, ProfessorMajor: '数学' });
    expect(user.data).not.toHaveProperty('Token');
  });
});
