import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createSimAlipay, createSimOAuth } from '@/platform/sim/signIn';
import { installPlatform } from '@/platform';
import type { AlipayLoginAnswer, OAuthUserInfo } from '@/platform';
import { createFakePlatform } from '../platform';

async function sheet(): Promise<HTMLElement> {
  // The sheet's control loads on first use.
  for (let i = 0; i < 200 && !document.querySelector('.van-action-sheet'); i++) {
    await nextTick();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const found = document.querySelector<HTMLElement>('.van-action-sheet');
  if (!found) throw new Error('no sheet is shown');
  return found;
}

/** Starts the provider's authorisation, answers its sheet, and gives what the caller receives. */
async function authorise(provider: string, confirm: boolean): Promise<{ title: string; answer: OAuthUserInfo | AlipayLoginAnswer | Error }> {
  const answer: Promise<OAuthUserInfo | AlipayLoginAnswer | Error> =
    provider === 'alipay'
      ? new Promise((resolve) => createSimAlipay().login({ authInfo: 'sign', appScheme: 'orvan' }, resolve))
      : createSimOAuth().login(provider).catch((error: Error) => error);
  const shown = await sheet();
  const title = shown.querySelector('.van-action-sheet__header')?.textContent?.trim() ?? '';
  shown.querySelector<HTMLElement>(confirm ? '.van-action-sheet__item' : '.van-action-sheet__cancel')!.click();
  return { title, answer: await answer };
}

beforeEach(() => {
  // The simulated accounts are kept per device, in its store.
  installPlatform(createFakePlatform().services);
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the simulated authorisation sheet', () => {
  it.each([
    { provider: 'weixin', title: '微信授权登录' },
    { provider: 'qq', title: 'QQ授权登录' },
    { provider: 'weibo', title: '微博授权登录' },
    { provider: 'apple', title: 'Apple授权登录' },
  ])('answers $provider with an open id, a nickname and a picture once confirmed', async ({ provider, title }) => {
    const { title: shown, answer } = await authorise(provider, true);
    expect(shown).toBe(title);
    expect(answer).toMatchObject({ openId: expect.stringMatching(/\S/), nickName: expect.stringMatching(/\S/), avatarUrl: expect.stringMatching(/\S/) });
  });

  it('grants Alipay with an authorisation code and an open id', async () => {
    const { title, answer } = await authorise('alipay', true);
    expect(title).toBe('支付宝授权登录');
    expect(answer).toMatchObject({ code: 200, data: { resultCode: 200, authCode: expect.stringMatching(/\S/), alipayOpenId: expect.stringMatching(/\S/) } });
  });

  it.each(['weixin', 'qq', 'weibo', 'apple'])('fails %s with a readable text when dismissed', async (provider) => {
    const { answer } = await authorise(provider, false);
    expect(answer).toBeInstanceOf(Error);
    expect((answer as Error).message).toBe('用户取消授权');
  });

  it('answers a dismissed Alipay sheet with its refusal and the same text', async () => {
    const { answer } = await authorise('alipay', false);
    expect(answer).toEqual({ code: 6001, msg: '用户取消授权' });
  });
});
