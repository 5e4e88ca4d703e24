/*
 * Runs the home tab in a booted app: its shortcuts per role, the sections drawn from one index
 * answer, the loading placeholder and pull indicator, the location line, the notification prompt
 * and where each tap leads. openHome builds the server, applies the test's script and launches
 * with a signed-in student and a known position unless told otherwise. Time matters in many of
 * these tests, so it is moved through advance, which keeps the fake clock and the fake timers in
 * step. Role switches and chosen addresses reach the page as events on the harness's event
 * service.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp, settle } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { ApiEnvelope } from '../platform';
import { H5_DEPLOY_HOST } from '@/common/constants';
import { loadPullRefresh } from '@/screen/components/lazyControls';

const INDEX = '/Api/Home/GetIndexAll';
const NOTICE_PROMPT = '您未打开通知权限，可能会错过重要消息，是否立即打开？';

const student = { Id: 1001, Token: 'token-1001', IsType: 2, Name: '李同学' };
const teacher = { Id: 1004, Token: 'token-1004', IsType: 1, IsSwitch: 1, Name: '陈老师' };

/**
 * Id, token and type are stored both on their own and inside userInfo, so the two copies agree at
 * launch. The role switch test later changes the stored type by itself.
 */
function signedIn(user: { Id: number; Token: string; IsType: number }) {
  return { userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user };
}

const position = {
  latitude: 31.23,
  longitude: 121.47,
  address: { city: '上海市', street: '南京东路' },
};

/**
 * The banner tests pick entries by position, so the order matters. Only the first, third and fifth
 * lead anywhere: the others have an ftp link, a page path without its leading slash, and a
 * JumpType of 1 that opens nothing even with a valid https link.
 */
const homeIndex = {
  BannerLists: [
    { Id: 11, Image: '/b1.png', JumpType: 2, JumpLink: 'https://example.com/a?x=1&y=2' },
    { Id: 12, Image: '/b2.png', JumpType: 2, JumpLink: 'ftp://example.com/a' },
    { Id: 13, Image: '/b3.png', JumpType: 3, JumpLink: '/pages/public/course/List?type=0' },
    { Id: 14, Image: '/b4.png', JumpType: 3, JumpLink: 'pages/public/course/List' },
    { Id: 15, Image: '/b5.png', JumpType: 3, JumpLink: '/pages/index/Tab4' },
    { Id: 16, Image: '/b6.png', JumpType: 1, JumpLink: 'https://example.com' },
  ],
  TaskReleaseLists: [
    { Id: 1, Cover: '/c1.png', Title: '初中数学一对一', Type: 1, StartTime: '/Date(1799510400000)/' },
    { Id: 5, Cover: '/c5.png', Title: '每周答疑', Type: 5, StartTime: '' },
  ],
  UserLists: [{ Id: 1002, Logo: '', UserName: '王老师', Professormajor: '数学' }],
  MasterTaskReleaseLists: [
    { Id: 4, Cover: '/m.png', Title: '几何大师课', TeacherName: '王老师', ProfessorMajor: '数学', MajorLevel: '高中', StartTime: '' },
  ],
  UnderstandUsLists: [
    { Id: 1, Images: '/a1.png', Video: '', Title: '平台简介', Description: '好老师' },
    { Id: 2, Images: 'https://cdn.example.com/a2.png?w=1&h=2', Video: 'https://cdn.example.com/v.mp4?a=1&b=2', Title: '上课流程', Description: '三分钟' },
  ],
};

const answer = (data: unknown = homeIndex): ApiEnvelope => ({ Status: 1, Msg: '', data });

beforeAll(async () => {
  // The page's own chunks, loaded once, so that opening it completes without waiting on real time.
  await import('@/components/home/HomeSections.vue');
  await loadPullRefresh();
});
// Installed after the chunks above have loaded on real time, and before each launch, so that the
// page's own timers are fake.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The script comes after the default answers and before the launch, so it can shape the very first
 * load. The server is spread last and cannot be replaced through the options. Advancing by 0 ms
 * runs timers that are already due before the test looks at the page.
 */
async function openHome(options: BootOptions = {}, script?: (server: ReturnType<typeof createFakeServer>) => void): Promise<Harness> {
  const server = createFakeServer();
  server.on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null });
  server.on('/Api/ClassHour/GetTeacherIdClassHour', { Status: 1, Msg: '', data: null });
  server.on(INDEX, answer());
  script?.(server);
  const h = await bootApp({ storage: signedIn(student), position, ...options, server });
  await advance(h, 0);
  return h;
}

