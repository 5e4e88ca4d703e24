// The class tab and the timetables: the student's purchased courses, the course kinds, and class hours
// by user, by course and the next one of an order or a course. Each caller sees only their own.
import type { FixtureDb } from '../fixtures/db.ts';
import { isStudentOf, type FixtureClassHour } from '../fixtures/classHours.ts';
import type { FixtureCourse, FixtureOrder } from '../fixtures/courses.ts';
import { COURSE_KINDS } from '../fixtures/courses.ts';
import { evaluatedFor } from './coursework.ts';
import { MSG_ILLEGAL, fail, num, ok, text, type Body, type FixtureRoutes } from '../routes.ts';

// The tab's states: booking, in progress, finished, on leave.
const LISTED = [4, 6, 8, 9];
/**
 * State 4, which ClassIsOver sets, is left out, so nextOf passes over finished hours.
 */
const NOT_OVER = [1, 2, 3, 5];

/**
 * Joins the digits of a time into one number, so "2024-05-01 09:30" becomes 202405010930. The
 * result is good for ordering only, not for durations, and only while all times share one
 * zero-padded format.
 */
const ms = (time: string) => Number(time.replace(/\D/g, ''));
/**
 * Hours that start together fall back to their Id, which keeps the order, and so the pages,
 * stable.
 */
const byStart = (a: FixtureClassHour, b: FixtureClassHour) => ms(a.StartTime) - ms(b.StartTime) || a.Id - b.Id;

/**
 * Page 2 with 10 rows slices from 10 to 20. A zero Page or Rows takes the default of 1 or 10, a
 * negative one is raised to 1, and a page past the end is empty.
 */
