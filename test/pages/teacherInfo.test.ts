/*
 * Drives the teacher's public page through a booted app against a scripted fake server, and checks
 * both the requests sent and what ends up on screen. Each test boots its own app: default answers
 * are laid down first, the test's own answers go over them, and only then does the page open.
 * After a tap or a scroll the tests settle the harness before reading the page, because answers
 * arrive asynchronously. Fake timers and stubbed globals last for one test and are undone after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { FakeServer, SentRequest } from '../platform';

const SELL = '/Api/TaskRelease/GetTeacherSell2';
const GET_USER = '/Api/User/GetUser';
const EVALUATIONS = '/Api/ClassHourUser/GetTeacherPageEvaluate';
const PAGE = '/pages/student/teacher/Info?teacherId=1002';

const student = { Id: 1001, Token: 'token-1001', IsType: 2, Name: '李同学' };
const storage = { userId: student.Id, userToken: student.Token, userType: 2, userInfo: student };

const teacher = {
  Id: 1002,
  Name: '王老师',
  UserName: 'wang',
  Logo: '',
  HighraiseRate: 90,
  ProfessionalState: 1,
  EducationState: 1,
  TeacherCertificationState: 1,
  IdAuthenticationState: 1,
  ProfessorMajor: '数学',
  OftenAddress: '上海市黄浦区',
  Introduce: '十年教学经验',
};
const course = (id: number) => ({ Id: id, Title: `课程${id}`, SalesWay: 1, OriginalPrice: 100, Type: 1, StudentCount: 10, PayUserCount: 1 });
/**
 * The defaults make a complete evaluation with a boy's icon and 4 stars. The fields are spread
 * last, so a test can blank a value or set it to undefined and reach a fallback.
 */
const evaluation = (n: number, fields: Record<string, unknown> = {}) => ({
  Name: `学生${n}`,
  UserName: '',
  Logo: '',
  Sex: 1,
  StarClass: 4,
  Comment: `评价${n}`,
  ...fields,
});
const ok = (data: unknown) => ({ Status: 1, Msg: '', data });
/**
 * Page numbers start at 1, so Page 1 reads index 0. A page past the end of the array answers with
 * an empty list rather than an error, which is how the list learns that it has run out.
 */
const evaluationsByPage = (pages: unknown[][]) => (request: SentRequest) => ok(pages[Number(request.body.Page) - 1] ?? []);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The script runs after the defaults and before the app boots. An answer it registers for the same
 * path therefore has to win over the default, and it is in place for the requests the page sends
 * while opening.
 */
async function boot(script: (server: FakeServer) => void = () => {}): Promise<Harness> {
  const server = createFakeServer();
  server.on('/Api/ClassHour/GetStudentIdClassHour', ok(null));
  server.on(SELL, ok([course(1), course(2)]));
  server.on(GET_USER, ok(teacher));
  server.on(EVALUATIONS, ok([]));
  script(server);
  return bootApp({ storage, server, open: PAGE });
}

/**
 * Reports two positions, not one: the second number grows by 100 while the third falls from 100 to
 * 0, so the page sees a movement that ends at the bottom. Settling lets the load this may start
 * finish.
 */
const reachBottom = async (h: Harness) => {
  h.screen.pageScrolled(h.top(), 900, 100);
  h.screen.pageScrolled(h.top(), 1000, 0);
  await h.settle();
};
const footer = (h: Harness) => h.find('[data-test="evaluations"] .loading-more').textContent?.trim();

