// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureServer } from './fixtureServer';
import { COURSEWORK_STUDENTS, PARENT_CODES, WEEK_HOUR_ID } from '../../dev/fixtures/coursework';
import { LIVE_STUDENT_ID, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

const T = '/Api/ClassHourTask/';
const Q = '/Api/ClassHour/';
const U = '/Api/ClassHourUser/';
/**
 * Compared with `toEqual`, so a refusal must carry `data: null` and nothing more; a leaked record
 * would fail the test.
 */
const ILLEGAL = { Status: 0, Msg: '非法请求', data: null };

const fixture = fixtureServer();
const as = (id: number) => fixture.as(id);
const teacher = () => as(TEACHER_ID);
const student = () => as(STUDENT_ID);
/**
 * Reads the records at the moment of use, so an hour added by a call in the same test can be found
 * with `hours().at(-1)`.
 */
const hours = () => fixture.api.db.classHours;
/** A finished hour of 李同学 with 王老师 of the course kind, still due on both sides. */
const dueHour = (kind: number) => hours().find((hour) => hour.Type === kind && hour.StudentIds.includes(STUDENT_ID) && hour.ClassHourState === 4 && hour.IsEvaluate === 0)!;
/**
 * Lists the message types pushed to one user in the order they were sent. Comparing the whole list
 * therefore also shows that no further push went out.
 */
const pushesTo = (userId: number) => fixture.api.pushes.filter((sent) => sent.userId === userId).map((sent) => (sent.payload as { msgType: string }).msgType);

/**
 * Collects a paged list by asking until a page comes back short. The loop ends after nine pages at
 * the latest, so with the default of 10 rows a list beyond 90 would be cut off without an error.
 */
async function allPages(ask: ReturnType<typeof as>, path: string, body: Record<string, unknown>, rows = 10) {
  const found: Array<Record<string, unknown>> = [];
  for (let Page = 1; Page < 10; Page++) {
    const { data } = await ask(path, { ...body, Page, Rows: rows });
    found.push(...data);
    // A short page is the last one. When the total is an exact multiple of `rows`, one more
    // request is made and brings an empty page.
    if (data.length < rows) break;
  }
  return found;
}

describe('homework records', () => {
  it("王老师's rows stand in all three states with over ten waiting for correction, the counts from the rows", async () => {
    const counts = (await teacher()(T + 'GetTeacherTaskCount', { Id: TEACHER_ID })).data;
    expect(counts.UnansweredCount).toBeGreaterThan(10);
    // The filter counts from 1 and the stored state from 0: `Type` 2 asks for rows with
    // `TaskState` 1. `as const` keeps each key as a literal type, so it can index the counts.
    for (const [type, key] of [[1, 'ToBeSubmittedCount'], [2, 'UnansweredCount'], [3, 'RecoveredCount']] as const) {
      const rows = await allPages(teacher(), T + 'GetPageTeacherClassHourTask', { UserId: TEACHER_ID, Type: type });
      // The count is checked against rows gathered over all pages, so a total taken from one page
      // would not match.
      expect(rows.length).toBe(counts[key]);
      expect(rows.every((row) => row.TaskState === type - 1)).toBe(true);
    }
  });

  it("李同学's rows: over ten, one without media, one with pictures, a video and clips, one corrected with Score 4 and media", async () => {
    // `Type` 0 sets no state filter; the corrected rows are picked out of this same list further
    // down.
    const rows = await allPages(student(), T + 'GetPageStedentClassHourTask', { UserId: STUDENT_ID, Type: 0 });
    expect(rows.length).toBeGreaterThan(10);
    const details = await Promise.all(rows.map(async (row) => (await student()(T + 'StudentFirst', { Id: row.Id })).data));
    expect(details.some((detail) => !detail.ImageUrl && !detail.VideoUrl && !detail.VoiceUrl)).toBe(true);
    // Pictures share one string, separated by commas. A row without pictures must hold an empty
    // string and not null, because `split` is called on it too; it then gives one part, not three.
    expect(details.some((detail) => detail.ImageUrl.split(',').length === 3 && detail.VideoUrl && detail.VoiceUrl.endsWith('tone.wav'))).toBe(true);
    const corrected = rows.filter((row) => row.TaskState === 2);
    const results = await Promise.all(corrected.map(async (row) => (await student()(T + 'TaskReplyFirst', { Id: row.Id, UserId: STUDENT_ID })).data));
    expect(results.some((result) => result.Score === 4 && result.ReplyImageUrl && result.ReplyVoiceUrl)).toBe(true);
  });

  it('releases one row per roster student with its Shanghai deadline, hands in, corrects, and pushes each step', async () => {
    // Course 118 has several students, which is what makes one release produce several rows.
    const hour = hours().find((item) => item.TaskReleaseId === 118 && item.ClassHourState === 4)!;
    const released = await teacher()(T + 'Add', { UserId: TEACHER_ID, ClassHourId: hour.Id, Title: '新作业', Describe: '', VideoUrl: '', ImageUrl: '', VoiceUrl: '', Deadline: '2027-01-02 18:30' });
    expect(released.Status).toBe(1);
    const task = fixture.api.db.coursework.tasks.at(-1)!;
    // The deadline was typed as 18:30 Shanghai time, which is 10:30 UTC on the same day.
    expect(task.EndDate).toBe(`/Date(${Date.UTC(2027, 0, 2, 10, 30)})/`);
    const rows = fixture.api.db.coursework.rows.filter((row) => row.TaskId === task.Id);
    // Both lists are sorted because the order of the rows is of no concern. The lengths must still
    // agree, so a student given two rows would fail here.
    expect(rows.map((row) => row.StudentId).sort()).toEqual([STUDENT_ID, COURSEWORK_STUDENTS.noName, COURSEWORK_STUDENTS.qian, COURSEWORK_STUDENTS.sun].sort());
    expect(pushesTo(STUDENT_ID)).toEqual(['releaseTask']);

    // The row's id is the `TaskReplyId` of the correction calls, while the student hands in by
    // naming the class hour.
    const row = rows.find((item) => item.StudentId === STUDENT_ID)!;
    // Correction before the hand-in, and by anyone but the row's teacher, are refused.
    expect((await teacher()(T + 'TeacherCorrectionTask', { UserId: TEACHER_ID, TaskReplyId: row.Id, StudentUserId: STUDENT_ID, Score: 4, Describe: '好' })).Status).toBe(0);
    expect((await student()(T + 'StudentCompleteTask', { UserId: STUDENT_ID, ClassHourId: hour.Id, Describe: '做完了', VideoUrl: '', ImageUrl: '', VoiceUrl: '' })).Status).toBe(1);
    expect(pushesTo(TEACHER_ID)).toContain('studentCompleteTask');
    // This student is not on the roster of the hour, so signing in correctly and naming oneself is
    // not enough.
    expect(await as(LIVE_STUDENT_ID)(T + 'StudentCompleteTask', { UserId: LIVE_STUDENT_ID, ClassHourId: hour.Id, Describe: 'x' })).toEqual(ILLEGAL);
    // Teacher and row are right here, but the student named is not the one the row belongs to. All
    // three have to agree.
    expect((await teacher()(T + 'TeacherCorrectionTask', { UserId: TEACHER_ID, TaskReplyId: row.Id, StudentUserId: 1121, Score: 4, Describe: '好' }))).toEqual(ILLEGAL);
    // The same request that was refused before the hand-in now succeeds, so the hand-in is the
    // step that opens a row for correction.
    expect((await teacher()(T + 'TeacherCorrectionTask', { UserId: TEACHER_ID, TaskReplyId: row.Id, StudentUserId: STUDENT_ID, Score: 4, Describe: '好' })).Status).toBe(1);
    // One answer joins both sides: `Describe` is what the student wrote, `ReplyDescribe` what the
    // teacher replied.
    expect((await student()(T + 'TaskReplyFirst', { Id: row.Id, UserId: STUDENT_ID })).data).toMatchObject({ Score: 4, ReplyDescribe: '好', Describe: '做完了' });
  });

  // Callers and bodies are functions because the table is built while tests are being collected.
  // `dueHour` and the first homework row are thus looked up only when the case runs.
  it.each([
    ['another teacher adds to the hour', () => as(1061), T + 'Add', () => ({ UserId: 1061, ClassHourId: dueHour(1).Id, Title: 'x' })],
    ['a body naming another teacher', () => teacher(), T + 'Add', () => ({ UserId: 1061, ClassHourId: dueHour(1).Id, Title: 'x' })],
    ["another student's counts", () => as(LIVE_STUDENT_ID), T + 'GetStudentTaskCount', () => ({ Id: STUDENT_ID })],
    ["another student's row", () => as(LIVE_STUDENT_ID), T + 'StudentFirst', () => ({ Id: fixture.api.db.coursework.rows[0].Id })],
    ["a student reads the teacher's records", () => student(), T + 'GetPageTeacherClassHourTask', () => ({ UserId: STUDENT_ID, Type: 1, Page: 1, Rows: 10 })],
  ])('refuses %s with "非法请求"', async (_case, who, path, body) => {
    expect(await who()(path, body())).toEqual(ILLEGAL);
  });
});

describe('questions', () => {
  it('holds sixteen of 李同学\'s, waiting and answered, one without media, each detail with its class hour', async () => {
    // With 15 to a page, sixteen questions need a second page, which holds a single row.
    const rows = await allPages(student(), Q + 'GetUserPageClassHourQuestions', { Id: STUDENT_ID }, 15);
    expect(rows).toHaveLength(16);
    // `IsReply` is 1 while a question waits and 2 once it is answered.
    expect(new Set(rows.map((row) => row.IsReply))).toEqual(new Set([1, 2]));
    const details = await Promise.all(rows.map(async (row) => (await student()(Q + 'FirstQuestions', { Id: row.Id })).data));
    // `Number` turns a missing id into NaN and null into 0, and neither is greater than 0, so both
    // would fail.
    expect(details.every((detail) => Number(detail.ClassHourId) > 0)).toBe(true);
    expect(details.some((detail) => !detail.ImageUrl && !detail.VoiceUrl)).toBe(true);
  });

  it("王老师's inbox holds over ten from several students, with an empty name, picture and reply date among them", async () => {
    const rows = await allPages(teacher(), Q + 'GetTeacherPageClassHourQuestions', { UserId: TEACHER_ID, Type: 0 });
    expect(rows.length).toBeGreaterThan(10);
    expect(new Set(rows.map((row) => row.UserName)).size).toBeGreaterThan(2);
    // One and the same row must lack both name and picture, so a client has nothing to fall back
    // on between the two.
    expect(rows.some((row) => row.Name === '' && row.Logo === '')).toBe(true);
    expect(rows.some((row) => row.ReplyDate === '')).toBe(true);
  });

  it('a follow-up names the hour of its question; the answer replaces an earlier one and pushes "bquestionReply"', async () => {
    const hour = dueHour(1);
    // No `Title` is sent, and the stored question gets '追问' in its place.
    expect((await student()(Q + 'StudentQuestion', { UserId: STUDENT_ID, ClassHourId: hour.Id, Describe: '还有一问', VideoUrl: '', ImageUrl: '', VoiceUrl: '' })).Status).toBe(1);
    const asked = fixture.api.db.questions.at(-1)!;
    expect(asked).toMatchObject({ ClassHourId: hour.Id, Title: '追问', IsReply: 1 });
    const notYours = { Status: 0, Msg: '无权操作该课时', data: null };
    // Two separate refusals: first a student asking under his own id about an hour he isn't part
    // of, then the hour's student sending someone else's id.
    expect(await as(LIVE_STUDENT_ID)(Q + 'StudentQuestion', { UserId: LIVE_STUDENT_ID, ClassHourId: hour.Id, Title: 'x', Describe: 'x' })).toEqual(notYours);
    expect(await student()(Q + 'StudentQuestion', { UserId: LIVE_STUDENT_ID, ClassHourId: hour.Id, Title: 'x', Describe: 'x' })).toEqual(notYours);
    // The second reply is accepted although the first already set the question to answered. Its
    // text replaces the earlier one, and each reply sends its own push.
    for (const text of ['先这样', '联立方程']) {
      expect((await teacher()(Q + 'QuestionReply', { UserId: TEACHER_ID, QuestionId: asked.Id, Describe: text, VideoUrl: '', ImageUrl: '', VoiceUrl: '' })).Status).toBe(1);
    }
    expect((await student()(Q + 'FirstQuestions', { Id: asked.Id })).data).toMatchObject({ IsReply: 2, ReplyDescribe: '联立方程' });
    expect(pushesTo(STUDENT_ID)).toEqual(['bquestionReply', 'bquestionReply']);
    expect(await as(1061)(Q + 'QuestionReply', { UserId: 1061, QuestionId: asked.Id, Describe: 'x' })).toEqual(ILLEGAL);
  });
});

describe('evaluations and scores', () => {
  it.each([1, 2, 3])('kind %d has a finished hour due on both sides, evaluated and scored once each', async (kind) => {
    const hour = dueHour(kind);
    // Reads the evaluation flag of this hour as one side's timetable shows it. An hour missing
    // from the timetable gives undefined, so expecting 0 also proves that it is listed.
    const timetable = async (ask: ReturnType<typeof as>, path: string, id: number) =>
      (await allPages(ask, path, { Id: id }, 20)).find((row) => row.Id === hour.Id)?.IsEvaluate;
    expect(await timetable(student(), Q + 'GetUserIdQueryClassHour', STUDENT_ID)).toBe(0);
    expect(await timetable(teacher(), Q + 'GetTeacherIdQueryClassHour', TEACHER_ID)).toBe(0);

    const evaluation = { UserId: STUDENT_ID, ClassHourId: hour.Id, StarClass: 4, Comment: '很好' };
    expect((await student()(U + 'StudentEvaluation', evaluation)).Status).toBe(1);
    // A repeated evaluation is turned down, and the push list below shows that it notifies nobody.
    expect((await student()(U + 'StudentEvaluation', evaluation)).Msg).toBe('该课时已评价');
    // A wrong code does not use up the parent's turn, and the student's own evaluation does not
    // stand in its way: the next call, with the right code, goes through.
    expect((await student()(U + 'ParentEvaluate', { ...evaluation, AuthorizationCode: '000000' })).Msg).toBe('授权码错误');
    expect((await student()(U + 'ParentEvaluate', { ...evaluation, AuthorizationCode: PARENT_CODES[STUDENT_ID] })).Status).toBe(1);
    // The newest evaluation stands first. By now that is the parent's, which has the same comment
    // as the student's.
    expect(fixture.api.db.market.evaluations[0]).toMatchObject({ TeacherId: TEACHER_ID, Comment: '很好' });
    // Two pushes for two accepted evaluations, the student's and the parent's. The repeat and the
    // wrong code add none.
    expect(pushesTo(TEACHER_ID)).toEqual(['studentEvaluation', 'studentEvaluation']);
    // Each side has its own flag: the student's is now 1 while the teacher's stays 0 until the
    // teacher has scored.
    expect(await timetable(student(), Q + 'GetUserIdQueryClassHour', STUDENT_ID)).toBe(1);
    expect(await timetable(teacher(), Q + 'GetTeacherIdQueryClassHour', TEACHER_ID)).toBe(0);

    const roster = (await teacher()(U + 'ClassHourIdUserList', { Id: hour.Id })).data;
    expect(roster.map((row: { Id: number }) => row.Id)).toContain(STUDENT_ID);
    // One-to-many hours are scored for the whole roster in a single call with `ListUser`. The
    // other kinds name one student in `UserId`.
    const path = kind === 2 ? U + 'ManyTeacherEvaluate' : U + 'OneTeacherEvaluate';
    const body = kind === 2
      ? { TeacherId: TEACHER_ID, ClassHourId: hour.Id, ListUser: roster.map((row: { Id: number }) => ({ UserId: row.Id, StarClass: 5 })) }
      : { UserId: STUDENT_ID, TeacherId: TEACHER_ID, ClassHourId: hour.Id, StarClass: 5 };
    expect((await teacher()(path, body)).Status).toBe(1);
    expect(await timetable(teacher(), Q + 'GetTeacherIdQueryClassHour', TEACHER_ID)).toBe(1);
  });

  it('course 118 has 李同学 and three further students; rosters and scores only for the hour\'s teacher, an empty UserId refused', async () => {
    const hour = dueHour(2);
    // `dueHour` takes the first match, so this makes sure the roster of four below belongs to the
    // course meant here.
    expect(hour.TaskReleaseId).toBe(118);
    const roster = (await teacher()(U + 'ClassHourIdUserList', { Id: hour.Id })).data;
    expect(roster).toHaveLength(4);
    expect(await student()(U + 'ClassHourIdUserList', { Id: hour.Id })).toEqual(ILLEGAL);
    const one = dueHour(1);
    // An empty `UserId` is refused like a foreign one, though teacher and hour are right.
    expect(await teacher()(U + 'OneTeacherEvaluate', { UserId: '', TeacherId: TEACHER_ID, ClassHourId: one.Id, StarClass: 5 })).toEqual(ILLEGAL);
    expect(await as(1061)(U + 'OneTeacherEvaluate', { UserId: STUDENT_ID, TeacherId: 1061, ClassHourId: one.Id, StarClass: 5 })).toEqual(ILLEGAL);
    expect(await as(LIVE_STUDENT_ID)(U + 'StudentEvaluation', { UserId: LIVE_STUDENT_ID, ClassHourId: one.Id, StarClass: 5, Comment: 'x' })).toEqual(ILLEGAL);
  });
});

describe('the weekly Q&A appointment', () => {
  it('offers four or more of this week\'s students, two by one user name, and makes one Q&A hour a week', async () => {
    const students = (await teacher()(Q + 'GetTeacherThisWeekStudent', { Id: TEACHER_ID })).data as Array<{ Id: number; UserName: string }>;
    expect(students.length).toBeGreaterThanOrEqual(4);
    // Two different students share this user name, so a choice among them has to go by `Id`.
    expect(students.filter((row) => row.UserName === '小明')).toHaveLength(2);
    // Shifting by eight hours before cutting out the date gives the Shanghai day. At 20:00 UTC on
    // 1 March it is 04:00 on the 2nd there, and the string ends in `03-02`.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    const appointment = { TeacherId: TEACHER_ID, Cover: '/obs/c.png', Title: '答疑', Describe: '', DescribeImages: '', StartTime: `${today} 23:50`, UserIds: `${STUDENT_ID},${COURSEWORK_STUDENTS.twinA}`, NoticeContent: '见' };
    // User 1061 is not among the teacher's students of this week, and one such id refuses the
    // whole list, including the two that are valid.
    expect(await teacher()(Q + 'DoubtClassHour', { ...appointment, UserIds: `${STUDENT_ID},1061` })).toEqual(ILLEGAL);
    expect(await teacher()(Q + 'DoubtClassHour', { ...appointment, TeacherId: 1061 })).toEqual(ILLEGAL);
    // This succeeds after two refusals, so a refused request does not count as the week's
    // appointment. Those checks have to run first, since from here on the week is taken.
    expect((await teacher()(Q + 'DoubtClassHour', appointment)).Status).toBe(1);
    expect((await teacher()(Q + 'DoubtClassHour', appointment)).Msg).toBe('本周已安排过答疑直播课程');
    const made = hours().at(-1)!;
    // The comma-separated `UserIds` are stored as an array of numbers in the order given.
    expect(made).toMatchObject({ Type: 5, ClassHourState: 2, Title: '答疑', TeacherId: TEACHER_ID, StudentIds: [STUDENT_ID, COURSEWORK_STUDENTS.twinA] });
    const own = await allPages(student(), Q + 'GetUserIdQueryClassHour', { Id: STUDENT_ID }, 20);
    expect(own.some((row) => row.Id === made.Id)).toBe(true);
    expect(pushesTo(STUDENT_ID)).toEqual(['doubtClassHour']);
    const list = (await teacher()('/Api/TaskRelease/GetPageDoubtTaskRelease', { Id: TEACHER_ID, Page: 1, Rows: 20 })).data;
    // The appointment creates a course along with the hour. `TaskReleaseId` links the two, and the
    // course appears in the teacher's Q&A list.
    expect(list.find((row: { Id: number }) => row.Id === made.TaskReleaseId)).toMatchObject({ Title: '答疑', ClassHourState: 2 });
    expect(pushesTo(COURSEWORK_STUDENTS.twinA)).toEqual(['doubtClassHour']);
    expect(WEEK_HOUR_ID).toBe(8401);
  });
});
