import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import Shell from '@/screen/components/Shell.vue';
import { createScreen } from '@/screen/stack';
import type { Screen } from '@/screen/stack';
import { installHookMerging } from '@/screen/hooks';
import { installLifetime } from '@/screen/lifetime';
import { buildRoute, parseRoute } from '@/screen/route';
import type { PageRecord } from '@/screen/types';
import { installPlatform } from '@/platform';
import { appConfig } from '@/pages';
import { createFakePlatform } from '../platform';
import type { FakePlatform } from '../platform';

const records: PageRecord[] = [
  { route: 'pages/index/Home', tabPage: true, quitPage: true, navigationStyle: 'custom' },
  { route: 'pages/index/Tab2', tabPage: true, quitPage: true, navigationStyle: 'custom' },
  { route: 'pages/a/A', title: 'A 页' },
  { route: 'pages/a/B', title: 'B 页' },
  { route: 'pages/a/C', title: 'C 页' },
  { route: 'pages/a/Dark', navigationStyle: 'custom', titleTextColor: 'white' },
  {
    route: 'pages/a/Host',
    title: '宿主',
    enablePullDownRefresh: true,
    subWindows: [{ id: 'card', page: 'pages/a/Card', kind: 'popup', style: { top: '0px' }, mask: 'rgba(0, 0, 0, 0.5)' }],
  },
];

let log: string[];
let fake: FakePlatform;

// A behaviour whose hooks must run before the page's own, and whose fields the page overrides.
const behaviour = defineComponent({
  data: () => ({ label: 'behaviour', fromBehaviour: true }),
  onLoad() {
    log.push('mixin.onLoad');
  },
  onShow() {
    log.push('mixin.onShow');
  },
  methods: {
    describe(): string {
      return 'behaviour';
    },
  },
});

function testPage(name: string) {
  return defineComponent({
    name,
    mixins: [behaviour],
    data: () => ({ label: name, query: {} as Record<string, string> }),
    onLoad(this: { query: Record<string, string> }, query: Record<string, string>) {
      this.query = query;
      log.push(`${name}.onLoad`);
    },
    onShow() {
      log.push(`${name}.onShow`);
    },
    onReady() {
      log.push(`${name}.onReady`);
    },
    onHide() {
      log.push(`${name}.onHide`);
    },
    onUnload() {
      log.push(`${name}.onUnload`);
    },
    methods: {
      describe(): string {
        return name;
      },
    },
    render() {
      return h('div', { class: 'test-page' }, name);
    },
  });
}

const components = Object.fromEntries(records.map((r) => [r.route, testPage(r.route.split('/').pop()!)]));


function start(): { screen: Screen; wrapper: ReturnType<typeof mount> } {
  const screen = createScreen({
    pages: records,
    appConfig,
    tabBar: {
      color: '#29D9D6',
      selectedColor: '#29D9D6',
      backgroundColor: '#FFFFFF',
      borderColor: 'rgba(0,0,0,0.4)',
      height: 50,
      list: [
        { text: '首页', value: 'home', pagePath: 'pages/index/Home', iconPath: '/h.png', selectedIconPath: '/ha.png' },
        { text: '上课', value: 'course', pagePath: 'pages/index/Tab2', iconPath: '/c.png', selectedIconPath: '/ca.png' },
      ],
    },
    loadPage: async (route) => components[route],
    loadSubWindow: async () => null,
    log: () => fake.services.log,
    exitApp: () => log.push('exit'),
  });
  const wrapper = mount(Shell, {
    props: { screen },
    attachTo: document.body,
    global: { plugins: [{ install: installHookMerging }, { install: installLifetime }] },
  });
  return { screen, wrapper };
}

const routes = (screen: Screen) => screen.currentPages().map((entry) => entry.route.split('/').pop());

