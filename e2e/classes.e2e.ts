// The classes as each side follows them: the student's purchased courses with their next class and
// detail, and the teacher's timetable and course kinds.
import type { Page } from '@playwright/test';
import { STUDENT_ID, TEACHER_ID } from '../dev/fixtures/users.ts';
import { REPLAY_SIGNED, RUNNING_TITLE } from '../dev/fixtures/classes.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';

/** The top page's route and its query as the app holds them. */
async function topRoute(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  // slice(2) drops the leading "#/". From "#/pages/student/Leave?classId=107" come the route
  // "pages/student/Leave" and the query { classId: "107" }; with no "?" the query is an empty
  // object.
  const hash = new URL(page.url()).hash.slice(2);
  const mark = hash.indexOf('?');
  const route = mark < 0 ? hash : hash.slice(0, mark);
  // URLSearchParams undoes percent-encoding and yields strings, so expected values are written as
  // '107', not 107. A repeated key would keep its last value.
  return { route, query: Object.fromEntries(new URLSearchParams(mark < 0 ? '' : hash.slice(mark + 1))) };
}

/**
 * The route is polled until the navigation has happened, and the query is then read once. toEqual
 * ignores the order of the keys but fails on an extra or missing one; leave the query out when it
 * does not matter.
 */
async function expectTop(page: Page, route: string, query?: Record<string, string>): Promise<void> {
  await expect.poll(async () => (await topRoute(page)).route, { message: 'the top page' }).toBe(route);
  if (query) expect((await topRoute(page)).query).toEqual(query);
}

/**
 * hasText matches any part of the text, so the words given here and to the card below must be
 * enough to tell one element from its neighbours.
 */
const tab = (page: Page, text: string) => page.locator('.tab-bar__item').filter({ hasText: text });
const card = (page: Page, title: string) => topPage(page).locator('.course-card-s').filter({ hasText: title });

test('a student starts the running class from the class tab, and in a detail plays a replay and reaches the leave form', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  await tab(page, '上课').tap();
  await expectRoute(page, 'pages/index/Tab2');
  // Looking inside the states row keeps the same words elsewhere on the page from matching.
  await topPage(page).locator('[data-test="states"]').getByText('进行中', { exact: true }).tap();

  const running = card(page, '初二数学砍价课');
  await running.getByText('开始上课', { exact: true }).tap();
  await expectTop(page, 'pages/live/tx/one2One/Index');
  // toMatchObject lets the live room's address carry further parameters, unlike the exact
  // comparison in expectTop.
  expect((await topRoute(page)).query).toMatchObject({ courseType: '1', courseHourTitle: RUNNING_TITLE, autoPlay: 'true' });

  await page.goBack();
  await expectRoute(page, 'pages/index/Tab2');
  await card(page, '初一数学砍价特惠').locator('.course-card-s__cover').tap();
  await expectTop(page, 'pages/student/course/PurchasedDetail', { type: '1', id: '107', orderState: '6', orderId: '5102', teacherId: String(TEACHER_ID) });
  const buttons = topPage(page).locator('.timetable-item__button');
  // This list also fixes the positions used below: index 0 is the hour with a replay, and index 4
  // is the first one still in preparation, which must look grey.
  await expect(buttons).toHaveText(['查看回放', '待评价', '已评价', '开始上课', '备课中', '备课中']);
  await expect(buttons.nth(4)).toHaveClass(/is-grey/);

  await buttons.nth(0).tap();
  await expectTop(page, 'pages/PreviewVideo', { src: REPLAY_SIGNED });
  const video = topPage(page).locator('video');
  // The function runs in the browser and its promise settles when playback ends or fails, so the
  // test waits for the clip's real length instead of a guessed pause.
  const played = await video.evaluate(
    (element: HTMLVideoElement) =>
      new Promise<{ ended: boolean; src: string }>((resolve) => {
        const done = () => resolve({ ended: true, src: element.currentSrc });
        // A short clip may have finished before the listener is attached, and its ended event
        // would not come again.
        if (element.ended) done();
        element.addEventListener('ended', done);
        // A failed load resolves with ended false, so the assertion below reports it instead of
        // the test hanging until its timeout.
        element.addEventListener('error', () => resolve({ ended: false, src: element.currentSrc }));
        // Browsers may refuse to start a video with sound without a user gesture, so it is muted.
        // A rejected play() is ignored because the result is taken from the events.
        element.muted = true;
        void element.play().catch(() => {});
      }),
  );
  expect(played.ended).toBe(true);
  // currentSrc is the resolved, absolute address, hence the comparison of its end only.
  expect(played.src.endsWith(REPLAY_SIGNED)).toBe(true);

  await page.goBack();
  await expectTop(page, 'pages/student/course/PurchasedDetail');
  await topPage(page).getByText('请假', { exact: true }).tap();
  // The rules popup stands between the button and the form: the leave page is expected after it
  // has been acknowledged.
  await expect(topPage(page).locator('.leave-popup__title')).toHaveText('请假规则');
  await topPage(page).getByRole('button', { name: '知道了' }).tap();
  await expectTop(page, 'pages/student/Leave', { classId: '107' });
});

