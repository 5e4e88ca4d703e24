/*
 * Checks the teacher's own list pages and the course detail by opening each route in a booted app
 * with a teacher in storage, then comparing the requests, the rows and the route reached. Answers
 * are scripted after the boot but before the route opens, and many build their rows from the
 * request, so a row tells which tab and page it came from. Held answers are released late to bring
 * about races between a load and a refresh. Scrolling to the bottom and showing a page again go
 * through shared helpers that settle the app before the assertions run.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import type { BootOptions } from '../harness';
import type { ScriptedAnswer, SentRequest } from '../platform';

const TEACHER = { userId: 1002, userToken: 't2', userType: 1, userInfo: { Id: 1002, Token: 't2', IsType: 1 } };
const ONE = '/Api/Order/GetTeacheOnePage';
const MANY = '/Api/Order/GetTeacheManyPage';
const NEXT_ORDER = '/Api/ClassHour/GetOrderNextClassHour';
const NEXT_COURSE = '/Api/ClassHour/GetTaskReleaseNextClassHour';
/**
 * A successful answer without data, which is a different case from a failure: Status is 1, so no
 * error is due, and the page has to cope with null.
 */
const OK_EMPTY = { Status: 1, Msg: '', data: null };

/** Order rows named after what was asked, so that a stale or doubled row shows. */
const orders = (count: number, tag = ''): ScriptedAnswer => (request: SentRequest) => ({
  Status: 1,
  Msg: '',
  data: Array.from({ length: count }, (_, i) => ({
    OrderId: `${tag}s${request.body.State}p${request.body.Page}-${i}`,
    TaskReleaseId: 122,
    UserId: 1101 + i,
    TeacherId: 1002,
    OrderState: request.body.State,
    Type: 1,
    Title: `课程${i}`,
    ClassHourCount: 8,
    StartTime: '',
    EndTime: '',
    Name: `${tag}s${request.body.State}p${request.body.Page}-${i}`,
  })),
});

/**
 * The app boots first without the route, so that prepare can script the answers on the harness's
 * own server before the page sends its first request. Options are spread after the storage, so a
 * test can replace the stored teacher as well as set the platform.
 */
async function open(route: string, prepare?: (h: Harness) => void, options: BootOptions = {}): Promise<Harness> {
  const h = await bootApp({ storage: TEACHER, ...options });
  h.server.on('/Api/ClassHour/GetTeacherIdClassHour', OK_EMPTY);
  prepare?.(h);
  await h.open(route);
  return h;
}

const names = (h: Harness) => h.findAll('.teacher-card__title').map((node) => node.textContent);
/**
 * Reduces each request to a pair of tab and page. Some lists name the tab State and others Type,
 * so whichever is present is used; [6, 1] is the first page of tab 6.
 */
const asked = (h: Harness, path: string) => h.server.sent(path).map((request) => [request.body.State ?? request.body.Type, request.body.Page]);

/**
 * The second report adds 400 to the position and brings the third number down to 0, so the page
 * sees a scroll that ends at its bottom edge.
 */
async function reachBottom(h: Harness): Promise<void> {
  h.screen.pageScrolled(h.top(), 3000, 400);
  h.screen.pageScrolled(h.top(), 3400, 0);
  await h.settle();
}

/**
 * Puts another page on top and goes back, so the list under test is shown a second time while
 * staying on the page stack. Opening its route anew would create a fresh page and prove nothing
 * about state that is kept.
 */
async function showAgain(h: Harness): Promise<void> {
  await h.open('/pages/public/notice/List');
  await h.screen.navigateBack();
  await h.settle();
}