function page<T>(rows: T[], body: Body): T[] {
  const at = Math.max(1, num(body, 'Page') || 1);
  const size = Math.max(1, num(body, 'Rows') || 10);
  return rows.slice((at - 1) * size, at * size);
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the shared db.classHours,
 * whose stored order decides which hour other handlers find first.
 */
export function allHours(db: FixtureDb): FixtureClassHour[] {
  return [...db.classHours].sort(byStart);
}

/** A class hour as it leaves the server. */
export function publicHour(hour: FixtureClassHour) {
  // Fields are picked by name, so TeacherId, StudentIds, OrderId and InRoom stay on the server and
  // a new field stays there too until it is added here.
  const { Id, Type, Title, StartTime, EndTime, ClassHourState, CovertAddress, IsEvaluate } = hour;
  return { Id, Type, Title, StartTime, EndTime, ClassHourState, CovertAddress, IsEvaluate };
}

/** As the viewer's side sees it: "待评价" until that side has evaluated (the student) or scored (the teacher). */
function viewedBy(db: FixtureDb, userId: number, role: 1 | 2) {
  // The viewer's IsEvaluate has to come after the spread to replace the stored one. The same hour
  // can thus read differently for its teacher and its student.
  return (hour: FixtureClassHour) => ({ ...publicHour(hour), IsEvaluate: evaluatedFor(db, hour, userId, role) });
}

/** The first hour not yet over, else the last one; null without hours. */
function nextOf(hours: FixtureClassHour[]) {
  // Relies on the hours being sorted by start, as allHours gives them. With states 4, 4, 2, 1 it
  // picks the third; with 4, 4 it picks the last.
  const next = hours.find((hour) => NOT_OVER.includes(hour.ClassHourState)) ?? hours.at(-1);
  return next ? publicHour(next) : null;
}

function ordersOf(db: FixtureDb, userId: number): FixtureOrder[] {
  return [...db.orders, ...db.classes.orders].filter((order) => order.UserId === userId);
}

function findOrder(db: FixtureDb, id: string): FixtureOrder | undefined {
  // Orders live in two lists. If both held the same id, the one in db.orders would win.
  return [...db.orders, ...db.classes.orders].find((order) => String(order.OrderId) === id);
}

/** The filter's level ids as the pop-up joins them ("11、12"); none means every level. */
function levels(body: Body): number[] {
  // An empty text splits into one empty string, which Number turns into 0 and the filter drops,
  // leaving no levels. Words that are not numbers become NaN and drop out the same way.
  return text(body, 'MajorLevelId')
    .split(/[、,]/)
    .map(Number)
    .filter((id) => id > 0);
}

/**
 * Id here is the order's, not the course's; the course id travels as TaskReleaseId.
 */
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
      // A State outside LISTED gives an empty list rather than an error, even if the caller has
      // orders in that state.
      const rows = ordersOf(db, user!.Id)
        .filter((order) => LISTED.includes(order.OrderState) && order.OrderState === state)
        .flatMap((order) => {
          // An order whose course no longer exists is left out of the list instead of failing the
          // whole request.
          const course = db.courses.find((item) => item.Id === order.TaskReleaseId);
          if (!course || course.Type !== kind) return [];
          if (subject !== 0 && course.ProfessorMajorId !== subject) return [];
          if (wanted.length && !wanted.includes(course.MajorLevelId)) return [];
          return [purchasedRow(order, course)];
        });
      // Paging comes after all filters, so a page is short only when the matches run out.
      return ok(page(rows, body));
    },
  },

  '/Api/Curriculum/GetPageCurriculumDetails': { auth: true, handle: () => ok(COURSE_KINDS.map((kind) => ({ ...kind }))) },

  '/Api/ClassHour/GetTeacherIdQueryClassHour': {
    auth: true,
    handle({ db, body, user, role }) {
      if (role !== 1 || num(body, 'Id') !== user!.Id) return fail(MSG_ILLEGAL);
      // Filter, then page, then map: the evaluation is looked up only for the rows that are sent.
      return ok(page(allHours(db).filter((hour) => hour.TeacherId === user!.Id), body).map(viewedBy(db, user!.Id, 1)));
    },
  },

  '/Api/ClassHour/GetUserIdQueryClassHour': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'Id') !== user!.Id) return fail(MSG_ILLEGAL);
      return ok(page(allHours(db).filter((hour) => isStudentOf(hour, user!.Id)), body).map(viewedBy(db, user!.Id, 2)));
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
      // The body's UserType only chooses which check applies, and each branch proves its own
      // claim: the teacher's needs the caller to own the course, the student's needs UserId to be
      // the caller.
      if (num(body, 'UserType') === 1) {
        if (course.UserId !== user!.Id) return fail(MSG_ILLEGAL);
        // For the teacher a UserId of 0 means the hours of every student; any other value narrows
        // them to that student's.
        return ok(ofCourse.filter((hour) => student === 0 || isStudentOf(hour, student)).map(viewedBy(db, user!.Id, 1)));
      }
      if (student !== user!.Id) return fail(MSG_ILLEGAL);
      return ok(ofCourse.filter((hour) => isStudentOf(hour, student)).map(viewedBy(db, user!.Id, 2)));
    },
  },

  '/Api/ClassHour/GetOrderNextClassHour': {
    auth: true,
    handle({ db, body, user }) {
      const order = findOrder(db, text(body, 'Id'));
      if (!order) return fail('订单不存在');
      const course = db.courses.find((item) => item.Id === order.TaskReleaseId);
      // Either the buyer or the course's teacher may ask. If the course is not found, only the
      // buyer passes.
      if (order.UserId !== user!.Id && course?.UserId !== user!.Id) return fail(MSG_ILLEGAL);
      // A course held for several students keeps its hours by course, each holding its students.
      const ofOrder = (hour: FixtureClassHour) =>
        hour.OrderId === order.OrderId || (hour.OrderId === 0 && hour.TaskReleaseId === order.TaskReleaseId && hour.StudentIds.includes(order.UserId));
      return ok(nextOf(allHours(db).filter(ofOrder)));
    },
  },

  '/Api/ClassHour/GetTaskReleaseNextClassHour': {
    auth: true,
    handle({ db, body, user }) {
      const course = db.courses.find((item) => item.Id === num(body, 'Id'));
      if (!course) return fail('课程不存在');
      if (course.UserId !== user!.Id) return fail(MSG_ILLEGAL);
      // Takes the hours of all the course's students together, so the next one may belong to any
      // of them.
      return ok(nextOf(allHours(db).filter((hour) => hour.TaskReleaseId === course.Id)));
    },
  },
};
