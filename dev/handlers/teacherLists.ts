// The teacher's lists: orders by kind and state with their students, courses by list state, review
// states, students, the dated class-hour editor, notices to students, and leave with its approval.
// Every list and read answers only the signed-in caller's own records.
import type { FixtureDb } from '../fixtures/db.ts';
import type { FixtureCourse, FixtureOrder } from '../fixtures/courses.ts';
import { isStudentOf, type FixtureClassHour } from '../fixtures/classHours.ts';
import type { FixtureUser } from '../fixtures/users.ts';
import { ANSWER_HOUR_STATE, COURSE_LIST_STATE, LAST_LIST_HOUR_ID, studentSince, type FixtureLeave } from '../fixtures/teacherLists.ts';
import { allHours, publicHour } from './classes.ts';
import { appointmentHourState } from './coursework.ts';
import { MSG_ILLEGAL, fail, num, ok, text, type Body, type FixtureRequest, type FixtureRoutes } from '../routes.ts';

const HOUR = 3_600_000;
/**
 * A subset of LISTED: an order in state 8 or 9 still makes someone a student, but not one who is
 * reading.
 */
const READING = [4, 6];
/**
 * Orders in other states are left out of the teacher's lists, make nobody a student and give no
 * right to ask for leave.
 */
const LISTED = [4, 6, 8, 9];
/**
 * Hour states that count as not yet taught. Hours added by the editor get state 2, so they can be
 * edited again.
 */
const REMAINING = [1, 2];
const PENDING = 1;
/**
 * Limits the hour to 00-23 and the minute to 00-59. Month and day are only checked for their
 * digits here; dayTimeMs tests the day against the calendar.
 */
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):([0-5]\d)$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MAX_REASON = 50;

/**
 * Keeps only the digits, so "/Date(946656000000)/" becomes 946656000000. A minus sign would be
 * lost, so this suits times from 1970 on.
 */
const ms = (time: string) => Number(time.replace(/\D/g, ''));

function page<T>(rows: T[], body: Body): T[] {
  // `|| 1` covers 0 and NaN, Math.max covers negative numbers, and a fraction is rounded down.
  // Rows is treated the same way with a default of 10.
  const at = Math.max(1, Math.floor(num(body, 'Page')) || 1);
  const size = Math.max(1, Math.floor(num(body, 'Rows')) || 10);
  // Page 2 with 10 rows takes indexes 10 to 19. A page past the end gives an empty list, not an
  // error.
  return rows.slice((at - 1) * size, at * size);
}

/** The caller as the body names them: only the signed-in account itself. */
const isCaller = (req: FixtureRequest, field: string) => req.user !== null && num(req.body, field) === req.user.Id;

/**
 * Compared as trimmed text, so 12, "12" and " 12 " find the same course. A missing id becomes an
 * empty string, which no numeric Id equals.
 */
const courseOf = (db: FixtureDb, id: unknown) => db.courses.find((course) => String(course.Id) === String(id ?? '').trim());
const userOf = (db: FixtureDb, id: number) => db.users.find((user) => user.Id === id);

function everyOrder(db: FixtureDb): FixtureOrder[] {
  // Orders live in two stores and both have to be searched. The result is a new array, so
  // filtering or sorting it leaves the stores alone.
  return [...db.orders, ...db.classes.orders];
}

/** The teacher's paid orders with their courses. */
function teacherOrders(db: FixtureDb, teacherId: number): Array<{ order: FixtureOrder; course: FixtureCourse }> {
  // Joins and filters in one pass: returning an empty array drops an order whose course is
  // missing, belongs to another teacher or has an unlisted state.
  return everyOrder(db).flatMap((order) => {
    const course = courseOf(db, order.TaskReleaseId);
    return course && course.UserId === teacherId && LISTED.includes(order.OrderState) ? [{ order, course }] : [];
  });
}