describe("the teacher's order lists", () => {
  it('ask page 1 of "待上课" for the stored teacher, and page 2 after ten rows', async () => {
    const h = await open('/pages/teacher/course/One2OneStudents', (s) => s.server.on(ONE, orders(10)));
    // The Id is the number from storage, and the empty Content is sent rather than left out.
    expect(h.server.sent(ONE).map((request) => request.body)).toEqual([{ Id: 1002, State: 4, Content: '', Page: 1, Rows: 10 }]);
    expect(names(h)).toHaveLength(10);
    await reachBottom(h);
    expect(asked(h, ONE)).toEqual([[4, 1], [4, 2]]);
    // The script gives ten rows for any page, so page 2 is appended to page 1 instead of replacing
    // it.
    expect(names(h)).toHaveLength(20);
  });

  it('reset every tab at a show and ask only the shown one, keeping rows and scroll of a tab visited since', async () => {
    const h = await open('/pages/teacher/course/One2OneStudents', (s) => s.server.on(ONE, orders(3)));
    await h.tap('进行中');
    h.screen.pageScrolled(h.top(), 120, 0);
    await h.tap('待上课');
    // The spy is set after the first visits, so it sees only the return to the scrolled tab. That
    // return sends no request and restores position 120 with a duration of 0.
    const scrollTo = vi.spyOn(h.screen, 'pageScrollTo');
    await h.tap('进行中');
    expect(asked(h, ONE)).toEqual([[4, 1], [6, 1]]);
    expect(scrollTo).toHaveBeenLastCalledWith(120, 0);
    await showAgain(h);
    // The show adds a single request, for the visible tab 6. Tab 4 was reset too but waits: it
    // asks for page 1 again only when it is tapped below.
    expect(asked(h, ONE)).toEqual([[4, 1], [6, 1], [6, 1]]);
    expect(names(h)).toEqual(['s6p1-0', 's6p1-1', 's6p1-2']);
    await h.tap('待上课');
    expect(asked(h, ONE).at(-1)).toEqual([4, 1]);
  });

  it.each([
    { name: 'a show', act: showAgain },
    {
      name: 'a pushed refresh',
      act: async (h: Harness) => {
        // The cast reaches a method that the harness's page type does not declare; calling it
        // stands in for a refresh pushed from outside.
        (h.page() as unknown as { reloadTabs(): void }).reloadTabs();
        await h.settle();
      },
    },
  ])('after $name during page 2 hold one table of the new page 1', async ({ act }) => {
    let release = () => {};
    // The answers are laid out in the order they are asked for: page 1 at once, page 2 held back
    // with the "old-" tag, then normal rows for whatever the refresh asks.
    const h = await open('/pages/teacher/course/One2OneStudents', (s) => {
      s.server.once(ONE, orders(10));
      release = s.server.hold(ONE, orders(10, 'old-'));
      s.server.on(ONE, orders(10));
    });
    await reachBottom(h);
    await act(h);
    // The old page 2 arrives only after the new page 1 was asked for. If it were accepted, its
    // tagged rows would be appended to the fresh table.
    release();
    await h.settle();
    expect(names(h)).toEqual(Array.from({ length: 10 }, (_, i) => `s4p1-${i}`));
    // Paging has to go on after the dropped answer: the new page 2 brings the list to 20 rows. A
    // loading flag left set by the stale request would stop it at 10.
    await reachBottom(h);
    expect(names(h)).toHaveLength(20);
    expect(names(h).filter((name) => name?.startsWith('old-'))).toEqual([]);
  });

  it('stay loading after a failure until the next show', async () => {
    const h = await open('/pages/teacher/course/CoachStudents', (s) => {
      s.server.once('/Api/Order/GetTeacheCoachPage', { Status: 0, Msg: '服务器繁忙', data: null });
      s.server.on('/Api/Order/GetTeacheCoachPage', orders(2));
    });
    // The error dialog is answered first, then the bottom reach shows that the failed list does
    // not ask again by itself. Only the next show resets it and fetches the two rows.
    await h.answerDialog();
    await reachBottom(h);
    expect(h.server.sent('/Api/Order/GetTeacheCoachPage')).toHaveLength(1);
    expect(h.text()).toContain('加载中...');
    await showAgain(h);
    expect(names(h)).toEqual(['s4p1-0', 's4p1-1']);
  });

  it('shows the empty footer for a tab without orders', async () => {
    const h = await open('/pages/teacher/course/One2OneStudents', (s) => s.server.on(ONE, orders(0)));
    expect(h.text()).toContain('暂无相关数据');
  });
});

