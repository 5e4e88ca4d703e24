// Coursework between two phones: evaluation and scores after class, homework from release to
// correction, a question and its answer, and the weekly Q&A class, each side signed in through the
// sign-in page so that the other's notices reach it.
import type { Locator, Page } from '@playwright/test';
import { STUDENT_ID } from '../dev/fixtures/users.ts';
import { expect, expectRoute, signInThroughPage, test, topPage } from './fixtures';
import type { FixtureApi } from '../dev/fixtureApi.ts';

/** A small PNG drawn by the browser itself. */
async function picturePng(page: Page, colour: string): Promise<Buffer> {
  // The canvas exists in the browser, while the file is handed over from the test process. The
  // picture therefore crosses as a base64 string, and the split drops the "data:image/png;base64,"
  // prefix before Buffer decodes it.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 360, 240);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Taps what opens the picker and hands it one picture; with a camera the sheet asks where from first. */
async function pickPicture(page: Page, trigger: Locator, colour = 'rgb(40, 160, 220)'): Promise<void> {
  const buffer = await picturePng(page, colour);
  // The wait starts before the tap and is not awaited yet; started afterwards, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await trigger.tap();
  const fromAlbum = page.getByText('从相册选择', { exact: true });
  // Either the chooser opens directly or the sheet appears and its album entry is tapped. In the
  // second case the race ends with that tap and the chooser is awaited on the next line. The race
  // also handles the loser, so an album wait that fails later causes no unhandled rejection.
  await Promise.race([chooser, fromAlbum.waitFor().then(() => fromAlbum.tap())]);
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer });
}

/** Holds the record tile for `ms`, as a finger does. */
async function holdRecorder(page: Page, ms: number): Promise<void> {
  const tile = topPage(page).locator('.media-access__recorder');
  // tap() would press and release at once. Sending the two touch events separately leaves the
  // recorder running for the time in between.
  await tile.dispatchEvent('touchstart');
  await page.waitForTimeout(ms);
  await tile.dispatchEvent('touchend');
}

async function openIntent(page: Page, route: string): Promise<void> {
  // The app receives the address as a message and opens it in place, so the page is not reloaded
  // as it would be by goto.
  await page.evaluate((address) => postMessage({ newIntent: `orvan://${address}` }, location.origin), route);
}

async function expectRouteLike(page: Page, pattern: RegExp): Promise<void> {
  // For addresses with an id that is not known beforehand. The hash is read again on each poll,
  // without its "#/" and decoded, so the pattern is written against the plain route.
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash.slice(2)), { message: 'the top page' }).toMatch(pattern);
}

/**
 * Banners and the tab bar are looked up in the whole document, not in the top page as the pages'
 * own elements are.
 */
const banner = (page: Page, text: string) => page.locator('.sim-push__banner').filter({ hasText: text });
const tabBar = (page: Page, text: string) => page.locator('.tab-bar__item').filter({ hasText: text });

/** Shanghai "yyyy.MM.dd" of a server time. */
function shanghaiDay(time: string): string {
  // The digits left in the text must be the milliseconds alone. Adding eight hours and reading the
  // UTC fields gives Shanghai's day whatever the machine's time zone: 57600000 is 16:00 UTC on 1
  // January 1970, becomes 86400000, and yields "1970.01.02".
  const local = new Date(Number(time.replace(/\D/g, '')) + 8 * 3_600_000);
  return `${local.getUTCFullYear()}.${String(local.getUTCMonth() + 1).padStart(2, '0')}.${String(local.getUTCDate()).padStart(2, '0')}`;
}

/** 李同学's finished one-to-one hour of order 5102, still to be evaluated on both sides. */
function dueHour(fixture: FixtureApi) {
  // The first match is the row held by the fixture, not a copy. Both tests take their hour id from
  // it, so the order must keep at least one finished hour that is not evaluated.
  const hour = fixture.db.classHours.find((item) => item.OrderId === 5102 && item.ClassHourState === 4 && item.IsEvaluate === 0);
  if (!hour) throw new Error('the fixture has no due hour of order 5102');
  return hour;
}

