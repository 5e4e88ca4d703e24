/*
 * Drives the registration pages through a booted app and a fake server, and checks what the form
 * refuses, what it sends, and what is stored and opened afterwards. A test opens one of the two
 * role forms with the successful answer already set, types the fields and taps 注册. The clock is
 * faked throughout, so a success is seen in two stages: the toast at once, then the new login, the
 * removed binding and the next page once 800 ms have been advanced and the harness has settled.
 * Tests that need a pending binding boot from a guest's storage instead of an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { BootOptions, Harness } from '../harness';
import { createFakeServer } from '../platform';

const TEACHER_FORM = '/pages/public/register/Teacher';
const STUDENT_FORM = '/pages/public/register/Student';
const AGREEMENT = '您还未同意《用户服务协议》及《隐私政策》';

/**
 * One answer serves both forms. IsType stays 2 even when the teacher form is sent, so the route
 * test shows that the landing page follows the form and not the answer.
 */
const newUser = { Id: 2001, Token: 'token-2001', IsType: 2, IdAuthenticationState: 2, Name: '有名字' };
const guest = { Id: 10000001, Token: 'token-guest', IsType: 2, IdAuthenticationState: 0, Name: '' };
/** A guest's outside sign-in leaves its login and the pending binding; no class is in progress. */
const guestWithPending = (): BootOptions => ({
  storage: { userId: guest.Id, userToken: guest.Token, userType: 2, userInfo: guest, awaitBindTreeAccount: { type: 1, openid: 'wx-open-1' } },
  server: createFakeServer().on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null }),
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Fields {
  phone?: string;
  password?: string;
  code?: string;
  invite?: string;
}

/**
 * Writes all four inputs, using an empty string for a field left out, so an omitted field is typed
 * as empty rather than skipped.
 */
async function fill(h: Harness, { phone = '', password = '', code = '', invite = '' }: Fields): Promise<void> {
  await h.type('请输入手机号', phone);
  await h.type('请输入密码', password);
  await h.type('请输入验证码', code);
  await h.type('请输入邀请人手机号(选填)', invite);
}

/**
 * Passes all the form's checks. A table row spreads it and spoils one field, so the toast can only
 * come from that field.
 */
const valid = { phone: '13900000009', password: 'abc123', code: '123456' };

/**
 * The answer is set after the form opens. The refusal test sets another for the same path later
 * and relies on the later one winning.
 */
async function openForm(form: string, options: BootOptions = {}): Promise<Harness> {
  const h = await bootApp(options);
  await h.open(form);
  h.server.on('/Api/User/AppRegister', { Status: 1, Msg: '', data: newUser });
  return h;
}

describe('registration checks', () => {
  // The first two rows fix the order: the same empty form stops at the agreement when unticked and
  // at the phone when ticked. The inviter row shares its text with the phone row, but its phone is
  // valid, so the toast must come from the inviter check.
  it.each([
    { name: 'an empty form, unticked', agree: false, fields: {}, toast: AGREEMENT },
    { name: 'an empty form', agree: true, fields: {}, toast: '请输入手机号' },
    { name: 'a short phone', agree: true, fields: { ...valid, phone: '1390000' }, toast: '请输入正确的手机号' },
    { name: 'no password', agree: true, fields: { ...valid, password: '' }, toast: '请输入登录密码' },
    { name: 'a letters-only password', agree: true, fields: { ...valid, password: 'abcdef' }, toast: '请输入非数字开头的6到20位数字、字母组合密码' },
    { name: 'no code', agree: true, fields: { ...valid, code: '' }, toast: '请输入验证码' },
    { name: 'a five-digit code', agree: true, fields: { ...valid, code: '12345' }, toast: '请输入正确的验证码' },
    { name: 'a three-digit inviter', agree: true, fields: { ...valid, invite: '139' }, toast: '请输入正确的手机号' },
  ])('$name stops at "$toast"', async ({ agree, fields, toast }) => {
    const h = await openForm(STUDENT_FORM);
    // The form opens with the agreement ticked, so one tap on the line clears it.
    if (!agree) await h.tap('我已阅读并同意');
    await fill(h, fields);
    await h.tap('注册');
    // Comparing the whole list also proves that the first failed check ends the run: an empty form
    // breaks several rules but gives one toast.
    expect(h.toasts()).toEqual([toast]);
    expect(h.server.sent('/Api/User/AppRegister')).toEqual([]);
  });
});