describe('an order card', () => {
  // OrderState and the name fields are left out, so each test adds those it depends on. Sex 0 and
  // the empty Logo lead to the missing icon and the default face.
  const row = {
    OrderId: 5010, TaskReleaseId: 122, UserId: 1001, TeacherId: 1002, Type: 3, Title: '物理', ClassHourCount: 8, StartTime: '', EndTime: '', Sex: 0, Logo: '',
  };

  it('shows the default face and no sex icon, and opens the detail of the order from the card only', async () => {
    const h = await open('/pages/teacher/course/One2OneStudents', (s) =>
      s.server.on(ONE, { Status: 1, Msg: '', data: [{ ...row, OrderState: 4, Name: '', UserName: '李同学' }] }),
    );
    expect(h.find('.student-block__face').getAttribute('src')).toBe('/static/head-def.jpg');
    expect(h.exists('[data-test="sex-icon"]')).toBe(false);
    expect(h.text()).toContain('李同学');
    await h.tap('.teacher-card');
    expect(h.top().route).toBe('pages/teacher/course/ManyDetail');
    // The values are strings because they have travelled through the route's query. Both ids go
    // along, so the detail can load the timetable of this student's order.
    expect(h.top().query).toEqual({ classId: '122', OrderState: '4', orderId: '5010', studentId: '1001' });
    await h.screen.navigateBack();
    await h.settle();
    await h.tap('预约课程');
    // Comparing the last two routes shows that the button opened its page directly from the list.
    // Had the tap also counted as a tap on the card, the detail page would stand between them.
    expect(h.routes().slice(-2)).toEqual(['/pages/teacher/course/One2OneStudents', '/pages/teacher/course/IndexT']);
  });

  it('starts the next hour of whatever state once, with nothing appended, ignoring taps while it asks', async () => {
    let release = () => {};
    const h = await open('/pages/teacher/course/One2OneStudents', (s) => {
      s.server.on(ONE, { Status: 1, Msg: '', data: [{ ...row, OrderState: 6, Sex: 1 }] });
      // The hour has ClassHourState 1 and still opens, since this list does not look at the state.
      // Holding the answer keeps the first tap's request pending while the second tap arrives.
      release = s.server.hold(NEXT_ORDER, { Status: 1, Msg: '', data: { Id: 77, Type: 3, Title: '第1课', ClassHourState: 1 } });
    });
    await h.tap('进行中');
    expect(h.exists('[data-test="sex-icon"]')).toBe(true);
    await h.tap('开始上课');
    await h.tap('开始上课');
    expect(h.server.sent(NEXT_ORDER).map((request) => request.body)).toEqual([{ Id: 5010 }]);
    // No loading mask is shown here, so the single request cannot be put down to a mask that
    // swallowed the second tap.
    expect(h.fake.record.loadingShown).toEqual([]);
    release();
    await h.settle();
    expect(h.routes().at(-1)).toBe('/pages/live/tx/one2One/Index');
    // The query ends with the hour's id; the title in the answer is not passed on, unlike in the
    // one-to-many and master lists.
    expect(h.top().query).toEqual({ courseType: '3', courseHourId: '77' });
  });

  it('opens nothing for an order without a next hour', async () => {
    const h = await open('/pages/teacher/course/One2OneStudents', (s) => {
      s.server.on(ONE, { Status: 1, Msg: '', data: [{ ...row, OrderState: 6 }] });
      s.server.on(NEXT_ORDER, OK_EMPTY);
    });
    await h.tap('进行中');
    await h.tap('开始上课');
    // A null answer means there is no next hour, so the teacher stays on the list.
    expect(h.routes().at(-1)).toBe('/pages/teacher/course/One2OneStudents');
  });
});

