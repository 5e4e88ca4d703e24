/*
 * Tests the editor that moves, removes and adds the dated hours of an existing course within a
 * two-week period. Two server answers feed it, the course's own hours and the teacher's other
 * hours, and they are merged into one list per chosen day. Changes collect on the page until a
 * publish sends them as one signed list. The separate time page is not operated: its result is
 * sent as an event, after which the test navigates back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { ScriptedAnswer } from '../platform';

const EDITOR_PAGE = '/pages/public/planCourse/ScheduleEdit';
const SURPLUS = '/Api/ClassHour/GetTaskIdSurplusClassHour';
const OTHERS = '/Api/ClassHour/TeacherTimeAllOtherClassHour';
const EDIT = '/Api/ClassHour/EditTaskReleaseIdClassHour';
const TEACHER = { userId: 1002, userToken: 't2', userType: 1, userInfo: { Id: 1002, Token: 't2', IsType: 1 } };
// Thursday 2026-12-31, 10:00 in Shanghai.
const NOW = Date.UTC(2026, 11, 31, 2, 0);
// Sunday 2027-01-03 to Saturday 2027-01-16: two weeks.
const QUERY = 'courseId=424&orderId=undefined&teacherId=&courseType=2&courseCount=8&start=2027-01-03&end=2027-01-16';
/**
 * Months count from 0, so this is January 2027. The time is built in the machine's local zone:
 * at(4, 10) is the 4th at 10:00 there.
 */
const at = (day: number, hour: number, minute = 0) => `/Date(${new Date(2027, 0, day, hour, minute).getTime()})/`;
const hour = (Id: number, day: number, start: number, end: number) => ({ Id, StartTime: at(day, start), EndTime: at(day, end) });

// This course: Monday the 4th (two hours) and Wednesday the 6th; another course on the 4th and alone on Friday the 8th.
const OWN: ScriptedAnswer = { Status: 1, Msg: '', data: [hour(81, 4, 10, 11), hour(82, 4, 8, 9), hour(83, 6, 10, 11)] };
const OTHER: ScriptedAnswer = { Status: 1, Msg: '', data: [hour(91, 4, 19, 20), hour(92, 8, 19, 20)] };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A test that passes `prepare` replaces the two standard hour answers and must register its own.
 * It runs before the boot, so its answers are ready for the page's first requests.
 */
async function openEditor(prepare?: (server: ReturnType<typeof createFakeServer>) => void): Promise<Harness> {
  const server = createFakeServer().on('/Api/ClassHour/GetTeacherIdClassHour', { Status: 1, Msg: '', data: null });
  server.on('/Api/ClassPrice/First', { Status: 1, Msg: '', data: { OneVManyTime: 90 } });
  if (prepare) prepare(server);
  else server.on(SURPLUS, OWN).on(OTHERS, OTHER);
  const h = await bootApp({ server, storage: TEACHER, now: NOW });
  await h.open(`/pages/teacher/course/IndexRevise?${QUERY}`);
  return h;
}

// The week strip's cells are weekdays, Sunday first.
const chooseDay = (h: Harness, weekday: number) => h.tap(`[data-weekday="${weekday}"]`);
/**
 * Joins the text of a line's parts with spaces, so one string shows both times and whether the
 * line is editable or belongs to another course.
 */
const lines = (h: Harness) =>
  h.findAll('[data-test="slot-line"]').map((line) => [...line.children].map((part) => part.textContent!.trim()).join(' '));

/**
 * Plays the time page: checks that it is open, emits the chosen times while the editor is still
 * listening beneath it, and returns.
 */
async function answerEditor(h: Harness, start: string, end: string) {
  expect(h.routes().at(-1)).toBe(EDITOR_PAGE);
  h.fake.services.events.emit('updatedTime', { start, end });
  await h.screen.navigateBack();
  await h.settle();
}

/**
 * The index counts the delete buttons now on screen. After a deletion the rest move up, so
 * deleting 0 twice removes two different hours.
 */
async function deleteLine(h: Harness, index: number) {
  h.findAll('[data-test="slot-delete"]')[index].click();
  await h.settle();
}