function studentFields(user: FixtureUser | undefined) {
  // Every field has a fallback, so a row keeps its shape when the account can't be found.
  return { Logo: user?.Logo ?? '', Sex: user?.Sex ?? 0, Birthday: user?.Birthday ?? '', Name: user?.Name ?? '', UserName: user?.UserName ?? '' };
}

function orderRow(db: FixtureDb, order: FixtureOrder, course: FixtureCourse) {
  // UserId is the student who ordered, while TeacherId comes from the course's own UserId.
  return {
    OrderId: order.OrderId,
    TaskReleaseId: course.Id,
    UserId: order.UserId,
    TeacherId: course.UserId,
    OrderState: order.OrderState,
    Type: course.Type,
    Title: course.Title,
    ClassHourCount: course.ClassHourCount,
    StartTime: course.StartTime,
    EndTime: course.EndTime,
    ...studentFields(userOf(db, order.UserId)),
  };
}

/**
 * Lists one row per order, so a course with three matching orders appears three times. The kind is
 * fixed when the route table is built; the state comes with each request.
 */
function ordersOfKind(kind: number) {
  return {
    auth: true,
    handle(req: FixtureRequest) {
      if (!isCaller(req, 'Id')) return fail(MSG_ILLEGAL);
      const state = num(req.body, 'State');
      const words = text(req.body, 'Content');
      // The search words are applied after the rows are built because they also match the
      // student's names, which the order itself doesn't hold. Empty words match every row, and
      // letter case counts.
      const rows = teacherOrders(req.db, req.user!.Id)
        .filter(({ order, course }) => course.Type === kind && order.OrderState === state)
        .map(({ order, course }) => orderRow(req.db, order, course))
        .filter((row) => !words || row.Title.includes(words) || row.Name.includes(words) || row.UserName.includes(words));
      return ok(page(rows, req.body));
    },
  };
}

/**
 * Lists one row per course, whatever the number of orders on it.
 */
function coursesOfKind(kind: number) {
  return {
    auth: true,
    handle(req: FixtureRequest) {
      if (!isCaller(req, 'UserId')) return fail(MSG_ILLEGAL);
      // In this body `Type` is the list state being asked for; the course's own type is the fixed
      // `kind`.
      const state = num(req.body, 'Type');
      // The list state comes from a table keyed by course id, so a course without an entry shows
      // up in none of these lists.
      const rows = req.db.courses
        .filter((course) => course.UserId === req.user!.Id && course.Type === kind && COURSE_LIST_STATE[course.Id] === state)
        .map((course) => {
          const base = { Id: course.Id, Type: course.Type, UserId: course.UserId, Title: course.Title, Cover: course.Cover };
          const counts = { ClassHourCount: course.ClassHourCount, StartTime: course.StartTime, PayUserCount: course.PayUserCount, StudentCount: course.StudentCount };
          // OrderState here repeats the requested list state; it is not read from an order.
          return { ...base, ...counts, EndTime: course.EndTime, OrderState: state };
        });
      return ok(page(rows, req.body));
    },
  };
}

/** The teacher's students: everyone with a paid order on the teacher's courses, first order first. */
function students(db: FixtureDb, teacherId: number): Array<{ user: FixtureUser; reading: boolean }> {
  // A Map keeps the position of a key's first insertion even when its value is set again, which
  // gives the first-order-first sequence.
  const found = new Map<number, boolean>();
  for (const { order } of teacherOrders(db, teacherId)) {
    // One reading order is enough: states 8 then 4 end as true, and a later 9 doesn't turn it
    // back.
    found.set(order.UserId, (found.get(order.UserId) ?? false) || READING.includes(order.OrderState));
  }
  return [...found].flatMap(([id, reading]) => {
    // A student whose account no longer resolves is dropped, so callers can use `user` without a
    // null check.
    const user = userOf(db, id);
    return user ? [{ user, reading }] : [];
  });
}

/**
 * One handler serves the three student lists; `pick` decides by the reading flag alone.
 */
