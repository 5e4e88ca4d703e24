/*
 * Drives the two pages of a live class, Index where the teacher pushes and Play where the student
 * watches, against a fake server, fake native plugins and a fake stream. Tests go through open,
 * which scripts the server, boots the app as a stored user and loads the page; they then act by
 * taps, stream answers or emitted events and read back what the fakes recorded. A test that moves
 * the clock has to switch on fake timers before the page opens, and raw stream answers or events
 * have to be settled before their effects are asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type Harness } from '../harness';
import { createFakeServer } from '../platform';

/**
 * The pages take this number from their query, so request bodies carry it as the string "8102",
 * while the user's Id, taken from storage, stays a number.
 */
const HOUR = 8102;
const ANCHOR = `/pages/live/tx/master/Index?courseType=4&courseHourId=${HOUR}`;
const VIEWER = `/pages/live/tx/master/Play?courseType=4&courseHourId=${HOUR}`;
const TEACHER = { Id: 1081, Token: 'token-1081', IsType: 1, Name: '钱老师' };
const STUDENT = { Id: 1082, Token: 'token-1082', IsType: 2, Name: '冯同学' };
const OK = { Status: 1, Msg: '', data: null };
/**
 * Status 0 is a refusal, and its Msg is the text the tests then expect in a dialog.
 */
const REFUSED = { Status: 0, Msg: '当前课时不可上课', data: null };
const INFO_PATH = '/Api/ClassHourUser/GetMasterClassHourInformation';

/**
 * The argument is the running time in seconds the server reports for the class: 0 means not begun,
 * and 125 makes the anchor's clock go on from 02:05.
 */
function information(seconds = 0) {
  return {
    Status: 1,
    Msg: '',
    data: { ClassHour: { ClassHours: seconds, Title: '行书入门' }, NoticeContent: '今晚讲行书', UserCount: 2, TeacherUser: { Logo: '/t.png', Name: '钱老师' } },
  };
}

// Runs even after a failed test, so a faked clock can't leak into the tests that open a page on
// real timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With hold set, the room information stays unanswered until the returned release is called;
 * otherwise release is null and the page has its information by the time open returns.
 */
async function open(url: string, user: typeof TEACHER, seconds = 0, hold = false) {
  const server = createFakeServer()
    .on('/Api/ClassHour/GetTeacherIdClassHour', OK)
    .on('/Api/ClassHour/GetStudentIdClassHour', OK)
    .on('/Api/ClassHour/TeacherInClass', OK)
    .on('/Api/ClassHour/ClassIsOver', OK)
    .on('/Api/ClassHour/StudentInClass', OK)
    .on('/Api/ClassHour/StudentLeave', OK);
  const release = hold ? server.hold(INFO_PATH, information(seconds)) : null;
  if (!hold) server.on(INFO_PATH, information(seconds));
  // The stored user has to be in place before the page opens, since it is what the requests send
  // as UserId.
  const h = await bootApp({ server, storage: { userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user } });
  await h.open(url);
  return { h, release };
}

const elapsed = (h: Harness) => h.find('[data-test="elapsed"]').textContent;
/**
 * Each emitted entry is a list of arguments, and the payload is the first of them.
 */
const chatPayloads = (h: Harness) => h.emitted('interactiveChatHandle').map(([payload]) => payload);
/**
 * Needs fake timers. Fractions work, so 0.3 moves the clock by 300 ms; the settle afterwards lets
 * the promises started by those timers finish.
 */
const seconds = async (h: Harness, count: number) => {
  vi.advanceTimersByTime(count * 1000);
  await h.settle();
};