describe('the course lists', () => {
  const course = { Id: 424, UserId: 1002, Type: 2, Title: '小班', Cover: '', ClassHourCount: 8, StartTime: '', EndTime: '', PayUserCount: 3, StudentCount: 12 };

  it('start a one-to-many hour under the mask with its title, and offer no start under "已完成"', async () => {
    const h = await open('/pages/teacher/course/One2Many', (s) => {
      // Echoes the asked Type as the row's OrderState, so the same course appears in each tab with
      // the state that belongs to it.
      s.server.on(MANY, (request) => ({ Status: 1, Msg: '', data: [{ ...course, OrderState: request.body.Type }] }));
      // The ampersand in the title tests the encoding: put into the URL as it is, it would end the
      // value, and the next page would read only "A".
      s.server.on(NEXT_COURSE, { Status: 1, Msg: '', data: { Id: 88, Title: 'A&B', ClassHourState: 2 } });
    });
    expect(h.server.last(MANY)?.body).toEqual({ UserId: 1002, Type: 6, Page: 1, Rows: 10 });
    expect(h.findAll('[data-action]').map((node) => node.textContent)).toEqual(['开始上课', '修改课时']);
    await h.tap('开始上课');
    expect(h.fake.record.loadingShown).toEqual(['获取课时中...']);
    expect(h.top().route).toBe('pages/live/tx/one2Many/Index');
    expect(h.top().query).toEqual({ courseType: '2', courseHourId: '88', courseHourTitle: 'A&B' });
    await h.screen.navigateBack();
    await h.settle();
    await h.tap('已完成');
    // Under this tab the card offers no action at all, yet a tap on it still opens the detail,
    // with state 9 in the query.
    expect(h.findAll('[data-action]')).toEqual([]);
    await h.tap('.teacher-card');
    expect(h.top().query).toEqual({ classId: '424', OrderState: '9' });
  });

  it('let a master card start only in the running tab, once at a time, and open nothing on a tap', async () => {
    let release = () => {};
    const h = await open('/pages/teacher/course/Master', (s) => {
      s.server.on('/Api/Order/GetTeacheMasterPage', { Status: 1, Msg: '', data: [{ ...course, Id: 428, Type: 4 }] });
      // The answer is held so that the second tap lands while the first request is open; the count
      // of 1 then proves the guard and not mere speed.
      release = s.server.hold(NEXT_COURSE, { Status: 1, Msg: '', data: { Id: 90, Title: '大师', ClassHourState: 2 } });
    });
    expect(h.text()).toContain('上课人数：3/12');
    await h.tap('.teacher-card');
    // Unlike the other cards, a master card has no detail page, so tapping it leaves the route as
    // it was.
    expect(h.routes().at(-1)).toBe('/pages/teacher/course/Master');
    await h.tap('开始上课');
    await h.tap('开始上课');
    expect(h.server.sent(NEXT_COURSE)).toHaveLength(1);
    release();
    await h.settle();
    expect(h.top().route).toBe('pages/live/tx/master/Index');
    expect(h.top().query).toEqual({ courseType: '4', courseHourId: '90', courseHourTitle: '大师' });
    await h.screen.navigateBack();
    await h.settle();
    await h.tap('已完成');
    expect(h.exists('开始上课')).toBe(false);
  });

  // A start is offered in states 2 and 3 only; 1 and 4 mark the values on either side of that
  // range.
  it.each([
    { state: 2, start: true },
    { state: 3, start: true },
    { state: 4, start: false },
    { state: 1, start: false },
  ])('offer a Q&A start in class-hour state $state: $start, with the length read once', async ({ state, start }) => {
    const h = await open('/pages/teacher/course/Answer', (s) => {
      s.server.on('/Api/TaskRelease/GetPageDoubtTaskRelease', { Status: 1, Msg: '', data: [{ ...course, Id: 430, ClassHourState: state }] });
      // A length of 125 is shown as 02:05, since 125 = 2 × 60 + 5, with both parts padded to two
      // digits.
      s.server.on('/Api/ClassPrice/First', { Status: 1, Msg: '', data: { AnsweringQuestionTime: 125 } });
    });
    expect(h.text()).toContain('答疑时长：02:05');
    expect(h.exists('开始上课')).toBe(start);
    await showAgain(h);
    // After a second show the price has still been asked for once, while the list was asked for
    // twice: the length is kept for the life of the page and the rows are not.
    expect(h.server.sent('/Api/ClassPrice/First').map((request) => request.body)).toEqual([{ Id: 1002 }]);
    expect(h.server.sent('/Api/TaskRelease/GetPageDoubtTaskRelease')).toHaveLength(2);
    await h.tap('.teacher-card');
    expect(h.top().query).toEqual({ classId: '430', courseType: '5', OrderState: '6' });
  });

  it('read a Q&A length of 00:00 while the price table has no record', async () => {
    const h = await open('/pages/teacher/course/Answer', (s) => {
      s.server.on('/Api/TaskRelease/GetPageDoubtTaskRelease', { Status: 1, Msg: '', data: [{ ...course, ClassHourState: 2 }] });
      s.server.on('/Api/ClassPrice/First', OK_EMPTY);
    });
    // A null record must give zeros, not NaN or a blank.
    expect(h.text()).toContain('答疑时长：00:00');
  });
});

