// The road of one purchase, as a student takes it: sign in, open the catalogue, filter, open a course,
// pay, and come back to the course showing what was bought.
import type { Page } from '@playwright/test';
import { STUDENT_ID } from '../dev/fixtures/users.ts';
import { expect, expectRoute, test, topPage } from './fixtures';
import type { FixtureApi } from '../dev/fixtureApi.ts';

/**
 * Goes through the real form and ends only when the home tab is open, so the steps that follow
 * start from a signed-in app.
 */
async function signInAsStudent(page: Page): Promise<void> {
  await page.goto('/');
  await topPage(page).getByPlaceholder('请输入手机号').fill('13800000001');
  await topPage(page).getByPlaceholder('请输入密码').fill('abc123');
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap();
  await expectRoute(page, 'pages/index/Home');
}

/** The home tab's way into the catalogue is not drawn yet; the catalogue's address opens it as a link would. */
async function openCatalogue(page: Page): Promise<void> {
  // The message goes from the window to itself, with its own origin as the target, and the app
  // opens the address it carries.
  await page.evaluate(() => postMessage({ newIntent: 'orvan://pages/public/course/List?type=0' }, location.origin));
  await expectRoute(page, 'pages/public/course/List?type=0');
  // Ten cards are the first page of the unfiltered list. Waiting for them means that the first
  // search has finished before a filter is set.
  await expect(topPage(page).locator('.course-card')).toHaveCount(10);
}

async function filter(page: Page, chips: string[]): Promise<void> {
  await topPage(page).getByText('筛选', { exact: true }).tap();
  // The three zeros mean that no filter is set yet, so this helper fits only the first filtering
  // of a freshly opened catalogue.
  await expectRoute(page, 'pages/public/course/Filter?typeId=0&levelId=0&majorId=0');
  // Each chip is matched by the start of its text, and the first match is tapped. The words go
  // into the pattern unescaped, so characters with a meaning in regular expressions would not be
  // taken literally.
  for (const chip of chips) await topPage(page).locator('.chip').filter({ hasText: new RegExp(`^${chip}`) }).first().tap();
  await topPage(page).getByRole('button', { name: '确定' }).tap();
  await expectRoute(page, 'pages/public/course/List?type=0');
}

/**
 * Opening the catalogue already searches once without filters, so the last call is the one that
 * carries the chosen chips. Without a search the result is undefined.
 */
const lastSearch = (fixture: FixtureApi) => fixture.calls.filter((call) => call.path === '/Api/TaskRelease/GetPageTypeSearch').at(-1)?.body;
const bottomBar = (page: Page) => topPage(page).locator('.detail__bar');

/**
 * `salesWay` appears only as the `type` of the detail address. The pay page is reached with the
 * course id alone.
 */
async function buy(page: Page, title: string, courseId: number, salesWay: number): Promise<void> {
  await topPage(page).locator('.course-card').filter({ hasText: title }).tap();
  await expectRoute(page, `pages/public/course/Detail?id=${courseId}&type=${salesWay}`);
  await bottomBar(page).getByRole('button', { name: '立即购买' }).tap();
  await expectRoute(page, `pages/public/course/Pay?id=${courseId}`);
}

test('a student filters the catalogue, buys a course with the balance and comes back to it bought', async ({ page, fixture }) => {
  const student = fixture.db.users.find((u) => u.Id === STUDENT_ID)!;
  // The number is copied before the purchase. `student` stays the fixture's own record, so reading
  // its balance again afterwards gives the new amount.
  const balance = student.Balance;
  await signInAsStudent(page);
  await openCatalogue(page);
  await filter(page, ['1对1课程', '数学', '初二']);
  // A list of texts checks number and order too, so exactly these two courses may remain.
  await expect(topPage(page).locator('.course-card__title')).toHaveText(['初二数学一对一提高', '初二数学砍价课']);
  expect(lastSearch(fixture)).toMatchObject({ Type: 1, ProfessorMajorId: 1, MajorLevelId: 12, SalesWay: 0, Page: 1 });

  await buy(page, '初二数学一对一提高', 101, 1);
  await expect(topPage(page).locator('[data-test="pay-price"]')).toHaveText('￥199.00');
  // The balance has to be chosen by hand, because WeChat Pay is the channel selected when the page
  // opens, as the next test shows.
  await topPage(page).locator('.pay__channel').filter({ hasText: '余额支付' }).tap();
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();

  await expectRoute(page, 'pages/public/course/Detail?id=101&type=1');
  await expect(bottomBar(page).getByRole('button', { name: '约课中' })).toBeDisabled();
  // Compared as close, not equal, because subtracting decimal amounts can leave a tiny rounding
  // difference.
  expect(student.Balance).toBeCloseTo(balance - 199);
  const order = fixture.calls.find((call) => call.path === '/Api/Order/Add')?.body;
  // The course id is sent as text, and type 3 goes with payment from the balance. The WeChat test
  // expects type 2 instead.
  expect(order).toEqual({ Id: '101', Type: 3, UserId: STUDENT_ID, InvitationUserId: 0 });
});

