// The teacher's lists and leave on two phones: a student asks leave with pictures and the teacher
// approves it from its notice; the teacher plans a booked order from the one-to-one list and moves
// an hour of a running one-to-many course beside the hours of other courses.
import type { Locator, Page } from '@playwright/test';
import { BOOKED_ORDERS, shanghaiDay, shanghaiMidnight } from '../dev/fixtures/planning.ts';
import { LIST_COURSES } from '../dev/fixtures/teacherLists.ts';
import { expect, expectRoute, signInThroughPage, test, topPage } from './fixtures';

/**
 * Milliseconds in a day. Whole days can be added and divided this way because Shanghai has no
 * daylight saving time.
 */
const DAY = 86_400_000;
const tab = (page: Page, text: string) => page.locator('.tab-bar__item').filter({ hasText: text });
const banner = (page: Page, text: string) => page.locator('.sim-push__banner').filter({ hasText: text });
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text });
const route = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(2));

/**
 * Compares the path alone, so "pages/teacher/course/IndexT?courseType=2" counts as
 * "pages/teacher/course/IndexT". The polling covers the time a page change takes.
 */
async function expectTop(page: Page, wanted: string): Promise<void> {
  await expect.poll(() => route(page).split('?')[0], { message: 'the top page' }).toBe(wanted);
}

