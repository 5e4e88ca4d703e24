/*
 * Tests the master class's chat in both its windows, the teacher's Index page and the viewer's
 * Play page, on a fake live room. chatOf boots the app with the class endpoints answered;
 * openTeacher and openStudent then open a window, the latter also emitting startClass. From there
 * a test delivers group messages, types through send or answers a recorded room call itself, and
 * reads the outcome with lines. The room keeps its operations in order, so a test can also see
 * which steps did not run.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type Harness } from '../harness';
import { createFakeServer } from '../platform';

const HOUR = 8102;
/**
 * For HOUR 8102 this is 'master_av_chat_dev_8102'. The page has to build the same id by itself,
 * since messages are delivered to this group.
 */
const GROUP = `master_av_chat_dev_${HOUR}`;
/**
 * IsType is stored as userType too: 1 is the teacher and 2 the student.
 */
const TEACHER = { Id: 1081, Token: 'token-1081', IsType: 1, Name: '钱老师' };
const STUDENT = { Id: 1082, Token: 'token-1082', IsType: 2, Name: '冯同学' };
const OK = { Status: 1, Msg: '', data: null };
const DEFAULT_NOTICE = '公告：欢迎来到大师课直播课堂，Orvane倡导绿色健康直播，直播课堂内严禁出现违法违规行为，如有上诉情况请及时举报!';

/**
 * Boots without opening a page, so a test can still script the live room before the window makes
 * its first call. An empty notice is served as an empty NoticeContent.
 */
async function chatOf(user: typeof TEACHER, notice = '') {
  const server = createFakeServer()
    .on('/Api/ClassHour/GetTeacherIdClassHour', OK)
    .on('/Api/ClassHour/GetStudentIdClassHour', OK)
    .on('/Api/ClassHour/StudentInClass', OK)
    .on('/Api/ClassHour/StudentLeave', OK)
    .on('/Api/ClassHourUser/GetMasterClassHourInformation', {
      Status: 1,
      Msg: '',
      data: { ClassHour: { ClassHours: 0, Title: '行书入门' }, NoticeContent: notice, UserCount: 0, TeacherUser: { Name: '钱老师' } },
    });
  const h = await bootApp({ server, storage: { userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user } });
  return h;
}

async function openTeacher(notice = '') {
  const h = await chatOf(TEACHER, notice);
  await h.open(`/pages/live/tx/master/Index?courseHourId=${HOUR}`);
  return h;
}

/**
 * Opening the page is followed by startClass, and the returned window has joined the group. A
 * later startClass makes it join again.
 */
async function openStudent(notice = '') {
  const h = await chatOf(STUDENT, notice);
  await h.open(`/pages/live/tx/master/Play?courseHourId=${HOUR}`);
  h.fake.services.events.emit('startClass');
  await h.settle();
  return h;
}

/**
 * White space is folded to single spaces, so a failed line reads '我：老师好 发送失败' however the markup
 * separates the text from its mark.
 */
const lines = (h: Harness) => h.findAll('[data-test="chat-line"]').map((line) => line.textContent?.replace(/\s+/g, ' ').trim());
const input = (h: Harness) => h.find('[data-test="chat-input"]') as HTMLInputElement;

/**
 * The input event hands the text to the page and Enter sends it. The settle between the two lets
 * the page take the text first.
 */
async function send(h: Harness, text: string) {
  input(h).value = text;
  input(h).dispatchEvent(new Event('input', { bubbles: true }));
  await h.settle();
  input(h).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  await h.settle();
}

