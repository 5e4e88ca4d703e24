import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveRoomAnswer, PushMessage } from '@/platform';
import { fakeRelay } from './fakeRelay';
import { createSimPush } from '@/platform/sim/push';
import { createSimLiveRoom } from '@/platform/sim/liveRoom';
import { createSimClPermission } from '@/platform/sim/clPermission';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the push stand-in', () => {
  function setUp() {
    const frame = document.createElement('div');
    document.body.appendChild(frame);
    const relay = fakeRelay();
    const push = createSimPush({ relay: () => relay.relay, clientId: () => 'cid-1', frame: () => frame });
    const received: PushMessage[] = [];
    const clicked: PushMessage[] = [];
    push.on('receive', (message) => received.push(message));
    push.on('click', (message) => clicked.push(message));
    const banners = () => [...frame.querySelectorAll<HTMLElement>('.sim-push__banner')];
    return { frame, relay, push, received, clicked, banners };
  }

  it('announces its client id at once and on every opening of the stream, and hands server pushes to the receive listeners', async () => {
    const { relay, received, banners } = setUp();
    // At once, on a stream that may be open already.
    await vi.waitFor(() => expect(relay.posts).toHaveLength(1));
    relay.reopen();
    relay.reopen();
    const register = { path: 'push/register', body: { clientId: 'cid-1' } };
    expect(relay.posts).toEqual([register, register, register]);
    relay.fire('push.message', { payload: '{"msgType":"leave"}' });
    expect(received).toEqual([{ payload: '{"msgType":"leave"}' }]);
    expect(banners()).toEqual([]);
  });

  it('draws each local notification as a banner, newest on top; a tap fires the click and takes it away', async () => {
    const { push, received, clicked, banners } = setUp();
    push.createMessage('李同学申请请假', '{"msgType":"leave"}', { subtitle: '请假申请' });
    push.createMessage('在吗', '{"msgType":"im"}', { subtitle: '王老师发来一条消息' });
    await vi.waitFor(() => expect(banners()).toHaveLength(2));
    expect(banners().map((banner) => banner.textContent)).toEqual(['王老师发来一条消息在吗×', '请假申请李同学申请请假×']);
    // As on iOS, the posted notifications reach the receive listeners too.
    await vi.waitFor(() => expect(received.map((message) => message.payload)).toEqual(['{"msgType":"leave"}', '{"msgType":"im"}']));

    banners()[1].click();
    expect(clicked).toEqual([{ title: '请假申请', content: '李同学申请请假', payload: '{"msgType":"leave"}' }]);
    expect(banners()).toHaveLength(1);

    banners()[0].querySelector<HTMLElement>('.sim-push__close')!.click();
    expect(banners()).toEqual([]);
    expect(clicked).toHaveLength(1);
  });

  it('takes a shown notification away when asked to, and counts notifications as allowed', async () => {
    const { push, received, banners } = setUp();
    push.createMessage('a', '{"n":1}');
    push.createMessage('b', '{"n":2}');
    await vi.waitFor(() => expect(received).toHaveLength(2));
    push.remove({ payload: '{"n":1}' });
    push.remove(received[0]);
    await vi.waitFor(() => expect(banners().map((banner) => banner.textContent)).toEqual(['b×']));
    expect(await push.noticePermission()).toBe('authorized');
  });
});

describe('the live-room stand-in', () => {
  const SECRET = 'k';

  it('runs its calls in order and hands the joined group’s room messages to the join callback', async () => {
    const relay = fakeRelay((path) => (path === 'room/join' ? { code: 0, type: 'joinGroup' } : { code: 0 }));
    const plugin = createSimLiveRoom(() => relay.relay);
    const answers: string[] = [];
    const joined: LiveRoomAnswer[] = [];
    plugin.login({ sdkAppID: 1, secretKey: SECRET, userID: '1002', userName: '王老师', userAvatar: '' }, () => answers.push('login'));
    plugin.createGroup({ groupId: 'g1', groupType: 'AVChatRoom', groupName: 'D_1' }, () => answers.push('create'));
    plugin.joinGroup({ groupId: 'g1' }, (answer) => joined.push(answer));
    plugin.sendRoomTextMsg({ message: 'hi', type: 'AVChatMessage' }, () => answers.push('send'));
    await vi.waitFor(() => expect(answers).toEqual(['login', 'create', 'send']));
    expect(relay.posts.map((post) => post.path)).toEqual(['room/login', 'room/create', 'room/join', 'room/send']);
    expect(relay.posts[3].body).toEqual({ groupId: 'g1', message: 'hi', type: 'AVChatMessage' });

    relay.fire('room.message', { groupId: 'other', message: 'no' });
    relay.fire('room.message', { groupId: 'g1', message: '老师好', userName: '李同学', type: 'AVChatMessage' });
    expect(joined).toEqual([
      { code: 0, type: 'joinGroup' },
      { code: 0, message: '老师好', userName: '李同学', type: 'AVChatMessage' },
    ]);

    // A stream that came back announces the login and the room again.
    relay.posts.length = 0;
    relay.reopen();
    await vi.waitFor(() => expect(relay.posts.map((post) => post.path)).toEqual(['room/login', 'room/join']));
  });

  it('answers calls before a login as not logged in, without asking the relay', async () => {
    const relay = fakeRelay();
    const plugin = createSimLiveRoom(() => relay.relay);
    const answer = await new Promise<LiveRoomAnswer>((resolve) => plugin.joinGroup({ groupId: 'g1' }, resolve));
    expect(answer.code).toBe(6014);
    expect(relay.posts).toEqual([]);
  });
});

describe('the permission plugin stand-in', () => {
  const browserHolding = (states: Partial<Record<string, PermissionState | Error>>) =>
    ({
      query: async ({ name }: PermissionDescriptor) => {
        const state = states[name];
        if (state instanceof Error) throw state;
        return { state: state ?? 'prompt' } as PermissionStatus;
      },
    }) as Permissions;

  it.each([
    ['denied', 0],
    ['granted', 1],
    ['prompt', 1],
    [new TypeError('camera is not a valid permission name'), 1],
  ] as const)('answers a camera held as %s with code %i, asking nobody', async (state, code) => {
    const plugin = createSimClPermission(browserHolding({ camera: state }));
    const answer = await new Promise((resolve) => plugin.checkCamera(resolve));
    expect(answer).toEqual({ code });
  });

  it('checks the microphone apart from the camera, and only logs the settings page', async () => {
    const log = { log: vi.fn() };
    const plugin = createSimClPermission(browserHolding({ camera: 'granted', microphone: 'denied' }), log);
    expect(await new Promise((resolve) => plugin.checkMicrophone(resolve))).toEqual({ code: 0 });
    plugin.checkMicrophone();
    plugin.goSettingPage();
    expect(log.log).toHaveBeenCalledWith('[CL-Permission] goSettingPage');
  });
});