test('a student pays with WeChat Pay, cancels once and stays, then pays and comes back to the course bought', async ({ page, fixture }) => {
  await signInAsStudent(page);
  await openCatalogue(page);
  await filter(page, ['辅导课程', '物理', '初三']);
  await buy(page, '初三物理期末辅导', 103, 1);
  // First that exactly one channel is chosen, then which one, without a tap on either.
  await expect(topPage(page).locator('[data-test="chosen"]')).toHaveCount(1);
  await expect(topPage(page).locator('.pay__channel').filter({ has: page.locator('[data-test="chosen"]') })).toHaveText('微信支付');

  const cashier = page.locator('.sim-cashier');
  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(cashier).toContainText('模拟收银台 · 微信支付');
  await expect(cashier.locator('[data-test="cashier-amount"]')).toHaveText('￥159.00');
  await cashier.getByRole('button', { name: '取消支付' }).tap();
  const failed = page.locator('.van-dialog').filter({ hasText: '支付失败' });
  await failed.getByText('确定').tap();
  // The dialog must be gone before the pay button is tapped a second time, or it would be in the
  // way.
  await expect(failed).toBeHidden();
  await expectRoute(page, 'pages/public/course/Pay?id=103');

  await topPage(page).getByRole('button', { name: '立即支付' }).tap();
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expectRoute(page, 'pages/public/course/Detail?id=103&type=1');
  await expect(bottomBar(page).getByRole('button', { name: '约课中' })).toBeDisabled();
  const orders = fixture.calls.filter((call) => call.path === '/Api/Order/Add').map((call) => call.body.Type);
  // Each press of the pay button adds an order, so the cancelled attempt and the paid one give two
  // entries of type 2.
  expect(orders).toEqual([2, 2]);
});

test('the shared course carries its cover as a small picture on white, not on black', async ({ page }) => {
  await signInAsStudent(page);
  await page.evaluate(() => postMessage({ newIntent: 'orvan://pages/public/course/Detail?id=102' }, location.origin));
  await expectRoute(page, 'pages/public/course/Detail?id=102');
  // The buy button serves as the sign that the course has been opened, before its cover is shared.
  await expect(bottomBar(page).getByRole('button', { name: '立即购买' })).toBeVisible();
  await page.locator('.title-bar').last().getByRole('button', { name: '分享' }).tap();
  await page.locator('.van-share-sheet').getByText('微信好友').tap();
  const thumbnail = page.locator('img[src^="blob:"]').last();
  await expect(thumbnail).toBeVisible();
  // The cover's see-through corners must come out light once the picture is a JPEG.
  const corner = await thumbnail.evaluate(async (img: HTMLImageElement) => {
    // Decoding must finish before the size is read. An undecoded picture could give a canvas of
    // size 0 or draw nothing.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    return [...context.getImageData(1, 1, 1, 1).data.slice(0, 3)];
  });
  // The darkest of red, green and blue decides, so a strong colour fails as well as black: 255, 0,
  // 0 gives 0. White would give 255, and the room down to 200 allows for JPEG losses.
  expect(Math.min(...corner)).toBeGreaterThan(200);
});

test('a course that cannot be loaded leaves the page usable, its texts clear of the title bar', async ({ page, fixture }) => {
  await signInAsStudent(page);
  // Set after the sign-in and before the course is opened, so that the page's first load meets the
  // failure.
  fixture.script('/Api/TaskRelease/First', { Status: 0, Msg: '课程不存在', data: null });
  await page.evaluate(() => postMessage({ newIntent: 'orvan://pages/public/course/Detail?id=101' }, location.origin));
  await expectRoute(page, 'pages/public/course/Detail?id=101');
  const failed = page.locator('.van-dialog').filter({ hasText: '课程不存在' });
  await failed.getByText('确定').tap();
  const bar = await page.locator('.title-bar').last().boundingBox();
  const sale = await topPage(page).locator('.detail__sale').boundingBox();
  // The price area may start no higher than the lower edge of the title bar. With a bar at 0 and
  // 44 high, its top must be at 44 or below.
  expect(sale!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  // Going back to the home tab shows that the page still answers after the failed load.
  await page.locator('.title-bar').last().getByRole('button', { name: '返回' }).tap();
  await expectRoute(page, 'pages/index/Home');
});
