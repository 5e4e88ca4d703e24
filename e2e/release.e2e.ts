// The approved teacher releases a one-to-many course: cover and figure uploaded, the weekly plan
// made in the planner on two weekdays, and the course sent for review.
import type { Page } from '@playwright/test';
import { TEACHER_ID } from '../dev/fixtures/users.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';

const RELEASE = 'pages/teacher/course/Release?type=1';

/** A small PNG drawn by the browser itself. */
async function picturePng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(41, 217, 214)';
    context.fillRect(0, 0, 360, 240);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** With a camera the chooser first asks where from; without one it opens the files at once. */
async function choosePicture(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  const picture = await picturePng(page);
  const chooser = page.waitForEvent('filechooser');
  await open();
  const fromAlbum = page.getByText('从相册选择', { exact: true });
  await Promise.race([chooser, fromAlbum.waitFor().then(() => fromAlbum.tap())]);
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

/** Picks the hour on the time pop-up's wheel and confirms. */
async function pickHour(page: Page, hour: string): Promise<void> {
  const popup = topPage(page).locator('.time-popup');
  await expect(popup).toBeVisible();
  const hours = popup.locator('.van-picker-column').first();
  await hours.getByText(hour, { exact: true }).tap();
  await expect(hours.locator('.van-picker-column__item--selected')).toHaveText(hour);
  await popup.getByRole('button', { name: '确定' }).tap();
  await expect(popup).toBeHidden();
}

/** The top page's route with its query, as the address shows it. */
const topRoute = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(2));

async function addSlot(page: Page, planner: string, weekday: number, hour: string, end: string): Promise<void> {
  await topPage(page).locator(`[data-weekday="${weekday}"]`).tap();
  await topPage(page).locator('[data-test="add-slot"]').tap();
  await expectRoute(page, `pages/public/planCourse/ScheduleEdit?teacherId=${TEACHER_ID}&type=2`);
  await topPage(page).locator('[data-test="start-line"]').tap();
  await pickHour(page, hour);
  // One class hour of a one-to-many course lasts 90 minutes.
  await expect(topPage(page).locator('[data-test="end-line"]')).toContainText(end);
  await topPage(page).locator('.schedule-edit__confirm').tap();
  await expectRoute(page, planner);
}

test('the approved teacher releases a one-to-many course with a plan on two weekdays', async ({ page, context, fixture }) => {
  const teacher = fixture.db.users.find((u) => u.Id === TEACHER_ID)!;
  await signedIn(context, teacher);
  await page.goto(`/?launch=${encodeURIComponent(`orvan://${RELEASE}`)}`);
  await expectRoute(page, RELEASE);
  const form = topPage(page);
  await expect(form.getByPlaceholder('请输入1-60天销售时长')).toBeVisible();

  await choosePicture(page, () => form.locator('[data-test="cover"]').tap(), 'cover.png');
  const toolbar = page.locator('.crop-image__toolbar');
  await toolbar.waitFor();
  await toolbar.getByText('确定', { exact: true }).tap();
  await expect(form.locator('[data-test="cover"] img')).toHaveAttribute('src', /\/obs\/.+\/app\/user1002_\d+\.png$/);

  await choosePicture(page, () => form.locator('[data-test="figure-add"]').tap(), 'figure.png');
  await expect(form.locator('[data-test="figure"]')).toHaveCount(1);

  await form.getByPlaceholder('请简单的介绍下您的课程').fill('小班互动，每周两次课');
  await form.getByPlaceholder('请输入课程标题').fill('初二数学提高小班');
  await form.getByPlaceholder('请输入人数').fill('6');
  await form.getByPlaceholder('请输入课时数').fill('2');
  await form.getByPlaceholder('请输入1-60天销售时长').fill('20');

  // One week from tomorrow: eight days, so two slots a week give two class hours whatever today is.
  await form.getByText('安排具体时间', { exact: true }).tap();
  await expect.poll(() => topRoute(page)).toMatch(/^pages\/teacher\/course\/IndexT\?courseType=2&courseCount=2&start=\d{4}-\d\d-\d\d&end=/);
  const planner = topRoute(page);
  await addSlot(page, planner, 3, '19', '20:30');
  await addSlot(page, planner, 1, '08', '09:30');
  await expect(topPage(page).locator('[data-test="slot-line"]')).toHaveCount(1);
  await topPage(page).getByText('确认发布', { exact: true }).tap();
  await expectRoute(page, RELEASE);

  await form.getByText('提交审核', { exact: true }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expectRoute(page, 'pages/index/Home');

  const sent = fixture.calls.find((call) => call.path === '/Api/TaskRelease/ManyTaskRelease')!.body;
  expect(sent.TaskReleaseTime).toEqual([
    { WeekDay: 1, StartTime: '08:00', EndTime: '09:30' },
    { WeekDay: 3, StartTime: '19:00', EndTime: '20:30' },
  ]);
  expect(sent).toMatchObject({ UserId: TEACHER_ID, Title: '初二数学提高小班', StudentCount: '6', ClassHourCount: '2', MaxSaleDay: '20', SalesWay: 1 });
  expect(fixture.db.courses.at(-1)).toMatchObject({ Type: 2, Title: '初二数学提高小班', TaskReleaseState: 1 });
});
