/*
 * Tests a strip of seven day cells, from Sunday to Saturday, under a fixed clock, and two lookups
 * that turn course numbers into labels. The strip is mounted with a date range, and its cells,
 * disabled positions and emitted events are read back after clicks. The lookups are checked side
 * by side because the same number has a different meaning in each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import InsertWeek from '@/components/planCourse/InsertWeek.vue';
import { getTextByCourseHourStatus, getTextByCourseType } from '@/mixins/courseTexts';
import { bootApp } from '../harness';

// Saturday 2026-12-26, 10:00 in Shanghai.
const NOW = Date.UTC(2026, 11, 26, 2, 0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function strip(props: Record<string, unknown>) {
  const harness = await bootApp({ now: NOW });
  const wrapper = mount(InsertWeek, { props, attachTo: document.body });
  await harness.settle();
  const cells = () => wrapper.findAll('.insert-week__cell');
  // Returns positions, not dates: 0 is Sunday and 6 is Saturday.
  const disabled = () => cells().flatMap((cell, index) => (cell.classes('is-disabled') ? [index] : []));
  return { harness, wrapper, cells, disabled };
}

describe('InsertWeek', () => {
  // The first page is the week holding the start date, not the one holding today. 12/30 is a
  // Wednesday, so Sunday to Tuesday at 0, 1 and 2 fall before the range. Two pages on, the week
  // starts at 1/10 and the range ends on Tuesday 1/12, which disables 3 to 6.
  it('pages week by week inside the range, each change clearing the choice and emitting -1', async () => {
    const { wrapper, cells, disabled, harness } = await strip({ startDate: '2026-12-30', endDate: '2027-01-12', changePage: true, showDate: true });
    expect(cells().map((cell) => cell.text())).toEqual(['日12/27', '一12/28', '二12/29', '三12/30', '四12/31', '五1/1', '六1/2']);
    expect(disabled()).toEqual([0, 1, 2]);
    expect(wrapper.find('[data-test="prev-week"]').classes()).toContain('is-inactive');

    // A disabled day must emit nothing, so the next click produces the very first event.
    await cells()[1].trigger('click');
    expect(wrapper.emitted('updateDate')).toBeUndefined();
    await cells()[4].trigger('click');
    expect(wrapper.emitted('updateDate')).toEqual([[4, { disable: false, lable: '12/31', date: '2026-12-31' }]]);

    // On the first page the button back is inert; the count staying at 1 shows that it does not
    // clear the choice either.
    await wrapper.find('[data-test="prev-week"]').trigger('click');
    expect(wrapper.emitted('updateDate')).toHaveLength(1);
    await wrapper.find('[data-test="next-week"]').trigger('click');
    await wrapper.find('[data-test="next-week"]').trigger('click');
    await harness.settle();
    expect(wrapper.emitted('updateDate')!.slice(1)).toEqual([[-1], [-1]]);
    expect(wrapper.findAll('.is-chosen')).toHaveLength(0);
    expect(disabled()).toEqual([3, 4, 5, 6]);
    expect(wrapper.find('[data-test="next-week"]').classes()).toContain('is-inactive');
  });

  // Thursday 12/31 to Tuesday 1/5 covers six weekdays across the turn of the week. Wednesday,
  // position 3, is the only one missing and so the only one disabled. No paging was asked for, so
  // its controls are absent.
  it('shows its tip, and as weekdays keeps only those of a short range', async () => {
    const { wrapper, disabled } = await strip({ startDate: '2026-12-31', endDate: '2027-01-05', disableBefore: true, showTip: '请选择' });
    expect(wrapper.find('.insert-week__tip').text()).toBe('请选择');
    expect(wrapper.find('.insert-week__paging').exists()).toBe(false);
    expect(disabled()).toEqual([3]);
  });
});

describe('course texts', () => {
  // Numbers outside 1 to 5 give an empty text in both lookups, and so does the text '6', so a
  // caller never shows "undefined".
  it.each([
    [1, '1对1课程', '约课中'],
    [2, '1对多课程', '备课中'],
    [3, '辅导课程', '上课中'],
    [4, '大师课', '已结束'],
    [5, '答疑课程', '已请假'],
    [0, '', ''],
    ['6', '', ''],
  ])('value %s reads "%s" as a kind and "%s" as a class-hour state', (value, kind, state) => {
    expect(getTextByCourseType(value)).toBe(kind);
    expect(getTextByCourseHourStatus(value)).toBe(state);
  });
});
