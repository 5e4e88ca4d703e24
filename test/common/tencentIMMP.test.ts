/*
 * Drives the one-to-one chat module against a fake platform whose IM client records what it is
 * asked and answers by script. `beforeEach` runs `start` and a login, so one client and one login
 * already stand in the record when a test body begins. Incoming messages are pushed with
 * `fake.im.deliver` and end at the subscriber or in local notifications; either way rows go to
 * `imLocalManage`, whose writes finish later, so tests await `whenStored` before reading history.
 * Outgoing ones run from `sendTextToUser` through the client to the same store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import type { ImAnswer, ImMessage } from '@/platform';
import { registerApp } from '@/screen';
import { installRequest } from '@/common/request';
import { installDataBase } from '@/common/dataBase';
import { imLocalManage } from '@/common/imLocalManage';
import { installTencentIM, tencentIM } from '@/common/tencentIM';
import { installTencentIMMP, tencentIMMP } from '@/common/tencentIMMP';
import { TX_IM_APPID, TX_IM_SECRETKEY, USER_PREFIX } from '@/common/constants';
import { checkUserSig } from '../../dev/relay/im';
import { createFakePlatform, type FakePlatform } from '../platform';

const ME = { Id: 1001, Token: 't', IsType: 2, Name: '李同学', UserName: 'li', Logo: '', Sex: 1 };
const PEER = 1002;
const NOW = Date.UTC(2026, 11, 26, 2, 0, 0);

/**
 * `start` replaces this, so a test that calls it again reads the records of a new platform and
 * leaves those of `beforeEach` behind.
 */
let fake: FakePlatform;

function start(storage: Record<string, unknown> = { userId: ME.Id, userInfo: ME }) {
  fake = createFakePlatform({ now: NOW, storage });
  installPlatform(fake.services);
  registerApp({ globalData: { userId: ME.Id, userToken: 't', userType: 2 } });
  installRequest();
  installDataBase();
  // What the messaging service's install loads, here at once.
  installTencentIMMP();
  // The subscriber outlives an install, as a test below relies on, so one left by an earlier test
  // must be dropped here or it would swallow messages meant to become notifications.
  tencentIMMP.removeSubscribe();
}

/**
 * Gives way to twenty rounds of promise callbacks without waiting for a timer, so that a send that
 * is free to go out can reach the fake client.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * A string body goes out as it is, which lets a test send text that is not JSON; other bodies are
 * serialised. `time` is in seconds, while stored records hold milliseconds: 1766714400 becomes
 * 1766714400000.
 */
function message(from: string, body: unknown, time = 1766714400): ImMessage {
  return { from, to: USER_PREFIX + ME.Id, time, text: typeof body === 'string' ? body : JSON.stringify(body) };
}

const chatBody = (preload: string, userInfo: Record<string, unknown> = { id: PEER, name: '王老师', nickName: 'wang', logo: '/w.png' }) => ({
  userInfo,
  preload,
});

beforeEach(async () => {
  start();
  await tencentIMMP.login();
});

