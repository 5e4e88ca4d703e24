// The home tab, courses on sale, the student's orders, group buying and bargains, and teachers' evaluations.
import type { FixtureCourse, FixtureDiscountRow, FixtureMarket } from '../fixtures/market.ts';
import type { FixtureDb } from '../fixtures/db.ts';
import { MSG_ILLEGAL, fail, num, ok, type Body, type FixtureRoutes } from '../routes.ts';

const MSG_NO_ORDER = '订单不存在';
const MSG_NO_COURSE = '课程不存在';
const MSG_NOT_CANCELLABLE = '该订单无法取消';
const MSG_BARGAIN_OVER = '砍价已结束';
const AWAITING_PAYMENT = 2;
const CANCELLED = 0;

/** Which order states the student's order list shows under each `State`. */
const STATES_OF_TAB: Record<number, number[]> = { 1: [2], 2: [4, 5, 6, 9], 3: [7], 4: [8] };

/** One page of a list by `Page` (from 1) and `Rows`. */
function pageOf<T>(list: T[], body: Body): T[] {
  const rows = Math.max(1, num(body, 'Rows') || 10);
  const page = Math.max(1, num(body, 'Page') || 1);
  return list.slice((page - 1) * rows, page * rows);
}

const courseOf = (market: FixtureMarket, id: number) => market.courses.find((item) => item.Id === id);

/** The course's display fields, as list rows carry them beside their own. */
function display(item: FixtureCourse | undefined) {
  if (!item) return {};
  const { Id: _id, UserId: _teacher, Describe: _describe, ...fields } = item;
  return fields;
}

function discountRows(db: FixtureDb, rows: FixtureDiscountRow[], userId: number) {
  return rows
    .filter((row) => row.UserId === userId)
    .map((row) => ({ ...display(courseOf(db.market, row.TaskReleaseId)), ...row }));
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
      const featured = market.featured[role].map((id) => courseOf(market, id)).filter((item) => item !== undefined);
      const masters = market.courses
        .filter((item) => item.Type === 4 && item.TaskReleaseState === 2)
        .map(({ Id, Cover, Title, TeacherName, ProfessorMajor, MajorLevel, StartTime }) => ({
          Id,
          Cover,
          Title,
          TeacherName,
          ProfessorMajor,
          MajorLevel,
          StartTime,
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

  '/Api/TaskRelease/First': {
    handle({ db, body }) {
      const item = courseOf(db.market, num(body, 'Id'));
      return item ? ok(item) : fail(MSG_NO_COURSE);
    },
  },

  '/Api/TaskRelease/GetTeacherSell2': {
    handle: ({ db, body }) =>
      ok(db.market.courses.filter((item) => item.UserId === num(body, 'Id') && item.TaskReleaseState === 2)),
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
      const rows = db.market.orders
        .filter((row) => row.UserId === user.Id && states.includes(row.OrderState))
        .map((row) => ({ ...display(courseOf(db.market, row.TaskReleaseId)), ...row, Id: row.TaskReleaseId }));
      return ok(pageOf(rows, body));
    },
  },

  '/Api/Order/First': {
    auth: true,
    handle({ db, body, user }) {
      const found = db.market.orders.find((row) => row.OrderId === num(body, 'Id'));
      if (!found) return fail(MSG_NO_ORDER);
      if (found.UserId !== user?.Id && found.TeacherId !== user?.Id) return fail(MSG_ILLEGAL);
      return ok({ ...display(courseOf(db.market, found.TaskReleaseId)), ...found });
    },
  },

  '/Api/Order/CancellationOfOrder': {
    auth: true,
    handle({ db, body, user }) {
      const found = db.market.orders.find((row) => row.OrderId === num(body, 'Id'));
      if (!found) return fail(MSG_NO_ORDER);
      if (found.UserId !== user?.Id) return fail(MSG_ILLEGAL);
      if (found.OrderState !== AWAITING_PAYMENT) return fail(MSG_NOT_CANCELLABLE);
      found.OrderState = CANCELLED;
      return ok();
    },
  },

  '/Api/Order/GetPageGroupBuyingTaskRelease': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'Id') !== user?.Id) return fail(MSG_ILLEGAL);
      return ok(pageOf(discountRows(db, db.market.groupRows, user.Id), body));
    },
  },

  '/Api/Order/GetPageBargainTaskRelease': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'Id') !== user?.Id) return fail(MSG_ILLEGAL);
      return ok(pageOf(discountRows(db, db.market.bargainRows, user.Id), body));
    },
  },

  '/Api/BargainUser/GetShareBargainStr': {
    auth: true,
    handle({ db, body, user }) {
      const row = db.market.bargainRows.find((item) => item.Id === num(body, 'Id'));
      if (!row || row.UserId !== user?.Id || num(body, 'UserId') !== user.Id) return fail(MSG_ILLEGAL);
      if (row.OrderState !== 1) return fail(MSG_BARGAIN_OVER);
      // A new word each time; the clipboard reader of a friend's device resolves it.
      db.market.wordsMade += 1;
      const word = `KJ${row.Id}${String(db.market.wordsMade).padStart(3, '0')}`;
      db.bargainWords.push(word);
      const title = courseOf(db.market, row.TaskReleaseId)?.Title ?? '';
      return ok(`【${title}】帮我砍一刀！复制这段口令★${word}★打开应用即可助力`);
    },
  },
};
