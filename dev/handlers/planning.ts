// Course release and class-time planning: the sale-day caps, a teacher's class price, the three
// release calls (a new course waits for review), the student's free times and the teacher's plan.
import type { FixtureDb } from '../fixtures/db.ts';
import type { FixtureCourse, FixtureOrder } from '../fixtures/courses.ts';
import type { FixtureUser } from '../fixtures/users.ts';
import { AVAILABILITY_DAYS, MAX_SALE_DAYS, shanghaiMidnight, type FixtureAvailability, type FixturePlanSlot } from '../fixtures/planning.ts';
import { planHours } from '../fixtures/classHours.ts';
import { MSG_ILLEGAL, fail, num, ok, text, type Body, type FixtureRequest, type FixtureRoutes } from '../routes.ts';

const MAX_STUDENTS = 200;
/**
 * Paid one-to-one and coaching orders arrive at 4 from paidState. Confirming a plan moves them to
 * 6, the state a plainly bought course has from the start.
 */
const BOOKING = 4;
const PLANNED = 6;
/**
 * Hours always have two digits, which is what lets readPlan compare times as text.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * One or more ranges joined by commas without spaces, such as "08:00~09:30,14:00~15:00". Empty
 * text does not match, so callers that allow it test for it separately.
 */
const SLOTS = /^(?:([01]\d|2[0-3]):[0-5]\d~([01]\d|2[0-3]):[0-5]\d)(?:,([01]\d|2[0-3]):[0-5]\d~([01]\d|2[0-3]):[0-5]\d)*$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Shanghai midnight of a "yyyy-MM-dd" text; null for anything else. */
function dayMs(value: unknown): number | null {
  const match = DAY.exec(typeof value === 'string' ? value : '');
  if (!match) return null;
  // Shanghai is eight hours ahead of UTC, so its midnight falls on the day before in UTC:
  // "2026-03-01" gives 2026-02-28 16:00 UTC.
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) - 8 * 3_600_000;
  const back = new Date(ms + 8 * 3_600_000);
  // Date.UTC rolls a day that does not exist into the next month. "2026-02-30" comes back as 2
  // March, and 2 is not 30, so it is refused.
  return back.getUTCDate() === Number(match[3]) ? ms : null;
}

const wholeIn = (value: unknown, min: number, max: number) => {
  const number = Number(value);
  // Empty text and null are excluded by hand because Number turns both into 0, which would pass as
  // weekday 0. Number text such as "3" is accepted, so callers convert the value before storing
  // it.
  return value !== '' && value !== null && Number.isInteger(number) && number >= min && number <= max;
};

/** A plan of at least one slot, each on a weekday with an end after its start. */
function readPlan(value: unknown): FixturePlanSlot[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const plan: FixturePlanSlot[] = [];
  for (const slot of value as Array<Record<string, unknown>>) {
    // A null entry in the list is read as an empty slot and refused, where destructuring it
    // directly would throw.
    const { WeekDay, StartTime, EndTime } = slot ?? {};
    if (!wholeIn(WeekDay, 0, 6) || typeof StartTime !== 'string' || typeof EndTime !== 'string') return null;
    // Text comparison is enough for two-digit times: "09:30" sorts before "10:00". Equal times are
    // refused, and so is a slot running past midnight.
    if (!TIME.test(StartTime) || !TIME.test(EndTime) || !(EndTime > StartTime)) return null;
    plan.push({ WeekDay: Number(WeekDay), StartTime, EndTime });
  }
  return plan;
}

/** Why a release body is refused; null when it stands. */
function releaseRefusal(body: Body, kind: number, now: number): string | null {
  // The first failing check gives the answer. Nothing is written here, so release can refuse
  // without anything to undo.
  for (const field of ['Cover', 'DescribeImages', 'Describe', 'Title']) if (!text(body, field)) return `${field}不能为空`;
  if (!wholeIn(body.StudentCount, 1, MAX_STUDENTS)) return `学生人数须为1-${MAX_STUDENTS}`;
  if (!wholeIn(body.ClassHourCount, 1, 999)) return '课时数无效';
  // The cap depends on the kind of course. A kind without a row gets 0, and then no sale length
  // passes.
  const cap = MAX_SALE_DAYS.find((row) => row.Id === kind)?.MaxSaleDay ?? 0;
  if (!wholeIn(body.MaxSaleDay, 1, cap)) return `销售时长须为1-${cap}天`;
  const start = dayMs(body.StartTime);
  const end = dayMs(body.EndTime);
  if (start === null || end === null || !(end > start)) return '课程时间无效';
  // Both sides are midnights in Shanghai time, so a course may start today but not yesterday.
  if (start < shanghaiMidnight(now, 0)) return '开始时间不能早于今天';
  const way = num(body, 'SalesWay');
  if (![1, 2, 3].includes(way)) return '售卖方式无效';
  // Way 1 needs no price, and release stores 0 for it. The negated comparison also catches a price
  // that is not a number.
  if (way !== 1 && !(Number(body.PresentPrice) > 0)) return '请填写最终价格';
  // Only kind 2 brings its class times along at release. For the other kinds the plan is made per
  // order, after the student has sent free times.
  if (kind === 2 && !readPlan(body.TaskReleaseTime)) return '请设置课时安排';
  return null;
}

/**
 * Makes the route for one kind of course; the three release calls differ only in this number,
 * which also picks the sale cap and whether a plan is required.
 */
