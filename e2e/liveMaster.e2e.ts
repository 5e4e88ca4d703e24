// A master class between three phones: the teacher broadcasts, two students watch and everybody
// chats; then the recording of an earlier hour is played with its evaluations.
import type { Page } from '@playwright/test';
import { MASTER_CLASS } from '../dev/fixtures/masterClass.ts';
import type { FixtureApi } from '../dev/fixtureApi.ts';
import { expect, expectRoute, signInThroughPage, signedIn, test, topPage } from './fixtures';

/** Waits until the top page is `route`, whatever its query, and answers its query. */
async function expectPage(page: Page, route: string): Promise<URLSearchParams> {
  // Drops the leading `#/` and decodes before splitting:
  // `#/pages/live/tx/master/Play?courseHourId=7` gives that route and `courseHourId=7`. An encoded
  // `&` or `?` inside a value would split too, so this suits plain values such as ids.
  const hash = () => decodeURIComponent(new URL(page.url()).hash.slice(2));
  await expect.poll(() => hash().split('?')[0], { message: 'the top page' }).toBe(route);
  // Read again after the poll, when the route is known to match. A route without a query gives
  // empty parameters, and `get` then answers null.
  return new URLSearchParams(hash().split('?')[1] ?? '');
}

const phoneOf = (fixture: FixtureApi, id: number) => fixture.db.users.find((user) => user.Id === id)!.Phone;
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text });
/**
 * Matched by the beginning of the attribute, so one locator serves the teacher's page and the
 * students' page whatever follows the prefix.
 */
const chat = (page: Page) => topPage(page).locator('[data-sub-window^="interactiveChatFor"]');

/** The teacher signs in through the sign-in page and opens the hour from "课程表" with its start button. */
async function openFromTimetable(page: Page, phone: string): Promise<void> {
  await signInThroughPage(page, phone);
  await expectRoute(page, 'pages/index/Home');
  await topPage(page).getByText('课程表', { exact: true }).first().tap();
  await expectRoute(page, 'pages/public/course/ClassHour');
  // Narrowed to the row with this hour's title first, since other rows may carry the same start
  // button.
  const row = topPage(page).locator('.timetable-item').filter({ hasText: MASTER_CLASS.nextTitle });
  await row.getByText('开始上课', { exact: true }).tap();
}

/** A student signs in the same way and starts the running master course from the class tab. */
async function openFromClassTab(page: Page, phone: string): Promise<void> {
  await signInThroughPage(page, phone);
  await expectRoute(page, 'pages/index/Home');
  await page.locator('.tab-bar__item').filter({ hasText: '上课' }).tap();
  await expectRoute(page, 'pages/index/Tab2');
  await topPage(page).locator('[data-test="kinds"]').getByText('大师', { exact: true }).tap();
  await topPage(page).locator('[data-test="states"]').getByText('进行中', { exact: true }).tap();
  // The kind and state filters must be set before this; the card is then picked by its course
  // title so that the tap starts the right course.
  await topPage(page).locator('.course-card-s').filter({ hasText: MASTER_CLASS.courseTitle }).getByText('开始上课', { exact: true }).tap();
}

/** The width of the teacher's picture as the viewer page plays it. */
const streamWidth = (page: Page) =>
  topPage(page)
    .locator('[data-test="live-stream"]')
    .evaluate((video: HTMLVideoElement) => video.videoWidth)
    .catch(() => 0);

async function say(page: Page, text: string): Promise<void> {
  const input = chat(page).locator('[data-test="chat-input"]');
  // `fill` waits until the input is enabled, so a message can't be typed before the chat has
  // opened.
  await input.fill(text);
  await input.press('Enter');
}

/**
 * Shortens a call to its last path part and the caller, as in `TeacherInClass:12` for
 * `/Api/ClassHour/TeacherInClass` from user 12.
 */
const classCalls = (fixture: FixtureApi) =>
  fixture.calls.filter((call) => /InClass|ClassIsOver|StudentLeave/.test(call.path)).map((call) => `${call.path.split('/').pop()}:${call.userId}`);

