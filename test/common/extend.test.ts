import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { navigateBack, navigateTo } from '@/screen';
import {
  canIUseAppleLogin,
  countAgeWithBirthday,
  fomartLongTimeToBeforeUnit,
  format,
  formatDistance,
  formatLongTime,
  formatMoney,
  formatSecond2MS,
  formatTimeToWeek,
  getCurrentPosition,
  getLiveRouteWithCourseType,
  installExtend,
  isIos,
  isMember,
  maskAccount,
  randomNum,
  randomWord,
  setClipboardDataWithoutToast,
  showModal,
  submitDataSuccess,
} from '@/common/extend';
import { createFakePlatform, type FakeOptions, type FakePlatform } from '../platform';

vi.mock('@/screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/screen')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}));

// 2026-12-26 10:00:00 in Shanghai.
const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime();
const SECOND = 1000;
const DAY = 86400 * SECOND;

let fake: FakePlatform;

function start(options: FakeOptions = {}): FakePlatform {
  fake = createFakePlatform({ now: NOW, ...options });
  installPlatform(fake.services);
  installExtend();
  return fake;
}

const errors = () => fake.record.logs.filter((line) => line.level === 'error').map((line) => line.text);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  vi.mocked(navigateBack).mockClear();
  start();
});

describe('dates', () => {
  const morning = new Date(1970, 2, 5, 9, 7, 3, 45);

  it.each([
    ['yyyy-MM-dd hh:mm:ss', '1970-03-05 09:07:03'],
    ['yy.M.d h', '70.3.5 9'],
    ['yyyy.MM.dd', '1970.03.05'],
    ['MM.dd hh:mm', '03.05 09:07'],
    ['第q季度 S', '第1季度 45'],
    // Only the first run of a letter is a field.
    ['dd/dd', '05/dd'],
  ])('formats %s', (pattern, expected) => {
    expect(format(morning, pattern)).toBe(expected);
  });

  it('reads the digits of a server time wherever they stand', () => {
    const ms = new Date(2021, 0, 9, 14, 30, 5).getTime();
    expect(formatLongTime(`/Date(${ms})/`)).toBe('2021-01-09 14:30:05');
    expect(formatLongTime(ms, 'hh:mm')).toBe('14:30');
    expect(formatTimeToWeek(`/Date(${ms})/`)).toBe('星期六');
  });

  it.each([[''], [null], [undefined]])('gives an empty text for the empty time %j', (time) => {
    expect(formatLongTime(time)).toBe('');
    expect(formatTimeToWeek(time)).toBe('');
  });
});

describe('fomartLongTimeToBeforeUnit', () => {
  it.each([
    [-5 * SECOND, '刚刚'],
    [30 * SECOND, '刚刚'],
    [90 * SECOND, '1分钟前'],
    [2 * 3600 * SECOND, '2小时前'],
    [31 * DAY, '31天前'],
    [45 * DAY, '1月前'],
    [360 * DAY, '12月前'],
    [362 * DAY, '12月前'],
    [365 * DAY, '1年前'],
    [400 * DAY, '1年前'],
  ])('%i ms ago gives %s', (ago, expected) => {
    expect(fomartLongTimeToBeforeUnit(NOW - ago)).toBe(expected);
    expect(fomartLongTimeToBeforeUnit(String(NOW - ago))).toBe(expected);
  });

  it.each([['abc'], [''], [-1]])('falls back to the epoch for %j and logs it', (value) => {
    expect(fomartLongTimeToBeforeUnit(value)).toBe('1970-01-01 08:00:00');
    expect(errors()).toEqual(['[times valid]请输入正确的时间戳']);
  });
});

describe('numbers', () => {
  it.each([
    [5, '00:05'],
    [600, '10:00'],
    [3600, '60:00'],
    [125, '02:05'],
    [undefined, '00:00'],
  ])('formatSecond2MS(%j) gives %s', (seconds, expected) => {
    expect(formatSecond2MS(seconds)).toBe(expected);
  });

  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    [0, '0.00'],
  ])('formatMoney(%j) gives %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
    expect(errors()).toEqual([]);
  });

  it.each([['abc'], [''], [null]])('formatMoney(%j) gives an empty text and logs it', (value) => {
    expect(formatMoney(value)).toBe('');
    expect(errors()).toEqual(['[methods params] 请输入数字类型或可转换为数字类型的字符串']);
  });

  it.each([
    [2.5, '2.50km'],
    [1, '1.00km'],
    [0.5, '500.00m'],
    [0.1, '100.00m'],
    [0.05, '<100m'],
    ['x', '<100m'],
  ])('formatDistance(%j) gives %s', (km, expected) => {
    expect(formatDistance(km)).toBe(expected);
  });
});

