// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureServer } from './fixtureServer';
import { BOOKED_ORDERS, shanghaiDay, shanghaiMidnight } from '../../dev/fixtures/planning';
import { BOTH_ROLES_ID, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

/**
 * Tests how a teacher releases courses and how a student and teacher agree on class times for a
 * booked order. Requests are sent as a chosen account, and the outcome is read from the answer and
 * from the server's in-process db. For planning, the student first hands in free times, the
 * order's teacher can then read them, and the teacher's accepted plan takes the order out of
 * booking. Dates are computed from the current day in Shanghai, so the tests do not go stale.
 */
const DAY = 86_400_000;

const fixture = fixtureServer();

const as = fixture.as;

/**
 * Worked out at each call instead of once at load, by taking the Shanghai midnight one day after
 * today's.
 */
const tomorrow = () => shanghaiDay(shanghaiMidnight(Date.now(), 1));
const plan = [
  { WeekDay: 1, StartTime: '08:00', EndTime: '09:30' },
  { WeekDay: 4, StartTime: '19:00', EndTime: '20:30' },
];

/**
 * Builds a body that passes as a one-to-one release; a one-to-many release also needs
 * TaskReleaseTime. Overrides are spread last, so a test states just the field it is about. Counts
 * are strings here, and the fixture turns them into numbers, as the stored StudentCount of 6
 * shows.
 */
function releaseBody(fields: Record<string, unknown> = {}) {
  return {
    UserId: TEACHER_ID,
    Cover: 'https://obs.test/app/cover.png',
    DescribeImages: 'https://obs.test/app/f1.png',
    Describe: '由浅入深',
    Title: '初二数学小班',
    StudentCount: '6',
    MaxSaleDay: '20',
    ClassHourCount: '8',
    StartTime: tomorrow(),
    EndTime: shanghaiDay(shanghaiMidnight(Date.now(), 8)),
    SalesWay: 1,
    ...fields,
  };
}

describe('fixture release', () => {
  it('answers the sale-day caps by kind and the class lengths of the approved teacher', async () => {
    const teacher = as(TEACHER_ID);
    const caps = await teacher('/Api/Curriculum/GetListMaxSaleDay');
    // The caps are ordered by kind of course. The first, 30 days, is the one behind the refused
    // value of 31 further down.
    expect(caps.data.slice(0, 3).map((row: { MaxSaleDay: number }) => row.MaxSaleDay)).toEqual([30, 60, 45]);
    const price = await teacher('/Api/ClassPrice/First', { Id: TEACHER_ID });
    expect(price.data).toMatchObject({ ClassPriceState: 1, OneVOneTime: 45, OneVManyTime: 90, CoachTime: 60 });
    expect((await teacher('/Api/ClassPrice/First', { Id: 1003 })).data).toBeNull();
  });

  it('keeps a released one-to-many course under review with its plan', async () => {
    const answer = await as(TEACHER_ID)('/Api/TaskRelease/ManyTaskRelease', releaseBody({ TaskReleaseTime: plan }));
    expect(answer.Status).toBe(1);
    // A new course is appended, so the last element is the one just released.
    const course = fixture.api.db.courses.at(-1)!;
    expect(course).toMatchObject({ Type: 2, UserId: TEACHER_ID, TaskReleaseState: 1, Title: '初二数学小班', StudentCount: 6 });
    // The plan is kept outside the course record, in a map under the course's id.
    expect(fixture.api.db.planning.coursePlans.get(course.Id)).toEqual(plan);
  });

  // Each row spoils one field of a valid body. 201 places and 31 days are the first values past
  // their limits of 200 and 30.
  it.each([
    { case: 'another teacher named', fields: { UserId: BOTH_ROLES_ID }, msg: '非法请求' },
    { case: 'no cover', fields: { Cover: '' }, msg: 'Cover不能为空' },
    { case: 'more than 200 places', fields: { StudentCount: 201 }, msg: '学生人数须为1-200' },
    { case: 'a sale past the cap', fields: { MaxSaleDay: 31 }, msg: '销售时长须为1-30天' },
    { case: 'an end before the start', fields: { EndTime: '2020-01-01' }, msg: '课程时间无效' },
    { case: 'a group course without its price', fields: { SalesWay: 2 }, msg: '请填写最终价格' },
  ])('refuses a one-to-one release with $case', async ({ fields, msg }) => {
    const count = fixture.api.db.courses.length;
    expect(await as(TEACHER_ID)('/Api/TaskRelease/OneTaskRelease', releaseBody(fields))).toMatchObject({ Status: 0, Msg: msg });
    // An unchanged count shows that the refused course was not stored.
    expect(fixture.api.db.courses).toHaveLength(count);
  });

  it('refuses a one-to-many release without a plan and a release by a student', async () => {
    expect((await as(TEACHER_ID)('/Api/TaskRelease/ManyTaskRelease', releaseBody())).Msg).toBe('请设置课时安排');
    // The student names itself correctly here, so the refusal is about its role and not about a
    // mismatched id.
    expect((await as(STUDENT_ID)('/Api/TaskRelease/CoachTaskRelease', releaseBody({ UserId: STUDENT_ID }))).Msg).toBe('非法请求');
  });
});

describe('fixture class-time planning', () => {
  const order = BOOKED_ORDERS.oneToOne.orderId;
  // A day holds ranges written as HH:MM~HH:MM, joined by commas when there are several. The
  // student test sends '8:00-9:00' to show that another notation is refused.
  const free = { Monday: '08:00~09:00,19:00~20:00', Tuesday: '', Wednesday: '', Thursday: '18:30~20:00', Friday: '', Saturday: '', Sunday: '' };

  it('books one order of each kind with the teacher, from tomorrow for four weeks', () => {
    for (const booked of Object.values(BOOKED_ORDERS)) {
      const held = fixture.api.db.orders.find((item) => item.OrderId === booked.orderId)!;
      const course = fixture.api.db.courses.find((item) => item.Id === booked.courseId)!;
      expect({ state: held.OrderState, student: held.UserId, teacher: course.UserId, type: course.Type }).toEqual({
        state: 4,
        student: STUDENT_ID,
        teacher: TEACHER_ID,
        type: booked.type,
      });
      // The stored time wraps its milliseconds in other characters; removing all non-digits leaves
      // the number.
      const start = Number(course.StartTime.replace(/\D/g, ''));
      const end = Number(course.EndTime.replace(/\D/g, ''));
      expect(shanghaiDay(start)).toBe(tomorrow());
      // First and last day both count: 27 days between them plus 1 gives 28, which is four weeks.
      expect(Math.round((end - start) / DAY) + 1).toBe(28);
    }
  });

  it("hands the student's free times to the order's teacher only", async () => {
    const student = as(STUDENT_ID);
    // This caller names its own id, so it is refused because the order belongs to someone else.
    expect((await as(BOTH_ROLES_ID, 2)('/Api/ClassHour/StudentAboutClass', { UserId: BOTH_ROLES_ID, OrderId: String(order), ...free })).Msg).toBe('非法请求');
    expect((await student('/Api/ClassHour/StudentAboutClass', { UserId: STUDENT_ID, OrderId: String(order), ...free, Monday: '8:00-9:00' })).Status).toBe(0);
    expect((await student('/Api/ClassHour/StudentAboutClass', { UserId: STUDENT_ID, OrderId: String(order), ...free })).Status).toBe(1);

    // The exact comparison shows that the seven days come back unchanged, without the UserId and
    // OrderId sent along with them.
    expect((await as(TEACHER_ID)('/Api/ClassHour/GetOrderAboutClass', { Id: String(order) })).data).toEqual(free);
    expect((await as(BOTH_ROLES_ID)('/Api/ClassHour/GetOrderAboutClass', { Id: String(order) })).Status).toBe(0);
    // Even the student who handed the times in may not read them back through this endpoint.
    expect((await student('/Api/ClassHour/GetOrderAboutClass', { Id: String(order) })).Status).toBe(0);
  });

  it("takes a non-empty plan from the order's teacher only, once", async () => {
    // The refused posts come first because the accepted one ends the booking; after it, the very
    // same request is answered that the order is no longer being booked.
    const teacher = as(TEACHER_ID);
    const post = (who: typeof teacher, fields: Record<string, unknown>) =>
      who('/Api/ClassHour/TeacherOkAboutClass', { UserId: TEACHER_ID, OrderId: String(order), listTime: plan, ...fields });
    expect((await post(as(BOTH_ROLES_ID), { UserId: BOTH_ROLES_ID })).Msg).toBe('非法请求');
    expect((await post(teacher, { listTime: [] })).Msg).toBe('请设置课时安排');
    // The text 'undefined', as a client would send by stringifying a missing id, is treated as an
    // unknown order.
    expect((await post(teacher, { OrderId: 'undefined' })).Msg).toBe('订单不存在');
    expect((await post(teacher, {})).Status).toBe(1);
    expect(fixture.api.db.planning.orderPlans.get(order)).toEqual(plan);
    expect((await post(teacher, {})).Msg).toBe('该订单不在约课中');
  });
});