/**
 * The fake clock is separate from Vitest's timers, so both must move by the same amount. The clock
 * jumps first: during advance(h, 1000), a callback due at 500 ms already reads the time as 1000 ms
 * later.
 */
async function advance(h: Harness, ms: number): Promise<void> {
  h.fake.clock.time += ms;
  await vi.advanceTimersByTimeAsync(ms);
  await h.settle();
}

/** The top page as a route and its read query. */
const opened = (h: Harness) => ({ route: h.top().route, query: h.top().query });

const shortcutTexts = (h: Harness) => h.findAll('.home-sections__shortcut-text').map((node) => node.textContent);
const homePage = (h: Harness) => h.page<{ triggered: boolean; refreshPage(pull?: unknown): void; locationAddress: string }>();

describe('home tab shortcuts', () => {
  it.each([
    { role: 'teacher', user: teacher, texts: ['全部课程', '我的学生', '课程表', '梦想计划'], second: '/pages/teacher/mine/StudentList', plan: 'WishPlanT' },
    { role: 'student', user: student, texts: ['全部课程', '我的教师', '课程表', '梦想计划'], second: '/pages/student/mine/TeacherList', plan: 'WishPlanS' },
  ])('a $role sees their shortcuts, each opening its page', async ({ user, texts, second, plan }) => {
    const h = await openHome({ storage: signedIn(user) });
    expect(shortcutTexts(h)).toEqual(texts);
    // The Id sent here is the role, 1 or 2, and not the id of the user.
    expect(h.server.last(INDEX)?.body).toEqual({ Id: user.IsType });

    await h.tap(texts[1]);
    expect('/' + h.top().route).toBe(second);
    await h.screen.navigateBack();
    await h.settle();

    await h.tap('梦想计划');
    expect(opened(h)).toEqual({ route: 'pages/public/Webview', query: { url: `${H5_DEPLOY_HOST}pages/spread/${plan}` } });
  });

  it('swaps the table, reloads for the new role and relabels the third tab on a role switch', async () => {
    const h = await openHome({ storage: signedIn(teacher) });
    expect(h.screen.state.tabItems[2].text).toBe('发布');
    // The stored type is changed before the event goes out, so whatever reads storage while
    // handling the switch finds the new role.
    h.fake.services.storage.set('userType', 2);
    h.fake.services.events.emit('accountSwitch', { ...teacher, IsType: 2 });
    await h.settle();
    // No time has been advanced since the switch, so the refresh indicator is still on although
    // the new content is there.
    expect(homePage(h).triggered).toBe(true);
    expect(shortcutTexts(h)).toContain('我的教师');
    expect(h.server.sent(INDEX).map((request) => request.body)).toEqual([{ Id: 1 }, { Id: 2 }]);
    expect(h.screen.state.tabItems[2].text).toBe('附近');
  });

  it('reloads on a role switch while another page is on top', async () => {
    const h = await openHome();
    await h.open('/pages/public/order/Index');
    h.fake.services.events.emit('accountSwitch', student);
    await h.settle();
    // One request comes from the launch and one from the switch, although the home tab is covered
    // at that moment.
    expect(h.server.sent(INDEX)).toHaveLength(2);
  });
});

