/*
 * Checks the rules that decide what a timetable row, a purchased course and the class tabs show,
 * and where their buttons lead. Most rules are called with plain values and compared with a
 * literal result, so each table row is one decision. The start route is also given no role, so
 * signIn puts one into the fake platform's storage before the call. Times come from the at helper,
 * which turns Shanghai wall-clock values into the server's date text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { applyPreparationRule, evaluateRoute, rowButtons, rowDates, startRoute } from '@/components/course/classHour';
import { canAskLeave, canBook, cardButton, cardDates, detailRoute, nextHourOutcome } from '@/components/course/purchasedCourse';
import { choose, stateTabs } from '@/pages/index/tab2';
import { createFakePlatform } from '../platform';

// Shanghai wall-clock times as the server writes them.
const at = (y: number, m: number, d: number, h: number, min: number) => `/Date(${Date.UTC(y, m - 1, d, h - 8, min)})/`;

/**
 * Replaces the installed platform with a new fake one, so nothing stored by an earlier test
 * remains.
 */
function signIn(userType: number): void {
  installPlatform(createFakePlatform({ storage: { userId: 1001, userType } }).services);
}

// Runs before every test, so a row that signs in with role 1 doesn't pass that role on to the
// next.
beforeEach(() => signIn(2));

describe('the preparation rule', () => {
  // A 2 stays only while no 2 or 3 stands before it; otherwise it shows as -1. In 4, 2, 2, 3, 2
  // the first 2 stays because a 4 doesn't count, and the two later ones turn into -1. The other
  // states pass through unchanged, and an empty list stays empty.
  it.each([
    { states: [2, 2, 3, 2], shown: [2, -1, 3, -1] },
    { states: [4, 2, 2, 3, 2], shown: [4, 2, -1, 3, -1] },
    { states: [3, 2, 3], shown: [3, -1, 3] },
    { states: [4, 5, 1, 2], shown: [4, 5, 1, 2] },
    { states: [], shown: [] },
  ])('$states shows as $shown', ({ states, shown }) => {
    const hours = states.map((ClassHourState, Id) => ({ Id, ClassHourState }));
    expect(applyPreparationRule(hours).map((hour) => hour.ClassHourState)).toEqual(shown);
    // The list it was given stays as the server sent it.
    expect(hours.map((hour) => hour.ClassHourState)).toEqual(states);
  });
});

