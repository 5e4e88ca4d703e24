// The wallet road: a recharge through the simulated cashier, the bills, a withdrawal with its SMS code,
// and an invitation that reaches the inviter's recommendations.
import { STUDENT_ID, TEACHER_ID } from '../dev/fixtures/users.ts';
import { expect, expectRoute, openMineTab, signedIn, test, topPage } from './fixtures';

test('a student recharges 50 by WeChat after one cancel, sees it in the bills, then withdraws 20 with the code', async ({ page, context, fixture }) => {
  await signedIn(context, fixture.db.users.find((u) => u.Id === STUDENT_ID)!);
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  await openMineTab(page);
  await expect(topPage(page).locator('[data-test="wallet"]')).toHaveText('268.50');
  await topPage(page).getByText('余额', { exact: true }).tap();
  await expectRoute(page, 'pages/public/mine/Wallet');
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('268.50');

  await topPage(page).getByRole('button', { name: '充值', exact: true }).tap();
  await expectRoute(page, 'pages/public/mine/Recharge');
  const recharge = topPage(page);
  await expect(recharge.locator('.recharge__preset.is-chosen')).toHaveText('50元');
  await expect(recharge.locator('[data-test="total"]')).toHaveText('50.00');
  const cashier = page.locator('.sim-cashier');

  await recharge.getByRole('button', { name: '立即充值' }).tap();
  await expect(cashier).toContainText('模拟收银台 · 微信支付');
  await expect(cashier.locator('[data-test="cashier-amount"]')).toHaveText('￥50.00');
  await cashier.getByRole('button', { name: '取消支付' }).tap();
  await expect(page.getByText('充值失败')).toBeVisible();
  await expectRoute(page, 'pages/public/mine/Recharge');

  await recharge.getByRole('button', { name: '立即充值' }).tap();
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByText('充值成功')).toBeVisible();
  await expectRoute(page, 'pages/public/mine/Wallet');
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('318.50');

  await topPage(page).getByText('账单明细').tap();
  await expectRoute(page, 'pages/public/mine/BillList');
  const first = topPage(page).locator('.bill-list__row').first();
  await expect(first.locator('.bill-list__label')).toHaveText('充值');
  await expect(first.locator('.bill-list__amount')).toHaveText('+50.00');

  await page.goBack();
  await expectRoute(page, 'pages/public/mine/Wallet');
  await topPage(page).getByRole('button', { name: '提现', exact: true }).tap();
  await expectRoute(page, 'pages/public/mine/Withdrawal');
  const withdrawal = topPage(page);
  await expect(withdrawal.locator('[data-test="account"]')).toContainText('小李');
  await withdrawal.getByPlaceholder('请输入提现金额').fill('20');
  await withdrawal.getByPlaceholder('请输入提现金额').blur();
  await expect(withdrawal.getByPlaceholder('请输入提现金额')).toHaveValue('20.00');
  await expect(withdrawal.locator('[data-test="fee"]')).toHaveText('0.12');
  await withdrawal.getByRole('button', { name: '立即提现' }).tap();
  await expect(page.getByText('验证码已发送至13800000001')).toBeVisible();
  await page.getByLabel('验证码').fill('123456');
  await expect(page.getByText('提现存在延时, 请稍后前往指定提现账户查看')).toBeVisible();
  await expect(page.getByText('提现成功', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expectRoute(page, 'pages/public/mine/Wallet');
  await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('298.50');

  await topPage(page).getByText('账单明细').tap();
  const top = topPage(page).locator('.bill-list__row').first();
  await expect(top.locator('.bill-list__label')).toHaveText('提现');
  await expect(top.locator('.bill-list__amount')).toHaveText('-20.00');
});

test("a student registered with the teacher's phone as inviter shows in the teacher's recommendations", async ({ page, context, fixture, secondPerson }) => {
  const teacher = fixture.db.users.find((u) => u.Id === TEACHER_ID)!;
  await signedIn(context, teacher);
  await page.goto('/');
  await expectRoute(page, 'pages/index/Home');
  await openMineTab(page);
  const panel = topPage(page);
  await expect(panel.locator('[data-test="wallet"]')).toHaveText('1520.00');
  await expect(panel.locator('[data-test="points"]')).toHaveText('186');
  await expect(panel.locator('.mine-panel__badge')).toHaveCount(3);
  await panel.getByText('我的推荐', { exact: true }).tap();
  await expectRoute(page, 'pages/public/mine/Recommend');
  await expect(topPage(page).locator('[data-test="commission"]')).toContainText('86.40');
  await topPage(page).getByText('推荐学生', { exact: true }).tap();
  await expect(topPage(page).locator('.recommend__row')).toHaveCount(10);

  const other = secondPerson.page;
  await other.goto('/');
  await topPage(other).getByText('立即注册', { exact: true }).tap();
  await topPage(other).getByText('我是学生', { exact: true }).tap();
  const form = topPage(other);
  await form.getByPlaceholder('请输入手机号').fill('13800000091');
  await form.getByRole('button', { name: '发送验证码' }).tap();
  await form.getByPlaceholder('请输入密码').fill('abc123');
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入邀请人手机号(选填)').fill(teacher.Phone);
  await form.getByRole('button', { name: '注册', exact: true }).tap();
  await expectRoute(other, 'pages/student/mine/UserInfo?back=false');

  await page.goBack();
  await expectRoute(page, 'pages/index/Tab4');
  await topPage(page).getByText('我的推荐', { exact: true }).tap();
  await topPage(page).getByText('推荐学生', { exact: true }).tap();
  const row = topPage(page).locator('.recommend__row').first();
  await expect(row.locator('.recommend__phone')).toHaveText('138****0091');
  await expect(row.locator('.recommend__state')).toHaveText('未获得佣金');
});
