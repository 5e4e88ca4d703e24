/*
 * Tests the page of a purchased course, from its reads to the actions it offers. Each show reads
 * the course first and then the student's hours, so a failed or outdated course answer must stop
 * the hours from being asked. The helpers script the server before the page opens and can show it
 * a second time by covering and uncovering it. The later tests follow the buttons to evaluation,
 * booking and leave, and check the fallback picture for covers here and on the class tab.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import type { ScriptedAnswer } from '../platform';

const COURSE = '/Api/TaskRelease/First';
const HOURS = '/Api/ClassHour/GetTaskIdClassHour';
const RULES = '/Api/RuleAgreement/First';
const DETAIL = '/pages/student/course/PurchasedDetail';
const STUDENT = { userId: 1001, userToken: 't1', userType: 2, userInfo: { Id: 1001, Token: 't1', IsType: 2 } };

/**
 * The counts feed later expectations: 2 paid of 6 places reads "2/6", and 8 class hours become
 * `courseCount` in the booking link. The default type stays 1 even where a link names another one.
 */
const course = (Title: string, Type = 1): ScriptedAnswer => ({
  Status: 1,
  Msg: '',
  data: { Id: 118, Type, Title, Cover: '/static/images/1.png', ClassHourCount: 8, StartTime: '', EndTime: '', StudentCount: 6, PayUserCount: 2 },
});

/**
 * One hour per state, with ids counting from 1, so the first hour is the one opened as
 * `courseHourId` 1.
 */
const hours = (states: number[], tag = ''): ScriptedAnswer => ({
  Status: 1,
  Msg: '',
  data: states.map((ClassHourState, i) => ({ Id: i + 1, Type: 1, Title: `${tag}第${i + 1}课`, StartTime: '', ClassHourState, IsEvaluate: 0 })),
});

async function openDetail(query: string, prepare?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ storage: STUDENT });
  h.server.on(RULES, { Status: 1, Msg: '', data: { Name: '请假规则', Content: '<p>提前一天请假</p>' } });
  // Runs after the boot but before the page opens, so the scripted answers are in place for the
  // first show.
  prepare?.(h);
  await h.open(`${DETAIL}?${query}`);
  return h;
}

/**
 * Covering the page and coming back triggers its show again on the same instance, with what it
 * displayed before still in place.
 */
async function showAgain(h: Harness): Promise<void> {
  await h.open('/pages/public/notice/List');
  await h.screen.navigateBack();
  await h.settle();
}

/**
 * Keeps the order of the calls and leaves out other requests, such as the leave rules.
 */
const courseReads = (h: Harness) => h.server.paths().filter((path) => path === COURSE || path === HOURS);

