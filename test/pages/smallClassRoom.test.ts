/*
 * Runs the teacher's and the student's class room pages against a fake server and a fake room
 * service whose calls are recorded. Each side is tested alone: the test taps buttons, or has the
 * fake room report members, video frames and commands that would come from the other side. The two
 * sides talk in JSON commands: the teacher's pushVideo asks a student to publish, the student
 * replies with startPush, and the teacher then shows the picture. Calls are read back by the
 * object they were made on, which is how the order of entering, leaving and stopping the camera is
 * checked. The one2Many and answering pages share the helpers but differ in that order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type Harness } from '../harness';
import { createFakeServer } from '../platform';

const HOUR = 8002;
const TEACHER = { Id: 1071, Token: 'token-1071', IsType: 1, Name: '吴老师' };
const STUDENT = { Id: 1072, Token: 'token-1072', IsType: 2, Name: '郑同学' };
const OK = { Status: 1, Msg: '', data: null };
/**
 * The ids match the room members user1072 and user1073, which is how a member entering or leaving
 * is tied to a student.
 */
const ROSTER = [
  { Id: 1072, Name: '郑同学', UserName: '郑同学', Logo: '' },
  { Id: 1073, Name: '', UserName: '小冯', Logo: '' },
];
/**
 * The teacher's room name is built from the class hour, not from the user id. A command aimed at
 * another hour's teacher therefore carries a different name.
 */
const TEACHER_MEMBER = `teacherWithCourse${HOUR}`;
/**
 * The tests pass kind 2 for the one2Many pages and 5 for the answering ones. The title is encoded
 * because it travels in the address.
 */
const query = (kind: number, extra = '') => `?courseType=${kind}&courseHourId=${HOUR}&courseHourTitle=${encodeURIComponent('二次函数综合')}${extra}`;

// Only some tests fake the clock; restoring it after each keeps it from leaking into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * All the class calls succeed by default, so a test for a refusal overrides just one of them with
 * once. The user's IsType becomes the stored userType.
 */
async function boot(user: typeof TEACHER, url: string): Promise<Harness> {
  const server = createFakeServer()
    .on('/Api/ClassHour/GetTeacherIdClassHour', OK)
    .on('/Api/ClassHour/GetStudentIdClassHour', OK)
    .on('/Api/ClassHourUser/ClassHourIdUserList', { Status: 1, Msg: '', data: ROSTER })
    .on('/Api/ClassHour/TeacherInClass', OK)
    .on('/Api/ClassHour/StudentInClass', OK)
    .on('/Api/ClassHour/ClassIsOver', OK)
    .on('/Api/ClassHour/StudentLeave', OK)
    .on('/Api/ClassHour/RaiseHands', OK)
    .on('/Api/ClassHour/StudentQuestion', OK);
  const h = await bootApp({ server, storage: { userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user } });
  await h.open(url);
  return h;
}

/** The room commands this window sent, in order. */
const sent = (h: Harness) =>
  h.fake.room.calls.filter((call) => call.method === 'sendCustomCmdMsg').map((call) => JSON.parse(String(call.args[1])) as Record<string, unknown>);

