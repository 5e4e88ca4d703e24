/*
 * Tests the input rules in two layers: the patterns themselves, then the checks that apply them. A
 * check returns a promise that completes on good input, and on bad input shows one toast and
 * rejects; empty input has its own text. The generic checks hand back the value, whereas the ID
 * card and birthday checks complete without one. A new fake platform before each test starts with
 * no toasts and a fixed clock, on which the birthday limit depends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import {
  bankNoExp,
  chineseNameExp,
  checkBankNo,
  checkBirthday,
  checkChineseName,
  checkEmail,
  checkIDCard,
  checkInvitationCode,
  checkLoginPassword,
  checkPayPassword,
  checkPhone,
  checkVerifyCode,
  emailExp,
  idCardExp,
  invitationCodeExp,
  loginPasswordExp,
  payPasswordExp,
  phoneExp,
  verifyCodeExp,
  type CheckOptions,
} from '@/common/validation';
import { createFakePlatform, type FakePlatform } from '../platform';

let fake: FakePlatform;

beforeEach(() => {
  // 2026-12-26 10:00 in Shanghai.
  fake = createFakePlatform({ now: Date.UTC(2026, 11, 26, 2, 0, 0) });
  installPlatform(fake.services);
});

describe('rules', () => {
  // Many entries sit on either side of a limit: bank numbers of 16 and 19 digits pass while 15 and
  // 20 fail, and names of 9 characters pass while 10 fail. The ID pattern looks at ranges only, so
  // 19000231 passes although that day does not exist, while month 13 and day 32 fail.
  it.each([
    ['phoneExp', phoneExp, ['13800138000', '19912345678'], ['12800138000', '1380013800', '138001380001', '23800138000', '1380013800a']],
    ['verifyCodeExp', verifyCodeExp, ['123456', '000000'], ['12345', '1234567', '12345a', ' 123456']],
    ['invitationCodeExp', invitationCodeExp, ['aB3dE9', '123456', 'ABCDEF'], ['aB3dE', 'aB3dE9x', 'aB3d_9', '中文中文中文']],
    [
      'loginPasswordExp',
      loginPasswordExp,
      ['abc123', '1abcde', 'A1b2C3d4E5f6G7h8I9j0'],
      ['abcdef', '123456', 'ab12', 'A1b2C3d4E5f6G7h8I9j0k', 'abc12!', 'abc 123'],
    ],
    ['chineseNameExp', chineseNameExp, ['张三', '阿卜杜.热合曼', '一二三四五六七八九'], ['张', '一二三四五六七八九十', 'Tom', '张三丰a', '张·三']],
    ['payPasswordExp', payPasswordExp, ['123456'], ['12345', '1234567', 'abcdef']],
    ['bankNoExp', bankNoExp, ['6222021234567890', '6222021234567890123'], ['0222021234567890', '622202123456789', '62220212345678901234', '622202123456789a']],
    [
      'idCardExp',
      idCardExp,
      ['11010519491231002X', '110105201901010016', '110105190002310000'],
      ['01010519491231002X', '110105202001010015', '110105188001010011', '110105194913010011', '110105194901320011', '11010519491231002x'],
    ],
    [
      'emailExp',
      emailExp,
      ['a@b.cn', 'first.last@mail.example.com', 'a-b@my-host.org', 'x_y@h.co.uk', 'a--.b@host.com'],
      ['a@b.c', '@b.com', 'a@.com', 'a@b', 'a b@c.com', 'a@b--c.com', '.a@b.com', 'a@b.com.'],
    ],
  ] as const)('%s accepts and refuses whole texts', (_name, exp, accepted, refused) => {
    // The text is passed again as the message, so a failure names the entry that caused it.
    for (const text of accepted) expect(exp.test(text), text).toBe(true);
    for (const text of refused) expect(exp.test(text), text).toBe(false);
  });
});

type Check = (value: string, options?: CheckOptions) => Promise<unknown>;

describe('generic checks', () => {
  it.each<[string, Check, string, string, string]>([
    ['checkPhone', checkPhone, '13800138000', '12800138000', '请输入手机号|请输入正确的手机号'],
    ['checkVerifyCode', checkVerifyCode, '123456', '12345', '请输入验证码|请输入正确的验证码'],
    ['checkInvitationCode', checkInvitationCode, 'aB3dE9', 'aB3d', '请输入邀请码|请输入正确的邀请码'],
    ['checkLoginPassword', checkLoginPassword, '1abcde', 'abcdef', '请输入登录密码|请输入非数字开头的6到20位数字、字母组合密码'],
    ['checkChineseName', checkChineseName, '张.三', '张', '请输入姓名|请输入合法的姓名'],
    ['checkPayPassword', checkPayPassword, '123456', '12345a', '请输入交易密码|请输入6位数字交易密码'],
    ['checkBankNo', checkBankNo, '6222021234567890', '0222021234567890', '请输入银行卡卡号|请输入正确的银行卡卡号'],
    ['checkEmail', checkEmail, 'a@b.cn', 'a@b', '请输入邮箱账号|请输入正确的邮箱账号'],
  ])('%s completes with the value, or shows one toast and fails', async (_name, check, good, bad, texts) => {
    // The toast texts travel as one string, the one for empty input before the bar and the one for
    // invalid input after it.
    const [requireText, invalidText] = texts.split('|');
    await expect(check(good)).resolves.toBe(good);
    expect(fake.record.toasts).toEqual([]);

    await expect(check('')).rejects.toBeDefined();
    await expect(check(bad)).rejects.toBeDefined();
    expect(fake.record.toasts).toEqual([
      { title: requireText, icon: 'none' },
      { title: invalidText, icon: 'none' },
    ]);
  });

  it('takes the rule and both texts from the options', async () => {
    // '1234' fails the built-in password rule and 'abc123' passes it. Both results turn round
    // here, so the given rule replaces the built-in one rather than adding to it.
    const options = { exp: /^\d{4}$/, requireTips: '请输入新的登录密码', invalidTips: '四位数字' };
    await expect(checkLoginPassword('1234', options)).resolves.toBe('1234');
    await expect(checkLoginPassword('', options)).rejects.toBeDefined();
    await expect(checkLoginPassword('abc123', options)).rejects.toBeDefined();
    expect(fake.toastTitles()).toEqual(['请输入新的登录密码', '四位数字']);
  });

  it('checkEmail removes every white-space character before checking', async () => {
    await expect(checkEmail(' first last@\tmail.exam ple.com\n')).resolves.toBe('firstlast@mail.example.com');
    // Nothing is left once the white space is gone, so this counts as missing, not as malformed.
    await expect(checkEmail(' \t ')).rejects.toBeDefined();
    expect(fake.toastTitles()).toEqual(['请输入邮箱账号']);
  });
});

describe('checkIDCard', () => {
  // Both numbers end in the right check character. For the first, the weighted sum of the 17
  // digits is 167, and the remainder 2 after division by 11 stands for X.
  it.each([['11010519491231002X'], ['440304199001011233']])('completes without a value for %s', async (id) => {
    await expect(checkIDCard(id)).resolves.toBeUndefined();
    expect(fake.record.toasts).toEqual([]);
  });

  // 17 characters get the text about length, but 19 get the general one. '110105194912310021' has
  // the digits of the valid number above with 1 in place of X, so it fits the pattern and fails on
  // the check character alone.
  it.each([
    ['', '请输入二代身份证号'],
    ['11010519491231002', '二代身份证号不足18位'],
    ['110105194912310021', '请输入合法的二代身份证号'],
    ['11010519491231002x', '请输入合法的二代身份证号'],
    ['110105202001010015', '请输入合法的二代身份证号'],
    ['11010519491231002X1', '请输入合法的二代身份证号'],
  ])('refuses %j with one toast %s', async (id, text) => {
    await expect(checkIDCard(id)).rejects.toBeDefined();
    expect(fake.record.toasts).toEqual([{ title: text, icon: 'none' }]);
  });
});

describe('checkBirthday', () => {
  it.each(['2026-12-26', '1990-01-01'])('accepts %s, not after the current moment', async (date) => {
    await expect(checkBirthday(date)).resolves.toBeUndefined();
    expect(fake.record.toasts).toEqual([]);
  });

  it.each([
    ['', '请选择生日'],
    ['2026-12-27', '请选择正确的生日'],
    ['2030-01-01', '请选择正确的生日'],
  ])('refuses %j with %s', async (date, text) => {
    await expect(checkBirthday(date)).rejects.toBeDefined();
    expect(fake.record.toasts).toEqual([{ title: text, icon: 'none' }]);
  });

  it('follows the clock and takes its texts from the options', async () => {
    // The 27th begins at this very moment, and an equal time is accepted. Read as UTC midnight,
    // '2026-12-27' would lie eight hours ahead and be refused.
    fake.clock.time = Date.UTC(2026, 11, 26, 16, 0, 0); // 2026-12-27 00:00 in Shanghai
    await expect(checkBirthday('2026-12-27')).resolves.toBeUndefined();
    const options = { requireTips: '请选择出生日期', invalidTips: '出生日期不能晚于今天' };
    await expect(checkBirthday('', options)).rejects.toBeDefined();
    await expect(checkBirthday('2026-12-28', options)).rejects.toBeDefined();
    expect(fake.toastTitles()).toEqual(['请选择出生日期', '出生日期不能晚于今天']);
  });
});