test('the teacher broadcasts to two students, who chat with the teacher and are closed when the class ends', async ({ page, people, fixture }) => {
  test.setTimeout(90_000);
  const teacher = page;
  // Each call opens a separate browser profile, so the three logins don't overwrite one another.
  // The `people` fixture closes them after the test.
  const [first, second] = await Promise.all([people(), people()]);
  const students = [first.page, second.page];
  const [firstId, secondId] = MASTER_CLASS.studentIds;

  await openFromTimetable(teacher, phoneOf(fixture, MASTER_CLASS.teacherId));
  expect((await expectPage(teacher, 'pages/live/tx/master/Index')).get('courseHourId')).toBe(String(MASTER_CLASS.nextHourId));
  await expect(chat(teacher).locator('[data-test="chat-input"]')).toHaveAttribute('placeholder', '开播后才能发言');
  await expect(chat(teacher).locator('[data-test="chat-input"]')).toBeDisabled();
  await expect(chat(teacher)).toContainText(MASTER_CLASS.notice);

  // `as const` keeps the pairs as tuples, so `student` is typed as a page and `id` as a number
  // instead of both being either.
  for (const [student, id] of [
    [students[0], firstId],
    [students[1], secondId],
  ] as const) {
    await openFromClassTab(student, phoneOf(fixture, id));
    expect((await expectPage(student, 'pages/live/tx/master/Play')).get('courseHourId')).toBe(String(MASTER_CLASS.nextHourId));
    await expect(topPage(student).getByText('等待大师进入课堂')).toBeVisible();
    // Both students wait here, without a chat, before the teacher starts. The steps after the
    // start then show that an open waiting page changes by itself, with no tap or reload.
    await expect(chat(student)).toBeHidden();
  }

  await topPage(teacher).locator('[data-test="start"]').tap();
  await expect(teacher.locator('.van-toast').filter({ hasText: '开始上课' })).toBeVisible();
  await expect(topPage(teacher).locator('[data-test="end"]')).toBeVisible();
  for (const student of students) {
    // `streamWidth` turns a failed read into 0, so the poll carries on while the player is not
    // there yet.
    await expect.poll(() => streamWidth(student), { message: "the teacher's picture on a student's phone", timeout: 15_000 }).toBeGreaterThan(0);
    await expect(chat(student).locator('[data-test="chat-input"]')).toHaveAttribute('placeholder', '说点什么');
  }
  await expect(chat(teacher).locator('[data-test="chat-input"]')).toBeEnabled();

  await say(students[0], '老师好，今天练哪个字？');
  // The sender sees the message under "我" and the others see it under the sender's name. The
  // second student's phone shows that it goes to the whole room and not just to the teacher.
  await expect(chat(students[0])).toContainText('我：老师好，今天练哪个字？');
  await expect(chat(teacher)).toContainText('冯同学：老师好，今天练哪个字？');
  await expect(chat(students[1])).toContainText('冯同学：老师好，今天练哪个字？');
  await say(teacher, '先练“永”字');
  for (const student of students) await expect(chat(student)).toContainText('钱老师：先练“永”字');

  await topPage(teacher).locator('[data-test="end"]').tap();
  await dialog(teacher, '是否结束当堂大师课？').getByText('立即结束').tap();
  await expect(teacher.locator('.van-toast').filter({ hasText: '下课成功' })).toBeVisible();
  // The students tap nothing to end the class themselves; the dialog must reach them through the
  // teacher's action.
  for (const student of students) {
    await dialog(student, '直播课程已结束').getByText('确定').tap();
    await expectRoute(student, 'pages/index/Tab2');
  }
  await expectRoute(teacher, 'pages/public/course/ClassHour');

  // Sorted on both sides because the order is of no interest here, but the number is: a repeated
  // entry or a `StudentLeave` after the class was closed would make the lists differ.
  expect(classCalls(fixture).sort()).toEqual(
    [`ClassIsOver:${MASTER_CLASS.teacherId}`, `StudentInClass:${firstId}`, `StudentInClass:${secondId}`, `TeacherInClass:${MASTER_CLASS.teacherId}`].sort(),
  );
  // Start pushes from other senders are left out. Comparing the sorted receivers then demands
  // exactly one push per student, as a duplicate would lengthen the list.
  const teacherStarts = fixture.pushes.filter((push) => push.payload.msgType === 'startClass' && push.payload.sender === 'teacher');
  expect(teacherStarts.map((push) => push.userId).sort()).toEqual([...MASTER_CLASS.studentIds].sort());
  expect(teacherStarts[0].payload.data).toMatchObject({ courseType: 4, courseHourId: MASTER_CLASS.nextHourId });
  // Polled because the broadcast may be taken down a little after the teacher's page has changed.
  await expect.poll(() => fixture.live.streams()).toEqual([]);
});

test('the playback address plays the recording and shows its evaluations', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((user) => user.Id === MASTER_CLASS.studentIds[0])!);
  // The recording's address is encoded here and again with the whole target below. An `&` in it
  // becomes `%26` and then `%2526`, so reading `launch` still leaves it as part of `playbackUrl`.
  const target = `orvan://pages/Playback?playbackUrl=${encodeURIComponent(MASTER_CLASS.recording)}&classHourId=${MASTER_CLASS.endedHourId}`;
  await page.goto(`/?launch=${encodeURIComponent(target)}`);
  await expectRoute(page, `pages/Playback?playbackUrl=${MASTER_CLASS.recording}&classHourId=${MASTER_CLASS.endedHourId}`);
  const progress = topPage(page).locator('[data-test="progress"]');
  // A start with sound may be refused without a touch: the control then offers to play, and a tap plays.
  const control = topPage(page).locator('[data-test="play"]');
  await expect(control).toBeVisible();
  await expect
    .poll(async () => {
      // The label is read before the tap, so a round that taps still reports "播放" and the poll
      // goes round again. It ends when a later reading finds "暂停", which means that playback has
      // taken hold.
      const label = (await control.textContent())?.trim();
      if (label === '播放') await control.tap();
      return label;
    })
    .toBe('暂停');
  // The button's label alone could change without playback; a clock past zero and a picture with a
  // width show that the recording runs.
  await expect(progress).not.toHaveText('00:00', { timeout: 5_000 });
  await expect.poll(() => topPage(page).locator('[data-test="playback-video"]').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);

  await topPage(page).locator('[data-test="comments"]').tap();
  const students = topPage(page).locator('[data-test="evaluate-list-0"]');
  await expect(students.locator('[data-test="evaluate-row"]')).toHaveCount(20);
  // Reaching the end of the list is what loads the next page; the first one holds 20 rows.
  await students.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(students.getByText('没有更多了')).toBeVisible();
  // Page 2 must be asked for once, even though the list stays scrolled to its end; a repeated load
  // would give `[1, 2, 2]`.
  expect(fixture.calls.filter((call) => call.path === '/Api/ClassHourUser/GetStudentPageEvaluate').map((call) => call.body.Page)).toEqual([1, 2]);
  await topPage(page).getByText('家长评论', { exact: true }).tap();
  await expect(topPage(page).locator('[data-test="evaluate-list-1"] [data-test="evaluate-row"]')).toHaveCount(3);
});
