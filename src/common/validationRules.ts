// Input rules and their checks. A check shows its own toast, so a page only chains the checks of
// its fields and sends the values they give back; the chain stops at the first field that fails.
import { platform } from '@/platform';
import { refuse } from '@/common/failure';

// Each rule covers the whole text; none carries the "g" flag, since pages also test them directly.
export const phoneExp = /^1[3-9]\d{9}$/;
export const verifyCodeExp = /^\d{6}$/;
export const invitationCodeExp = /^[0-9A-Za-z]{6}$/;
export const loginPasswordExp = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,20}$/;
export const chineseNameExp = /^[\u4E00-\u9FA5.]{2,9}$/;
export const payPasswordExp = /^\d{6}$/;
export const bankNoExp = /^[1-9]\d{15,18}$/;
// Birth years 1900 to 2019 only, whatever the current year; the day is not checked against the month.
export const idCardExp = /^[1-9]\d{5}(?:19\d{2}|20[01]\d)(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
export const emailExp = /^(?:\w-*\.*)+@(?:\w-?)+(?:\.\w{2,})+$/;

export interface CheckOptions {
  /** A rule in place of the check's own. */
  exp?: RegExp;
  /** The text for an empty value. */
  requireTips?: string;
  /** The text for a value that fails. */
  invalidTips?: string;
}

export type BirthdayOptions = Omit<CheckOptions, 'exp'>;

function check(value: string, exp: RegExp, requireTips: string, invalidTips: string): Promise<string> {
  if (!value) return refuse(requireTips);
  if (!exp.test(value)) return refuse(invalidTips);
  return Promise.resolve(value);
}

// Marked free of side effects, so that the checks no screen uses are left out of its files.
/* @__NO_SIDE_EFFECTS__ */
function ruleCheck(ownExp: RegExp, ownRequire: string, ownInvalid: string) {
  return (value: string, options: CheckOptions = {}): Promise<string> =>
    check(value, options.exp ?? ownExp, options.requireTips ?? ownRequire, options.invalidTips ?? ownInvalid);
}

export const checkPhone = ruleCheck(phoneExp, '请输入手机号', '请输入正确的手机号');
export const checkVerifyCode = ruleCheck(verifyCodeExp, '请输入验证码', '请输入正确的验证码');
export const checkInvitationCode = ruleCheck(invitationCodeExp, '请输入邀请码', '请输入正确的邀请码');
// The text says "not beginning with a digit"; the rule decides, and allows it.
export const checkLoginPassword = ruleCheck(
  loginPasswordExp,
  '请输入登录密码',
  '请输入非数字开头的6到20位数字、字母组合密码',
);
export const checkChineseName = ruleCheck(chineseNameExp, '请输入姓名', '请输入合法的姓名');
export const checkPayPassword = ruleCheck(payPasswordExp, '请输入交易密码', '请输入6位数字交易密码');
export const checkBankNo = ruleCheck(bankNoExp, '请输入银行卡卡号', '请输入正确的银行卡卡号');

const checkEmailText = ruleCheck(emailExp, '请输入邮箱账号', '请输入正确的邮箱账号');

/** Completes with the address stripped of every white-space character. */
export function checkEmail(value: string, options: CheckOptions = {}): Promise<string> {
  return checkEmailText(String(value ?? '').replace(/\s/g, ''), options);
}

/** Midnight local time of a "yyyy-MM-dd" date, or NaN when the text is no such date. */
function startOfDate(text: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return Number.NaN;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/** Takes the picker's "yyyy-MM-dd"; a date after the current moment fails. */
export function checkBirthday(value: string, options: BirthdayOptions = {}): Promise<void> {
  if (!value) return refuse(options.requireTips ?? '请选择生日');
  const date = startOfDate(value);
  // Text that is no date at all is refused like a future one rather than let through.
  if (Number.isNaN(date) || date > platform().clock.now()) return refuse(options.invalidTips ?? '请选择正确的生日');
  return Promise.resolve();
}

// ISO 7064 MOD 11-2 weights 2^(18 - i) mod 11 for positions 1 to 17.
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** The check character of the first 17 digits, "X" for 10. */
function idCheckCharacter(first17: string): string {
  const sum = ID_WEIGHTS.reduce((total, weight, index) => total + Number(first17[index]) * weight, 0);
  const value = (12 - (sum % 11)) % 11;
  return value === 10 ? 'X' : String(value);
}

export function checkIDCard(value: string): Promise<void> {
  const text = String(value ?? '');
  if (text.length === 18) {
    if (idCardExp.test(text) && text[17] === idCheckCharacter(text)) return Promise.resolve();
    return refuse('请输入合法的二代身份证号');
  }
  if (!text) return refuse('请输入二代身份证号');
  // Too long cannot be a second-generation number either.
  if (text.length > 18) return refuse('请输入合法的二代身份证号');
  return refuse('二代身份证号不足18位');
}

/** Every rule and check under one name, as start-up installs it. */
export const validation = /* @__PURE__ */ Object.freeze({
  phoneExp,
  verifyCodeExp,
  invitationCodeExp,
  loginPasswordExp,
  chineseNameExp,
  payPasswordExp,
  bankNoExp,
  idCardExp,
  emailExp,
  checkPhone,
  checkVerifyCode,
  checkInvitationCode,
  checkLoginPassword,
  checkChineseName,
  checkPayPassword,
  checkBankNo,
  checkEmail,
  checkBirthday,
  checkIDCard,
});

export type Validation = typeof validation;
