/*
 * Checks that a stored login is read back as a whole and that each kind of login change fires one
 * session event and leaves the right store. Every test boots the app on prepared storage and a
 * fake server, so answers have to be scripted before `bootApp`. The tests then compare the
 * accessors, the events recorded by the harness and the complete stored data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { FakeServer } from '../platform';
import * as session from '@/common/session';

const STUDENT_CHECK = '/Api/ClassHour/GetStudentIdClassHour';
const TEACHER_CHECK = '/Api/ClassHour/GetTeacherIdClassHour';
const GET_USER = '/Api/User/GetUser';

const student = { Id: 123, Token: 'token-123', IsType: 2, IsSwitch: 1, Name: '李同学' };
/**
 * Keeps the id and token of the student, so the role switch below changes the role within one
 * account.
 */
const teacher = { ...student, IsType: 1, Name: '李老师' };

/** The store as a login of today leaves it. */
function storedLogin(user: Record<string, unknown> = student): Record<string, unknown> {
  return { userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user };
}

/**
 * Answers the check of either role with success and no data. A row can script one of these paths
 * again before the app boots.
 */
function quietServer(): FakeServer {
  return createFakeServer()
    .on(STUDENT_CHECK, { Status: 1, Msg: '', data: null })
    .on(TEACHER_CHECK, { Status: 1, Msg: '', data: null });
}

const EVENTS = Object.values(session.SESSION_EVENTS);

function fired(h: Harness): Record<string, number> {
  // Events that never fired are dropped, so comparing with `{ signIn: 1 }` also proves that no
  // other session event occurred.
  return Object.fromEntries(EVENTS.map((event) => [event, h.emitted(event).length]).filter(([, count]) => count));
}

beforeEach(() => {
  // Installed before the app boots, so timers started during boot are already under the test's
  // control.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the stored login', () => {
  // Id 123 is an ordinary user and 10,000,001 a guest. A role stored as text comes back as text
  // and still counts as a teacher.
  it.each([
    { name: 'a student', storage: storedLogin(), id: 123, role: 2, teacher: false, guest: false },
    { name: 'a guest', storage: storedLogin({ ...student, Id: 10_000_001 }), id: 10_000_001, role: 2, teacher: false, guest: true },
    { name: 'a role kept as text', storage: storedLogin({ ...teacher, IsType: '1' }), id: 123, role: '1', teacher: true, guest: false },
  ])('reads back $name whole', async ({ storage, id, role, teacher: isTeacher, guest }) => {
    await bootApp({ storage, server: quietServer() });
    expect(session.restoreLogin()).toEqual(storage.userInfo);
    expect(session.storedUser()).toEqual(storage.userInfo);
    expect([session.userId(), session.userRole(), session.userToken()]).toEqual([id, role, 'token-123']);
    expect([session.isTeacher(), session.isGuest()]).toEqual([isTeacher, guest]);
  });

  it('reads nothing when any login key is missing', async () => {
    // Drops one key and keeps the other three intact.
    const { userType: _role, ...rest } = storedLogin();
    await bootApp({ storage: rest, server: quietServer() });
    expect(session.restoreLogin()).toBeNull();
    // One missing key empties all the accessors; a half login is never handed out.
    expect([session.userId(), session.userRole(), session.userToken(), session.storedUser()]).toEqual(['', '', '', null]);
  });
});

describe('changes of the login', () => {
  // `after` is the entire expected store, so `{}` means that no login key is left behind.
  it.each([
    {
      name: 'a sign-in',
      storage: {},
      change: (h: Harness) => h.app.updateUserInfo(teacher),
      events: { signIn: 1 },
      after: storedLogin(teacher),
    },
    {
      name: 'a sign-out',
      storage: storedLogin(),
      change: (h: Harness) => h.app.forceUserToLogin(),
      events: { signOut: 1 },
      after: {},
    },
    {
      name: 'an expired login',
      storage: storedLogin(),
      script: (server: FakeServer) => server.on(STUDENT_CHECK, { Status: -2, Msg: '登录已失效' }),
      // The expiry is found by the check made at boot. What remains is to answer its dialog.
      change: (h: Harness) => h.answerDialog(),
      events: { loginExpired: 1 },
      after: {},
    },
    {
      name: 'a role switch',
      storage: storedLogin(),
      script: (server: FakeServer) => server.on(GET_USER, { Status: 1, Msg: '', data: teacher }),
      change: (h: Harness) => h.app.teacherSwitchAccount(false),
      events: { accountSwitch: 1 },
      after: storedLogin(teacher),
    },
  ])('$name fires its event once and stores the login as before', async ({ storage, script, change, events, after }) => {
    const server = quietServer();
    // Has to come before the boot, because the expired row changes an answer that is requested
    // while booting.
    script?.(server);
    const h = await bootApp({ storage, server });
    await change(h);
    await h.settle();
    expect(fired(h)).toEqual(events);
    expect(h.fake.stored()).toEqual(after);
  });
});
