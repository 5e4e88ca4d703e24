/*
 * Drives the one-to-one class page through a booted app and checks what reaches the server, the
 * fake room and the screen. A test calls enterRoom, which scripts a server, stores a signed-in
 * user of the given role and opens the room route; start then taps "开始". After that the test
 * pushes events in through h.fake, the title bar or the back key, and reads dialogs, toasts,
 * routes and recorded room calls. The fake room records calls per view id, so OWN and OTHER decide
 * whose calls are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, type Harness } from '../harness';
import { createFakeServer } from '../platform';

/**
 * Travels in the route query, so request bodies are expected to carry it as the text "5061", while
 * the room view is expected to get the number as roomId.
 */
const HOUR = 5061;
const ROOM = `/pages/live/tx/one2One/Index?courseType=1&courseHourId=${HOUR}`;
const TEACHER = { Id: 1061, Token: 'token-1061', IsType: 1, Name: '孙老师' };
const STUDENT = { Id: 1062, Token: 'token-1062', IsType: 2, Name: '周同学' };
const OK = { Status: 1, Msg: '', data: null };

type Role = 'teacher' | 'student';
const START_PATH: Record<Role, string> = { teacher: '/Api/ClassHour/TeacherInClass', student: '/Api/ClassHour/StudentInClass' };
/**
 * Member ids join the role and the course hour: "teacher5061" and "student5061" for hour 5061.
 */
const OWN: Record<Role, string> = { teacher: `teacher${HOUR}`, student: `student${HOUR}` };
/**
 * Mirror of OWN: the id each side has to watch. If the two maps drift apart, the remote view
 * checks compare the wrong member.
 */
const OTHER: Record<Role, string> = { teacher: `student${HOUR}`, student: `teacher${HOUR}` };

// Runs after every test, since some tests switch to fake timers in their own body and a frozen
// clock would otherwise carry over to the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Answers the routes of both roles with success, whichever role enters. A test that needs a
 * refusal sets it with server.once after this returns, and a test that needs other query values
 * passes its own url.
 */
async function enterRoom(role: Role, url = ROOM): Promise<Harness> {
  const user = role === 'teacher' ? TEACHER : STUDENT;
  const server = createFakeServer()
    .on('/Api/ClassHour/GetTeacherIdClassHour', OK)
    .on('/Api/ClassHour/GetStudentIdClassHour', OK)
    .on(START_PATH.teacher, OK)
    .on(START_PATH.student, OK)
    .on('/Api/ClassHour/ClassIsOver', OK)
    .on('/Api/ClassHour/StudentLeave', OK);
  const h = await bootApp({ server, storage: { userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user } });
  await h.open(url);
  return h;
}

/**
 * Serves the first start and also a later one after the page was put out of class, because the
 * same "开始" button is offered in both cases.
 */
async function start(h: Harness): Promise<void> {
  await h.tap('开始');
  await h.settle();
}

/**
 * Reads the log of the other side's view. For the student the key is "remote:teacher5061"; calls
 * on the own view are logged under the bare member id, so the two lists do not mix.
 */
const remoteCalls = (h: Harness, role: Role) => h.fake.room.callsOn(`remote:${OTHER[role]}`);

