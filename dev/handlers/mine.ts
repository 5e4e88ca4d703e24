// The personal centre: the wallet and its bills, recharge (the cashier's notice, Apple receipts),
// withdrawal, points, invitations, feedback, reports, the head picture, the about articles and sign-out.
// Every record is the caller's own, by the login headers; an id of anyone else in the body is refused.
import type { FixtureDb } from '../fixtures/db.ts';
import { WITHDRAWAL_RULE, type FixtureBill } from '../fixtures/mine.ts';
import type { FixtureUser } from '../fixtures/users.ts';
import { MSG_BAD_REQUEST, MSG_ILLEGAL, fail, num, ok, text, type Body, type Envelope, type FixtureRequest, type FixtureRoute, type FixtureRoutes } from '../routes.ts';

/**
 * Wraps epoch milliseconds in the server's date text, so 1000 becomes "/Date(1000)/". The value
 * must already be in milliseconds, as Date.now() gives it.
 */
const serverDate = (ms: number) => `/Date(${ms})/`;
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse a number with spaces
 * or a country prefix.
 */
const PHONE = /^1[3-9]\d{9}$/;
const EMAIL = /^(?:\w-*\.*)+@(?:\w-?)+(?:\.\w{2,})+$/;
export const MSG_NO_MONEY = '余额不足';
const MSG_WRONG_CODE = '验证码错误';
const MSG_UNBOUND = '未绑定提现账户';
/**
 * The two channel numbers are the PaymentMethod values of the body, and they also form the second
 * half of a withdrawal code's key.
 */
const ALIPAY = 1;
const WECHAT = 2;

// ---- money ----