describe('the small-class teacher room', () => {
  const open = (page = 'one2Many', kind = 2) => boot(TEACHER, `/pages/live/tx/${page}/Index${query(kind)}`);
  // Strips the shared class so that only the placing is left: "small-class__window is-main"
  // becomes "is-main". The student entry is null when no student window is drawn.
  const windows = (h: Harness) => ({
    own: h.find('[data-test="push-window"]').className.replace('small-class__window ', ''),
    student: h.exists('[data-test="play-window"]') ? h.find('[data-test="play-window"]').className.replace('small-class__window ', '') : null,
  });

  // The class is started first and the students enter afterwards, since their arrival is reported
  // to a teacher already in the room.
  async function inClassWith(h: Harness, ...students: number[]) {
    await h.tap('开始');
    for (const id of students) h.fake.room.memberEnters(`user${id}`);
    await h.settle();
  }

  async function link(h: Harness, id: number) {
    h.find(`[data-student="${id}"]`).click();
    await h.settle();
  }

  it('enters on "开始", then reports the start, under its member id with the hour as title', async () => {
    const h = await open();
    expect(h.top().title ?? '').toBe('二次函数综合');
    expect(h.fake.room.views()[0]).toMatchObject({ roomId: HOUR, userId: TEACHER_MEMBER, scene: 0 });
    await h.tap('开始');
    // One emission without arguments: back is disabled at the start and nothing gives it back.
    expect(h.emitted('disabledBack')).toEqual([[]]);
    expect(h.fake.room.callsOn(TEACHER_MEMBER)).toEqual(['joinRoom']);
    // The hour is sent as text, as it came in the page address, while the user id stays a number.
    expect(h.server.last('/Api/ClassHour/TeacherInClass')?.body).toEqual({ Id: String(HOUR), UserId: TEACHER.Id });
    expect(h.toasts()).toContain('开始上课');
    expect(h.exists('挂断')).toBe(true);
  });

  it('a failed entry is back at "开始" with back enabled, and reports no start', async () => {
    const h = await open();
    // A negative code makes the entry fail. This page enters before it reports, so no start may
    // reach the server.
    h.fake.room.state.enterCode = -3319;
    await h.tap('开始');
    expect(h.toasts()).toContain('进房参数 userID 不正确');
    expect(h.exists('开始')).toBe(true);
    // The empty emission disables back at the start; the second, with true, enables it again after
    // the failure.
    expect(h.emitted('disabledBack')).toEqual([[], [true]]);
    expect(h.server.sent('/Api/ClassHour/TeacherInClass')).toEqual([]);
  });

  it('links a student with the microphone closed, and a second one after breaking off the first', async () => {
    vi.useFakeTimers();
    const h = await open();
    await inClassWith(h, 1072, 1073);
    await link(h, 1072);
    // pushVideo carries the id as a number, while openAudio and breakOff below carry it as text.
    // The student page has to accept both forms.
    expect(sent(h)).toEqual([{ type: 'pushVideo', targetId: 1072 }]);
    expect(windows(h)).toEqual({ own: 'is-main', student: 'is-small' });
    // The label tells the present state: 静音 stands while the microphone is closed, and this tap
    // opens it.
    await h.tap('静音');
    expect(h.exists('语音中')).toBe(true);
    await h.tap('切换');
    expect(windows(h)).toEqual({ own: 'is-small', student: 'is-main' });
    vi.advanceTimersByTime(3000);
    await link(h, 1073);
    // The first pushVideo was checked above and is skipped. The old link must be broken before the
    // new student is asked to publish, or two students would be publishing.
    expect(sent(h).slice(1)).toEqual([
      { type: 'openAudio', targetId: '1072' },
      { type: 'breakOff', targetId: '1072' },
      { type: 'pushVideo', targetId: 1073 },
    ]);
    // The swap made for the first student doesn't carry over: the new link starts with the teacher
    // large and the microphone closed.
    expect(windows(h)).toEqual({ own: 'is-main', student: 'is-small' });
    expect(h.exists('静音')).toBe(true);
    expect(h.fake.room.views().at(-1)).toEqual({ remoteUserId: 'user1073' });
  });

  it('a link after the linked student left with an open microphone starts closed again', async () => {
    vi.useFakeTimers();
    const h = await open();
    await inClassWith(h, 1072, 1073);
    await link(h, 1072);
    await h.tap('静音');
    // The student goes without a breakOff from the teacher, so the microphone state has to be
    // reset on the departure too.
    h.fake.room.memberLeaves('user1072');
    await h.settle();
    expect(h.exists('[data-test="link-controls"]')).toBe(false);
    vi.advanceTimersByTime(3000);
    await link(h, 1073);
    expect(h.exists('静音')).toBe(true);
    await h.tap('静音');
    // Had the open state survived, this tap would have counted as closing the microphone, and no
    // openAudio would be sent.
    expect(sent(h).at(-1)).toEqual({ type: 'openAudio', targetId: '1073' });
  });

  it('a break while the student fills the screen brings the own camera back full screen', async () => {
    const h = await open();
    await inClassWith(h, 1072);
    await link(h, 1072);
    await h.tap('切换');
    // Broken off while the student's window is the large one. Without a reset the own camera would
    // stay small with nothing behind it.
    await h.tap('断开');
    expect(sent(h).at(-1)).toEqual({ type: 'breakOff', targetId: '1072' });
    expect(windows(h)).toEqual({ own: 'is-main', student: null });
    expect(h.exists('[data-test="link-controls"]')).toBe(false);
  });

  it('the own window fills the screen whenever nobody is linked, though the student who left filled it', async () => {
    const h = await open();
    await inClassWith(h, 1072, 1073);
    await link(h, 1072);
    await h.tap('切换');
    // The same end state as after 断开, but reached from the room's side when the student leaves.
    h.fake.room.memberLeaves('user1072');
    await h.settle();
    expect(windows(h)).toEqual({ own: 'is-main', student: null });
    expect(h.toasts()).toContain('学生郑同学离开课堂');
  });

  it('"startPush" shows the student linked now, and nobody once the link is broken', async () => {
    vi.useFakeTimers();
    const h = await open();
    await inClassWith(h, 1072, 1073);
    // Joins the object and the member shown, as in "remote:user1072:user1072", so a picture put
    // into the wrong window would be seen.
    const shows = () => h.fake.room.calls.filter((call) => call.method === 'startRemoteView').map((call) => `${call.on}:${String(call.args[0])}`);
    const startPush = () => h.fake.room.command(JSON.stringify({ type: 'startPush', targetId: TEACHER_MEMBER }), 'user1072');
    await link(h, 1072);
    startPush();
    expect(shows()).toEqual(['remote:user1072:user1072']);
    // Names the teacher of another hour, so it must change nothing. The list below would otherwise
    // hold a third entry.
    h.fake.room.command(JSON.stringify({ type: 'startPush', targetId: 'teacherWithCourse9' }), 'user1072');
    vi.advanceTimersByTime(3000);
    await link(h, 1073);
    startPush();
    expect(shows()).toEqual(['remote:user1072:user1072', 'remote:user1073:user1073']);
    await h.tap('断开');
    // The command can arrive late, when the link is already broken; it must not bring the student
    // back.
    startPush();
    expect(shows()).toHaveLength(2);
  });

  it('a swap keeps the student window that shows the student', async () => {
    const h = await open();
    await inClassWith(h, 1072);
    await link(h, 1072);
    // Counted before two swaps. An unchanged count and no startRemoteView show that a swap only
    // changes the windows' places and doesn't restart the picture.
    const placed = h.fake.room.views().length;
    await h.tap('切换');
    await h.tap('切换');
    expect(h.fake.room.views()).toHaveLength(placed);
    expect(h.fake.room.callsOn('remote:user1072')).toEqual([]);
  });

  it('the end sends "endClass" to everybody, leaves the room, then stops the camera', async () => {
    const h = await open();
    await inClassWith(h, 1072);
    await h.tap('挂断');
    expect(h.dialogTexts().at(-1)).toBe('正在授课中, 是否立即下课?');
    await h.answerDialog(true);
    expect(h.server.last('/Api/ClassHour/ClassIsOver')?.body).toEqual({ Id: String(HOUR), UserId: TEACHER.Id });
    // Unlike pushVideo, this command carries no targetId, so it is meant for all the students.
    expect(sent(h).at(-1)).toEqual({ type: 'endClass' });
    // The room is left before the camera stops. The Q&A page does these two the other way round.
    expect(h.fake.room.callsOn(TEACHER_MEMBER)).toEqual(['joinRoom', 'leaveRoom', 'stopLocalPreview']);
    expect(h.dialogTexts().at(-1)).toBe('是否立即对学生表现做出评分？');
    await h.answerDialog(true);
    expect(h.routes().at(-1)).toBe('/pages/teacher/course/one2ManyScore');
    expect(h.fake.room.callsOn('engine')).toContain('destroySharedInstance');
  });

  describe('its Q&A twin', () => {
    it('reports the start before entering, and stops the camera before leaving', async () => {
      const h = await open('answering', 5);
      const order: string[] = [];
      // The handler notes how many room calls the teacher had made when the report came in. Zero
      // proves that the report goes first.
      h.server.on('/Api/ClassHour/TeacherInClass', () => {
        order.push(`start after ${h.fake.room.callsOn(TEACHER_MEMBER).length} calls`);
        return OK;
      });
      await h.tap('开始');
      expect(order).toEqual(['start after 0 calls']);
      expect(h.fake.room.callsOn(TEACHER_MEMBER)).toEqual(['joinRoom']);
      expect(h.emitted('disabledBack')).toEqual([[]]);
      await h.tap('挂断');
      await h.answerDialog(true);
      expect(h.fake.room.callsOn(TEACHER_MEMBER)).toEqual(['joinRoom', 'stopLocalPreview', 'leaveRoom']);
      // A Q&A class ends without scoring.
      expect(h.routes()).toEqual(['/pages/index/Home']);
    });

    it('a refused start stays out of the room and out of class', async () => {
      const h = await open('answering', 5);
      // Since the report comes first here, a refusal is known before the room is entered, and back
      // was never disabled.
      h.server.once('/Api/ClassHour/TeacherInClass', { Status: 0, Msg: '当前课时不可上课', data: null });
      await h.tap('开始');
      expect(h.dialogTexts()).toContain('当前课时不可上课');
      expect(h.fake.room.callsOn(TEACHER_MEMBER)).toEqual([]);
      expect(h.exists('开始')).toBe(true);
      expect(h.emitted('disabledBack')).toEqual([]);
    });

    it('a failed entry is back out of class with back enabled, so that back leaves', async () => {
      const h = await open('answering', 5);
      h.fake.room.state.enterCode = -3301;
      await h.tap('开始');
      expect(h.exists('开始')).toBe(true);
      expect(h.emitted('disabledBack')).toEqual([[], [true]]);
      // Leaves at once without a question. Had the page still counted itself in class, it would
      // have stayed, and back would have been blocked.
      await h.screen.navigateBack();
      await h.settle();
      expect(h.routes()).toEqual(['/pages/index/Home']);
      expect(h.server.sent('/Api/ClassHour/ClassIsOver')).toEqual([]);
    });
  });
});

