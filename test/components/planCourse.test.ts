/*
 * Checks the rules behind planning a course as plain functions, without mounting a component: date
 * arithmetic, the week strip with its disabled days, the slot editor and the weekly plan that is
 * sent. Dates travel as YYYY-MM-DD text and times as HH:MM text, and the present moment is passed
 * in, so the results do not depend on the day or the time zone of the run. Weekdays count from 0
 * for Sunday, in the strip's indexes as in the week_0 to week_6 keys.
 */
import { describe, expect, it } from 'vitest';
import { addDays, rangeLength, tomorrowText } from '@/common/calendar';
import { buildWeek, firstOffset, pagingState, rangeDisabled, weekView } from '@/components/planCourse/weekStrip';
import {
  canAddSlot,
  classLength,
  emptyWeek,
  firstOverlap,
  holdsId,
  planCovers,
  planYield,
  slotRefusal,
  teacherEnd,
  toAvailability,
  toWeeklyPlan,
  weekdayName,
} from '@/common/slots';
import type { Slot, WeekSlots } from '@/common/slots';
import { endAfterPick, endDateOf, initialTab } from '@/pages/teacher/course/releaseRules';
import { cleanInteger } from '@/components/public/integerText';

/** Shanghai wall-clock time as epoch milliseconds. */
const shanghai = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h - 8, min);
// Saturday 2026-12-26, 10:00.
const NOW = shanghai(2026, 12, 26, 10);

/** A week with `count` one-hour slots on each weekday given. */
function weekWith(days: Partial<Record<number, number>>): WeekSlots {
  const week = emptyWeek();
  for (const [weekday, count] of Object.entries(days)) {
    // The slots follow each other without a gap: a count of 2 gives 08:00 to 09:00 and 09:00 to
    // 10:00. They touch but do not overlap.
    week[`week_${weekday}`] = Array.from({ length: count ?? 0 }, (_, index) => ({
      start: `${String(8 + index).padStart(2, '0')}:00`,
      end: `${String(9 + index).padStart(2, '0')}:00`,
    }));
  }
  return week;
}

/**
 * Turns the seven flags into the indexes of the disabled days, which makes a failing case
 * readable.
 */
const disabledDays = (flags: boolean[]) => flags.flatMap((flag, index) => (flag ? [index] : []));

describe('calendar dates', () => {
  it.each([
    { start: '2026-01-25', weeks: 1, end: '2026-02-01', case: 'across a month end' },
    { start: '2026-12-28', weeks: 1, end: '2027-01-04', case: 'across a year end' },
    { start: '2028-02-22', weeks: 1, end: '2028-02-29', case: 'onto 29 February' },
    { start: '2028-02-29', weeks: 2, end: '2028-03-14', case: 'from 29 February' },
    { start: '2026-03-01', weeks: 2, end: '2026-03-15', case: 'the 1st with two weeks' },
  ])('the end date is the start plus 7 × weeks calendar days $case', ({ start, weeks, end }) => {
    expect(endDateOf(start, weeks)).toBe(end);
  });

  // The old end is 2027-01-04 and the course lasts one week. An end on or before the picked start
  // is replaced by the start plus 7 days, so 2027-01-04 gives 2027-01-11.
  it.each([
    { picked: '2027-01-02', end: '2027-01-04', case: 'before the end keeps it' },
    { picked: '2027-01-04', end: '2027-01-11', case: 'on the end moves it' },
    { picked: '2027-02-27', end: '2027-03-06', case: 'after the end moves it' },
  ])('a picked start $case', ({ picked, end }) => {
    expect(endAfterPick(picked, '2027-01-04', 1)).toBe(end);
  });

  it.each([
    { now: shanghai(2026, 12, 31, 23, 59), tomorrow: '2027-01-01' },
    // Still 31 December in UTC, already New Year's Day in Shanghai.
    { now: shanghai(2027, 1, 1, 0, 30), tomorrow: '2027-01-02' },
    { now: shanghai(2028, 2, 28, 12), tomorrow: '2028-02-29' },
  ])('tomorrow is a local calendar day ($tomorrow)', ({ now, tomorrow }) => {
    expect(tomorrowText(now)).toBe(tomorrow);
  });

  it('counts calendar days of a range, both ends included', () => {
    // A one-week course ends on the weekday it began, so it spans 8 days and not 7. The plan rules
    // further down depend on this.
    expect(rangeLength('2027-01-04', '2027-01-11')).toBe(8);
    expect(rangeLength('2028-02-28', '2028-03-01')).toBe(3);
    expect(addDays('2027-01-01', -1)).toBe('2026-12-31');
  });

  // Only 1 and 2 are taken over; anything else, a missing type included, falls back to the first
  // tab.
  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 0],
    ['3', 0],
    ['-1', 0],
    ['abc', 0],
    [undefined, 0],
  ])('the query type %s opens tab %i', (type, tab) => {
    expect(initialTab(type)).toBe(tab);
  });

  // Everything but digits is dropped first, then leading zeros. A lone 0 therefore becomes empty,
  // and 1.5 becomes 15 because the point is removed, not rounded.
  it.each([
    ['a07', '7'],
    ['007', '7'],
    ['12a3', '123'],
    ['0', ''],
    ['', ''],
    ['1.5', '15'],
  ])('the integer field keeps "%s" as "%s"', (typed, kept) => {
    expect(cleanInteger(typed)).toBe(kept);
  });
});

