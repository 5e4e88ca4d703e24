/*
 * Checks the mine tab in two ways: the pure helpers for the teacher and student panels and the QQ
 * list are called directly, and the tab itself is driven in a booted app. `openTab` signs a user
 * in, answers or withholds the customer service list, and switches to the tab. The tests then look
 * at texts, routes and recorded platform calls. Which panel appears depends on the stored user
 * type, so the role tests change the storage as well as the server's record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { ApiEnvelope } from '../platform';
import { parseQQList, studentSummary, teacherSummary } from '@/pages/index/subPage/mine';

const ok = (data: unknown): ApiEnvelope => ({ Status: 1, Msg: '', data });
const USER = '/Api/User/GetUser';
const QQ = '/Api/System/CustomerServiceQQ';

const teacher = { Id: 1002, Token: 't', IsType: 1, UserName: '王老师', Balance: 1520, Integral: 30 };
const student = { Id: 1001, Token: 's', IsType: 2, UserName: '李同学', Balance: 268.5, Integral: 120, Sex: 1 };
const login = (user: { Id: number; Token: string; IsType: number }) => ({ userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user });

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero in Date.UTC, so this fixes the clock at 26 December 2026, 02:00 UTC.
  vi.setSystemTime(Date.UTC(2026, 11, 26, 2));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passing null for `qq` holds the list request and drops the release function, so the answer never
 * comes and the tab stays in its asking state. `options.storage` replaces the default login as a
 * whole, so a caller that changes one key has to spread the login itself.
 */
async function openTab(user: typeof teacher | typeof student, qq: ApiEnvelope | null = ok('800012345'), options: { random?: () => number; storage?: Record<string, unknown> } = {}): Promise<Harness> {
  const server = createFakeServer();
  server.on(USER, ok(user));
  if (qq) server.on(QQ, qq);
  else server.hold(QQ, ok(''));
  const h = await bootApp({ server, storage: options.storage ?? login(user), random: options.random });
  await h.screen.switchTab('/pages/index/Tab4');
  await h.settle();
  return h;
}

