/*
 * Checks a course's detail page, from the rules that choose its bottom bar and start text to
 * buying, bargaining, the role switch and sharing. The rules are called as plain functions; the
 * rest runs in a booted application with a fake server and faked timers. openDetail registers the
 * answers, boots with one of the accounts, opens the page and moves the clock 100 ms, so a test
 * starts with the course drawn. Results are read from the page, the request bodies, the storage
 * and the fakes' records of dialogs, downloads and shares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { createFakeServer } from '../platform';
import { bottomBar, startText } from '@/pages/public/course/detailRules';
import { COURSE_SHARE_TAGLINE } from '@/common/constants';

const DETAIL = '/pages/public/course/Detail';
const PAY = '/pages/public/course/Pay';

/**
 * Type 2 is a student, 1 a teacher. The owner's id equals the course's UserId. The two other
 * teachers differ in IsSwitch, which decides whether their role can change. The guest has a
 * student's type, so the type alone does not tell the two apart.
 */
const ACCOUNTS = {
  student: { userId: 1001, userToken: 't1', userType: 2, userInfo: { Id: 1001, Token: 't1', IsType: 2, Name: '李同学' } },
  owner: { userId: 1002, userToken: 't2', userType: 1, userInfo: { Id: 1002, Token: 't2', IsType: 1, Name: '王老师' } },
  teacher: { userId: 1004, userToken: 't4', userType: 1, userInfo: { Id: 1004, Token: 't4', IsType: 1, IsSwitch: 1, Name: '陈老师' } },
  fixedTeacher: { userId: 1003, userToken: 't3', userType: 1, userInfo: { Id: 1003, Token: 't3', IsType: 1, IsSwitch: 0 } },
  guest: { userId: 10000001, userToken: 'tg', userType: 2, userInfo: { Id: 10000001, Token: 'tg', IsType: 2 } },
};

/**
 * Two of the six places are paid for, which leaves four. DescribeImages holds several pictures in
 * one text, separated by commas.
 */
const COURSE = {
  Id: 5,
  UserId: 1002,
  Type: 1,
  Title: '初二数学',
  Cover: '/static/images/1.png',
  Describe: '系统梳理初二数学',
  DescribeImages: '/static/images/1.png,/static/images/2.png',
  SalesWay: 1,
  OriginalPrice: 300,
  PresentPrice: 199,
  StudentCount: 6,
  PayUserCount: 2,
  ClassHourCount: 8,
  StartTime: '',
  EndTime: '',
  TaskReleaseState: 2,
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function openDetail(
  account: keyof typeof ACCOUNTS,
  course: Partial<typeof COURSE> = {},
  state: unknown = 0,
  options: BootOptions & { query?: string } = {},
): Promise<Harness> {
  // A test may pass its own server to have extra answers ready before the page opens. The common
  // answers are added to it here, so a failing course answer cannot be prepared this way: the
  // registration below would come after it.
  const server = options.server ?? createFakeServer();
  server.on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null });
  server.on('/Api/ClassHour/GetTeacherIdClassHour', { Status: 1, Msg: '', data: null });
  server.on('/Api/TaskRelease/First', { Status: 1, Msg: '', data: { ...COURSE, ...course } });
  server.on('/Api/Order/GetTaskReleaseState', { Status: 1, Msg: '', data: state });
  // The later spread wins, so a test can add to the account's storage or override parts of it.
  const h = await bootApp({ ...options, server, storage: { ...ACCOUNTS[account], ...options.storage } });
  await h.open(DETAIL + (options.query ?? '?id=5'));
  await vi.advanceTimersByTimeAsync(100);
  await h.settle();
  return h;
}

const barText = (h: Harness) => h.find('.detail__bar').textContent!.replace(/\s+/g, ' ').trim();