describe('a timetable row', () => {
  // Replay depends on a filled CovertAddress, apart from the state button; an empty or undefined
  // address gives false. State 4 splits on IsEvaluate into evaluate and evaluated. Kind 5 is the
  // exception: it offers start in states 2 and 3, but null in states -1, 4 and 5, where other
  // kinds have a button.
  it.each([
    { Type: 1, ClassHourState: -1, IsEvaluate: 0, CovertAddress: '', buttons: { replay: false, state: 'preparing' } },
    { Type: 1, ClassHourState: 2, IsEvaluate: 0, CovertAddress: '', buttons: { replay: false, state: 'start' } },
    { Type: 2, ClassHourState: 3, IsEvaluate: 0, CovertAddress: undefined, buttons: { replay: false, state: 'start' } },
    { Type: 1, ClassHourState: 4, IsEvaluate: 0, CovertAddress: '/r.webm', buttons: { replay: true, state: 'evaluate' } },
    { Type: 3, ClassHourState: 4, IsEvaluate: 1, CovertAddress: '', buttons: { replay: false, state: 'evaluated' } },
    { Type: 4, ClassHourState: 5, IsEvaluate: 0, CovertAddress: '', buttons: { replay: false, state: 'onLeave' } },
    { Type: 1, ClassHourState: 1, IsEvaluate: 0, CovertAddress: '', buttons: { replay: false, state: null } },
    { Type: 5, ClassHourState: 2, IsEvaluate: 0, CovertAddress: '', buttons: { replay: false, state: 'start' } },
    { Type: 5, ClassHourState: 3, IsEvaluate: 0, CovertAddress: '', buttons: { replay: false, state: 'start' } },
    { Type: 5, ClassHourState: -1, IsEvaluate: 0, CovertAddress: '', buttons: { replay: false, state: null } },
    { Type: 5, ClassHourState: 4, IsEvaluate: 0, CovertAddress: '/r.webm', buttons: { replay: true, state: null } },
    { Type: 5, ClassHourState: 5, IsEvaluate: 0, CovertAddress: '', buttons: { replay: false, state: null } },
  ])('kind $Type in state $ClassHourState (evaluated $IsEvaluate, replay "$CovertAddress") offers $buttons', ({ buttons, ...hour }) => {
    expect(rowButtons({ Id: 1, ...hour })).toEqual(buttons);
  });

  // State 3 gives autoPlay=true and state 2 gives false. The title's & must arrive as %26, or the
  // query would end the title at "A" and read "B" as another parameter. Kind 2 opens Play for role
  // 2 but Index for role 1.
  it.each([
    { role: 2, Type: 2, state: 3, route: '/pages/live/tx/one2Many/Play?courseType=2&courseHourId=7&courseHourTitle=A%26B&autoPlay=true' },
    { role: 2, Type: 1, state: 2, route: '/pages/live/tx/one2One/Index?courseType=1&courseHourId=7&courseHourTitle=A%26B&autoPlay=false' },
    { role: 1, Type: 2, state: 2, route: '/pages/live/tx/one2Many/Index?courseType=2&courseHourId=7&courseHourTitle=A%26B&autoPlay=false' },
    { role: 1, Type: 4, state: 3, route: '/pages/live/tx/master/Index?courseType=4&courseHourId=7&courseHourTitle=A%26B&autoPlay=true' },
  ])('starts kind $Type in state $state for role $role with the title kept whole', ({ role, Type, state, route }) => {
    // Must come before startRoute, since it overrides the role 2 set for every test.
    signIn(role);
    expect(startRoute({ Id: 7, Type, Title: 'A&B', ClassHourState: state })).toBe(route);
  });

  // The viewer is compared by type as well as value: the number 1 gets the score pages, while the
  // text '1' falls to the student page. For viewer 1, kinds 1 and 3 share a page, kind 2 has its
  // own and kind 4 has none, so the target is null.
  it.each([
    { viewer: 1, Type: 1, target: { url: '/pages/teacher/course/one2OneScore?courseHourId=9', replace: false } },
    { viewer: 1, Type: 3, target: { url: '/pages/teacher/course/one2OneScore?courseHourId=9', replace: false } },
    { viewer: 1, Type: 2, target: { url: '/pages/teacher/course/one2ManyScore?courseHourId=9', replace: false } },
    { viewer: 1, Type: 4, target: null },
    { viewer: 2, Type: 2, target: { url: '/pages/student/course/Evaluate?courseHourId=9', replace: true } },
    { viewer: '1', Type: 1, target: { url: '/pages/student/course/Evaluate?courseHourId=9', replace: true } },
  ])('"待评价" of kind $Type for viewer $viewer leads to $target', ({ viewer, Type, target }) => {
    expect(evaluateRoute({ Id: 9, Type }, viewer)).toEqual(target);
  });

  // 00:05 on 27 December in Shanghai is 16:05 UTC on the 26th, so formatting in UTC would show the
  // wrong day and weekday. An empty time gives three empty texts rather than an invalid date.
  it.each([
    { time: at(2026, 12, 27, 0, 5), dates: { week: '星期日', time: '00:05', date: '2026.12.27' } },
    { time: at(2026, 12, 31, 23, 59), dates: { week: '星期四', time: '23:59', date: '2026.12.31' } },
    { time: '', dates: { week: '', time: '', date: '' } },
  ])('dates $time in Shanghai', ({ time, dates }) => {
    expect(rowDates(time)).toEqual(dates);
  });
});

