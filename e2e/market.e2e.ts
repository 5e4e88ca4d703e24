// The marketplace around a purchase: the home tab leads to a teacher's public page, and an order is
// followed from the order list to its detail.
import { STUDENT_ID, TEACHER_ID } from '../dev/fixtures/users.ts';
import { expect, expectRoute, openMineTab, signedIn, test, topPage } from './fixtures';

test('a student goes from the home tab to a featured teacher, then follows an order to its detail', async ({ page, context, fixture }) => {
  // Done before the first navigation, so the app opens on the home tab without passing through the
  // sign-in form.
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  const home = topPage(page);
  await expect(home.locator('[data-test="location"]')).toHaveText('南京东路');
  await expect(home.locator('.home-sections__shortcut-text')).toHaveText(['全部课程', '我的教师', '课程表', '梦想计划']);
  // The cards are read only after the placeholder has gone, which marks the end of the first load.
  await expect(home.locator('.home-skeleton')).toHaveCount(0);
  await expect(home.locator('[data-test="course"]').first()).toContainText('初二数学一对一提高');

  // The featured course's teacher, from the row of featured teachers.
  await home.locator('[data-test="teacher"]').filter({ hasText: '王老师' }).tap();
  await expectRoute(page, `pages/student/teacher/Info?teacherId=${TEACHER_ID}`);
  const teacher = topPage(page);
  await expect(teacher.locator('[data-test="good-rate"]')).toHaveText('好评率96%');
  await expect(teacher.locator('.teacher-info__badge')).toHaveCount(3);
  await expect(teacher.locator('.course-card').filter({ hasText: '初二数学一对一提高' })).toBeVisible();

  await teacher.getByText('教师评价', { exact: true }).tap();
  const evaluations = teacher.locator('.evaluate-item');
  // The first page holds ten evaluations. Scrolling to the end brings two more, and the closing
  // text then shows that the twelve are the whole list.
  await expect(evaluations).toHaveCount(10);
  // The scrolling is done on the page's inner container, the element that holds the list, and not
  // on the window.
  await teacher.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(evaluations).toHaveCount(12);
  await expect(teacher.getByText('没有更多了')).toBeVisible();

  // The order list from the mine panel's order strip.
  await page.goBack();
  await expectRoute(page, 'pages/index/Home');
  await openMineTab(page);
  await topPage(page).getByText('已完成', { exact: true }).tap();
  await expectRoute(page, 'pages/public/order/Index?status=1');
  const orders = topPage(page);
  const rows = orders.locator('[data-test="order-row"]');
  // Four standing orders and the three in booking whose class times the two sides agree.
  await expect(rows).toHaveCount(7);
  await expect(orders.getByText('没有更多了')).toBeVisible();

  const first = rows.first();
  // The title is taken from the row, not written into the test, so the detail is compared with
  // whichever order stands first. `textContent` may be null by its type, hence the fallback.
  const title = (await first.locator('.item-card__title').textContent()) ?? '';
  await first.getByText('查看详情').tap();
  // Only the route is checked here. That it is the right order follows from the order number, the
  // buyer and the title below.
  await expect.poll(() => new URL(page.url()).hash).toContain('pages/public/order/Detail');
  const detail = topPage(page);
  await expect(detail.locator('[data-test="banner"]')).toContainText('交易完成');
  await expect(detail.locator('[data-test="order-box"]')).toContainText('订单编号：FX5004');
  await expect(detail.locator('[data-test="order-box"]')).toContainText('购买人：李同学');
  await expect(detail.getByText(title, { exact: true })).toBeVisible();
  // A finished order offers no actions. The order awaiting payment in the next test has its cancel
  // button in this same element.
  await expect(detail.locator('[data-test="actions"]')).toHaveCount(0);

  // Back on the list, the shown tab is read again from its first page.
  await page.goBack();
  await expectRoute(page, 'pages/public/order/Index?status=1');
  // A locator is looked up again at each use, so `rows` now reads the list after the return. The
  // exact count matters: a first page added to the old rows instead of replacing them would give
  // 14.
  await expect(rows).toHaveCount(7);
});

test('a student cancels an order awaiting payment from its detail and the list no longer holds it', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  await openMineTab(page);
  await topPage(page).getByText('查看全部').tap();
  await expectRoute(page, 'pages/public/order/Index');
  const rows = topPage(page).locator('[data-test="order-row"]');
  // The list opened without a status holds a single order here, the one awaiting payment, so
  // cancelling it must leave the list empty.
  await expect(rows).toHaveCount(1);
  await rows.first().locator('.item-card__title').tap();
  const detail = topPage(page);
  await expect(detail.locator('[data-test="banner"]')).toContainText('等待您付款');
  await detail.locator('[data-test="actions"]').getByText('取消订单').tap();
  await expect(page.getByText('取消订单成功')).toBeVisible();
  await expectRoute(page, 'pages/public/order/Index');
  // The text for an empty list is awaited before the rows are counted, because a count of 0 alone
  // would also pass while the list is still loading.
  await expect(topPage(page).getByText('暂无相关订单')).toBeVisible();
  await expect(rows).toHaveCount(0);
});

test('after a failed first load the placeholder stays, and a pull-down through it loads the home tab', async ({ page, context, fixture }) => {
  // Set before the page opens, since the home tab loads at once. The last argument limits the
  // scripted failure to one call, so the load started by the pull gets the normal answer.
  fixture.script('/Api/Home/GetIndexAll', { Status: 0, Msg: '服务繁忙', data: null }, 1);
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await page.getByText('确定').tap();
  const home = topPage(page);
  // The dialog's overlay has to be gone before the touches are sent, or it would lie between the
  // finger and the placeholder.
  await expect(page.locator('.van-overlay')).toHaveCount(0);
  await expect(home.locator('.home-skeleton')).toBeVisible();

  // A finger drawn down the placeholder: the browser has no gesture call for it, so the touches go in directly.
  const cdp = await context.newCDPSession(page);
  // A touch end lists no points, because no finger is left on the screen, so the `y` given with it
  // is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 200);
  // Twenty moves of 10 pixels take the finger from 200 to 400. The release text is awaited before
  // the finger lifts, because letting go earlier might not count as a refresh.
  for (let y = 210; y <= 400; y += 10) await touch('touchMove', y);
  await expect(home.getByText('释放即可刷新...')).toBeVisible();
  await touch('touchEnd', 400);

  await expect(home.locator('.home-skeleton')).toHaveCount(0);
  await expect(home.locator('[data-test="course"]')).toHaveCount(4);
  // Two calls are the failed first load and the one from the pull. A third would mean that one
  // gesture loaded the tab twice.
  expect(fixture.calls.filter((call) => call.path === '/Api/Home/GetIndexAll')).toHaveLength(2);
});
