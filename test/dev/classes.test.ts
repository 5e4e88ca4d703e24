// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureServer } from './fixtureServer';
import { CLASS_ORDERS, REPLAY_PLAIN, REPLAY_SIGNED, RUNNING_TITLE, classHours } from '../../dev/fixtures/classes';
import { BOOKED_ORDERS } from '../../dev/fixtures/planning';
import { BOTH_ROLES_ID, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

const fixture = fixtureServer();

const as = fixture.as;

/**
 * A function rather than a ready caller, so `as` runs inside the test that uses it and not while
 * the module is loading.
 */
const student = () => as(STUDENT_ID);
const teacher = () => as(TEACHER_ID);
/**
 * Gives a complete search body for the student's waiting one-to-one orders. `fields` is spread
 * last, so a test names just what differs: `{ Type: 2, State: 9 }` replaces 1 and 4 and keeps page
 * 1 with 15 rows. The whole envelope comes back, and callers read `data` from it.
 */
const list = (fields: Record<string, unknown>) =>
  student()('/Api/Order/GetPageBuyTaskReleaseSearch', { Id: STUDENT_ID, Type: 1, State: 4, ProfessorMajorId: 0, MajorLevelId: 0, Page: 1, Rows: 15, ...fields });

describe('the class tab orders', () => {
  it('holds every kind in each state the tab offers', async () => {
    for (const Type of [1, 2, 3, 4, 5]) {
      // Kinds 1 to 3 are also checked in state 8, kinds 4 and 5 are not. That makes 3 × 4 + 2 × 3
      // = 18 searches, each of which must find something.
      for (const State of Type < 4 ? [4, 6, 9, 8] : [4, 6, 9]) {
        const { data } = await list({ Type, State });
        // This has to come before the `every` check, because `every` is true for an empty list and
        // would let a missing combination pass.
        expect(data.length, `kind ${Type} state ${State}`).toBeGreaterThan(0);
        expect(data.every((row: { OrderState: number }) => row.OrderState === State)).toBe(true);
      }
    }
  });

  it('has exactly 15 one-to-many ended orders and more one-to-one ended ones', async () => {
    // Fifteen rows fill one page exactly, so page 2 must come back empty. The one-to-one orders
    // number 17, which gives a full page and then 2. Adding or removing one ended order in the
    // fixtures breaks these counts.
    expect((await list({ Type: 2, State: 9 })).data).toHaveLength(15);
    expect((await list({ Type: 2, State: 9, Page: 2 })).data).toHaveLength(0);
    expect((await list({ Type: 1, State: 9 })).data).toHaveLength(15);
    expect((await list({ Type: 1, State: 9, Page: 2 })).data).toHaveLength(2);
  });

  it("lists the booked orders as waiting, and narrows by the courses' subject and levels", async () => {
    const waiting = (await list({ Type: 1, State: 4 })).data.map((row: { Id: number }) => row.Id);
    expect(waiting).toContain(BOOKED_ORDERS.oneToOne.orderId);
    expect((await list({ Type: 3, State: 4 })).data.map((row: { Id: number }) => row.Id)).toContain(BOOKED_ORDERS.coaching.orderId);
    // The level filter accepts several levels in one string, joined by '、'. The result is compared
    // as a set of course ids, so neither the row order nor several orders for one course matter.
    const maths = (await list({ Type: 1, State: 9, ProfessorMajorId: 1, MajorLevelId: '11、12' })).data;
    expect(new Set(maths.map((row: { TaskReleaseId: number }) => row.TaskReleaseId))).toEqual(new Set([107, 113, 116]));
  });

  it('shows a paid one-to-one order as waiting and a paid one-to-many one as in progress', async () => {
    // Writes the balance straight into the server's records, so that both balance payments below
    // are covered whatever the fixture account starts with.
    fixture.api.db.users.find((user) => user.Id === STUDENT_ID)!.Balance = 1000;
    // In this call `Id` is the course and `Type` 3 means payment from the balance, whereas `Type`
    // in the searches below is the kind of course.
    await student()('/Api/Order/Add', { Id: 101, Type: 3, UserId: STUDENT_ID, InvitationUserId: 0 });
    await student()('/Api/Order/Add', { Id: 102, Type: 3, UserId: STUDENT_ID, InvitationUserId: 0 });
    // Both orders are paid the same way, yet they land in different states: course 101 is found
    // under state 4 and course 102 under state 6. The kind of course decides it.
    expect((await list({ Type: 1, State: 4 })).data.map((row: { TaskReleaseId: number }) => row.TaskReleaseId)).toContain(101);
    expect((await list({ Type: 2, State: 6 })).data.map((row: { TaskReleaseId: number }) => row.TaskReleaseId)).toContain(102);
  });

  it.each([
    { order: CLASS_ORDERS.running, next: { ClassHourState: 3, Title: RUNNING_TITLE } },
    { order: CLASS_ORDERS.planned, next: { ClassHourState: 2 } },
    { order: CLASS_ORDERS.onLeave, next: { ClassHourState: 5 } },
    { order: CLASS_ORDERS.over, next: { ClassHourState: 4 } },
    { order: CLASS_ORDERS.noHours, next: null },
  ])('order $order has the next hour $next', async ({ order, next }) => {
    const { data } = await student()('/Api/ClassHour/GetOrderNextClassHour', { Id: order });
    // An order without hours answers `null` as its data, which `toMatchObject` cannot take as an
    // expected value, so that case gets its own check.
    if (next) expect(data).toMatchObject(next);
    else expect(data).toBeNull();
  });

  it.each([
    ['/Api/Order/GetPageBuyTaskReleaseSearch', { Id: STUDENT_ID, Type: 1, State: 4 }],
    ['/Api/ClassHour/GetUserIdQueryClassHour', { Id: STUDENT_ID, Page: 1, Rows: 20 }],
    ['/Api/ClassHour/GetTaskIdClassHour', { Id: 113, UserId: STUDENT_ID, UserType: 2 }],
    ['/Api/ClassHour/GetOrderNextClassHour', { Id: CLASS_ORDERS.running }],
  ])('refuses %s to anyone but its own student', async (path, body) => {
    // The request uses role 2, the student role, so it is refused over whose data it asks for. The
    // last row sends no user id at all, so there the order alone has to reveal its owner.
    expect(await as(BOTH_ROLES_ID, 2)(path, body)).toMatchObject({ Status: 0, Msg: '非法请求' });
  });
});

describe('the class hours', () => {
  it('gives each user more than 20 hours in start order, 20 a page, in every state and kind', async () => {
    const pages = async (path: string, ask: ReturnType<typeof as>, Id: number) => {
      const all: unknown[] = [];
      // Five pages of 20 allow for up to 100 hours. Pages past the end add nothing, so the loop
      // needs no early stop.
      for (let Page = 1; Page <= 5; Page++) all.push(...(await ask(path, { Id, Page, Rows: 20 })).data);
      return all as Array<{ StartTime: string; ClassHourState: number; Type: number; Title: string; CovertAddress: string }>;
    };
    for (const hours of [
      await pages('/Api/ClassHour/GetUserIdQueryClassHour', student(), STUDENT_ID),
      await pages('/Api/ClassHour/GetTeacherIdQueryClassHour', teacher(), TEACHER_ID),
    ]) {
      // With 20 rows or fewer, the second page would never be put to the test.
      expect(hours.length).toBeGreaterThan(20);
      // Times arrive as `/Date(1798714800000)/`. Dropping all but the digits leaves the epoch
      // milliseconds.
      const starts = hours.map((hour) => Number(hour.StartTime.replace(/\D/g, '')));
      // The copy matters: `sort` works in place, so sorting `starts` itself would compare the
      // array with itself and pass in any order.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
      expect(new Set(hours.map((hour) => hour.ClassHourState))).toEqual(new Set([1, 2, 3, 4, 5]));
      expect(new Set(hours.map((hour) => hour.Type))).toEqual(new Set([1, 2, 3, 4, 5]));
      expect(hours.some((hour) => hour.Title === '')).toBe(true);
      expect(hours.map((hour) => hour.CovertAddress)).toEqual(expect.arrayContaining([REPLAY_PLAIN, REPLAY_SIGNED, '']));
    }
    // The student's account under role 1 still may not read the teacher's hours: the claimed role
    // is not enough.
    expect(await as(STUDENT_ID, 1)('/Api/ClassHour/GetTeacherIdQueryClassHour', { Id: TEACHER_ID })).toMatchObject({ Msg: '非法请求' });
  });

  it('dates hours from the Shanghai day, whatever the zone, with one running now', () => {
    // 23:30 on 31 December in Shanghai is still the 31st there.
    const now = Date.UTC(2026, 11, 31, 15, 30);
    // The clock is passed in, so the result doesn't depend on when the test runs. At this moment
    // UTC reads 15:30 and Shanghai, eight hours ahead, 23:30 of the same date.
    const hours = classHours(now);
    const running = hours.filter((hour) => hour.ClassHourState === 3);
    expect(running).toHaveLength(1);
    const start = Number(running[0].StartTime.replace(/\D/g, ''));
    expect(start).toBeLessThan(now);
    expect(Number(running[0].EndTime.replace(/\D/g, ''))).toBeGreaterThan(now);
    const planned = hours.find((hour) => hour.ClassHourState === 2 && hour.OrderId === CLASS_ORDERS.planned)!;
    // Tomorrow evening at seven, Shanghai time: 1 January 2027 11:00 UTC.
    expect(planned.StartTime).toBe(`/Date(${Date.UTC(2027, 0, 1, 11, 0)})/`);
  });

  it("gives a course's hours to its student or its teacher, planned ones after a running one", async () => {
    const own = (await student()('/Api/ClassHour/GetTaskIdClassHour', { Id: 113, UserId: STUDENT_ID, UserType: 2 })).data;
    // Finished, running, then two planned: the expected array fixes the order as well as the
    // states.
    expect(own.map((hour: { ClassHourState: number }) => hour.ClassHourState)).toEqual([4, 3, 2, 2]);
    // `UserId` is 0 here, so the teacher is known from the login and not from the body.
    const taught = await teacher()('/Api/ClassHour/GetTaskIdClassHour', { Id: 113, UserId: 0, UserType: 1 });
    expect(taught.data).toEqual(own);
    expect(await as(BOTH_ROLES_ID, 1)('/Api/ClassHour/GetTaskIdClassHour', { Id: 113, UserId: 0, UserType: 1 })).toMatchObject({ Msg: '非法请求' });
  });

  it('makes the dated hours of a posted weekly plan and moves the order into progress', async () => {
    const { orderId, courseId } = BOOKED_ORDERS.oneToOne;
    const posted = await teacher()('/Api/ClassHour/TeacherOkAboutClass', {
      OrderId: orderId,
      UserId: TEACHER_ID,
      listTime: [{ WeekDay: 1, StartTime: '18:00', EndTime: '18:45' }, { WeekDay: 4, StartTime: '19:00', EndTime: '19:45' }],
    });
    expect(posted).toMatchObject({ Status: 1 });
    expect((await list({ Type: 1, State: 6 })).data.map((row: { Id: number }) => row.Id)).toContain(orderId);
    const hours = (await student()('/Api/ClassHour/GetTaskIdClassHour', { Id: courseId, UserId: STUDENT_ID, UserType: 2 })).data;
    // Two weekly slots become eight dated hours, so the plan is repeated over several weeks.
    expect(hours).toHaveLength(8);
    // Adding eight hours and reading the UTC weekday gives the Shanghai weekday in any machine
    // zone. Monday 18:00 there is 10:00 UTC, which shifts to 18:00 and gives 1, the same number
    // the plan used as `WeekDay`.
    const days = hours.map((hour: { StartTime: string }) => new Date(Number(hour.StartTime.replace(/\D/g, '')) + 8 * 3_600_000).getUTCDay());
    expect(new Set(days)).toEqual(new Set([1, 4]));
    const next = (await student()('/Api/ClassHour/GetOrderNextClassHour', { Id: orderId })).data;
    expect(next).toMatchObject({ ClassHourState: 2 });
    // The live calls know the planned hours too.
    expect(await teacher()('/Api/ClassHour/TeacherInClass', { Id: String(next.Id), UserId: TEACHER_ID })).toMatchObject({ Status: 1 });
    expect(await student()('/Api/ClassHour/StudentInClass', { Id: String(next.Id), UserId: STUDENT_ID })).toMatchObject({ Status: 1 });
  });

  it('serves a signed replay only with its whole query', async () => {
    expect((await fetch(fixture.base + REPLAY_SIGNED)).status).toBe(200);
    // Cutting at the first '&' keeps the path and the first query parameter, so a partly complete
    // query must also be refused.
    expect((await fetch(fixture.base + REPLAY_SIGNED.slice(0, REPLAY_SIGNED.indexOf('&')))).status).toBe(403);
    const plain = await fetch(fixture.base + REPLAY_PLAIN);
    expect(plain.headers.get('content-type')).toBe('video/webm');
    expect((await plain.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});
