// Class hours: the class-in-progress check, and the start, end and leave of a class. Only the
// hour's own teacher or student (by the signed-in account, never by the body) may report them.
import { fail, ok, text, type Envelope, type FixtureRequest, type FixtureRoutes } from '../routes.ts';
import type { FixtureClassHour } from '../fixtures/db.ts';

const IN_CLASS = 3;
const OVER = 4;
// A class may be started while it is being prepared or already runs.
const STARTABLE = [2, IN_CLASS];

type Side = 'TeacherId' | 'StudentId';

function inProgress(side: Side) {
  return ({ db, user }: FixtureRequest): Envelope => {
    const hour = db.classHours.find((item) => item[side] === user?.Id && item.ClassHourState === IN_CLASS);
    return ok(hour ? { Id: hour.Id, Title: hour.Title, Type: hour.Type } : db.classInProgress);
  };
}

/** The hour named by `Id` when the caller is its `side`; otherwise the refusal to answer. */
function ownHour(req: FixtureRequest, side: Side): FixtureClassHour | Envelope {
  const hour = req.db.classHours.find((item) => String(item.Id) === text(req.body, 'Id'));
  if (!hour) return fail('课时不存在');
  if (hour[side] !== req.user?.Id) return fail('无权操作该课时');
  return hour;
}

const isHour = (value: FixtureClassHour | Envelope): value is FixtureClassHour => !('Status' in value);

export const classHourRoutes: FixtureRoutes = {
  '/Api/ClassHour/GetTeacherIdClassHour': { auth: true, handle: inProgress('TeacherId') },
  '/Api/ClassHour/GetStudentIdClassHour': { auth: true, handle: inProgress('StudentId') },
  '/Api/ClassHour/TeacherInClass': {
    auth: true,
    handle(req) {
      const hour = ownHour(req, 'TeacherId');
      if (!isHour(hour)) return hour;
      if (!STARTABLE.includes(hour.ClassHourState)) return fail('当前课时不可上课');
      hour.ClassHourState = IN_CLASS;
      req.db.outbox.push({
        userId: hour.StudentId,
        payload: {
          msgType: 'startClass',
          sender: 'teacher',
          data: { courseType: hour.Type, courseHourId: hour.Id, courseTitle: hour.CourseTitle, courseHourTitle: hour.Title },
        },
      });
      return ok(null);
    },
  },
  '/Api/ClassHour/StudentInClass': {
    auth: true,
    handle(req) {
      const hour = ownHour(req, 'StudentId');
      if (!isHour(hour)) return hour;
      if (!STARTABLE.includes(hour.ClassHourState)) return fail('当前课时不可上课');
      req.db.outbox.push({ userId: hour.TeacherId, payload: { msgType: 'startClass', sender: 'student', data: { courseHourId: hour.Id } } });
      return ok(null);
    },
  },
  '/Api/ClassHour/StudentLeave': {
    auth: true,
    handle(req) {
      const hour = ownHour(req, 'StudentId');
      if (!isHour(hour)) return hour;
      req.db.outbox.push({
        userId: hour.TeacherId,
        payload: { msgType: 'leaveClass', data: { courseHourId: hour.Id, userId: hour.StudentId } },
      });
      return ok(null);
    },
  },
  '/Api/ClassHour/ClassIsOver': {
    auth: true,
    handle(req) {
      const hour = ownHour(req, 'TeacherId');
      if (!isHour(hour)) return hour;
      if (hour.ClassHourState === OVER) return fail('该课时已结束');
      hour.ClassHourState = OVER;
      req.db.outbox.push({ userId: hour.StudentId, payload: { msgType: 'endClass', data: { courseHourId: hour.Id } } });
      return ok(null);
    },
  },
};