describe('the small-class student room', () => {
  const OWN = `user${STUDENT.Id}`;
  const open = (page = 'one2Many', kind = 2, extra = '') => boot(STUDENT, `/pages/live/tx/${page}/Play${query(kind, extra)}`);
  const teacherShown = (h: Harness) => h.fake.room.callsOn(`remote:${TEACHER_MEMBER}`);
  const ownView = (h: Harness) => h.fake.room.views().find((view) => view.userId === OWN);
  // The teacher's first video frame is what turns the student page from waiting to being in class.
  // Tests of questions on leaving need it first.
  const playing = async (h: Harness) => {
    h.fake.room.report({ type: 'onFirstVideoFrame', userId: TEACHER_MEMBER });
    await h.settle();
  };

  it('with autoPlay starts at once: reports the start, enters and asks for the teacher', async () => {
    const h = await open('one2Many', 2, '&autoPlay=true');
    expect(h.server.last('/Api/ClassHour/StudentInClass')?.body).toEqual({ Id: String(HOUR), UserId: STUDENT.Id });
    expect(h.fake.room.callsOn(OWN)).toEqual(['joinRoom']);
    expect(teacherShown(h)).toEqual([`startRemoteView:${TEACHER_MEMBER}`]);
    // The student enters with camera and microphone closed; they open only on the teacher's
    // commands.
    expect(ownView(h)).toMatchObject({ roomId: HOUR, scene: 0, enableLocalPreview: false, enableLocalAudio: false });
    expect(h.text()).toContain('等待教师进入课堂');
  });

  it('a further "startClass" reports and enters again; the teacher\'s picture ends the waiting', async () => {
    const h = await open();
    expect(h.fake.room.callsOn(OWN)).toEqual([]);
    // The event is accepted both without an hour and with the page's own hour.
    h.fake.services.events.emit('startClass');
    await h.settle();
    h.fake.services.events.emit('startClass', HOUR);
    await h.settle();
    expect(h.server.sent('/Api/ClassHour/StudentInClass')).toHaveLength(2);
    // A repeated start isn't filtered out: it reports, enters and asks for the teacher's picture
    // again, yet back is disabled only once.
    expect(h.fake.room.callsOn(OWN)).toEqual(['joinRoom', 'joinRoom']);
    expect(teacherShown(h)).toHaveLength(2);
    await playing(h);
    expect(h.exists('[data-test="waiting"]')).toBe(false);
    expect(h.emitted('disabledBack')).toEqual([[]]);
  });

  it('a refused start still enters and waits for the teacher', async () => {
    const h = await open();
    // Differs from the Q&A teacher page, where a refused report keeps the user out of the room.
    h.server.once('/Api/ClassHour/StudentInClass', { Status: 0, Msg: '当前课时不可上课', data: null });
    h.fake.services.events.emit('startClass');
    await h.settle();
    expect(h.fake.room.callsOn(OWN)).toEqual(['joinRoom']);
    expect(h.exists('[data-test="waiting"]')).toBe(true);
  });

  it.each([
    ['one2Many', ['checkCamera', 'checkMicrophone']],
    ['answering', []],
  ])('%s asks the permission plugin for %j', async (page, checks) => {
    // Only the one2Many page checks the camera and microphone permissions on opening.
    const h = await open(page, page === 'answering' ? 5 : 2);
    expect(h.fake.clPermission.calls).toEqual(checks);
  });

  const PUSH = JSON.stringify({ type: 'pushVideo', targetId: STUDENT.Id });
  // In order: test name, page, command, sender, calls on the student's own room object, calls on
  // the engine, and the view's preview and audio flags afterwards.
  type Row = [string, string, string, string, string[], string[], [boolean, boolean]];
  // A command counts only if the room names the teacher as its sender; a userId in the body
  // changes nothing. A target may be a number or text, and none at all means this student. On the
  // answering page the same calls are made but the view's flags stay false.
  it.each<Row>([
    ['pushVideo to the own id as a number', 'one2Many', PUSH, TEACHER_MEMBER, ['startLocalPreview'], ['sendCustomCmdMsg'], [true, false]],
    ['pushVideo to the own id as text', 'one2Many', JSON.stringify({ type: 'pushVideo', targetId: String(STUDENT.Id) }), TEACHER_MEMBER, ['startLocalPreview'], ['sendCustomCmdMsg'], [true, false]],
    ['pushVideo to another student', 'one2Many', JSON.stringify({ type: 'pushVideo', targetId: 1073 }), TEACHER_MEMBER, [], [], [false, false]],
    ['pushVideo without a target', 'one2Many', '{"type":"pushVideo"}', TEACHER_MEMBER, ['startLocalPreview'], ['sendCustomCmdMsg'], [true, false]],
    ['pushVideo from another student', 'one2Many', PUSH, 'user1073', [], [], [false, false]],
    ['pushVideo naming the teacher in the body only', 'one2Many', JSON.stringify({ type: 'pushVideo', targetId: STUDENT.Id, userId: TEACHER_MEMBER }), 'user1073', [], [], [false, false]],
    ['openAudio', 'one2Many', JSON.stringify({ type: 'openAudio', targetId: '1072' }), TEACHER_MEMBER, [], ['startLocalAudio'], [false, true]],
    ['closeAudio', 'one2Many', JSON.stringify({ type: 'closeAudio', targetId: '1072' }), TEACHER_MEMBER, [], ['stopLocalAudio'], [false, false]],
    ['breakOff', 'one2Many', JSON.stringify({ type: 'breakOff', targetId: '1072' }), TEACHER_MEMBER, ['stopLocalPreview'], ['stopLocalAudio'], [false, false]],
    ['pushVideo on the twin', 'answering', PUSH, TEACHER_MEMBER, ['startLocalPreview'], ['sendCustomCmdMsg'], [false, false]],
    ['openAudio on the twin', 'answering', JSON.stringify({ type: 'openAudio', targetId: 1072 }), TEACHER_MEMBER, [], ['startLocalAudio'], [false, false]],
  ])('%s', async (_name, page, command, sender, ownCalls, engineCalls, [preview, audio]) => {
    const h = await open(page, page === 'answering' ? 5 : 2, '&autoPlay=true');
    await playing(h);
    h.fake.room.command(command, sender);
    await h.settle();
    // Skips joinRoom, which autoPlay has already caused, to leave only what the command did.
    expect(h.fake.room.callsOn(OWN).slice(1)).toEqual(ownCalls);
    expect(h.fake.room.calls.filter((call) => call.on === 'engine').map((call) => call.method)).toEqual(engineCalls);
    expect(ownView(h)).toMatchObject({ enableLocalPreview: preview, enableLocalAudio: audio });
    // Only an accepted pushVideo sends anything. Its reply startPush names the teacher, who shows
    // the student's picture on receiving it.
    if (engineCalls.includes('sendCustomCmdMsg')) {
      expect(sent(h)).toEqual([{ type: 'startPush', targetId: TEACHER_MEMBER }]);
      expect(h.find('[data-test="push-window"]').className).toContain('is-publishing');
    }
  });

  it('a linked student stops publishing on "breakOff", and the own window takes no room again', async () => {
    const h = await open('one2Many', 2, '&autoPlay=true');
    await playing(h);
    // Three commands without settling in between, so they must take effect in the order they came,
    // and the last one wins.
    h.fake.room.command(PUSH, TEACHER_MEMBER);
    h.fake.room.command('{"type":"openAudio"}', TEACHER_MEMBER);
    h.fake.room.command('{"type":"breakOff"}', TEACHER_MEMBER);
    await h.settle();
    expect(h.find('[data-test="push-window"]').className).not.toContain('is-publishing');
    expect(ownView(h)).toMatchObject({ enableLocalPreview: false, enableLocalAudio: false });
  });

  it('back leaves while waiting, and asks once the teacher plays', async () => {
    const waiting = await open();
    await waiting.screen.navigateBack();
    await waiting.settle();
    expect(waiting.routes()).toEqual(['/pages/index/Home']);
    // This student never started, so there is no room to leave and only the engine is released.
    expect(waiting.fake.room.callsOn('engine')).toEqual(['destroySharedInstance']);

    const h = await open('one2Many', 2, '&autoPlay=true');
    await playing(h);
    await h.screen.navigateBack();
    await h.settle();
    // The question comes only because the teacher's picture is playing; the waiting student above
    // left without one.
    expect(h.dialogTexts().at(-1)).toBe('正在授课中, 是否离开课堂?');
    await h.answerDialog(true);
    expect(h.server.sent('/Api/ClassHour/StudentLeave')).toHaveLength(1);
    expect(h.routes()).toEqual(['/pages/index/Home']);
  });

  it.each([
    [2, '当堂课已结束, 是否立即评价?', '/pages/student/course/Evaluate'],
    [5, '当堂课已结束', '/pages/index/Home'],
  ])('"endClass" in a kind %i class tells "%s"', async (kind, text, landing) => {
    const h = await open(kind === 5 ? 'answering' : 'one2Many', kind, '&autoPlay=true');
    await playing(h);
    h.fake.room.command('{"type":"endClass"}', TEACHER_MEMBER);
    await h.settle();
    expect(h.dialogTexts().at(-1)).toBe(text);
    expect(h.exists('[data-test="waiting"]')).toBe(true);
    // The room is left as soon as the class ends, before the student has answered the dialog.
    expect(h.fake.room.callsOn(OWN)).toEqual(['joinRoom', 'leaveRoom']);
    await h.answerDialog(true);
    expect(h.routes().at(-1)).toBe(landing);
  });

  it('"举手" twice within 30 s is told "您已举手"; after 30 s the hand can go up again', async () => {
    vi.useFakeTimers();
    const h = await open();
    await h.tap('举手');
    expect(h.server.last('/Api/ClassHour/RaiseHands')?.body).toEqual({ Id: String(HOUR), UserId: STUDENT.Id });
    expect(h.fake.record.loadingShown).toContain('举手中...');
    expect(h.toasts()).toContain('举手成功');
    // This tap sends no request, which the count of two at the end confirms: one for the first
    // raise and one after the wait.
    await h.tap('举手');
    expect(h.lastToast()).toBe('您已举手');
    // Exactly 30 s is enough; the hand is free again at the limit itself.
    vi.advanceTimersByTime(30_000);
    await h.tap('举手');
    expect(h.server.sent('/Api/ClassHour/RaiseHands')).toHaveLength(2);
  });

  it('a refused raise leaves the hand down', async () => {
    const h = await open();
    h.server.once('/Api/ClassHour/RaiseHands', { Status: 0, Msg: '课堂未开始', data: null });
    await h.tap('举手');
    // The refusal shows a dialog that has to be closed first. The next raise then goes out at
    // once, so a refused one doesn't start the 30 s wait.
    await h.answerDialog(true);
    await h.tap('举手');
    expect(h.server.sent('/Api/ClassHour/RaiseHands')).toHaveLength(2);
  });

  it('checks the question title, then its content, and sends the question with its media', async () => {
    const h = await open();
    await h.tap('提问');
    await h.tap('提交问题');
    expect(h.lastToast()).toBe('请输入提问标题');
    await h.type('请输入提问标题', '第三题');
    await h.tap('提交问题');
    expect(h.lastToast()).toBe('请输入提问的内容');
    // Neither failed check may have sent the question, though the title was already filled in for
    // the second.
    expect(h.server.sent('/Api/ClassHour/StudentQuestion')).toEqual([]);
    await h.type('请输入提问的内容', '顶点怎么求');
    await h.tap('提交问题');
    expect(h.fake.record.loadingShown).toContain('提问中...');
    // With no media added, the three address fields are sent as empty strings rather than left
    // out.
    expect(h.server.last('/Api/ClassHour/StudentQuestion')?.body).toEqual({
      UserId: STUDENT.Id,
      Title: '第三题',
      ClassHourId: String(HOUR),
      Describe: '顶点怎么求',
      VideoUrl: '',
      ImageUrl: '',
      VoiceUrl: '',
    });
    expect(h.toasts()).toContain('提问成功');
    // Opened again to show that a sent question clears the form; a refused one, tested next, keeps
    // it.
    await h.tap('提问');
    expect((h.find('input[placeholder="请输入提问标题"]') as HTMLInputElement).value).toBe('');
  });

  it('a refused question keeps the form for the next opening of the sheet', async () => {
    const h = await open();
    h.server.once('/Api/ClassHour/StudentQuestion', { Status: 0, Msg: '提问失败', data: null });
    await h.tap('提问');
    await h.type('请输入提问标题', '第三题');
    await h.type('请输入提问的内容', '顶点怎么求');
    await h.tap('提交问题');
    // Closes the refusal dialog so that the sheet can be opened again below with what was typed.
    await h.answerDialog(true);
    expect(h.toasts()).not.toContain('提问成功');
    await h.tap('提问');
    expect((h.find('input[placeholder="请输入提问标题"]') as HTMLInputElement).value).toBe('第三题');
    expect((h.find('textarea[placeholder="请输入提问的内容"]') as HTMLTextAreaElement).value).toBe('顶点怎么求');
  });
});
