// Class hours: the class-in-progress check, the start, end and leave of a class, a raised hand and
// the roster (questions, in class or not, are coursework's). Only the hour's own teacher or students (by the signed-in
// account, never by the body) may report them, and a body never speaks for another account.
import { MSG_ILLEGAL, fail, ok, text, type Body, type Envelope, type FixtureRequest, type FixtureRoutes } from '../routes.ts';
import { isStudentOf, type FixtureClassHour } from '../fixtures/classHours.ts';
import type { FixtureDb } from '../fixtures/db.ts';

const IN_CLASS = 3;
const OVER = 4;
// A class may be started while it is being prepared or already runs.
const STARTABLE = [2, IN_CLASS];
const MSG_NOT_YOURS = '无权操作该课时';

type Side = 'teacher' | 'student';

/**
 * An undefined userId never equals a numeric TeacherId, so a request without a signed-in account
 * does not hold the teacher's side.
 */
const holds = (hour: FixtureClassHour, side: Side, userId: number | undefined) =>
  side === 'teacher' ? hour.TeacherId === userId : isStudentOf(hour, userId);

/**
 * Builds one handler for both sides. It takes the first stored hour that the caller holds, that is
 * in state 3 and has InRoom set; both are needed, since TeacherInClass sets them together and
 * ClassIsOver undoes both. With no such hour the answer is still a success, carrying
 * db.classInProgress.
 */
function inProgress(side: Side) {
  return ({ db, user }: FixtureRequest): Envelope => {
    const hour = db.classHours.find((item) => holds(item, side, user?.Id) && item.ClassHourState === IN_CLASS && item.InRoom);
    return ok(hour ? { Id: hour.Id, Title: hour.Title, Type: hour.Type } : db.classInProgress);
  };
}

/**
 * The hour named by the body's `field` when the caller is its `side` and the body's `UserId`, if
 * any, is the caller; otherwise the refusal.
 */
function ownHour(req: FixtureRequest, side: Side, field = 'Id'): FixtureClassHour | Envelope {
  const hour = req.db.classHours.find((item) => String(item.Id) === text(req.body, field));
  if (!hour) return fail('课时不存在');
  // Membership is tested on the signed-in account before the body's UserId is looked at, so naming
  // a real participant in the body gains nothing.
  if (!holds(hour, side, req.user?.Id)) return fail(MSG_NOT_YOURS);
  if (!speaksForCaller(req.body, req.user?.Id)) return fail(MSG_NOT_YOURS);
  return hour;
}

/**
 * A body without a UserId passes, and one that has it must match the caller exactly as text: for
 * account 12, "12" passes and "012" is refused.
 */
function speaksForCaller(body: Body, userId: number | undefined): boolean {
  const named = text(body, 'UserId');
  return named === '' || named === String(userId);
}

/**
 * Tells the two results of ownHour apart by the Status key alone. A class hour must therefore
 * never gain a field called Status, or every handler here would return it as a refusal.
 */
const isHour = (value: FixtureClassHour | Envelope): value is FixtureClassHour => !('Status' in value);

/**
 * Queues one entry per student, all holding the same payload object, so the payload must not be
 * changed for a single recipient afterwards.
 */
function pushToStudents(db: FixtureDb, hour: FixtureClassHour, payload: Record<string, unknown>): void {
  for (const userId of hour.StudentIds) db.outbox.push({ userId, payload });
}

export const classHourRoutes: FixtureRoutes = {
  '/Api/ClassHour/GetTeacherIdClassHour': { auth: true, handle: inProgress('teacher') },
  '/Api/ClassHour/GetStudentIdClassHour': { auth: true, handle: inProgress('student') },
  '/Api/ClassHour/TeacherInClass': {
    auth: true,
    handle(req) {
      const hour = ownHour(req, 'teacher');
      if (!isHour(hour)) return hour;
      // State 3 is accepted as well as 2, so a teacher who starts a running class again gets a
      // success and the students are sent startClass once more.
      if (!STARTABLE.includes(hour.ClassHourState)) return fail('当前课时不可上课');
      hour.ClassHourState = IN_CLASS;
      hour.InRoom = true;
      pushToStudents(req.db, hour, {
        msgType: 'startClass',
        sender: 'teacher',
        data: { courseType: hour.Type, courseHourId: hour.Id, courseTitle: hour.CourseTitle, courseHourTitle: hour.Title },
      });
      return ok(null);
    },
  },
  '/Api/ClassHour/StudentInClass': {
    auth: true,
    handle(req) {
      const hour = ownHour(req, 'student');
      if (!isHour(hour)) return hour;
      if (!STARTABLE.includes(hour.ClassHourState)) return fail('当前课时不可上课');
      // A student's start only tells the teacher. The hour's state and InRoom stay as they are,
      // because TeacherInClass alone moves the class to in progress.
      req.db.outbox.push({ userId: hour.TeacherId, payload: { msgType: 'startClass', sender: 'student', data: { courseHourId: hour.Id } } });
      return ok(null);
    },
  },
  '/Api/ClassHour/StudentLeave': {
    auth: true,
    handle(req) {
      const hour = ownHour(req, 'student');
      if (!isHour(hour)) return hour;
      // Leaving changes nothing on the hour: the student stays in StudentIds and can still raise a
      // hand or come back.
      req.db.outbox.push({
        userId: hour.TeacherId,
        payload: { msgType: 'leaveClass', data: { courseHourId: hour.Id, userId: req.user!.Id } },
      });
      return ok(null);
    },
  },
  '/Api/ClassHour/ClassIsOver': {
    auth: true,
    handle(req) {
      const hour = ownHour(req, 'teacher');
      if (!isHour(hour)) return hour;
      // Refusing a second end keeps endClass from being pushed to the students twice. Any other
      // state may be ended, even an hour that never started.
      if (hour.ClassHourState === OVER) return fail('该课时已结束');
      hour.ClassHourState = OVER;
      hour.InRoom = false;
      pushToStudents(req.db, hour, { msgType: 'endClass', data: { courseHourId: hour.Id } });
      return ok(null);
    },
  },
  '/Api/ClassHour/RaiseHands': {
    auth: true,
    handle(req) {
      const hour = ownHour(req, 'student');
      if (!isHour(hour)) return hour;
      req.db.outbox.push({ userId: hour.TeacherId, payload: { msgType: 'raiseHands', data: { courseHourId: hour.Id, userId: req.user!.Id } } });
      return ok(null);
    },
  },
  '/Api/ClassHourUser/ClassHourIdUserList': {
    auth: true,
    handle({ db, body, user }) {
      const hour = db.classHours.find((item) => String(item.Id) === text(body, 'Id'));
      // An unknown hour and another teacher's hour get the same answer, so the caller cannot tell
      // whether the id exists.
      if (!hour || hour.TeacherId !== user!.Id) return fail(MSG_ILLEGAL);
      return ok(
        hour.StudentIds.flatMap((id) => {
          // A student id without a user record is dropped, so the roster can be shorter than
          // StudentIds.
          const student = db.users.find((item) => item.Id === id);
          return student ? [{ Id: student.Id, Name: student.Name, UserName: student.UserName, Logo: student.Logo }] : [];
        }),
      );
    },
  },
};
