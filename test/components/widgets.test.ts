import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, resolveComponent } from 'vue';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { installPlatform } from '@/platform';
import { installExtend } from '@/common/extend';
import { navigateBack, setStatusBarStyle } from '@/screen';
import { CurrencyUnit, GLOBAL_WIDGETS, HeaderBar, HoverView, LoadingMore } from '@/components/public';
import { createFakePlatform } from '../platform';

vi.mock('@/screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/screen')>()),
  setStatusBarStyle: vi.fn(),
  navigateBack: vi.fn(async () => true),
}));

function start(os: 'ios' | 'android' = 'android') {
  const fake = createFakePlatform({ platform: os, system: { statusBarHeight: 24 } });
  installPlatform(fake.services);
  installExtend();
  return fake;
}

beforeEach(() => {
  vi.mocked(setStatusBarStyle).mockClear();
  vi.mocked(navigateBack).mockClear();
  start();
});

it('registers the four widgets under their tags, each drawing once loaded', async () => {
  expect(GLOBAL_WIDGETS.map(([tag]) => tag)).toEqual(['header-bar', 'hover-view', 'loading-more', 'currency-unit']);
  const page = defineComponent({
    render: () => ['header-bar', 'hover-view', 'loading-more', 'currency-unit'].map((tag) => h(resolveComponent(tag))),
  });
  const wrapper = mount(page, { global: { components: Object.fromEntries(GLOBAL_WIDGETS) } });
  await flushPromises();
  for (const widget of [HeaderBar, HoverView, LoadingMore, CurrencyUnit]) expect(wrapper.findComponent(widget).exists()).toBe(true);
});

describe('HeaderBar', () => {
  it('draws a black bar with the dark back icon that goes back one page', async () => {
    const wrapper = mount(HeaderBar, { props: { title: '实名认证' } });
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
    expect(wrapper.find('.header-bar__title').text()).toBe('实名认证');
    expect(wrapper.find('.header-bar').attributes('style')).toContain('height: 68px');
    expect(wrapper.find('.header-bar__bar').attributes('style')).toContain('padding-top: 24px');
    const icon = wrapper.find('.header-bar__back img');
    expect(icon.attributes('src')).toBe('/static/icon/back.png');
    await icon.trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the back space without an icon when back is false', () => {
    const wrapper = mount(HeaderBar, { props: { title: '注册', back: false } });
    expect(wrapper.find('.header-bar__back').exists()).toBe(true);
    expect(wrapper.find('.header-bar__back img').exists()).toBe(false);
  });

  it('draws the white style with the white icon and a light status bar', () => {
    const wrapper = mount(HeaderBar, { props: { barTextStyle: 'white' } });
    expect(setStatusBarStyle).toHaveBeenCalledWith('light');
    expect(wrapper.find('.header-bar__bar').classes()).toContain('header-bar__bar--white');
    expect(wrapper.find('.header-bar__back img').attributes('src')).toBe('/static/icon/back-white.png');
  });

  it('puts its content on the right and reports a tap there as rightTap', async () => {
    const wrapper = mount(HeaderBar, { slots: { default: () => h('span', { class: 'rule' }, '规则') } });
    expect(wrapper.find('.header-bar__right .rule').text()).toBe('规则');
    await wrapper.find('.rule').trigger('click');
    expect(wrapper.emitted('rightTap')).toHaveLength(1);
    expect(wrapper.emitted('rightTap')![0][0]).toBeInstanceOf(Event);
    expect(navigateBack).not.toHaveBeenCalled();
  });
});

