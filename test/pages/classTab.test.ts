/*
 * Drives the second tab in both roles: the student's paged list of courses and the teacher's list
 * of course kinds. openTab boots with a stored account, lets the test script its answers and then
 * switches to the tab, which sends the first request. The fake server writes the parameters of a
 * request into the titles of its rows, so the titles on screen tell which request they came from.
 * Tests compare those titles with the recorded request bodies to catch stale, doubled or skipped
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import type { ScriptedAnswer, SentRequest } from '../platform';

const LIST = '/Api/Order/GetPageBuyTaskReleaseSearch';
const KINDS = '/Api/Curriculum/GetPageCurriculumDetails';
const TAB2 = '/pages/index/Tab2';
const STUDENT = { userId: 1001, userToken: 't1', userType: 2, userInfo: { Id: 1001, Token: 't1', IsType: 2, IsSwitch: 1 } };
const TEACHER = { userId: 1002, userToken: 't2', userType: 1, userInfo: { Id: 1002, Token: 't2', IsType: 1 } };
const SUBJECTS = [{ Id: 1, Name: '数学', Lists: [{ Id: 11, Name: '初一' }] }];

/** Rows named after what they were asked for, so that a stale or doubled row shows. */
function rowsFor(body: SentRequest['body'], count: number, tag = '') {
  // Type 1, State 4, subject 0 and page 1 give k1s4m0p1, so the first row is k1s4m0p1-0, or
  // old-k1s4m0p1-0 with the tag old-. The level is not part of the name.
  const name = `${tag}k${body.Type}s${body.State}m${body.ProfessorMajorId}p${body.Page}`;
  return Array.from({ length: count }, (_, i) => ({ Id: `${name}-${i}`, TaskReleaseId: 100 + i, OrderState: body.State, Title: `${name}-${i}` }));
}

/**
 * A function instead of a fixed answer, so the rows follow the body of the request being answered.
 */
const answering = (count: number, tag = ''): ScriptedAnswer => (request) => ({ Status: 1, Msg: '', data: rowsFor(request.body, count, tag) });

async function openTab(account: Record<string, unknown>, prepare?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ storage: account });
  h.server.on('/Api/SubjectLevel/SubjectLevelAll', { Status: 1, Msg: '', data: SUBJECTS });
  h.server.on(KINDS, {
    Status: 1,
    Msg: '',
    data: [1, 2, 3, 4, 5, 9].map((Id) => ({ Id, MainTitle: `种类${Id}`, ViceTitle: '说明', Images: '/static/images/1.png' })),
  });
  // Runs after the boot but before the tab is shown, because the first list request goes out with
  // the switch and must find its answer in place.
  prepare?.(h);
  await h.screen.switchTab(TAB2);
  await h.settle();
  return h;
}

const titles = (h: Harness) => h.findAll('.course-card-s__title').map((node) => node.textContent);

/**
 * Reports two positions, first with 400 left below and then 0, so the page sees a movement to the
 * end.
 */
async function reachBottom(h: Harness): Promise<void> {
  h.screen.pageScrolled(h.top(), 2000, 400);
  h.screen.pageScrolled(h.top(), 2400, 0);
  await h.settle();
}

/**
 * Leaves and returns without settling in between, so a load still under way is overtaken by the
 * one the new show starts.
 */
async function showAgain(h: Harness): Promise<void> {
  await h.screen.switchTab('/pages/index/Home');
  await h.screen.switchTab(TAB2);
  await h.settle();
}

/**
 * Chooses a subject but no level. The subject has Id 1, which is why the rows after a confirm are
 * named m1.
 */
async function confirmFilter(h: Harness): Promise<void> {
  await h.tap('筛选');
  await h.tap('数学');
  await h.tap('确定');
}

