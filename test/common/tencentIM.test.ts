/*
 * Exercises the live-room wrapper `tencentIM` together with the record of the current group that
 * it keeps in storage. Each test calls `start`, which installs a fresh fake platform, and scripts
 * the plugin's answers where the default success will not do. Plugin codes become resolved or
 * rejected promises, and the tests compare both the promise and the stored `avChatGroupInfo`.
 * One-to-one chat starts and ends separately from the plugin, so those checks wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import type { LiveRoomAnswer } from '@/platform';
import { registerApp } from '@/screen';
import { installRequest } from '@/common/request';
import { installDataBase } from '@/common/dataBase';
import { installTencentIM, tencentIM } from '@/common/tencentIM';
import { TX_IM_APPID, TX_IM_SECRETKEY } from '@/common/constants';
import { createFakePlatform, type FakePlatform } from '../platform';

const STUDENT = { Id: 1001, Token: 't', IsType: 2, Name: '', UserName: 'li', Logo: '' };
/**
 * Has its own name and picture, while the student's are empty; the login tests use the pair to
 * show the fallbacks.
 */
const TEACHER = { ...STUDENT, Id: 2002, IsType: 1, Name: '王老师', Logo: '/wang.png' };
const GROUP = 'master_av_chat_dev_77';

let fake: FakePlatform;

/**
 * The platform comes first, since the installers after it work on the services it provides.
 * Passing `{}` gives a store without a user record, although the global data still names one.
 */
function start(storage: Record<string, unknown> = { userId: STUDENT.Id, userInfo: STUDENT }): FakePlatform {
  fake = createFakePlatform({ storage });
  installPlatform(fake.services);
  registerApp({ globalData: { userId: STUDENT.Id, userToken: 't', userType: 2 } });
  installRequest();
  installDataBase();
  installTencentIM();
  return fake;
}

/**
 * Runs microtasks only, so work put behind a timer is not awaited.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * A function, because `start` replaces `fake` and the entry changes during a test. Undefined means
 * it was never written.
 */
const stored = () => fake.stored().avChatGroupInfo;

describe('tencentIM login and logout', () => {
  it('logs the plugin in with the plain user id, the nickname and the default picture, then starts one-to-one chat', async () => {
    start();
    await expect(tencentIM.login()).resolves.toEqual({ code: 0 });
    // The number 1001 is sent as text. The empty `Name` falls back to `UserName`, and the empty
    // `Logo` to the default picture.
    expect(fake.liveRoom.callsOf('login').map((call) => call.options)).toEqual([
      { sdkAppID: TX_IM_APPID, secretKey: TX_IM_SECRETKEY, userID: '1001', userName: 'li', userAvatar: '/static/head-def.jpg' },
    ]);
    // The one-to-one login is not part of the promise returned above, so it may arrive a little
    // later.
    await vi.waitFor(() => expect(fake.im.record.logins).toHaveLength(1));
  });

  it('fails with the plugin answer and still starts one-to-one chat', async () => {
    start({ userId: TEACHER.Id, userInfo: TEACHER });
    // The plugin's refusal reaches the caller unchanged, but it must not keep one-to-one chat from
    // starting.
    fake.liveRoom.script.login = () => ({ code: 70001 });
    await expect(tencentIM.login()).rejects.toEqual({ code: 70001 });
    expect(fake.liveRoom.callsOf('login')[0].options).toMatchObject({ userID: '2002', userName: '王老师', userAvatar: '/wang.png' });
    await vi.waitFor(() => expect(fake.im.record.logins).toHaveLength(1));
  });

  it('fails without a stored user record and starts no login at all', async () => {
    start({});
    await expect(tencentIM.login()).rejects.toEqual({ errMsg: '用户未登录app' });
    // Gives a stray background login time to appear; without this the empty lists would prove
    // little.
    await flush();
    expect(fake.liveRoom.operations()).toEqual([]);
    expect(fake.im.record.logins).toEqual([]);
  });

  it.each([
    { role: 'a teacher', user: TEACHER, leave: 'deleteGroup' },
    { role: 'a student', user: STUDENT, leave: 'quitGroup' },
  ])('$role finds a group left behind at login and clears it with $leave', async ({ user, leave }) => {
    // Role and ownership are set together: the teacher owns the group left behind, and the student
    // does not.
    start({ userId: user.Id, userInfo: user, avChatGroupInfo: { groupId: GROUP, owner: user === TEACHER } });
    await tencentIM.login();
    // The clean-up runs after the login has resolved, so it has to be given time before the calls
    // are read.
    await flush();
    expect(fake.liveRoom.operations()).toEqual(['login', leave]);
    expect(fake.liveRoom.callsOf(leave)[0].options).toEqual({ groupId: GROUP });
    // A cleared group is kept as id 0 rather than removed, so the entry exists but names no group.
    expect(stored()).toEqual({ groupId: 0, owner: false });
  });

  it('keeps the stored group when leaving it fails, and the login still succeeds', async () => {
    start({ userId: STUDENT.Id, userInfo: STUDENT, avChatGroupInfo: { groupId: GROUP, owner: false } });
    // The refusal must change neither the login result nor the stored record, which still names
    // the group.
    fake.liveRoom.script.quitGroup = () => ({ code: 10010 });
    await expect(tencentIM.login()).resolves.toEqual({ code: 0 });
    await flush();
    expect(stored()).toEqual({ groupId: GROUP, owner: false });
  });

  it('leaves a stored group, ends one-to-one chat and logs the plugin out; a refusal fails', async () => {
    start({ userId: STUDENT.Id, userInfo: STUDENT, avChatGroupInfo: { groupId: GROUP, owner: false } });
    await expect(tencentIM.logout()).resolves.toEqual({ code: 0 });
    // The group is left before the plugin is logged out; the order of the list fixes this.
    expect(fake.liveRoom.operations()).toEqual(['quitGroup', 'logout']);
    await vi.waitFor(() => expect(fake.im.record.logouts).toBe(1));
    fake.liveRoom.script.logout = () => ({ code: 6014 });
    await expect(tencentIM.logout()).rejects.toEqual({ code: 6014 });
  });
});

