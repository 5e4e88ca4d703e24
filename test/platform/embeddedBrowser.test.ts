// @vitest-environment jsdom
// jsdom does not load frames, so the browser's own element can be drawn here.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmbeddedBrowser from '@/platform/web/EmbeddedBrowser.vue';

const frameOf = (src: string) => mount(EmbeddedBrowser, { props: { src } }).find('iframe');

describe('embedded browser', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['orvan://pages/index/Home'],
    ['http://'],
  ])('draws nothing for %s', (src) => {
    expect(frameOf(src).exists()).toBe(false);
  });

  it('sandboxes a page of the application\'s own origin away from it', () => {
    const frame = frameOf('/h5/#/pages/spread/WishPlanS');
    expect(frame.attributes('src')).toBe(`${window.location.origin}/h5/#/pages/spread/WishPlanS`);
    expect(frame.attributes('sandbox')?.split(' ')).toContain('allow-scripts');
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });

  it('lets a page of another origin keep its own origin', () => {
    const frame = frameOf('https://h5.example.com/page?a=1');
    expect(frame.attributes('src')).toBe('https://h5.example.com/page?a=1');
    expect(frame.attributes('sandbox')?.split(' ')).toContain('allow-same-origin');
  });
});