describe('the one-to-one room', () => {
  it.each(['teacher', 'student'] as const)('places the %s under the own member id, watching the other side', async (role) => {
    const h = await enterRoom(role);
    // The order of the views is part of the check: own view first, remote view second. The own
    // view may carry more fields than listed, the remote one must have exactly this field.
    const [own, other] = h.fake.room.views();
    expect(own).toMatchObject({ roomId: HOUR, userId: OWN[role], role: 20 });
    expect(other).toEqual({ remoteUserId: OTHER[role] });
    expect(h.find('[data-test="class-clock"]').textContent).toBe('00:00');
  });

  it.each(['teacher', 'student'] as const)("the %s's start reports to the server, then joins and guards back", async (role) => {
    const h = await enterRoom(role, ROOM + '&autoPlay=true');
    // The query says autoPlay=true, yet nothing may have joined before the button is tapped.
    expect(h.fake.room.callsOn(OWN[role])).toEqual([]);
    await start(h);
    // toEqual does not convert types: Id must be the text from the query, UserId the number from
    // the stored user.
    expect(h.server.last(START_PATH[role])?.body).toEqual({ Id: String(HOUR), UserId: role === 'teacher' ? TEACHER.Id : STUDENT.Id });
    expect(h.fake.record.loadingShown).toContain('确认中...');
    expect(h.toasts()).toContain('开始上课');
    expect(h.fake.room.callsOn(OWN[role])).toEqual(['joinRoom']);
    expect(h.exists('挂断')).toBe(true);
    // Each inner array holds the arguments of one emit, so [[]] means one emit without arguments.
    expect(h.emitted('disabledBack')).toEqual([[]]);
    // The first entry code (0) reports success; nothing else happens.
    expect(h.page<{ isLiving: boolean }>().isLiving).toBe(true);
  });

  it('a refused start stays before the class, "开始" again', async () => {
    const h = await enterRoom('student');
    // Replaces the OK answer for the next start request. As the server is asked before the room is
    // joined, a refusal must leave the room log empty.
    h.server.once(START_PATH.student, { Status: 0, Msg: '当前课时不可上课', data: null });
    await start(h);
    expect(h.dialogTexts()).toContain('当前课时不可上课');
    expect(h.fake.room.callsOn(OWN.student)).toEqual([]);
    expect(h.exists('开始')).toBe(true);
    expect(h.emitted('disabledBack')).toEqual([]);
  });

  it('a failed entry returns to before the class: "开始", the clock standing, back enabled', async () => {
    vi.useFakeTimers();
    const h = await enterRoom('teacher');
    // Has to be set before start, because the join triggered there reports this code; a negative
    // one counts as a failed entry.
    h.fake.room.state.enterCode = -3308;
    await start(h);
    expect(h.toasts()).toContain('请求进房超时，请检查网络');
    expect(h.exists('开始')).toBe(true);
    // The first emit, without arguments, comes from the start; the second, with true, takes the
    // block off again. That is why navigateBack below reaches the home page without a question.
    expect(h.emitted('disabledBack')).toEqual([[], [true]]);
    // A ticking clock would show 00:03 after this, so 00:00 proves that no timer was left running.
    vi.advanceTimersByTime(3000);
    await h.settle();
    expect(h.find('[data-test="class-clock"]').textContent).toBe('00:00');
    await h.screen.navigateBack();
    await h.settle();
    expect(h.routes()).toEqual(['/pages/index/Home']);
  });

  it('counts the class time, stands out of class and goes on from its total', async () => {
    // Faked before the page boots, so that a timer the page creates runs on the fake clock and can
    // be moved by hand.
    vi.useFakeTimers();
    const h = await enterRoom('teacher');
    await start(h);
    vi.advanceTimersByTime(3000);
    await h.settle();
    const clock = () => h.find('[data-test="class-clock"]').textContent;
    expect(clock()).toBe('00:03');
    // A negative entry code in the middle of the class stops the counting. The total is 3 s before
    // it plus 2 s after the second start, giving 00:05; the 5 s in between do not count.
    h.fake.room.report({ type: 'onEnterRoom', code: -3301 });
    await h.settle();
    vi.advanceTimersByTime(5000);
    await h.settle();
    expect(clock()).toBe('00:03');
    await start(h);
    vi.advanceTimersByTime(2000);
    await h.settle();
    expect(clock()).toBe('00:05');
  });

  it('swaps the windows from the title bar and asks again for the other side', async () => {
    const h = await enterRoom('student');
    // A function rather than a constant, because the class names must be read again after the
    // swap.
    const windows = () => [h.find('[data-test="push-window"]').className, h.find('[data-test="play-window"]').className];
    expect(windows()).toEqual([expect.stringContaining('is-main'), expect.stringContaining('is-small')]);
    h.screen.titleButtonTapped(h.top(), 0);
    await h.settle();
    expect(windows()).toEqual([expect.stringContaining('is-small'), expect.stringContaining('is-main')]);
    // The class was not started here, so this one entry comes from the swap alone.
    expect(remoteCalls(h, 'student')).toEqual([`startRemoteView:${OTHER.student}`]);
  });

  it('the microphone tapped twice unmutes again, its label following', async () => {
    const h = await enterRoom('teacher');
    // The label shows the present state: "免提" while the microphone is open, "静音" once it is muted.
    // Each tap therefore has to look for the label the previous one left behind.
    await h.tap('免提');
    expect(h.exists('静音')).toBe(true);
    await h.tap('静音');
    expect(h.exists('免提')).toBe(true);
    await h.tap('前置摄像头');
    expect(h.exists('后置摄像头')).toBe(true);
    expect(h.fake.room.callsOn('engine')).toEqual(['muteLocalAudio:true', 'muteLocalAudio:false', 'switchCamera']);
  });

  it.each(['teacher', 'student'] as const)('on the %s page, "leaveClass" tells that the student left', async (role) => {
    const h = await enterRoom(role);
    // Emitted without a start, so the notice must also work before the class. Both roles show the
    // same text.
    h.fake.services.events.emit('leaveClass', { msgType: 'leaveClass', data: { courseHourId: HOUR } });
    expect(h.lastToast()).toBe('学生已离开课堂');
  });

  it('shows the other side on its start notice and when it enters after this side', async () => {
    const h = await enterRoom('student');
    // Arrives before this side has joined and accounts for the first expected call. The second
    // belongs to the teacher's entry; "student9999" is not the watched id and must add nothing.
    h.fake.services.events.emit('startClass');
    await start(h);
    h.fake.room.memberEnters('student9999');
    h.fake.room.memberEnters(OTHER.student);
    expect(remoteCalls(h, 'student')).toEqual([`startRemoteView:${OTHER.student}`, `startRemoteView:${OTHER.student}`]);
  });

  it('the teacher hangs up: ends the class, tells the student and leaves the room', async () => {
    const h = await enterRoom('teacher');
    await start(h);
    await h.tap('挂断');
    expect(h.dialogTexts().at(-1)).toBe('正在授课中, 是否立即下课?');
    await h.answerDialog(true);
    expect(h.server.last('/Api/ClassHour/ClassIsOver')?.body).toEqual({ Id: String(HOUR), UserId: TEACHER.Id });
    // The same text is fed into the student page by the "endClass" test below, so a change of the
    // message format has to be made on both ends.
    expect(h.fake.room.calls.find((call) => call.method === 'sendCustomCmdMsg')?.args).toEqual([1, '{"type":"endClass"}', false, false]);
    // The room is already left while the rating question is still open; the answer to it only
    // decides where the page goes.
    expect(h.fake.room.callsOn(OWN.teacher)).toEqual(['joinRoom', 'leaveRoom']);
    expect(remoteCalls(h, 'teacher')).toContain(`stopRemoteView:${OTHER.teacher}`);
    expect(h.dialogTexts().at(-1)).toBe('是否立即对学生表现做出评分？');
    await h.answerDialog(false);
    expect(h.routes()).toEqual(['/pages/index/Home']);
  });

  it("the student's back key in class asks, and confirmed, reports the leave and goes back", async () => {
    const h = await enterRoom('student');
    await start(h);
    await h.screen.navigateBack();
    await h.settle();
    // Both pages are still stacked: in class the back key only raises the question, and the route
    // changes after it is confirmed.
    expect(h.routes()).toEqual(['/pages/index/Home', '/pages/live/tx/one2One/Index']);
    expect(h.dialogTexts().at(-1)).toBe('正在授课中, 是否离开课堂?');
    await h.answerDialog(true);
    // Exactly one report, although confirming also closes the page, which must not send the leave
    // a second time.
    expect(h.server.sent('/Api/ClassHour/StudentLeave')).toHaveLength(1);
    expect(h.routes()).toEqual(['/pages/index/Home']);
    expect(h.fake.room.callsOn(OWN.student)).toEqual(['joinRoom', 'leaveRoom']);
  });

  it('"直播异常" dismissed in class opens the leave confirmation instead of leaving', async () => {
    const h = await enterRoom('student');
    await start(h);
    h.fake.room.error(-1314);
    // Answers the error dialog; dismissing it is what raises the leave question checked next.
    await h.answerDialog(true);
    expect(h.dialogTexts().at(-1)).toBe('正在授课中, 是否离开课堂?');
    expect(h.routes()).toHaveLength(2);
  });

  // The command text is the same in both rows, so the outcome depends on the sender id alone.
  it.each([
    ['the teacher', `teacher${HOUR}`, true],
    ['a forged sender', 'student9999', false],
  ])('the student handles "endClass" from %s only', async (_name, sender, handled) => {
    const h = await enterRoom('student');
    await start(h);
    h.fake.room.command('{"type":"endClass"}', sender);
    await h.settle();
    expect(h.dialogTexts().includes('当堂课已结束, 是否立即评价?')).toBe(handled);
  });

  it('a teacher page ignores "endClass"', async () => {
    const h = await enterRoom('teacher');
    await start(h);
    // Sent under the id of the teacher's real counterpart, so the sender is not the reason it is
    // ignored.
    h.fake.room.command('{"type":"endClass"}', `student${HOUR}`);
    await h.settle();
    expect(h.dialogTexts()).toEqual([]);
  });

  it('the student is told when the teacher leaves the class', async () => {
    vi.useFakeTimers();
    const h = await enterRoom('student');
    await start(h);
    h.fake.room.memberLeaves(OTHER.student);
    // The notice is not checked until a second has passed on the fake clock. By then the student
    // must have left the room, with the dialog still unanswered.
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect(h.dialogTexts().at(-1)).toBe('教师暂时离开了课堂, 请稍后重连');
    expect(h.fake.room.callsOn(OWN.student)).toEqual(['joinRoom', 'leaveRoom']);
  });

  it('a relaunch leaves the room once, with camera and microphone stopped', async () => {
    const h = await enterRoom('teacher');
    await start(h);
    // Removes the page without hanging up, so the clean-up has to come from the page's own
    // teardown. The exact lists below would show a second leaveRoom.
    await h.screen.reLaunch('/pages/public/mine/Login');
    await h.settle();
    expect(h.fake.room.callsOn(OWN.teacher)).toEqual(['joinRoom', 'stopLocalPreview', 'leaveRoom']);
    expect(h.fake.room.callsOn('engine')).toEqual(['stopLocalAudio']);
    expect(h.fake.record.keepScreenOn).toEqual([true, false]);
  });

  it('back before the class leaves without any server call', async () => {
    const h = await enterRoom('teacher');
    await h.screen.navigateBack();
    await h.settle();
    expect(h.routes()).toEqual(['/pages/index/Home']);
    // One pattern covers both start routes, the student's leave and the end of class; lookups such
    // as GetTeacherIdClassHour do not match it.
    expect(h.server.paths().filter((path) => /InClass|Leave|Over/.test(path))).toEqual([]);
  });
});
