import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installPlatform } from '@/platform';
import { installExtend } from '@/common/extend';
import { navigateBack } from '@/screen';
import TxLive from '@/components/live/TxLive.vue';
import { readCommand } from '@/components/live/roomCommand';
import { createFakePlatform, type FakePlatform } from '../../platform';

vi.mock('@/screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/screen')>()),
  navigateBack: vi.fn(async () => true),
}));

let fake: FakePlatform;

beforeEach(() => {
  vi.mocked(navigateBack).mockClear();
  fake = createFakePlatform({ storage: { userId: 1001 } });
  installPlatform(fake.services);
  installExtend();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
};

function place(props: Record<string, unknown> = {}) {
  return mount(TxLive, { props: { roomId: 5061, ...props } });
}

describe('TxLive entering the room', () => {
  it('enters as an anchor only when its page joins, under the stored user by default', async () => {
    const live = place();
    await flush();
    expect(fake.room.callsOn('user1001')).toEqual([]);
    expect(fake.room.views()[0]).toMatchObject({ roomId: 5061, userId: 'user1001', role: 20, appId: 1000000002, videoResolution: 112, beatyStyle: 0, mirror: false });
    (live.vm as unknown as { joinRoom(): void }).joinRoom();
    expect(fake.room.callsOn('user1001')).toEqual(['joinRoom']);
  });

  it('enters by itself as audience when it watches a member', async () => {
    place({ userId: 'user1001', remoteUserId: 'teacherWithCourse5061' });
    await flush();
    expect(fake.room.views()[0]).toMatchObject({ role: 21, remoteUserId: 'teacherWithCourse5061' });
    expect(fake.room.callsOn('user1001')).toEqual(['joinRoom']);
  });

  const codes: Array<[number, string | null]> = [
    [0, null],
    [120, null],
    [-3301, '进入房间失败'],
    [-3316, '进房参数为空'],
    [-3318, '进房参数 roomId 错误'],
    [-3319, '进房参数 userID 不正确'],
    [-3308, '请求进房超时，请检查网络'],
    [-100013, '服务不可用。请检查：套餐包剩余分钟数是否大于0，腾讯云账号是否欠费'],
    [-9999, null],
  ];
  it.each(codes)('reports an entry with code %i (toast %s)', async (code, toast) => {
    fake.room.state.enterCode = code;
    const live = place({ userId: 'teacher5061' });
    (live.vm as unknown as { joinRoom(): void }).joinRoom();
    await flush();
    expect(live.emitted(toast ? 'enterRoomFail' : 'enterRoomSuccess')?.[0]).toEqual([{ type: 'onEnterRoom', code }]);
    expect(live.emitted(toast ? 'enterRoomSuccess' : 'enterRoomFail')).toBeUndefined();
    expect(fake.toastTitles()).toEqual(toast ? [toast] : []);
  });

  it('keeps the screen on while it stands and lets it go with it', async () => {
    const live = place();
    expect(fake.record.keepScreenOn).toEqual([true]);
    live.unmount();
    expect(fake.record.keepScreenOn).toEqual([true, false]);
  });

  it('leaves once, with camera and microphone stopped, when it goes away still in the room', async () => {
    const live = place({ userId: 'teacher5061' });
    const vm = live.vm as unknown as { joinRoom(): void; exitRoom(): void };
    vm.joinRoom();
    live.unmount();
    expect(fake.room.callsOn('teacher5061')).toEqual(['joinRoom', 'stopLocalPreview', 'leaveRoom']);
    expect(fake.room.callsOn('engine')).toEqual(['stopLocalAudio']);

    const left = place({ userId: 'student5061' });
    const other = left.vm as unknown as { joinRoom(): void; exitRoom(): void };
    other.joinRoom();
    other.exitRoom();
    other.exitRoom();
    left.unmount();
    expect(fake.room.callsOn('student5061')).toEqual(['joinRoom', 'leaveRoom']);
  });
});

describe('TxLive room errors', () => {
  it.each([
    [-1314, '摄像头设备未授权'],
    [-1316, '摄像头正在被占用中'],
    [-1317, '麦克风设备未授权'],
    [-1319, '麦克风正在被占用中'],
    [-3325, '请求退房超时'],
  ])('shows %i as "直播异常" and goes back by the ordinary back', async (code, content) => {
    const live = place();
    (live.vm as unknown as { joinRoom(): void }).joinRoom();
    fake.room.error(Number(code));
    const dialog = fake.lastNativeDialog();
    expect(dialog?.settings).toMatchObject({ title: '直播异常', con: content, singer: true });
    expect(navigateBack).not.toHaveBeenCalled();
    dialog?.confirm();
    await flush();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for another error code', async () => {
    const live = place();
    (live.vm as unknown as { joinRoom(): void }).joinRoom();
    fake.room.error(-1);
    expect(fake.record.nativeDialogs).toEqual([]);
    expect(fake.toastTitles()).toEqual([]);
  });
});

describe('TxLive calls', () => {
  it('sends a command as text on channel 1, neither reliable nor ordered', () => {
    const live = place();
    (live.vm as unknown as { sendCustomCmdMsg(c: object): void }).sendCustomCmdMsg({ type: 'openAudio', targetId: '1001' });
    expect(fake.room.calls.at(-1)).toEqual({ on: 'engine', method: 'sendCustomCmdMsg', args: [1, '{"type":"openAudio","targetId":"1001"}', false, false] });
  });

  it('shows the watched member, and without one says so and shows nothing', () => {
    const anchor = place();
    (anchor.vm as unknown as { startRemoteView(): void }).startRemoteView();
    expect(fake.toastTitles()).toEqual(['连接教师直播画面失败']);
    const audience = place({ userId: 'user1001', remoteUserId: 'teacherWithCourse5061' });
    (audience.vm as unknown as { startRemoteView(): void; stopRemoteView(): void }).startRemoteView();
    (audience.vm as unknown as { stopRemoteView(): void }).stopRemoteView();
    expect(fake.room.callsOn('user1001')).toEqual(['joinRoom', 'startRemoteView:teacherWithCourse5061', 'stopRemoteView:teacherWithCourse5061']);
  });

  it('passes the room events on by name, with the detail where it has one', async () => {
    const live = place({ userId: 'teacher5061' });
    (live.vm as unknown as { joinRoom(): void }).joinRoom();
    fake.room.memberEnters('student5061');
    fake.room.report({ type: 'onFirstVideoFrame', userId: 'student5061' });
    fake.room.command('{"type":"endClass"}', 'student5061', 'mesage');
    fake.room.report({ type: 'onSomethingElse' });
    expect(live.emitted('remoteUserEnterRoom')).toEqual([[{ type: 'onRemoteUserEnterRoom', userId: 'student5061' }]]);
    expect(live.emitted('firstPlay')).toEqual([[]]);
    expect(live.emitted('recvCustomCmdMsg')?.[0]).toEqual([{ type: 'onRecvCustomCmdMsg', userId: 'student5061', message: '', mesage: '{"type":"endClass"}' }]);
  });
});

describe('the receiving rule', () => {
  const rule = { ownId: '1001', from: 'teacherWithCourse7', types: ['pushVideo', 'endClass'] };
  const cases: Array<[string, Record<string, unknown>, string | null]> = [
    ['a command in message', { message: '{"type":"endClass"}' }, 'endClass'],
    ['a command in mesage with message empty', { message: '', mesage: '{"type":"endClass"}' }, 'endClass'],
    ['a numeric target against the text id', { message: '{"type":"pushVideo","targetId":1001}' }, 'pushVideo'],
    ['a null target as everyone', { message: '{"type":"pushVideo","targetId":null}' }, 'pushVideo'],
    ['another target', { message: '{"type":"pushVideo","targetId":1002}' }, null],
    ['bad JSON', { message: '{"type":' }, null],
    ['JSON that is no record', { message: '"endClass"' }, null],
    ['an unknown type', { message: '{"type":"dance"}' }, null],
    ['a forged sender', { message: '{"type":"endClass","userId":"teacherWithCourse7"}', userId: 'user1002' }, null],
    ['no text', {}, null],
  ];
  it.each(cases)('%s', (_name, detail, type) => {
    const command = readCommand({ type: 'onRecvCustomCmdMsg', userId: 'teacherWithCourse7', ...detail }, rule);
    expect(command?.type ?? null).toBe(type);
  });

  it('takes a test of the sender', () => {
    const detail = { type: 'onRecvCustomCmdMsg', userId: 'user1002', message: '{"type":"startPush","targetId":"teacherWithCourse7"}' };
    const fromStudent = { ownId: 'teacherWithCourse7', from: (id: string) => id.startsWith('user'), types: ['startPush'] };
    expect(readCommand(detail, fromStudent)).toEqual({ type: 'startPush', targetId: 'teacherWithCourse7' });
  });
});
