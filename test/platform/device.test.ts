import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebDevice } from '@/platform/web/device';

/** A Screen Wake Lock API that grants each request and counts the locks held. */
function wakeLockApi() {
  const held: Array<EventTarget & { release: () => Promise<void>; released: boolean }> = [];
  const api = {
    held,
    requests: 0,
    active: () => held.filter((lock) => !lock.released).length,
    async request() {
      api.requests += 1;
      const lock = Object.assign(new EventTarget(), {
        released: false,
        async release() {
          if (lock.released) return;
          lock.released = true;
          lock.dispatchEvent(new Event('release'));
        },
      });
      held.push(lock);
      return lock;
    },
  };
  return api;
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setVisibility('visible');
});

describe('web device', () => {
  it('keeps the screen on with a wake lock, takes it again on return, and lets it go when off', async () => {
    const lock = wakeLockApi();
    const device = createWebDevice({ navigator: { wakeLock: lock } as unknown as Navigator, document });
    device.setKeepScreenOn(true);
    device.setKeepScreenOn(true);
    await flush();
    expect(lock.requests).toBe(1);
    expect(lock.active()).toBe(1);

    // The browser drops the lock while the page is hidden.
    setVisibility('hidden');
    await lock.held[0].release();
    setVisibility('visible');
    await flush();
    expect(lock.requests).toBe(2);
    expect(lock.active()).toBe(1);

    device.setKeepScreenOn(false);
    await flush();
    expect(lock.active()).toBe(0);
    setVisibility('hidden');
    setVisibility('visible');
    await flush();
    expect(lock.requests).toBe(2);
  });

  it('lets a lock go that was granted after keeping the screen on was turned off', async () => {
    const lock = wakeLockApi();
    const device = createWebDevice({ navigator: { wakeLock: lock } as unknown as Navigator, document });
    device.setKeepScreenOn(true);
    device.setKeepScreenOn(false);
    await flush();
    expect(lock.active()).toBe(0);
  });

  it('does nothing to keep the screen on where the browser has no wake lock', () => {
    const device = createWebDevice({ navigator: {} as Navigator, document });
    expect(() => device.setKeepScreenOn(true)).not.toThrow();
  });

  it('calls a number through a tel: link, and skips an empty one', () => {
    const opened: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '');
    });
    const device = createWebDevice({ navigator: {} as Navigator, document });
    device.makePhoneCall(' 400 123 4567 ');
    device.makePhoneCall('+8613800000001');
    device.makePhoneCall('10086#1');
    device.makePhoneCall('  ');
    expect(opened).toEqual(['tel:4001234567', 'tel:+8613800000001', 'tel:10086%231']);
  });

  it('vibrates long where the browser can, and hides the keyboard by leaving the focused field', () => {
    const vibrate = vi.fn(() => true);
    const device = createWebDevice({ navigator: { vibrate } as unknown as Navigator, document });
    device.vibrateLong();
    expect(vibrate).toHaveBeenCalledWith(400);
    expect(() => createWebDevice({ navigator: {} as Navigator, document }).vibrateLong()).not.toThrow();

    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    device.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
  });
});