describe('login and logout', () => {
  it('creates the client once with the application id and log level 1', () => {
    expect(fake.im.record.created).toEqual([{ SDKAppID: TX_IM_APPID }]);
    expect(fake.im.record.logLevels).toEqual([1]);
  });

  it('logs in as the prefixed id with a fresh signature the relay accepts', async () => {
    const [first] = fake.im.record.logins;
    expect(first.userID).toBe(USER_PREFIX + ME.Id);
    const expiry = checkUserSig({ appId: TX_IM_APPID, secretKey: TX_IM_SECRETKEY }, first.userID, first.userSig);
    // 604800 seconds are seven days, so the signature's end is counted from the fake clock, not
    // the real one.
    expect(expiry).toBe(NOW / 1000 + 604800);
    expect(checkUserSig({ appId: TX_IM_APPID, secretKey: 'another key' }, first.userID, first.userSig)).toBeNull();
    expect(checkUserSig({ appId: TX_IM_APPID, secretKey: TX_IM_SECRETKEY }, USER_PREFIX + PEER, first.userSig)).toBeNull();
    fake.clock.time += 1000;
    await tencentIMMP.login();
    expect(fake.im.record.logins[1].userSig).not.toBe(first.userSig);
  });

  it('fails without a stored user and never reaches the client', async () => {
    // Only storage is empty here; the app's global data still carries the user id. The refusal
    // therefore shows that login needs the stored user.
    start({});
    installTencentIM();
    await expect(tencentIMMP.login()).rejects.toEqual({ errMsg: '用户未登录app' });
    await expect(tencentIM.login()).rejects.toEqual({ errMsg: '用户未登录app' });
    expect(fake.im.record.logins).toEqual([]);
  });

  it('completes a refused logout without a value, logging it', async () => {
    fake.im.script.logout = () => ({ code: 6014 });
    await expect(tencentIMMP.logout()).resolves.toBeUndefined();
    expect(fake.record.logs.at(-1)?.text).toMatch(/^logout error:/);
  });

  it('loads one-to-one chat at its install and starts its login at the messaging service’s login', async () => {
    installTencentIM();
    await tencentIM.login();
    // The one of `beforeEach`, then this one on the client the install made.
    await vi.waitFor(() => expect(fake.im.record.logins).toHaveLength(2));
    expect(fake.im.record.created).toHaveLength(2);
  });
});