describe('the anchor page opening', () => {
  it('sets the quality, opens the chat locked, and checks the camera 300 ms later', async () => {
    vi.useFakeTimers();
    const { h } = await open(ANCHOR, TEACHER);
    expect(h.server.last(INFO_PATH)?.body).toEqual({ Id: String(HOUR) });
    // Reading index 0 also fixes the order: the quality has to be set before any other call
    // reaches the stream.
    expect(h.fake.stream.calls[0]).toMatchObject({ on: 'pusher', method: 'setVideoQuality', args: [{ quality: 3, adjustBitrate: false, adjustResolution: false }] });
    expect(h.fake.stream.attrs('pushView')).toMatchObject({
      url: `rtmp://push.example.invalid/live/masterWithCourse${HOUR}`,
      beatyStyle: 1,
      beauty: 6,
      ruddiness: 2,
      whiteness: 8,
      pauseTime: 600,
      touchFocus: 'NO',
      filterFileName: 'yinghong.png',
      enableAudioPreview: false,
      frontCamera: true,
    });
    expect(chatPayloads(h)).toEqual([
      {
        type: 'init',
        disabledInput: true,
        disabledInputText: '开播后才能发言',
        noticeContent: '今晚讲行书',
        groupId: `master_av_chat_dev_${HOUR}`,
        groupName: `D_${HOUR}`,
      },
    ]);
    // The faked clock has not moved since the page opened, so an empty list here shows the check
    // is delayed rather than run while opening.
    expect(h.fake.clPermission.calls).toEqual([]);
    await seconds(h, 0.3);
    expect(h.fake.clPermission.calls).toEqual(['checkCamera', 'checkMicrophone']);
    expect(h.fake.stream.callsOn('pushView')).toEqual(['startPreview']);
    expect(h.fake.record.keepScreenOn).toEqual([true]);
  });

  // The chat's placeholder can show this text only if the init reached a chat window that was
  // already listening.
  it('sends the chat its init only once its window is up', async () => {
    const { h } = await open(ANCHOR, TEACHER);
    expect(h.find('[data-test="chat-input"]').getAttribute('placeholder')).toBe('开播后才能发言');
    expect(h.fake.liveRoom.operations()).toEqual(expect.arrayContaining(['createGroup', 'joinGroup']));
  });

  it('shows nothing of the room when its information fails', async () => {
    vi.useFakeTimers();
    // Builds its own server because open scripts a successful information answer.
    const server = createFakeServer().on(INFO_PATH, { Status: 0, Msg: '无权查看该课时', data: null }).on('/Api/ClassHour/GetTeacherIdClassHour', OK);
    const h = await bootApp({ server, storage: { userId: TEACHER.Id, userToken: TEACHER.Token, userType: 1, userInfo: TEACHER } });
    await h.open(ANCHOR);
    // A full second is well past the 300 ms delay, so the empty lists below mean the camera check
    // and the chat init never came, not that they are late.
    await seconds(h, 1);
    expect(h.dialogTexts()).toContain('无权查看该课时');
    expect(h.fake.stream.attrs('pushView')).toMatchObject({ url: '' });
    expect(h.fake.clPermission.calls).toEqual([]);
    expect(chatPayloads(h)).toEqual([]);
  });

  it.each([
    [1, [], ['startPreview']],
    [0, ['未授予相机访问权限，大师课将不能正常进行'], []],
    [2, ['手机不支持相机功能'], []],
  ])('takes the camera code %s', async (code, dialogs, viewCalls) => {
    vi.useFakeTimers();
    const { h } = await open(ANCHOR, TEACHER);
    // Set after opening but still in time, because the permission is asked only when the 300 ms
    // timer fires.
    h.fake.clPermission.codes.camera = code;
    await seconds(h, 0.3);
    expect(h.dialogTexts()).toEqual(dialogs);
    expect(h.fake.stream.callsOn('pushView')).toEqual(viewCalls);
  });

  // The third column only describes the row; the callback takes two arguments and derives the
  // expected route from confirm.
  it.each([
    [true, ['goSettingPage'], 'stays'],
    [false, [], 'goes back'],
  ])('a refused camera with "立即授权" %s', async (confirm, settings) => {
    vi.useFakeTimers();
    const { h } = await open(ANCHOR, TEACHER);
    h.fake.clPermission.codes.camera = 0;
    await seconds(h, 0.3);
    expect(h.fake.lastNativeDialog()?.settings).toMatchObject({ okTitle: '立即授权', cancleTitle: '下次再说' });
    await h.answerDialog(confirm);
    expect(h.fake.clPermission.calls.filter((call) => call === 'goSettingPage')).toEqual(settings);
    expect(h.routes().at(-1)).toBe(confirm ? '/pages/live/tx/master/Index' : '/pages/index/Home');
  });

  it('a phone without a camera goes back once its dialog closes', async () => {
    vi.useFakeTimers();
    const { h } = await open(ANCHOR, TEACHER);
    h.fake.clPermission.codes.camera = -1;
    await seconds(h, 0.3);
    await h.answerDialog();
    // Compares the whole route stack, so the page must have been left, not merely covered by
    // another one.
    expect(h.routes()).toEqual(['/pages/index/Home']);
  });
});

