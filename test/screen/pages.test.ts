import { describe, expect, it } from 'vitest';
import { appConfig, firstPages, loadFirstPage, pageLoader, tabBar, TAB_NEARBY_ICONS } from '@/pages';
import { laterPages } from '@/pageTable';
import type { PageRecord } from '@/screen/types';

const pages = [...firstPages, ...laterPages];

const byRoute = new Map(pages.map((record) => [record.route, record]));
const record = (route: string): PageRecord => {
  const found = byRoute.get(route);
  if (!found) throw new Error(`${route} is not in the page table`);
  return found;
};

const LIVE_ROOMS = [
  'pages/live/tx/one2One/Index',
  'pages/live/tx/one2Many/Index',
  'pages/live/tx/one2Many/Play',
  'pages/live/tx/answering/Index',
  'pages/live/tx/answering/Play',
  'pages/live/tx/master/Index',
  'pages/live/tx/master/Play',
];

describe('page table', () => {
  it('lists 105 unique routes under "pages/", the entry page first', () => {
    expect(pages).toHaveLength(105);
    expect(byRoute.size).toBe(105);
    expect(pages[0].route).toBe(appConfig.entryPagePath);
    expect(appConfig.entryPagePath).toBe('pages/index/Home');
    expect(pages.filter((p) => !p.route.startsWith('pages/'))).toEqual([]);
  });

  it('has exactly the four tab pages, in tab-bar order, as quit pages with their own bars', () => {
    const tabPages = pages.filter((p) => p.tabPage);
    expect(tabPages.map((p) => p.route)).toEqual(tabBar.list.map((item) => item.pagePath));
    expect(pages.filter((p) => p.quitPage)).toEqual(tabPages);
    for (const tab of tabPages) expect(tab).toMatchObject({ navigationStyle: 'custom' });
  });

  it('configures no title on exactly the pages that have none, and empty titles on the real-time rooms', () => {
    expect(pages.filter((p) => !('title' in p)).map((p) => p.route)).toEqual([
      'pages/index/Home',
      'pages/index/Tab2',
      'pages/index/Tab3',
      'pages/index/Tab4',
      'pages/PreviewVideo',
      'pages/live/tx/master/Index',
      'pages/live/tx/master/Play',
      'pages/student/teacher/Demeanor',
      'pages/student/teacher/Achievement',
      'pages/teacher/homework/Correct',
      'pages/teacher/mine/Doubt',
    ]);
    expect(pages.filter((p) => p.title === '').map((p) => p.route)).toEqual(LIVE_ROOMS.slice(0, 5));
  });

  it('gives white title text on exactly the listed pages, none on the video preview, black elsewhere', () => {
    const white = pages.filter((p) => p.titleTextColor === 'white').map((p) => p.route);
    expect(white.sort()).toEqual(
      [
        'pages/index/Home',
        'pages/index/Tab4',
        'pages/public/mine/RecommendQR',
        ...LIVE_ROOMS,
        'pages/student/teacher/Info',
        'pages/PreviewMediaFile',
        'pages/Playback',
      ].sort(),
    );
    expect(pages.filter((p) => p.titleTextColor === undefined).map((p) => p.route)).toEqual(['pages/PreviewVideo']);
  });

  it('keeps swipe-back off on the live rooms and the two planners only', () => {
    const off = pages.filter((p) => p.swipeBack === false).map((p) => p.route);
    expect(off.sort()).toEqual([...LIVE_ROOMS, 'pages/student/course/IndexS', 'pages/teacher/course/IndexT'].sort());
  });

  it('places the four sub-windows on their pages, none of whose pages is a route', () => {
    const subWindows = pages.flatMap((p) => (p.subWindows ?? []).map((sub) => [p.route, sub.id, sub.page, sub.kind]));
    expect(subWindows).toEqual([
      ['pages/index/Tab3', 'nearbyPopup', 'pages/index/popup/NearbyPopup', 'popup'],
      ['pages/index/Tab3', 'nearbyListPopup', 'pages/index/popup/NearbyListPopup', 'popup'],
      ['pages/live/tx/master/Index', 'interactiveChatForT', 'pages/live/components/InteractiveChat', 'plain'],
      ['pages/live/tx/master/Play', 'interactiveChatForS', 'pages/live/components/InteractiveChat', 'plain'],
    ]);
    for (const [, , page] of subWindows) expect(byRoute.has(page as string)).toBe(false);
    expect(record('pages/index/Tab3').subWindows?.[0]).toMatchObject({
      style: { left: '50px', right: '50px', height: '120px', top: 'calc(50% - 60px)' },
      mask: 'rgba(0, 0, 0, 0.5)',
    });
    expect(record('pages/index/Tab3').subWindows?.[0].background).toBeUndefined();
    expect(record('pages/live/tx/master/Play').subWindows?.[0]).toMatchObject({
      style: { top: '0px', left: '0px', bottom: '0px', width: '260px' },
      background: 'transparent',
    });
    expect(record('pages/live/tx/master/Play').subWindows?.[0].mask).toBeUndefined();
  });

  it.each<[string, Partial<PageRecord>]>([
    ['pages/public/Webview', { title: ' ', titleButtons: [{ type: 'share' }] }],
    ['pages/public/course/Detail', { title: '课程详情', transparentTitle: 'auto', titleButtons: [{ type: 'share' }] }],
    ['pages/public/chat/List', { enablePullDownRefresh: true }],
    ['pages/public/mine/RecommendQR', { floatingTitle: true }],
    [
      'pages/live/tx/one2One/Index',
      {
        title: '',
        native: true,
        floatingTitle: true,
        titleButtons: [{ text: '\ue781', fontSrc: '/static/iconfont/navBar/index.ttf', fontSize: '23px', float: 'right' }],
      },
    ],
    ['pages/live/tx/master/Index', { native: true, navigationStyle: 'custom' }],
    ['pages/student/teacher/Info', { titleBackgroundColor: '#29D9D6' }],
    ['pages/student/teacher/Demeanor', { native: true, transparentTitle: 'auto', bounce: false, scrollIndicator: false }],
    ['pages/PreviewMediaFile', { navigationStyle: 'custom', bounce: false, animationType: 'zoom-fade-out' }],
    ['pages/PreviewVideo', { native: true, transparentTitle: 'auto', animationType: 'fade-in', animationDuration: 300 }],
    ['pages/teacher/identify/Realname', { title: '实名认证', navigationStyle: 'custom', titleTextColor: 'black' }],
    ['pages/teacher/course/one2ManyScore', { title: '教师评分', native: true }],
  ])('%s carries its settings', (route, settings) => {
    expect(record(route)).toMatchObject(settings);
  });

  it('enables pull-down refresh on the chat list only', () => {
    expect(pages.filter((p) => p.enablePullDownRefresh).map((p) => p.route)).toEqual(['pages/public/chat/List']);
  });

  it('finds no loader for a route without a file', async () => {
    await expect(pageLoader('pages/does/not/Exist')).resolves.toBeUndefined();
  });

  it('keeps a first page loaded ahead, so that opening it waits for nothing more', async () => {
    await loadFirstPage('signedOut');
    const load = (await pageLoader('pages/public/mine/Login'))!;
    expect(load()).toBe(load());
    expect((await load()).default).toBeTruthy();
  });

  it.each(['', 'constructor', 'toString', undefined])('loads nothing ahead for the name %j', async (name) => {
    await expect(loadFirstPage(name)).resolves.toBeUndefined();
  });
});

describe('application configuration', () => {
  it('holds the package, window and network settings', () => {
    expect(appConfig).toMatchObject({
      name: 'Orvane',
      appid: '__UNI__F731560',
      versionName: '1.4.2',
      versionCode: 142,
      window: { backgroundColor: '#EEEEEE', titleBackgroundColor: '#FFFFFF', bounce: false, scrollIndicator: false, keyboardAccessoryBar: false },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    });
  });

  it('starts the third tab item as "附近" with the nearby icons', () => {
    expect(tabBar.list.map((item) => item.text)).toEqual(['首页', '上课', '附近', '我的']);
    expect(tabBar.list[2]).toMatchObject(TAB_NEARBY_ICONS);
    expect(tabBar).toMatchObject({ color: '#29D9D6', selectedColor: '#29D9D6', height: 50 });
  });
});