describe('week strip', () => {
  it('opens on the week of the Sunday on or before the start, labelled M/D', () => {
    // 2026-12-31 is a Thursday, so the strip starts four days earlier, on Sunday the 27th, and
    // runs into the new year.
    const cells = buildWeek('2026-12-31', firstOffset('2026-12-31'));
    expect(cells.map((cell) => cell.date)).toEqual([
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    expect(cells.map((cell) => cell.lable)).toEqual(['12/27', '12/28', '12/29', '12/30', '12/31', '1/1', '1/2']);
  });

  // Today is 2026-12-26. A range of up to seven days leaves open just the weekdays it contains: 31
  // December to 5 January runs Thursday to Tuesday and misses only Wednesday, index 3. Today
  // itself no longer counts, so a range ending on it has no day left.
  it.each([
    { start: '2026-12-31', end: '2027-01-05', disabled: [3], case: 'Thursday to Tuesday disables only Wednesday' },
    { start: '2027-01-04', end: '2027-01-10', disabled: [], case: 'Monday to Sunday disables nothing' },
    { start: '2027-01-05', end: '2027-01-07', disabled: [0, 1, 5, 6], case: 'Tuesday to Thursday keeps those three' },
    { start: '2026-12-27', end: '2027-01-20', disabled: [], case: 'a range over a week disables nothing' },
    { start: '2026-12-20', end: '2026-12-26', disabled: [0, 1, 2, 3, 4, 5, 6], case: 'a range ending today disables everything' },
    { start: '2026-12-01', end: '2026-12-24', disabled: [0, 1, 2, 3, 4, 5, 6], case: 'a range ended before today disables everything' },
  ])('range rule: $case', ({ start, end, disabled }) => {
    expect(disabledDays(rangeDisabled(start, end, NOW))).toEqual(disabled);
  });

  // The strip starts on Sunday 27 December. Week 0 has three days before the start on the 30th.
  // Week 2 runs from 10 to 16 January, and the end on Tuesday the 12th cuts off Wednesday to
  // Saturday.
  it.each([
    { weeks: 0, disabled: [0, 1, 2], canPrev: false, canNext: true },
    { weeks: 1, disabled: [], canPrev: true, canNext: true },
    { weeks: 2, disabled: [3, 4, 5, 6], canPrev: true, canNext: false },
  ])('paging from Wednesday to a Tuesday two weeks on, week $weeks', ({ weeks, disabled, canPrev, canNext }) => {
    const start = '2026-12-30';
    // Offsets are counted in days, so each page moves by 7.
    const cells = buildWeek(start, firstOffset(start) + 7 * weeks);
    const state = pagingState(cells, start, '2027-01-12');
    expect(disabledDays(state.disabled)).toEqual(disabled);
    expect({ canPrev: state.canPrev, canNext: state.canNext }).toEqual({ canPrev, canNext });
  });

  it('keeps a cell disabled when either rule marks it', () => {
    const view = weekView(firstOffset('2026-12-31'), {
      startDate: '2026-12-31',
      endDate: '2027-01-05',
      disableBefore: true,
      changePage: true,
      now: NOW,
    });
    // Paging takes Sunday to Wednesday (before the start); the range rule takes Wednesday.
    expect(disabledDays(view.cells.map((cell) => cell.disable))).toEqual([0, 1, 2, 3]);
    // The end, 5 January, lies in the week after the one shown, so paging on stays possible.
    expect(view.canNext).toBe(true);
  });
});

describe('slot editor rules', () => {
  // 10:45 plus 90 minutes is 12:15. A sum past midnight is cut to 23:59, as with 23:30 plus 45, so
  // a slot never runs into the next day.
  it.each([
    { start: '10:45', length: 90, end: '12:15' },
    { start: '23:30', length: 45, end: '23:59' },
    { start: '08:00', length: 60, end: '09:00' },
    { start: '09:50', length: 10, end: '10:00' },
    { start: '23:59', length: 60, end: '23:59' },
    { start: '14:20', length: 0, end: '14:20' },
  ])("the teacher's end of $start with $length minutes is $end", ({ start, length, end }) => {
    expect(teacherEnd(start, length)).toBe(end);
  });

  it.each([
    { kind: 1, minutes: 45 },
    { kind: 2, minutes: 90 },
    { kind: 3, minutes: 60 },
    { kind: 5, minutes: 30 },
    { kind: 4, minutes: 0 },
  ])('the class length of kind $kind is $minutes minutes', ({ kind, minutes }) => {
    // The four lengths all differ, so a kind that read the wrong field would show. Kind 4 has no
    // length here and gives 0.
    const price = { OneVOneTime: 45, OneVManyTime: 90, CoachTime: 60, AnsweringQuestionTime: 30 };
    expect(classLength(price, kind)).toBe(minutes);
  });

  // An equal start and end is refused too. That covers 23:59 to 23:59, the pair that results when
  // the teacher's end is cut at midnight.
  it.each([
    { start: '', end: '09:00', refusal: '请输入课程开始时间' },
    { start: '08:00', end: '', refusal: '请输入课程结束时间' },
    { start: '08:00', end: '08:00', refusal: '结束时间必须大于开始时间' },
    { start: '09:30', end: '08:45', refusal: '结束时间必须大于开始时间' },
    { start: '23:59', end: '23:59', refusal: '结束时间必须大于开始时间' },
    { start: '08:00', end: '08:01', refusal: null },
  ])('a slot $start to $end: $refusal', ({ start, end, refusal }) => {
    expect(slotRefusal(start, end)).toBe(refusal);
  });

  // Query values are text, so a missing id can arrive as the words undefined or null. The text 0
  // does count as an id.
  it.each([
    [undefined, false],
    ['', false],
    ['undefined', false],
    ['null', false],
    ['0', true],
    ['5010', true],
  ])('the query id %s holds an id: %s', (value, holds) => {
    expect(holdsId(value)).toBe(holds);
  });
});

describe('weekly plan', () => {
  // From Monday 4 to Monday 11 January there are 8 days: a full week with 3 slots and one more
  // Monday make 4. From Friday 1 to Monday 11 January there are 11 days: a full week and a tail of
  // Friday to Monday, which catches the Saturday slot but not the Wednesday one.
  it.each([
    { start: '2027-01-04', end: '2027-01-11', days: { 1: 1, 3: 1, 5: 1 }, count: 3, yields: 4, covers: true, case: "the Monday release of one week, for 3" },
    { start: '2027-01-04', end: '2027-01-11', days: { 1: 1, 3: 1, 5: 1 }, count: 4, yields: 4, covers: true, case: 'the same, for 4' },
    { start: '2027-01-04', end: '2027-01-11', days: { 1: 1, 3: 1, 5: 1 }, count: 5, yields: 4, covers: false, case: 'the same, for 5' },
    { start: '2027-01-04', end: '2027-01-10', days: { 1: 1, 3: 2 }, count: 3, yields: 3, covers: true, case: 'seven days, exactly the count' },
    { start: '2027-01-04', end: '2027-01-10', days: { 1: 1, 3: 2 }, count: 2, yields: 3, covers: false, case: 'seven days, more than the count' },
    { start: '2027-01-05', end: '2027-01-07', days: { 3: 2 }, count: 2, yields: 2, covers: true, case: 'three days' },
    { start: '2027-01-01', end: '2027-01-11', days: { 6: 1, 3: 1 }, count: 3, yields: 3, covers: true, case: 'a tail from Monday back past Sunday to Friday' },
    { start: '2027-01-01', end: '2027-01-11', days: { 3: 2 }, count: 3, yields: 2, covers: false, case: 'a tail that misses the slots' },
  ])('coverage: $case yields $yields', ({ start, end, days, count, yields, covers }) => {
    const week = weekWith(days);
    expect(planYield(week, start, end)).toBe(yields);
    // Beyond seven days the plan may yield more than the count, as 4 does for 3. Within seven days
    // it has to match exactly, so 3 slots for a count of 2 do not cover it.
    expect(planCovers(week, start, end, count)).toBe(covers);
  });

  // Within seven days each slot is held once, so adding ends when the count is reached. On a
  // longer range the slots repeat, and the button stays even with 3 of 3.
  it.each([
    { end: '2027-01-10', slots: 3, count: 3, shown: false },
    { end: '2027-01-10', slots: 2, count: 3, shown: true },
    { end: '2027-01-11', slots: 3, count: 3, shown: true },
  ])('"+" over a range to $end with $slots of $count slots: $shown', ({ end, slots, count, shown }) => {
    expect(canAddSlot('2027-01-04', end, slots, count)).toBe(shown);
  });

  const overlapping = (slots: Slot[]) => ({ ...emptyWeek(), week_1: slots });
  // The result is the first weekday with an overlap, or -1 for none. Since Sunday is 0, a caller
  // must compare with -1 and not test for truth. Monday's slots are listed out of order to show
  // that the check does not rely on sorted input.
  it.each([
    {
      week: { ...overlapping([{ start: '08:30', end: '10:00' }, { start: '08:00', end: '09:00' }]), week_3: [{ start: '10:00', end: '12:00' }, { start: '11:00', end: '12:30' }] },
      overlap: 1,
      case: 'Monday before Wednesday',
    },
    { week: overlapping([{ start: '08:00', end: '09:00' }, { start: '09:00', end: '10:00' }]), overlap: -1, case: 'touching slots' },
    { week: { ...emptyWeek(), week_0: [{ start: '20:00', end: '21:00' }, { start: '20:59', end: '22:00' }] }, overlap: 0, case: 'Sunday' },
  ])('overlap: $case', ({ week, overlap }) => {
    expect(firstOverlap(week)).toBe(overlap);
  });

  it('names the weekdays 周日 to 周六', () => {
    expect([0, 1, 6].map(weekdayName)).toEqual(['周日', '周一', '周六']);
  });

  it('sends the plan in weekday order, each weekday in start order', () => {
    // Monday's slots are given latest first, so the expected order can only come from sorting.
    const week = { ...emptyWeek(), week_3: [{ start: '14:00', end: '15:00' }], week_1: [{ start: '10:00', end: '11:00' }, { start: '08:00', end: '09:00' }] };
    expect(toWeeklyPlan(week)).toEqual([
      { WeekDay: 1, StartTime: '08:00', EndTime: '09:00' },
      { WeekDay: 1, StartTime: '10:00', EndTime: '11:00' },
      { WeekDay: 3, StartTime: '14:00', EndTime: '15:00' },
    ]);
  });

  it('writes the availability with every weekday, Monday first, in start order', () => {
    const week = {
      ...emptyWeek(),
      week_1: [{ start: '10:00', end: '11:00' }, { start: '08:00', end: '09:00' }],
      week_0: [{ start: '19:00', end: '20:30' }],
    };
    const record = toAvailability(week, 1001, '5010');
    // Comparing the key list fixes the order of the fields, which an object comparison would
    // ignore. Sunday comes last here although its key is week_0.
    expect(Object.keys(record)).toEqual(['UserId', 'OrderId', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    // Slots are written as start~end and joined by commas. A weekday without slots is sent as
    // empty text and not left out.
    expect(record).toMatchObject({ UserId: 1001, OrderId: '5010', Monday: '08:00~09:00,10:00~11:00', Sunday: '19:00~20:30', Tuesday: '', Saturday: '' });
  });
});
