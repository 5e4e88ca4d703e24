// The class tab and the timetables: the student's purchased courses, the course kinds, and class hours
// by user, by course and the next one of an order or a course. Each caller sees only their own.
import type { FixtureDb } from '../fixtures/db.ts';
import type { FixtureClassHour } from '../fixtures/classes.ts';
import type { FixtureCourse, FixtureOrder } from '../fixtures/courses.ts';
import { COURSE_KINDS } from '../fixtures/courses.ts';
import { MSG_ILLEGAL, fail, num, ok, text, type Body, type FixtureRoutes } from '../routes.ts';

const DAY = 86_400_000;
const MINUTE = 60_000;
// The tab's states: booking, in progress, finished, on leave.
const LISTED = [4, 6, 8, 9];
const NOT_OVER = [1, 2, 3, 5];

const ms = (time: string) => Number(time.replace(/\D/g, ''));
const byStart = (a: FixtureClassHour, b: FixtureClassHour) => ms(a.StartTime) - ms(b.StartTime) || a.Id - b.Id;

function page<T>(rows: T[], body: Body): T[] {
  const at = Math.max(1, num(body, 'Page') || 1);
  const size = Math.max(1, num(body, 'Rows') || 10);
  return rows.slice((at - 1) * size, at * size);
}

/** The dated hours of every weekly plan a teacher has posted for an order, from the course's first day. */
function plannedHours(db: FixtureDb): FixtureClassHour[] {
  const plans = db.planning?.orderPlans;
  if (!plans) return [];
  const hours: FixtureClassHour[] = [];
  for (const [orderId, plan] of plans) {
    const order = db.orders.find((item) => item.OrderId === orderId);
    const course = order && db.courses.find((item) => item.Id === order.TaskReleaseId);
    if (!order || !course) continue;
    const first = ms(course.StartTime);
    const last = ms(course.EndTime);
    let made = 0;
    for (let day = first; day <= last && made < course.ClassHourCount; day += DAY) {
      // The course days are Shanghai midnights; the plan's weekdays are Shanghai weekdays.
      const weekday = new Date(day + 8 * 3_600_000).getUTCDay();
      for (const slot of plan.filter((item) => item.WeekDay === weekday)) {
        if (made >= course.ClassHourCount) break;
        const [h, m] = slot.StartTime.split(':').map(Number);
        const [eh, em] = slot.EndTime.split(':').map(Number);
        made += 1;
        hours.push({
          Id: orderId * 100 + made,
          Type: course.Type,
          Title: `${course.Title}第${made}课`,
          StartTime: `/Date(${day + (h * 60 + m) * MINUTE})/`,
          EndTime: `/Date(${day + (eh * 60 + em) * MINUTE})/`,
          ClassHourState: 2,
          CovertAddress: '',
          IsEvaluate: 0,
          TaskReleaseId: course.Id,
          OrderId: orderId,
          TeacherId: course.UserId,
          StudentId: order.UserId,
        });
      }
    }
  }
  return hours;
}

export function allHours(db: FixtureDb): FixtureClassHour[] {
  return [...db.classes.hours, ...plannedHours(db)].sort(byStart);
}

/** A class hour as it leaves the server. */
export function publicHour(hour: FixtureClassHour) {
  const { Id, Type, Title, StartTime, EndTime, ClassHourState, CovertAddress, IsEvaluate } = hour;
  return { Id, Type, Title, StartTime, EndTime, ClassHourState, CovertAddress, IsEvaluate };
}

/** The first hour not yet over, else the last one; null without hours. */
function nextOf(hours: FixtureClassHour[]) {
  const next = hours.find((hour) => NOT_OVER.includes(hour.ClassHourState)) ?? hours.at(-1);
  return next ? publicHour(next) : null;
}

function ordersOf(db: FixtureDb, userId: number): FixtureOrder[] {
  return [...db.orders, ...db.classes.orders].filter((order) => order.UserId === userId);
}

function findOrder(db: FixtureDb, id: string): FixtureOrder | undefined {
  return [...db.orders, ...db.classes.orders].find((order) => String(order.OrderId) === id);
}