describe('bottom bar', () => {
  // An approved course with places left and a plain sale. The rows below change one or two of
  // these fields to reach a rule.
  const approved = { SalesWay: 1, StudentCount: 6, PayUserCount: 2, TaskReleaseState: 2 };
  // The buyer's state comes before the course's: state 6 shows 已购买 although 6 of 6 places are
  // paid, and state 9 shows 已完成 although the course is closed. With 0 or null the course decides:
  // its release state, the places left, then the sale way. A button is given as text and action,
  // and a null action means that a tap does nothing.
  it.each([
    { state: -1, course: approved, button: null, text: '您为当前课程所有者' },
    { state: 1, course: { ...approved, SalesWay: 3 }, button: ['已参与', null], text: '等待砍价结果...' },
    { state: 2, course: { ...approved, SalesWay: 3 }, button: ['立即购买', 'buy'], text: '砍价成功' },
    { state: 2, course: approved, button: ['立即购买', 'buy'], text: '' },
    { state: 3, course: { ...approved, SalesWay: 2 }, button: ['已参与', null], text: '等待拼团结果...' },
    { state: 4, course: approved, button: ['约课中', null], text: '' },
    { state: 5, course: approved, button: ['已付款', null], text: '' },
    { state: 6, course: { ...approved, PayUserCount: 6 }, button: ['已购买', null], text: '' },
    { state: 7, course: approved, button: ['退款中', null], text: '' },
    { state: 8, course: approved, button: ['已退款', null], text: '' },
    { state: 9, course: { ...approved, TaskReleaseState: 5 }, button: ['已完成', null], text: '' },
    { state: 0, course: { ...approved, PayUserCount: 6 }, button: ['已售罄', null], text: '' },
    { state: null, course: { ...approved, PayUserCount: 6 }, button: ['已售罄', null], text: '' },
    { state: 0, course: { ...approved, SalesWay: 2 }, button: ['参与拼团', 'buy'], text: '' },
    { state: 0, course: { ...approved, SalesWay: 3 }, button: ['参与砍价', 'bargain'], text: '' },
    { state: 0, course: { ...approved, SalesWay: 4 }, button: null, text: '' },
    { state: 0, course: { ...approved, TaskReleaseState: 1 }, button: null, text: '课程审核中...' },
    { state: 0, course: { ...approved, TaskReleaseState: 3 }, button: null, text: '课程未通过审核' },
    { state: null, course: { ...approved, TaskReleaseState: 4 }, button: null, text: '课程已结束' },
    { state: 0, course: { ...approved, TaskReleaseState: 5 }, button: null, text: '课程已关闭' },
    { state: 0, course: { ...approved, TaskReleaseState: 0 }, button: null, text: '' },
  ])('state $state on $course shows $button and "$text"', ({ state, course, button, text }) => {
    const bar = bottomBar(state, course);
    expect(bar.button ? [bar.button.text, bar.button.action] : null).toEqual(button);
    expect(bar.text).toBe(text);
  });
});

describe('start text', () => {
  // Takes the month as written, from 1, and builds a local time, so the expected hours hold in
  // whichever time zone the tests run.
  const at = (y: number, m: number, d: number, hh = 9, mm = 30) => new Date(y, m - 1, d, hh, mm).getTime();
  // Tomorrow is meant by calendar date, not by elapsed hours. From 31 December 12:00 to 1 January
  // 00:00 just twelve hours pass, and still it reads 明日. The month and year ends would also break
  // a comparison of day numbers, such as 31 with 1.
  it.each([
    ['today', '今日 09:30', at(2026, 6, 3, 9, 30), at(2026, 6, 3, 8)],
    ['tomorrow over a month end', '明日 18:05', at(2026, 7, 1, 18, 5), at(2026, 6, 30, 23)],
    ['tomorrow over a year end', '明日 00:00', at(2027, 1, 1, 0, 0), at(2026, 12, 31, 12)],
    ['later', '06.05 14:00', at(2026, 6, 5, 14, 0), at(2026, 6, 3)],
  ])('a start %s reads "%s"', (_name, text, start, now) => {
    // The server writes a time as milliseconds wrapped in /Date(...)/, so the function has to
    // unpack it first.
    expect(startText(`/Date(${start})/`, now)).toBe(text);
  });

  it('is empty without a start', () => {
    expect(startText('', Date.now())).toBe('');
  });
});