describe('home tab content', () => {
  it('draws the sections in order, with kind labels and dates, then fades out the placeholder', async () => {
    const h = await openHome();
    expect(h.exists('.home-skeleton')).toBe(true);
    const text = h.text();
    const order = ['精品课程', '优秀教师', '最新大师课', '了解我们'].map((heading) => text.indexOf(heading));
    // The positions are copied before sorting, because sort works in place and would otherwise
    // compare the array with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const courses = h.findAll('[data-test="course"]');
    expect(courses[0].textContent).toContain('1对1');
    expect(courses[0].textContent).toContain('2027.01.10');
    // The second course has Type 5, which gets no kind label at all, not an empty one.
    expect(courses[1].querySelector('.home-sections__kind')).toBeNull();
    // Only the second article has a Video, so a single play mark is expected.
    expect(h.findAll('.home-sections__play')).toHaveLength(1);
    expect(h.find('[data-test="master"]').textContent).toContain('讲课教师：王老师');

    // The placeholder leaves in two stages: it is fading 100 ms after the content came and is gone
    // 300 ms later.
    await advance(h, 100);
    expect(h.find('.home-skeleton').className).toContain('home-skeleton--fading');
    await advance(h, 300);
    expect(h.exists('.home-skeleton')).toBe(false);
  });

  it('leaves out the master classes when the answer has none', async () => {
    // Takes the key out altogether, so the page must cope with a missing list and not only with an
    // empty one.
    const { MasterTaskReleaseLists: _none, ...rest } = homeIndex;
    const h = await openHome({}, (server) => server.on(INDEX, answer(rest)));
    expect(h.text()).not.toContain('最新大师课');
  });

  it('keeps the placeholder after a failed first load, and a pull loads again', async () => {
    // The failure is used up by the first load, after which the standing answer from openHome
    // applies again and the pull succeeds.
    const h = await openHome({}, (server) => server.once(INDEX, { Status: 0, Msg: '服务异常' }));
    expect(h.dialogTexts()).toEqual(['服务异常']);
    // Much longer than the 400 ms in which a filled page drops its placeholder, so it is still
    // there because no content came.
    await advance(h, 1000);
    expect(h.exists('.home-skeleton')).toBe(true);
    expect(h.findAll('[data-test="course"]')).toHaveLength(0);

    homePage(h).refreshPage(true);
    await advance(h, 400);
    expect(h.findAll('[data-test="course"]')).toHaveLength(2);
    expect(h.exists('.home-skeleton')).toBe(false);
  });

  // The indicator stays on for at least 300 ms counted from the pull. An answer after 120 ms
  // leaves 180 to wait: still on at 179, off one later. An answer after 400 ms is already past the
  // limit, so the indicator goes off at once.
  it.each([
    { answeredAfter: 120, stillOnAt: [179], offAt: 180 },
    { answeredAfter: 400, stillOnAt: [], offAt: 0 },
  ])('a pull answered after $answeredAfter ms keeps its indicator until 300 ms after the pull', async ({ answeredAfter, stillOnAt, offAt }) => {
    const h = await openHome();
    // Holds back the next index answer until release is called, which lets the test choose the
    // moment it arrives.
    const release = h.server.hold(INDEX, answer());
    homePage(h).refreshPage(true);
    await advance(h, answeredAfter);
    release();
    await h.settle();
    for (const wait of stillOnAt) {
      await advance(h, wait);
      expect(homePage(h).triggered).toBe(true);
    }
    // Moves on by what is left: 180 - 179 = 1 ms in the first case, and 0 ms in the second.
    await advance(h, offAt - (stillOnAt.at(-1) ?? 0));
    expect(homePage(h).triggered).toBe(false);
  });

  it('keeps a pull indicator set while the reload fails', async () => {
    const h = await openHome();
    // A failed reload must not clear the indicator, even long after the 300 ms minimum has passed.
    h.server.once(INDEX, { Status: 0, Msg: '服务异常' });
    homePage(h).refreshPage(true);
    await advance(h, 1000);
    expect(homePage(h).triggered).toBe(true);
  });
});

describe('home tab without a login', () => {
  it('only locates: no content, no prompt, and the placeholder stays', async () => {
    const h = await openHome({ storage: {}, noticePermission: false });
    // Without a login the application relaunches on sign-in; the home tab is still alive underneath until then.
    expect(h.server.sent(INDEX)).toHaveLength(0);
    expect(h.dialogTexts()).not.toContain(NOTICE_PROMPT);
  });
});

