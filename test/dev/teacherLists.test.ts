// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureServer } from './fixtureServer';
import { LEAVE_IDS, LIST_COURSES } from '../../dev/fixtures/teacherLists';
import { NEW_TEACHER_ID, REVIEW_TEACHER_ID, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

/**
 * These two students both read the hours of the running course below. Their ids come from the
 * fixture data and must change along with it.
 */
const BOY = 1101;
const GIRL = 1102;

const fixture = fixtureServer();

const as = fixture.as;
/**
 * A function and not a constant, so the account is looked up while a test runs, not when the
 * module loads.
 */
const teacher = () => as(TEACHER_ID);
/**
 * Some endpoints key their rows by `Id`, the order lists by `OrderId`; `Id` wins where a row has
 * both.
 */
const ids = (rows: Array<{ Id?: number; OrderId?: number }>) => rows.map((row) => row.Id ?? row.OrderId);

/**
 * Reads page after page until one comes back short. 21 rows at 20 a page take two requests, of 20
 * and 1; exactly 20 rows take a second, empty one. The loop stops after page 9, so at the default
 * size no more than 90 rows are read.
 */
async function allPages(ask: ReturnType<typeof as>, path: string, body: Record<string, unknown>, rows = 10) {
  const found: Array<Record<string, unknown>> = [];
  for (let Page = 1; Page < 10; Page++) {
    const { data } = await ask(path, { ...body, Page, Rows: rows });
    found.push(...data);
    if (data.length < rows) break;
  }
  return found;
}

describe("the teacher's lists", () => {
  it('hold the students of every state, over ten ended one-to-one orders and the students\' own fields', async () => {
    // The pairs are the two order lists with the states each is asked for. `as const` keeps path
    // and state as a fixed pair for the type checker.
    for (const [path, State] of [
      ['/Api/Order/GetTeacheOnePage', 4],
      ['/Api/Order/GetTeacheOnePage', 6],
      ['/Api/Order/GetTeacheOnePage', 8],
      ['/Api/Order/GetTeacheCoachPage', 4],
      ['/Api/Order/GetTeacheCoachPage', 6],
      ['/Api/Order/GetTeacheCoachPage', 9],
      ['/Api/Order/GetTeacheCoachPage', 8],
    ] as const) {
      const rows = await allPages(teacher(), path, { Id: TEACHER_ID, State, Content: '' });
      // The message names the list and state, since a failure in a loop would not say which pass
      // it was. This check also has to come first: `every` is true for an empty list.
      expect(rows.length, `${path} ${State}`).toBeGreaterThan(0);
      expect(rows.every((row) => row.OrderState === State && row.TeacherId === TEACHER_ID)).toBe(true);
    }
    // More than ten rows means that the list really needs a second page.
    expect((await allPages(teacher(), '/Api/Order/GetTeacheOnePage', { Id: TEACHER_ID, State: 9, Content: '' })).length).toBeGreaterThan(10);
    const waiting = await allPages(teacher(), '/Api/Order/GetTeacheOnePage', { Id: TEACHER_ID, State: 4, Content: '' });
    // Other orders may be in the list too; only these two must be. The cast is there because the
    // rows are typed as plain records, which `ids` does not accept.
    expect(ids(waiting as never)).toEqual(expect.arrayContaining([5010, 5601]));
    expect(waiting.find((row) => row.OrderId === 5601)).toMatchObject({ Name: '张小明', Sex: 1, UserId: BOY, Type: 1 });
    const appointments = await allPages(teacher(), '/Api/Order/GetTeacherPageAboutClass', { Id: TEACHER_ID });
    // The appointment list must hold the same orders as the list of state 4, in the same order.
    expect(ids(appointments as never)).toEqual(ids(waiting as never));
  });

  it('list the courses by tab and every review state, and none for a teacher without courses', async () => {
    // This endpoint names the teacher in `UserId`, where the order lists above use `Id`. Only the
    // first page is read.
    const many = async (Type: number) => ids((await teacher()('/Api/Order/GetTeacheManyPage', { UserId: TEACHER_ID, Type, Page: 1, Rows: 10 })).data);
    expect(await many(6)).toEqual([LIST_COURSES.running, LIST_COURSES.runningSecond]);
    expect(await many(9)).toHaveLength(2);
    const answers = (await teacher()('/Api/TaskRelease/GetPageDoubtTaskRelease', { Id: TEACHER_ID, Page: 1, Rows: 10 })).data;
    // A set drops the repeats, so this asks that each of the four states appear on the first page
    // and that no other does.
    expect(new Set(answers.map((row: { ClassHourState: number }) => row.ClassHourState))).toEqual(new Set([1, 2, 3, 4]));
    const released = (State: number, id = TEACHER_ID) =>
      allPages(as(id), '/Api/TaskRelease/GetPageStateTaskRelease', { UserId: id, TaskReleaseState: State });
    // State 0 must give more than one page, while the states 1 to 3 in the loop below must each
    // give only rows of that state.
    expect((await released(0)).length).toBeGreaterThan(10);
    for (const State of [1, 2, 3]) expect((await released(State)).every((row) => row.TaskReleaseState === State)).toBe(true);
    // A teacher without courses gets an empty list, not a refusal.
    expect(await released(0, NEW_TEACHER_ID)).toEqual([]);
  });

  it('count eleven students, with the reading ones and the lapsed ones apart', async () => {
    const students = (path: string) => allPages(teacher(), path, { Id: TEACHER_ID });
    const all = await students('/Api/ClassHour/MyStudentPage');
    const reading = await students('/Api/ClassHour/StayMyStudentPage');
    const lapsed = await students('/Api/ClassHour/NotMyStudentPage');
    expect(all).toHaveLength(11);
    // The two partial lists add up to the full list of 11, and the checks on one student show that
    // a reading student is not counted among the lapsed.
    expect(reading.length + lapsed.length).toBe(11);
    expect(ids(reading as never)).toContain(STUDENT_ID);
    expect(ids(lapsed as never)).not.toContain(STUDENT_ID);
    // This student has no picture, no sex and no birthday. The empty values must come through as
    // they are, so that screens can be tried with them.
    expect(all.find((row) => row.Id === 1104)).toMatchObject({ Logo: '', Sex: 0, Birthday: '' });
  });

  // Each body is a good request by the person it names. It is sent from another teacher's login,
  // so a server that went by the body would answer with that person's data.
  it.each([
    ['/Api/Order/GetTeacheOnePage', { Id: TEACHER_ID, State: 4 }],
    ['/Api/Order/GetTeacheManyPage', { UserId: TEACHER_ID, Type: 6 }],
    ['/Api/ClassHour/MyStudentPage', { Id: TEACHER_ID }],
    ['/Api/TaskRelease/GetPageStateTaskRelease', { UserId: TEACHER_ID, TaskReleaseState: 0 }],
    ['/Api/leave/GetTeacheStudentLeavePage', { Id: TEACHER_ID }],
    ['/Api/leave/GetStudentTeacheLeavePage', { Id: STUDENT_ID }],
    ['/Api/ClassHour/TeacherTimeAllOtherClassHour', { TeacherId: TEACHER_ID, StartDate: '2026-01-01', EndDate: '2027-12-31' }],
  ])('%s answers only the caller named by the login, never by the body', async (path, body) => {
    expect(await as(REVIEW_TEACHER_ID)(path, { ...body, Page: 1, Rows: 10 })).toMatchObject({ Status: 0, Msg: '非法请求' });
  });
});

describe('the dated class-hour editor', () => {
  // The remaining hours of the running course, read from the server on each call, so a call after
  // an edit shows its effect.
  const surplus = async () => (await teacher()('/Api/ClassHour/GetTaskIdSurplusClassHour', { Id: LIST_COURSES.running })).data as Array<{ Id: number; StartTime: string }>;
  // Keeps only the digits of the time, which are milliseconds, and adds eight hours so that the
  // UTC date printed is the date at UTC+8. Digits 1767200400000 are 17:00 UTC on 31 December 2025,
  // which gives 2026-01-01.
  const day = (time: string) => new Date(Number(time.replace(/\D/g, '')) + 8 * 3_600_000).toISOString().slice(0, 10);

  it('moves one remaining hour of the caller\'s course and shows it in the course\'s hours', async () => {
    // The first hour will be removed; the second only lends its date to the hour that replaces it.
    const [first, second] = await surplus();
    expect((await surplus()).length).toBeGreaterThanOrEqual(6);
    const date = day(second.StartTime);
    // Sign 1 with id 0 adds an hour and Sign 3 removes the one named. The two go together because
    // the course must keep its number of hours: a removal alone is refused, as the table of
    // refusals below shows.
    const answer = await teacher()('/Api/ClassHour/EditTaskReleaseIdClassHour', {
      OrderId: 0,
      TeacherId: TEACHER_ID,
      TaskReleaseId: LIST_COURSES.running,
      listTime: [
        { Sign: 1, ClassHourId: 0, StartTime: `${date} 15:00`, EndTime: `${date} 16:30` },
        { Sign: 3, ClassHourId: first.Id, StartTime: `${day(first.StartTime)} 10:00`, EndTime: `${day(first.StartTime)} 11:30` },
      ],
    });
    expect(answer).toMatchObject({ Status: 1 });
    const hours = (await teacher()('/Api/ClassHour/GetTaskIdClassHour', { Id: LIST_COURSES.running, UserId: 0, UserType: 1 })).data;
    expect(hours.map((hour: { Id: number }) => hour.Id)).not.toContain(first.Id);
    // The new hour starts at 15:00 local time, which at UTC+8 is 07:00 UTC, hence the 7. The date
    // is not compared here.
    expect(hours.some((hour: { StartTime: string }) => new Date(Number(hour.StartTime.replace(/\D/g, ''))).getUTCHours() === 7)).toBe(true);
  });

  it('gives the running course\'s hours to each of its students, and an added hour to them too', async () => {
    // Reads the course's hours as the student, with `UserType` 2; the teacher's read above sends
    // 1.
    const read = async (id: number) =>
      (await as(id)('/Api/ClassHour/GetTaskIdClassHour', { Id: LIST_COURSES.running, UserId: id, UserType: 2 })).data as Array<{ Id: number }>;
    expect(await read(BOY)).toHaveLength(8);
    expect(await read(GIRL)).toHaveLength(8);
    const [first] = await surplus();
    const date = day(first.StartTime);
    // Swaps the first remaining hour for one at 15:00 on the same day. One hour goes and one
    // comes, so each student's list should stay at 8.
    await teacher()('/Api/ClassHour/EditTaskReleaseIdClassHour', {
      OrderId: 0,
      TeacherId: TEACHER_ID,
      TaskReleaseId: LIST_COURSES.running,
      listTime: [
        { Sign: 1, ClassHourId: 0, StartTime: `${date} 15:00`, EndTime: `${date} 16:30` },
        { Sign: 3, ClassHourId: first.Id, StartTime: `${date} 10:00`, EndTime: `${date} 11:30` },
      ],
    });
    // Checked from a student's login, to show that the teacher's edit changes the hours the
    // students read.
    expect((await read(GIRL)).map((hour) => hour.Id)).not.toContain(first.Id);
    expect(await read(GIRL)).toHaveLength(8);
  });

  // Each row breaks a single rule. The first pairs its removal with an add, so only the foreign
  // hour 7003 is wrong; the second removes without adding; the third changes an hour in place with
  // Sign 2, so the count holds and only 25:00 is wrong. `change` receives the id of a real
  // remaining hour, which the first row ignores.
  it.each([
    { name: 'an hour of another course', change: () => [{ Sign: 3, ClassHourId: 7003, StartTime: '2027-01-05 10:00', EndTime: '2027-01-05 11:00' }, { Sign: 1, ClassHourId: 0, StartTime: '2027-01-06 10:00', EndTime: '2027-01-06 11:00' }], msg: '只能修改本课程未上的课时' },
    { name: 'a delete without an add', change: (id: number) => [{ Sign: 3, ClassHourId: id, StartTime: '2027-01-05 10:00', EndTime: '2027-01-05 11:00' }], msg: '课时数量不符' },
    { name: 'a time that is no time', change: (id: number) => [{ Sign: 2, ClassHourId: id, StartTime: '2027-01-05 25:00', EndTime: '2027-01-05 26:00' }], msg: '课时格式错误' },
  ])('refuses $name', async ({ change, msg }) => {
    // The id is fetched here because the table above is built before the test has a server to ask;
    // that is why its rows hold functions.
    const [first] = await surplus();
    expect(
      await teacher()('/Api/ClassHour/EditTaskReleaseIdClassHour', { OrderId: 0, TeacherId: TEACHER_ID, TaskReleaseId: LIST_COURSES.running, listTime: change(first.Id) }),
    ).toMatchObject({ Status: 0, Msg: msg });
  });

  it("refuses another teacher's course and answers its hours to nobody else", async () => {
    // This teacher gives its own id truthfully, so the refusal must come from who owns the course.
    const other = as(REVIEW_TEACHER_ID);
    expect(await other('/Api/ClassHour/GetTaskIdSurplusClassHour', { Id: LIST_COURSES.running })).toMatchObject({ Msg: '非法请求' });
    expect(
      await other('/Api/ClassHour/EditTaskReleaseIdClassHour', { OrderId: 0, TeacherId: REVIEW_TEACHER_ID, TaskReleaseId: LIST_COURSES.running, listTime: [] }),
    ).toMatchObject({ Msg: '非法请求' });
  });

  it("lists the teacher's other hours in the period, with a date of those alone", async () => {
    // The days on which the running course still has hours, used to tell the teacher's other hours
    // apart.
    const own = new Set((await surplus()).map((hour) => day(hour.StartTime)));
    // The period is wide, so that the result does not depend on the day the test runs.
    const others = (
      await teacher()('/Api/ClassHour/TeacherTimeAllOtherClassHour', { TaskReleaseId: LIST_COURSES.running, TeacherId: TEACHER_ID, UserId: 0, StartDate: '2020-01-01', EndDate: '2030-01-01' })
    ).data as Array<{ StartTime: string }>;
    expect(others.length).toBeGreaterThan(0);
    // At least one of the other hours must fall on a day the course does not use, so that a
    // calendar has a day marked by those hours alone.
    expect(others.some((hour) => !own.has(day(hour.StartTime)))).toBe(true);
  });
});

describe('leave', () => {
  // The kinds of push one user was sent, oldest first, so a test can check at once that the right
  // one came and no second one did.
  const pushesTo = (userId: number) => fixture.api.pushes.filter((sent) => sent.userId === userId).map((sent) => (sent.payload as { msgType: string }).msgType);

  it("takes a request only for the caller's own course and tells the teacher", async () => {
    const ask = (id: number, course: number) => as(id)('/Api/Leave/StudentLeave', { UserId: id, TaskReleaseId: course, Describe: '请假', ImageUrl: '/a.png,/b.png' });
    // This student is not in the running course, so asking in their own name fails.
    expect(await ask(STUDENT_ID, LIST_COURSES.running)).toMatchObject({ Msg: '非法请求' });
    // The same login now names a student who is in the course. It is still refused, because the
    // caller has to be the one who asks for leave.
    expect(await as(STUDENT_ID)('/Api/Leave/StudentLeave', { UserId: BOY, TaskReleaseId: LIST_COURSES.running, Describe: '请假', ImageUrl: '' })).toMatchObject({ Msg: '非法请求' });
    expect(await ask(BOY, LIST_COURSES.running)).toMatchObject({ Status: 1 });
    // A single entry also shows that the two refused requests sent the teacher nothing.
    expect(pushesTo(TEACHER_ID)).toEqual(['leave']);
    // The list is newest first, so the request just made is its first row.
    const [newest] = (await as(BOY)('/Api/leave/GetStudentTeacheLeavePage', { Id: BOY, Page: 1, Rows: 20 })).data;
    expect(newest).toMatchObject({ LeaveState: 1, ImageUrl: '/a.png,/b.png', UserName: '王老师' });
  });

  it('lets only the teacher decide a waiting request, once, and tells the student', async () => {
    // Decides the same waiting request each time, with the caller named truthfully in the body.
    const decide = (path: string, id: number) => as(id)(path, { UserId: id, Id: LEAVE_IDS.threePictures });
    expect(await decide('/Api/Leave/AdoptLeave', REVIEW_TEACHER_ID)).toMatchObject({ Msg: '非法请求' });
    // The other teacher now gives the right teacher's id in the body, which must not help.
    expect(await as(REVIEW_TEACHER_ID)('/Api/Leave/AdoptLeave', { UserId: TEACHER_ID, Id: LEAVE_IDS.threePictures })).toMatchObject({ Msg: '非法请求' });
    expect(await decide('/Api/Leave/AdoptLeave', TEACHER_ID)).toMatchObject({ Status: 1 });
    // The request was accepted a line above, so deciding it again fails with a message of its own,
    // even for the right teacher.
    expect(await decide('/Api/Leave/RefuseLeave', TEACHER_ID)).toMatchObject({ Status: 0, Msg: '该请假已处理' });
    // Exactly one push: the refused attempts and the late second decision tell the student
    // nothing.
    expect(pushesTo(BOY)).toEqual(['adoptLeave']);
    expect(await as(REVIEW_TEACHER_ID)('/Api/leave/TeacherFirst', { Id: LEAVE_IDS.threePictures })).toMatchObject({ Msg: '非法请求' });
    const read = (await teacher()('/Api/leave/TeacherFirst', { Id: LEAVE_IDS.threePictures })).data;
    // State 2 is an accepted request; it was not changed by the later attempt to refuse it.
    expect(read).toMatchObject({ LeaveState: 2, Name: '张小明', Phone: '13800000101' });
    // Several pictures travel in one text, separated by commas.
    expect(read.ImageUrl.split(',')).toHaveLength(3);
  });

  it('pages 21 requests of the student and more for the teacher, newest first', async () => {
    // With 20 rows a page the 21 requests spill over by one, so the second page is needed to find
    // them all.
    const mine = await allPages(as(STUDENT_ID), '/Api/leave/GetStudentTeacheLeavePage', { Id: STUDENT_ID }, 20);
    expect(mine).toHaveLength(21);
    expect(new Set(mine.map((row) => row.LeaveState))).toEqual(new Set([1, 2, 3]));
    const theirs = await allPages(teacher(), '/Api/leave/GetTeacheStudentLeavePage', { Id: TEACHER_ID }, 20);
    expect(theirs.length).toBeGreaterThan(21);
    // Keeps the digits of each creation time, so that the rows can be compared as numbers.
    const times = theirs.map((row) => Number(String(row.CreateDate).replace(/\D/g, '')));
    // Sorts a copy, because sort works in place and would otherwise make the list equal to itself
    // whatever its order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('notices and appointments', () => {
  it("puts a teacher's notice at the head of each addressed student's list only", async () => {
    // The type is part of the title, so the title at the head of a list tells which of the two
    // notices reached the student.
    const send = (Type: number) => teacher()('/Api/Notice/Add', { Id: TEACHER_ID, Type, Title: `通知${Type}`, Description: '明天停课' });
    expect(await send(1)).toMatchObject({ Status: 1 });
    // Sent after type 1, so a student addressed by both would have this one at the head. The
    // reading students below still have the first, which shows that type 2 did not go to them.
    expect(await send(2)).toMatchObject({ Status: 1 });
    // Students may not send notices, even under their own id.
    expect(await as(STUDENT_ID)('/Api/Notice/Add', { Id: STUDENT_ID, Type: 3, Title: 'x', Description: 'y' })).toMatchObject({ Msg: '非法请求' });
    const head = async (id: number) => (await as(id)('/Api/Notice/GetStudentPageNotice', { Page: 1, Rows: 15 })).data[0].Title;
    // 李同学 is reading; 1103 only has ended or leave orders.
    expect(await head(STUDENT_ID)).toBe('通知1');
    expect(await head(1103)).toBe('通知2');
    expect(await head(GIRL)).toBe('通知1');
  });

  it("tells the teacher of a student's free times", async () => {
    // Each weekday has its own field and an empty text means no time that day. Order 5010 is one
    // of the teacher's waiting orders listed earlier.
    const answer = await as(STUDENT_ID)('/Api/ClassHour/StudentAboutClass', {
      UserId: STUDENT_ID, OrderId: 5010, Monday: '19:00~20:00', Tuesday: '', Wednesday: '', Thursday: '', Friday: '', Saturday: '', Sunday: '',
    });
    expect(answer).toMatchObject({ Status: 1 });
    // Compares the whole record, so the teacher gets exactly one push and nobody else gets any.
    expect(fixture.api.pushes.map((sent) => [sent.userId, (sent.payload as { msgType: string }).msgType])).toEqual([[TEACHER_ID, 'aboutClassApply']]);
  });
});