describe('the student class tab', () => {
  it('asks the first page of "1对1" "待上课" for the signed-in student', async () => {
    const h = await openTab(STUDENT, (s) => s.server.on(LIST, answering(2)));
    expect(h.server.sent(LIST).map((request) => request.body)).toEqual([
      { Id: 1001, Type: 1, State: 4, ProfessorMajorId: 0, MajorLevelId: 0, Page: 1, Rows: 15 },
    ]);
    expect(titles(h)).toEqual(['k1s4m0p1-0', 'k1s4m0p1-1']);
  });

  // held is the number of leading requests kept back. Going 1对1, 辅导, 1对1 needs two, since the
  // second load must be late as well. There the newest request has the same parameters as the
  // first, so the tag old- is what tells their rows apart.
  it.each([
    {
      name: 'a slow "1对1" after "辅导"',
      held: 1,
      act: (h: Harness) => h.tap('辅导'),
      newest: 'k3s4m0',
    },
    {
      name: '"1对1", "辅导", "1对1"',
      held: 2,
      act: async (h: Harness) => {
        await h.tap('辅导');
        await h.tap('1对1');
      },
      newest: 'k1s4m0',
    },
    { name: 'a filter confirm', held: 1, act: confirmFilter, newest: 'k1s4m1' },
    { name: 'a show', held: 1, act: showAgain, newest: 'k1s4m0' },
    {
      name: 'a role switch',
      held: 1,
      act: async (h: Harness) => {
        h.fake.services.events.emit('accountSwitch', STUDENT.userInfo);
        await showAgain(h);
      },
      newest: 'k1s4m0',
    },
  ])('after $name mid-load shows the newest rows once and asks page 2 next', async ({ held, act, newest }) => {
    const releases: Array<() => void> = [];
    const h = await openTab(STUDENT, (s) => {
      // The first held requests are kept back by these entries, and each one hands over the
      // function that lets its answer go. Later requests get the untagged rows.
      for (let i = 0; i < held; i++) releases.push(s.server.hold(LIST, answering(15, 'old-')));
      s.server.on(LIST, answering(15));
    });
    await act(h);
    // The old answers are released after the action, so they arrive when their request is no
    // longer the current one.
    releases.forEach((release) => release());
    await h.settle();
    expect(titles(h)).toEqual(Array.from({ length: 15 }, (_, i) => `${newest}p1-${i}`));
    await reachBottom(h);
    // A stale answer must not advance the page counter either; otherwise this would ask for page
    // 3. Two pages of 15 then make exactly 30 rows.
    expect(h.server.last(LIST)?.body).toMatchObject({ Page: 2 });
    expect(titles(h)).toHaveLength(30);
    expect(titles(h).filter((title) => title?.startsWith('old-'))).toEqual([]);
  });

  it('keeps 15 rows idle, then ends on an empty page 2 with "没有更多了"', async () => {
    const h = await openTab(STUDENT, (s) => {
      // 15 rows fill a page, as the requests ask for Rows 15, so the end is not yet known. The
      // empty second page reveals it, and the second reachBottom must send nothing more.
      s.server.once(LIST, answering(15));
      s.server.once(LIST, answering(0));
    });
    expect(h.text()).not.toContain('没有更多了');
    await reachBottom(h);
    await reachBottom(h);
    expect(h.server.sent(LIST).map((request) => request.body.Page)).toEqual([1, 2]);
    expect(titles(h)).toHaveLength(15);
    expect(h.text()).toContain('没有更多了');
  });

  it('stays loading after a failed load until the next reset', async () => {
    const h = await openTab(STUDENT, (s) => {
      s.server.once(LIST, { Status: 0, Msg: '服务器繁忙', data: null });
      s.server.on(LIST, answering(3));
    });
    await h.answerDialog();
    // The failed load leaves the list in its loading state, which blocks paging: the count stays
    // at one request. Choosing another state resets the list and loads page 1 again, here with
    // State 6.
    await reachBottom(h);
    expect(h.server.sent(LIST)).toHaveLength(1);
    expect(h.text()).toContain('加载中...');
    await h.tap('进行中');
    expect(titles(h)).toEqual(['k1s6m0p1-0', 'k1s6m0p1-1', 'k1s6m0p1-2']);
  });

  it('shows the empty text and leads to the home tab from it', async () => {
    const h = await openTab(STUDENT, (s) => s.server.on(LIST, answering(0)));
    expect(h.text()).toContain('你还没报名课程，快去学习吧！');
    await h.tap('去逛逛');
    expect(h.routes()).toEqual(['/pages/index/Home']);
  });

  it('sends no subject for a filter confirmed without a choice, and forgets a choice on a role switch', async () => {
    const h = await openTab(STUDENT, (s) => s.server.on(LIST, answering(1)));
    await h.tap('筛选');
    await h.tap('确定');
    expect(h.server.last(LIST)?.body).toMatchObject({ ProfessorMajorId: 0, MajorLevelId: 0 });
    await confirmFilter(h);
    await h.tap('初一');
    await h.tap('确定');
    // toMatchObject compares types too: a chosen level is sent as the text '11', while no choice
    // is the number 0. The subject is a number in both cases.
    expect(h.server.last(LIST)?.body).toMatchObject({ ProfessorMajorId: 1, MajorLevelId: '11' });
    h.fake.services.events.emit('accountSwitch', STUDENT.userInfo);
    await showAgain(h);
    expect(h.server.last(LIST)?.body).toMatchObject({ ProfessorMajorId: 0, MajorLevelId: 0 });
    await h.tap('筛选');
    expect(h.findAll('.chip.is-chosen')).toEqual([]);
  });
});