describe('the course detail', () => {
  const COURSE = '/Api/TaskRelease/First';
  const HOURS = '/Api/ClassHour/GetTaskIdClassHour';
  const record = { Id: 424, UserId: 1002, Type: 2, Title: '小班', ClassHourCount: 8, StartTime: '', EndTime: '', StudentCount: 12, PayUserCount: 3 };
  // The ids and the lesson numbers count from 1 in the order of the states, and the tag marks
  // which answer an hour came from.
  const hours = (states: number[], tag = ''): ScriptedAnswer => ({
    Status: 1,
    Msg: '',
    data: states.map((ClassHourState, i) => ({ Id: i + 1, Type: 2, Title: `${tag}第${i + 1}课`, StartTime: '', ClassHourState, IsEvaluate: 1 })),
  });

  // Course and hours are the same in all three cases, so the differing buttons come from the query
  // alone.
  it.each([
    { query: 'classId=424&OrderState=6', buttons: ['修改课时'] },
    { query: 'classId=122&OrderState=4&orderId=5010&studentId=1001', buttons: ['预约课程'] },
    { query: 'classId=430&courseType=5&OrderState=6', buttons: [] },
  ])('opened with $query offers $buttons', async ({ query, buttons }) => {
    const h = await open(`/pages/teacher/course/ManyDetail?${query}`, (s) => {
      s.server.on(COURSE, { Status: 1, Msg: '', data: record });
      s.server.on(HOURS, hours([4]));
    });
    expect(h.findAll('.teacher-card [data-action]').map((node) => node.textContent)).toEqual(buttons);
  });

  it('shows the timetable after the preparation rule, for the student of the order', async () => {
    const h = await open('/pages/teacher/course/ManyDetail?classId=122&OrderState=6&orderId=5010&studentId=1001', (s) => {
      s.server.on(COURSE, { Status: 1, Msg: '', data: record });
      s.server.on(HOURS, hours([4, 2, 2, 3, 2]));
    });
    // The student's id from the query is sent as UserId. Without one the page sends the number 0,
    // as the next test shows.
    expect(h.server.last(HOURS)?.body).toEqual({ Id: '122', UserId: '1001', UserType: 1 });
    // Among hours in state 2 only the first can be started and later ones are still being
    // prepared: states 4, 2, 2, 3, 2 give evaluated, start, preparing, start, preparing. State 3
    // can be started wherever it stands and does not use up that one place.
    expect(h.findAll('.timetable-item__button').map((node) => node.getAttribute('data-action'))).toEqual(['evaluated', 'start', 'preparing', 'start', 'preparing']);
    expect(h.text()).toContain('课表详情');
    expect(h.text()).toContain('上课人数：3/12');
  });

  it("drops an earlier show's answers", async () => {
    let release = () => {};
    const h = await open('/pages/teacher/course/ManyDetail?classId=424&OrderState=6', (s) => {
      s.server.once(COURSE, { Status: 1, Msg: '', data: { ...record, Title: '旧' } });
      // Only the first show's hours are held. The second show gets its answers at once, so the old
      // hours arrive last, which is the order that would overwrite the new timetable if they were
      // not dropped.
      release = s.server.hold(HOURS, hours([2, 2], '旧'));
      s.server.on(COURSE, { Status: 1, Msg: '', data: { ...record, Title: '新' } });
      s.server.on(HOURS, hours([2], '新'));
    });
    expect(h.server.last(HOURS)?.body).toEqual({ Id: '424', UserId: 0, UserType: 1 });
    await showAgain(h);
    release();
    await h.settle();
    expect(h.text()).toContain('新第1课');
    expect(h.text()).not.toContain('旧第');
    // A count of one also rules out the two old hours having been appended next to the new one.
    expect(h.findAll('.timetable-item')).toHaveLength(1);
  });
});

describe('the review states', () => {
  const EXAMINE = '/Api/TaskRelease/GetPageStateTaskRelease';
  // State, page and index make up each Id, so rows of different tabs and pages never share one.
  const released = (count: number): ScriptedAnswer => (request) => ({
    Status: 1,
    Msg: '',
    data: Array.from({ length: count }, (_, i) => ({ Id: `${request.body.TaskReleaseState}-${request.body.Page}-${i}`, Title: `课${request.body.TaskReleaseState}-${i}` })),
  });

  it('load "全部" once, page on at the bottom, keep a visited tab, and read nothing again at a show', async () => {
    const h = await open('/pages/teacher/course/ExamineStatus', (s) => s.server.on(EXAMINE, released(10)));
    expect(h.server.sent(EXAMINE).map((request) => request.body)).toEqual([{ UserId: 1002, TaskReleaseState: 0, Page: 1, Rows: 10 }]);
    await reachBottom(h);
    await h.tap('未通过');
    await h.tap('全部');
    await showAgain(h);
    const pages = h.server.sent(EXAMINE).map((request) => [request.body.TaskReleaseState, request.body.Page]);
    // Only the first three requests are pinned down. Coming back to a tab may load a further page,
    // so the checks are on first pages and on at least 20 cards instead of an exact total.
    expect(pages.slice(0, 3)).toEqual([[0, 1], [0, 2], [3, 1]]);
    // No first page is read again: the rows stay.
    expect(pages.filter(([, page]) => page === 1)).toEqual([[0, 1], [3, 1]]);
    expect(h.findAll('.course-card').length).toBeGreaterThanOrEqual(20);
  });

  it('shows the empty footer to a teacher without courses', async () => {
    const h = await open('/pages/teacher/course/ExamineStatus', (s) => s.server.on(EXAMINE, released(0)));
    expect(h.text()).toContain('暂无相关数据');
  });
});