function studentPage(pick: (reading: boolean) => boolean) {
  return {
    auth: true,
    handle(req: FixtureRequest) {
      if (!isCaller(req, 'Id')) return fail(MSG_ILLEGAL);
      const rows = students(req.db, req.user!.Id)
        .filter(({ reading }) => pick(reading))
        .map(({ user }) => ({
          Id: user.Id,
          Logo: user.Logo,
          UserName: user.UserName,
          Sex: user.Sex,
          Birthday: user.Birthday,
          CreateDate: studentSince(user.Id),
        }));
      // Paging comes after the filter, so a page is filled with matching students only.
      return ok(page(rows, req.body));
    },
  };
}

/** Shanghai epoch milliseconds of "yyyy-MM-dd HH:mm"; null for anything else. */
function dayTimeMs(value: unknown): number | null {
  // A value that isn't a string is matched as an empty one, which fails, so numbers and null give
  // null instead of throwing.
  const match = DAY_TIME.exec(typeof value === 'string' ? value : '');
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  // Takes the written time as UTC and moves it back 8 hours: "2024-05-01 09:30" becomes 01:30 UTC
  // on the same day.
  const at = Date.UTC(year, month - 1, day, hour, minute) - 8 * HOUR;
  // Date.UTC rolls a day past the month's end into the next month. "2024-02-30 10:00" turns into
  // March 1, and since 1 is not 30 the answer is null.
  return new Date(at + 8 * HOUR).getUTCDate() === day ? at : null;
}

/**
 * The start of the day at UTC+8, so "2024-05-01" is 16:00 UTC on April 30. Null means the text
 * isn't in the date format.
 */
function dayStartMs(value: unknown): number | null {
  const match = DAY.exec(typeof value === 'string' ? value : '');
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) - 8 * HOUR : null;
}

/**
 * The editor's list, the check of its changes and the count stored with a leave request all use
 * this one definition of remaining.
 */
const remainingOf = (db: FixtureDb, courseId: number) =>
  allHours(db).filter((hour) => hour.TaskReleaseId === courseId && REMAINING.includes(hour.ClassHourState));

/**
 * One checked edit. `sign` is 1 to add, 2 to move and 3 to delete; `id` is 0 for an addition;
 * `start` and `end` are epoch milliseconds.
 */
interface HourChange {
  sign: number;
  id: number;
  start: number;
  end: number;
}

/** The change list read and checked against the course's remaining hours; a text says why it is refused. */
function readChanges(db: FixtureDb, course: FixtureCourse, value: unknown): HourChange[] | string {
  // An empty list is refused along with anything that isn't an array, so a caller who gets an
  // array back has at least one change.
  if (!Array.isArray(value) || value.length === 0) return '无任何改动';
  const remaining = new Set(remainingOf(db, course.Id).map((hour) => hour.Id));
  const changes: HourChange[] = [];
  for (const item of value as Array<Record<string, unknown>>) {
    // The `?.` lets a null entry through as NaN, so it is refused as a format error below. After
    // that test `item` can be read directly.
    const sign = Number(item?.Sign);
    const start = dayTimeMs(item?.StartTime);
    const end = dayTimeMs(item?.EndTime);
    // Deletions need valid times as well. `end` must be strictly later than `start`, so an hour of
    // zero length is refused.
    if (![1, 2, 3].includes(sign) || start === null || end === null || !(end > start)) return '课时格式错误';
    const id = Number(item.ClassHourId);
    // Moves and deletions may touch only this course's own remaining hours; an id from another
    // course or of a finished hour is refused.
    if (sign !== 1 && !remaining.has(id)) return '只能修改本课程未上的课时';
    // An hour may be moved or deleted once per list, never both. Additions are left out of the
    // test because they all carry id 0.
    if (sign !== 1 && changes.some((change) => change.sign !== 1 && change.id === id)) return '课时重复修改';
    changes.push({ sign, id: sign === 1 ? 0 : id, start, end });
  }
  const adds = changes.filter((change) => change.sign === 1).length;
  const deletes = changes.filter((change) => change.sign === 3).length;
  // Equal numbers keep the course's hour count unchanged. One addition, one deletion and any
  // number of moves pass; two additions with one deletion do not.
  if (adds !== deletes) return '课时数量不符';
  return changes;
}