describe('course detail', () => {
  it('asks for the course and the buyer state and shows the course under a hidden placeholder', async () => {
    const h = await openDetail('student', {}, 6);
    // The id comes from the address and stays a text, whereas the user's id is a number. toEqual
    // tells the two apart.
    expect(h.server.last('/Api/TaskRelease/First')?.body).toEqual({ Id: '5' });
    expect(h.server.last('/Api/Order/GetTaskReleaseState')?.body).toEqual({ Id: '5', UserId: 1001 });
    expect(h.text()).toContain('剩余名额：4');
    expect(h.findAll('.detail__picture').map((img) => img.getAttribute('src'))).toEqual(['/static/images/1.png', '/static/images/2.png']);
    expect(barText(h)).toBe('已购买');
    // Together with the 100 ms in openDetail this makes 400 ms after opening, by which time the
    // placeholder must be gone.
    await vi.advanceTimersByTimeAsync(300);
    expect(h.exists('[data-test="skeleton"]')).toBe(false);
  });

  it('shows the owner no button and no "咨询教师", and asks no buyer state', async () => {
    const h = await openDetail('owner');
    expect(barText(h)).toBe('您为当前课程所有者');
    expect(h.exists('咨询教师')).toBe(false);
    // The page recognises the owner by comparing ids, so it needs no answer from the server. The
    // text is the one bottomBar gives for state -1.
    expect(h.server.sent('/Api/Order/GetTaskReleaseState')).toEqual([]);
  });

  it('stops a guest with the registration prompt and asks no buyer state', async () => {
    const h = await openDetail('guest', { SalesWay: 2 });
    expect(h.server.sent('/Api/Order/GetTaskReleaseState')).toEqual([]);
    // The button is drawn for a guest as well; the tap is what gets stopped, and the route stays.
    // Asking the teacher remains open to guests, with the course's UserId as the chat target.
    await h.tap('参与拼团');
    expect(h.fake.record.guestPrompts).toHaveLength(1);
    expect(h.routes().at(-1)).toBe(DETAIL);
    await h.tap('咨询教师');
    expect(h.routes().at(-1)).toBe('/pages/public/chat/Index');
    expect(h.top().query).toEqual({ target: '1002' });
  });

  it('opens the pay page for a student, and shows the new state on the return', async () => {
    const h = await openDetail('student');
    await h.tap('立即购买');
    expect(h.routes().at(-1)).toBe(PAY);
    expect(h.top().query).toEqual({ id: '5' });
    // Changed while the pay page is on top. The bar can turn to 约课中 just when the page asks for
    // the state again on its return.
    h.server.on('/Api/Order/GetTaskReleaseState', { Status: 1, Msg: '', data: 4 });
    await h.tap('[aria-label="返回"]');
    expect(barText(h)).toBe('约课中');
  });

  it('joins a bargain for a student with Type 1 and no promoter', async () => {
    // The key joins course and user: course_5_1001. Although a promoter is on record, toEqual on
    // the order below fails if the body carries one.
    const h = await openDetail('student', { SalesWay: 3 }, 0, { storage: { spreadBelongRecord: { course_5_1001: '2002' } } });
    h.server.on('/Api/Order/Add', { Status: 1, Msg: '', data: null });
    await h.tap('参与砍价');
    expect(h.fake.record.loadingShown).toContain('参与中...');
    expect(h.server.last('/Api/Order/Add')?.body).toEqual({ Id: '5', Type: 1, UserId: 1001 });
    expect(h.lastToast()).toBe('参与成功');
  });

  // The two cases continue differently after the switch: a plain sale opens the pay page, a
  // bargain sends the order. The word joined marks the second and is no route.
  it.each([
    { salesWay: 1, button: '立即购买', then: PAY },
    { salesWay: 3, button: '参与砍价', then: 'joined' },
  ])('offers a teacher the switch, then continues with $button', async ({ salesWay, button, then }) => {
    const h = await openDetail('teacher', { SalesWay: salesWay });
    // The answer the switch receives: the same teacher, now with type 2. Registered after opening,
    // as nothing asks for it before the tap.
    h.server.on('/Api/User/GetUser', { Status: 1, Msg: '', data: { ...ACCOUNTS.teacher.userInfo, IsType: 2 } });
    h.server.on('/Api/Order/Add', { Status: 1, Msg: '', data: null });
    await h.tap(button);
    expect(h.fake.lastNativeDialog()?.settings).toMatchObject({ title: '温馨提示', okTitle: '立即切换', singer: false });
    expect(h.dialogTexts()[0]).toContain('教师购买课程需要切换到学习模式');
    await h.answerDialog(true);
    // The continuation is looked for after 800 ms of faked time, since it does not have to follow
    // the dialog directly.
    await vi.advanceTimersByTimeAsync(800);
    await h.settle();
    expect(h.fake.stored().userType).toBe(2);
    if (then === PAY) expect(h.routes().at(-1)).toBe(PAY);
    else expect(h.server.last('/Api/Order/Add')?.body).toEqual({ Id: '5', Type: 1, UserId: 1004 });
  });

  it('keeps a teacher who cancels, or whose account cannot switch, on the page as a teacher', async () => {
    const h = await openDetail('fixedTeacher');
    await h.tap('立即购买');
    // The first round cancels the offer. The second accepts it and meets IsSwitch 0, which brings
    // a further dialog instead of a switch. Neither may change the stored role.
    await h.answerDialog(false);
    expect(h.routes().at(-1)).toBe(DETAIL);
    await h.tap('立即购买');
    await h.answerDialog(true);
    expect(h.dialogTexts().at(-1)).toBe('当前账号不支持角色切换');
    await h.answerDialog(true);
    expect(h.routes().at(-1)).toBe(DETAIL);
    expect(h.fake.stored().userType).toBe(1);
  });

  // A promoter in the address is recorded under course and user. Without one the earlier entry
  // stays, and a new one replaces it, 2002 becoming 3003, while the entry of course 9 is
  // untouched.
  it.each([
    { stored: undefined, query: '?id=5&spreadId=2002', entry: { course_5_1001: '2002' } },
    { stored: { course_5_1001: '2002' }, query: '?id=5', entry: { course_5_1001: '2002' } },
    { stored: { course_5_1001: '2002', course_9_1001: '7' }, query: '?id=5&spreadId=3003', entry: { course_5_1001: '3003', course_9_1001: '7' } },
  ])('records the promoter of $query', async ({ stored, query, entry }) => {
    const h = await openDetail('student', {}, 0, { query, storage: stored ? { spreadBelongRecord: stored } : {} });
    expect(h.fake.stored().spreadBelongRecord).toEqual(entry);
  });

  it('shows the timetable of a one-to-many course, closed until its header is tapped', async () => {
    // Month index 5 is June, so the class starts on 3 June 2026, a Wednesday, which explains 星期三
    // below.
    const server = createFakeServer().on('/Api/TaskRelease/GetTaskReleaseTime', {
      Status: 1,
      Msg: '',
      data: [{ StartTime: `/Date(${new Date(2026, 5, 3, 9, 30).getTime()})/`, Title: '第一课' }],
    });
    const h = await openDetail('student', { Type: 2 }, 0, { server });
    expect(server.last('/Api/TaskRelease/GetTaskReleaseTime')?.body).toEqual({ Id: '5' });
    expect(h.text()).toContain('展开');
    // While closed, the lesson is not in the page at all; just the header with 展开 is drawn.
    expect(h.exists('第一课')).toBe(false);
    await h.tap('课表详情');
    expect(h.text()).toContain('收缩');
    expect(h.text()).toContain('星期三');
    expect(h.text()).toContain('开课时间：2026.06.03');
  });

  it('shows no timetable for other kinds', async () => {
    const h = await openDetail('student', { Type: 3 });
    expect(h.exists('课表详情')).toBe(false);
  });

  it('a failed first load is shown, the placeholder goes and back still works', async () => {
    const server = createFakeServer().on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null });
    // Boots directly, because openDetail would register a successful course answer. The routes are
    // noted before opening, so that going back can be compared with the stack as it was.
    const h = await bootApp({ server, storage: ACCOUNTS.student });
    server.on('/Api/TaskRelease/First', { Status: 0, Msg: '课程不存在', data: null });
    const below = h.routes();
    await h.open(DETAIL + '?id=99');
    expect(h.dialogTexts()).toEqual(['课程不存在']);
    await vi.advanceTimersByTimeAsync(400);
    await h.settle();
    expect(h.exists('[data-test="skeleton"]')).toBe(false);
    await h.tap('[aria-label="返回"]');
    expect(h.routes()).toEqual(below);
  });
});