describe('HoverView', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays at 60% opacity while pressed and 50 ms after release, and passes the tap on', async () => {
    vi.useFakeTimers();
    const wrapper = mount(HoverView, { slots: { default: '付款' } });
    expect(wrapper.classes()).toContain('btn');
    expect(wrapper.text()).toBe('付款');
    await wrapper.trigger('pointerdown');
    expect(wrapper.attributes('style')).toContain('opacity: 0.6');
    await wrapper.trigger('pointerup');
    await wrapper.trigger('click');
    vi.advanceTimersByTime(49);
    await wrapper.vm.$nextTick();
    expect(wrapper.attributes('style')).toContain('opacity: 0.6');
    vi.advanceTimersByTime(1);
    await wrapper.vm.$nextTick();
    expect(wrapper.attributes('style') ?? '').not.toContain('opacity');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });
});

describe('LoadingMore', () => {
  const slots = { default: () => h('button', { class: 'go' }, '去看看') };

  it.each([
    { status: 0, text: '', picture: false },
    { status: 1, text: '加载中...', picture: false },
    { status: 2, text: '没有更多了', picture: false },
    { status: -1, text: '暂无相关数据去看看', picture: true },
    { status: 7, text: '', picture: false },
  ])('status $status shows "$text"', ({ status, text, picture }) => {
    const wrapper = mount(LoadingMore, { props: { status }, slots });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('img').exists()).toBe(picture);
    if (picture) expect(wrapper.find('img').attributes('src')).toBe('/static/icon/empty.png');
    expect(wrapper.find('.go').exists()).toBe(status === -1);
  });

  it('draws the empty picture at its logical size, half its pixels, and never wider than its box', () => {
    // The PNG header holds the pixel width and height at bytes 16 to 24.
    const png = readFileSync(resolve('public/static/icon/empty.png'));
    const pixels = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
    const img = mount(LoadingMore, { props: { status: -1 } }).find('img');
    const drawn = { width: Number(img.attributes('width')), height: Number(img.attributes('height')) };
    expect(drawn).toEqual({ width: pixels.width / 2, height: pixels.height / 2 });
    expect(drawn.width).toBeLessThanOrEqual(375);
    const style = readFileSync(resolve('src/components/public/LoadingMore.vue'), 'utf8');
    expect(style).toMatch(/\.loading-more__picture\s*\{[^}]*max-width:\s*100%/);
  });

  it('shows the given texts and colour', () => {
    const props = { color: '#FF0000', emptyText: '暂无相关订单', loadingText: '稍等', noMoreText: '仅展示近三个月的消息' };
    const wrapper = mount(LoadingMore, { props: { ...props, status: -1 }, slots });
    expect(wrapper.find('.loading-more__empty-text').text()).toBe('暂无相关订单');
    // The given content stands under the empty text.
    expect(wrapper.find('.loading-more__empty-text + .go').exists()).toBe(true);
    expect(wrapper.attributes('style')).toContain('color: #FF0000');
    const loading = mount(LoadingMore, { props: { ...props, status: 1 } });
    expect(loading.text()).toBe('稍等');
    expect(loading.find('.van-loading__spinner').exists()).toBe(true);
    const noMore = mount(LoadingMore, { props: { ...props, status: 2 } });
    expect(noMore.text()).toBe('仅展示近三个月的消息');
    expect(noMore.findAll('.loading-more__rule')).toHaveLength(2);
  });
});

describe('CurrencyUnit', () => {
  it.each([
    { os: 'ios', showSymbol: true, picture: true, text: '' },
    { os: 'ios', showSymbol: false, picture: false, text: 'Orvcoin' },
    { os: 'android', showSymbol: true, picture: false, text: '￥' },
    { os: 'android', showSymbol: false, picture: false, text: '元' },
  ] as const)('on $os with showSymbol $showSymbol', ({ os, showSymbol, picture, text }) => {
    start(os);
    const wrapper = mount(CurrencyUnit, { props: { showSymbol } });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('img').exists() || wrapper.element.tagName === 'IMG').toBe(picture);
    if (picture) expect(wrapper.attributes('src')).toBe('/static/icon/currency-unit.png');
  });

  it('shows the sign by default', () => {
    expect(mount(CurrencyUnit).text()).toBe('￥');
  });
});
