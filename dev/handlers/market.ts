// The home tab, courses on sale, the student's orders, group buying and bargains, and teachers' evaluations.
import type { FixtureCourse, FixtureOrder } from '../fixtures/courses.ts';
import { SUBJECT_TREE } from '../fixtures/courses.ts';
import type { FixtureDb } from '../fixtures/db.ts';
import { ORDER_TIMES } from '../fixtures/market.ts';
import { publicCourse } from './course.ts';
import { MSG_ILLEGAL, fail, num, ok, type Body, type FixtureRoutes } from '../routes.ts';

const MSG_NO_ORDER = '订单不存在';
const MSG_NOT_CANCELLABLE = '该订单无法取消';
const MSG_BARGAIN_OVER = '砍价已结束';
const AWAITING_PAYMENT = 2;
const GROUP_BUYING = 2;
const BARGAIN = 3;
const BARGAIN_RUNNING = 1;

/** Which order states the student's order list shows under each `State`. */
const STATES_OF_TAB: Record<number, number[]> = { 1: [2], 2: [4, 5, 6, 9], 3: [7], 4: [8] };

/** One page of a list by `Page` (from 1) and `Rows`. */
function pageOf<T>(list: T[], body: Body): T[] {
  const rows = Math.max(1, num(body, 'Rows') || 10);
  const page = Math.max(1, num(body, 'Page') || 1);
  return list.slice((page - 1) * rows, page * rows);
}

const courseOf = (db: FixtureDb, id: number) => db.courses.find((item) => item.Id === id);

function subjectNames(course: FixtureCourse): { ProfessorMajor: string; MajorLevel: string } {
  const subject = SUBJECT_TREE.find((item) => item.Id === course.ProfessorMajorId);
  const level = subject?.Lists.find((item) => item.Id === course.MajorLevelId);
  return { ProfessorMajor: subject?.Name ?? '', MajorLevel: level?.Name ?? '' };
}

/** The course's display fields, as rows carry them beside their own. */
function display(course: FixtureCourse | undefined) {
  if (!course) return {};
  const { Id: _id, UserId: _teacher, Describe: _describe, DescribeImages: _images, ...fields } = course;
  return fields;
}

/** An order with what its pages read: when it was paid and refunded, the price paid, the amount bargained off. */
function orderView(db: FixtureDb, order: FixtureOrder) {
  const course = courseOf(db, order.TaskReleaseId);
  const paid = order.OrderState >= 3;
  const money = order.PayMoney || course?.PresentPrice || 0;
  return {
    ...display(course),
    ...order,
    TeacherId: course?.UserId ?? 0,
    PayMoney: money,
    PayTime: paid ? ORDER_TIMES.paid : '',
    RefundApplyTime: order.OrderState === 7 || order.OrderState === 8 ? ORDER_TIMES.refundApplied : '',
    RefundTime: order.OrderState === 8 ? ORDER_TIMES.refunded : '',
    RefundMoney: order.OrderState === 8 ? money : 0,
    CutOffMoney: db.market.cutOff[order.OrderId] ?? 0,
  };
}

/** The student's orders of courses sold one way: each row names its course by `TaskReleaseId`, itself by `Id`. */
function discountRows(db: FixtureDb, userId: number, salesWay: number) {
  return db.orders
    .filter((order) => order.UserId === userId && order.OrderState !== 0 && courseOf(db, order.TaskReleaseId)?.SalesWay === salesWay)
    .map((order) => ({ ...orderView(db, order), Id: order.OrderId }));
}