describe('maskAccount', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['someone@mail.com', 'som****@mail.com'],
    ['ab@x.cn', 'ab@****@x.cn'],
    ['ab', 'ab'],
    // Eleven digits that do not start with 1 are no mobile number.
    ['23812345678', '23812345678'],
  ])('masks %s as %s', (account, expected) => {
    expect(maskAccount(account)).toBe(expected);
  });

  it.each([[''], [13812345678], [undefined]])('gives **** for %j and logs it', (account) => {
    expect(maskAccount(account)).toBe('****');
    expect(errors()).toEqual(['[system] maskAccount:fail 请传入非空字符串类型账号']);
  });
});

describe('countAgeWithBirthday', () => {
  const born = (year: number, month: number, day: number) => String(new Date(year, month - 1, day).getTime());

  it.each([
    ['before this year’s birthday', born(2000, 12, 27), 25],
    ['on this year’s birthday', born(2000, 12, 26), 26],
    ['after this year’s birthday', born(2000, 3, 1), 26],
    ['born this year', born(2026, 1, 1), 0],
  ])('%s', (_, birthday, age) => {
    expect(countAgeWithBirthday(birthday)).toBe(age);
  });

  it('gives 0 for an empty birthday and logs it', () => {
    expect(countAgeWithBirthday('')).toBe(0);
    expect(errors()).toEqual(['[methods params] 请输入需要计算得出生年月']);
  });
});

describe('random values', () => {
  it.each([
    [0, '0'],
    [0.999, 'Z'],
    [0.5, 'v'],
  ])('randomWord draws from the alphabet at the nearest place (random %d)', (value, letter) => {
    start({ random: () => value });
    expect(randomWord()).toBe(letter.repeat(4));
    expect(randomWord(6)).toHaveLength(6);
  });

  it('gives an empty word for a length below 1', () => {
    expect(randomWord(0)).toBe('');
    expect(errors()).toEqual(['[params length]最小长度为1']);
  });

  it.each([
    [[5], 0, 1],
    [[5], 0.999, 5],
    [[0, 3], 0, 0],
    [[0, 3], 0.999, 3],
    [[], 0.5, 0],
    [[1, 2, 3], 0.5, 0],
  ])('randomNum(%j) with random %d gives %d', (args, value, expected) => {
    start({ random: () => value });
    expect(randomNum(...args)).toBe(expected);
  });
});

describe('getLiveRouteWithCourseType', () => {
  const TEACHER = 1;
  const STUDENT = 2;

  it.each([
    [TEACHER, 1, false, '/pages/live/tx/one2One/Index'],
    [STUDENT, 1, false, '/pages/live/tx/one2One/Index'],
    [TEACHER, 2, false, '/pages/live/tx/one2Many/Index'],
    [STUDENT, 2, false, '/pages/live/tx/one2Many/Play'],
    [STUDENT, 3, false, '/pages/live/tx/one2One/Index'],
    [TEACHER, 4, false, '/pages/live/tx/master/Index'],
    [TEACHER, 4, true, '/pages/live/tx/master/Play'],
    [STUDENT, 4, false, '/pages/live/tx/master/Play'],
    [TEACHER, 5, false, '/pages/live/tx/one2Many/Index'],
    [STUDENT, 5, false, '/pages/live/tx/one2Many/Play'],
  ])('userType %i, kind %i, viewer forced %s opens %s', (userType, kind, forced, page) => {
    start({ storage: { userType } });
    expect(getLiveRouteWithCourseType(kind, 88, forced)).toBe(`${page}?courseType=${kind}&courseHourId=88`);
  });

  it('reads the kind as a number', () => {
    start({ storage: { userType: STUDENT } });
    expect(getLiveRouteWithCourseType('2', 7)).toBe('/pages/live/tx/one2Many/Play?courseType=2&courseHourId=7');
  });

  it.each([[0], [6], ['x']])('names no page for the kind %j and logs it', (kind) => {
    expect(getLiveRouteWithCourseType(kind, 88)).toBe('');
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/^\[methods params\] /);
  });
});