describe('registering', () => {
  it('sends no inviter and an empty binding when there is none', async () => {
    const h = await openForm(STUDENT_FORM);
    await fill(h, valid);
    await h.tap('注册');
    // toEqual fails on an extra key that has a value, so this also shows that no RecommenderPhone
    // is sent. toMatchObject would let it through.
    expect(h.server.last('/Api/User/AppRegister')?.body).toEqual({
      Type: 2,
      Push: 'push-client-1',
      Phone: '13900000009',
      PassWord: 'abc123',
      Code: '123456',
      BinDingType: 0,
      BinDingOpenid: '',
    });
    expect(h.record.loadingShown).toContain('注册中...');
  });

  it('sends the inviter and the pending binding, then removes the binding after the toast', async () => {
    const h = await openForm(TEACHER_FORM, guestWithPending());
    await fill(h, { ...valid, invite: '13800000001' });
    await h.tap('注册');

    expect(h.server.last('/Api/User/AppRegister')?.body).toMatchObject({
      Type: 1,
      RecommenderPhone: '13800000001',
      BinDingType: 1,
      BinDingOpenid: 'wx-open-1',
    });
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success', mask: true });
    // Checked before the clock moves: the request has succeeded, yet the binding stays stored
    // until the 800 ms are over.
    expect(h.fake.stored().awaitBindTreeAccount).toEqual({ type: 1, openid: 'wx-open-1' });

    await vi.advanceTimersByTimeAsync(800);
    await h.settle();
    expect(h.fake.stored().awaitBindTreeAccount).toBeUndefined();
    expect(h.fake.stored()).toMatchObject({ userId: 2001, userToken: 'token-2001' });
  });

  it.each([
    { form: TEACHER_FORM, route: '/pages/teacher/identify/Realname' },
    { form: STUDENT_FORM, route: '/pages/student/mine/UserInfo' },
  ])('relaunches $form on $route?back=false whatever the answer holds', async ({ form, route }) => {
    const h = await openForm(form);
    await fill(h, valid);
    await h.tap('注册');
    await vi.advanceTimersByTimeAsync(800);
    await h.settle();
    // A single route means the whole page stack was replaced, so the form can't be reached again
    // by going back.
    expect(h.routes()).toEqual([route]);
    expect(h.top().query).toEqual({ back: 'false' });
  });

  it('completes the registration when a back press ends the form during the wait', async () => {
    const h = await openForm(TEACHER_FORM, guestWithPending());
    await fill(h, valid);
    await h.tap('注册');
    expect(h.toasts()).toEqual(['注册成功']);
    // The back press falls inside the 800 ms wait. The form is off the stack before the timer is
    // due, and the storage and the relaunch must still follow.
    h.screen.back();
    await h.settle();
    expect(h.routes()).not.toContain(TEACHER_FORM);

    await vi.advanceTimersByTimeAsync(800);
    await h.settle();
    // The id and token tell the new login from the guest's; userType is 2 in both.
    expect(h.fake.stored()).toMatchObject({ userId: 2001, userToken: 'token-2001', userType: 2 });
    expect(h.fake.stored()).not.toHaveProperty('awaitBindTreeAccount');
    expect(h.routes()).toEqual(['/pages/teacher/identify/Realname']);
  });

  it('keeps the form and the pending binding when the server refuses', async () => {
    const h = await openForm(STUDENT_FORM, guestWithPending());
    h.server.on('/Api/User/AppRegister', { Status: 0, Msg: '该手机号已注册' });
    await fill(h, valid);
    await h.tap('注册');
    // The same 800 ms as after a success. Without them the binding would still be there even if
    // its removal were merely waiting for the timer.
    await vi.advanceTimersByTimeAsync(800);
    await h.settle();

    expect(h.dialogTexts()).toEqual(['该手机号已注册']);
    expect(h.routes().at(-1)).toBe(STUDENT_FORM);
    expect((h.find('input[placeholder="请输入手机号"]') as HTMLInputElement).value).toBe('13900000009');
    expect(h.fake.stored().awaitBindTreeAccount).toEqual({ type: 1, openid: 'wx-open-1' });
  });
});

describe('the role choice and the agreement line', () => {
  it.each([
    { tap: '我是教师', form: TEACHER_FORM },
    { tap: '我是学生', form: STUDENT_FORM },
  ])('"$tap" opens $form', async ({ tap, form }) => {
    const h = await bootApp();
    await h.open('/pages/public/register/Index');
    await h.tap(tap);
    expect(h.routes().at(-1)).toBe(form);
  });

  it.each([
    { tap: '《用户服务协议》', route: '/pages/public/RichText', type: '1' },
    { tap: '《隐私政策》', route: '/pages/public/RichText', type: '2' },
  ])('"$tap" opens the text with type $type and leaves the tick alone', async ({ tap, route, type }) => {
    const h = await openForm(STUDENT_FORM);
    await h.tap(tap);
    expect(h.routes().at(-1)).toBe(route);
    expect(h.top().query).toEqual({ type });

    await h.screen.navigateBack();
    await h.settle();
    await fill(h, valid);
    // A sent request proves the tick survived. Had the tap on the link cleared it, the agreement
    // toast would have stopped the form here.
    await h.tap('注册');
    expect(h.server.sent('/Api/User/AppRegister')).toHaveLength(1);
  });
});