describe('received messages', () => {
  it('with no subscriber become stored rows and one local notification each', async () => {
    // The second sender has an empty `name`, so the notification falls back to `nickName`, 'zhao'.
    // The first two bodies carry no `type` and are stored as 'text'; the third names its own.
    fake.im.deliver([
      message(USER_PREFIX + PEER, chatBody('one')),
      message(USER_PREFIX + 1003, chatBody('two', { id: 1003, name: '', nickName: 'zhao', logo: '' })),
      message(USER_PREFIX + PEER, { ...chatBody('three'), type: 'image' }),
    ]);
    await imLocalManage.whenStored();
    expect(fake.record.localNotifications.map(({ content, subtitle }) => [content, subtitle])).toEqual([
      ['one', '王老师发来一条消息'],
      ['two', 'zhao发来一条消息'],
      ['three', '王老师发来一条消息'],
    ]);
    // `sign` puts the user's own id before the peer's, here 1001_1002, and `fromId` is the number
    // left once the prefix is cut from the sender.
    expect(JSON.parse(fake.record.localNotifications[0].payload)).toEqual({
      time: 1766714400000,
      id: ME.Id,
      fromId: PEER,
      type: 'text',
      content: 'one',
      sign: `${ME.Id}_${PEER}`,
      logo: '/w.png',
      name: '王老师',
      msgType: 'im',
    });
    const rows = await imLocalManage.history({ limit: 100 });
    expect(rows.map((row) => [row.fromId, row.type, row.content])).toEqual(
      expect.arrayContaining([
        [PEER, 'text', 'one'],
        [1003, 'text', 'two'],
        [PEER, 'image', 'three'],
      ]),
    );
  });

  it('go to the one subscriber in one batch, with no notification; the latest subscriber wins', async () => {
    const first = vi.fn();
    const second = vi.fn();
    tencentIMMP.subscribe(first);
    tencentIMMP.subscribe(second);
    fake.im.deliver([message(USER_PREFIX + PEER, chatBody('a')), message(USER_PREFIX + PEER, chatBody('b'))]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0].map((record: { content: string }) => record.content)).toEqual(['a', 'b']);
    expect(fake.record.localNotifications).toEqual([]);

    tencentIMMP.removeSubscribe();
    // With nobody subscribed the next message turns into a notification.
    fake.im.deliver([message(USER_PREFIX + PEER, chatBody('c'))]);
    expect(fake.record.localNotifications).toHaveLength(1);
  });

  it('keep a subscriber that came before the service was installed', async () => {
    const early = vi.fn();
    tencentIMMP.subscribe(early);
    installTencentIMMP();
    await tencentIMMP.login();
    fake.im.deliver([message(USER_PREFIX + PEER, chatBody('after the install'))]);
    expect(early).toHaveBeenCalledWith([expect.objectContaining({ content: 'after the install' })]);
    expect(fake.record.localNotifications).toEqual([]);
  });

  it('refuses a subscriber that is not a function and keeps the earlier one', () => {
    const kept = vi.fn();
    tencentIMMP.subscribe(kept);
    tencentIMMP.subscribe('not a function');
    expect(fake.toastTitles()).toEqual(['无效的订阅参数']);
    fake.im.deliver([message(USER_PREFIX + PEER, chatBody('a'))]);
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('take the sender from the IM service, not from the body’s userInfo id', async () => {
    const subscriber = vi.fn();
    tencentIMMP.subscribe(subscriber);
    // The body claims 1002 but the service says 1003. Id and `sign` follow the service, so the row
    // belongs to conversation 1001_1003 and 1001_1002 stays empty; the display name is still read
    // from the body.
    fake.im.deliver([message(USER_PREFIX + 1003, chatBody('pretending', { id: PEER, name: '王老师', logo: '/w.png' }))]);
    await imLocalManage.whenStored();
    expect(subscriber.mock.calls[0][0][0]).toMatchObject({ fromId: 1003, sign: `${ME.Id}_1003`, name: '王老师' });
    expect(await imLocalManage.history({ sign: `${ME.Id}_${PEER}` })).toEqual([]);
  });

  // The bad message goes first in its batch, so the arrival of 'good' proves that the loop went on
  // past it. The single stored row shows that the skipped one was kept out of the store as well as
  // from the subscriber.
  it.each([
    ['a body that is not JSON', message(USER_PREFIX + PEER, 'plain text {')],
    ['a body without userInfo', message(USER_PREFIX + PEER, { preload: 'hi' })],
    ['a preload that is not text', message(USER_PREFIX + PEER, { userInfo: { id: PEER }, preload: 5 })],
    ['a sender outside the prefix', message('someoneElse1002', chatBody('hi'))],
    ['a sender with more than digits', message(USER_PREFIX + '1002x', chatBody('hi'))],
  ])('skip %s, logging it, and go on with the batch', async (_, bad) => {
    const subscriber = vi.fn();
    tencentIMMP.subscribe(subscriber);
    fake.im.deliver([bad, message(USER_PREFIX + PEER, chatBody('good'))]);
    expect(subscriber.mock.calls[0][0].map((record: { content: string }) => record.content)).toEqual(['good']);
    expect(fake.record.logs.some((line) => line.level === 'warn' && line.text.includes('skipped'))).toBe(true);
    await imLocalManage.whenStored();
    expect(await imLocalManage.history({ limit: 100 })).toHaveLength(1);
  });
});

describe('errors', () => {
  // The last two codes are both silent but differ in effect: 70001 triggers a fresh login, counted
  // as the second one, while 12345 starts nothing.
  it.each([
    [6017, ['参数无效']],
    [6013, ['IM SDK 未初始化，初始化成功回调之后重试']],
    [60020, ['套餐包已到期并停用']],
    [20003, ['无效的用户接收方']],
    [70001, []],
    [12345, []],
  ])('code %i shows %j', async (code, toasts) => {
    fake.im.fail({ code });
    // A new login computes its signature first, which takes a moment.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fake.toastTitles()).toEqual(toasts);
    expect(fake.im.record.logins).toHaveLength(code === 70001 ? 2 : 1);
  });
});

describe('sendTextToUser', () => {
  const sign = `${ME.Id}_${PEER}`;

  it('sends the envelope and stores the message once the service accepts it', async () => {
    fake.server.on('/Api/User/ChatUserId', { Status: 1, data: [{ Name: '王老师', Logo: '/w.png' }] });
    await tencentIMMP.sendTextToUser(USER_PREFIX + PEER, 'it\'s "quoted"');
    // The text is compared as one string, so the key order of the envelope counts. `ME.Logo` is
    // empty, which is why the default picture appears in its place.
    expect(fake.im.record.sent).toEqual([
      {
        to: USER_PREFIX + PEER,
        conversationType: 'C2C',
        payload: {
          text: JSON.stringify({
            userInfo: { id: ME.Id, sex: 1, name: '李同学', nickName: 'li', logo: '/static/head-def.jpg' },
            preload: 'it\'s "quoted"',
          }),
        },
      },
    ]);
    await imLocalManage.whenStored();
    expect(await imLocalManage.history({ sign })).toEqual([
      expect.objectContaining({ fromId: ME.Id, content: 'it\'s "quoted"', time: String(NOW) }),
    ]);
    expect((await imLocalManage.getConversationList())[0]).toMatchObject({ friendId: PEER, name: '王老师' });
  });

  it('stamps a sent message with the service’s time, so a reply within the same second sorts after it', async () => {
    fake.server.on('/Api/User/ChatUserId', { Status: 1, data: [{ Name: '王老师' }] });
    const second = Math.floor(NOW / 1000) + 60;
    // The local clock stands 900 ms into the second that the service reports. Stamped locally, the
    // question would get second * 1000 + 900 and sort as newer than the answer at second * 1000.
    // With the service's time both are equal, and the row stored later comes first in the
    // newest-first history.
    fake.clock.time = second * 1000 + 900;
    fake.im.script.send = () => ({ code: 0, data: { time: second } });
    await tencentIMMP.sendTextToUser(USER_PREFIX + PEER, 'question');
    await imLocalManage.whenStored();
    fake.im.deliver([message(USER_PREFIX + PEER, chatBody('answer'), second)]);
    await imLocalManage.whenStored();
    const rows = await imLocalManage.history({ sign });
    expect(rows.map((row) => [row.content, row.time])).toEqual([
      ['answer', String(second * 1000)],
      ['question', String(second * 1000)],
    ]);
  });

  it('leaves a refused send unstored and fails with the service’s answer', async () => {
    fake.im.script.send = () => ({ code: 20003 });
    await expect(tencentIMMP.sendTextToUser(USER_PREFIX + PEER, 'lost')).rejects.toEqual({ code: 20003 });
    await imLocalManage.whenStored();
    expect(await imLocalManage.history({ sign })).toEqual([]);
    expect(await imLocalManage.getConversationList()).toEqual([]);
  });

  it('stores accepted messages in sending order even when the service answers out of order', async () => {
    fake.server.on('/Api/User/ChatUserId', { Status: 1, data: [{ Name: '王老师' }] });
    // Filled in only when the client's send runs, so `flush` must come before `releaseFirst` is
    // called.
    let releaseFirst = (_: ImAnswer) => {};
    fake.im.script.send = () => new Promise<ImAnswer>((resolve) => (releaseFirst = resolve));
    const first = tencentIMMP.sendTextToUser(USER_PREFIX + PEER, 'first');
    fake.clock.time += 10;
    const second = tencentIMMP.sendTextToUser(USER_PREFIX + PEER, 'second');
    await flush();
    // The script is swapped before the release because the second send reaches the client only
    // after it. Left on the old script, that send would wait on a promise nobody resolves and
    // `Promise.all` would hang.
    fake.im.script.send = () => ({ code: 0 });
    expect(fake.im.record.sent).toHaveLength(1);
    releaseFirst({ code: 0 });
    await Promise.all([first, second]);
    await imLocalManage.whenStored();
    expect((await imLocalManage.history({ sign })).map((row) => row.content)).toEqual(['second', 'first']);
    expect((await imLocalManage.getConversationList())[0].lastMessage).toBe('second');
  });

  it('fails at once before the IM login, sending and storing nothing', async () => {
    // A new platform and client undo the login of `beforeEach`. The user is still in storage, so
    // the failure is about the missing IM login alone.
    start();
    await expect(tencentIMMP.sendTextToUser(USER_PREFIX + PEER, 'too early')).rejects.toEqual({ errMsg: '用户未登录IM' });
    expect(fake.im.record.sent).toEqual([]);
  });
});
