// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureServer } from './fixtureServer';
import { MASTER_CLASS } from '../../dev/fixtures/masterClass';
import { STUDENT_ID } from '../../dev/fixtures/users';

/**
 * Takes one master class hour through start, joins, a leave, the end and a reset, then reads the
 * evaluations of hours. `hourCall` reports an event as an account, `information` reads the room as
 * an account, and the messages sent to students are checked in `fixture.api.pushes`. The steps of
 * the first test build on each other, so their order matters.
 */
const HOUR = MASTER_CLASS.nextHourId;
const TEACHER = MASTER_CLASS.teacherId;
const [FIRST, SECOND] = MASTER_CLASS.studentIds;

const fixture = fixtureServer();
// Puts the real clock back even when a test fails halfway, so that a shifted `Date` does not reach
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

const as = (id: number) => fixture.as(id);
const hourCall = (id: number, path: string) => as(id)(`/Api/ClassHour/${path}`, { Id: String(HOUR), UserId: id });
const information = (id: number) => as(id)('/Api/ClassHourUser/GetMasterClassHourInformation', { Id: String(HOUR) });

describe('the master class on the fixture', () => {
  it('tells the room only to the hour teacher and students, counting time from the start and the students in class', async () => {
    // This student is signed in but does not belong to the hour.
    expect((await information(STUDENT_ID)).Status).toBe(0);
    expect((await information(FIRST)).data).toEqual({
      ClassHour: { ClassHours: 0, Title: MASTER_CLASS.nextTitle },
      NoticeContent: MASTER_CLASS.notice,
      UserCount: 0,
      TeacherUser: { Logo: '/static/images/2.png', Name: '钱老师', UserName: '钱老师' },
    });
    // Only the hour's own people report its start and joins.
    expect((await hourCall(FIRST, 'TeacherInClass')).Status).toBe(0);
    expect((await hourCall(STUDENT_ID, 'StudentInClass')).Status).toBe(0);
    const started = Date.now();
    expect((await hourCall(TEACHER, 'TeacherInClass')).Status).toBe(1);
    // One push per student of the hour, in the order of `studentIds`, and none to the teacher.
    expect(fixture.api.pushes.filter((push) => push.payload.msgType === 'startClass').map((push) => push.userId)).toEqual([...MASTER_CLASS.studentIds]);
    await hourCall(FIRST, 'StudentInClass');
    await hourCall(SECOND, 'StudentInClass');
    await hourCall(SECOND, 'StudentLeave');
    // Only `Date` is faked. The server runs in this same process and so sees the moved clock,
    // while real timers keep the HTTP calls working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(started + 125_500);
    const room = (await information(TEACHER)).data;
    // `started` is taken just before the start call, so the counted time is at most 125.5 seconds.
    // The lower bound leaves half a second for the start to be recorded.
    expect(room.ClassHour.ClassHours).toBeGreaterThanOrEqual(125);
    expect(room.ClassHour.ClassHours).toBeLessThan(128);
    // Two students joined and one left; the teacher is not counted.
    expect(room.UserCount).toBe(1);
    expect((await hourCall(TEACHER, 'ClassIsOver')).Status).toBe(1);
    expect(fixture.api.pushes.filter((push) => push.payload.msgType === 'endClass').map((push) => push.userId)).toEqual([...MASTER_CLASS.studentIds]);
    fixture.api.reset();
    // The reset takes back the start and the end, so the counted time below is 0 again.
    expect(fixture.api.db.classHours.find((hour) => hour.Id === HOUR)?.ClassHourState).toBe(2);
    expect((await information(FIRST)).data.ClassHour.ClassHours).toBe(0);
  });

  it.each([
    ['GetStudentPageEvaluate', MASTER_CLASS.endedHourId, [20, 0]],
    ['GetParentPageEvaluate', MASTER_CLASS.endedHourId, [3]],
    ['GetStudentPageEvaluate', 20, [0]],
  ])('%s of hour %s pages %j rows to any signed-in caller', async (path, hour, counts) => {
    // `counts` holds the expected rows page by page: `[20, 0]` means a full first page and an
    // empty second one.
    for (const [index, count] of counts.entries()) {
      const answer = await as(STUDENT_ID)(`/Api/ClassHourUser/${path}`, { Id: hour, Page: index + 1, Rows: 20 });
      expect(answer.data).toHaveLength(count);
    }
  });

  it('gives the parents every sex and a row without a picture, the students every star count', async () => {
    const parents = (await as(FIRST)('/Api/ClassHourUser/GetParentPageEvaluate', { Id: MASTER_CLASS.endedHourId, Page: 1, Rows: 20 })).data;
    // Sorting makes the check independent of row order, and the exact match also fixes the number
    // of parents at three.
    expect(parents.map((row: { Sex: number }) => row.Sex).sort()).toEqual([0, 1, 2]);
    expect(parents.some((row: { Logo: string }) => row.Logo === '')).toBe(true);
    const students = (await as(FIRST)('/Api/ClassHourUser/GetStudentPageEvaluate', { Id: MASTER_CLASS.endedHourId, Page: 1, Rows: 20 })).data;
    // The sets drop repeated values, so each star count from 1 to 5 must occur at least once and
    // no other may.
    expect(new Set(students.map((row: { StarClass: number }) => row.StarClass))).toEqual(new Set([1, 2, 3, 4, 5]));
  });
});