/** Cents of a yuan text of at most two decimals, above 0; null for anything else. */
export function centsOfText(value: unknown): number | null {
  // A number goes through its text form so that both kinds meet the same pattern: 12.5 is read as
  // "12.5", while a very large number turns into exponent form and is refused.
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(raw);
  if (!match) return null;
  // The digits are put together as whole cents, without multiplying a fraction. "12.5" gives 1200
  // plus "50", so 1250; "12.05" gives 1205; "12" gives 1200.
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

/** The account's balance in cents (kept on the record in yuan, as the server answers it). */
export const balanceCents = (user: FixtureUser): number => Math.round(user.Balance * 100);

/** Moves the balance by `cents` (negative: out) and writes the bill for it, newest first. */
export function moveBalance(db: FixtureDb, user: FixtureUser, cents: number, kind: number): void {
  // The sum is done in whole cents and divided once at the end, because repeated sums in yuan
  // would drift: 0.3 - 0.1 is not exactly 0.2. Nothing here stops the balance going below zero, so
  // a caller that takes money out compares with balanceCents first.
  user.Balance = (balanceCents(user) + cents) / 100;
  // Both amounts are kept positive, in cents, and at most one is above zero: -1250 is written as
  // expenditure 1250 and income 0. In these handlers the kind is 1 for a withdrawal, 2 for a
  // course paid from the balance and 3 for a recharge.
  const bill: FixtureBill = {
    Id: db.mine.nextBillId++,
    UserId: user.Id,
    RelatedType: kind,
    RelatedTypeName: '',
    expenditure: cents < 0 ? -cents : 0,
    income: cents > 0 ? cents : 0,
    at: Date.now(),
  };
  // The bill list route filters without sorting, so the order it shows rests on adding at the
  // front here.
  db.mine.bills.unshift(bill);
}

// ---- own records ----

/** The caller, when the body's `field` names the caller; else the refusal. */
function own(req: FixtureRequest, field = 'Id'): FixtureUser | Envelope {
  // The user is present because ownRoute marks its routes as needing a login; calling this from a
  // route without that mark would break the assertion.
  if (num(req.body, field) !== req.user!.Id) return fail(MSG_ILLEGAL);
  return req.user!;
}

/**
 * Tells the two results of own apart by the Status field, which an envelope has. This holds only
 * as long as a user record has no field of that name.
 */
const refused = (value: FixtureUser | Envelope): value is Envelope => 'Status' in value;

function paged<T>(body: Body, rows: readonly T[]): T[] {
  // A page of zero or below is read as the first page.
  const page = Math.max(1, Math.floor(num(body, 'Page')));
  // Zero or an unreadable size falls back to 10, and so does 0.5, which is floored to 0 first. A
  // negative size becomes 1.
  const size = Math.max(1, Math.floor(num(body, 'Rows')) || 10);
  // Page 2 with 10 rows takes indexes 10 to 19. A page past the end gives an empty list, not an
  // error.
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Builds a signed-in route whose handler runs only after own has matched the body's id with the
 * caller, so handlers can use the user they are given without checking again. Pass another field
 * name when Id means something else in that body.
 */
function ownRoute(handle: (req: FixtureRequest, user: FixtureUser) => Envelope, field = 'Id'): FixtureRoute {
  return {
    auth: true,
    handle(req) {
      const user = own(req, field);
      return refused(user) ? user : handle(req, user);
    },
  };
}

// ---- the user record ----

/** What anyone may read of another account. */
const PUBLIC_FIELDS = [
  'Id',
  'IsType',
  'Name',
  'UserName',
  'Logo',
  'HeadImg',
  'Sex',
  'Birthday',
  'IdAuthenticationState',
  'ProfessionalState',
  'EducationState',
  'TeacherCertificationState',
  'IsMemberFee',
  'HighraiseRate',
  'ProfessorMajor',
  'OftenAddress',
  'Introduce',
] as const;

export function publicProfile(user: FixtureUser): Record<string, unknown> {
  // A field is copied only when PUBLIC_FIELDS names it, so Phone, Balance and Token stay out, and
  // a new field on the user record stays private until it is listed. Undefined values are dropped;
  // empty ones are kept.
  return Object.fromEntries(PUBLIC_FIELDS.filter((field) => user[field] !== undefined).map((field) => [field, user[field]]));
}

/** The account's own invitation links and their QR pictures, drawn by the fixture. */
export function invitationFields(user: FixtureUser, host = 'localhost:5173'): Record<string, string> {
  // The role uses the same numbers as IsType, 1 for teachers and 2 for students, by which the two
  // invitation lists are picked.
  const link = (role: number) => `http://${host}/h5/#/pages/spread/Register?role=${role}&recommender=${user.Phone}`;
  return {
    TeacherRegisterUrl: link(1),
    StudentRegisterUrl: link(2),
    TeacherQrCode: `/fixture-qr/${user.Id}/1.png`,
    StudentQrCode: `/fixture-qr/${user.Id}/2.png`,
  };
}

// ---- recharge ----

/** The cashier gateway's notice of a recharge paid: credited once, and the phone is told. */
export function confirmRecharge(db: FixtureDb, provider: string, orderInfo: string): boolean {
  let number = '';
  try {
    if (provider === 'alipay') {
      // For Alipay the order text is the query string that rechargeOrder returned, with the
      // recharge number inside the JSON of biz_content. Without that part an empty object is
      // parsed, and no number is found.
      const biz = new URLSearchParams(orderInfo).get('biz_content') ?? '{}';
      number = String((JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no ?? '');
    } else if (provider === 'wxpay') {
      // rechargeOrder hands out its own recharge number as prepayid, so the number can be looked
      // up directly.
      number = String((JSON.parse(orderInfo) as { prepayid?: unknown }).prepayid ?? '');
    } else if (provider === 'appleiap') {
      // The store's report of a purchase: its receipt and product, checked when the app sends them on.
      const report = JSON.parse(orderInfo) as { transactionReceipt?: unknown; productid?: unknown };
      if (typeof report.transactionReceipt !== 'string' || typeof report.productid !== 'string') return false;
      // No money moves for a store purchase at this point. The receipt is only remembered with its
      // product, and the IosRecharge route credits it once the app sends the same receipt.
      db.mine.storeReceipts.set(report.transactionReceipt, report.productid);
      return true;
    }
  } catch {
    // Malformed JSON throws, and so does reading a field of a parsed null; both count as a notice
    // that confirms nothing.
    return false;
  }
  // Only an unpaid recharge is found, so a repeated notice returns false and credits nothing.
  const recharge = db.mine.recharges.find((item) => item.Number === number && !item.paid);
  const user = recharge && db.users.find((item) => item.Id === recharge.UserId);
  if (!recharge || !user) return false;
  recharge.paid = true;
  // The amount credited is the one stored when the recharge was ordered; any amount in the notice
  // is not read.
  moveBalance(db, user, recharge.cents, 3);
  db.outbox.push({ userId: user.Id, payload: { msgType: 'rechargeOk', data: { title: '充值成功', content: `成功充值${(recharge.cents / 100).toFixed(2)}元` } } });
  return true;
}

/**
 * Records an unpaid recharge and returns what the app hands to the payment provider. The balance
 * does not change until confirmRecharge finds this number again.
 */
function rechargeOrder(db: FixtureDb, user: FixtureUser, cents: number, channel: number): Envelope {
  const number = `RC${db.mine.nextRechargeId++}`;
  db.mine.recharges.push({ Number: number, UserId: user.Id, cents, paid: false });
  // Alipay gets yuan as text with two decimals, WeChat Pay gets whole cents: a recharge of 1250
  // goes out as "12.50" in one and as 1250 in the other.
  const amount = (cents / 100).toFixed(2);
  if (channel === ALIPAY) {
    const biz = JSON.stringify({ out_trade_no: number, total_amount: amount, subject: '余额充值', product_code: 'QUICK_MSECURITY_PAY' });
    const params = new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', sign_type: 'RSA2', version: '1.0', biz_content: biz, sign: 'Zml4dHVyZS1zaWduYXR1cmU=' });
    return ok({ body: params.toString() });
  }
  return ok({
    appid: 'wxfixture000000001',
    partnerid: '1900000001',
    prepayid: number,
    package: 'Sign=WXPay',
    noncestr: `r${number}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'FIXTURESIGN',
    total_fee: cents,
  });
}

// ---- withdrawal ----

function boundChannel(user: FixtureUser, channel: number): boolean {
  // Each channel is judged by its own bound account, and an unknown channel number counts as
  // unbound, so callers need no separate check of the channel.
  if (channel === ALIPAY) return user.AlipayOpenid !== '';
  if (channel === WECHAT) return user.WeChatOpenid !== '';
  return false;
}

/**
 * The checks run from binding to code, amount, balance and account, and the balance moves only
 * after all of them. A refusal after the code was used up means the user has to ask for a new one.
 */
function withdraw(channel: number): FixtureRoute {
  return ownRoute(({ db, body }, user) => {
    if (!boundChannel(user, channel)) return fail(MSG_UNBOUND);
    // The key joins account and channel, so a code asked for Alipay does not open a WeChat
    // withdrawal. It must be built exactly as in WithdrawalsSendCode.
    const key = `${user.Id}:${channel}`;
    // A wrong code leaves the key in place, so the user can type it again. Without a code
    // requested first, even the right digits are refused.
    if (text(body, 'Code') !== '123456' || !db.mine.withdrawalCodes.has(key)) return fail(MSG_WRONG_CODE);
    // A code is good for one try, right or wrong amount.
    db.mine.withdrawalCodes.delete(key);
    const cents = centsOfText(body.Money);
    if (cents === null) return fail('请输入合法金额');
    // The rule is in yuan and the amount in cents, hence the factor 100. Both limits are
    // themselves allowed.
    if (cents < WITHDRAWAL_RULE.LowMoney * 100) return fail(`最小提现金额为${WITHDRAWAL_RULE.LowMoney.toFixed(2)}`);
    if (cents > WITHDRAWAL_RULE.HighMoney * 100) return fail(`最大提现金额为${WITHDRAWAL_RULE.HighMoney.toFixed(2)}`);
    // Withdrawing the whole balance is allowed; one cent more is not.
    if (cents > balanceCents(user)) return fail(MSG_NO_MONEY);
    if (channel === ALIPAY) {
      const account = text(body, 'Account');
      if (!PHONE.test(account) && !EMAIL.test(account)) return fail('请输入合法的支付宝账号');
    }
    moveBalance(db, user, -cents, 1);
    return ok();
  });
}

// ---- invitations ----

function invited(db: FixtureDb, user: FixtureUser, type: number) {
  // Accounts without a recommender are passed over first, or a caller with no phone would match
  // all of them. The filter makes a new array, so reversing it puts later accounts first without
  // disturbing db.users.
  const registered = db.users
    .filter((other) => other.RecommenderPhone !== '' && other.RecommenderPhone === user.Phone && other.IsType === type)
    .reverse()
    .map((other) => ({ Logo: other.Logo, Name: other.Name, UserName: other.UserName, Phone: other.Phone, IsCommission: 1, CreateDate: serverDate(Date.now()) }));
  const kept = db.mine.invitations
    .filter((row) => row.RecommenderPhone === user.Phone && row.IsType === type)
    .map(({ Logo, Name, UserName, Phone, IsCommission, at }) => ({ Logo, Name, UserName, Phone, IsCommission, CreateDate: serverDate(at) }));
  // Accounts found among the users come before the stored invitation rows, and paging runs over
  // the joined list.
  return [...registered, ...kept];
}

function keep(list: 'feedback' | 'reports', fields: string[]): FixtureRoute {
  return ownRoute(({ db, body }, user) => {
    const entry: Record<string, unknown> = { UserId: user.Id };
    // Only the named fields are stored, whatever else the body holds. UserId must not be among
    // them, as it would overwrite the caller's id set just above.
    for (const field of fields) entry[field] = text(body, field);
    db.mine[list].push(entry);
    return ok();
  });
}

export const mineRoutes: FixtureRoutes = {
  '/Api/System/CustomerServiceQQ': { handle: ({ db }) => ok(db.mine.customerServiceQQ) },

  '/Api/User/SignOut': ownRoute(() => ok()),

  '/Api/User/UpdateLogo': ownRoute(({ body }, user) => {
    const logo = text(body, 'Content');
    if (!logo) return fail(MSG_BAD_REQUEST);
    user.Logo = logo;
    return ok();
  }),

  '/Api/CapitalLog/GetCapitalLogPage': ownRoute(({ db, body }, user) =>
    ok(
      paged(
        body,
        db.mine.bills
          .filter((bill) => bill.UserId === user.Id)
          .map((bill) => ({
            Id: bill.Id,
            RelatedType: bill.RelatedType,
            RelatedTypeName: bill.RelatedTypeName,
            Expenditure: bill.expenditure / 100,
            Income: bill.income / 100,
            CreateDate: serverDate(bill.at),
          })),
      ),
    ),
  ),

  '/Api/IntegralLog/GetPageIntegralLog': ownRoute(({ db, body }, user) =>
    ok(
      paged(
        body,
        db.mine.points
          .filter((entry) => entry.UserId === user.Id)
          .map(({ at, UserId: _user, ...entry }) => ({ ...entry, CreateDate: serverDate(at) })),
      ),
    ),
  ),

  '/Api/RechargeSet/GetRechargeSet': {
    auth: true,
    // Here Id selects a set of presets and not an account, which is why the route does not go
    // through ownRoute. Id 3 gives set 3, the one IosRecharge looks in; any other value gives set
    // 2.
    handle: ({ db, body }) =>
      ok(
        db.mine.presets
          .filter((preset) => preset.Set === (num(body, 'Id') === 3 ? 3 : 2))
          .map((preset) => ({ Id: preset.Id, Money: preset.money / 100, ProductId: preset.ProductId, AmountReceived: preset.received / 100 })),
      ),
  },

  '/Api/Recharge/Recharge': ownRoute(({ db, body }, user) => {
    const channel = num(body, 'PaymentMethod');
    if (channel !== ALIPAY && channel !== WECHAT) return fail('不支持的支付方式');
    const cents = centsOfText(body.Money);
    if (cents === null) return fail('请输入合法金额');
    return rechargeOrder(db, user, cents, channel);
  }),

  '/Api/Recharge/IosRecharge': ownRoute(({ db, body }, user) => {
    // In this body Id is the preset's, so the caller is checked by UserId instead.
    const preset = db.mine.presets.find((item) => item.Set === 3 && item.Id === num(body, 'Id'));
    if (!preset || preset.ProductId !== text(body, 'ProductId')) return fail('充值项不存在');
    const receipt = text(body, 'AppleReceipt');
    // The receipt must have been reported through confirmRecharge for this very product, so a
    // receipt for a small preset cannot claim a larger one.
    if (!receipt || db.mine.storeReceipts.get(receipt) !== preset.ProductId) return fail('购买凭证无效');
    // Sent again after a lost answer: already credited, nothing more.
    if (db.mine.creditedReceipts.has(receipt)) return ok();
    // The set is shared by all accounts, so one receipt is credited once in total.
    db.mine.creditedReceipts.add(receipt);
    // Credits the preset's received amount, which is kept apart from the money it costs.
    moveBalance(db, user, preset.received, 3);
    return ok();
  }, 'UserId'),

  '/Api/WithdrawalSet/Rule': { auth: true, handle: () => ok({ ...WITHDRAWAL_RULE }) },

  '/Api/Withdrawals/WithdrawalsSendCode': ownRoute(({ db, body }, user) => {
    const channel = num(body, 'PaymentMethod');
    if (!boundChannel(user, channel)) return fail(MSG_UNBOUND);
    // Codes are kept in a set, so asking twice before using one still leaves a single try.
    db.mine.withdrawalCodes.add(`${user.Id}:${channel}`);
    return ok();
  }),
  '/Api/Withdrawals/AddWithdrawalsAlipay': withdraw(ALIPAY),
  '/Api/Withdrawals/AddWithdrawalsWechat': withdraw(WECHAT),

  '/Api/Invitation/GetPageTeacher': ownRoute(({ db, body }, user) => ok(paged(body, invited(db, user, 1)))),
  '/Api/Invitation/GetPageStudent': ownRoute(({ db, body }, user) => ok(paged(body, invited(db, user, 2)))),

  '/Api/Feedback/Add': keep('feedback', ['Contact', 'Describe', 'DescribeImg']),
  '/Api/Report/Add': keep('reports', ['CoverUserId', 'Contact', 'Reason', 'Describe', 'DescribeImg']),

  '/Api/UnderstandUs/First': {
    handle({ db, body }) {
      const article = db.market.articles.find((item) => item.Id === num(body, 'Id'));
      if (!article) return fail('内容不存在');
      return ok({
        ...article,
        CreateDate: serverDate(Date.UTC(2026, 11, 1, 2, 0, 0)),
        Content: `<p>${article.Description}</p><p>更多内容请关注我们的后续更新。</p>`,
      });
    },
  },
};
