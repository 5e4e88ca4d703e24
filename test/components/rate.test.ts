/*
 * Mounts two star widgets and checks which stars they draw. For the tappable widget, the lit state
 * is read back from the image sources as a list of ones and zeros, so taps, the read-only mode and
 * later prop changes can be compared as plain arrays. The score widget is checked twice: first the
 * pure split of a score into full, partial and grey stars, then the drawn markup, which must
 * follow a changed score.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Rate from '@/components/public/Rate.vue';
import ScoreRate from '@/components/teacher/ScoreRate.vue';
import { scoreStars } from '@/components/teacher/scoreRate';

const lit = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').map((star) => (star.attributes('src')?.endsWith('five-stars-active.png') ? 1 : 0));

describe('Rate', () => {
  // A value above max lights just max stars: 7 of 5 gives five ones, not seven.
  it.each([
    { value: 3, max: 5, stars: [1, 1, 1, 0, 0] },
    { value: 7, max: 5, stars: [1, 1, 1, 1, 1] },
    { value: 0, max: 5, stars: [0, 0, 0, 0, 0] },
    { value: 2, max: 3, stars: [1, 1, 0] },
  ])('created with $value of $max lights $stars', ({ value, max, stars }) => {
    expect(lit(mount(Rate, { props: { value, max } }))).toEqual(stars);
  });

  it('lights up to the tapped star and reports it, also when the value stays', async () => {
    const wrapper = mount(Rate, { props: { value: 3 } });
    await wrapper.findAll('img')[4].trigger('click');
    expect(lit(wrapper)).toEqual([1, 1, 1, 1, 1]);
    // The second tap hits the star that is already the last one lit, so the stars stay the same
    // but a change event is still expected.
    await wrapper.findAll('img')[4].trigger('click');
    await wrapper.findAll('img')[0].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[5], [5], [1]]);
    expect(lit(wrapper)).toEqual([1, 0, 0, 0, 0]);
  });

  it('takes no taps when read-only', async () => {
    const wrapper = mount(Rate, { props: { value: 2, readonly: true } });
    await wrapper.findAll('img')[4].trigger('click');
    expect(lit(wrapper)).toEqual([1, 1, 0, 0, 0]);
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('keeps its stars when the page changes the value later', async () => {
    const wrapper = mount(Rate, { props: { value: 2 } });
    // The value prop sets the stars at creation; a later 4 must leave the two lit stars alone.
    await wrapper.setProps({ value: 4 });
    expect(lit(wrapper)).toEqual([1, 1, 0, 0, 0]);
  });

  it('draws each star at its size with the gap after it', () => {
    const star = mount(Rate, { props: { size: 33, spacing: 10 } }).find('img');
    expect(star.attributes('style')).toContain('width: 33px');
    expect(star.attributes('style')).toContain('margin-right: 10px');
  });
});

describe('ScoreRate', () => {
  // One star stands for 20 points. For 57, two full stars use 40, the remaining 17 fill 17/20 = 85
  // % of the third, and two stay grey. Scores outside 0 to 100 end at the nearer limit.
  it.each([
    { value: 90, full: 4, partial: 50, grey: 0 },
    { value: 57, full: 2, partial: 85, grey: 2 },
    { value: 100, full: 5, partial: null, grey: 0 },
    { value: 0, full: 0, partial: null, grey: 5 },
    { value: undefined, full: 0, partial: null, grey: 5 },
    { value: 130, full: 5, partial: null, grey: 0 },
    { value: -5, full: 0, partial: null, grey: 5 },
  ])('a score of $value is $full full, $partial % and $grey grey', ({ value, full, partial, grey }) => {
    const stars = scoreStars(value);
    expect(stars.full).toBe(full);
    // Null is kept apart because Math.round(null) gives 0, which would blur "no partial star" with
    // an empty one.
    expect(stars.partial === null ? null : Math.round(stars.partial)).toBe(partial);
    expect(stars.grey).toBe(grey);
  });

  it('draws the partial star cut to its width and follows a new score', async () => {
    const wrapper = mount(ScoreRate, { props: { value: 57 } });
    expect(wrapper.findAll('.score-rate__full')).toHaveLength(2);
    // The pattern also accepts a floating-point tail such as 85.00000000000001%.
    expect(wrapper.find('.score-rate__cut').attributes('style')).toMatch(/width: 85(\.0+\d*)?%/);
    expect(wrapper.findAll('.score-rate__grey')).toHaveLength(2);
    await wrapper.setProps({ value: 100 });
    expect(wrapper.findAll('.score-rate__full')).toHaveLength(5);
    expect(wrapper.find('.score-rate__partial').exists()).toBe(false);
  });
});