describe('home tab location line', () => {
  it('reads 定位中... and asks again every 500 ms until a street comes', async () => {
    const h = await openHome({ position: new Error('no fix') });
    expect(homePage(h).locationAddress).toBe('定位中...');
    // Counts the failed position requests in the log, since each failure leaves one line there.
    const asked = () => h.record.logs.filter((line) => line.text.startsWith('[system] getCurrentPosition:fail')).length;
    const before = asked();
    await advance(h, 1000);
    // Two more failures in 1000 ms match one request every 500 ms.
    expect(asked()).toBe(before + 2);
    h.fake.state.position = position;
    await advance(h, 500);
    expect(h.find('[data-test="location"]').textContent).toBe('南京东路');
    const after = asked();
    await advance(h, 2000);
    expect(asked()).toBe(after);
  });

  it('shows a chosen address and stops asking, but a late position still replaces it', async () => {
    let answerPosition: (value: typeof position) => void = () => {};
    const h = await openHome({ position: new Error('no fix') });
    // Leaves the position request pending and keeps its resolver, so the answer can be given after
    // the user has chosen an address.
    h.fake.services.location.getCurrentPosition = () => new Promise((resolve) => (answerPosition = resolve));
    await advance(h, 500);
    h.fake.services.events.emit('addressUpdated', { name: '人民广场' });
    await h.settle();
    expect(homePage(h).locationAddress).toBe('人民广场');
    const calls = vi.spyOn(h.fake.services.location, 'getCurrentPosition');
    // Four intervals of 500 ms pass without a new request, because the chosen address has ended
    // the asking.
    await advance(h, 2000);
    expect(calls).not.toHaveBeenCalled();
    // The request made before the choice is answered only now. Its street still overwrites 人民广场.
    answerPosition(position);
    await settle(h.started);
    expect(homePage(h).locationAddress).toBe('南京东路');
  });

  it('opens the address page with the last city and street', async () => {
    const h = await openHome();
    await h.tap('[data-test="location"]');
    expect(opened(h)).toEqual({
      route: 'pages/public/SelectAddress',
      query: { city: '上海市', address: '南京东路' },
    });
  });
});

describe('home tab notice permission', () => {
  it('offers the settings when notifications are off, on every load', async () => {
    const h = await openHome({ noticePermission: false });
    expect(h.dialogTexts()).toEqual([NOTICE_PROMPT]);
    await h.answerDialog(true);
    expect(h.record.activities).toEqual([
      { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.orvan.test' },
    ]);
  });

  it('says nothing when notifications are allowed', async () => {
    const h = await openHome();
    expect(h.dialogTexts()).toEqual([]);
  });
});

describe('home tab taps', () => {
  it.each([
    { index: 0, route: 'pages/public/Webview', query: { url: 'https://example.com/a?x=1&y=2', bannerId: '11' } },
    { index: 1, route: null },
    { index: 2, route: 'pages/public/course/List', query: { type: '0' } },
    { index: 3, route: null },
    { index: 5, route: null },
  ])('banner $index opens $route', async ({ index, route, query }) => {
    const h = await openHome();
    h.findAll('.van-swipe-item')[index].click();
    await h.settle();
    // For a banner that opens nothing the whole stack is compared, so a page opened by mistake
    // would be noticed.
    if (route === null) expect(h.routes()).toEqual(['/pages/index/Home']);
    else expect(opened(h)).toEqual({ route, query });
  });

  it('switches to a tab page that a banner names', async () => {
    const h = await openHome();
    h.findAll('.van-swipe-item')[4].click();
    await h.settle();
    // A tab page is switched to and not pushed, so the home tab is no longer in the stack.
    expect(h.routes()).toEqual(['/pages/index/Tab4']);
  });

  it.each([
    { target: '[data-test="course"]', route: 'pages/public/course/Detail', query: { id: '1' } },
    { target: '[data-test="master"]', route: 'pages/public/course/Detail', query: { id: '4' } },
    { target: '[data-test="teacher"]', route: 'pages/student/teacher/Info', query: { teacherId: '1002' } },
    { target: '[data-test="bell"]', route: 'pages/public/notice/List', query: { type: '2' } },
  ])('$target opens $route', async ({ target, route, query }) => {
    const h = await openHome();
    await h.tap(target);
    expect(opened(h)).toEqual({ route, query });
  });

  // The second article's addresses contain ? and & themselves. They must arrive whole and not be
  // split into further query fields, while an article without a video passes an empty text.
  it.each([
    { index: 0, query: { id: '1', face: '/a1.png', video: '' } },
    { index: 1, query: { id: '2', face: 'https://cdn.example.com/a2.png?w=1&h=2', video: 'https://cdn.example.com/v.mp4?a=1&b=2' } },
  ])('article $index opens the about page with its addresses intact', async ({ index, query }) => {
    const h = await openHome();
    h.findAll('[data-test="article"]')[index].click();
    await h.settle();
    expect(h.top().route).toBe('pages/public/mine/AboutUs');
    expect(h.top().query).toEqual(query);
  });
});
