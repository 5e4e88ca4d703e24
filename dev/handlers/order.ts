// Orders: the buyer's state of a course, ordering and paying (balance at once; Alipay and WeChat Pay
// once the payment gateway reports the payment), and joining a bargain.
import type { FixtureDb } from '../fixtures/db.ts';
import type { FixtureCourse, FixtureOrder } from '../fixtures/courses.ts';
import type { FixtureUser } from '../fixtures/users.ts';
import { MSG_ILLEGAL, fail, num, ok, text, type FixtureRoutes } from '../routes.ts';
import { MSG_NO_MONEY, balanceCents, moveBalance } from './mine.ts';

/**
 * The same numbers arrive as Type in the body and are kept as PayType on the order.
 */
const ALIPAY = 1;
const WECHAT = 2;
const BALANCE = 3;

/** What the buyer holds once paid: a group joined, a one-to-one or coaching course to plan, or a course bought. */
function paidState(course: FixtureCourse): number {
  // The sales way is tested before the type, so a group purchase gives 3 even for a one-to-one
  // course. State 4 is the one in which the planning routes accept the student's times and the
  // teacher's plan.
  if (course.SalesWay === 2) return 3;
  return course.Type === 1 || course.Type === 3 ? 4 : 6;
}

function settle(db: FixtureDb, order: FixtureOrder): void {
  const course = db.courses.find((item) => item.Id === order.TaskReleaseId);
  // Only an order still at 0 is settled, so settling twice cannot count the buyer twice in
  // PayUserCount.
  if (!course || order.OrderState !== 0) return;
  order.OrderState = paidState(course);
  course.PayUserCount += 1;
}

/** The gateway's notice of a payment made: the order number is in the order it was handed. */
export function confirmPayment(db: FixtureDb, provider: string, orderInfo: string): boolean {
  let number = '';
  try {
    if (provider === 'alipay') {
      const biz = new URLSearchParams(orderInfo).get('biz_content') ?? '{}';
      // The number is the one the Add route put into biz_content; for WeChat Pay it travels as
      // prepayid.
      number = String((JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no ?? '');
    } else if (provider === 'wxpay') {
      number = String((JSON.parse(orderInfo) as { prepayid?: unknown }).prepayid ?? '');
    }
  } catch {
    return false;
  }
  // A notice for an order already settled finds nothing and returns false.
  const order = db.orders.find((item) => item.Number === number && item.OrderState === 0);
  if (!order) return false;
  settle(db, order);
  return true;
}

/**
 * Orders at 0 are left out, so an Alipay or WeChat order that was never paid does not keep the
 * buyer from ordering again.
 */
const holding = (db: FixtureDb, user: FixtureUser, courseId: number) =>
  db.orders.find((order) => order.UserId === user.Id && order.TaskReleaseId === courseId && order.OrderState !== 0);

function newOrder(db: FixtureDb, user: FixtureUser, course: FixtureCourse, fields: Partial<FixtureOrder>): FixtureOrder {
  // The price is copied into the order, so a later change of the course price does not alter it.
  // The given fields are spread last and replace the defaults, such as OrderState for a joined
  // bargain.
  const id = db.nextOrderId++;
  const order: FixtureOrder = {
    OrderId: id,
    Number: `FX${id}`,
    TaskReleaseId: course.Id,
    UserId: user.Id,
    OrderState: 0,
    PayType: 0,
    PayMoney: course.PresentPrice,
    InvitationUserId: '0',
    ...fields,
  };
  db.orders.push(order);
  return order;
}

export const orderRoutes: FixtureRoutes = {
  '/Api/Order/GetTaskReleaseState': {
    auth: true,
    handle({ db, body, user }) {
      if (num(body, 'UserId') !== user!.Id) return fail(MSG_ILLEGAL);
      // Answers 0 both when there is no order and when the order is still unpaid.
      return ok(holding(db, user!, num(body, 'Id'))?.OrderState ?? 0);
    },
  },

  '/Api/Order/Add': {
    auth: true,
    handle({ db, body, user }) {
      const buyer = user!;
      // An order is placed for the signed-in account only.
      if (num(body, 'UserId') !== buyer.Id) return fail(MSG_ILLEGAL);
      const course = db.courses.find((item) => item.Id === num(body, 'Id'));
      if (!course) return fail('课程不存在');
      if (course.UserId === buyer.Id) return fail('不能购买自己的课程');
      if (course.TaskReleaseState !== 2) return fail('课程暂未开售');
      const held = holding(db, buyer, course.Id);

      // A bargain course is joined first; only a bargain that succeeded is paid.
      if (course.SalesWay === 3 && !held) {
        // Joining a bargain creates an order at state 1 and takes no payment; the payment type in
        // the body is not looked at yet.
        newOrder(db, buyer, course, { OrderState: 1, PayType: 0 });
        return ok(null);
      }
      // One held order still passes: a bargain at state 2. Anything else held means the buyer
      // already takes part.
      if (held && !(course.SalesWay === 3 && held.OrderState === 2)) return fail('您已参与或购买该课程');
      // PayUserCount grows in settle, so places are counted by settled orders.
      if (course.PayUserCount >= course.StudentCount) return fail('名额已满');

      const payType = num(body, 'Type');
      const invitation = text(body, 'InvitationUserId') || '0';
      if (held) db.orders.splice(db.orders.indexOf(held), 1);
      if (payType === BALANCE) {
        // The price is rounded to whole cents to compare like with like: 0.29 * 100 is slightly
        // below 29 in floating point.
        const price = Math.round(course.PresentPrice * 100);
        if (balanceCents(buyer) < price) return fail(MSG_NO_MONEY);
        moveBalance(db, buyer, -price, 2);
        // The order starts at 0 because settle acts on that state only; it moves on in the same
        // call, with no gateway notice.
        const order = newOrder(db, buyer, course, { PayType: BALANCE, InvitationUserId: invitation });
        settle(db, order);
        return ok(null);
      }
      if (payType !== ALIPAY && payType !== WECHAT) return fail('不支持的支付方式');
      // This order stays at 0 until confirmPayment finds its number, so the course does not count
      // as bought yet.
      const order = newOrder(db, buyer, course, { PayType: payType, InvitationUserId: invitation });
      const amount = course.PresentPrice.toFixed(2);
      if (payType === ALIPAY) {
        const biz = JSON.stringify({ out_trade_no: order.Number, total_amount: amount, subject: course.Title, product_code: 'QUICK_MSECURITY_PAY' });
        const params = new URLSearchParams({
          app_id: '2021000000000000',
          method: 'alipay.trade.app.pay',
          charset: 'utf-8',
          sign_type: 'RSA2',
          timestamp: '2026-01-01 00:00:00',
          version: '1.0',
          biz_content: biz,
          sign: 'Zml4dHVyZS1zaWduYXR1cmU=',
        });
        return ok({ body: params.toString() });
      }
      return ok({
        appid: 'wxfixture000000001',
        partnerid: '1900000001',
        prepayid: order.Number,
        package: 'Sign=WXPay',
        noncestr: `n${order.OrderId}`,
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: 'FIXTURESIGN',
        total_fee: Math.round(course.PresentPrice * 100),
      });
    },
  },
};
