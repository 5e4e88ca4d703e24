// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { CLIENT_TOKEN, fixtureServer } from './fixtureServer';
import { openRelayStream } from './relayStream';
import { LIVE_HOUR_ID } from '../../dev/fixtures/db';
import { LIVE_STUDENT_ID, LIVE_TEACHER_ID, SMALL_CLASS_STUDENT_IDS, SMALL_CLASS_TEACHER_ID, STUDENT_ID } from '../../dev/fixtures/users';
import { SMALL_CLASS } from '../../dev/fixtures/classHours';

const fixture = fixtureServer();
const open: AbortController[] = [];

// Runs before the server closes: after-hooks run last-registered first.
afterEach(() => {
  // Takes the controllers out while aborting them, so the array starts empty for the next test.
  for (const controller of open.splice(0)) controller.abort();
});

const connect = (windowId: string) => openRelayStream(fixture.base, windowId, open);

/** The login headers of an account, as its API calls carry them; `token` replaces its own. */
function login(id: number | null, token?: string): Record<string, string> {
  // Null stands for nobody signed in: the call goes out with no account headers at all.
  if (id === null) return {};
  // The account must exist in the fixture's users unless a token is passed, because the lookup is
  // not guarded against a miss.
  return { TokenUserId: String(id), UserToken: token ?? fixture.api.db.users.find((user) => user.Id === id)!.Token };
}

/**
 * `window` is spread last, so a body cannot speak for another window by accident. Only the JSON is
 * returned; refusals are read from its `code`, not from the HTTP status.
 */