describe('teacher public page', () => {
  it('reads the courses and the teacher at once, and no evaluations yet', async () => {
    const h = await boot();
    // The evaluations path is in the filter on purpose: if the page asked for it while opening, it
    // would show up here and break the equality. The order of the two requests is checked as well.
    expect(h.server.paths().filter((path) => [SELL, GET_USER, EVALUATIONS].includes(path))).toEqual([SELL, GET_USER]);
    // The id is a string because it comes from the page's query, unlike the numeric Id in the
    // teacher record.
    expect(h.server.last(SELL)?.body).toEqual({ Id: '1002' });
    expect(h.server.last(GET_USER)?.body).toEqual({ Id: '1002' });
    expect(h.findAll('.course-card')).toHaveLength(2);
    const card = h.find('[data-test="info-card"]').textContent ?? '';
    expect(card).toContain('教师专业：数学');
    expect(card).toContain('现居地址：上海市黄浦区');
    expect(card).toContain('个人简介：十年教学经验');
  });

  it.each([
    { states: [1, 1, 1, 1], pictures: ['1', '2', '3', '4'] },
    { states: [2, 1, 3, 4], pictures: ['2'] },
    { states: [0, 0, 0, 1], pictures: ['4'] },
  ])('badge states $states show pictures $pictures', async ({ states, pictures }) => {
    const [ProfessionalState, EducationState, TeacherCertificationState, IdAuthenticationState] = states;
    const h = await boot((server) =>
      server.on(GET_USER, ok({ ...teacher, ProfessionalState, EducationState, TeacherCertificationState, IdAuthenticationState })),
    );
    // Takes the digit out of each picture's file name. Only a state of exactly 1 earns a badge:
    // states 2, 1, 3, 4 leave just the second picture, so the higher values do not count as
    // passed.
    const shown = h.findAll('.teacher-info__badge').map((node) => /auth\/(\d)\.png$/.exec(node.getAttribute('src') ?? '')?.[1]);
    expect(shown).toEqual(pictures);
  });

  // A rate of 90 is 4.5 stars out of five: four are full, none is grey, and the half star falls in
  // neither count. Without a rate the tag keeps its percent sign with no number, and all five are
  // grey.
  it.each([
    { rate: 90, tag: '好评率90%', full: 4, grey: 0 },
    { rate: undefined, tag: '好评率%', full: 0, grey: 5 },
  ])('a good-rate of $rate reads "$tag"', async ({ rate, tag, full, grey }) => {
    const h = await boot((server) => server.on(GET_USER, ok({ ...teacher, HighraiseRate: rate })));
    expect(h.find('[data-test="good-rate"]').textContent).toBe(tag);
    expect(h.findAll('.score-rate__full')).toHaveLength(full);
    expect(h.findAll('.score-rate__grey')).toHaveLength(grey);
  });

  it('leaves the cards empty when the teacher fails to load', async () => {
    const h = await boot((server) => server.on(GET_USER, { Status: 0, Msg: '用户不存在' }));
    // The server's message reaches the user as a dialog, and the page still renders with the
    // default face, no badges and an empty rating.
    expect(h.dialogTexts()).toEqual(['用户不存在']);
    expect(h.find('.teacher-info__face').getAttribute('src')).toBe('/static/head-def.jpg');
    expect(h.findAll('.teacher-info__badge')).toHaveLength(0);
    expect(h.findAll('.score-rate__grey')).toHaveLength(5);
  });

  it('says no course is on sale for a teacher without any', async () => {
    const h = await boot((server) => server.on(SELL, ok(null)));
    expect(h.find('[data-test="courses"]').textContent).toContain('暂未发布任何课程');
  });

  it('opens a course by its card', async () => {
    const h = await boot();
    // Index 1 is the second card, made by course(2), hence the id '2' in the query.
    h.findAll('.course-card')[1].click();
    await h.settle();
    expect({ route: h.top().route, query: h.top().query }).toEqual({ route: 'pages/public/course/Detail', query: { id: '2' } });
  });

  it.each([
    { link: '聊天联系', route: 'pages/public/chat/Index', query: { target: '1002' } },
    { link: '教师风采', route: 'pages/student/teacher/Demeanor', query: { teacherId: '1002' } },
    { link: '教学成果', route: 'pages/student/teacher/Achievement', query: { teacherId: '1002' } },
  ])('"$link" opens $route', async ({ link, route, query }) => {
    const h = await boot();
    await h.tap(link);
    expect({ route: h.top().route, query: h.top().query }).toEqual({ route, query });
  });
});

