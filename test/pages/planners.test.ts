/*
 * Drives the slot editor, the teacher's weekly planner and the student's weekly availability
 * through a booted app and a scripted fake server. Setup runs in a fixed order: fake timers,
 * server answers, boot at a set moment, then the page under test. A slot travels from the planner
 * to the editor and returns as an `updatedTime` event, which the planner files under the chosen
 * weekday. The finished plan then leaves as an `updateCoursePlan` event or as a post to the
 * server, and the tests check what was sent, what was shown and which page is on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';

const PLANNER_T = '/pages/teacher/course/IndexT';
const PLANNER_S = '/pages/student/course/IndexS';
const EDITOR = '/pages/public/planCourse/ScheduleEdit';
const TEACHER = { userId: 1002, userToken: 'token-1002', userType: 1, userInfo: { Id: 1002, Token: 'token-1002', IsType: 1, Name: '王老师' } };
const STUDENT = { userId: 1001, userToken: 'token-1001', userType: 2, userInfo: { Id: 1001, Token: 'token-1001', IsType: 2, Name: '李同学' } };
/**
 * A success answer with no data. The hour-list endpoints and the accepted submits share it, since
 * these tests need nothing back from them.
 */
const OK = { Status: 1, Msg: '', data: null };
/**
 * The class lengths differ per kind, so a wrong pick shows: kind 1 takes 45 minutes and kind 2
 * takes 90.
 */
const PRICE = { Status: 1, Msg: '', data: { OneVOneTime: 45, OneVManyTime: 90, CoachTime: 60, AnsweringQuestionTime: 30, ClassPriceState: 1 } };
/**
 * Monday and Wednesday hold times and the other days are empty strings, which lets a test see both
 * a day with student times and a day without.
 */
const FREE = { Status: 1, Msg: '', data: { Monday: '08:00~09:00,19:00~20:00', Tuesday: '', Wednesday: '10:00~11:00', Thursday: '', Friday: '', Saturday: '', Sunday: '' } };
// Saturday 2026-12-26, 10:00 in Shanghai.
const NOW = Date.UTC(2026, 11, 26, 2, 0);
// Sunday 2026-12-27 to Saturday 2027-01-23: four weeks.
const LONG = 'start=2026-12-27&end=2027-01-23';
// Monday to Sunday: one week.
const SHORT = 'start=2027-01-04&end=2027-01-10';

