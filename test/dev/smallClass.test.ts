// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureServer } from './fixtureServer';
import { SMALL_CLASS } from '../../dev/fixtures/classHours';
import { LIVE_TEACHER_ID, SMALL_CLASS_STUDENT_IDS, SMALL_CLASS_TEACHER_ID, STUDENT_ID } from '../../dev/fixtures/users';

const TEACHER = SMALL_CLASS_TEACHER_ID;
const [FIRST, SECOND] = SMALL_CLASS_STUDENT_IDS;
const HOUR = SMALL_CLASS.inClassHourId;

const fixture = fixtureServer();
const as = (id: number) => fixture.as(id);
/**
 * Posts to a class-hour endpoint as the account. The default body names the caller and the hour in
 * class; tests that need another hour or another `UserId` pass the whole body.
 */
const hourCall = (id: number, path: string, body: Record<string, unknown> = { Id: String(HOUR), UserId: id }) => as(id)(`/Api/ClassHour/${path}`, body);

describe('the small class on the fixture', () => {
  it.each([TEACHER, ...SMALL_CLASS_STUDENT_IDS])('offers account %i the hour in class at sign-in', async (id) => {
    const path = id === TEACHER ? 'GetTeacherIdClassHour' : 'GetStudentIdClassHour';
    expect((await hourCall(id, path, { Id: id })).data).toEqual({ Id: HOUR, Title: SMALL_CLASS.inClassTitle, Type: 2 });
  });

  it("gives the hour's teacher its roster, one student without a name and one without a picture, and nobody else", async () => {
    const roster = await as(TEACHER)('/Api/ClassHourUser/ClassHourIdUserList', { Id: String(HOUR) });
    // The order is checked as well, since the next lines pick out students by their place in the
    // roster.
    expect(roster.data.map((row: { Id: number }) => row.Id)).toEqual([...SMALL_CLASS_STUDENT_IDS]);
    expect(roster.data[1]).toMatchObject({ Name: '', UserName: '小冯' });
    expect(roster.data[2]).toMatchObject({ Name: '陈小雨', Logo: '' });
    expect(roster.data[0].Logo).not.toBe('');
    // Neither a student of this very class nor the teacher of a different hour may read the
    // roster.
    for (const id of [FIRST, LIVE_TEACHER_ID]) {
      expect(await as(id)('/Api/ClassHourUser/ClassHourIdUserList', { Id: String(HOUR) })).toMatchObject({ Status: 0, Msg: '非法请求' });
    }
  });

  // The last column overrides fields of the body. With { UserId: SECOND } the first student acts
  // in the second one's name and is refused although both belong to the class; the rows with {}
  // fail because of the account itself.
  it.each([
    ['TeacherInClass', FIRST, {}],
    ['ClassIsOver', FIRST, {}],
    ['StudentInClass', TEACHER, {}],
    ['StudentInClass', STUDENT_ID, {}],
    ['StudentLeave', FIRST, { UserId: SECOND }],
    ['RaiseHands', FIRST, { UserId: SECOND }],
    ['RaiseHands', STUDENT_ID, {}],
  ])('refuses %s from account %i with %j', async (path, id, fields) => {
    const answer = await hourCall(id, path, { Id: String(HOUR), UserId: id, ...fields });
    expect(answer).toMatchObject({ Status: 0, Msg: '无权操作该课时' });
    expect(fixture.api.pushes).toEqual([]);
  });

  it('pushes the start and the end to every student, and a raised hand and a question to the teacher by the signed-in student', async () => {
    let seen = 0;
    // Arguments are evaluated from left to right, so slice gets the old `seen` as its start and
    // the new length as its end. With 4 seen and 6 recorded it returns entries 4 and 5 and leaves
    // `seen` at 6.
    const sinceLast = () => fixture.api.pushes.slice(seen, (seen = fixture.api.pushes.length));
    await hourCall(TEACHER, 'TeacherInClass', { Id: String(HOUR), UserId: TEACHER });
    // Reads the whole record without moving `seen`, so the sinceLast call below still starts from
    // the first push.
    expect(fixture.api.pushes.map((sent) => sent.userId)).toEqual([...SMALL_CLASS_STUDENT_IDS]);
    expect(sinceLast()[0].payload).toEqual({
      msgType: 'startClass',
      sender: 'teacher',
      data: { courseType: 2, courseHourId: HOUR, courseTitle: '初三数学四人小班', courseHourTitle: SMALL_CLASS.inClassTitle },
    });

    await hourCall(SECOND, 'RaiseHands');
    const question = { UserId: SECOND, Title: '第三题', ClassHourId: String(HOUR), Describe: '顶点怎么求', VideoUrl: '', ImageUrl: '/obs/a.png', VoiceUrl: '' };
    expect((await as(SECOND)('/Api/ClassHour/StudentQuestion', question)).Status).toBe(1);
    // The first student sends a question in the second one's name. It is refused, so it adds
    // neither a push nor a question to the two lists checked next.
    expect((await as(FIRST)('/Api/ClassHour/StudentQuestion', { ...question, UserId: SECOND })).Msg).toBe('无权操作该课时');
    expect(sinceLast()).toEqual([
      { userId: TEACHER, payload: { msgType: 'raiseHands', data: { courseHourId: HOUR, userId: SECOND } } },
      { userId: TEACHER, payload: { msgType: 'putQuestion', data: { courseHourId: HOUR, userId: SECOND, questionId: 1 } } },
    ]);
    // The stored question has the same id, 1, that the push gave the teacher, so the teacher's
    // side can look it up. The teacher is filled in from the hour, as the student's body did not
    // name one.
    expect(fixture.api.db.questions).toEqual([
      expect.objectContaining({ Id: 1, UserId: SECOND, TeacherId: TEACHER, ClassHourId: HOUR, Title: '第三题', ImageUrl: '/obs/a.png', IsReply: 1 }),
    ]);

    await hourCall(TEACHER, 'ClassIsOver', { Id: String(HOUR), UserId: TEACHER });
    // One push for each student, in roster order.
    expect(sinceLast().map((sent) => [sent.userId, sent.payload.msgType])).toEqual(SMALL_CLASS_STUDENT_IDS.map((id) => [id, 'endClass']));
    expect((await hourCall(FIRST, 'GetStudentIdClassHour', { Id: FIRST })).data).toBeNull();
    fixture.api.reset();
    // Reset has to undo the end of the class and drop the question, or later tests would find no
    // hour in class.
    expect(fixture.api.db.classHours.find((hour) => hour.Id === HOUR)).toMatchObject({ ClassHourState: 3, InRoom: true });
    expect(fixture.api.db.questions).toEqual([]);
  });

  it("lists the class's hours on both timetables, and the Q&A hour a timetable opens can be started", async () => {
    const page = { Page: 1, Rows: 20 };
    // Listed in ascending order, to match the sorted rows. sort() without a comparer goes by text,
    // which agrees with number order as long as the ids have equally many digits.
    const ours = [SMALL_CLASS.overHourId, HOUR, SMALL_CLASS.nextHourId, SMALL_CLASS.answeringHourId];
    const teacherRows = (await as(TEACHER)('/Api/ClassHour/GetTeacherIdQueryClassHour', { Id: TEACHER, ...page })).data;
    const studentRows = (await as(FIRST)('/Api/ClassHour/GetUserIdQueryClassHour', { Id: FIRST, ...page })).data;
    for (const rows of [teacherRows, studentRows]) expect(rows.map((row: { Id: number }) => row.Id).sort()).toEqual(ours);
    expect(studentRows.find((row: { Id: number }) => row.Id === SMALL_CLASS.answeringHourId)).toMatchObject({ Type: 5, ClassHourState: 2 });
    // Names the Q&A hour outright, because hourCall's default body would start the hour already in
    // class.
    const answering = { Id: String(SMALL_CLASS.answeringHourId), UserId: TEACHER };
    expect((await hourCall(TEACHER, 'TeacherInClass', answering)).Status).toBe(1);
    // Any student of the class can enter the Q&A hour too; this one uses a different student from
    // the one whose timetable was read.
    expect((await hourCall(SECOND, 'StudentInClass', { Id: String(SMALL_CLASS.answeringHourId), UserId: SECOND })).Status).toBe(1);
  });
});