async function rtc(windowId: string, action: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const res = await fetch(`${fixture.base}/__relay/rtc/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ ...body, window: windowId }),
  });
  return res.json() as Promise<{ code: number; members?: string[] }>;
}

const SMALL = SMALL_CLASS.inClassHourId;
const [FIRST, SECOND] = SMALL_CLASS_STUDENT_IDS;
/** Enters the room under the member id, signed in as its account. */
const enter = (windowId: string, roomId: number, userId: string, account: number) => rtc(windowId, 'enter', { roomId, userId }, login(account));
/**
 * Member ids in a live hour are a role word followed by the room number, and the room number is
 * the class hour's id.
 */
const teacherIn = (windowId: string) => enter(windowId, LIVE_HOUR_ID, `teacher${LIVE_HOUR_ID}`, LIVE_TEACHER_ID);
const studentIn = (windowId: string) => enter(windowId, LIVE_HOUR_ID, `student${LIVE_HOUR_ID}`, LIVE_STUDENT_ID);

/**
 * Gives an event that should not be sent 30 ms to arrive before a test asserts that none did.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the real-time rooms on the relay', () => {
  it('tells the members of entries and leaves, and the newcomer who is there', async () => {
    const a = await connect('wa');
    const b = await connect('wb');
    // The answer lists who was there before, without the newcomer, so the first to enter gets an
    // empty list.
    expect(await teacherIn('wa')).toEqual({ code: 0, members: [] });
    expect(await studentIn('wb')).toEqual({ code: 0, members: [`teacher${LIVE_HOUR_ID}`] });
    // `until` leaves the events in place, unlike `next`. The enter event is therefore still held
    // when the later until(2) waits for the leave, which is why that check only asks that the
    // leave be contained.
    expect(await a.until(1)).toEqual([{ type: 'rtc.enter', data: { userId: `student${LIVE_HOUR_ID}` } }]);
    await rtc('wb', 'leave');
    expect(await a.until(2)).toContainEqual({ type: 'rtc.leave', data: { userId: `student${LIVE_HOUR_ID}` } });
    await settle();
    // The student's window hears of neither its own entry nor its own leave; the teacher was
    // reported to it in the enter answer, not as an event.
    expect(b.events).toEqual([]);
    expect(fixture.api.rtc.members(LIVE_HOUR_ID)).toEqual([`teacher${LIVE_HOUR_ID}`]);
    // A reset of the fixture also empties the rooms, though the teacher's stream is still open.
    fixture.api.reset();
    expect(fixture.api.rtc.members(LIVE_HOUR_ID)).toEqual([]);
  });

  it('stamps commands and signals with the member id of the window, in order, never back to the sender', async () => {
    const a = await connect('wa');
    const b = await connect('wb');
    const c = await connect('wc');
    const teacher = `teacherWithCourse${SMALL}`;
    await enter('wa', SMALL, teacher, SMALL_CLASS_TEACHER_ID);
    await enter('wb', SMALL, `user${FIRST}`, FIRST);
    // This window sits in a different room and serves as the control: nothing from the small class
    // may reach it.
    await teacherIn('wc');
    // Each command is awaited before the next is posted, so the order of arrival can be checked.
    // The body claims the teacher's member id, which the relay must replace with the id of window
    // wb.
    for (const n of [1, 2, 3]) await rtc('wb', 'cmd', { message: `{"type":"n${n}"}`, userId: teacher });
    await rtc('wb', 'signal', { to: teacher, data: { candidate: 'x' }, from: teacher });
    // Window wa gets five events: the student's entry, three commands and one signal. slice(1)
    // drops the entry and leaves the four under test.
    const got = (await a.until(5)).slice(1);
    expect(got).toEqual([
      { type: 'rtc.cmd', data: { userId: `user${FIRST}`, message: '{"type":"n1"}' } },
      { type: 'rtc.cmd', data: { userId: `user${FIRST}`, message: '{"type":"n2"}' } },
      { type: 'rtc.cmd', data: { userId: `user${FIRST}`, message: '{"type":"n3"}' } },
      { type: 'rtc.signal', data: { from: `user${FIRST}`, data: { candidate: 'x' } } },
    ]);
    await settle();
    expect(b.events).toEqual([]);
    expect(c.events).toEqual([]);
  });

  it('leaves the room for a window whose stream closes', async () => {
    const a = await connect('wa');
    const b = await connect('wb');
    await teacherIn('wa');
    await studentIn('wb');
    // Only the stream is cut and no leave is posted, so the relay has to notice the closed
    // connection itself and tell the room. The teacher then holds two events, the entry and the
    // leave.
    b.close();
    expect(await a.until(2)).toContainEqual({ type: 'rtc.leave', data: { userId: `student${LIVE_HOUR_ID}` } });
    expect(fixture.api.rtc.members(LIVE_HOUR_ID)).toEqual([`teacher${LIVE_HOUR_ID}`]);
  });

  it('puts out the older window of a member who enters again from another window of the account', async () => {
    const a = await connect('wa');
    const old = await connect('wold');
    await connect('wnew');
    await teacherIn('wa');
    await studentIn('wold');
    // The same account takes the same member id from a second window. The list names only the
    // teacher, so the member's own older seat is not reported back as somebody else.
    expect(await studentIn('wnew')).toEqual({ code: 0, members: [`teacher${LIVE_HOUR_ID}`] });
    expect(await old.until(1)).toEqual([{ type: 'rtc.kicked', data: { roomId: LIVE_HOUR_ID } }]);
    // The teacher sees two entries and no leave between them: the member changed windows but was
    // never gone.
    expect((await a.until(2)).map((event) => event.type)).toEqual(['rtc.enter', 'rtc.enter']);
    // The window put out has lost its seat, so its command gets -3301.
    expect((await rtc('wold', 'cmd', { message: '{}' })).code).toBe(-3301);
  });

  // An empty room id, a room id that is zero or not a number, and a member id with a space each
  // have a code of their own. -3319 comes back in the seat tests below, for member ids the account
  // may not use.
  it.each([
    [{ roomId: '', userId: 'a' }, -3316],
    [{ roomId: 0, userId: 'a' }, -3318],
    [{ roomId: 'abc', userId: 'a' }, -3318],
    [{ roomId: 7, userId: 'a b' }, -3319],
  ])('refuses the entry %j with %i', async (body, code) => {
    await connect('wa');
    expect((await rtc('wa', 'enter', body)).code).toBe(code);
  });
});

describe('seats by account', () => {
  // Each row is room, wanted member id and who asks. The last part is an account with an optional
  // token: [null] sends no login, and a second entry replaces the account's real token to test a
  // bad one.
  it.each([
    ['the student as the teacher', LIVE_HOUR_ID, `teacher${LIVE_HOUR_ID}`, [LIVE_STUDENT_ID]],
    ['nobody signed in', LIVE_HOUR_ID, `teacher${LIVE_HOUR_ID}`, [null]],
    ["the teacher's id with a wrong token", LIVE_HOUR_ID, `teacher${LIVE_HOUR_ID}`, [LIVE_TEACHER_ID, 'f'.repeat(32)]],
    ['the teacher in a room of another hour', SMALL, `teacher${SMALL}`, [LIVE_TEACHER_ID]],
    ['a small-class student as the teacher', SMALL, `teacherWithCourse${SMALL}`, [FIRST]],
    ['a small-class student as another', SMALL, `user${SECOND}`, [FIRST]],
    ['a small-class student as a one-to-one student', SMALL, `student${SMALL}`, [FIRST]],
    ['a student of no such hour', SMALL, 'user1001', [1001]],
  ] as Array<[string, number, string, [number | null, string?]]>)('refuses %s with -3319', async (_case, roomId, userId, [account, token]) => {
    await connect('wa');
    expect((await rtc('wa', 'enter', { roomId, userId }, login(account, token))).code).toBe(-3319);
    // A refusal must also leave the room empty, not just answer with a code.
    expect(fixture.api.rtc.members(roomId)).toEqual([]);
  });

  it("never puts out a seated member for a window of another account, and seats every member id of one's own", async () => {
    const teacher = await connect('wt');
    await connect('wx');
    await connect('ws');
    await teacherIn('wt');
    // The teacher's seat is taken and another account asks for the same member id. Unlike a second
    // window of the same account, this must not put the older window out.
    expect((await rtc('wx', 'enter', { roomId: LIVE_HOUR_ID, userId: `teacher${LIVE_HOUR_ID}` }, login(LIVE_STUDENT_ID))).code).toBe(-3319);
    // The refused window is in no room, so its attempt to end the class gets -3301 and reaches
    // nobody.
    expect((await rtc('wx', 'cmd', { message: '{"type":"endClass"}' })).code).toBe(-3301);
    await settle();
    // No event at all has come to the teacher: neither a kick, nor an entry, nor the command.
    expect(teacher.events).toEqual([]);
    expect(fixture.api.rtc.members(LIVE_HOUR_ID)).toEqual([`teacher${LIVE_HOUR_ID}`]);
    expect((await enter('ws', SMALL, `teacherWithCourse${SMALL}`, SMALL_CLASS_TEACHER_ID)).code).toBe(0);
    // Window wx was refused before, yet it may enter under a member id that belongs to its
    // account: a refusal does not bar the window.
    expect((await enter('wx', SMALL, `user${SECOND}`, SECOND)).code).toBe(0);
  });
});

/**
 * Posts with the client token, the account id and that account's token. The role header is 1 for
 * students too, so the differing answers below come from the account and not from the role sent.
 */
async function call(path: string, userId: number, token: string, body: Record<string, unknown> = {}) {
  const res = await fetch(fixture.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: CLIENT_TOKEN, TokenUserId: String(userId), UserToken: token, UserRole: '1' },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ Status: number; Msg: string; data: unknown }>;
}

describe('the class hour of the live accounts', () => {
  const token = (id: number) => fixture.api.db.users.find((user) => user.Id === id)!.Token;
  // By default the body names the live hour and the caller itself; a test passes its own body to
  // name someone else or to leave the hour out.
  const as = (id: number, path: string, body: Record<string, unknown> = { Id: String(LIVE_HOUR_ID), UserId: id }) =>
    call(`/Api/ClassHour/${path}`, id, token(id), body);

  it('offers both sides the reconnect, and nobody else', async () => {
    const hour = { Id: LIVE_HOUR_ID, Title: '函数与图像', Type: 1 };
    expect((await as(LIVE_TEACHER_ID, 'GetTeacherIdClassHour', { Id: LIVE_TEACHER_ID })).data).toEqual(hour);
    expect((await as(LIVE_STUDENT_ID, 'GetStudentIdClassHour', { Id: LIVE_STUDENT_ID })).data).toEqual(hour);
    // A student who is not part of the live hour gets a successful answer with null, not an error.
    expect((await as(STUDENT_ID, 'GetStudentIdClassHour', { Id: STUDENT_ID })).data).toBeNull();
  });

  it.each([
    ['TeacherInClass', LIVE_STUDENT_ID],
    ['ClassIsOver', LIVE_STUDENT_ID],
    ['StudentInClass', LIVE_TEACHER_ID],
    ['StudentLeave', LIVE_TEACHER_ID],
    ['StudentLeave', STUDENT_ID],
  ])('refuses %s from account %i, whatever the body says', async (path, id) => {
    // The body names the account that would be allowed to make the call: the live teacher for
    // TeacherInClass and ClassIsOver, the live student for the others. The caller differs from it
    // in each row, so a server that trusted `UserId` would let these through.
    const answer = await as(id, path, { Id: String(LIVE_HOUR_ID), UserId: path.startsWith('Teacher') || path === 'ClassIsOver' ? LIVE_TEACHER_ID : LIVE_STUDENT_ID });
    expect(answer).toMatchObject({ Status: 0, Msg: '无权操作该课时' });
    // Nothing may be pushed to the other side for a refused call.
    expect(fixture.api.pushes).toEqual([]);
  });

  it('pushes each start, the leave and the end to the other side; the end closes the hour until reset', async () => {
    await as(LIVE_TEACHER_ID, 'TeacherInClass');
    await as(LIVE_STUDENT_ID, 'StudentInClass');
    await as(LIVE_STUDENT_ID, 'StudentLeave');
    expect((await as(LIVE_TEACHER_ID, 'ClassIsOver')).Status).toBe(1);
    // The list is checked whole and in order, one push for each of the four calls above. The
    // teacher's actions go to the student and the student's to the teacher; only the teacher's
    // start carries the course type and titles.
    expect(fixture.api.pushes).toEqual([
      {
        userId: LIVE_STUDENT_ID,
        payload: {
          msgType: 'startClass',
          sender: 'teacher',
          data: { courseType: 1, courseHourId: LIVE_HOUR_ID, courseTitle: '初中数学一对一', courseHourTitle: '函数与图像' },
        },
      },
      { userId: LIVE_TEACHER_ID, payload: { msgType: 'startClass', sender: 'student', data: { courseHourId: LIVE_HOUR_ID } } },
      { userId: LIVE_TEACHER_ID, payload: { msgType: 'leaveClass', data: { courseHourId: LIVE_HOUR_ID, userId: LIVE_STUDENT_ID } } },
      { userId: LIVE_STUDENT_ID, payload: { msgType: 'endClass', data: { courseHourId: LIVE_HOUR_ID } } },
    ]);
    // The first hour in the fixture is the live one, so reordering the fixture data would break
    // this check. Its state goes from 3 in class to 4 once ended.
    expect(fixture.api.db.classHours[0].ClassHourState).toBe(4);
    // An ended hour is no longer offered for reconnecting, and the teacher cannot start it again.
    expect((await as(LIVE_TEACHER_ID, 'GetTeacherIdClassHour', { Id: LIVE_TEACHER_ID })).data).toBeNull();
    expect((await as(LIVE_TEACHER_ID, 'TeacherInClass')).Status).toBe(0);
    // Reset brings the hour back to state 3 and clears the recorded pushes.
    fixture.api.reset();
    expect(fixture.api.db.classHours[0].ClassHourState).toBe(3);
    expect(fixture.api.pushes).toEqual([]);
  });
});