describe('the anchor starting and ending', () => {
  // Taps start but leaves the push unanswered, so the caller decides whether it succeeds. Inside
  // this function seconds is the number passed in and hides the clock helper of that name.
  async function started(seconds = 0) {
    vi.useFakeTimers();
    const opened = await open(ANCHOR, TEACHER, seconds);
    await opened.h.tap('[data-test="start"]');
    return opened.h;
  }

  it('reports the start only once the push is held, counting from 0 and opening the chat', async () => {
    const h = await started();
    expect(h.fake.stream.callsOn('pushView')).toContain('startPushUrl');
    // The tap alone must not tell the server: until the stream answers, nobody knows whether the
    // push holds.
    expect(h.server.sent('/Api/ClassHour/TeacherInClass')).toEqual([]);
    // Code 0 is the answer that counts as success; the failing test below uses a negative one.
    h.fake.stream.answerPush({ code: 0 });
    await h.settle();
    expect(h.fake.record.loadingShown).toContain('确认中...');
    expect(h.server.last('/Api/ClassHour/TeacherInClass')?.body).toEqual({ Id: String(HOUR), UserId: TEACHER.Id });
    expect(h.toasts()).toContain('开始上课');
    expect(h.exists('[data-test="end"]')).toBe(true);
    expect(chatPayloads(h).at(-1)).toEqual({ type: 'disabledInput', disabledInput: false });
    expect(h.find('[data-test="chat-input"]').getAttribute('placeholder')).toBe('说点什么');
    await seconds(h, 2);
    expect(elapsed(h)).toBe('00:02');
  });

  // The clock runs from opening when the server reports time already spent: 125 s plus one second
  // before the push answer and one after make 127 s, shown as 02:07. Restarting at the push would
  // show 00:01.
  it('goes on from the time already run, the start not restarting it', async () => {
    const h = await started(125);
    await seconds(h, 1);
    h.fake.stream.answerPush({ code: 0 });
    await seconds(h, 1);
    expect(elapsed(h)).toBe('02:07');
  });

  it('a push that fails is no start: it says so and tells nobody', async () => {
    const h = await started();
    h.fake.stream.answerPush({ code: -1313, message: 'refused' });
    await h.settle();
    expect(h.lastToast()).toBe('推流失败，请重试');
    expect(h.server.sent('/Api/ClassHour/TeacherInClass')).toEqual([]);
    expect(h.exists('[data-test="start"]')).toBe(true);
    // No disabledInput payload follows the init, so the chat stays locked after a failed push.
    expect(chatPayloads(h).map((payload) => (payload as { type: string }).type)).toEqual(['init']);
    // With 0 seconds reported and no successful push, the clock must stand still even as time
    // passes.
    await seconds(h, 2);
    expect(elapsed(h)).toBe('00:00');
    // It may be tried again.
    await h.tap('[data-test="start"]');
    expect(h.fake.stream.callsOn('pushView').filter((call) => call === 'startPushUrl')).toHaveLength(2);
  });

  it('a refused start stops the push and is back before the class', async () => {
    const h = await started();
    // Queued for the next request only, ahead of the standing OK answer. It can be set after the
    // tap because the request waits for the push answer.
    h.server.once('/Api/ClassHour/TeacherInClass', REFUSED);
    h.fake.stream.answerPush({ code: 0 });
    await h.settle();
    expect(h.dialogTexts()).toContain('当前课时不可上课');
    // The push is already running when the server refuses, so it has to be stopped again. The fake
    // records pusher calls apart from those on pushView, where startPreview and startPushUrl
    // appear.
    expect(h.fake.stream.callsOn('pusher')).toEqual(['setVideoQuality', 'stopPush']);
    expect(h.exists('[data-test="start"]')).toBe(true);
  });

  // Goes one step beyond started, to a class that is pushing and reported; the clock is faked here
  // too.
  async function pushing() {
    const h = await started();
    h.fake.stream.answerPush({ code: 0 });
    await h.settle();
    return h;
  }

  it('asks before ending, and a cancel changes nothing', async () => {
    const h = await pushing();
    await h.tap('[data-test="end"]');
    expect(h.fake.lastNativeDialog()?.settings).toMatchObject({ title: '温馨提示', con: '是否结束当堂大师课？', okTitle: '立即结束' });
    await h.answerDialog(false);
    // The list still holds only the opening call: a cancel must not reach stopPush.
    expect(h.fake.stream.callsOn('pusher')).toEqual(['setVideoQuality']);
    expect(h.server.sent('/Api/ClassHour/ClassIsOver')).toEqual([]);
  });

  it('ends the class: push stopped, reported, "下课成功" and back a second later', async () => {
    const h = await pushing();
    // While pushing, the close control leads to the same question as the end button; before the
    // start it leaves without asking.
    await h.tap('[data-test="close"]');
    await h.answerDialog(true);
    expect(h.fake.record.loadingShown).toContain('下课中...');
    expect(h.fake.stream.callsOn('pusher')).toEqual(['setVideoQuality', 'stopPush']);
    expect(h.server.last('/Api/ClassHour/ClassIsOver')?.body).toEqual({ Id: String(HOUR), UserId: TEACHER.Id });
    expect(h.lastToast()).toBe('下课成功');
    // The page stays for a second so the toast can be read, and only then goes back.
    await seconds(h, 1);
    expect(h.routes()).toEqual(['/pages/index/Home']);
    // The record keeps each call in order: on when the page opens, off when it is left.
    expect(h.fake.record.keepScreenOn).toEqual([true, false]);
  });

  it('a refused end stays pushing, and may end again', async () => {
    const h = await pushing();
    // Only the first attempt is refused, and the end button must still be there for another.
    h.server.once('/Api/ClassHour/ClassIsOver', { Status: 0, Msg: '该课时已结束', data: null });
    await h.tap('[data-test="end"]');
    await h.answerDialog(true);
    expect(h.dialogTexts()).toContain('该课时已结束');
    expect(h.exists('[data-test="end"]')).toBe(true);
    expect(h.routes().at(-1)).toBe('/pages/live/tx/master/Index');
  });

  it('the close control before the start goes back at once, and the screen may dim again', async () => {
    const { h } = await open(ANCHOR, TEACHER);
    await h.tap('[data-test="close"]');
    expect(h.dialogTexts()).toEqual([]);
    expect(h.routes()).toEqual(['/pages/index/Home']);
    expect(h.fake.record.keepScreenOn).toEqual([true, false]);
  });

  it('flips the camera the push view follows', async () => {
    const { h } = await open(ANCHOR, TEACHER);
    await h.tap('[data-test="switch-camera"]');
    // The view opens with frontCamera true, so one tap has to turn it to false.
    expect(h.fake.stream.attrs('pushView')).toMatchObject({ frontCamera: false });
  });
});

