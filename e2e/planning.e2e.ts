// Two phones agree the weekly class times of a booked one-to-one order: the student proposes free
// times, and the teacher's planner shows them beside the plan it posts.
import type { Page } from '@playwright/test';
import { BOOKED_ORDERS, BOOKED_CLASS_HOURS, shanghaiDay } from '../dev/fixtures/planning.ts';
import { STUDENT_ID, TEACHER_ID } from '../dev/fixtures/users.ts';
import type { FixtureApi } from '../dev/fixtureApi.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';

/**
 * Both phones work on this one order, which is how the student's proposal comes to stand in the
 * teacher's planner.
 */
const { orderId, courseId } = BOOKED_ORDERS.oneToOne;

/** The course's dates as its cards pass them: "yyyy-MM-dd" in Shanghai. */
function courseDates(fixture: FixtureApi): { start: string; end: string } {
  const course = fixture.db.courses.find((item) => item.Id === courseId)!;
  // Everything but the digits is dropped and the rest is read as milliseconds, so
  // '/Date(1700000000000)/' gives 1700000000000. The text must hold no other digits, such as a
  // time zone offset, because they would be joined to the number.
  const day = (time: string) => shanghaiDay(Number(time.replace(/\D/g, '')));
  return { start: day(course.StartTime), end: day(course.EndTime) };
}

async function pickHour(page: Page, line: 'start-line' | 'end-line', hour: string): Promise<void> {
  await topPage(page).locator(`[data-test="${line}"]`).tap();
  const popup = topPage(page).locator('.time-popup');
  await expect(popup).toBeVisible();
  // Only the first column, the hours, is touched. The minutes stay as the popup opens them, which
  // gives the full hours expected later, such as 08:00.
  const hours = popup.locator('.van-picker-column').first();
  await hours.getByText(hour, { exact: true }).tap();
  // The picker needs a moment to settle on the tapped hour. Confirming before it is selected could
  // hand over the previous one.
  await expect(hours.locator('.van-picker-column__item--selected')).toHaveText(hour);
  await popup.getByRole('button', { name: '确定' }).tap();
  await expect(popup).toBeHidden();
}

/** Adds a slot on the weekday; a student also picks the end hour. */
async function addSlot(page: Page, planner: string, weekday: number, start: string, end?: string): Promise<void> {
  // The weekday is chosen before the slot is added, because the new slot belongs to the day that
  // is open.
  await topPage(page).locator(`[data-weekday="${weekday}"]`).tap();
  await topPage(page).locator('[data-test="add-slot"]').tap();
  await expect.poll(() => new URL(page.url()).hash).toContain('pages/public/planCourse/ScheduleEdit');
  await pickHour(page, 'start-line', start);
  // Without an end hour the end line is left alone. The teacher's slots take this path, and their
  // end follows from the length of the class hour.
  if (end) await pickHour(page, 'end-line', end);
  await topPage(page).locator('.schedule-edit__confirm').tap();
  await expectRoute(page, planner);
}

/**
 * The route has its own '?' and '&', so it is encoded to stay one parameter. 'a?x=1&y=2' becomes
 * 'a%3Fx%3D1%26y%3D2'; unencoded, 'y=2' would be read as a second parameter of the start address.
 */
const launch = (route: string) => `/?launch=${encodeURIComponent(`orvan://${route}`)}`;

test('the student proposes free times for the booked order and the teacher plans it beside them', async ({ page, context, fixture, secondPerson }) => {
  const { start, end } = courseDates(fixture);
  const query = `orderId=${orderId}&courseType=1&courseCount=${BOOKED_CLASS_HOURS}&teacherId=${TEACHER_ID}&start=${start}&end=${end}`;

  // The student's phone.
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  const studentPlanner = `pages/student/course/IndexS?${query}`;
  await page.goto(launch(studentPlanner));
  await expectRoute(page, studentPlanner);
  await expect(topPage(page).getByText('请提交您可以上课的时间段，方便教师来安排课程')).toBeVisible();
  await addSlot(page, studentPlanner, 1, '08', '10');
  await addSlot(page, studentPlanner, 4, '19', '21');
  // The match is exact because '提交' is also part of '确认提交', the button that confirms in the next
  // step.
  await topPage(page).getByText('提交', { exact: true }).tap();
  await topPage(page).getByText('确认提交', { exact: true }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expectRoute(page, 'pages/index/Home');

  // The teacher's phone.
  const teacher = secondPerson.page;
  // A second browser context keeps the two sign-ins apart. The teacher's planner is opened only
  // after the student has submitted, so the proposed times are there to be read.
  await signedIn(secondPerson.context, fixture.db.users.find((u) => u.Id === TEACHER_ID)!);
  const teacherPlanner = `pages/teacher/course/IndexT?courseType=1&courseCount=${BOOKED_CLASS_HOURS}&orderId=${orderId}&teacherId=${TEACHER_ID}&start=${start}&end=${end}`;
  await teacher.goto(launch(teacherPlanner));
  await expectRoute(teacher, teacherPlanner);
  await topPage(teacher).locator('[data-weekday="1"]').tap();
  await expect(topPage(teacher).locator('[data-test="student-times"]')).toHaveText('08:00~10:00');
  await topPage(teacher).locator('[data-weekday="4"]').tap();
  await expect(topPage(teacher).locator('[data-test="student-times"]')).toHaveText('19:00~21:00');
  // Nothing was proposed for this day, so the student's times must disappear and not linger from
  // the day shown before.
  await topPage(teacher).locator('[data-weekday="2"]').tap();
  await expect(topPage(teacher).locator('[data-test="student-times"]')).toBeHidden();

  // One class hour of a one-to-one course lasts 45 minutes; two a week for four weeks make eight.
  await addSlot(teacher, teacherPlanner, 1, '08');
  // Only the start is picked: 19:00 plus 45 minutes must be posted as 19:45, and the slot at 08:00
  // likewise ends at 08:45.
  await addSlot(teacher, teacherPlanner, 4, '19');
  await topPage(teacher).getByText('确认发布', { exact: true }).tap();
  await expect(teacher.getByText('提交成功')).toBeVisible();
  await expectRoute(teacher, 'pages/index/Home');

  const posted = fixture.calls.find((call) => call.path === '/Api/ClassHour/TeacherOkAboutClass')!;
  // The whole body is compared, so an additional slot or field would fail. The order id travels as
  // text, while the user id is a number.
  expect(posted.body).toEqual({
    UserId: TEACHER_ID,
    OrderId: String(orderId),
    listTime: [
      { WeekDay: 1, StartTime: '08:00', EndTime: '08:45' },
      { WeekDay: 4, StartTime: '19:00', EndTime: '19:45' },
    ],
  });
  // Looks at the stored order as well, since a correct request body does not show that the order
  // itself was changed.
  expect(fixture.db.orders.find((order) => order.OrderId === orderId)?.OrderState).toBe(6);
});
