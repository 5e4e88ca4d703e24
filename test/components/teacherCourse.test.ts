/*
 * Checks the texts and buttons that a teacher's course cards are built from, without mounting a
 * component. Times are built as local dates, wrapped in the server's date string and passed in,
 * and the current time is an argument too, so the results do not depend on the day of the run.
 * Buttons are compared by kind and text, and their routes are parsed back into a path and query so
 * that single parameters can be checked.
 */
import { describe, expect, it } from 'vitest';
import { durationText, manyCardButtons, orderButton, startText } from '@/components/course/teacherCourse';
import type { TeacherCourseRow } from '@/components/course/teacherCourse';
import { parseRoute } from '@/screen';

// Shanghai (the tests' zone) local times.
const at = (year: number, month: number, day: number, hour = 10) => new Date(year, month - 1, day, hour).getTime();
/**
 * Wraps milliseconds in the string form in which the tested functions receive start and end times.
 */
const server = (ms: number) => `/Date(${ms})/`;

describe('the start text of an order', () => {
  // Calendar days decide, not elapsed hours: 00:00 to 23:00 on one day is 23 hours apart yet reads
  // as today, while 23:00 to the next midnight is one hour apart and reads as tomorrow. The
  // trailing space is part of the text; without a start the text is empty.
  it.each([
    { name: 'today, late at night', start: at(2027, 3, 15, 23), now: at(2027, 3, 15, 0), text: '今日 ' },
    { name: 'tomorrow at one past midnight', start: at(2027, 3, 16, 0), now: at(2027, 3, 15, 23), text: '明日 ' },
    { name: 'tomorrow across a month end', start: at(2027, 5, 1), now: at(2027, 4, 30), text: '明日 ' },
    { name: 'tomorrow across a year end', start: at(2027, 1, 1), now: at(2026, 12, 31, 23), text: '明日 ' },
    { name: 'in two days', start: at(2027, 3, 17), now: at(2027, 3, 15), text: '03.17 ' },
    { name: 'the first of June', start: at(2027, 6, 1), now: at(2027, 3, 15), text: '06.01 ' },
    { name: 'yesterday', start: at(2027, 3, 14), now: at(2027, 3, 15), text: '03.14 ' },
    { name: 'no start', start: null, now: at(2027, 3, 15), text: '' },
  ])('reads $text for $name', ({ start, now, text }) => {
    expect(startText(start === null ? undefined : server(start), now)).toBe(text);
  });
});

describe('the Q&A duration', () => {
  // Minutes become padded hours and minutes: 125 is 2 hours and 5 minutes, so 02:05. An empty
  // string reads like 0.
  it.each([
    [0, '00:00'],
    [45, '00:45'],
    [90, '01:30'],
    [125, '02:05'],
    ['', '00:00'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});

const route = (url: string) => parseRoute(url);
const START = server(at(2027, 1, 4, 9));
const END = server(at(2027, 2, 28, 9));

describe("an order card's state button", () => {
  // The state may come as a number or a string: '6' gives the same start button as 6 would. State
  // 5 has no button, which is null.
  it.each([
    { state: 4, button: { kind: 'book', text: '预约课程' } },
    { state: '6', button: { kind: 'start', text: '开始上课' } },
    { state: 9, button: { kind: 'grey', text: '已结束' } },
    { state: 8, button: { kind: 'grey', text: '已请假' } },
    { state: 5, button: null },
  ])('in state $state is $button', ({ state, button }) => {
    const found = orderButton({ OrderState: state, OrderId: 5010, TeacherId: 1002, Type: 3, ClassHourCount: 8, StartTime: START, EndTime: END });
    expect(found === null ? null : { kind: found.kind, text: found.text }).toEqual(button);
  });

  it('books the order in the weekly planner with its dates', () => {
    const found = orderButton({ OrderState: 4, OrderId: 5010, TeacherId: 1002, Type: 3, ClassHourCount: 8, StartTime: START, EndTime: END });
    // The guards narrow the type to a button with a route; without one the expression is null or
    // false and the comparison fails. Query values come back as strings, and the dates lose their
    // 9 o'clock time.
    expect(found && 'route' in found && route(found.route)).toEqual({
      route: 'pages/teacher/course/IndexT',
      query: { orderId: '5010', teacherId: '1002', courseType: '3', courseCount: '8', start: '2027-01-04', end: '2027-02-28' },
    });
  });
});

describe("a one-to-many card's buttons", () => {
  // Has no OrderState and no OrderId, so a case adds what it needs and the missing order id can be
  // tested.
  const course: TeacherCourseRow = { Id: 424, UserId: 1002, Type: 2, ClassHourCount: 8, StartTime: START, EndTime: END };
  const kinds = (item: TeacherCourseRow, status: number, edit: boolean) => manyCardButtons(item, status, edit).map((button) => button.kind);

  // The two inputs decide separately: tab 6 gives start, course state 6 gives revise if editable,
  // and course state 4 gives book whether editable or not. Tab 6 with state 4 therefore shows
  // start and book, in that order.
  it.each([
    { status: 6, state: 6, edit: true, kinds: ['start', 'revise'] },
    { status: 6, state: 6, edit: false, kinds: ['start'] },
    { status: 9, state: 9, edit: true, kinds: [] },
    { status: 9, state: 6, edit: true, kinds: ['revise'] },
    { status: -1, state: 4, edit: true, kinds: ['book'] },
    { status: -1, state: 4, edit: false, kinds: ['book'] },
    { status: 6, state: 4, edit: true, kinds: ['start', 'book'] },
    { status: -1, state: 8, edit: true, kinds: [] },
  ])('tab $status, course state $state, editable $edit: $kinds', ({ status, state, edit, kinds: expected }) => {
    expect(kinds({ ...course, OrderState: state }, status, edit)).toEqual(expected);
  });

  it('keeps the key of a value the course lacks, holding no id', () => {
    // Tab 9 leaves out the start button, so revise comes first in the list. The course lacks an
    // OrderId, and orderId must still be in the query, as an empty string.
    const [revise] = manyCardButtons({ ...course, OrderState: 6 }, 9, true);
    expect(revise.kind === 'revise' && route(revise.route)).toEqual({
      route: 'pages/teacher/course/IndexRevise',
      query: { orderId: '', teacherId: '1002', courseId: '424', courseType: '2', courseCount: '8', start: '2027-01-04', end: '2027-02-28' },
    });
    // The booking route leaves teacherId empty although UserId is 1002, and has no courseId; the
    // revise route above fills both, from UserId and Id.
    const [book] = manyCardButtons({ ...course, OrderState: 4, OrderId: 5012 }, -1, true);
    expect(book.kind === 'book' && route(book.route).query).toEqual({
      orderId: '5012', teacherId: '', courseType: '2', courseCount: '8', start: '2027-01-04', end: '2027-02-28',
    });
  });
});
