import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createWebPush } from '@/platform/web/push';
import { checkHasNoticePermission } from '@/common/pushHandler';
import { createFakePlatform } from '../platform';

describe('checkHasNoticePermission', () => {
  it.each([
    { answer: 'authorized', allowed: true },
    { answer: 'denied', allowed: false },
    { answer: 'notDetermined', allowed: false },
  ] as const)('answers $allowed for a $answer state', async ({ answer, allowed }) => {
    const fake = createFakePlatform();
    fake.services.push.noticePermission = async () => answer;
    installPlatform(fake.services);
    expect(await checkHasNoticePermission()).toBe(allowed);
  });

  it('counts a failed query as not allowed and logs it', async () => {
    const fake = createFakePlatform();
    fake.services.push.noticePermission = () => Promise.reject(new Error('no service'));
    installPlatform(fake.services);
    expect(await checkHasNoticePermission()).toBe(false);
    expect(fake.record.logs.map((line) => line.text)).toContain('[system] checkHasNoticePermission:fail no service');
  });
});

describe('the browser notification permission', () => {
  it.each([
    { look: 'android', permission: 'granted', state: 'authorized' },
    { look: 'android', permission: 'denied', state: 'denied' },
    { look: 'android', permission: 'default', state: 'authorized' },
    { look: 'ios', permission: 'granted', state: 'authorized' },
    { look: 'ios', permission: 'denied', state: 'denied' },
    { look: 'ios', permission: 'default', state: 'notDetermined' },
  ])('reads "$permission" as $state on the $look look', async ({ look, permission, state }) => {
    expect(await createWebPush(look, { permission }).noticePermission()).toBe(state);
  });

  it('is denied where the browser has no notifications', async () => {
    expect(await createWebPush('android', null).noticePermission()).toBe('denied');
  });
});