function leaveOf(db: FixtureDb, id: unknown): FixtureLeave | undefined {
  return db.teacherLists.leaves.find((leave) => String(leave.Id) === String(id ?? '').trim());
}

/**
 * Requests created in the same millisecond are ordered by the higher Id, which was handed out
 * later.
 */
const newestFirst = (a: FixtureLeave, b: FixtureLeave) => ms(b.CreateDate) - ms(a.CreateDate) || b.Id - a.Id;

function leaveRow(db: FixtureDb, leave: FixtureLeave) {
  // The title and total hours are looked up when the row is read, while SurplusCount was stored
  // with the request and doesn't follow later changes. A missing course gives an empty title and 0
  // hours.
  const course = courseOf(db, leave.TaskReleaseId);
  return {
    Id: leave.Id,
    UserId: leave.UserId,
    TaskReleaseId: leave.TaskReleaseId,
    Describe: leave.Describe,
    ImageUrl: leave.ImageUrl,
    LeaveState: leave.LeaveState,
    TaskReleaseTitle: course?.Title ?? '',
    SurplusCount: leave.SurplusCount,
    ClassHourCount: course?.ClassHourCount ?? 0,
    CreateDate: leave.CreateDate,
  };
}

function forTeacher(db: FixtureDb, leave: FixtureLeave) {
  const student = userOf(db, leave.UserId);
  // Adds the student's details and phone for the teacher's view; the student's own list uses the
  // plain leaveRow.
  return { ...leaveRow(db, leave), ...studentFields(student), Phone: student?.Phone ?? '' };
}

/** The course's teacher decides a waiting request; the student hears of it. */
function decide(state: 2 | 3) {
  return {
    auth: true,
    handle(req: FixtureRequest) {
      if (!isCaller(req, 'UserId')) return fail(MSG_ILLEGAL);
      const leave = leaveOf(req.db, req.body.Id);
      if (!leave) return fail('请假记录不存在');
      // A leave record doesn't name its teacher, so the right to decide comes from the owner of
      // its course.
      if (courseOf(req.db, leave.TaskReleaseId)?.UserId !== req.user!.Id) return fail(MSG_ILLEGAL);
      // Only a pending request can be decided, so a repeated call neither flips the result nor
      // sends a second notice.
      if (leave.LeaveState !== PENDING) return fail('该请假已处理');
      leave.LeaveState = state;
      const adopted = state === 2;
      req.db.outbox.push({
        userId: leave.UserId,
        payload: {
          msgType: adopted ? 'adoptLeave' : 'refuseLeave',
          data: { title: '请假审批', content: adopted ? '你的请假申请已通过' : '你的请假申请未通过' },
        },
      });
      return ok(null);
    },
  };
}

/** The students a notice goes to: 3 all, 1 those reading, 2 those who have not renewed. */
function audience(db: FixtureDb, teacherId: number, type: number): number[] | null {
  const all = students(db, teacherId);
  if (type === 3) return all.map(({ user }) => user.Id);
  if (type === 1) return all.filter(({ reading }) => reading).map(({ user }) => user.Id);
  if (type === 2) return all.filter(({ reading }) => !reading).map(({ user }) => user.Id);
  // Null marks an unknown type. It differs from an empty array, which is a valid audience without
  // students and still lets the notice be saved.
  return null;
}

/**
 * Types 1 and 3 are listed by order, one row for each student's purchase, while 2 and 4 are listed
 * by course.
 */
