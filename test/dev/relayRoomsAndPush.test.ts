// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureApi, type FixtureApi } from '../../dev/fixtureApi';
import { listen, type Listening } from './listen';
import { openRelayStream } from './relayStream';
import { STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';
import { createUserSigGenerator } from '../../src/platform/sim/userSig';

const APP_ID = 1400000009;
const SECRET = 'relay-test-secret';
const TOKEN = 'client-token';
const GROUP = 'master_av_chat_dev_77';

let api: FixtureApi;
let server: Listening;
let base: string;
/**
 * openRelayStream pushes the controller of each stream it opens into this array, so a test need
 * not close its streams itself; the after-hook aborts whatever has gathered here.
 */
const open: AbortController[] = [];
/**
 * Open streams by window id. Only roomLogin fills this map, so `streams.get(...)!` holds just for
 * windows that went through it in the same test.
 */
const streams = new Map<string, Awaited<ReturnType<typeof connect>>>();

// Each test gets its own API and server, so groups, logins and client ids left by one test cannot
// change the codes another one expects.
beforeEach(async () => {
  api = createFixtureApi({ clientToken: TOKEN, imAppId: APP_ID, imSecretKey: SECRET });
  server = await listen(api);
  base = server.base;
});

afterEach(async () => {
  // splice(0) hands over the controllers and empties the array in one step, so the next test does
  // not abort them again. The streams are long-lived requests, so they are ended before the
  // server's close is awaited.
  for (const controller of open.splice(0)) controller.abort();
  streams.clear();
  await server.close();
});

const connect = (windowId: string) => openRelayStream(base, windowId, open);

/**
 * The path is joined to the prefix, which lets one helper reach the relay, the app's API ('/') and
 * the fixture controls ('/__fixture/'). The HTTP status is merged with the JSON answer, and as the
 * answer is spread last, a `status` field in it would win.
 */
async function post(path: string, body: Record<string, unknown>, prefix = '/__relay/') {
  const res = await fetch(`${base}${prefix}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: TOKEN },
    body: JSON.stringify(body),
  });
  return { status: res.status, ...(await res.json()) };
}

async function roomLogin(windowId: string, userID: string, userName = `user${userID}`) {
  // The stream is opened first and kept under the window id, so the window is already connected
  // when the login names it.
  await connect(windowId).then((stream) => streams.set(windowId, stream));
  // Signed with the same key and app id the fixture was created with; a signature made with
  // another key is answered with 70003.
  const userSig = await createUserSigGenerator()({ userID, SDKAppID: APP_ID, secretKey: SECRET, expire: 604800 });
  return post('room/login', { window: windowId, userID, userSig, userName, userAvatar: '' });
}

const room = (windowId: string, action: string, body: Record<string, unknown> = {}) =>
  post(`room/${action}`, { window: windowId, groupId: GROUP, ...body });
/**
 * Proving that an event did not come needs a pause: there is nothing to wait for, so the test
 * gives a wrongly sent event 50 ms to arrive before looking.
 */
const settleStreams = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the relay of the live-room chat groups', () => {
  it('refuses a login whose signature was made with another key', async () => {
    await connect('w1');
    // Only the key differs from a good login. The create that follows gets 6014, which shows that
    // the refused login left the window without a user.
    const userSig = await createUserSigGenerator()({ userID: '1002', SDKAppID: APP_ID, secretKey: 'forged', expire: 604800 });
    expect(await post('room/login', { window: 'w1', userID: '1002', userSig })).toMatchObject({ code: 70003 });
    expect(await room('w1', 'create', { groupType: 'AVChatRoom', groupName: 'D_77' })).toMatchObject({ code: 6014 });
  });

  it('answers a second create with 10025 to its creator only, and 10021 to anyone else', async () => {
    await roomLogin('teacher', '1002');
    await roomLogin('other', '1003');
    const create = { groupType: 'AVChatRoom', groupName: 'D_77' };
    expect(await room('teacher', 'create', create)).toMatchObject({ code: 0 });
    expect(await room('teacher', 'create', create)).toMatchObject({ code: 10025 });
    expect(await room('other', 'create', create)).toMatchObject({ code: 10021 });
    // The refused second create by 1003 must not have taken the group over.
    expect(api.room.groups.get(GROUP)?.owner).toBe('1002');
  });

  it('lets only the owner dissolve a group', async () => {
    await roomLogin('teacher', '1002');
    await roomLogin('student', '1001');
    await room('teacher', 'create', { groupType: 'AVChatRoom', groupName: 'D_77' });
    // The student joins first, so the 10007 on delete comes from not being the owner, not from
    // being outside the group.
    await room('student', 'join');
    expect(await room('student', 'delete')).toMatchObject({ code: 10007 });
    expect(api.room.groups.has(GROUP)).toBe(true);
    expect(await room('teacher', 'delete')).toMatchObject({ code: 0 });
    expect(api.room.groups.has(GROUP)).toBe(false);
    expect(await room('student', 'join')).toMatchObject({ code: 10010 });
  });

  it('sends a room message to the other members, stamped with the sender’s logged-in id and name', async () => {
    await roomLogin('teacher', '1002', '王老师');
    await roomLogin('student', '1001', '李同学');
    await roomLogin('outsider', '1003');
    await room('teacher', 'create', { groupType: 'AVChatRoom', groupName: 'D_77' });
    expect(await room('teacher', 'join')).toMatchObject({ code: 0, type: 'joinGroup' });
    await room('student', 'join');
    // The body claims the teacher's id and name. The event expected below carries 1001 and the
    // student's own name, so the relay has to take the sender from the window's login and ignore
    // these two fields.
    const sent = await room('student', 'send', { message: '老师好', type: 'AVChatMessage', userID: '1002', userName: '王老师' });
    expect(sent).toMatchObject({ code: 0 });
    expect(await streams.get('teacher')!.next('room.message')).toEqual({
      groupId: GROUP,
      message: '老师好',
      type: 'AVChatMessage',
      userID: '1001',
      userName: '李同学',
      userAvatar: '',
    });
    // The teacher's copy has already arrived; the pause gives a stray copy to the sender or the
    // outsider time to show up.
    await settleStreams();
    expect(streams.get('student')!.seen('room.message')).toEqual([]);
    expect(streams.get('outsider')!.seen('room.message')).toEqual([]);
    // The outsider is logged in but never joined, so sending is refused by membership and not by
    // login.
    expect(await room('outsider', 'send', { message: 'x', type: 'AVChatMessage' })).toMatchObject({ code: 10007 });

    // After quitting, the student must miss the teacher's next message, although the window's
    // stream is still open.
    await room('student', 'quit');
    await room('teacher', 'send', { message: '下课', type: 'AVChatMessage' });
    await settleStreams();
    expect(streams.get('student')!.seen('room.message')).toEqual([]);
  });
});

describe('the relay of push messages', () => {
  // Goes to the app's own login endpoint; `Push` carries the client id that ties the account to a
  // device.
  const signIn = (phone: string, clientId: string) =>
    post('Api/User/Login', { Push: clientId, Phone: phone, PassWord: 'abc123' }, '/');
  const developerPush = (body: Record<string, unknown>) => post('push', body, '/__fixture/');
  const payload = { msgType: 'leave', data: { title: '请假申请', content: '李同学申请请假' } };

  // Connects a window and registers it under a client id. Both this and a sign-in with the same
  // client id are needed before a push to the user reaches the window.
  async function device(windowId: string, clientId: string) {
    const stream = await connect(windowId);
    await post('push/register', { window: windowId, clientId });
    return stream;
  }

  it('delivers a developer push to the windows of the client id the user signed in with', async () => {
    const phone = await device('phone', 'cid-phone');
    const other = await device('other', 'cid-other');
    await signIn('13800000001', 'cid-phone');
    expect(await developerPush({ userId: STUDENT_ID, payload })).toMatchObject({ status: 200, ok: true, delivered: 1 });
    // The user id may also come as a digit string and the payload as JSON text. The text is
    // delivered as text, not parsed, as the second `next` below checks.
    expect(await developerPush({ userId: String(STUDENT_ID), payload: JSON.stringify(payload) })).toMatchObject({ delivered: 1 });
    expect(await phone.next('push.message')).toEqual({ payload });
    expect(await phone.next('push.message')).toEqual({ payload: JSON.stringify(payload) });
    await settleStreams();
    expect(other.seen('push.message')).toEqual([]);
  });

  it('gives the client id to the latest sign-in on it', async () => {
    const phone = await device('phone', 'cid-phone');
    await signIn('13800000001', 'cid-phone');
    // The second account signs in on the same client id, so the first loses it: a push to the
    // student now reaches 0 windows and one to the teacher reaches 1.
    await signIn('13800000002', 'cid-phone');
    expect(await developerPush({ userId: STUDENT_ID, payload })).toMatchObject({ delivered: 0 });
    expect(await developerPush({ userId: TEACHER_ID, payload })).toMatchObject({ delivered: 1 });
    expect(await phone.next('push.message')).toEqual({ payload });
  });

  it('records no client id for a failed sign-in', async () => {
    await device('phone', 'cid-phone');
    // The window is registered and the phone number is the one used above; only the password
    // differs, so the null below is due to the failed login.
    await post('Api/User/Login', { Push: 'cid-phone', Phone: '13800000001', PassWord: 'wrong' }, '/');
    expect(api.push.clientIdOf(STUDENT_ID)).toBeNull();
  });

  // Each body breaks one rule and keeps the other field good, so the 400 can be traced to a
  // missing or non-numeric user id, or to a missing or numeric payload.
  it.each([
    { name: 'no user id', body: { payload } },
    { name: 'a user id that is not a number', body: { userId: '10x', payload } },
    { name: 'no payload', body: { userId: STUDENT_ID } },
    { name: 'a payload that is a number', body: { userId: STUDENT_ID, payload: 5 } },
  ])('refuses a developer push with $name', async ({ body }) => {
    expect(await developerPush(body)).toMatchObject({ status: 400, ok: false });
  });

  it('forgets the push records at reset', async () => {
    await device('phone', 'cid-phone');
    await signIn('13800000001', 'cid-phone');
    await post('reset', {}, '/__fixture/');
    expect(api.push.clientIdOf(STUDENT_ID)).toBeNull();
  });
});
