/*
 * Checks the third tab as a teacher sees it: paged course lists by sale way, and a release button
 * guarded by the state of the teacher's class prices. Each test scripts the fake server, acts on
 * the tab and then reads the requests sent, the titles drawn, the routes or the dialogs. The list
 * answer has to be scripted before the tab opens, since opening it already asks for the first
 * page. The last test changes the stored role and follows the tab from lists to map and back.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import { releaseRefusal } from '@/pages/index/release';

const LIST = '/Api/TaskRelease/GetPageTypeSalesWay';
const GATE = '/Api/ClassPrice/First';
const TEACHER = { userId: 1002, userToken: 't', userType: 1, userInfo: { Id: 1002, Token: 't', IsType: 1 } };

/**
 * The from argument shifts ids and titles, so a title such as 课程50 tells which scripted answer a
 * course came from.
 */
const courses = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ Id: from + i, Title: `课程${from + i}`, SalesWay: 1, OriginalPrice: 100, TaskReleaseState: 2 }));
const page = (count: number, from = 1) => ({ Status: 1, Msg: '', data: courses(count, from) });

// No class runs while these tests do.
const NO_CLASS = { Status: 1, Msg: '', data: null };

/**
 * Leaves the list call unscripted, so that a test can queue its own answers before it opens the
 * tab.
 */
function boot(): Promise<Harness> {
  return bootApp({ storage: TEACHER, server: createFakeServer().on('/Api/ClassHour/GetTeacherIdClassHour', NO_CLASS) });
}

async function openTab(h: Harness): Promise<void> {
  await h.screen.switchTab('/pages/index/Tab3');
  await h.settle();
}

async function teacherTab(): Promise<Harness> {
  const h = await boot();
  h.server.on(LIST, page(3));
  await openTab(h);
  return h;
}

const titles = (h: Harness) => h.findAll('.course-card__title').map((el) => el.textContent);

describe('the teacher\'s release tab', () => {
  it('lists the first tab\'s courses by sale way with their review state, and loads another tab when chosen', async () => {
    const h = await boot();
    // The once answers are used up in order before the standing one: ten courses, then two, then
    // course 50 for later calls. The first answer fills the 10 rows asked for, which leaves room
    // for a second page.
    h.server.once(LIST, page(10)).once(LIST, page(2, 11)).on(LIST, page(1, 50));
    await openTab(h);
    expect(h.text()).toContain('发布课程');
    expect(h.server.last(LIST)?.body).toEqual({ UserId: 1002, Type: 0, Page: 1, Rows: 10 });
    expect(titles(h)).toHaveLength(10);
    expect(h.findAll('.course-card__state')[0].textContent).toBe('已通过');

    h.screen.pageScrolled(h.top(), 900, 0);
    await h.settle();
    expect(h.server.last(LIST)?.body).toMatchObject({ Type: 0, Page: 2 });
    // A further page is appended, 10 + 2 = 12, while choosing another tab below replaces the list
    // and starts at page 1.
    expect(titles(h)).toHaveLength(12);

    await h.tap('拼团课程');
    expect(h.server.last(LIST)?.body).toMatchObject({ Type: 2, Page: 1 });
    expect(titles(h)).toEqual(['课程50']);
  });

  it('shows the current tab afresh from its first page on every return, the other tabs when opened again', async () => {
    const h = await teacherTab();
    await h.tap('砍价课程');
    await h.open('/pages/teacher/course/ExamineStatus');
    // The answer changes while another page covers the tab, so the new titles can appear only if
    // the return reads the list again.
    h.server.on(LIST, page(4, 20));
    await h.screen.navigateBack();
    await h.settle();
    // The return asks for type 3, the tab in view, and not for type 0, which is asked for again
    // only once it is tapped.
    expect(h.server.sent(LIST).map((request) => [request.body.Type, request.body.Page])).toEqual([
      [0, 1],
      [3, 1],
      [3, 1],
    ]);
    expect(titles(h)).toEqual(['课程20', '课程21', '课程22', '课程23']);
    await h.tap('全部');
    expect(h.server.last(LIST)?.body).toMatchObject({ Type: 0, Page: 1 });
  });

  it('opens the review states from its link', async () => {
    const h = await teacherTab();
    await h.tap('审核状态');
    expect(h.routes().at(-1)).toBe('/pages/teacher/course/ExamineStatus');
  });

  // State 1 alone lets the form open. The undefined row makes the server answer with null data,
  // which is treated like state 0.
  it.each([
    { state: 1, text: null },
    { state: 0, text: '课价表未认证, 请前往个人中心认证' },
    { state: 2, text: '课价表审核中, 暂不可发布课程' },
    { state: 3, text: '课价表审核失败, 请前往个人中心重新认证' },
    { state: 4, text: '课价表过期, 请前往个人中心重新认证' },
    { state: undefined, text: '课价表未认证, 请前往个人中心认证' },
  ])('release gate with class-price state $state', async ({ state, text }) => {
    const h = await teacherTab();
    h.server.on(GATE, { Status: 1, Msg: '', data: state === undefined ? null : { ClassPriceState: state } });
    await h.tap('发布');
    expect(h.server.last(GATE)?.body).toEqual({ Id: 1002 });
    if (text === null) {
      expect(h.routes().at(-1)).toBe('/pages/teacher/course/Release');
      // The release form may ask its own questions; the gate refuses nothing.
      expect(h.record.nativeDialogs.map((dialog) => dialog.settings.con)).not.toContainEqual(expect.stringMatching(/^课价表/));
    } else {
      expect(h.routes()).toEqual(['/pages/index/Tab3']);
      // One button and no title.
      expect(h.record.nativeDialogs.map((dialog) => dialog.settings)).toEqual([expect.objectContaining({ con: text, singer: true })]);
      expect(h.record.nativeDialogs[0].settings.title).toBeUndefined();
    }
    // The rule is also called directly, with a missing state passed as 0, so the dialog and the
    // function are held to the same text.
    expect(releaseRefusal(state ?? 0)).toBe(text);
  });

  it('opens nothing when the gate\'s call fails', async () => {
    const h = await teacherTab();
    // Status 0 marks the call itself as refused, so the server's own message is shown in place of
    // a class-price text.
    h.server.on(GATE, { Status: 0, Msg: '服务器繁忙', data: null });
    await h.tap('发布');
    expect(h.routes()).toEqual(['/pages/index/Tab3']);
    expect(h.dialogTexts()).toEqual(['服务器繁忙']);
  });

  it('turns into the map on a switch to the student role, and back into the lists at the next show', async () => {
    const h = await teacherTab();
    // The stored role changes before the event goes out, so a handler that reads the storage sees
    // the new role.
    h.fake.services.storage.set('userType', 2);
    h.fake.services.events.emit('accountSwitch', { Id: 1002, IsType: 2 });
    await h.settle();
    expect(h.exists('.fake-map')).toBe(true);
    expect(h.exists('发布课程')).toBe(false);

    h.fake.services.storage.set('userType', 1);
    h.fake.services.events.emit('accountSwitch', { Id: 1002, IsType: 1 });
    await h.settle();
    // Counted after the switch back, so that a request made by the switch itself is left out and
    // the return must add exactly one.
    const before = h.server.sent(LIST).length;
    await h.open('/pages/teacher/course/ExamineStatus');
    await h.screen.navigateBack();
    await h.settle();
    expect(h.server.sent(LIST)).toHaveLength(before + 1);
    expect(titles(h)).toHaveLength(3);
  });
});