describe('panel summaries', () => {
  // A badge is shown for the value 1 alone; 0, 2, 3 and 4 give none. In the first case Education
  // is 2 and IdAuthentication is 3, so pictures 2 and 4 are missing and 1, 3, 5 remain in order.
  it.each([
    ['approved badges only, in order', { TeacherCertificationState: 1, EducationState: 2, ProfessionalState: 1, IdAuthenticationState: 3, IsMemberFee: 1 }, ['1', '3', '5']],
    ['no badge for states 2, 3 and 4', { TeacherCertificationState: 2, EducationState: 3, ProfessionalState: 4, IdAuthenticationState: 0 }, []],
  ])('teacher: %s', (_name, fields, badges) => {
    expect(teacherSummary(fields).badges).toEqual(badges.map((n) => `/static/icon/auth/${n}.png`));
  });

  // These summaries are computed while the table is built, before beforeEach installs the fixed
  // clock. Rows added here must therefore not depend on today's date; the age case has no birthday
  // and gives 0. A balance of 0 reads 0.00, whereas a missing balance stays blank.
  it.each([
    ['teacher falls back to Name', teacherSummary({ Name: '王' }).name, '王'],
    ['student does not fall back to Name', studentSummary({ Name: '李' }).name, '未设置'],
    ['teacher without subject', teacherSummary({}).major, '未设置'],
    ['teacher default picture', teacherSummary({}).logo, '/static/head-def.png'],
    ['student default picture', studentSummary({}).logo, '/static/head-def.jpg'],
    ['a balance of 0', studentSummary({ Balance: 0 }).balance, '0.00'],
    ['no balance yet', studentSummary({}).balance, ''],
    ['age without birthday', studentSummary({}).age, 0],
    ['girl picture', studentSummary({ Sex: 2 }).sexPicture, '/static/icon/girl.png'],
    ['no sex picture', studentSummary({ Sex: 0 }).sexPicture, ''],
  ])('%s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('mine tab', () => {
  it('shows the panel of the stored role and the other one after a role switch', async () => {
    const h = await openTab(teacher);
    expect(h.text()).toContain('教学分');
    expect(h.text()).toContain('1520.00');
    // The new record and the stored role must both be in place before the event goes out, because
    // the tab reads them in response to it. With the old record still served, the student panel
    // would show the teacher's 1520.00.
    h.server.on(USER, ok(student));
    h.fake.services.storage.set('userType', 2);
    h.fake.services.events.emit('accountSwitch', student);
    await h.settle();
    expect(h.text()).toContain('积分');
    expect(h.text()).not.toContain('教学分');
    expect(h.text()).toContain('268.50');
  });

  it('shows nothing for a role that is neither', async () => {
    // An empty user type matches neither role, so no panel is drawn even though the student record
    // is available.
    const h = await openTab(student, ok(''), { storage: { ...login(student), userType: '' } });
    expect(h.text().trim()).toBe('');
  });

  it('reads the user record again at every return to the tab', async () => {
    const h = await openTab(student);
    // The count is taken before leaving because opening the tab already read the record; only the
    // growth after coming back matters.
    const reads = h.server.sent(USER).length;
    await h.tap('余额');
    expect(h.routes().at(-1)).toBe('/pages/public/mine/Wallet');
    await h.screen.navigateBack();
    await h.settle();
    expect(h.server.sent(USER).length).toBeGreaterThan(reads);
  });

  // A gated entry raises one guest prompt and leaves the route on the tab. An open entry raises
  // none and moves to another page, so `gated` answers both checks.
  it.each([
    ['个人信息', true],
    ['余额', true],
    ['举报投诉', true],
    ['作业情况', false],
    ['待支付', false],
  ])('a guest tapping "%s" is stopped: %s', async (entry, gated) => {
    const guest = { ...student, Id: 10000001 };
    const h = await openTab(guest);
    await h.tap(entry);
    expect(h.fake.record.guestPrompts).toHaveLength(gated ? 1 : 0);
    expect(h.routes().at(-1) === '/pages/index/Tab4').toBe(gated);
  });

  it('opens the teacher entries with their routes', async () => {
    const h = await openTab(teacher);
    await h.tap('已退款');
    expect(h.top().route).toBe('pages/public/order/Index');
    expect(h.top().query).toEqual({ status: '3' });
  });
});

describe('customer service', () => {
  // The text is split at commas, each part is trimmed, and parts that are empty or not digits are
  // dropped: ' 123 ,abc, 456,,' leaves 123 and 456. Null is read like an empty text.
  it.each([
    ['entries trimmed, digits only', ' 123 ,abc, 456,,', ['123', '456']],
    ['an empty text', '', []],
    ['no text', null, []],
  ])('reads the QQ list: %s', (_name, text, list) => {
    expect(parseQQList(text)).toEqual(list);
  });

  // An unanswered request and an empty list lead to different messages, so the tab has to keep
  // "not known yet" apart from "nobody there".
  it('says it is still asking before the list has come', async () => {
    const h = await openTab(student, null);
    await h.tap('客服服务');
    expect(h.lastToast()).toBe('努力获取客服小姐姐中...');
  });

  it('says nobody is there for an empty list', async () => {
    const h = await openTab(student, ok(''));
    await h.tap('客服服务');
    expect(h.lastToast()).toBe('暂无在线客服小姐姐');
  });

  it('opens a chat with a number drawn at random', async () => {
    // With two numbers a draw of 0.99 lands on the second one, 222, so a tab that simply took the
    // first would fail.
    const h = await openTab(teacher, ok('111,222'), { random: () => 0.99 });
    await h.tap('客服服务');
    expect(h.fake.record.systemOpened).toEqual(['mqq://im/chat?chat_type=wpa&uin=222&version=1&src_type=web']);
  });
});