/** A small PNG of one colour, drawn by the browser itself. */
async function picturePng(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the colour is
  // passed in as an argument.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    // The leave test expects this width again when the teacher opens the pictures; change both
    // together.
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 300, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** With a camera the chooser first asks where from; without one it opens the files at once. */
async function choosePictures(page: Page, open: () => Promise<void>, colours: string[]): Promise<void> {
  // Drawn before the chooser opens, so nothing is left to prepare while it waits. Promise.all
  // keeps the order of the colours: leave-0.png is the first.
  const files = await Promise.all(colours.map(async (colour, index) => ({ name: `leave-${index}.png`, mimeType: 'image/png', buffer: await picturePng(page, colour) })));
  // Listening starts before the tap; a chooser that opens at once would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await open();
  const fromAlbum = page.getByText('从相册选择', { exact: true });
  // Goes on at whichever comes first, the chooser itself or the tap on the album entry. After that
  // tap the chooser may still be on its way, so the next line waits for it in either case.
  await Promise.race([chooser, fromAlbum.waitFor().then(() => fromAlbum.tap())]);
  await (await chooser).setFiles(files);
}

/** A finger drawn from the right of the element to its left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // An element that isn't visible has no box, so the caller must have it on screen.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 20);
  // Eight moves of 25 px take the finger 200 px to the left. On an element 390 px wide at x 0, it
  // goes from 370 to 170.
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 20 - step * 25);
  await touch('touchEnd', box.x + 40);
  await cdp.detach();
}

/**
 * Sets the hour column alone; the minutes stay as the pop-up offers them.
 */
async function pickStartHour(page: Page, hour: string): Promise<void> {
  await topPage(page).locator('[data-test="start-line"]').tap();
  const popup = topPage(page).locator('.time-popup');
  await expect(popup).toBeVisible();
  const hours = popup.locator('.van-picker-column').first();
  await hours.getByText(hour, { exact: true }).tap();
  // The wheel needs time to settle. Confirming before the tapped hour is the selected one could
  // hand back the earlier hour.
  await expect(hours.locator('.van-picker-column__item--selected')).toHaveText(hour);
  await popup.getByRole('button', { name: '确定' }).tap();
  await expect(popup).toBeHidden();
}

test('a student asks leave with two pictures, the teacher approves it from its notice, and the student sees it approved', async ({ people, fixture }) => {
  // Each call gives a page of its own, so the student's and the teacher's logins don't replace
  // each other.
  const student = (await people()).page;
  const teacher = (await people()).page;
  await signInThroughPage(student, '13800000001');
  await expectRoute(student, 'pages/index/Home');
  await signInThroughPage(teacher, '13800000002');
  await expectRoute(teacher, 'pages/index/Home');

  await tab(student, '上课').tap();
  await topPage(student).locator('[data-test="states"]').getByText('进行中', { exact: true }).tap();
  await topPage(student).locator('.course-card-s').filter({ hasText: '初一数学砍价特惠' }).locator('.course-card-s__cover').tap();
  await expectTop(student, 'pages/student/course/PurchasedDetail');
  await topPage(student).getByText('请假', { exact: true }).tap();
  await topPage(student).getByRole('button', { name: '知道了' }).tap();
  await expectTop(student, 'pages/student/Leave');
  const form = topPage(student);
  await form.getByPlaceholder('请简述你请假的原由').fill('周六参加市里的数学竞赛');
  await choosePictures(student, () => form.locator('[data-test="add-picture"]').tap(), ['rgb(41, 217, 214)', 'rgb(255, 138, 0)']);
  await expect(form.locator('[data-test="picture-tile"]')).toHaveCount(2);
  await form.getByText('提交给教师', { exact: true }).tap();
  await expect(student.getByText('请假成功')).toBeVisible();
  await expectTop(student, 'pages/student/course/PurchasedDetail');

  // The teacher's phone hears of it.
  await banner(teacher, '请假申请').tap();
  await expectTop(teacher, 'pages/teacher/mine/ApprovalLeave');
  const first = topPage(teacher).locator('.leave-card').first();
  await expect(first).toContainText('李同学');
  await expect(first).toContainText('初一数学砍价特惠');
  await expect(first.getByText('通过', { exact: true })).toBeVisible();
  await first.locator('.leave-card__facts').tap();
  await expectTop(teacher, 'pages/teacher/mine/LeaveDetail');
  await expect(topPage(teacher).locator('.leave-detail__reason')).toHaveText('周六参加市里的数学竞赛');
  const pictures = topPage(teacher).locator('.leave-detail__picture');
  await expect(pictures).toHaveCount(2);
  // naturalWidth is 0 until an image has loaded. Reaching 300, the width drawn in picturePng,
  // shows that the uploaded picture really came back and not just an empty frame.
  for (const picture of await pictures.all()) await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
  await topPage(teacher).getByText('通过', { exact: true }).tap();
  await expectTop(teacher, 'pages/teacher/mine/ApprovalLeave');
  // The one-element array also demands that a single button is left on the card, so the choice to
  // approve must be gone.
  await expect(topPage(teacher).locator('.leave-card').first().locator('.approval-list__button')).toHaveText(['已通过']);

  // And the student of the answer.
  await banner(student, '请假审批').tap();
  await expectTop(student, 'pages/student/mine/LeaveList');
  const newest = topPage(student).locator('.leave-row').first();
  await expect(newest).toContainText('初一数学砍价特惠');
  await expect(newest.locator('.leave-row__state')).toHaveText('已通过');
  // The whole list is compared: the request goes to the teacher first, then the answer to the
  // student, and any further push would fail the test.
  expect(fixture.pushes.map((sent) => [sent.userId, (sent.payload as { msgType: string }).msgType])).toEqual([
    [1002, 'leave'],
    [1001, 'adoptLeave'],
  ]);
});

test("the teacher plans a booked order from the one-to-one list, and moves an hour of a running course beside other courses' hours", async ({ page, fixture }) => {
  await signInThroughPage(page, '13800000002');
  await expectRoute(page, 'pages/index/Home');
  await tab(page, '上课').tap();
  await topPage(page).locator('.course-card-t').filter({ hasText: '1对1课程' }).tap();
  await expectTop(page, 'pages/teacher/course/One2OneStudents');
  const booked = topPage(page).locator('.teacher-card').filter({ hasText: '初二数学一对一约课' });
  await booked.getByText('预约课程', { exact: true }).tap();
  await expectTop(page, 'pages/teacher/course/IndexT');
  // The editor returns to the planner after each slot, so every round starts there: weekday 1 gets
  // 08 and weekday 4 gets 19.
  for (const weekday of [1, 4]) {
    await topPage(page).locator(`[data-weekday="${weekday}"]`).tap();
    await topPage(page).locator('[data-test="add-slot"]').tap();
    await expectTop(page, 'pages/public/planCourse/ScheduleEdit');
    await pickStartHour(page, weekday === 1 ? '08' : '19');
    await topPage(page).locator('.schedule-edit__confirm').tap();
    await expectTop(page, 'pages/teacher/course/IndexT');
  }
  await topPage(page).getByText('确认发布', { exact: true }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expectTop(page, 'pages/teacher/course/One2OneStudents');
  await topPage(page).locator('.list-tabs__tab').filter({ hasText: '进行中' }).tap();
  await expect(topPage(page).locator('.teacher-card').filter({ hasText: '初二数学一对一约课' })).toBeVisible();
  // Checks the stored order as well, since the list above shows only what the page made of it.
  expect(fixture.db.orders.find((order) => order.OrderId === BOOKED_ORDERS.oneToOne.orderId)?.OrderState).toBe(6);

  // The running one-to-many course: its first hour left is two days on, three days on only other courses'.
  await page.goBack();
  await expectTop(page, 'pages/index/Tab2');
  await topPage(page).locator('.course-card-t').filter({ hasText: '1对多课程' }).tap();
  await expectTop(page, 'pages/teacher/course/One2Many');
  const running = topPage(page).locator('.teacher-card').filter({ hasText: '初二数学小班（寒假）' });
  await running.getByText('修改课时', { exact: true }).tap();
  await expectTop(page, 'pages/teacher/course/IndexRevise');

  // Taken once, so that all day offsets below count from the same today.
  const now = Date.now();
  const course = fixture.db.courses.find((item) => item.Id === LIST_COURSES.running)!;
  // Leaves only the digits of the stored start time, which are its milliseconds.
  const first = Number(course.StartTime.replace(/\D/g, ''));
  // Steps back to the Sunday of the course's first week, the start of the planner's week 0. A
  // first day on a Wednesday, weekday 3, goes back three days.
  const sunday = first - new Date(first + 8 * 3_600_000).getUTCDay() * DAY;
  // Finds where a day, counted from today, sits in the planner. A day 16 days after that first
  // Sunday is in week 2 (16 / 7 rounded down), on weekday 2.
  const cell = async (days: number) => {
    const at = shanghaiMidnight(now, days);
    const week = Math.floor((at - sunday) / (7 * DAY));
    // Midnight in Shanghai is 16:00 UTC of the day before, so without the added eight hours
    // getUTCDay would name the previous weekday.
    return { week, weekday: new Date(at + 8 * 3_600_000).getUTCDay(), date: shanghaiDay(at) };
  };
  // Follows the week the planner is showing, starting from week 0 where it opens. It holds only as
  // long as the week is changed through choose alone.
  let shownWeek = 0;
  // Pages to the day's week, taps its weekday and returns the date. From shown week 2 to target
  // week 1 it taps back once; within the same week it doesn't page at all.
  const choose = async (days: number) => {
    const target = await cell(days);
    while (shownWeek < target.week) {
      await topPage(page).locator('[data-test="next-week"]').tap();
      shownWeek += 1;
    }
    while (shownWeek > target.week) {
      await topPage(page).locator('[data-test="prev-week"]').tap();
      shownWeek -= 1;
    }
    await topPage(page).locator(`[data-weekday="${target.weekday}"]`).tap();
    return target.date;
  };

  // Locators are looked up afresh at each use, so lines and own always speak of the day selected
  // at that moment.
  const lines = topPage(page).locator('[data-test="slot-line"]');
  // The edit label sets this course's own hours apart from those of other courses.
  const own = lines.filter({ hasText: '编辑' });
  // This day is empty only for the running course. Its date is kept, because the hour is moved
  // here later.
  const emptyDate = await choose(3);
  await expect(lines.first()).toContainText('其他课程');
  await expect(topPage(page).locator('[data-test="slot-edit"]')).toHaveCount(0);
  const movedFrom = await choose(2);
  // That day holds other courses' hours too.
  await expect(own).toHaveCount(1);
  await expect(own).toContainText('开始时间 10:00');
  // The delete button is reached by swiping the line to the left.
  await swipeLeft(page, own);
  await topPage(page).locator('[data-test="slot-delete"]').tap();
  await expect(own).toHaveCount(0);
  await topPage(page).getByText('确认发布', { exact: true }).tap();
  // With its hour removed the course is one short, so publishing is refused and the planner stays
  // open for the replacement.
  await dialog(page, '您课程安排还差1个,请补全后再提交').getByText('确定').tap();

  // Needed again because the planner still shows the day of the removed hour, which may even lie
  // in another week.
  await choose(3);
  await topPage(page).locator('[data-test="add-slot"]').tap();
  await expectTop(page, 'pages/public/planCourse/ScheduleEdit');
  await pickStartHour(page, '15');
  await topPage(page).locator('.schedule-edit__confirm').tap();
  await expectTop(page, 'pages/teacher/course/IndexRevise');
  await expect(own).toHaveCount(1);
  await expect(own).toContainText('开始时间 15:00');
  // Only the start was picked; 15:00 plus this course's 90 minutes gives 16:30.
  await expect(own).toContainText('结束时间 16:30');
  // Once the missing hour is filled, no further one may be added.
  await expect(topPage(page).locator('[data-test="add-slot"]')).toHaveCount(0);
  await topPage(page).getByText('确认发布', { exact: true }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expectTop(page, 'pages/teacher/course/One2Many');

  const edit = fixture.calls.find((call) => call.path === '/Api/ClassHour/EditTaskReleaseIdClassHour')!;
  // The move reaches the server as two changes in this order: the new hour with Sign 1 and the
  // removed one with Sign 3, each with its own date and time.
  expect((edit.body.listTime as Array<{ Sign: number; StartTime: string }>).map((change) => [change.Sign, change.StartTime])).toEqual([
    [1, `${emptyDate} 15:00`],
    [3, `${movedFrom} 10:00`],
  ]);
  // The comparison is strict about types: the teacher and course ids are sent as strings, the
  // order id as a number.
  expect(edit.body).toMatchObject({ OrderId: 0, TeacherId: '1002', TaskReleaseId: String(LIST_COURSES.running) });

  await running.locator('.teacher-card__facts').tap();
  await expectTop(page, 'pages/teacher/course/ManyDetail');
  // The detail page writes its dates with dots where the planner's helper uses hyphens.
  const dotted = emptyDate.replace(/-/g, '.');
  await expect(topPage(page).locator('.timetable-item').filter({ hasText: dotted })).toHaveCount(1);
  // Checked after the new date has appeared, since a timetable that hasn't loaded yet would also
  // contain no old date.
  await expect(topPage(page).locator('.timetable-item').filter({ hasText: movedFrom.replace(/-/g, '.') })).toHaveCount(0);
});