export const teacherListsRoutes: FixtureRoutes = {
  '/Api/Order/GetTeacheOnePage': ordersOfKind(1),
  '/Api/Order/GetTeacheCoachPage': ordersOfKind(3),
  '/Api/Order/GetTeacheManyPage': coursesOfKind(2),
  '/Api/Order/GetTeacheMasterPage': coursesOfKind(4),

  '/Api/Order/GetTeacherPageAboutClass': {
    auth: true,
    handle(req) {
      if (!isCaller(req, 'Id')) return fail(MSG_ILLEGAL);
      // The same rows as the type 1 order list, with the state fixed at 4 and no search words.
      const rows = teacherOrders(req.db, req.user!.Id)
        .filter(({ order, course }) => course.Type === 1 && order.OrderState === 4)
        .map(({ order, course }) => orderRow(req.db, order, course));
      return ok(page(rows, req.body));
    },
  },

  '/Api/TaskRelease/GetPageDoubtTaskRelease': {
    auth: true,
    handle(req) {
      if (!isCaller(req, 'Id')) return fail(MSG_ILLEGAL);
      // The seeded Q&A courses, and those the weekly appointments made.
      const stateOf = (id: number) => ANSWER_HOUR_STATE[id] ?? appointmentHourState(req.db, id);
      // Only an undefined state leaves a course out; a state of 0 would still be listed.
      const rows = req.db.courses
        .filter((course) => course.UserId === req.user!.Id && course.Type === 5 && stateOf(course.Id) !== undefined)
        .map(({ Id, Cover, Title, PayUserCount, StartTime }) => ({ Id, Cover, Title, PayUserCount, StartTime, ClassHourState: stateOf(Id) }));
      return ok(page(rows, req.body));
    },
  },

  '/Api/TaskRelease/GetPageStateTaskRelease': {
    auth: true,
    handle(req) {
      if (!isCaller(req, 'UserId')) return fail(MSG_ILLEGAL);
      const state = num(req.body, 'TaskReleaseState');
      // Reads the released courses, a separate list from db.courses. A requested state of 0 means
      // all states.
      const rows = req.db.nearby.released.filter((course) => course.UserId === req.user!.Id && (state === 0 || course.TaskReleaseState === state));
      return ok(page(rows, req.body));
    },
  },

  '/Api/ClassHour/MyStudentPage': studentPage(() => true),
  '/Api/ClassHour/StayMyStudentPage': studentPage((reading) => reading),
  '/Api/ClassHour/NotMyStudentPage': studentPage((reading) => !reading),

  '/Api/ClassHour/GetTaskIdSurplusClassHour': {
    auth: true,
    handle(req) {
      // The body needn't name the caller here; the course is found first and its owner is compared
      // with the signed-in user.
      const course = courseOf(req.db, req.body.Id);
      if (!course) return fail('课程不存在');
      if (course.UserId !== req.user!.Id) return fail(MSG_ILLEGAL);
      return ok(remainingOf(req.db, course.Id).map(publicHour));
    },
  },

  '/Api/ClassHour/TeacherTimeAllOtherClassHour': {
    auth: true,
    handle(req) {
      if (!isCaller(req, 'TeacherId')) return fail(MSG_ILLEGAL);
      const from = dayStartMs(req.body.StartDate);
      const to = dayStartMs(req.body.EndDate);
      if (from === null || to === null) return fail('日期格式错误');
      // The course being edited is left out of the result, so the answer holds only the teacher's
      // hours in other courses.
      const courseId = num(req.body, 'TaskReleaseId');
      const rows = allHours(req.db).filter((hour) => {
        // The end date counts in full because the upper bound is 24 hours after its midnight. With
        // both dates on May 1, an hour starting at 23:30 that day is included.
        const at = ms(hour.StartTime);
        return hour.TeacherId === req.user!.Id && hour.TaskReleaseId !== courseId && at >= from && at < to + 24 * HOUR;
      });
      return ok(rows.map(publicHour));
    },
  },

  '/Api/ClassHour/EditTaskReleaseIdClassHour': {
    auth: true,
    handle(req) {
      const { db, user } = req;
      if (!isCaller(req, 'TeacherId')) return fail(MSG_ILLEGAL);
      const course = courseOf(db, req.body.TaskReleaseId);
      if (!course) return fail('课程不存在');
      if (course.UserId !== user!.Id) return fail(MSG_ILLEGAL);
      // The whole list is checked before the first write, so a refused list leaves the hours
      // untouched.
      const changes = readChanges(db, course, req.body.listTime);
      if (typeof changes === 'string') return fail(changes);
      const lists = db.teacherLists;
      // Every change is counted although only additions use up an id, so the bound is on the
      // cautious side. With a last id of 100 and a next id of 98, three changes pass and four are
      // refused.
      if (lists.nextHourId + changes.length > LAST_LIST_HOUR_ID + 1) return fail('课时过多');
      const hours = db.classHours;
      // Taken before the loop, since a deletion might remove the course's only hour. New hours
      // copy its order and students, or get 0 and an empty list when there is none.
      const template = hours.find((hour) => hour.TaskReleaseId === course.Id);
      for (const change of changes) {
        // Written back in the "/Date(...)/" form that `ms` and the sort below read.
        const times = { StartTime: `/Date(${change.start})/`, EndTime: `/Date(${change.end})/` };
        if (change.sign === 1) {
          // StudentIds is spread into a new array so that the added hour doesn't share its list
          // with the template.
          const added: FixtureClassHour = {
            Id: lists.nextHourId++,
            Type: course.Type,
            Title: `${course.Title}（调课）`,
            CourseTitle: course.Title,
            ...times,
            ClassHourState: 2,
            CovertAddress: '',
            IsEvaluate: 0,
            TaskReleaseId: course.Id,
            OrderId: template?.OrderId ?? 0,
            TeacherId: course.UserId,
            StudentIds: [...(template?.StudentIds ?? [])],
            InRoom: false,
          };
          hours.push(added);
          continue;
        }
        // The index is looked up again for each change because earlier additions and deletions
        // shift positions.
        const index = hours.findIndex((hour) => hour.Id === change.id);
        if (index < 0) continue;
        // Additions have already left through `continue`, so what isn't a move here is a deletion.
        if (change.sign === 2) Object.assign(hours[index], times);
        else hours.splice(index, 1);
      }
      // Moved and added hours can be out of place, so the list is put back in order of start time,
      // with equal times ordered by Id.
      hours.sort((a, b) => ms(a.StartTime) - ms(b.StartTime) || a.Id - b.Id);
      return ok(null);
    },
  },

  '/Api/Notice/Add': {
    auth: true,
    handle(req) {
      const { db, user, role } = req;
      // Being the named caller isn't enough here: the request must also carry role 1.
      if (role !== 1 || !isCaller(req, 'Id')) return fail(MSG_ILLEGAL);
      const title = text(req.body, 'Title');
      const description = text(req.body, 'Description');
      if (!title || !description) return fail('请填写完整');
      const to = audience(db, user!.Id, num(req.body, 'Type'));
      if (!to) return fail('通知对象无效');
      const lists = db.teacherLists;
      // Added at the front, which is the newest-first order noticesFor relies on. The recipients
      // are fixed now, so a later student doesn't see the notice. Long titles and descriptions are
      // cut to 50 and 100, not refused.
      lists.notices.unshift({
        Id: lists.nextNoticeId++,
        Title: title.slice(0, 50),
        Description: description.slice(0, 100),
        CreateDate: `/Date(${Date.now()})/`,
        TeacherId: user!.Id,
        to,
      });
      return ok(null);
    },
  },

  '/Api/Leave/StudentLeave': {
    auth: true,
    handle(req) {
      const { db, user } = req;
      if (!isCaller(req, 'UserId')) return fail(MSG_ILLEGAL);
      const course = courseOf(db, req.body.TaskReleaseId);
      if (!course) return fail('课程不存在');
      // Only for a course the student holds an order of.
      if (!everyOrder(db).some((order) => order.UserId === user!.Id && order.TaskReleaseId === course.Id && LISTED.includes(order.OrderState))) {
        return fail(MSG_ILLEGAL);
      }
      const reason = typeof req.body.Describe === 'string' ? req.body.Describe : '';
      if (reason === '') return fail('请输入请假原由');
      // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
      // counts as one character.
      if ([...reason].length > MAX_REASON) return fail('请假原由不能超过50字');
      // Pictures arrive as one comma-separated string. An empty string is handled apart because
      // splitting it would give one empty entry, which the next check refuses.
      const pictures = typeof req.body.ImageUrl === 'string' && req.body.ImageUrl !== '' ? req.body.ImageUrl.split(',') : [];
      if (pictures.length > 3 || pictures.some((url) => !/^(https?:\/\/|\/)[^\s,]*$/.test(url))) return fail('图片格式错误');
      const lists = db.teacherLists;
      // SurplusCount is the student's own remaining hours in this course at this moment, kept as a
      // snapshot.
      lists.leaves.push({
        Id: lists.nextLeaveId++,
        UserId: user!.Id,
        TaskReleaseId: course.Id,
        Describe: reason,
        ImageUrl: pictures.join(','),
        LeaveState: PENDING,
        SurplusCount: remainingOf(db, course.Id).filter((hour) => isStudentOf(hour, user!.Id)).length,
        CreateDate: `/Date(${Date.now()})/`,
      });
      // Tells the course's teacher. The student's Name is used, or UserName when Name is empty.
      db.outbox.push({
        userId: course.UserId,
        payload: { msgType: 'leave', data: { title: '请假申请', content: `${user!.Name || user!.UserName}申请了请假` } },
      });
      return ok(null);
    },
  },

  '/Api/leave/GetStudentTeacheLeavePage': {
    auth: true,
    handle(req) {
      const { db, user } = req;
      if (!isCaller(req, 'Id')) return fail(MSG_ILLEGAL);
      // `filter` returns a new array, so the sort doesn't reorder the stored requests.
      const rows = db.teacherLists.leaves
        .filter((leave) => leave.UserId === user!.Id)
        .sort(newestFirst)
        .map((leave) => {
          // UserName on this page is the teacher's, for the student to read. A missing course
          // falls back to id 0, and when no user is found the name is empty.
          const teacher = userOf(db, courseOf(db, leave.TaskReleaseId)?.UserId ?? 0);
          return { ...leaveRow(db, leave), UserName: teacher?.Name || teacher?.UserName || '' };
        });
      return ok(page(rows, req.body));
    },
  },

  '/Api/leave/GetTeacheStudentLeavePage': {
    auth: true,
    handle(req) {
      const { db, user } = req;
      if (!isCaller(req, 'Id')) return fail(MSG_ILLEGAL);
      // Looks up each request's course to find its teacher, so requests whose course is gone
      // appear for nobody.
      const rows = db.teacherLists.leaves
        .filter((leave) => courseOf(db, leave.TaskReleaseId)?.UserId === user!.Id)
        .sort(newestFirst)
        .map((leave) => forTeacher(db, leave));
      return ok(page(rows, req.body));
    },
  },

  '/Api/leave/TeacherFirst': {
    auth: true,
    handle(req) {
      const leave = leaveOf(req.db, req.body.Id);
      if (!leave) return fail('请假记录不存在');
      if (courseOf(req.db, leave.TaskReleaseId)?.UserId !== req.user!.Id) return fail(MSG_ILLEGAL);
      return ok(forTeacher(req.db, leave));
    },
  },

  '/Api/Leave/AdoptLeave': decide(2),
  '/Api/Leave/RefuseLeave': decide(3),
};

/** The notices sent to a student, newest first, before the platform's own. */
export function noticesFor(db: FixtureDb, userId: number) {
  // Keeps the stored order and returns only the four public fields, so a student sees neither the
  // recipient list nor the teacher's id.
  return db.teacherLists.notices
    .filter((notice) => notice.to.includes(userId))
    .map(({ Id, Title, Description, CreateDate }) => ({ Id, Title, Description, CreateDate }));
}
