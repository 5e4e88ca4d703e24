/*
 * Walks the two-step password recovery page: step 1 confirms a phone and code with the server,
 * step 2 sets the new password. The first group checks that bad input stops at a single toast
 * before a request is sent, the second follows a refused code and a full recovery through to the
 * page stack. Step 2 can be reached only through a confirmed step 1, which openAtStepTwo does for
 * the tests that need it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';

const LOGIN = '/pages/public/mine/Login';
const FORGET = '/pages/public/mine/ForgetPassword';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both answers are registered after the page opens but before the tap that sends the first
 * request. The reset endpoint answers success too, so a check that let bad input through would
 * show up as a recorded request.
 */
async function openAtStepTwo(): Promise<Harness> {
  const h = await bootApp();
  await h.open(FORGET);
  h.server.on('/Api/User/OkForgetPassWrodCode', { Status: 1, Msg: '' });
  h.server.on('/Api/User/RestFrgetPassword', { Status: 1, Msg: '' });
  await h.type('请输入手机号', '13800000001');
  await h.type('请输入验证码', '123456');
  await h.tap('下一步');
  return h;
}

describe('password recovery checks', () => {
  // The checks run in order and stop at the first failure: with both fields empty only the phone
  // is reported. 12800000001 has eleven digits yet is refused for its prefix, and 12345 is one
  // digit short of the accepted 123456.
  it.each([
    { phone: '', code: '', toast: '请输入手机号' },
    { phone: '12800000001', code: '123456', toast: '请输入正确的手机号' },
    { phone: '13800000001', code: '', toast: '请输入验证码' },
    { phone: '13800000001', code: '12345', toast: '请输入正确的验证码' },
  ])('step 1 with phone "$phone" and code "$code" stops at "$toast"', async ({ phone, code, toast }) => {
    const h = await bootApp();
    await h.open(FORGET);
    await h.type('请输入手机号', phone);
    await h.type('请输入验证码', code);
    await h.tap('下一步');
    expect(h.toasts()).toEqual([toast]);
    expect(h.server.sent('/Api/User/OkForgetPassWrodCode')).toEqual([]);
  });

  // 12345678 has a valid length but starts with a digit. abc123 passes that rule with the minimum
  // of six characters, which lets the last two rows reach the checks on the repeated password.
  it.each([
    { password: '', again: '', toast: '请输入新的登录密码' },
    { password: '12345678', again: '12345678', toast: '请输入非数字开头的6到20位数字、字母组合密码' },
    { password: 'abc123', again: '', toast: '请再次输入新的登录密码' },
    { password: 'abc123', again: 'abc1234', toast: '两次密码输入不一致' },
  ])('step 2 with "$password" and "$again" stops at "$toast"', async ({ password, again, toast }) => {
    const h = await openAtStepTwo();
    await h.type('请输入新的登录密码', password);
    await h.type('请再次输入新的登录密码', again);
    await h.tap('确定');
    expect(h.toasts()).toEqual([toast]);
    expect(h.server.sent('/Api/User/RestFrgetPassword')).toEqual([]);
  });
});

describe('recovering a password', () => {
  it('stays in step 1 when the server does not confirm the code', async () => {
    const h = await bootApp();
    await h.open(FORGET);
    h.server.on('/Api/User/OkForgetPassWrodCode', { Status: 0, Msg: '验证码错误' });
    await h.type('请输入手机号', '13800000001');
    await h.type('请输入验证码', '654321');
    await h.tap('下一步');

    expect(h.dialogTexts()).toEqual(['验证码错误']);
    expect(h.exists('下一步')).toBe(true);
    expect(h.exists('input[placeholder="请输入新的登录密码"]')).toBe(false);
  });

  it('confirms the phone, sets the password and puts a new sign-in page over the earlier one', async () => {
    const h = await bootApp();
    // The stack before sign-in is kept, so the later assertions do not depend on what the launch
    // opened.
    const below = h.routes();
    await h.open(LOGIN);
    await h.tap('忘记密码');
    expect(h.routes()).toEqual([...below, LOGIN, FORGET]);

    h.server.on('/Api/User/OkForgetPassWrodCode', { Status: 1, Msg: '' });
    h.server.on('/Api/User/RestFrgetPassword', { Status: 1, Msg: '' });
    await h.type('请输入手机号', '13800000001');
    await h.type('请输入验证码', '123456');
    await h.tap('下一步');
    expect(h.server.last('/Api/User/OkForgetPassWrodCode')?.body).toEqual({ Phone: '13800000001', Code: '123456' });
    expect(h.record.loadingShown).toContain('确认中...');

    await h.type('请输入新的登录密码', 'newpass1');
    await h.type('请再次输入新的登录密码', 'newpass1');
    await h.tap('确定');
    expect(h.server.last('/Api/User/RestFrgetPassword')?.body).toEqual({ Phone: '13800000001', PassWord: 'newpass1' });
    expect(h.record.loadingShown).toContain('修改中...');
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', mask: true });
    // The page stays in place while the success toast shows; leaving it waits for the 800 ms
    // below.
    expect(h.routes().at(-1)).toBe(FORGET);

    await vi.advanceTimersByTimeAsync(800);
    await h.settle();
    // The new sign-in page takes the place of the recovery page, while the earlier sign-in page
    // remains under it.
    expect(h.routes()).toEqual([...below, LOGIN, LOGIN]);
  });
});
