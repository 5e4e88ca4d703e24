// Master classes: the room information of an hour for its teacher and students, the rules of its
// live stream on the relay, and the evaluation lists of the playback panel.
import type { IncomingHttpHeaders } from 'node:http';
import { fail, ok, text, type FixtureRoutes } from '../routes.ts';
import type { FixtureDb } from '../fixtures/db.ts';
import type { LiveRules } from '../relay/live.ts';

const MASTER = 4;
const STREAM = /^masterWithCourse(\d+)$/;

type Hour = FixtureDb['classHours'][number];

function studentsOf(hour: Hour): number[] {
  const record = hour as Hour & { StudentIds?: number[]; StudentId?: number };
  return record.StudentIds ?? (record.StudentId === undefined ? [] : [record.StudentId]);
}

function masterHour(db: FixtureDb, stream: string): Hour | undefined {
  const id = STREAM.exec(stream)?.[1];
  return id === undefined ? undefined : db.classHours.find((hour) => String(hour.Id) === id && hour.Type === MASTER);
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

export const masterClassRoutes: FixtureRoutes = {
  '/Api/ClassHourUser/GetMasterClassHourInformation': {
    auth: true,
    handle({ db, body, user }) {
      const hour = db.classHours.find((item) => String(item.Id) === text(body, 'Id'));
      if (!hour || hour.Type !== MASTER) return fail('课时不存在');
      if (hour.TeacherId !== user!.Id && !studentsOf(hour).includes(user!.Id)) return fail('无权查看该课时');
      const teacher = db.users.find((item) => item.Id === hour.TeacherId);
      return ok({
        ClassHour: { ClassHours: 0, Title: hour.Title },
        NoticeContent: '',
        UserCount: 0,
        TeacherUser: { Logo: teacher?.Logo ?? '', Name: teacher?.Name ?? '', UserName: teacher?.UserName ?? '' },
      });
    },
  },
};
