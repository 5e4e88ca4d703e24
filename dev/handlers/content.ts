// Notices, rule texts, banners and the version check.
import { BANNERS, RULES, STUDENT_NOTICES, TEACHER_NOTICES, type FixtureNotice } from '../fixtures/content.ts';
import { fail, num, ok, type FixtureRoutes, type FixtureRoute } from '../routes.ts';
import type { FixtureDb } from '../fixtures/db.ts';
import { noticesFor } from './teacherLists.ts';

/** A notice list; the student's starts with the notices the student's teachers sent. */
function pageOf(list: readonly FixtureNotice[], sent?: (db: FixtureDb, userId: number) => FixtureNotice[]): FixtureRoute {
  return {
    auth: true,
    handle({ body, db, user }) {
      const page = Math.max(1, Math.floor(num(body, 'Page')));
      // Zero rows become 15 and a negative count becomes 1. Page 2 with 15 rows then slices from
      // 15 to 30.
      const rows = Math.max(1, Math.floor(num(body, 'Rows')) || 15);
      // The lists are joined before slicing, so the pages run on from the sent notices into the
      // fixed ones.
      const all = sent && user ? [...sent(db, user.Id), ...list] : list;
      return ok(all.slice((page - 1) * rows, page * rows));
    },
  };
}

export const contentRoutes: FixtureRoutes = {
  '/Api/Notice/GetStudentPageNotice': pageOf(STUDENT_NOTICES, noticesFor),
  '/Api/Notice/GetTeacherPageNotice': pageOf(TEACHER_NOTICES),
  '/Api/Notice/First': {
    auth: true,
    handle({ body, db, user }) {
      const id = num(body, 'Id');
      // The caller's own notices are searched first and win over a fixed one with the same Id. A
      // notice sent only to somebody else is not among them and is answered as missing.
      const own = user ? noticesFor(db, user.Id) : [];
      const notice = [...own, ...STUDENT_NOTICES, ...TEACHER_NOTICES].find((item) => item.Id === id);
      return notice ? ok(notice) : fail('公告不存在');
    },
  },
  '/Api/RuleAgreement/First': {
    handle({ body }) {
      const rule = RULES[num(body, 'Id')];
      return rule ? ok(rule) : fail('内容不存在');
    },
  },
  '/Api/Banner/GetPageBanner': {
    handle({ body }) {
      // Id 1 selects the first set and every other value the second, so this never fails.
      return ok(BANNERS[num(body, 'Id') === 1 ? 1 : 2]);
    },
  },
  // Nothing newer than the installed build.
  '/Api/Version/Inspect': { handle: () => ok({ Status: 0 }) },
};
