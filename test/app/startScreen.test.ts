import { describe, expect, it } from 'vitest';
import { closeStartScreen, startApplication } from '@/boot';
import { createFakePlatform } from '../platform';
import { settle } from '../harness';
import { keepRunning } from '../running';

describe('start screen', () => {
  it('goes when the entry page could not load, and the not-available screen shows in its place', async () => {
    const fake = createFakePlatform({
      storage: { userId: 123, userToken: 'token-123', userType: 2, userInfo: { Id: 123, IsType: 2 } },
    });
    fake.server.on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, data: null });
    const el = document.createElement('div');
    document.body.appendChild(el);
    const started = startApplication({
      services: fake.services,
      el,
      loadPage: async () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      },
    });
    keepRunning(() => started.vue.unmount());
    const splash = document.createElement('div');
    document.body.appendChild(splash);

    await closeStartScreen(started.opened, splash);
    await settle(started);
    expect(splash.isConnected).toBe(false);
    expect(await started.opened).toBe(true);
    expect(el.querySelector('[data-test="not-available"]')).not.toBeNull();
    expect(fake.record.logs).toContainEqual({
      level: 'error',
      text: '[system] page "pages/index/Home" failed to load: Failed to fetch dynamically imported module',
    });
  });

  it.each([
    ['opened', () => Promise.resolve(true)],
    ['failed to open', () => Promise.reject(new Error('stuck'))],
  ])('goes once the entry page has %s', async (_case, opened) => {
    let removed = 0;
    await closeStartScreen(opened(), { remove: () => (removed += 1) });
    expect(removed).toBe(1);
  });
});