describe('the viewer page', () => {
  const players = (h: Harness) => h.fake.stream.callsOn('player');
  const joins = (h: Harness) => h.server.sent('/Api/ClassHour/StudentInClass');
  const leaves = (h: Harness) => h.server.sent('/Api/ClassHour/StudentLeave');

  it('waits for the teacher with the chat hidden', async () => {
    const { h } = await open(VIEWER, STUDENT);
    expect(h.text()).toContain('等待大师进入课堂');
    // The chat window exists from the start and is hidden by style, so the test reads its display
    // instead of checking that it is absent.
    expect((h.find('[data-sub-window="interactiveChatForS"]') as HTMLElement).style.display).toBe('none');
    expect(players(h)).toEqual([]);
    expect(h.fake.record.keepScreenOn).toEqual([true]);
  });

  it('plays at once with autoPlay, but only once the room information is there, joining once', async () => {
    const { h, release } = await open(`${VIEWER}&autoPlay=true`, STUDENT, 0, true);
    // Even with autoPlay the player must wait, since the information is still held back.
    expect(players(h)).toEqual([]);
    release!();
    await h.settle();
    expect(players(h)).toEqual(['startPlay']);
    expect(h.fake.stream.attrs('player')).toMatchObject({ url: `rtmp://pull.example.invalid/live/masterWithCourse${HOUR}`, playRotation: 1, playModel: 1 });
    expect(joins(h).map((call) => call.body)).toEqual([{ Id: String(HOUR), UserId: STUDENT.Id }]);
    expect(h.text()).not.toContain('等待大师进入课堂');
    // Unlike the anchor's init, this one carries no disabledInput, so the student can write as
    // soon as the class plays.
    expect(chatPayloads(h)).toEqual([{ type: 'init', noticeContent: '今晚讲行书', groupId: `master_av_chat_dev_${HOUR}` }]);
    expect(h.find('[data-test="chat-input"]').getAttribute('placeholder')).toBe('说点什么');
  });

  // Both starts lead to the same address, so only the empty value in between makes the second
  // setting a change for the player.
  it('a second start sets the address again after 300 ms, without a second join', async () => {
    vi.useFakeTimers();
    const { h } = await open(VIEWER, STUDENT);
    h.fake.services.events.emit('startClass');
    await h.settle();
    h.fake.services.events.emit('startClass');
    await h.settle();
    expect(h.fake.stream.attrs('player')).toMatchObject({ url: '' });
    await seconds(h, 0.3);
    expect(h.fake.stream.attrs('player')).toMatchObject({ url: `rtmp://pull.example.invalid/live/masterWithCourse${HOUR}` });
    expect(players(h)).toEqual(['startPlay', 'startPlay']);
    expect(joins(h)).toHaveLength(1);
    // The chat is initialised on both starts, although the join is reported once.
    expect(chatPayloads(h)).toHaveLength(2);
  });

  // The last column is the expected number of dialogs and also decides whether the test goes on to
  // close one.
  it.each([
    ['playing', true, 1],
    ['waiting', false, 0],
  ])('a lost stream while %s', async (_state, living, dialogs) => {
    const { h } = await open(VIEWER, STUDENT);
    if (living) h.fake.services.events.emit('startClass');
    await h.settle();
    h.fake.stream.report('player', { EVT_ID: -2301 });
    await h.settle();
    expect(h.dialogTexts()).toEqual(dialogs ? ['大师暂时离开了课堂直播间'] : []);
    // A waiting student has no stream to lose, so there is no dialog to answer and the row ends
    // here.
    if (!dialogs) return;
    await h.answerDialog();
    expect(h.routes()).toEqual(['/pages/index/Home']);
    expect(leaves(h)).toHaveLength(1);
  });

  // Neither state reports a leave, because the class itself is over; this differs from a lost
  // stream or a close while playing.
  it.each([
    ['playing', true],
    ['waiting', false],
  ])('the end of the class while %s closes the page without a leave', async (_state, living) => {
    const { h } = await open(VIEWER, STUDENT);
    if (living) h.fake.services.events.emit('startClass');
    await h.settle();
    h.fake.services.events.emit('endClass', { msgType: 'endClass' });
    await h.settle();
    expect((h.find('[data-sub-window="interactiveChatForS"]') as HTMLElement).style.display).toBe('none');
    // The stream goes as the class ends: one dialog only.
    h.fake.stream.report('player', { EvtID: -2301 });
    await h.settle();
    // An exact list, so a second dialog from the stream report would fail the test.
    expect(h.dialogTexts()).toEqual(['直播课程已结束']);
    await h.answerDialog();
    expect(h.routes()).toEqual(['/pages/index/Home']);
    expect(leaves(h)).toEqual([]);
    expect(h.fake.record.keepScreenOn).toEqual([true, false]);
  });

  // The count serves twice: a leave is reported only for a student who joined, and the joins at
  // the end must equal that same number.
  it.each([
    ['playing', true, 1],
    ['waiting', false, 0],
  ])('leaving while %s reports the leave %s time(s) and stops the player', async (_state, living, count) => {
    const { h } = await open(VIEWER, STUDENT);
    if (living) h.fake.services.events.emit('startClass');
    await h.settle();
    await h.tap('[data-test="close"]');
    expect(h.routes()).toEqual(['/pages/index/Home']);
    expect(leaves(h)).toHaveLength(count);
    // The player is stopped even if it never played.
    expect(players(h).at(-1)).toBe('stopPlay');
    expect(h.fake.stream.attrs('player')).toBeNull();
    // Start notices no longer reach the page.
    h.fake.services.events.emit('startClass');
    await h.settle();
    // A listener that outlived the page would add a join here, giving 2 instead of 1, or 1 instead
    // of 0.
    expect(joins(h)).toHaveLength(count);
  });
});