describe('navigation stack', () => {
  let screen: Screen;
  let wrapper: ReturnType<typeof mount>;

  beforeEach(async () => {
    log = [];
    fake = createFakePlatform();
    installPlatform(fake.services);
    ({ screen, wrapper } = start());
    await screen.reLaunch('/pages/index/Home');
    log.length = 0;
  });

  it('runs behaviour hooks before the page hooks and lets the page fields win', async () => {
    await screen.navigateTo('/pages/a/A?x=1');
    expect(log).toEqual(['Home.onHide', 'mixin.onLoad', 'A.onLoad', 'mixin.onShow', 'A.onShow', 'A.onReady']);
    const vm = screen.top()!.vm as unknown as { label: string; fromBehaviour: boolean; describe(): string };
    expect(vm.label).toBe('A');
    expect(vm.fromBehaviour).toBe(true);
    expect(vm.describe()).toBe('A');
  });

  it('keeps one instance per entry, so a route opened twice is two pages', async () => {
    await screen.navigateTo('/pages/a/A?n=1');
    await screen.navigateTo('/pages/a/A?n=2');
    const [first, second] = screen.currentPages().slice(1);
    expect(first.vm).not.toBe(second.vm);
    expect((first.vm as unknown as { query: object }).query).toEqual({ n: '1' });
    expect((second.vm as unknown as { query: object }).query).toEqual({ n: '2' });
    await screen.navigateBack();
    expect((screen.top()!.vm as unknown as { query: object }).query).toEqual({ n: '1' });
  });

  it('orders the hooks of redirect, back by n and relaunch', async () => {
    await screen.navigateTo('/pages/a/A');
    await screen.navigateTo('/pages/a/B');
    log.length = 0;
    await screen.redirectTo('/pages/a/C');
    expect(log.filter((line) => !line.startsWith('mixin'))).toEqual(['B.onUnload', 'C.onLoad', 'C.onShow', 'C.onReady']);
    expect(routes(screen)).toEqual(['Home', 'A', 'C']);

    log.length = 0;
    await screen.navigateBack(2);
    expect(log.filter((line) => !line.startsWith('mixin'))).toEqual(['C.onUnload', 'A.onUnload', 'Home.onShow']);
    expect(routes(screen)).toEqual(['Home']);

    await screen.switchTab('/pages/index/Tab2');
    await screen.navigateTo('/pages/a/A');
    log.length = 0;
    await screen.reLaunch('/pages/a/B');
    expect(log.filter((line) => !line.startsWith('mixin'))).toEqual([
      'A.onUnload',
      'Tab2.onUnload',
      'Home.onUnload',
      'B.onLoad',
      'B.onShow',
      'B.onReady',
    ]);
    expect(routes(screen)).toEqual(['B']);
    expect(wrapper.findAll('.test-page').map((el) => el.text())).toEqual(['B']);
  });

  it('switches tabs by closing the pages above and keeping tab pages alive', async () => {
    await screen.navigateTo('/pages/a/A');
    log.length = 0;
    await screen.switchTab('/pages/index/Tab2');
    // Home was hidden when A opened over it: it is not hidden twice.
    expect(log.filter((line) => !line.startsWith('mixin'))).toEqual([
      'A.onUnload',
      'Tab2.onLoad',
      'Tab2.onShow',
      'Tab2.onReady',
    ]);
    log.length = 0;
    await screen.switchTab('/pages/index/Home');
    // Home was kept alive: shown again, not loaded again.
    expect(log.filter((line) => !line.startsWith('mixin'))).toEqual(['Tab2.onHide', 'Home.onShow']);
    expect(wrapper.findAll('.test-page').map((el) => el.text()).sort()).toEqual(['Home', 'Tab2']);
    expect(screen.currentRoute()).toBe('pages/index/Home');
  });

  it('refuses routes outside the page table and opens nothing', async () => {
    expect(await screen.navigateTo('/pages/nowhere/X')).toBe(false);
    expect(await screen.navigateTo('/pages/index/Tab2')).toBe(false);
    expect(routes(screen)).toEqual(['Home']);
    expect(fake.record.logs.filter((line) => line.level === 'error')).toHaveLength(2);
  });

  it('leaves the application on the back action of a quit page and goes back elsewhere', async () => {
    await screen.navigateTo('/pages/a/A');
    screen.back();
    await screen.idle();
    expect(routes(screen)).toEqual(['Home']);
    screen.back();
    expect(log).toContain('exit');
  });

  it('lets a page take the back action', async () => {
    await screen.navigateTo('/pages/a/A');
    const vm = screen.top()!.vm!;
    (vm.$options as Record<string, unknown>).onBackPress = [() => true];
    screen.back();
    await screen.idle();
    expect(routes(screen)).toEqual(['Home', 'A']);
  });

  it('stops app-wide listeners and timers of a page when it is destroyed', async () => {
    await screen.navigateTo('/pages/a/A');
    const vm = screen.top()!.vm!;
    const heard: string[] = [];
    vm.$listen('ping', () => heard.push('ping'));
    const late = vm.$whileAlive(new Promise((resolve) => setTimeout(() => resolve('late'), 5)));
    let settled = false;
    void late.then(() => (settled = true));
    fake.services.events.emit('ping');
    await screen.navigateBack();
    fake.services.events.emit('ping');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toEqual(['ping']);
    expect(settled).toBe(false);
  });
});

