/*
 * Tests the naming rules of a master class hour, the reading of its room data and the badge that
 * counts the running time. The naming and reading functions are called directly with plain values.
 * The badge is mounted under fake timers, and its clock is read as text after a given number of
 * seconds. A faked platform is installed before each test, ahead of any mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installPlatform } from '@/platform';
import { installLifetime } from '@/screen/lifetime';
import LiveOverview from '@/components/live/LiveOverview.vue';
import { masterGroupId, masterGroupName, masterStreamName, masterStreamUrl, readRoomInformation } from '@/components/live/masterClass';
import { createFakePlatform } from '../../platform';

beforeEach(() => {
  installPlatform(createFakePlatform().services);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the names of a master class hour', () => {
  // Only "prod" gives the name a P; an empty runtime falls back to D, yet goes into the group id
  // as it is, which leaves two underscores in a row. The stream name does not depend on the
  // runtime.
  it.each([
    ['prod', 88, 'master_av_chat_prod_88', 'P_88'],
    ['dev', 88, 'master_av_chat_dev_88', 'D_88'],
    ['', 8102, 'master_av_chat__8102', 'D_8102'],
  ])('in "%s", hour %s has the group %s named %s', (runtime, hour, groupId, groupName) => {
    expect(masterGroupId(hour, runtime)).toBe(groupId);
    expect(masterGroupName(hour, runtime)).toBe(groupName);
    expect(masterStreamName(hour)).toBe(`masterWithCourse${hour}`);
  });

  it('puts the stream name into the address template', () => {
    expect(masterStreamUrl('rtmp://push.example.invalid/live/{{StreamName}}', 88)).toBe('rtmp://push.example.invalid/live/masterWithCourse88');
  });

  // The duration arrives as text and loses its fraction, 125.7 to 125. An empty Name counts as
  // missing. For null each field gets an empty value, so the page needs no checks of its own.
  it('reads the room information, the anchor by name or else user name', () => {
    expect(
      readRoomInformation({ ClassHour: { ClassHours: '125.7', Title: '书法' }, NoticeContent: '公告', UserCount: 3, TeacherUser: { Logo: '/a.png', Name: '', UserName: 'u81' } }),
    ).toEqual({ seconds: 125, notice: '公告', title: '书法', count: 3, logo: '/a.png', anchorName: 'u81' });
    expect(readRoomInformation(null)).toEqual({ seconds: 0, notice: '', title: '', count: 0, logo: '', anchorName: '' });
  });
});

describe('the anchor badge', () => {
  const place = (props: Record<string, unknown> = {}) =>
    mount(LiveOverview, { props, global: { plugins: [{ install: installLifetime }] } });
  const elapsed = (badge: ReturnType<typeof place>) => badge.find('[data-test="elapsed"]').text();
  // The extra turn lets the new time reach the document, since moving the timers alone does not
  // redraw it.
  const seconds = async (count: number) => {
    vi.advanceTimersByTime(count * 1000);
    await nextTick();
  };

  it('shows its defaults and stands without a duration', async () => {
    const badge = place();
    expect(badge.text()).toContain('直播课堂');
    expect(badge.find('img').attributes('src')).toBe('/static/logo.png');
    await seconds(5);
    expect(elapsed(badge)).toBe('00:00');
  });

  // A new duration is only the starting point: the text stays 00:00 until the first tick, when 125
  // becomes 126, shown as 02:06. Hours appear from 3600 on, and 3600 + 61 = 3661 reads 01:01:01.
  it.each([
    [125, 1, '02:06'],
    [59, 1, '01:00'],
    [3599, 1, '01:00:00'],
    [3600, 61, '01:01:01'],
  ])('from %s seconds reads %s ticks on as %s', async (duration, ticks, text) => {
    const badge = place({ duration: 0 });
    await badge.setProps({ duration });
    expect(elapsed(badge)).toBe('00:00');
    await seconds(ticks);
    expect(elapsed(badge)).toBe(text);
  });

  // A duration of 0 does not start the clock by itself; the method does. Setting 600 replaces the
  // running count, so one second later it reads 10:01 and not 10:04. Going back to 0 stops the
  // ticking but leaves the last time standing.
  it('counts from 0 when the page starts it, and a new duration restarts or stops it', async () => {
    const badge = place({ duration: 0, count: 7 });
    await seconds(3);
    expect(elapsed(badge)).toBe('00:00');
    (badge.vm as unknown as { setDurationTimer(): void }).setDurationTimer();
    await seconds(3);
    expect(elapsed(badge)).toBe('00:03');
    await badge.setProps({ duration: 600 });
    await seconds(1);
    expect(elapsed(badge)).toBe('10:01');
    await badge.setProps({ duration: 0 });
    await seconds(5);
    expect(elapsed(badge)).toBe('10:01');
    expect(badge.find('[data-test="viewer-count"]').text()).toBe('7');
  });
});