describe('the master-class chat', () => {
  it.each([
    ['teacher', ['createGroup', 'joinGroup'], openTeacher],
    ['viewer', ['joinGroup'], openStudent],
  ])('the %s window calls %j, then hears the group messages', async (_who, operations, openChat) => {
    const h = await openChat();
    // Other room operations are filtered out, and the rest is compared in order: a teacher has to
    // create the group before joining it.
    expect(h.fake.liveRoom.operations().filter((op) => /Group/.test(op))).toEqual(operations);
    if (operations.includes('createGroup')) {
      expect(h.fake.liveRoom.callsOf('createGroup')[0].options).toEqual({ groupId: GROUP, groupType: 'AVChatRoom', groupName: `D_${HOUR}` });
    }
    h.fake.liveRoom.roomMessage(GROUP, { message: '老师好', userName: '冯同学' });
    await h.settle();
    expect(lines(h)).toEqual(['冯同学：老师好']);
  });

  it.each([
    ['createGroup', 10021],
    ['joinGroup', 10010],
  ] as const)('stops at a failed %s: nothing later runs and no message shows', async (operation, code) => {
    // Despite its name, server holds the whole harness. The script must be set before the page
    // opens, because the teacher's window starts its group calls on opening.
    const server = await chatOf(TEACHER);
    server.fake.liveRoom.script[operation] = () => ({ code });
    await server.open(`/pages/live/tx/master/Index?courseHourId=${HOUR}`);
    const ops = server.fake.liveRoom.operations();
    // When joinGroup fails, createGroup has already run and this check does not apply. There the
    // empty chat after a delivered message is the proof.
    if (operation === 'createGroup') expect(ops).not.toContain('joinGroup');
    server.fake.liveRoom.roomMessage(GROUP, { message: '在吗', userName: '冯同学' });
    await server.settle();
    expect(lines(server)).toEqual([]);
  });

  it('keeps the default notice unless the init brings one', async () => {
    // Called without a notice, the init brings an empty text, which must not replace the default.
    expect((await openStudent()).find('[data-test="chat-notice"]').textContent).toBe(DEFAULT_NOTICE);
    expect((await openStudent('今晚讲行书')).find('[data-test="chat-notice"]').textContent).toBe('今晚讲行书');
  });

  it('is locked for the teacher until the class starts, and takes at most 150 characters', async () => {
    const h = await openTeacher();
    expect(input(h).disabled).toBe(true);
    expect(input(h).placeholder).toBe('开播后才能发言');
    // Events dispatched by code reach a disabled input as well, so this shows that holding back
    // the text rests on more than the disabled attribute.
    await send(h, '早到了');
    expect(h.fake.liveRoom.callsOf('sendRoomTextMsg')).toEqual([]);
    h.fake.services.events.emit('interactiveChatHandle', { type: 'disabledInput', disabledInput: false });
    await h.settle();
    expect(input(h).disabled).toBe(false);
    expect(input(h).placeholder).toBe('说点什么');
    expect(input(h).maxLength).toBe(150);
    // Absent counts as off.
    h.fake.services.events.emit('interactiveChatHandle', { type: 'disabledInput', disabledInput: true });
    // The lock set just before gives this event something to undo. Without it the check would pass
    // on the earlier state.
    h.fake.services.events.emit('interactiveChatHandle', { type: 'disabledInput' });
    await h.settle();
    expect(input(h).disabled).toBe(false);
  });

  it('shows a sent line at once, before the room answers, and marks one that failed', async () => {
    const h = await openStudent();
    // A null answer leaves the call open, so the line can be seen before the test answers through
    // callback.
    h.fake.liveRoom.script.sendRoomTextMsg = () => null;
    await send(h, '老师好');
    expect(lines(h)).toEqual(['我：老师好']);
    expect(input(h).value).toBe('');
    expect(h.fake.record.keyboardHides).toBeGreaterThan(0);
    expect(h.fake.liveRoom.callsOf('sendRoomTextMsg')[0].options).toEqual({ message: '老师好', type: 'AVChatMessage' });
    // The late failure has to mark the line already shown, not add a second one.
    h.fake.liveRoom.callsOf('sendRoomTextMsg')[0].callback({ code: 10007 });
    await h.settle();
    expect(lines(h)).toEqual(['我：老师好 发送失败']);
    // An empty input sends nothing.
    await send(h, '');
    expect(h.fake.liveRoom.callsOf('sendRoomTextMsg')).toHaveLength(1);
  });

  it('a later init keeps the list and hears each message once', async () => {
    const h = await openStudent();
    h.fake.liveRoom.roomMessage(GROUP, { message: '第一条', userName: '钱老师' });
    h.fake.services.events.emit('startClass');
    await h.settle();
    // Real time has to pass here, as no fake timers are in use. After these 350 ms the second init
    // has joined, and the join count can be read.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await h.settle();
    h.fake.liveRoom.script.joinGroup = () => ({ code: 0, type: 'joinGroup' });
    // One message through the latest join only.
    const joins = h.fake.liveRoom.callsOf('joinGroup');
    expect(joins).toHaveLength(2);
    // Going through the second join's callback, the message must appear once, below the line
    // received before the init.
    joins[1].callback({ code: 0, message: '第二条', userName: '钱老师' });
    await h.settle();
    expect(lines(h)).toEqual(['钱老师：第一条', '钱老师：第二条']);
  });

  it.each([
    ['teacher', 'deleteGroup', openTeacher],
    ['viewer', 'quitGroup', openStudent],
  ])('the %s window going away stops hearing and then calls %s', async (_who, last, openChat) => {
    const h = await openChat();
    await h.tap('[data-test="close"]');
    // Comparing the last operation fixes the order: whatever else closing does in the room comes
    // before it. The teacher deletes the group, while a viewer just quits it.
    expect(h.fake.liveRoom.operations().at(-1)).toBe(last);
    expect(h.fake.liveRoom.callsOf(last)[0].options).toEqual({ groupId: GROUP });
  });
});