beforeEach(() => {
  // The clock is faked before any boot, so the delay between a success toast and leaving the page
  // can be stepped through instead of waited for.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function boot(storage: Record<string, unknown>, open: string): Promise<Harness> {
  // Every answer is registered before the boot, because the page sends its first requests while it
  // opens. Answers for submitting are left to the single tests.
  const server = createFakeServer()
    .on('/Api/ClassHour/GetTeacherIdClassHour', OK)
    .on('/Api/ClassHour/GetStudentIdClassHour', OK)
    .on('/Api/ClassPrice/First', PRICE)
    .on('/Api/Curriculum/GetListMaxSaleDay', { Status: 1, Msg: '', data: [{ MaxSaleDay: 30 }, { MaxSaleDay: 60 }, { MaxSaleDay: 90 }] })
    .on('/Api/ClassHour/GetOrderAboutClass', FREE);
  const h = await bootApp({ server, storage, now: NOW });
  await h.open(open);
  return h;
}

/**
 * Weekdays count from Monday as 1, so 3 is Wednesday and 6 is Saturday, matching `WeekDay` in the
 * posted plan.
 */
const chooseDay = (h: Harness, weekday: number) => h.tap(`[data-weekday="${weekday}"]`);

/** The editor answers a slot as it does on its confirm: the event, then back. */
async function answerEditor(h: Harness, start: string, end: string) {
  // Stops here if the editor did not open. Otherwise the back below would leave the planner itself
  // and the failure would surface somewhere less clear.
  expect(h.routes().at(-1)).toBe(EDITOR);
  // The test sends the event itself, so the editor's own checks and its computed end are bypassed.
  // That is why planner tests may use any slot length, such as 60 minutes for kind 2.
  h.fake.services.events.emit('updatedTime', { start, end });
  await h.screen.navigateBack();
  await h.settle();
}

async function addSlot(h: Harness, weekday: number, start: string, end: string) {
  await chooseDay(h, weekday);
  await h.tap('[data-test="add-slot"]');
  await answerEditor(h, start, end);
}

/**
 * Reads the slots of the chosen weekday only, one string per slot. The label of the edit control
 * is part of the line, so expected strings end in it.
 */
const lines = (h: Harness) =>
  h.findAll('[data-test="slot-line"]').map((line) => [...line.children].map((part) => part.textContent!.trim()).join(' '));

async function pickTime(h: Harness, line: 'start-line' | 'end-line', hour: string, minute: string) {
  await h.tap(`[data-test="${line}"]`);
  // The picker's values are set through the page's ref instead of by scrolling its columns. They
  // are strings in the order hour, minute, and the settle lets the picker take them in before the
  // confirm tap.
  const picker = (h.page().$refs as Record<string, { values: string[] }>).picker;
  picker.values = [hour, minute];
  await h.settle();
  await h.tap('[data-test="time-confirm"]');
}

describe('slot editor', () => {
  it("fixes a teacher's end from the class length of the kind, once the price answers", async () => {
    // Builds its own server instead of calling `boot`, because the price answer has to be held
    // back until the test releases it.
    const server = createFakeServer().on('/Api/ClassHour/GetTeacherIdClassHour', OK);
    const release = server.hold('/Api/ClassPrice/First', PRICE);
    const h = await bootApp({ server, storage: TEACHER, now: NOW });
    // The link carries the text "undefined" as teacher id. The page then asks the price for the
    // signed-in teacher, hence the numeric 1002 in the request.
    await h.open(EDITOR + '?teacherId=undefined&type=2');
    expect(h.server.last('/Api/ClassPrice/First')?.body).toEqual({ Id: 1002 });
    expect(h.text()).toContain('结束时间自动计算');
    expect(h.text()).not.toContain('根据你的情况来排时间');
    // Without a class length no end can be computed, so the start line answers with a toast until
    // the price is there.
    await h.tap('[data-test="start-line"]');
    expect(h.lastToast()).toBe('请等待后台返回课时时长');

    release();
    await h.settle();
    await pickTime(h, 'start-line', '10', '45');
    // Kind 2 lasts 90 minutes: 10:45 plus 90 minutes carries over the hour to 12:15.
    expect(h.find('[data-test="end-line"]').textContent).toContain('12:15');
    // The end line opens nothing for a teacher.
    await h.tap('[data-test="end-line"]');
    await h.tap('确定');
    // The outer list holds the emissions and the inner one the arguments of each, so this also
    // proves that confirming sent the event exactly once.
    expect(h.emitted('updatedTime')).toEqual([[{ start: '10:45', end: '12:15' }]]);
    expect(h.routes().at(-1)).not.toBe(EDITOR);
  });

  it('asks the class price of the teacher named in the link, and kind 4 has no length to confirm', async () => {
    const h = await boot(TEACHER, EDITOR + '?teacherId=1005&type=4&start=09:00&end=10:00');
    // An id from the link stays a string, unlike the numeric id taken from the stored user.
    expect(h.server.last('/Api/ClassPrice/First')?.body).toEqual({ Id: '1005' });
    expect(h.text()).toContain('09:00');
    await pickTime(h, 'start-line', '14', '20');
    await h.tap('确定');
    expect(h.lastToast()).toBe('结束时间必须大于开始时间');
    expect(h.emitted('updatedTime')).toEqual([]);
  });

  it('lets a student choose both times without asking a class price, and checks them in order', async () => {
    const h = await boot(STUDENT, EDITOR + '?type=1');
    expect(h.server.sent('/Api/ClassPrice/First')).toEqual([]);
    expect(h.text()).toContain('根据你的情况来排时间，提交给教师来排课');
    await h.tap('确定');
    expect(h.lastToast()).toBe('请输入课程开始时间');
    await pickTime(h, 'start-line', '19', '00');
    await h.tap('确定');
    expect(h.lastToast()).toBe('请输入课程结束时间');
    // Equal times are tried on purpose: 19:00 to 19:00 is refused, so the end must be strictly
    // later than the start.
    await pickTime(h, 'end-line', '19', '00');
    await h.tap('确定');
    expect(h.lastToast()).toBe('结束时间必须大于开始时间');
    await pickTime(h, 'end-line', '20', '30');
    await h.tap('确定');
    expect(h.emitted('updatedTime')).toEqual([[{ start: '19:00', end: '20:30' }]]);
  });

  it('closes its picker with the close icon without changing a time', async () => {
    const h = await boot(STUDENT, EDITOR + '?type=1&start=08:00&end=09:00');
    await h.tap('[data-test="start-line"]');
    await h.tap('[data-test="time-close"]');
    expect(h.find('[data-test="start-line"]').textContent).toContain('08:00');
  });
});

describe("teacher's weekly planner", () => {
  it("opens the editor for the chosen weekday only, with the teacher and the kind, and shows the student's times", async () => {
    const h = await boot(TEACHER, `${PLANNER_T}?courseType=1&courseCount=8&orderId=5010&teacherId=1002&${LONG}`);
    expect(h.server.last('/Api/ClassHour/GetOrderAboutClass')?.body).toEqual({ Id: '5010' });
    // Tapped before any weekday is chosen: a slot needs a day to belong to, so the planner toasts
    // and stays on top.
    await h.tap('[data-test="add-slot"]');
    expect(h.lastToast()).toBe('请先选中待约的星期');
    expect(h.routes().at(-1)).toBe(PLANNER_T);

    await chooseDay(h, 1);
    expect(h.find('[data-test="student-times"]').textContent).toContain('08:00~09:00,19:00~20:00');
    await h.tap('[data-test="add-slot"]');
    // An exact match: a new slot passes no `start` or `end`, which is how it differs from the edit
    // further down.
    expect(h.top().query).toEqual({ teacherId: '1002', type: '1' });
    await answerEditor(h, '10:00', '10:45');
    // Added second but starting earlier, so the list must be ordered by start time and not by the
    // order of adding.
    await addSlot(h, 1, '08:00', '08:45');
    expect(lines(h)).toEqual(['开始时间 08:00 结束时间 08:45 编辑', '开始时间 10:00 结束时间 10:45 编辑']);

    // Editing to a later start moves the slot down.
    await h.tap('[data-test="slot-edit"]');
    expect(h.top().query).toMatchObject({ start: '08:00', end: '08:45' });
    await answerEditor(h, '11:00', '11:45');
    expect(lines(h)).toEqual(['开始时间 10:00 结束时间 10:45 编辑', '开始时间 11:00 结束时间 11:45 编辑']);

    await chooseDay(h, 2);
    // Tuesday is an empty string in the student's times, so the whole block is absent instead of
    // being drawn empty.
    expect(h.exists('[data-test="student-times"]')).toBe(false);
    expect(lines(h)).toEqual([]);
  });

  // The order id decides, not the course type: `courseType=2` appears both with an order, which
  // posts, and without one, which hands the plan back by event.
  it.each([
    { case: 'the release link hands the plan back', query: 'courseType=2', posts: false },
    { case: 'a one-to-one order is posted', query: 'courseType=1&orderId=5010', posts: true },
    { case: 'a one-to-many order is posted too', query: 'courseType=2&orderId=5012', posts: true },
    { case: 'a coaching order is posted', query: 'courseType=3&orderId=5011', posts: true },
  ])('confirming: $case', async ({ query, posts }) => {
    // The release page is opened first so that the planner has a page beneath it to return to.
    const h = await boot(TEACHER, `/pages/teacher/course/Release`);
    await h.open(`${PLANNER_T}?${query}&courseCount=2&${LONG}`);
    h.server.on('/Api/ClassHour/TeacherOkAboutClass', OK);
    // Wednesday is added before Monday, while the expected plan runs from Monday on. The plan is
    // therefore built by weekday, not by the order of entry.
    await addSlot(h, 3, '19:00', '20:30');
    await addSlot(h, 1, '08:00', '09:30');
    await h.tap('确认发布');
    const plan = [
      { WeekDay: 1, StartTime: '08:00', EndTime: '09:30' },
      { WeekDay: 3, StartTime: '19:00', EndTime: '20:30' },
    ];
    if (posts) {
      expect(h.emitted('updateCoursePlan')).toEqual([]);
      expect(h.record.loadingShown.at(-1)).toBe('提交中...');
      const orderId = new URLSearchParams(query).get('orderId');
      expect(h.server.last('/Api/ClassHour/TeacherOkAboutClass')?.body).toEqual({ UserId: 1002, OrderId: orderId, listTime: plan });
      expect(h.lastToast()).toBe('提交成功');
      // The planner leaves after the success toast has had its time, so the clock is moved on by
      // one second before the route is checked.
      await vi.advanceTimersByTimeAsync(1000);
      await h.settle();
    } else {
      expect(h.server.sent('/Api/ClassHour/TeacherOkAboutClass')).toEqual([]);
      expect(h.server.sent('/Api/ClassHour/GetOrderAboutClass')).toEqual([]);
      expect(h.emitted('updateCoursePlan')).toEqual([[plan]]);
    }
    // Left without the guard's question.
    expect(h.routes().at(-1)).toBe('/pages/teacher/course/Release');
    expect(h.dialogTexts()).toEqual([]);
  });

  it('keeps the plan and the guard when the server refuses an order key that holds no id', async () => {
    // The key is present but holds the text "undefined". That still selects posting over handing
    // back, though no student times are requested for it.
    const h = await boot(TEACHER, `${PLANNER_T}?courseType=2&orderId=undefined&courseCount=1&${LONG}`);
    expect(h.server.sent('/Api/ClassHour/GetOrderAboutClass')).toEqual([]);
    h.server.on('/Api/ClassHour/TeacherOkAboutClass', { Status: 0, Msg: '订单不存在', data: null });
    await addSlot(h, 2, '09:00', '10:30');
    await h.tap('确认发布');
    expect(h.server.last('/Api/ClassHour/TeacherOkAboutClass')?.body.OrderId).toBe('undefined');
    expect(h.emitted('updateCoursePlan')).toEqual([]);
    expect(h.dialogTexts()).toEqual(['订单不存在']);
    await h.answerDialog();
    // Longer than the one-second wait after a success, so a delayed leave would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(1500);
    await h.settle();
    expect(h.routes().at(-1)).toBe(PLANNER_T);
    expect(lines(h)).toEqual(['开始时间 09:00 结束时间 10:30 编辑']);
    await h.screen.navigateBack();
    await h.settle();
    expect(h.dialogTexts()).toEqual(['直接返回将会清空已编辑的数据, 是否立即返回?']);
  });

  it('refuses a plan that cannot yield the class hours with a one-button modal', async () => {
    const h = await boot(TEACHER, `${PLANNER_T}?courseType=2&courseCount=20&${LONG}`);
    // The range holds four Mondays, so one weekly slot yields at most 4 class hours against the 20
    // required.
    await addSlot(h, 1, '08:00', '09:00');
    await h.tap('确认发布');
    expect(h.dialogTexts()).toEqual(['当前课表不能完成课时任务']);
    expect(h.fake.lastNativeDialog()?.settings.singer).toBe(true);
    expect(h.emitted('updateCoursePlan')).toEqual([]);
  });

  it('names the first overlapping weekday, and goes on only when confirmed', async () => {
    const h = await boot(TEACHER, `${PLANNER_T}?courseType=2&courseCount=3&${LONG}`);
    // Both days overlap, Wednesday from 11:00 to 12:00 and Monday from 08:30 to 09:00. Wednesday
    // is entered first, yet the question must name Monday, the earlier weekday.
    await addSlot(h, 3, '10:00', '12:00');
    await addSlot(h, 3, '11:00', '12:30');
    await addSlot(h, 1, '08:30', '10:00');
    await addSlot(h, 1, '08:00', '09:00');
    await h.tap('确认发布');
    expect(h.dialogTexts()).toEqual(['周一存在重叠的课时安排, 是否继续提交?']);
    await h.answerDialog(false);
    expect(h.emitted('updateCoursePlan')).toEqual([]);
    await h.tap('确认发布');
    await h.answerDialog(true);
    // Confirming keeps all four slots: an overlap is only asked about, and nothing is merged or
    // dropped.
    expect(h.emitted('updateCoursePlan')[0][0]).toHaveLength(4);
  });

  it('hides "+" within one week once the slots match the class hours, and brings it back after a delete', async () => {
    // Within a single week each slot yields one class hour, so two slots meet a count of 2 exactly
    // and a third would exceed it.
    const h = await boot(TEACHER, `${PLANNER_T}?courseType=2&courseCount=2&${SHORT}`);
    await addSlot(h, 1, '08:00', '09:00');
    expect(h.exists('[data-test="add-slot"]')).toBe(true);
    await addSlot(h, 2, '08:00', '09:00');
    expect(h.exists('[data-test="add-slot"]')).toBe(false);
    await h.tap('[data-test="slot-delete"]');
    expect(h.exists('[data-test="add-slot"]')).toBe(true);
    // Tuesday is still the chosen day and its single slot is gone. Monday's slot remains in the
    // plan but is not listed here.
    expect(lines(h)).toEqual([]);
  });

  it('asks before a back drops the plan: cancel stays, confirm leaves', async () => {
    const h = await boot(TEACHER, `${PLANNER_T}?courseType=1&courseCount=8&orderId=5010&${LONG}`);
    // No slot has been added, so the guard asks even for an untouched plan. The test goes through
    // both the navigation back and the title bar's button.
    await h.screen.navigateBack();
    await h.settle();
    expect(h.dialogTexts()).toEqual(['直接返回将会清空已编辑的数据, 是否立即返回?']);
    await h.answerDialog(false);
    expect(h.routes().at(-1)).toBe(PLANNER_T);
    await h.tap('.title-bar__back');
    expect(h.dialogTexts()).toEqual(['直接返回将会清空已编辑的数据, 是否立即返回?']);
    await h.answerDialog(true);
    expect(h.routes().at(-1)).not.toBe(PLANNER_T);
  });

  it('stops listening to the editor once it has gone', async () => {
    const h = await boot(TEACHER, `${PLANNER_T}?courseType=2&courseCount=1&${LONG}`);
    // The page instance is kept before leaving, so its state can still be read once it is off the
    // stack.
    const planner = h.page<{ slotCount: number; leaveAllowed: boolean }>();
    // Lets the back through without the guard's question, which would otherwise hold the planner
    // open.
    planner.leaveAllowed = true;
    await h.screen.navigateBack();
    await h.settle();
    h.fake.services.events.emit('updatedTime', { start: '08:00', end: '09:00' });
    expect(planner.slotCount).toBe(0);
  });
});

describe("student's weekly availability", () => {
  const OPEN = `${PLANNER_S}?orderId=5010&courseType=1&courseCount=8&teacherId=1002&${LONG}`;

  it('refuses to submit without slots, also after every added slot is deleted', async () => {
    const h = await boot(STUDENT, OPEN);
    expect(h.text()).toContain('请提交您可以上课的时间段，方便教师来安排课程');
    await h.tap('提交');
    expect(h.dialogTexts()).toEqual(['您没有任何编辑，不可提交']);
    await h.answerDialog();
    await chooseDay(h, 1);
    await h.tap('[data-test="add-slot"]');
    // The student's editor receives the kind alone, although the planner's own link names a
    // teacher. Students choose both times, so no class price is needed.
    expect(h.top().query).toEqual({ type: '1' });
    await answerEditor(h, '08:00', '09:00');
    // Leaves the day with an empty list. The submit check must treat that like a day never
    // touched.
    await h.tap('[data-test="slot-delete"]');
    await h.tap('提交');
    expect(h.dialogTexts()).toEqual(['您没有任何编辑，不可提交']);
  });

  it('closing the confirm pop-up sends nothing and keeps the slots', async () => {
    const h = await boot(STUDENT, OPEN);
    await addSlot(h, 1, '08:00', '09:00');
    await h.tap('提交');
    expect(h.text()).toContain('课时安排提交后不可修改，请认真填写后再提交');
    await h.tap('[data-test="confirm-close"]');
    expect(h.server.sent('/Api/ClassHour/StudentAboutClass')).toEqual([]);
    expect(lines(h)).toHaveLength(1);
  });

  it('sends every weekday in start order once confirmed, and keeps the slots when refused', async () => {
    const h = await boot(STUDENT, OPEN);
    // Refuses the first submit only. The accepting answer is registered later, so the second
    // submit sends the slots that survived the refusal.
    h.server.once('/Api/ClassHour/StudentAboutClass', { Status: 0, Msg: '订单状态已变更', data: null });
    await addSlot(h, 1, '10:00', '11:00');
    await addSlot(h, 1, '08:00', '09:00');
    await addSlot(h, 6, '14:00', '16:00');
    await h.tap('提交');
    await h.tap('确认提交');
    expect(h.record.loadingShown.at(-1)).toBe('提交中...');
    // Slots of one day are joined by commas in start order, so 08:00 comes before 10:00 despite
    // being added later. Untouched days are sent as empty strings, not left out.
    expect(h.server.last('/Api/ClassHour/StudentAboutClass')?.body).toEqual({
      UserId: 1001,
      OrderId: '5010',
      Monday: '08:00~09:00,10:00~11:00',
      Tuesday: '',
      Wednesday: '',
      Thursday: '',
      Friday: '',
      Saturday: '14:00~16:00',
      Sunday: '',
    });
    expect(h.dialogTexts()).toEqual(['订单状态已变更']);
    await h.answerDialog();
    expect(h.routes().at(-1)).toBe(PLANNER_S);

    h.server.on('/Api/ClassHour/StudentAboutClass', OK);
    await h.tap('提交');
    await h.tap('确认提交');
    expect(h.lastToast()).toBe('提交成功');
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).not.toBe(PLANNER_S);
  });
});