test('a teacher pages through the timetable, opens a one-to-many score page, and sees the five course kinds', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((u) => u.Id === TEACHER_ID)!);
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  // The home tab's shortcut where the home tab is drawn; its route otherwise.
  const shortcut = topPage(page).getByText('课程表', { exact: true });
  // count() does not wait, so one of the two possible home pages must be drawn first. Otherwise
  // the count could be 0 merely because the page was still loading, and the wrong branch would be
  // taken.
  await shortcut.or(topPage(page).locator('[data-test="not-available"]')).first().waitFor();
  if (await shortcut.count()) await shortcut.first().tap();
  else await page.evaluate(() => postMessage({ newIntent: 'orvan://pages/public/course/ClassHour' }, location.origin));
  await expectRoute(page, 'pages/public/course/ClassHour');

  const rows = topPage(page).locator('.timetable-item');
  // The row counts trace the paging: 20 after the first page, 40 after the second, and 48 after a
  // last page of 8, which brings up the end line.
  await expect(rows).toHaveCount(20);
  await topPage(page).locator('.scroll-area').evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
  await expect(rows).toHaveCount(40);
  // Away from the end first, so that reaching it again counts.
  await topPage(page).locator('.scroll-area').evaluate((area) => area.scrollTo({ top: 0 }));
  // The pause lets the page notice the scroll to the top. Two jumps in quick succession could be
  // seen as one, with the end never left.
  await page.waitForTimeout(200);
  await topPage(page).locator('.scroll-area').evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
  await expect(rows).toHaveCount(48);
  await expect(topPage(page).getByText('没有更多了')).toBeVisible();
  // The request log shows the pages asked for once and in order, so reaching the end twice neither
  // repeats page 2 nor skips page 3.
  expect(fixture.calls.filter((call) => call.path === '/Api/ClassHour/GetTeacherIdQueryClassHour').map((call) => call.body.Page)).toEqual([1, 2, 3]);

  const oneToMany = rows.filter({ hasText: '小班课第1课' });
  await oneToMany.getByText('待评价', { exact: true }).tap();
  await expectTop(page, 'pages/teacher/course/one2ManyScore');
  // The hour's id is checked by its shape, digits alone, so the test does not depend on the
  // fixture's numbering.
  expect((await topRoute(page)).query.courseHourId).toMatch(/^\d+$/);

  await page.goBack();
  await expectRoute(page, 'pages/public/course/ClassHour');
  // The first step back left the score page for the timetable; this one leaves the timetable, so
  // that the tab bar can be used.
  await page.goBack();
  await tab(page, '上课').tap();
  await expectRoute(page, 'pages/index/Tab2');
  await expect(topPage(page).locator('.course-card-t')).toHaveCount(5);
  await expect(topPage(page).locator('.course-card-t__title')).toHaveText(['1对1课程', '1对多课程', '辅导课程', '大师课', '答疑课程']);
});
