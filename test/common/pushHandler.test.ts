/*
 * Pins how the notification permission state becomes a yes or no: only "authorized" counts as
 * allowed, so an undecided user is treated like one who refused.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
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
    // The query rejects instead of answering. The caller must still get false rather than an
    // exception, and the error's message must end up in the log line.
    fake.services.push.noticePermission = () => Promise.reject(new Error('no service'));
    installPlatform(fake.services);
    expect(await checkHasNoticePermission()).toBe(false);
    expect(fake.record.logs.map((line) => line.text)).toContain('[system] checkHasNoticePermission:fail no service');
  });
});