describe('page chrome', () => {
  beforeEach(async () => {
    log = [];
    fake = createFakePlatform();
    installPlatform(fake.services);
  });

  it('draws the title bar with the configured title, and a title set at run time', async () => {
    const { screen, wrapper } = start();
    await screen.reLaunch('/pages/index/Home');
    expect(wrapper.find('[data-test="title-bar"]').exists()).toBe(false);
    await screen.navigateTo('/pages/a/A');
    const top = () => wrapper.find('.page-frame.is-top');
    expect(top().find('[data-test="page-title"]').text()).toBe('A 页');
    screen.setNavigationBarTitle('新标题');
    await screen.idle();
    await wrapper.vm.$nextTick();
    expect(top().find('[data-test="page-title"]').text()).toBe('新标题');
  });

  it("takes the status-bar text from the top page's title colour, also on the way back", async () => {
    const { screen } = start();
    await screen.reLaunch('/pages/a/A');
    expect(screen.state.statusBarStyle).toBe('dark');
    await screen.navigateTo('/pages/a/Dark');
    expect(screen.state.statusBarStyle).toBe('light');
    await screen.navigateBack();
    expect(screen.state.statusBarStyle).toBe('dark');
  });

  it('shows the tab bar on tab pages only and relabels one item', async () => {
    const { screen, wrapper } = start();
    await screen.reLaunch('/pages/index/Home');
    screen.setTabBarItem(1, { text: '发布', iconPath: '/r.png' });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('[data-tab]').map((tab) => tab.text())).toEqual(['首页', '发布']);
    await screen.navigateTo('/pages/a/A');
    expect(wrapper.find('[data-test="tab-bar"]').exists()).toBe(false);
  });

  it('reports page scrolls and reaches the bottom once per arrival', async () => {
    const { screen } = start();
    await screen.reLaunch('/pages/a/Host');
    const entry = screen.top()!;
    const seen: string[] = [];
    Object.assign(entry.vm!.$options, {
      onPageScroll: [({ scrollTop }: { scrollTop: number }) => seen.push(`scroll ${scrollTop}`)],
      onReachBottom: [() => seen.push('bottom')],
      onPullDownRefresh: [() => seen.push('refresh')],
    });
    screen.pageScrolled(entry, 100, 300);
    screen.pageScrolled(entry, 390, 10);
    screen.pageScrolled(entry, 395, 5);
    screen.pageScrolled(entry, 100, 300);
    screen.pageScrolled(entry, 398, 2);
    screen.startPullDownRefresh();
    expect(entry.refreshing).toBe(true);
    screen.stopPullDownRefresh();
    expect(entry.refreshing).toBe(false);
    expect(seen).toEqual(['scroll 100', 'scroll 390', 'bottom', 'scroll 395', 'scroll 100', 'scroll 398', 'bottom', 'refresh']);
    expect(entry.scrollTop).toBe(398);
  });

  it('shows and hides a sub-window by id over its page', async () => {
    const { screen, wrapper } = start();
    await screen.reLaunch('/pages/a/Host');
    const card = () => wrapper.find('[data-sub-window="card"]');
    expect(card().isVisible()).toBe(false);
    screen.getSubWindow('card')!.show('zoom-fade-out', 100);
    await wrapper.vm.$nextTick();
    expect(card().isVisible()).toBe(true);
    expect(wrapper.find('.sub-window-mask').exists()).toBe(true);
    screen.getSubWindow('card')!.hide();
    await wrapper.vm.$nextTick();
    expect(card().isVisible()).toBe(false);
    expect(screen.getSubWindow('nowhere')).toBeNull();
  });
});

describe('route values', () => {
  it.each([
    ['a title with & and =', 'A&B=C 课'],
    ['percent signs and spaces', '100% 满意'],
    ['an address', 'https://h5.example/#/pages/x?id=1&y=2'],
  ])('round-trips %s', (_name, value) => {
    const url = buildRoute('/pages/live/tx/one2Many/Play?courseType=2', { courseHourId: 88, courseHourTitle: value });
    expect(parseRoute(url)).toEqual({
      route: 'pages/live/tx/one2Many/Play',
      query: { courseType: '2', courseHourId: '88', courseHourTitle: value },
    });
  });

  it('leaves out absent values', () => {
    expect(buildRoute('/pages/a/A', { a: undefined, b: null, c: 0 })).toBe('/pages/a/A?c=0');
  });
});