/** The filter's level ids as the pop-up joins them ("11、12"); none means every level. */
function levels(body: Body): number[] {
  return text(body, 'MajorLevelId')
    .split(/[、,]/)
    .map(Number)
    .filter((id) => id > 0);
}

function purchasedRow(order: FixtureOrder, course: FixtureCourse) {
  return {
    Id: order.OrderId,
    TaskReleaseId: course.Id,
    OrderState: order.OrderState,
    TeacherId: course.UserId,
    Cover: course.Cover,
    Title: course.Title,
    ClassHourCount: course.ClassHourCount,
    StartTime: course.StartTime,
    EndTime: course.EndTime,
  };
}

export const classesRoutes: FixtureRoutes = {
  '/Api/Order/GetPageBuyTaskReleaseSearch': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'Id') !== user!.Id) return fail(MSG_ILLEGAL);
      const kind = num(body, 'Type');
      const state = num(body, 'State');
      const subject = num(body, 'ProfessorMajorId');
      const wanted = levels(body);
      const rows = ordersOf(db, user!.Id)
        .filter((order) => LISTED.includes(order.OrderState) && order.OrderState === state)
        .flatMap((order) => {
          const course = db.courses.find((item) => item.Id === order.TaskReleaseId);
          if (!course || course.Type !== kind) return [];
          if (subject !== 0 && course.ProfessorMajorId !== subject) return [];
          if (wanted.length && !wanted.includes(course.MajorLevelId)) return [];
          return [purchasedRow(order, course)];
        });
      return ok(page(rows, body));
    },
  },

  '/Api/Curriculum/GetPageCurriculumDetails': { auth: true, handle: () => ok(COURSE_KINDS.map((kind) => ({ ...kind }))) },

  '/Api/ClassHour/GetTeacherIdQueryClassHour': {
    auth: true,
    handle({ db, body, user, role }) {
      if (role !== 1 || num(body, 'Id') !== user!.Id) return fail(MSG_ILLEGAL);
      return ok(page(allHours(db).filter((hour) => hour.TeacherId === user!.Id), body).map(publicHour));
    },
  },

  '/Api/ClassHour/GetUserIdQueryClassHour': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'Id') !== user!.Id) return fail(MSG_ILLEGAL);
      return ok(page(allHours(db).filter((hour) => hour.StudentId === user!.Id), body).map(publicHour));
    },
  },

  '/Api/ClassHour/GetTaskIdClassHour': {
    auth: true,
    handle({ db, body, user }) {
      const courseId = num(body, 'Id');
      const course = db.courses.find((item) => item.Id === courseId);
      if (!course) return fail('课程不存在');
      const student = num(body, 'UserId');
      const ofCourse = allHours(db).filter((hour) => hour.TaskReleaseId === courseId);
      if (num(body, 'UserType') === 1) {
        if (course.UserId !== user!.Id) return fail(MSG_ILLEGAL);
        return ok(ofCourse.filter((hour) => student === 0 || hour.StudentId === student).map(publicHour));
      }
      if (student !== user!.Id) return fail(MSG_ILLEGAL);
      return ok(ofCourse.filter((hour) => hour.StudentId === student).map(publicHour));
    },
  },

  '/Api/ClassHour/GetOrderNextClassHour': {
    auth: true,
    handle({ db, body, user }) {
      const order = findOrder(db, text(body, 'Id'));
      if (!order) return fail('订单不存在');
      const course = db.courses.find((item) => item.Id === order.TaskReleaseId);
      if (order.UserId !== user!.Id && course?.UserId !== user!.Id) return fail(MSG_ILLEGAL);
      return ok(nextOf(allHours(db).filter((hour) => hour.OrderId === order.OrderId)));
    },
  },

  '/Api/ClassHour/GetTaskReleaseNextClassHour': {
    auth: true,
    handle({ db, body, user }) {
      const course = db.courses.find((item) => item.Id === num(body, 'Id'));
      if (!course) return fail('课程不存在');
      if (course.UserId !== user!.Id) return fail(MSG_ILLEGAL);
      return ok(nextOf(allHours(db).filter((hour) => hour.TaskReleaseId === course.Id)));
    },
  },
};