describe('tencentIM groups', () => {
  // Arguments are checked in order and the first fault wins: the second row lacks both type and
  // name, yet reports the type.
  it.each([
    { args: ['', 'AVChatRoom', 'P_77'], errMsg: 'groupId参数不可为空' },
    { args: [GROUP, '', ''], errMsg: 'groupType参数无效' },
    { args: [GROUP, 'AVChatRoom', ''], errMsg: 'groupName参数不可为空' },
  ])('createGroup refuses $errMsg before asking the plugin', async ({ args: [groupId, groupType, groupName], errMsg }) => {
    start();
    await expect(tencentIM.createGroup(groupId, groupType, groupName)).rejects.toEqual({ errMsg });
    expect(fake.liveRoom.operations()).toEqual([]);
  });

  // Code 10025 counts as created just like 0, and the caller still receives the code as it came.
  it.each([
    { code: 0, created: true },
    { code: 10025, created: true },
    { code: 10021, created: false },
  ])('createGroup answered $code: owner stored is $created', async ({ code, created }) => {
    start();
    fake.liveRoom.script.createGroup = () => ({ code });
    const result = tencentIM.createGroup(GROUP, 'AVChatRoom', 'D_77');
    if (created) await expect(result).resolves.toEqual({ code });
    else await expect(result).rejects.toEqual({ code });
    expect(fake.liveRoom.callsOf('createGroup')[0].options).toEqual({ groupId: GROUP, groupType: 'AVChatRoom', groupName: 'D_77' });
    // After a refusal the entry stays unwritten, which differs from the cleared record with id 0.
    expect(stored()).toEqual(created ? { groupId: GROUP, owner: true } : undefined);
  });

  // The plugin reports join answers and room messages through one callback, and whichever comes
  // first settles the promise. A message with code 0 proves membership and completes the join, but
  // only a real join answer writes the group to the store.
  it.each([
    { name: 'a join answer', first: { code: 0, type: 'joinGroup' }, joined: true, storedGroup: { groupId: GROUP, owner: false } },
    { name: 'a refused join', first: { code: 10010 }, joined: false, storedGroup: undefined },
    { name: 'an answer of another kind', first: { code: 0, type: 'other' }, joined: false, storedGroup: undefined },
    { name: 'a room message', first: { code: 0, message: 'hi', userName: '王老师' }, joined: true, storedGroup: undefined },
    { name: 'a failed room message', first: { code: 1, message: 'hi' }, joined: false, storedGroup: undefined },
  ])('joinGroup completes at its first callback: $name', async ({ first, joined, storedGroup }) => {
    start();
    fake.liveRoom.script.joinGroup = () => first as LiveRoomAnswer;
    const result = tencentIM.joinGroup(GROUP);
    if (joined) await expect(result).resolves.toEqual(first);
    else await expect(result).rejects.toEqual(first);
    expect(stored()).toEqual(storedGroup);
  });

  // Joining normally stores `owner: false`. For the group already stored as owned, the flag has to
  // survive the join.
  it('lets the teacher who created the group keep owning it when joining', async () => {
    start({ userId: TEACHER.Id, userInfo: TEACHER });
    await tencentIM.createGroup(GROUP, 'AVChatRoom', 'D_77');
    await tencentIM.joinGroup(GROUP);
    expect(stored()).toEqual({ groupId: GROUP, owner: true });
  });

  it('hands every later room message to each subscriber once, in subscription order', async () => {
    start();
    await tencentIM.joinGroup(GROUP);
    const seen: string[] = [];
    const first = (message: LiveRoomAnswer) => seen.push('first ' + message.message);
    const second = (message: LiveRoomAnswer) => seen.push('second ' + message.message);
    tencentIM.subscribeAVChatRoom(first);
    tencentIM.subscribeAVChatRoom(second);
    // A repeated subscription is ignored and keeps its first place, so `first` is called once and
    // still before `second`.
    tencentIM.subscribeAVChatRoom(first);
    // Anything that is not a function is dropped here, before a message could try to call it.
    tencentIM.subscribeAVChatRoom('not a function');
    await flush();
    fake.liveRoom.roomMessage(GROUP, { message: 'a', userName: '王老师' });
    tencentIM.removeSubscribeAVChatRoom(first);
    // Removing an absent subscriber has to do nothing; taking out some other entry would lose
    // `second b`.
    tencentIM.removeSubscribeAVChatRoom(first);
    await flush();
    fake.liveRoom.roomMessage(GROUP, { message: 'b', userName: '王老师' });
    expect(seen).toEqual(['first a', 'second a', 'second b']);
  });

  it.each(['quiteGroup', 'deleteGroup'] as const)('%s clears the stored group, after which sending fails', async (operation) => {
    start();
    await tencentIM.joinGroup(GROUP);
    // The empty id is refused first, and the group remains joined for the real call that follows.
    await expect(tencentIM[operation]('')).rejects.toEqual({ errMsg: 'groupId参数不可为空' });
    await expect(tencentIM[operation](GROUP)).resolves.toEqual({ code: 0 });
    expect(stored()).toEqual({ groupId: 0, owner: false });
    // The stored id 0 counts as no group, so sending is refused with its own message.
    await expect(tencentIM.sendAVChatMsg('hi')).rejects.toEqual({ errMsg: '用户没有加入任何大师直播课堂' });
  });

  it.each(['quiteGroup', 'deleteGroup'] as const)('%s refused keeps the group and fails with the answer', async (operation) => {
    start();
    await tencentIM.joinGroup(GROUP);
    // The wrapper's `quiteGroup` calls the plugin's `quitGroup`, so the scripted name differs from
    // the method's.
    fake.liveRoom.script[operation === 'quiteGroup' ? 'quitGroup' : 'deleteGroup'] = () => ({ code: 10007 });
    await expect(tencentIM[operation](GROUP)).rejects.toEqual({ code: 10007 });
    expect(tencentIM.getAVChatGroupId()).toBe(GROUP);
  });

  it('reads the group id from the store when none is in memory', () => {
    start();
    // Written after `start`, behind the wrapper's back, so the id can only come from the store.
    fake.services.storage.set('avChatGroupInfo', { groupId: GROUP, owner: false });
    expect(tencentIM.getAVChatGroupId()).toBe(GROUP);
    // Setting an id returns the same record it stores.
    expect(tencentIM.setAVChatGroupId('other')).toEqual({ groupId: 'other', owner: false });
    expect(stored()).toEqual({ groupId: 'other', owner: false });
  });
});

