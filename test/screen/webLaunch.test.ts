import { afterEach, describe, expect, it } from 'vitest';
import { createWebLaunch } from '@/platform/web/launch';

const SCHEME_ADDRESS = 'orvan://pages/public/course/Detail?id=12&spreadId=3';

function message(data: unknown, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

describe('launch arguments in the browser', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it("reads the address that opened it from the page's own address, and a reload starts plainly", () => {
    window.history.replaceState(null, '', `/?x=1&launch=${encodeURIComponent(SCHEME_ADDRESS)}#/pages/index/Home`);
    const launch = createWebLaunch(window);
    expect(launch.getArguments()).toBe(SCHEME_ADDRESS);
    expect(window.location.search).toBe('?x=1');
    expect(window.location.hash).toBe('#/pages/index/Home');
    expect(createWebLaunch(window).getArguments()).toBe('');
  });

  it('takes a window message of its own origin as a new intent, and nothing else', () => {
    const launch = createWebLaunch(window);
    const heard: string[] = [];
    launch.onNewIntent((args) => heard.push(args));
    message({ newIntent: 'orvan://pages/a/Foreign' }, 'https://elsewhere.example');
    message({ newIntent: 42 });
    message('orvan://pages/a/Bare');
    expect(heard).toEqual([]);

    message({ newIntent: SCHEME_ADDRESS });
    expect(heard).toEqual([SCHEME_ADDRESS]);
    expect(launch.getArguments()).toBe(SCHEME_ADDRESS);
  });
});
