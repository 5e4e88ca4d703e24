// A small class on three phones: the teacher and two of the four students, each signed in through
// the sign-in page so that the class pushes reach them.
import type { Page } from '@playwright/test';
import { FIXTURE_PASSWORD, SMALL_CLASS_STUDENT_IDS, SMALL_CLASS_TEACHER_ID } from '../dev/fixtures/users.ts';
import { SMALL_CLASS } from '../dev/fixtures/classHours.ts';
import type { FixtureApi } from '../dev/fixtureApi.ts';
import { expect, signInThroughPage, test, topPage, type Person } from './fixtures';

/**
 * The text has to repeat the app's wording, punctuation included, because `dialog` finds a dialog
 * by a piece of its text. Only the class title comes from the fixture.
 */
const OFFER = `系统检测到您【${SMALL_CLASS.inClassTitle}】上课中, 是否立即重连?`;
const HOUR = SMALL_CLASS.inClassHourId;
/**
 * The first student is the one the teacher links in. The second stays unlinked, so the checks on
 * that phone show that linking one student leaves the other alone.
 */
const [FIRST, SECOND] = SMALL_CLASS_STUDENT_IDS;

const phoneOf = (fixture: FixtureApi, id: number) => fixture.db.users.find((user) => user.Id === id)!.Phone;
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text });

/** Notes every camera and microphone the page asks the device for. */
async function countDevices(person: Person): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before the sign-in navigates. A reload starts again with an empty list.
  await person.context.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { __asked: string[] }).__asked = asked;
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) return;
    // `getUserMedia` needs its `MediaDevices` object as receiver. Without the bind, the later
    // plain call `ask(constraints)` would be rejected by the browser.
    const ask = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints?: MediaStreamConstraints) => {
      // A request is noted before the device answers, so a refused one counts too. A single call
      // asking for both adds 'camera' and then 'microphone'.
      if (constraints?.video) asked.push('camera');
      if (constraints?.audio) asked.push('microphone');
      return ask(constraints);
    };
  });
}

const asked = (page: Page) => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);

/** Signs in, takes the reconnect offer and lands in the room. */
async function takeOffer(page: Page, phone: string): Promise<void> {
  await signInThroughPage(page, phone, FIXTURE_PASSWORD);
  await dialog(page, OFFER).getByText('确定').tap();
}

/**
 * `videoWidth` stays 0 until the video knows its picture size, and the catch turns a failed lookup
 * into 0 as well. A poll can therefore keep asking until a picture arrives, but 0 alone does not
 * tell a missing video from an empty one.
 */
const pictureWidth = (page: Page, window: 'play-window' | 'push-window') =>
  topPage(page)
    .locator(`[data-test="${window}"] video`)
    .evaluate((video: HTMLVideoElement) => video.videoWidth)
    .catch(() => 0);

test('a small class: two students wait, the teacher starts, links one in, sees a hand raised and ends the class for both', async ({
  page,
  people,
  fixture,
}) => {
  // Three phones sign in and meet: longer than a test of one.
  test.setTimeout(120_000);
  const teacher = page;
  const [first, second] = [await people(), await people()];
  // Must come before the sign-in below, which loads the page the init script has to reach.
  for (const student of [first, second]) await countDevices(student);

  // The students enter first. With the teacher already in the room, the waiting text checked here
  // would have no reason to show.
  for (const [student, id] of [[first, FIRST], [second, SECOND]] as const) {
    await takeOffer(student.page, phoneOf(fixture, id));
    await expect(topPage(student.page).getByText('等待教师进入课堂')).toBeVisible();
  }

  await takeOffer(teacher, phoneOf(fixture, SMALL_CLASS_TEACHER_ID));
  await topPage(teacher).getByRole('button', { name: '开始' }).tap();
  await expect(topPage(teacher).getByRole('button', { name: '挂断' })).toBeVisible();
  for (const student of [first, second]) {
    await expect.poll(() => pictureWidth(student.page, 'play-window'), { message: "the teacher's picture" }).toBeGreaterThan(0);
    await expect(topPage(student.page).getByText('等待教师进入课堂')).toBeHidden();
  }

  await topPage(teacher).getByRole('button', { name: '我的学生' }).tap();
  const cell = (id: number) => topPage(teacher).locator(`[data-student="${id}"]`);
  for (const id of [FIRST, SECOND]) await expect(cell(id)).toHaveClass(/is-online/);

  // Only the first student's cell is tapped. Waiting for the linked mark, the picture on the
  // teacher's phone and the publishing mark puts the checks on the second phone after the link has
  // taken effect.
  await cell(FIRST).tap();
  await expect(cell(FIRST)).toHaveClass(/is-linked/);
  await expect.poll(() => pictureWidth(teacher, 'play-window'), { message: "the first student's picture on the teacher's phone" }).toBeGreaterThan(0);
  await expect(topPage(first.page).locator('[data-test="push-window"]')).toHaveClass(/is-publishing/);
  // Read once, not polled: the second phone must show no picture of its own and must not have
  // asked for a device.
  expect(await pictureWidth(second.page, 'push-window')).toBe(0);
  expect(await asked(second.page)).toEqual([]);

  await topPage(teacher).getByRole('button', { name: '静音' }).tap();
  await expect(topPage(teacher).getByRole('button', { name: '语音中' })).toBeVisible();
  // The whole list is compared, so one camera request followed by one microphone request passes,
  // while a repeated request for either would make it longer and fail.
  await expect.poll(() => asked(first.page)).toEqual(['camera', 'microphone']);
  expect(await asked(second.page)).toEqual([]);

  await topPage(second.page).getByRole('button', { name: '举手' }).tap();
  await expect(second.page.getByText('举手成功')).toBeVisible();
  await expect(teacher.getByText('学生小冯举手')).toBeVisible();
  // The raised hand must be the latest push recorded. Waiting for the notice on the teacher's
  // phone first means that the push has already gone out.
  expect(fixture.pushes.at(-1)).toEqual({ userId: SMALL_CLASS_TEACHER_ID, payload: { msgType: 'raiseHands', data: { courseHourId: HOUR, userId: SECOND } } });

  // The roster lies over the footer until it is closed.
  await topPage(teacher).getByAltText('关闭').tap();
  await topPage(teacher).getByRole('button', { name: '挂断' }).tap();
  await dialog(teacher, '正在授课中, 是否立即下课?').getByText('确定').tap();
  // Both students must get the question, including the one who was never linked, so the end of the
  // class reaches more than the linked phone.
  for (const student of [first, second]) await expect(dialog(student.page, '当堂课已结束, 是否立即评价?')).toBeVisible();
  await expect(dialog(teacher, '是否立即对学生表现做出评分？')).toBeVisible();
});
