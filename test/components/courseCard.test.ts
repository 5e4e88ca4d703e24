import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { installExtend } from '@/common/extend';
import { navigateTo } from '@/screen';
import { CurrencyUnit } from '@/components/public';
import CourseCard from '@/components/course/CourseCard.vue';
import type { CourseFields } from '@/components/course/courseCard';
import { createFakePlatform } from '../platform';

vi.mock('@/screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/screen')>()),
  navigateTo: vi.fn(async () => true),
}));

// 2026-06-03 09:30 and 2026-07-15 18:00, Shanghai time.
const COURSE: CourseFields = {
  Id: 7,
  Cover: '/static/images/1.png',
  Title: '初二数学提高',
  SalesWay: 1,
  OriginalPrice: 199,
  PresentPrice: 99.5,
  ClassHourCount: 12,
  StudentCount: 10,
  PayUserCount: 3,
  Type: 2,
  StartTime: '/Date(1780450200000)/',
  EndTime: '/Date(1784109600000)/',
  TaskReleaseState: 2,
};

function card(item: Partial<CourseFields>, props: Record<string, unknown> = {}) {
  return mount(CourseCard, {
    props: { item: { ...COURSE, ...item }, ...props },
    global: { components: { CurrencyUnit } },
  });
}

const amountText = (wrapper: ReturnType<typeof card>, test: string) => {
  const found = wrapper.find(`[data-test="${test}"]`);
  return found.exists() ? { text: found.text(), classes: found.classes() } : null;
};

beforeEach(() => {
  installPlatform(createFakePlatform().services);
  installExtend();
  vi.mocked(navigateTo).mockClear();
});

describe('CourseCard', () => {
  it('shows the facts of a course in their rows', () => {
    const text = card({}).text();
    expect(text).toContain('初二数学提高');
    expect(text).toContain('课时：12节');
    expect(text).toContain('剩余名额：7/10');
    expect(text).toContain('课程类型：1对多直播课程');
    expect(text).toContain('课程周期：2026.06.03-07.15');
  });

  it.each([
    { salesWay: 1, showPrice: true, title: ['￥199.00', 'highlight'], hours: null },
    { salesWay: 1, showPrice: false, title: null, hours: null },
    { salesWay: 2, showPrice: true, title: ['￥199.00', 'struck'], hours: ['￥99.50', 'group'] },
    { salesWay: 2, showPrice: false, title: ['￥199.00', 'struck'], hours: null },
    { salesWay: 3, showPrice: true, title: ['￥199.00', 'struck'], hours: ['￥99.50', 'bargain'] },
    { salesWay: 3, showPrice: false, title: ['￥199.00', 'struck'], hours: null },
  ])('sale way $salesWay with showPrice $showPrice places the prices', ({ salesWay, showPrice, title, hours }) => {
    const wrapper = card({ SalesWay: salesWay }, { showPrice });
    const check = (found: ReturnType<typeof amountText>, expected: string[] | null) => {
      if (!expected) return expect(found).toBeNull();
      expect(found?.text).toBe(expected[0]);
      expect(found?.classes).toContain('course-card__amount--' + expected[1]);
    };
    check(amountText(wrapper, 'title-amount'), title);
    check(amountText(wrapper, 'hours-amount'), hours);
  });

  it.each([
    [1, ''],
    [2, '团'],
    [3, '砍'],
  ])('sale way %s carries the badge "%s"', (salesWay, badge) => {
    const found = card({ SalesWay: salesWay }).find('.course-card__badge');
    expect(found.exists() ? found.text() : '').toBe(badge);
  });

  it.each([
    { show: false, state: 1, bar: '' },
    { show: true, state: 1, bar: '审核中' },
    { show: true, state: 3, bar: '未通过' },
    { show: true, state: 5, bar: '已关闭' },
    { show: true, state: 6, bar: '' },
  ])('review bar $show over state $state reads "$bar"', ({ show, state, bar }) => {
    const found = card({ TaskReleaseState: state }, { isShowStatusBt: show }).find('.course-card__state');
    expect(found.exists() ? found.text() : '').toBe(bar);
  });

  it('shows a sold-out course with no places left, a Q&A course without a kind text, and an empty time as empty', () => {
    const text = card({ PayUserCount: 10, Type: 5, EndTime: '' }).text();
    expect(text).toContain('剩余名额：0/10');
    expect(text).toMatch(/课程类型：\s*课程周期/);
    expect(text).toContain('课程周期：2026.06.03-');
  });

  it('hands a tap to its holder, or opens the detail itself with viewDetail', async () => {
    const plain = card({});
    await plain.trigger('click');
    expect(plain.emitted('click')).toEqual([[{ ...COURSE }]]);
    expect(navigateTo).not.toHaveBeenCalled();

    const viewing = card({}, { viewDetail: true });
    await viewing.trigger('click');
    expect(viewing.emitted('click')).toBeUndefined();
    expect(navigateTo).toHaveBeenCalledWith('/pages/public/course/Detail?id=7');
  });
});