describe('the dated class-hour editor', () => {
  it("asks the course's hours, then the teacher's others in the period, for the stored teacher", async () => {
    const h = await openEditor();
    expect(h.server.last(SURPLUS)?.body).toEqual({ Id: '424' });
    // The route's `teacherId` is empty, so the stored account's 1002 is used.
    expect(h.server.last(OTHERS)?.body).toEqual({ TaskReleaseId: '424', TeacherId: 1002, UserId: 0, StartDate: '2027-01-03', EndDate: '2027-01-16' });
    await chooseDay(h, 1);
    // Own hours come first, in the server's order and not sorted by time, followed by the other
    // course's.
    expect(lines(h)).toEqual(['开始时间 10:00 结束时间 11:00 编辑', '开始时间 08:00 结束时间 09:00 编辑', '开始时间 19:00 结束时间 20:00 其他课程']);
    await chooseDay(h, 5);
    expect(lines(h)).toEqual(['开始时间 19:00 结束时间 20:00 其他课程']);
    expect(h.exists('[data-test="slot-delete"]')).toBe(false);
    // Nothing can be added while the course still has all three of its hours, and another course's
    // hour cannot be deleted.
    expect(h.exists('[data-test="add-slot"]')).toBe(false);
  });

  it('lists nothing before the second answer, nor when it fails', async () => {
    // A placeholder until `prepare` puts the real release function here.
    let release = () => {};
    const h = await openEditor((server) => {
      server.on(SURPLUS, OWN);
      release = server.hold(OTHERS, OTHER);
    });
    await chooseDay(h, 1);
    // The own hours have arrived, but showing them alone would hide possible clashes with other
    // courses.
    expect(lines(h)).toEqual([]);
    release();
    await h.settle();
    expect(lines(h)).toHaveLength(3);

    // Boots a second app in which only the second request fails; the successful first answer must
    // not be listed by itself.
    const failed = await openEditor((server) => server.on(SURPLUS, OWN).on(OTHERS, { completion: { statusCode: 500, data: '', header: {}, errMsg: 'request:ok' } } as never));
    await chooseDay(failed, 1);
    expect(lines(failed)).toEqual([]);
  });

  it('asks for a date again after a week change, and takes a Sunday like any day', async () => {
    const h = await openEditor();
    await chooseDay(h, 1);
    // Frees one hour, as the add button is offered only while hours are missing.
    await deleteLine(h, 0);
    await h.tap('[data-test="next-week"]');
    expect(lines(h)).toEqual([]);
    await h.tap('[data-test="add-slot"]');
    expect(h.lastToast()).toBe('请先选中待约的星期');
    expect(h.routes().at(-1)).toBe('/pages/teacher/course/IndexRevise');
    // Sunday is weekday 0, a falsy value that must not be mistaken for "no day chosen".
    await chooseDay(h, 0);
    await h.tap('[data-test="add-slot"]');
    expect(h.top().query).toEqual({ teacherId: '1002', type: '2' });
    await answerEditor(h, '09:00', '10:30');
    expect(lines(h)).toEqual(['开始时间 09:00 结束时间 10:30 编辑']);
  });

  it('refuses a short set and an unchanged one with their modals, and sends nothing', async () => {
    const h = await openEditor();
    await h.tap('确认发布');
    expect(h.dialogTexts()).toEqual(['您无任何改动']);
    await h.answerDialog();
    await chooseDay(h, 1);
    await deleteLine(h, 0);
    await deleteLine(h, 0);
    expect(h.exists('[data-test="add-slot"]')).toBe(true);
    await h.tap('确认发布');
    // Two of three hours are gone, so two are missing. This count is reported although there are
    // changes to send.
    expect(h.dialogTexts()).toEqual(['您课程安排还差2个,请补全后再提交']);
    expect(h.server.sent(EDIT)).toEqual([]);
  });

  it('sends the adds before the edits and deletes, with the order as 0, and keeps them when refused', async () => {
    const h = await openEditor((server) => {
      server.on(SURPLUS, OWN).on(OTHERS, OTHER);
      server.once(EDIT, { Status: 0, Msg: '课时冲突', data: null });
      server.on(EDIT, { Status: 1, Msg: '', data: null });
    });
    await chooseDay(h, 3);
    h.findAll('[data-test="slot-edit"]')[0].click();
    await h.settle();
    expect(h.top().query).toEqual({ teacherId: '1002', type: '2', start: '10:00', end: '11:00' });
    await answerEditor(h, '15:00', '16:30');
    await chooseDay(h, 1);
    // Index 1 on Monday is hour 82, from 08:00 to 09:00.
    await deleteLine(h, 1);
    await h.tap('[data-test="add-slot"]');
    await answerEditor(h, '07:00', '08:30');
    expect(lines(h)[0]).toBe('开始时间 07:00 结束时间 08:30 编辑');
    // One hour deleted and one added bring the total back to three, so the button goes away again.
    expect(h.exists('[data-test="add-slot"]')).toBe(false);

    await h.tap('确认发布');
    const sent = h.server.last(EDIT)?.body;
    // The steps were edit, delete, add, yet the list is ordered by `Sign`: 1 adds, 2 edits, 3
    // deletes. A new hour has id 0, and a deleted one still carries its times. The route's order
    // id is the text "undefined", which is sent as 0.
    expect(sent).toEqual({
      OrderId: 0,
      TeacherId: 1002,
      TaskReleaseId: '424',
      listTime: [
        { Sign: 1, ClassHourId: 0, StartTime: '2027-01-04 07:00', EndTime: '2027-01-04 08:30' },
        { Sign: 2, ClassHourId: 83, StartTime: '2027-01-06 15:00', EndTime: '2027-01-06 16:30' },
        { Sign: 3, ClassHourId: 82, StartTime: '2027-01-04 08:00', EndTime: '2027-01-04 09:00' },
      ],
    });
    expect(h.fake.record.loadingShown).toEqual(['提交中...']);
    expect(h.dialogTexts()).toEqual(['课时冲突']);
    await h.answerDialog();
    await h.tap('确认发布');
    // The refusal must leave the collected changes untouched, so the repeated request is
    // identical.
    expect(h.server.last(EDIT)?.body).toEqual(sent);
    expect(h.lastToast()).toBe('提交成功');
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).not.toBe('/pages/teacher/course/IndexRevise');
  });
});