describe('the purchased-course detail', () => {
  it('reads the course, then the student\'s hours, on every show, and shows them after the preparation rule', async () => {
    const h = await openDetail('type=1&id=118&orderState=6&orderId=5001&teacherId=1002', (s) => {
      s.server.on(COURSE, course('初一数学'));
      s.server.on(HOURS, hours([2, 2, 3, 2]));
    });
    expect(courseReads(h)).toEqual([COURSE, HOURS]);
    expect(h.server.last(COURSE)?.body).toEqual({ Id: '118' });
    expect(h.server.last(HOURS)?.body).toEqual({ Id: '118', UserId: 1001, UserType: 2 });
    // Of the hours in state 2 only the first can be started, and the later ones read as in
    // preparation. The hour in state 3 can be started wherever it stands.
    expect(h.findAll('.timetable-item__button').map((node) => node.textContent)).toEqual(['开始上课', '备课中', '开始上课', '备课中']);
    expect(h.text()).toContain('上课人数：2/6');
    await showAgain(h);
    expect(courseReads(h)).toEqual([COURSE, HOURS, COURSE, HOURS]);
  });

  it('keeps what it showed when the course cannot be read, and asks no hours', async () => {
    const h = await openDetail('type=1&id=118&orderState=6', (s) => {
      s.server.once(COURSE, course('初一数学'));
      // One-time answers are used up in order: the first show succeeds and the second one fails.
      s.server.once(COURSE, { Status: 0, Msg: '课程不存在', data: null });
      s.server.on(HOURS, hours([4]));
    });
    await showAgain(h);
    await h.answerDialog();
    expect(courseReads(h)).toEqual([COURSE, HOURS, COURSE]);
    expect(h.text()).toContain('初一数学');
    expect(h.findAll('.timetable-item')).toHaveLength(1);
  });

  it("drops an earlier show's late answers", async () => {
    let release = () => {};
    const h = await openDetail('type=1&id=118&orderState=6', (s) => {
      // The first show's course read is held back, while the standing answer below serves the
      // second show at once. `release` then delivers the old course last.
      release = s.server.hold(COURSE, course('旧的'));
      s.server.on(COURSE, course('新的'));
      s.server.on(HOURS, hours([2]));
    });
    await showAgain(h);
    release();
    await h.settle();
    expect(h.find('.purchased-detail__title').textContent).toBe('新的');
    // The late course answer must not go on to read hours either, so the single request belongs to
    // the second show.
    expect(h.server.sent(HOURS)).toHaveLength(1);
  });

  it('shows no heading without hours, and "待评价" replaces the page with the evaluation', async () => {
    const empty = await openDetail('type=1&id=118&orderState=9', (s) => {
      s.server.on(COURSE, course('初一数学'));
      s.server.on(HOURS, hours([]));
    });
    expect(empty.exists('课表详情')).toBe(false);

    const h = await openDetail('type=1&id=118&orderState=9', (s) => {
      s.server.on(COURSE, course('初一数学'));
      s.server.on(HOURS, hours([4]));
    });
    expect(h.exists('课表详情')).toBe(true);
    // The stack without the detail page. Finding the evaluation directly on top of it proves a
    // replacement, where a push would have kept the detail in between.
    const below = h.routes().slice(0, -1);
    await h.tap('待评价');
    expect(h.routes()).toEqual([...below, '/pages/student/course/Evaluate']);
    expect(h.top().query).toEqual({ courseHourId: '1' });
  });

  // The course answer is the same in all rows, so the link alone decides: leave needs type 1 or 3
  // together with order state 6.
  it.each([
    { query: 'type=1&orderState=6', leave: true },
    { query: 'type=3&orderState=6', leave: true },
    { query: 'type=4&orderState=6', leave: false },
    { query: 'type=5&orderState=6', leave: false },
    { query: 'type=1&orderState=4', leave: false },
  ])('offers "请假" for $query: $leave', async ({ query, leave }) => {
    const h = await openDetail(`${query}&id=118`, (s) => {
      s.server.on(COURSE, course('初一数学'));
      s.server.on(HOURS, hours([]));
    });
    expect(h.exists('请假')).toBe(leave);
  });

  it('books a coaching order in booking as a one-to-one one', async () => {
    const h = await openDetail('type=3&id=118&orderState=4&orderId=5011&teacherId=1002', (s) => {
      s.server.on(COURSE, course('辅导', 3));
      s.server.on(HOURS, hours([]));
    });
    await h.tap('预约课程');
    expect(h.routes().at(-1)).toBe('/pages/student/course/IndexS');
    // Coaching is type 3 in the link but goes on as course type 1. The empty dates of the course
    // are passed along as empty strings.
    expect(h.top().query).toEqual({ orderId: '5011', courseType: '1', courseCount: '8', teacherId: '1002', start: '', end: '' });
  });

  it('shows the leave rules; the close icon stays, "知道了" opens the leave form of the course', async () => {
    const h = await openDetail('type=1&id=118&orderState=6', (s) => {
      s.server.on(COURSE, course('初一数学'));
      s.server.on(HOURS, hours([]));
    });
    // The rules are read once when the page opens, not on the tap. The count at the end confirms
    // that opening the pop-up twice asked nothing more.
    expect(h.server.sent(RULES).map((request) => request.body)).toEqual([{ Id: 10 }]);
    await h.tap('请假');
    expect(h.text()).toContain('请假规则');
    // The content is rendered as markup, so its paragraph tags do not appear in the text.
    expect(h.find('.leave-popup__content').textContent).toBe('提前一天请假');
    await h.tap('.leave-popup__close');
    expect(h.routes().at(-1)).toBe(DETAIL);
    await h.tap('请假');
    await h.tap('知道了');
    expect(h.routes().at(-1)).toBe('/pages/student/Leave');
    expect(h.top().query).toEqual({ classId: '118' });
    expect(h.server.sent(RULES)).toHaveLength(1);
  });
});

describe('the course cover', () => {
  const LOGO = '/static/logo.png';

  it.each([
    { name: 'an empty cover', Cover: '', broken: false, shown: LOGO },
    { name: 'no cover at all', Cover: undefined, broken: false, shown: LOGO },
    { name: 'a cover that fails to load', Cover: '/gone.png', broken: true, shown: LOGO },
    { name: 'a cover that loads', Cover: '/static/images/1.png', broken: false, shown: '/static/images/1.png' },
  ])('draws $shown for $name on the class tab card and the detail card', async ({ Cover, broken, shown }) => {
    // One record serves both the class tab's list and the detail, so the two pictures are compared
    // on the same data.
    const record = { Id: 118, Type: 1, Title: '初一数学', Cover, ClassHourCount: 8, StartTime: '', EndTime: '', OrderState: 6 };
    const h = await bootApp({ storage: STUDENT });
    h.server.on('/Api/Order/GetPageBuyTaskReleaseSearch', { Status: 1, Msg: '', data: [record] });
    h.server.on(COURSE, { Status: 1, Msg: '', data: record });
    h.server.on(HOURS, hours([]));
    await h.screen.switchTab('/pages/index/Tab2');
    await h.settle();
    const expectCover = (selector: string) => {
      const picture = h.find(selector) as HTMLImageElement;
      // The load failure is dispatched by hand and the source is read straight after, with no
      // settle between. The fallback must therefore be set within the error handler itself.
      if (broken) picture.dispatchEvent(new Event('error'));
      expect(picture.getAttribute('src')).toBe(shown);
    };
    expectCover('.course-card-s__cover');
    await h.open(`${DETAIL}?type=1&id=118&orderState=6`);
    expectCover('.purchased-detail__cover');
  });
});