describe("the teacher's students", () => {
  const students: ScriptedAnswer = (request) => ({
    Status: 1,
    Msg: '',
    data: [{ Id: 1101, Logo: '', UserName: `学生${request.path.split('/').pop()}`, Sex: 2, Birthday: '/Date(1262275200000)/', CreateDate: '/Date(1767225600000)/' }],
  });
  const all = (h: Harness) => {
    for (const path of ['MyStudentPage', 'StayMyStudentPage', 'NotMyStudentPage']) h.server.on(`/Api/ClassHour/${path}`, students);
  };

  // The tab for students who did not renew is missing on iOS; the other two are the same on both
  // platforms.
  it.each([
    { platform: 'android' as const, tabs: ['所有学生', '在读学生', '未续费学生'] },
    { platform: 'ios' as const, tabs: ['所有学生', '在读学生'] },
  ])('has the tabs $tabs on $platform', async ({ platform, tabs }) => {
    const h = await open('/pages/teacher/mine/StudentList', all, { platform });
    expect(h.findAll('.list-tabs__tab').map((node) => node.textContent)).toEqual(tabs);
  });

  it('lists each student with the girl icon, the join date and a chat', async () => {
    const h = await open('/pages/teacher/mine/StudentList', all);
    expect(h.server.last('/Api/ClassHour/MyStudentPage')?.body).toEqual({ Id: 1002, Page: 1, Rows: 10 });
    expect(h.find('[data-test="sex-icon"]').getAttribute('src')).toBe('/static/icon/girl.png');
    // The milliseconds in CreateDate fall on midnight UTC of the day expected here.
    expect(h.text()).toContain('2026.01.01');
    await h.tap('未续费学生');
    expect(h.text()).toContain('学生NotMyStudentPage');
    await h.tap('聊天');
    expect(h.top().route).toBe('pages/public/chat/Index');
    expect(h.top().query).toEqual({ target: '1101' });
  });
});

describe('the one-to-one appointments', () => {
  const ABOUT = '/Api/Order/GetTeacherPageAboutClass';
  const rows = (count: number, tag = ''): ScriptedAnswer => (request) => ({
    Status: 1,
    Msg: '',
    data: Array.from({ length: count }, (_, i) => ({ OrderId: `${tag}p${request.body.Page}-${i}`, TeacherId: 1002, Type: 1, ClassHourCount: 8, UserId: 1001, Name: `${tag}p${request.body.Page}-${i}`, Title: '课' })),
  });
  const shown = (h: Harness) => h.findAll('.student-item__name').map((node) => node.textContent);

  it('reads page 1 afresh at every show, and drops an answer asked before a refresh', async () => {
    let release = () => {};
    // Again page 1 answers at once, page 2 is held, and every later request gets three untagged
    // rows.
    const h = await open('/pages/teacher/mine/One2OneAppointment', (s) => {
      s.server.once(ABOUT, rows(10));
      release = s.server.hold(ABOUT, rows(10, 'old-'));
      s.server.on(ABOUT, rows(3));
    });
    await reachBottom(h);
    // The refresh has to come before release, so that the old page 2 is already out of date when
    // it arrives.
    (h.page() as unknown as { refreshPage(): void }).refreshPage();
    await h.settle();
    release();
    await h.settle();
    expect(shown(h)).toEqual(['p1-0', 'p1-1', 'p1-2']);
    await showAgain(h);
    // The four requests are the opening, the bottom reach, the refresh and the show. The last two
    // both start again at page 1 instead of going on from page 2.
    expect(h.server.sent(ABOUT).map((request) => request.body.Page)).toEqual([1, 2, 1, 1]);
    h.findAll('.student-item__button.is-main')[0].click();
    await h.settle();
    expect(h.top().route).toBe('pages/teacher/course/IndexT');
    // Compares only the fields listed, so the booking page may receive more in its query without
    // failing this test.
    expect(h.top().query).toMatchObject({ orderId: 'p1-0', teacherId: '1002', courseType: '1', courseCount: '8' });
  });
});