export const marketRoutes: FixtureRoutes = {
  '/Api/Home/GetIndexAll': {
    handle({ db, body }) {
      const { market } = db;
      const role = num(body, 'Id') === 1 ? 1 : 2;
      const teachers = market.featuredTeachers
        .map((id) => db.users.find((user) => user.Id === id))
        .filter((user) => user !== undefined)
        .map((user) => ({ Id: user.Id, Logo: user.Logo, UserName: user.UserName, Professormajor: user.ProfessorMajor ?? '' }));
      const featured = market.featured[role].map((id) => courseOf(db, id)).filter((item) => item !== undefined);
      const masters = db.courses
        .filter((item) => item.Type === 4 && item.TaskReleaseState === 2)
        .map((item) => ({
          Id: item.Id,
          Cover: item.Cover,
          Title: item.Title,
          TeacherName: item.TeacherName,
          ...subjectNames(item),
          StartTime: item.StartTime,
        }));
      return ok({
        BannerLists: market.banners,
        TaskReleaseLists: featured.map(({ Id, Cover, Title, Type, StartTime }) => ({ Id, Cover, Title, Type, StartTime })),
        UserLists: teachers,
        // Teachers are offered no master classes here: the field is left out, as the server may do.
        ...(role === 2 ? { MasterTaskReleaseLists: masters } : {}),
        UnderstandUsLists: market.articles,
      });
    },
  },

  '/Api/TaskRelease/GetTeacherSell2': {
    handle: ({ db, body }) =>
      ok(db.courses.filter((item) => item.UserId === num(body, 'Id') && item.TaskReleaseState === 2).map(publicCourse)),
  },

  '/Api/ClassHourUser/GetTeacherPageEvaluate': {
    handle: ({ db, body }) =>
      ok(pageOf(db.market.evaluations.filter((row) => row.TeacherId === num(body, 'Id')), body)),
  },

  '/Api/Order/GetPageStudentOrder': {
    auth: true,
    handle({ db, body, user }) {
      // Only the signed-in student's own orders.
      if (num(body, 'Id') !== user?.Id) return fail(MSG_ILLEGAL);
      const states = STATES_OF_TAB[num(body, 'State')] ?? [];
      const rows = db.orders
        .filter((order) => order.UserId === user.Id && states.includes(order.OrderState))
        .map((order) => ({ ...orderView(db, order), Id: order.TaskReleaseId }));
      return ok(pageOf(rows, body));
    },
  },

  '/Api/Order/First': {
    auth: true,
    handle({ db, body, user }) {
      const found = db.orders.find((order) => order.OrderId === num(body, 'Id'));
      if (!found) return fail(MSG_NO_ORDER);
      if (found.UserId !== user?.Id && courseOf(db, found.TaskReleaseId)?.UserId !== user?.Id) return fail(MSG_ILLEGAL);
      return ok(orderView(db, found));
    },
  },

  '/Api/Order/CancellationOfOrder': {
    auth: true,
    handle({ db, body, user }) {
      const found = db.orders.find((order) => order.OrderId === num(body, 'Id'));
      if (!found) return fail(MSG_NO_ORDER);
      if (found.UserId !== user?.Id) return fail(MSG_ILLEGAL);
      if (found.OrderState !== AWAITING_PAYMENT) return fail(MSG_NOT_CANCELLABLE);
      // A cancelled order is gone: the course may be bought again.
      db.orders.splice(db.orders.indexOf(found), 1);
      return ok();
    },
  },

  '/Api/Order/GetPageGroupBuyingTaskRelease': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'Id') !== user?.Id) return fail(MSG_ILLEGAL);
      return ok(pageOf(discountRows(db, user.Id, GROUP_BUYING), body));
    },
  },

  '/Api/Order/GetPageBargainTaskRelease': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'Id') !== user?.Id) return fail(MSG_ILLEGAL);
      return ok(pageOf(discountRows(db, user.Id, BARGAIN), body));
    },
  },

  '/Api/BargainUser/GetShareBargainStr': {
    auth: true,
    handle({ db, body, user }) {
      const order = db.orders.find((item) => item.OrderId === num(body, 'Id'));
      if (!order || order.UserId !== user?.Id || num(body, 'UserId') !== user.Id) return fail(MSG_ILLEGAL);
      if (order.OrderState !== BARGAIN_RUNNING) return fail(MSG_BARGAIN_OVER);
      // A new word each time; the clipboard reader of a friend's device resolves it.
      db.market.wordsMade += 1;
      const word = `KJ${order.OrderId}${String(db.market.wordsMade).padStart(3, '0')}`;
      db.bargainWords.push(word);
      const title = courseOf(db, order.TaskReleaseId)?.Title ?? '';
      return ok(`【${title}】帮我砍一刀！复制这段口令★${word}★打开应用即可助力`);
    },
  },
};