describe('a purchased course', () => {
  // The order state may come as a number or as numeric text: '6' starts just like 6. Unlisted
  // states such as 9 and text that is no number give no button.
  it.each([
    { courseType: 1, OrderState: 4, button: 'book' },
    { courseType: 3, OrderState: 4, button: null },
    { courseType: 1, OrderState: '6', button: 'start' },
    { courseType: 4, OrderState: 6, button: 'start' },
    { courseType: 1, OrderState: 9, button: null },
    { courseType: 2, OrderState: 'x', button: null },
  ])('under kind $courseType in state $OrderState shows $button', ({ courseType, OrderState, button }) => {
    expect(cardButton(courseType, OrderState)).toBe(button);
  });

  // Only state 3 adds autoPlay=true; in state 2 the parameter is left out, where startRoute would
  // write false. State 5 has its own tip, while states 1 and 4 and a missing hour share the other
  // one.
  it.each([
    { hour: { Id: 3, Title: 'A&B', ClassHourState: 2 }, outcome: { route: '/pages/live/tx/one2One/Index?courseType=1&courseHourId=3&courseHourTitle=A%26B' } },
    { hour: { Id: 3, Title: 'A&B', ClassHourState: 3 }, outcome: { route: '/pages/live/tx/one2One/Index?courseType=1&courseHourId=3&courseHourTitle=A%26B&autoPlay=true' } },
    { hour: { Id: 3, ClassHourState: 5 }, outcome: { tip: '已请假' } },
    { hour: { Id: 3, ClassHourState: 4 }, outcome: { tip: '已结束' } },
    { hour: { Id: 3, ClassHourState: 1 }, outcome: { tip: '已结束' } },
    { hour: null, outcome: { tip: '已结束' } },
  ])('next hour $hour leads to $outcome', ({ hour, outcome }) => {
    expect(nextHourOutcome(1, hour)).toEqual(outcome);
  });

  // Leave needs both order state 6 and a kind from 1 to 3; either value may be text.
  it.each([
    { orderState: 6, type: 1, leave: true },
    { orderState: 6, type: 3, leave: true },
    { orderState: '6', type: '2', leave: true },
    { orderState: 6, type: 4, leave: false },
    { orderState: 6, type: 5, leave: false },
    { orderState: 4, type: 1, leave: false },
  ])('"请假" for state $orderState under kind $type: $leave', ({ orderState, type, leave }) => {
    expect(canAskLeave(orderState, type)).toBe(leave);
  });

  // Kind 3 can be booked here in state 4, while cardButton gives null for course type 3 in that
  // state, so one rule can't stand in for the other.
  it.each([
    { orderState: 4, kind: 1, book: true },
    { orderState: 4, kind: 3, book: true },
    { orderState: 4, kind: 2, book: false },
    { orderState: 6, kind: 1, book: false },
  ])('"预约课程" for state $orderState of kind $kind: $book', ({ orderState, kind, book }) => {
    expect(canBook(orderState, kind)).toBe(book);
  });

  // The end of the cycle drops its year even when it falls in the next one. In the detail link, id
  // takes TaskReleaseId and the order's own Id goes to orderId; swapping them would still give a
  // well-formed link.
  it('dates its cycle across a year end and links its detail', () => {
    expect(cardDates(at(2026, 12, 28, 0, 5), at(2027, 1, 3, 23, 59))).toEqual({ start: '2026.12.28', cycle: '2026.12.28-01.03' });
    expect(detailRoute({ Id: 5001, TaskReleaseId: 118, OrderState: '6', TeacherId: 1002 }, 2)).toBe(
      '/pages/student/course/PurchasedDetail?type=2&id=118&orderState=6&orderId=5001&teacherId=1002',
    );
  });
});

describe('the class tab choice', () => {
  // Null means the tap changes nothing. A change of kind keeps the state where the new kind has
  // it: 8 survives the move to kind 3, but under kinds 4 and 5, whose tabs lack 已请假, it falls back
  // to 4.
  it.each([
    { from: { kind: 1, state: 4 }, change: { kind: 1 }, to: null },
    { from: { kind: 1, state: 4 }, change: { state: 6 }, to: { kind: 1, state: 6 } },
    { from: { kind: 1, state: 8 }, change: { kind: 5 }, to: { kind: 5, state: 4 } },
    { from: { kind: 2, state: 8 }, change: { kind: 4 }, to: { kind: 4, state: 4 } },
    { from: { kind: 2, state: 8 }, change: { kind: 3 }, to: { kind: 3, state: 8 } },
    { from: { kind: 4, state: 9 }, change: { kind: 1 }, to: { kind: 1, state: 9 } },
  ])('from $from a tap on $change gives $to', ({ from, change, to }) => {
    expect(choose(from, change)).toEqual(to);
  });

  it.each([
    { kind: 1, states: ['待上课', '进行中', '已结束', '已请假'] },
    { kind: 3, states: ['待上课', '进行中', '已结束', '已请假'] },
    { kind: 4, states: ['待上课', '进行中', '已结束'] },
    { kind: 5, states: ['待上课', '进行中', '已结束'] },
  ])('offers under kind $kind the states $states', ({ kind, states }) => {
    expect(stateTabs(kind).map((tab) => tab.text)).toEqual(states);
  });
});