describe('tencentIM room messages', () => {
  // Text goes out as it is, and an object is turned into JSON text first. The type label is the
  // same for both.
  it.each([
    { message: '你好', sent: '你好' },
    { message: { type: 'gift', count: 2 }, sent: '{"type":"gift","count":2}' },
  ])('sends $sent as an "AVChatMessage"', async ({ message, sent }) => {
    // The group comes from the prepared store, so sending needs no join beforehand.
    start({ userInfo: STUDENT, avChatGroupInfo: { groupId: GROUP, owner: false } });
    await expect(tencentIM.sendAVChatMsg(message)).resolves.toEqual({ code: 0 });
    expect(fake.liveRoom.callsOf('sendRoomTextMsg')[0].options).toEqual({ message: sent, type: 'AVChatMessage' });
  });

  // Either field being 0 is enough: code -1 with `errCode` 0 succeeds, while 10007 in both fails.
  it.each([
    { answer: { code: 0 }, ok: true },
    { answer: { code: -1, errCode: 0 }, ok: true },
    { answer: { code: 10007, errCode: 10007 }, ok: false },
  ])('takes the send answer $answer as success: $ok', async ({ answer, ok }) => {
    start({ userInfo: STUDENT, avChatGroupInfo: { groupId: GROUP, owner: false } });
    fake.liveRoom.script.sendRoomTextMsg = () => answer;
    const result = tencentIM.sendAVChatMsg('hi');
    if (ok) await expect(result).resolves.toEqual(answer);
    else await expect(result).rejects.toEqual(answer);
  });

  it.each(['', undefined])('refuses an empty message (%s) without asking the plugin', async (message) => {
    // A group is present, so the refusal can only be about the message itself.
    start({ userInfo: STUDENT, avChatGroupInfo: { groupId: GROUP, owner: false } });
    await expect(tencentIM.sendAVChatMsg(message)).rejects.toEqual({ errMsg: 'message为空' });
    expect(fake.liveRoom.operations()).toEqual([]);
  });
});
