// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { CLIENT_TOKEN, fixtureServer } from './fixtureServer';
import { openRelayStream } from './relayStream';
import { LIVE_HOUR_ID } from '../../dev/fixtures/db';
import { LIVE_STUDENT_ID, LIVE_TEACHER_ID, STUDENT_ID } from '../../dev/fixtures/users';

const fixture = fixtureServer();
const open: AbortController[] = [];

// Runs before the server closes: after-hooks run last-registered first.
afterEach(() => {
  for (const controller of open.splice(0)) controller.abort();
});

const connect = (windowId: string) => openRelayStream(fixture.base, windowId, open);

async function rtc(windowId: string, action: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${fixture.base}/__relay/rtc/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, window: windowId }),
  });
  return res.json() as Promise<{ code: number; members?: string[] }>;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the real-time rooms on the relay', () => {
  it('tells the members of entries and leaves, and the newcomer who is there', async () => {
    const a = await connect('wa');
    const b = await connect('wb');
    expect(await rtc('wa', 'enter', { roomId: 7, userId: 'teacher7' })).toEqual({ code: 0, members: [] });
    expect(await rtc('wb', 'enter', { roomId: 7, userId: 'student7' })).toEqual({ code: 0, members: ['teacher7'] });
    expect(await a.until(1)).toEqual([{ type: 'rtc.enter', data: { userId: 'student7' } }]);
    await rtc('wb', 'leave');
    expect(await a.until(2)).toContainEqual({ type: 'rtc.leave', data: { userId: 'student7' } });
    await settle();
    expect(b.events).toEqual([]);
    expect(fixture.api.rtc.members(7)).toEqual(['teacher7']);
    fixture.api.reset();
    expect(fixture.api.rtc.members(7)).toEqual([]);
  });

  it('stamps commands and signals with the member id of the window, in order, never back to the sender', async () => {
    const a = await connect('wa');
    const b = await connect('wb');
    const c = await connect('wc');
    await rtc('wa', 'enter', { roomId: 7, userId: 'teacher7' });
    await rtc('wb', 'enter', { roomId: 7, userId: 'user1001' });
    await rtc('wc', 'enter', { roomId: 8, userId: 'user1002' });
    for (const n of [1, 2, 3]) await rtc('wb', 'cmd', { message: `{"type":"n${n}"}`, userId: 'teacher7' });
    await rtc('wb', 'signal', { to: 'teacher7', data: { candidate: 'x' }, from: 'teacher7' });
    const got = (await a.until(5)).slice(1);
    expect(got).toEqual([
      { type: 'rtc.cmd', data: { userId: 'user1001', message: '{"type":"n1"}' } },
      { type: 'rtc.cmd', data: { userId: 'user1001', message: '{"type":"n2"}' } },
      { type: 'rtc.cmd', data: { userId: 'user1001', message: '{"type":"n3"}' } },
      { type: 'rtc.signal', data: { from: 'user1001', data: { candidate: 'x' } } },
    ]);
    await settle();
    expect(b.events).toEqual([]);
    expect(c.events).toEqual([]);
  });

  it('leaves the room for a window whose stream closes', async () => {
    const a = await connect('wa');
    const b = await connect('wb');
    await rtc('wa', 'enter', { roomId: 7, userId: 'teacher7' });
    await rtc('wb', 'enter', { roomId: 7, userId: 'student7' });
    b.close();
    expect(await a.until(2)).toContainEqual({ type: 'rtc.leave', data: { userId: 'student7' } });
    expect(fixture.api.rtc.members(7)).toEqual(['teacher7']);
  });

  it('puts out the older window of a member who enters again', async () => {
    const a = await connect('wa');
    const old = await connect('wold');
    await connect('wnew');
    await rtc('wa', 'enter', { roomId: 7, userId: 'teacher7' });
    await rtc('wold', 'enter', { roomId: 7, userId: 'student7' });
    expect(await rtc('wnew', 'enter', { roomId: 7, userId: 'student7' })).toEqual({ code: 0, members: ['teacher7'] });
    expect(await old.until(1)).toEqual([{ type: 'rtc.kicked', data: { roomId: 7 } }]);
    expect((await a.until(2)).map((event) => event.type)).toEqual(['rtc.enter', 'rtc.enter']);
    expect((await rtc('wold', 'cmd', { message: '{}' })).code).toBe(-3301);
  });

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
  const as = (id: number, path: string, body: Record<string, unknown> = { Id: String(LIVE_HOUR_ID), UserId: id }) =>
    call(`/Api/ClassHour/${path}`, id, token(id), body);

  it('offers both sides the reconnect, and nobody else', async () => {
    const hour = { Id: LIVE_HOUR_ID, Title: '函数与图像', Type: 1 };
    expect((await as(LIVE_TEACHER_ID, 'GetTeacherIdClassHour', { Id: LIVE_TEACHER_ID })).data).toEqual(hour);
    expect((await as(LIVE_STUDENT_ID, 'GetStudentIdClassHour', { Id: LIVE_STUDENT_ID })).data).toEqual(hour);
    expect((await as(STUDENT_ID, 'GetStudentIdClassHour', { Id: STUDENT_ID })).data).toBeNull();
  });

  it.each([
    ['TeacherInClass', LIVE_STUDENT_ID],
    ['ClassIsOver', LIVE_STUDENT_ID],
    ['StudentInClass', LIVE_TEACHER_ID],
    ['StudentLeave', LIVE_TEACHER_ID],
    ['StudentLeave', STUDENT_ID],
  ])('refuses %s from account %i, whatever the body says', async (path, id) => {
    const answer = await as(id, path, { Id: String(LIVE_HOUR_ID), UserId: path.startsWith('Teacher') || path === 'ClassIsOver' ? LIVE_TEACHER_ID : LIVE_STUDENT_ID });
    expect(answer).toMatchObject({ Status: 0, Msg: '无权操作该课时' });
    expect(fixture.api.pushes).toEqual([]);
  });

  it('pushes each start, the leave and the end to the other side; the end closes the hour until reset', async () => {
    await as(LIVE_TEACHER_ID, 'TeacherInClass');
    await as(LIVE_STUDENT_ID, 'StudentInClass');
    await as(LIVE_STUDENT_ID, 'StudentLeave');
    expect((await as(LIVE_TEACHER_ID, 'ClassIsOver')).Status).toBe(1);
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
    expect(fixture.api.db.classHours[0].ClassHourState).toBe(4);
    expect((await as(LIVE_TEACHER_ID, 'GetTeacherIdClassHour', { Id: LIVE_TEACHER_ID })).data).toBeNull();
    expect((await as(LIVE_TEACHER_ID, 'TeacherInClass')).Status).toBe(0);
    fixture.api.reset();
    expect(fixture.api.db.classHours[0].ClassHourState).toBe(3);
    expect(fixture.api.pushes).toEqual([]);
  });
});