describe('teacher evaluations', () => {
  it('loads the first page when the tab is first opened, and says when there are none', async () => {
    const h = await boot();
    await h.tap('教师评价');
    expect(h.server.sent(EVALUATIONS).map((request) => request.body)).toEqual([{ Id: '1002', Page: 1, Rows: 10 }]);
    expect(footer(h)).toBe('暂无相关评价');
    await h.tap('在售课程');
    await h.tap('教师评价');
    // Still one request after leaving the tab and coming back: an empty first page counts as
    // loaded and is not asked for again.
    expect(h.server.sent(EVALUATIONS)).toHaveLength(1);
  });

  it('asks for a further page after exactly ten, then says there are no more', async () => {
    // Ten rows fill a page of Rows: 10, so the list cannot yet know whether more exist and its
    // footer stays blank. Page 2 comes back empty, which settles it, and the next bottom reach
    // sends nothing.
    const h = await boot((server) => server.on(EVALUATIONS, evaluationsByPage([Array.from({ length: 10 }, (_none, i) => evaluation(i))])));
    await h.tap('教师评价');
    expect(h.findAll('.evaluate-item')).toHaveLength(10);
    expect(footer(h)).toBe('');
    await reachBottom(h);
    expect(h.server.sent(EVALUATIONS).map((request) => request.body.Page)).toEqual([1, 2]);
    expect(footer(h)).toBe('没有更多了');
    await reachBottom(h);
    expect(h.server.sent(EVALUATIONS)).toHaveLength(2);
  });

  it('loads the first page in the background on a bottom reach while the courses show', async () => {
    const h = await boot((server) => server.on(EVALUATIONS, ok([evaluation(1)])));
    await reachBottom(h);
    expect(h.server.sent(EVALUATIONS)).toHaveLength(1);
    await h.tap('教师评价');
    // The count does not rise on opening the tab, because the page loaded in the background
    // already serves as its first page.
    expect(h.server.sent(EVALUATIONS)).toHaveLength(1);
    expect(h.findAll('.evaluate-item')).toHaveLength(1);
  });

  it('starts no second load while one is under way', async () => {
    const h = await boot();
    // The held answer stays pending until release is called, so the bottom reach falls in the
    // middle of the first load. Releasing before the reach would leave the guard against a second
    // load untested.
    const release = h.server.hold(EVALUATIONS, ok([evaluation(1)]));
    await h.tap('教师评价');
    await reachBottom(h);
    expect(h.server.sent(EVALUATIONS)).toHaveLength(1);
    release();
    await h.settle();
    expect(footer(h)).toBe('没有更多了');
  });

  it('stays loading after a failed page and asks for no more during the visit', async () => {
    const h = await boot((server) => server.on(EVALUATIONS, { Status: 0, Msg: '服务异常' }));
    await h.tap('教师评价');
    expect(h.dialogTexts()).toEqual(['服务异常']);
    // A failure leaves the footer in its loading state, and that same state blocks the later
    // bottom reach, so there is no retry within this visit.
    expect(footer(h)).toBe('加载中...');
    await reachBottom(h);
    expect(h.server.sent(EVALUATIONS)).toHaveLength(1);
  });

  // The name falls back from Name to UserName to a fixed text. A star count of 0 or undefined
  // shows as 5, not as an empty rating. Sex 1 gives the boy icon, 2 the girl, and 0 none.
  it.each([
    { fields: { Name: '', UserName: '' }, name: '未设置', stars: 4, sex: 'boy' },
    { fields: { Name: '', UserName: '小周', Sex: 2, StarClass: 3 }, name: '小周', stars: 3, sex: 'girl' },
    { fields: { Sex: 0, StarClass: 0 }, name: '学生1', stars: 5, sex: null },
    { fields: { StarClass: undefined }, name: '学生1', stars: 5, sex: 'boy' },
  ])('an evaluation with $fields shows $name and $stars stars', async ({ fields, name, stars, sex }) => {
    const h = await boot((server) => server.on(EVALUATIONS, ok([evaluation(1, fields)])));
    await h.tap('教师评价');
    const item = h.find('.evaluate-item');
    expect(item.querySelector('.evaluate-item__name')?.textContent).toBe(name);
    expect(item.querySelectorAll('.rate__star--lit')).toHaveLength(stars);
    expect(item.querySelectorAll('.rate__star')).toHaveLength(5);
    // Both sides become null when no icon is expected: the missing element through the ?? and the
    // expected value through sex && on null.
    expect(item.querySelector('.evaluate-item__sex')?.getAttribute('src') ?? null).toBe(sex && `/static/icon/${sex}.png`);
    expect(item.querySelector('.evaluate-item__comment')?.textContent).toBe('评价1');
  });
});

describe('teacher page tab row', () => {
  it('pins the tab row once it leaves the page area, puts it back when it returns, and stops watching on leaving', async () => {
    const observers: Array<{ callback: IntersectionObserverCallback; options?: IntersectionObserverInit; disconnected: boolean }> = [];
    // The stub has to be in place before boot, since the page creates its observer while opening.
    // It records the callback, the options and the disconnect, so the test can play the browser's
    // part by hand.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        record: (typeof observers)[number];
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.record = { callback, options, disconnected: false };
          observers.push(this.record);
        }
        observe() {}
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
    const h = await boot();
    const [watch] = observers;
    // The negative top margin shrinks the observed area by 50 pixels, so the crossing is reported
    // that far below the top edge.
    expect(watch.options?.rootMargin).toBe('-50px 0px 0px 0px');
    const cross = async (isIntersecting: boolean) => {
      // Only isIntersecting is filled in; the casts hide that the other entry fields and the
      // observer itself are absent, so a page reading more than that would fail here.
      watch.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
      await h.settle();
    };
    await cross(false);
    expect(h.find('.teacher-info__tabs').className).toContain('teacher-info__tabs--pinned');
    await cross(true);
    expect(h.find('.teacher-info__tabs').className).not.toContain('pinned');
    await h.screen.navigateBack();
    await h.settle();
    // Leaving the page must release the observer, or its callback would go on firing for a page
    // that is gone.
    expect(watch.disconnected).toBe(true);
  });
});