describe('sharing a course', () => {
  const share = async (h: Harness) => {
    await h.tap('[aria-label="分享"]');
    await h.settle();
  };

  it('makes the small cover once, opens the sheet with the course link, and takes the mask away', async () => {
    const h = await openDetail('student');
    // Gives the downloaded file a size before the tap. The picture is 600 by 400, yet 80 by 80 is
    // asked for, so the thumbnail does not keep the proportions.
    h.fake.state.images['_doc/temp/1.png'] = { width: 600, height: 400 };
    await share(h);
    expect(h.fake.record.loadingShown).toContain('分享中...');
    expect(h.fake.record.downloads).toEqual(['/static/images/1.png']);
    expect(h.fake.record.compressed).toEqual([{ src: '_doc/temp/1.png', width: 80, height: 80, quality: 20 }]);
    const thumbnail = '_doc/temp/compressed-1.jpg';
    const sheet = h.fake.record.shareSheets[0];
    // The link leads to the web page, whose path differs from the route inside the application,
    // and fromId carries the id of the user who shares.
    expect(sheet.link).toEqual({
      title: '初二数学',
      url: 'https://api-test.example.invalid/h5/#/pages/course/Detail?id=5&fromId=1001',
      content: '系统梳理初二数学',
    });
    expect(h.fake.record.loading).toBeNull();

    // The choice is not awaited; settling afterwards lets the share request go out, with the
    // compressed picture and not the cover itself.
    void sheet.select(0);
    await h.settle();
    expect(h.fake.record.shares[0].request).toMatchObject({ provider: 'weixin', type: 0, imageUrl: thumbnail, scene: 'WXSceneSession' });

    await share(h);
    // The second share opens another sheet but reuses the thumbnail, so the download count stays
    // at one.
    expect(h.fake.record.downloads).toHaveLength(1);
    expect(h.fake.record.shareSheets).toHaveLength(2);
  });

  it('a course without title or description shares the tagline and the default text', async () => {
    const h = await openDetail('student', { Title: '', Describe: '' });
    await share(h);
    expect(h.fake.record.shareSheets[0].link).toMatchObject({
      title: COURSE_SHARE_TAGLINE,
      content: '我正在使用Orvane，赶紧跟我一起来体验吧！',
    });
  });

  // Each case breaks a different step of making the thumbnail, and does so after the page has
  // loaded. In both the mask has to end and the sheet must open, with the logo taking the
  // picture's place.
  it.each([
    ['downloaded', (h: Harness) => (h.fake.state.downloadStatus['/static/images/1.png'] = 404)],
    ['compressed', (h: Harness) => (h.fake.state.compressFails = true)],
  ])('a cover that cannot be %s still opens the sheet with the default picture and ends the mask', async (_step, breakIt) => {
    const h = await openDetail('student');
    breakIt(h);
    await share(h);
    expect(h.fake.record.loading).toBeNull();
    const sheet = h.fake.record.shareSheets[0];
    void sheet.select(0);
    await h.settle();
    expect(h.fake.record.shares[0].request.imageUrl).toBe('/static/logo.png');
  });
});
