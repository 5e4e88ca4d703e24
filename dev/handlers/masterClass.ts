// Master classes: the room information of an hour for its teacher and students, the rules of its
// live stream on the relay, and the evaluation lists of the playback panel. The start, join, leave
// and end of an hour are the class-hour routes' own; this module only watches them for its own.
import type { IncomingHttpHeaders } from 'node:http';
import { fail, num, ok, text, type FixtureRoute, type FixtureRoutes } from '../routes.ts';
import type { FixtureDb } from '../fixtures/db.ts';
import { MASTER_CLASS, masterClassEvaluations, type FixtureEvaluation } from '../fixtures/masterClass.ts';
import type { LiveRules } from '../relay/live.ts';
import { classHourRoutes } from './classHour.ts';

const MASTER = 4;
const STREAM = /^masterWithCourse(\d+)$/;

type Hour = FixtureDb['classHours'][number];

/** What a fixture server keeps of its master classes; made afresh with its records. */
interface MasterState {
  /** When each hour went in class. */
  since: Map<number, number>;
  /** The students in class, per hour. */
  present: Map<number, Set<number>>;
  evaluations: FixtureEvaluation[];
}

const states = new WeakMap<FixtureDb, MasterState>();

function stateOf(db: FixtureDb): MasterState {
  let state = states.get(db);
  if (!state) {
    state = { since: new Map(), present: new Map(), evaluations: masterClassEvaluations() };
    states.set(db, state);
  }
  return state;
}

const studentsOf = (hour: Hour): readonly number[] => hour.StudentIds;

function hourById(db: FixtureDb, id: string): Hour | undefined {
  return db.classHours.find((hour) => String(hour.Id) === id);
}

function masterHour(db: FixtureDb, stream: string): Hour | undefined {
  const id = STREAM.exec(stream)?.[1];
  const hour = id === undefined ? undefined : hourById(db, id);
  return hour?.Type === MASTER ? hour : undefined;
}

function headerOf(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The account whose login the headers carry, as an API call carries it; null without a valid one. */
function loginAccount(db: FixtureDb, headers: IncomingHttpHeaders): number | null {
  const user = db.users.find((item) => String(item.Id) === headerOf(headers, 'TokenUserId'));
  return user && user.Token && headerOf(headers, 'UserToken') === user.Token ? user.Id : null;
}

/** Only the hour's teacher publishes its stream; only the hour's teacher and students play it. */
export function masterStreamRules(db: () => FixtureDb): LiveRules {
  return {
    mayPublish(headers, stream) {
      const hour = masterHour(db(), stream);
      const user = loginAccount(db(), headers);
      return !!hour && user !== null && hour.TeacherId === user;
    },
    mayPlay(headers, stream) {
      const hour = masterHour(db(), stream);
      const user = loginAccount(db(), headers);
      return !!hour && user !== null && (hour.TeacherId === user || studentsOf(hour).includes(user));
    },
  };
}

/** The class-hour route, and then, when it succeeded for a master hour, what this module keeps of it. */
function watched(path: string, then: (state: MasterState, hour: Hour, userId: number) => void): FixtureRoute {
  const route = classHourRoutes[path];
  return {
    ...route,
    handle(req) {
      const answer = route.handle(req);
      const hour = hourById(req.db, text(req.body, 'Id'));
      if (answer.Status === 1 && hour?.Type === MASTER && req.user) then(stateOf(req.db), hour, req.user.Id);
      return answer;
    },
  };
}

function present(state: MasterState, hourId: number): Set<number> {
  let students = state.present.get(hourId);
  if (!students) {
    students = new Set();
    state.present.set(hourId, students);
  }
  return students;
}

function evaluationPage(kind: 'student' | 'parent'): FixtureRoute {
  return {
    auth: true,
    handle({ db, body }) {
      const hourId = num(body, 'Id');
      const rows = stateOf(db).evaluations.filter(
        (row) => row.ClassHourId === hourId && (kind === 'parent') === (row.AuthorizationCode !== ''),
      );
      const page = Math.max(1, num(body, 'Page') || 1);
      const size = Math.max(1, num(body, 'Rows') || 10);
      return ok(rows.slice((page - 1) * size, page * size).map((row) => ({ ...row })));
    },
  };
}

export const masterClassRoutes: FixtureRoutes = {
  '/Api/ClassHour/TeacherInClass': watched('/Api/ClassHour/TeacherInClass', (state, hour) => {
    if (!state.since.has(hour.Id)) state.since.set(hour.Id, Date.now());
  }),
  '/Api/ClassHour/StudentInClass': watched('/Api/ClassHour/StudentInClass', (state, hour, userId) => present(state, hour.Id).add(userId)),
  '/Api/ClassHour/StudentLeave': watched('/Api/ClassHour/StudentLeave', (state, hour, userId) => present(state, hour.Id).delete(userId)),
  '/Api/ClassHour/ClassIsOver': watched('/Api/ClassHour/ClassIsOver', (state, hour) => {
    state.since.delete(hour.Id);
    state.present.delete(hour.Id);
  }),

  '/Api/ClassHourUser/GetMasterClassHourInformation': {
    auth: true,
    handle({ db, body, user }) {
      const hour = hourById(db, text(body, 'Id'));
      if (!hour || hour.Type !== MASTER) return fail('课时不存在');
      if (hour.TeacherId !== user!.Id && !studentsOf(hour).includes(user!.Id)) return fail('无权查看该课时');
      const state = stateOf(db);
      const since = state.since.get(hour.Id);
      const teacher = db.users.find((item) => item.Id === hour.TeacherId);
      return ok({
        ClassHour: { ClassHours: since === undefined ? 0 : Math.floor((Date.now() - since) / 1000), Title: hour.Title },
        NoticeContent: hour.Id === MASTER_CLASS.nextHourId ? MASTER_CLASS.notice : '',
        UserCount: state.present.get(hour.Id)?.size ?? 0,
        TeacherUser: { Logo: teacher?.Logo ?? '', Name: teacher?.Name ?? '', UserName: teacher?.UserName ?? '' },
      });
    },
  },

  // Any signed-in caller may read a class hour's evaluations.
  '/Api/ClassHourUser/GetStudentPageEvaluate': evaluationPage('student'),
  '/Api/ClassHourUser/GetParentPageEvaluate': evaluationPage('parent'),
};