test('homework after class: evaluated and scored, released with media, handed in and corrected', async ({ page, secondPerson, fixture }) => {
  // Two phones through a whole road of pages.
  test.setTimeout(90_000);
  const hour = dueHour(fixture);
  const teacher = secondPerson.page;
  // The two phones sign in one after the other, and each must reach the home page before the story
  // starts, as later steps depend on notices reaching them.
  await signInThroughPage(page, '13800000001');
  await expectRoute(page, 'pages/index/Home');
  await signInThroughPage(teacher, '13800000002');
  await expectRoute(teacher, 'pages/index/Home');

  // The student evaluates the hour from its course detail.
  await tabBar(page, '上课').tap();
  await topPage(page).locator('[data-test="states"]').getByText('进行中', { exact: true }).tap();
  await topPage(page).locator('.course-card-s').filter({ hasText: '初一数学砍价特惠' }).locator('.course-card-s__cover').tap();
  await expectRoute(page, `pages/student/course/PurchasedDetail?type=1&id=107&orderState=6&orderId=5102&teacherId=1002`);
  // Several hours may await evaluation. The first button must belong to the hour that dueHour
  // found, because the next address is checked against its id.
  await topPage(page).locator('.timetable-item__button').getByText('待评价', { exact: true }).first().tap();
  await expectRoute(page, `pages/student/course/Evaluate?courseHourId=${hour.Id}`);
  await topPage(page).getByPlaceholder('请输入您的评价').fill('讲得很清楚');
  await topPage(page).getByText('提交', { exact: true }).tap();
  await expect(page.getByText('评价成功')).toBeVisible();
  await expectRoute(page, 'pages/index/Tab2');

  // The teacher scores it from the timetable and accepts the offer of homework.
  await openIntent(teacher, 'pages/public/course/ClassHour');
  await expectRoute(teacher, 'pages/public/course/ClassHour');
  // Titles can repeat between courses, so the start day narrows the match. The tap needs exactly
  // one button and fails if two rows remain.
  const row = topPage(teacher).locator('.timetable-item').filter({ hasText: hour.Title }).filter({ hasText: shanghaiDay(hour.StartTime) });
  await row.getByText('待评价', { exact: true }).tap();
  await expectRoute(teacher, `pages/teacher/course/one2OneScore?courseHourId=${hour.Id}`);
  await expect(topPage(teacher).locator('[data-test="name"]')).toHaveText('李同学');
  await topPage(teacher).getByText('提交', { exact: true }).tap();
  await expect(teacher.getByText('是否发布课后作业?')).toBeVisible();
  // last() takes the final match in document order, in case the word also stands elsewhere on the
  // page.
  await teacher.getByText('确定', { exact: true }).last().tap();
  // The hour's id must travel from the score page to the release form, since the homework is
  // released for that hour.
  await expectRoute(teacher, `pages/teacher/ReleaseTask?courseHourId=${hour.Id}`);

  const form = topPage(teacher);
  await form.getByPlaceholder('请输入作业标题').fill('画函数图像');
  await form.getByPlaceholder('请输入作业要求').fill('画出三个函数的图像并拍照');
  // The kind is chosen before the add tile is used, and the picture must show before the switch to
  // audio, so the two media do not get in each other's way.
  await form.locator('[data-kind="image"]').tap();
  await pickPicture(teacher, form.locator('.media-access__add'));
  await expect(form.locator('.media-access__picture')).toHaveCount(1);
  await form.locator('[data-kind="audio"]').tap();
  // A hold of one and a half seconds makes a clip long enough to be kept, which the audio tile on
  // the next line confirms.
  await holdRecorder(teacher, 1500);
  await expect(form.locator('.media-access__tile--audio')).toHaveCount(1);
  await form.locator('[data-test="deadline"]').tap();
  // The deadline is picked in two steps. The confirm button tapped next is the last one in the
  // group, and the field is filled after that.
  await teacher.getByText('下一步', { exact: true }).tap();
  await teacher.locator('.van-picker-group .van-picker__confirm').last().tap();
  // The picker's own preset is accepted, so the value changes with the clock and only its form,
  // "yyyy-MM-dd HH:mm", can be checked.
  await expect(form.locator('[data-test="deadline"]')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await form.getByText('确认发布', { exact: true }).tap();
  await expect(teacher.getByText('作业发布成功')).toBeVisible();

  // The student's notice opens the homework list; the answer page shows the picture and the clip.
  await banner(page, '画函数图像').tap();
  await expectRoute(page, 'pages/student/homework/List');
  // The locator is evaluated anew at each use, so the same constant serves after the hand-in and
  // again when the list is reopened for the result.
  const card = topPage(page).locator('[data-test="row"]').filter({ hasText: '画函数图像' });
  await card.getByText('立即作答', { exact: true }).tap();
  // The answer's id is created by the release and cannot be known here, hence a pattern instead of
  // a fixed address.
  await expectRouteLike(page, /^pages\/student\/homework\/Answer\?id=\d+$/);
  await expect(topPage(page).locator('[data-test="media-picture"]')).toHaveCount(1);
  await expect(topPage(page).locator('.audio-box')).toHaveCount(1);
  await topPage(page).getByText('提交作业', { exact: true }).tap();
  await topPage(page).getByPlaceholder('请输入你的描述').fill('三个图像都画好了');
  await topPage(page).locator('[data-kind="image"]').tap();
  await pickPicture(page, topPage(page).locator('.media-access__add'), 'rgb(220, 120, 40)');
  // The count is limited to the popup, so that it concerns the picture being handed in and not the
  // homework's own picture on the page behind.
  await expect(topPage(page).locator('.van-popup .media-access__picture')).toHaveCount(1);
  await topPage(page).getByText('提交回复', { exact: true }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expectRoute(page, 'pages/student/homework/List');
  // The unchanged card locator now has to find the new state, so the list must have taken in the
  // submission on return.
  await expect(card).toContainText('当前状态：已提交');

  // The teacher's notice opens the records; the correction gives four stars.
  await banner(teacher, '画函数图像').tap();
  await expectRoute(teacher, 'pages/teacher/homework/Record');
  await topPage(teacher).locator('[data-tab="1"]').tap();
  await topPage(teacher).locator('[data-test="row"]').filter({ hasText: '画函数图像' }).getByText('立即批复', { exact: true }).tap();
  await expect(topPage(teacher).getByText('三个图像都画好了')).toBeVisible();
  await topPage(teacher).locator('.cw-submit').tap();
  await topPage(teacher).getByPlaceholder('请输入您的评价').fill('图像准确');
  // nth counts from 0, so index 3 is the fourth star. Four stars show as 80, that is 20 points
  // each, while the stored score stays 4, as the last check of this test reads it.
  await topPage(teacher).locator('.van-popup .rate__star').nth(3).tap();
  await expect(topPage(teacher).locator('[data-test="score"]')).toHaveText('得分80');
  await topPage(teacher).locator('.van-popup').getByText('提交', { exact: true }).tap();
  await expect(teacher.getByText('批改成功')).toBeVisible();
  await expectRoute(teacher, 'pages/teacher/homework/Record');

  // The student reads the result.
  await page.goBack();
  await expectRoute(page, 'pages/index/Tab2');
  await openIntent(page, 'pages/student/homework/List');
  await expectRoute(page, 'pages/student/homework/List');
  await card.getByText('立即查看', { exact: true }).tap();
  await topPage(page).locator('[data-tab="1"]').tap();
  await expect(topPage(page).locator('[data-test="total"]')).toHaveText('总分80');
  await expect(topPage(page).getByText('图像准确')).toBeVisible();
  // The pages have shown the words; these two checks read the fixture's data. The evaluation is
  // expected at index 0, so a new one must be placed at the front.
  expect(fixture.db.market.evaluations[0]).toMatchObject({ Comment: '讲得很清楚', TeacherId: 1002 });
  // The filter looks for any row of this student with a score of 4, without naming the homework.
  expect(fixture.db.coursework.rows.filter((item) => item.StudentId === STUDENT_ID && item.Score === 4).length).toBeGreaterThan(0);
});


test('a question with a picture is answered with one, and the weekly Q&A class reaches the student', async ({ page, secondPerson, fixture }) => {
  test.setTimeout(90_000);
  const hour = dueHour(fixture);
  const teacher = secondPerson.page;
  await signInThroughPage(page, '13800000001');
  await expectRoute(page, 'pages/index/Home');
  await signInThroughPage(teacher, '13800000002');
  await expectRoute(teacher, 'pages/index/Home');

  // The student asks about a class hour, then waits on the questions list.
  await openIntent(page, `pages/student/PutQuestions?courseHourId=${hour.Id}`);
  await expectRoute(page, `pages/student/PutQuestions?courseHourId=${hour.Id}`);
  await topPage(page).getByPlaceholder('请输入提问标题').fill('交点怎么求');
  await pickPicture(page, topPage(page).locator('.media-access__add'));
  await expect(topPage(page).locator('.media-access__picture')).toHaveCount(1);
  await topPage(page).getByPlaceholder('请输入提问的内容').fill('两条直线的交点');
  await topPage(page).getByText('提交问题', { exact: true }).tap();
  await expect(page.getByText('提问成功')).toBeVisible();
  await expectRoute(page, 'pages/index/Home');
  await openIntent(page, 'pages/student/mine/QuestionList');
  await expectRoute(page, 'pages/student/mine/QuestionList');
  // The title was typed without a question mark, yet the row is sought with "？", so the list must
  // add it. The teacher's row is sought without the mark and matches either way.
  const asked = topPage(page).locator('[data-test="row"]').filter({ hasText: '交点怎么求？' });
  await expect(asked.locator('[data-test="state"]')).toHaveText('待回复');

  // The teacher answers it from "待回复" with a picture.
  await openIntent(teacher, 'pages/teacher/mine/Doubt');
  await expectRoute(teacher, 'pages/teacher/mine/Doubt');
  await topPage(teacher).locator('[data-tab="1"]').tap();
  await topPage(teacher).locator('[data-test="row"]').filter({ hasText: '交点怎么求' }).getByText('回复问题', { exact: true }).tap();
  // The student's picture must have reached the teacher before an answer is given.
  await expect(topPage(teacher).locator('[data-test="media-picture"]')).toHaveCount(1);
  await topPage(teacher).locator('.cw-submit').tap();
  await topPage(teacher).getByPlaceholder('请输入您的回答').fill('联立两个方程');
  // The add tile is sought inside the popup, where the answer is written, and the colour differs
  // from the one used for the question.
  await pickPicture(teacher, topPage(teacher).locator('.van-popup .media-access__add'), 'rgb(60, 200, 90)');
  await expect(topPage(teacher).locator('.van-popup .media-access__picture')).toHaveCount(1);
  await topPage(teacher).getByText('提交回复', { exact: true }).tap();
  await expect(teacher.getByText('提交成功')).toBeVisible();
  await expectRoute(teacher, 'pages/teacher/mine/Doubt');

  // The notice refreshes the open list: the question shows once, answered, and its page holds the answer.
  await banner(page, '交点怎么求').tap();
  // The student has stayed on this list since asking. A count of 1 shows that the refresh replaced
  // the row and did not append a second one.
  await expect(asked).toHaveCount(1);
  await expect(asked.locator('[data-test="state"]')).toHaveText('已回复');
  await asked.getByText('查看详情', { exact: true }).tap();
  await topPage(page).locator('[data-tab="1"]').tap();
  await expect(topPage(page).locator('[data-test="reply"]')).toContainText('联立两个方程');
  // The question's picture carries the same data-test value, so the search starts from the reply;
  // on the whole page it could be satisfied by the question alone.
  await expect(topPage(page).locator('[data-test="reply"] [data-test="media-picture"]')).toHaveCount(1);

  // The teacher arranges this week's Q&A class for the student, with a cropped cover.
  await topPage(teacher).getByText('预约时间', { exact: true }).tap();
  // A notice comes before the form and has to be acknowledged before the appointment page is
  // expected.
  await teacher.getByText('知道了', { exact: true }).tap();
  await expectRoute(teacher, 'pages/teacher/mine/AnswerAppointment');
  const form = topPage(teacher);
  await form.getByPlaceholder('请输入预约标题').fill('本周答疑直播');
  await pickPicture(teacher, form.locator('[data-test="cover"]'), 'rgb(200, 60, 160)');
  // A chosen cover goes through the cropping view first, and the form shows it after the crop is
  // confirmed. The view is looked up in the whole document, not in the form.
  await teacher.locator('.crop-image__toolbar').getByText('确定', { exact: true }).tap();
  await expect(form.locator('.appointment__picture')).toBeVisible();
  await form.locator('[data-test="students"]').tap();
  await form.locator('[data-test="option"]').filter({ hasText: '李同学' }).tap();
  // Tapping an option only marks the student; the confirm button carries the choice into the form,
  // which the next line checks.
  await form.locator('.students-select__confirm').tap();
  await expect(form.locator('[data-test="students"]')).toContainText('李同学');
  await form.getByPlaceholder('请输入通知内容').fill('今晚一起答疑');
  await form.getByText('确认提交并通知学生', { exact: true }).tap();
  await expect(teacher.getByText('提交成功')).toBeVisible();

  // The banner is found by the notice's content, whereas the timetable row below is found by the
  // appointment's title. Together they show that both texts arrive, each in its own place.
  await banner(page, '今晚一起答疑').tap();
  await expectRoute(page, 'pages/public/course/ClassHour');
  await expect(topPage(page).locator('.timetable-item').filter({ hasText: '本周答疑直播' })).toHaveCount(1);
});