function release(kind: number) {
  return {
    auth: true,
    handle({ db, body, user, role }: FixtureRequest) {
      const teacher = user!;
      // Only the signed-in teacher releases, and only in that name.
      if (role !== 1 || num(body, 'UserId') !== teacher.Id) return fail(MSG_ILLEGAL);
      const refusal = releaseRefusal(body, kind, Date.now());
      if (refusal) return fail(refusal);
      // The id is taken after all checks, so a refused release does not use one up.
      const id = db.planning.nextCourseId++;
      const way = num(body, 'SalesWay');
      const course: FixtureCourse = {
        Id: id,
        Type: kind,
        UserId: teacher.Id,
        TeacherName: teacher.Name || teacher.UserName,
        Title: text(body, 'Title'),
        Cover: text(body, 'Cover'),
        Describe: text(body, 'Describe'),
        DescribeImages: text(body, 'DescribeImages'),
        StudentCount: Number(body.StudentCount),
        PayUserCount: 0,
        ClassHourCount: Number(body.ClassHourCount),
        StartTime: `/Date(${dayMs(body.StartTime)})/`,
        EndTime: `/Date(${dayMs(body.EndTime)})/`,
        SalesWay: way,
        OriginalPrice: 0,
        PresentPrice: way === 1 ? 0 : Number(body.PresentPrice),
        // Under review until the platform approves it.
        TaskReleaseState: 1,
        ProfessorMajorId: 0,
        MajorLevelId: 0,
      };
      // The course is stored in review state 1, while the order route sells only courses in state
      // 2, so it cannot be bought yet.
      db.courses.push(course);
      // The plan cannot be null here, since releaseRefusal has already read the same value for
      // this kind.
      if (kind === 2) db.planning.coursePlans.set(id, readPlan(body.TaskReleaseTime)!);
      return ok(null);
    },
  };
}

function orderWithCourse(db: FixtureDb, orderId: unknown): { order: FixtureOrder; course: FixtureCourse } | null {
  // Ids are compared as text, so both 12 and " 12 " find order 12. The result is null unless the
  // order and its course both exist.
  const order = db.orders.find((item) => String(item.OrderId) === String(orderId ?? '').trim());
  const course = order && db.courses.find((item) => item.Id === order.TaskReleaseId);
  return order && course ? { order, course } : null;
}

const isTeacherOf = (user: FixtureUser, course: FixtureCourse) => course.UserId === user.Id;

export const planningRoutes: FixtureRoutes = {
  '/Api/Curriculum/GetListMaxSaleDay': { auth: true, handle: () => ok(MAX_SALE_DAYS.map((row) => ({ ...row }))) },

  '/Api/ClassPrice/First': {
    auth: true,
    handle({ db, body }) {
      const price = db.planning.classPrices.find((row) => row.UserId === num(body, 'Id'));
      return ok(price ? { ...price } : null);
    },
  },

  '/Api/TaskRelease/OneTaskRelease': release(1),
  '/Api/TaskRelease/ManyTaskRelease': release(2),
  '/Api/TaskRelease/CoachTaskRelease': release(3),

  '/Api/ClassHour/StudentAboutClass': {
    auth: true,
    handle({ db, body, user }) {
      const found = orderWithCourse(db, body.OrderId);
      if (!found) return fail('订单不存在');
      // The order's own student only, for itself.
      if (found.order.UserId !== user!.Id || num(body, 'UserId') !== user!.Id) return fail(MSG_ILLEGAL);
      if (found.order.OrderState !== BOOKING) return fail('该订单不在约课中');
      const record = {} as FixtureAvailability;
      for (const day of AVAILABILITY_DAYS) {
        const value = body[day];
        // Each day must be sent as text, empty for a day without free time; a missing day is
        // refused. Nothing is stored until the whole week has passed.
        if (typeof value !== 'string' || (value !== '' && !SLOTS.test(value))) return fail(`${day}格式错误`);
        record[day] = value;
      }
      if (AVAILABILITY_DAYS.every((day) => record[day] === '')) return fail('请选择上课时间');
      // Sending again replaces the earlier times. The order state does not change here, so this
      // stays possible until the teacher confirms a plan.
      db.planning.availability.set(found.order.OrderId, record);
      // Tells the course's teacher through the outbox, with the user name standing in when the
      // student has no name.
      db.outbox.push({
        userId: found.course.UserId,
        payload: { msgType: 'aboutClassApply', data: { title: '约课申请', content: `${user!.Name || user!.UserName}提交了上课时间` } },
      });
      return ok(null);
    },
  },

  '/Api/ClassHour/GetOrderAboutClass': {
    auth: true,
    handle({ db, body, user }) {
      const found = orderWithCourse(db, body.Id);
      if (!found) return fail('订单不存在');
      if (!isTeacherOf(user!, found.course)) return fail(MSG_ILLEGAL);
      const record = db.planning.availability.get(found.order.OrderId);
      // Null tells the teacher that no times have been sent yet; otherwise a copy goes out, so the
      // stored record is not shared.
      return ok(record ? { ...record } : null);
    },
  },

  '/Api/ClassHour/TeacherOkAboutClass': {
    auth: true,
    handle({ db, body, user }) {
      const found = orderWithCourse(db, body.OrderId);
      if (!found) return fail('订单不存在');
      if (!isTeacherOf(user!, found.course) || num(body, 'UserId') !== user!.Id) return fail(MSG_ILLEGAL);
      // This check also keeps a plan from being confirmed twice, which would add the class hours a
      // second time.
      if (found.order.OrderState !== BOOKING) return fail('该订单不在约课中');
      // The plan is read before anything is written, so an invalid one leaves the order, its plan
      // and the class hours as they were.
      const plan = readPlan(body.listTime);
      if (!plan) return fail('请设置课时安排');
      db.planning.orderPlans.set(found.order.OrderId, plan);
      db.classHours.push(...planHours(found.order, found.course, plan));
      // Leaving the booking state closes both this route and StudentAboutClass for the order.
      found.order.OrderState = PLANNED;
      return ok(null);
    },
  },
};
