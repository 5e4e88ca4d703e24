/*
 * Drives the password recovery page through the shared harness with the clock faked, and reads the
 * countdown from the label of its send button. A test opens the page, types a phone number and
 * taps send, then moves time on in whole seconds and compares labels, toasts and the requests the
 * server received. The fake clock has to be in place before the page opens, so that the timer
 * started by a send can be moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';

// Password recovery sends its code through the countdown behaviour like every other page.
const FORGET = '/pages/public/mine/ForgetPassword';
const SEND = '/Api/User/ForgetSendCode';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const buttonText = (h: Harness) => h.find('.account-field__action').textContent?.trim();

/**
 * Settling after the clock has moved lets the page redraw, so the label read next belongs to the
 * new second.
 */
async function seconds(h: Harness, count: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(count * 1000);
  await h.settle();
}

async function openAndSend(phone = '13800000001'): Promise<Harness> {
  const h = await bootApp();
  await h.open(FORGET);
  h.server.on(SEND, { Status: 1, Msg: '' });
  await h.type('请输入手机号', phone);
  await h.tap('发送验证码');
  return h;
}

describe('the code countdown', () => {
  it('counts from 剩余60s down to 剩余1s a second apart, then offers 重新发送', async () => {
    const h = await openAndSend();
    expect(h.server.sent(SEND).map((request) => request.body)).toEqual([{ Phone: '13800000001' }]);
    expect(h.record.loadingShown).toEqual(['发送中...']);
    expect(h.toasts()).toEqual(['发送成功']);

    // The label is read once right after the send and then after each of 60 seconds, giving 61
    // entries: 剩余60s down to 剩余1s, then 重新发送.
    const seen = [buttonText(h)];
    for (let i = 0; i < 60; i++) {
      await seconds(h, 1);
      seen.push(buttonText(h));
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => `剩余${60 - i}s`), '重新发送']);

    await h.tap('重新发送');
    expect(h.server.sent(SEND)).toHaveLength(2);
    expect(buttonText(h)).toBe('剩余60s');
  });

  it('sends nothing for a tap while it counts', async () => {
    const h = await openAndSend();
    await seconds(h, 30);
    await h.tap('剩余30s');
    expect(h.server.sent(SEND)).toHaveLength(1);
    expect(buttonText(h)).toBe('剩余30s');
  });

  it.each([
    { name: 'a refused send', phone: '13800000001', answer: { Status: 0, Msg: '发送过于频繁' }, sends: 1 },
    { name: 'a bad phone', phone: '1380000', answer: { Status: 1, Msg: '' }, sends: 0 },
  ])('starts no countdown after $name', async ({ phone, answer, sends }) => {
    const h = await bootApp();
    await h.open(FORGET);
    h.server.on(SEND, answer);
    await h.type('请输入手机号', phone);
    await h.tap('发送验证码');
    // Two seconds are enough to expose a countdown started by mistake, as the label would by then
    // have left 发送验证码.
    await seconds(h, 2);

    expect(h.server.sent(SEND)).toHaveLength(sends);
    expect(h.toasts()).not.toContain('发送成功');
    expect(buttonText(h)).toBe('发送验证码');
  });

  it('stops its timer when the page closes', async () => {
    const h = await openAndSend();
    await seconds(h, 3);
    // The page object is taken while the page is still open, because its button can't be read
    // after going back. Three seconds leave 60 - 3 = 57; a timer still running would bring it to
    // 52 after five more.
    const page = h.page<{ surplusTime: number | '' }>();
    expect(page.surplusTime).toBe(57);

    await h.screen.navigateBack();
    await h.settle();
    await seconds(h, 5);
    expect(page.surplusTime).toBe(57);
  });
});
