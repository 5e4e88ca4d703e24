// Layout on a small phone (375 × 667): what a person must reach or read stays on the screen and in one piece.
import type { Page } from '@playwright/test';
import { BOOKED_ORDERS, BOOKED_CLASS_HOURS, shanghaiDay } from '../dev/fixtures/planning.ts';
import { STUDENT_ID, TEACHER_ID } from '../dev/fixtures/users.ts';
import type { FixtureApi } from '../dev/fixtureApi.ts';
import { expect, expectRoute, signedIn, test, topPage } from './fixtures';

/**
 * The route's own `?` and `&` must be encoded, or the page address would split at them:
 * `?id=120&OrderId=5008` travels as `%3Fid%3D120%26OrderId%3D5008` inside the one `launch`
 * parameter.
 */
const launch = (route: string) => `/?launch=${encodeURIComponent(`orvan://${route}`)}`;
const account = (fixture: FixtureApi, id: number) => fixture.db.users.find((user) => user.Id === id)!;

test.use({ viewport: { width: 375, height: 667 } });

/** Whether a tap at the centre of `selector`'s box lands on it, not on whatever covers it. */
function tapLandsOn(page: Page, selector: string): Promise<boolean> {
  // The callback runs in the browser and can't see variables of the test process, so the selector
  // goes in as an argument.
  return page.evaluate((wanted) => {
    const target = document.querySelector(`.page-frame.is-top ${wanted}`);
    if (!target) return false;
    const box = target.getBoundingClientRect();
    // Both calls use viewport coordinates. A centre outside the viewport hits nothing and gives
    // null, so a button pushed off the screen answers false just like a covered one.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && target.contains(hit);
  }, selector);
}

test('the class tab’s subject filter can be confirmed above the tab bar', async ({ page, context, fixture }) => {
  // `signedIn` adds an init script, which applies to pages loaded afterwards, so it has to come
  // before `goto`.
  await signedIn(context, account(fixture, STUDENT_ID));
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  await page.locator('[data-test="tab-bar"]').getByText('上课').tap();
  await expectRoute(page, 'pages/index/Tab2');
  await topPage(page).getByText('筛选', { exact: true }).tap();
  const confirm = topPage(page).locator('.filter-popup__confirm');
  await expect(confirm).toBeVisible();
  // `toBeVisible` also passes for an element lying under another one; the hit test is what shows
  // that the tab bar leaves the button free. Polling allows for a popup that is still moving.
  await expect.poll(() => tapLandsOn(page, '.filter-popup__confirm')).toBe(true);
  await confirm.tap();
  await expect(confirm).toBeHidden();
});

test('a refunded order’s money unit stands beside its amount', async ({ page, context, fixture }) => {
  await signedIn(context, account(fixture, STUDENT_ID));
  // The student's order in state 8 (refunded) is on course 120.
  await page.goto(launch('pages/public/order/Detail?id=120&OrderId=5008'));
  const line = topPage(page).locator('[data-test="refund-money"]');
  await expect(line).toContainText('退款金额：');
  const gap = await line.evaluate((el) => {
    const unit = el.querySelector('.currency-unit, .currency-unit__picture')!;
    const range = document.createRange();
    // A text node has no box to ask for, so a range around the text after the unit measures where
    // the amount begins.
    range.selectNodeContents(unit.nextSibling!);
    return range.getBoundingClientRect().left - unit.getBoundingClientRect().right;
  });
  // The absolute value also catches an amount wrapped to the next line: a unit ending at 120 and
  // text starting at 16 give a gap of -104, which a plain "less than 4" would accept.
  expect(Math.abs(gap)).toBeLessThan(4);
});

test('a teacher’s name stays on one line beside the stars and the good-rate tag', async ({ page, context, fixture }) => {
  await signedIn(context, account(fixture, STUDENT_ID));
  await page.goto(launch(`pages/student/teacher/Info?teacherId=${TEACHER_ID}`));
  const name = topPage(page).locator('.teacher-info__name');
  await expect(name).toHaveText('王老师');
  // An inline element has one rectangle per line, but a block has one however many lines it holds;
  // the height limit below covers that case.
  expect(await name.evaluate((el) => el.getClientRects().length)).toBe(1);
  const height = await name.evaluate((el) => el.getBoundingClientRect().height);
  expect(height).toBeLessThan(30);
  expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});

test('the planner’s expanded student times show every time inside the screen', async ({ page, context, fixture }) => {
  const { orderId, courseId } = BOOKED_ORDERS.oneToOne;
  const course = fixture.db.courses.find((item) => item.Id === courseId)!;
  const day = (time: string) => shanghaiDay(Number(time.replace(/\D/g, '')));
  const times = '08:00~09:00,10:00~11:00,13:00~14:00,15:00~16:00,19:00~20:00';
  // Written into the fixture records before the app loads them. Monday alone has times, which is
  // why weekday 1 is tapped below. They make 59 characters: five ranges of 11 and four commas.
  fixture.db.planning.availability.set(orderId, {
    Monday: times, Tuesday: '', Wednesday: '', Thursday: '', Friday: '', Saturday: '', Sunday: '',
  });
  await signedIn(context, account(fixture, TEACHER_ID));
  const planner = `pages/teacher/course/IndexT?courseType=1&courseCount=${BOOKED_CLASS_HOURS}&orderId=${orderId}&teacherId=${TEACHER_ID}&start=${day(course.StartTime)}&end=${day(course.EndTime)}`;
  await page.goto(launch(planner));
  await expectRoute(page, planner);
  await topPage(page).locator('[data-weekday="1"]').tap();
  const bar = topPage(page).locator('[data-test="student-times"]');
  await expect(bar).toHaveText(times);
  await bar.locator('[data-test="free-arrow"]').tap();
  const text = bar.locator('.planner__free-text');
  await expect.poll(() => text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const right = await text.evaluate((el) => el.getBoundingClientRect().right);
  expect(right).toBeLessThanOrEqual(375);
  // Text that fits the width could still sit in a bar one line high, so the height asks for a bar
  // that has grown with it.
  expect((await bar.boundingBox())!.height).toBeGreaterThan(40);
});