describe('isMember', () => {
  it.each([[9_999_999], [undefined]])('completes for the stored user id %j', async (userId) => {
    start({ storage: userId === undefined ? {} : { userId } });
    await expect(isMember()).resolves.toBeUndefined();
    expect(fake.record.guestPrompts).toEqual([]);
  });

  it.each([
    [0, '/pages/public/register/Index'],
    [1, '/pages/public/mine/Login'],
  ])('for a guest shows the prompt, never completes, and button %i opens %s', async (index, route) => {
    start({ storage: { userId: 10_000_000 } });
    let completed = false;
    void isMember().then(() => (completed = true));
    expect(fake.record.guestPrompts.map((prompt) => prompt.options)).toEqual([
      {
        content: '当前为游客浏览模式，暂无法体验全部功能，请注册账号或登录已有账号进行体验。',
        leftBtnText: '注册',
        rightBtnText: '立即登录',
      },
    ]);
    fake.record.guestPrompts[0].tap(index);
    await flush();
    expect(navigateTo).toHaveBeenCalledWith(route);
    expect(completed).toBe(false);
  });
});

describe('showModal', () => {
  it('shows two buttons in the house colours by default and answers after calling success', async () => {
    const success = vi.fn();
    const answer = showModal({ title: '提示', content: '确定删除吗？', success });
    const dialog = fake.lastNativeDialog()!;
    expect(dialog.settings).toEqual({
      title: '提示',
      con: '确定删除吗？',
      textAlign: 'center',
      singer: false,
      okTextColor: '#29D9D6',
    });
    dialog.confirm();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false });
  });

  it('passes one button, texts, colours and alignment through', async () => {
    const answer = showModal({
      content: '已提交',
      showCancel: false,
      confirmText: '知道了',
      cancelText: '算了',
      confirmColor: '#000000',
      cancelColor: '#999999',
      align: 'left',
    });
    const dialog = fake.lastNativeDialog()!;
    expect(dialog.settings).toEqual({
      con: '已提交',
      textAlign: 'left',
      singer: true,
      okTitle: '知道了',
      cancleTitle: '算了',
      okTextColor: '#000000',
      cancleTextColor: '#999999',
    });
    dialog.cancel();
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('still answers when success throws', async () => {
    const answer = showModal({
      success: () => {
        throw new Error('boom');
      },
    });
    fake.lastNativeDialog()!.confirm();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });
});

describe('submitDataSuccess', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the success toast with a mask and goes back one page a second later', () => {
    vi.useFakeTimers();
    submitDataSuccess();
    expect(fake.record.toasts).toEqual([{ title: '保存成功', icon: 'success', mask: true }]);
    vi.advanceTimersByTime(999);
    expect(navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('device', () => {
  it.each([
    ['ios', 'iOS 13.2', true, true],
    ['ios', 'iOS 12.4', true, false],
    ['android', 'Android 14', false, false],
  ] as const)('%s %s: isIos %s, Apple sign-in %s', (kind, system, ios, apple) => {
    start({ system: { platform: kind, system } });
    expect(isIos()).toBe(ios);
    expect(canIUseAppleLogin()).toBe(apple);
  });

  it('hands the position to the callback, and only logs a failure', async () => {
    const position = { latitude: 31.2, longitude: 121.5, address: { street: '南京路' } };
    start({ position });
    const callback = vi.fn();
    getCurrentPosition(callback);
    await flush();
    expect(callback).toHaveBeenCalledWith(position);

    start({ position: new Error('denied') });
    const failed = vi.fn();
    getCurrentPosition(failed);
    await flush();
    expect(failed).not.toHaveBeenCalled();
    expect(errors()).toHaveLength(1);
  });

  it('copies without the platform notice', async () => {
    await setClipboardDataWithoutToast('ABC123');
    expect(fake.record.clipboardWrites).toEqual([{ text: 'ABC123', silent: true }]);
  });
});