describe('starting the next class from a card', () => {
  // An undefined toast means that none was shown. With state 5 or without a next hour the tab
  // stays on top and a toast gives the reason.
  it.each([
    { hour: { Id: 8, Type: 1, Title: 'A&B', ClassHourState: 3 }, route: '/pages/live/tx/one2One/Index', toast: undefined },
    { hour: { Id: 8, Type: 1, ClassHourState: 5 }, route: TAB2, toast: '已请假' },
    { hour: null, route: TAB2, toast: '已结束' },
  ])('with the next hour $hour opens $route', async ({ hour, route, toast }) => {
    const h = await openTab(STUDENT, (s) => {
      s.server.on(LIST, answering(1));
      s.server.on('/Api/ClassHour/GetOrderNextClassHour', { Status: 1, Msg: '', data: hour });
    });
    await h.tap('进行中');
    await h.tap('开始上课');
    expect(h.fake.record.loadingShown).toEqual(['获取中...']);
    // The request carries the Id of the order row, not its TaskReleaseId, which would be 100. The
    // s6 in it comes from the tap on 进行中.
    expect(h.server.last('/Api/ClassHour/GetOrderNextClassHour')?.body).toEqual({ Id: 'k1s6m0p1-0' });
    expect(h.routes().at(-1)).toBe(route);
    expect(h.lastToast()).toBe(toast);
  });
});

describe('the teacher class tab', () => {
  it('lists the course kinds for the user held by the application, each opening its list', async () => {
    const h = await openTab(TEACHER);
    expect(h.server.sent(KINDS).map((request) => request.body)).toEqual([{ Id: 1002 }]);
    expect(h.server.sent(LIST)).toEqual([]);
    expect(h.findAll('.course-card-t')).toHaveLength(6);
    await h.tap('种类9');
    expect(h.routes()).toEqual([TAB2]);
    await h.tap('种类5');
    expect(h.routes()).toEqual([TAB2, '/pages/teacher/course/Answer']);
  });

  it('follows a switch to the student role at once and loads its list at the next show', async () => {
    const h = await openTab(TEACHER, (s) => s.server.on(LIST, answering(1)));
    // The stored role changes before the event, so a listener that reads it finds the new value.
    h.fake.services.storage.set('userType', 2);
    h.fake.services.events.emit('accountSwitch', STUDENT.userInfo);
    await h.settle();
    expect(h.exists('筛选')).toBe(true);
    // The event swaps the view at once, but the list is not requested until the tab is shown
    // again.
    expect(h.server.sent(LIST)).toEqual([]);
    await showAgain(h);
    expect(h.server.sent(LIST)).toHaveLength(1);
  });
});
