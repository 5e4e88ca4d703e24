/*
 * Opens the share sheet on a fake platform, picks entries by their text and checks what reaches
 * the device. The fake records sheets, share requests, toasts and logs, and a recorded share stays
 * pending until the test calls its succeed or fail. Valid options lead to a recorded request,
 * while missing ones lead to a toast and no request. The promise of a choice gives true after a
 * successful share and false otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { installExtend } from '@/common/extend';
import { closeShare, shareMenu } from '@/components/public/shareMenu';
import type { ShareOptions } from '@/components/public/shareMenu';
import { SHARE_SLOGAN } from '@/common/constants';
import { createFakePlatform } from '../platform';
import type { FakeOptions } from '../platform';

/**
 * Installs a new fake before opening the sheet, so a call starts with an empty record and the
 * entries depend on the providers given in fakeOptions.
 */
async function open(options: ShareOptions, fakeOptions: FakeOptions = {}) {
  const fake = createFakePlatform(fakeOptions);
  installPlatform(fake.services);
  installExtend();
  await shareMenu(options);
  const sheet = fake.record.shareSheets.at(-1)!;
  const choose = async (text: string) => {
    const index = sheet.entries.findIndex((entry) => entry.text === text);
    // findIndex gives -1 for an unknown text; throwing here names the missing entry instead of
    // passing a bad index to select.
    if (index < 0) throw new Error(`no entry "${text}"`);
    const done = sheet.select(index);
    // Gives the selection one microtask turn to get going. Returning done from an async function
    // makes the caller wait for the selection itself, so awaiting choose before the pending share
    // is settled would never finish.
    await Promise.resolve();
    return done;
  };
  return { fake, sheet, choose };
}

const LINK = 'https://h5.example/pages/course/Detail?id=5&fromId=1001';

describe('share sheet', () => {
  it('offers the providers the device has, in order, with their scenes', async () => {
    const { sheet } = await open({ shareUrl: LINK });
    // Two entries have the provider weixin, so the provider does not identify an entry; that is
    // why choose searches by text.
    expect(sheet.entries.map((entry) => [entry.text, entry.provider])).toEqual([
      ['微信好友', 'weixin'],
      ['微信朋友圈', 'weixin'],
      ['QQ', 'qq'],
      ['新浪微博', 'sinaweibo'],
    ]);
    expect(sheet.link).toEqual({ title: SHARE_SLOGAN, url: LINK, content: '我正在使用Orvane，赶紧跟我一起来体验吧！' });
  });

  it('a device without the providers offers only the fixed entries of the drawer', async () => {
    const { sheet } = await open({ shareUrl: LINK }, { shareProviders: ['alipay'] });
    expect(sheet.entries).toEqual([]);
  });

  it.each([
    {
      entry: '微信朋友圈',
      request: { provider: 'weixin', type: 0, title: SHARE_SLOGAN, href: LINK, summary: '我正在使用Orvane，赶紧跟我一起来体验吧！', imageUrl: '/static/logo.png', scene: 'WXSenceTimeline' },
    },
    {
      entry: 'QQ',
      request: { provider: 'qq', type: 1, title: SHARE_SLOGAN, href: LINK, summary: '我正在使用Orvane，赶紧跟我一起来体验吧！' },
    },
  ])('with the defaults and a link, $entry shares what it may carry', async ({ entry, request }) => {
    const { fake, choose } = await open({ shareUrl: LINK });
    // Kept without await, because the share it waits for is settled a few lines below by succeed.
    const done = choose(entry);
    await Promise.resolve();
    // Comparing the whole list also proves that one choice makes exactly one request. The QQ
    // request has type 1 and no picture or scene, while the timeline request has type 0 with both.
    expect(fake.record.shares.map((share) => share.request)).toEqual([request]);
    fake.record.shares[0].succeed({ errMsg: 'share:ok' });
    expect(await done).toBe(true);
    expect(fake.record.logs.at(-1)?.text).toBe('success:{"errMsg":"share:ok"}');
  });

  // An empty string counts as missing, while an absent option takes its default: shareTitle ''
  // stops the share, but leaving it out uses the slogan. With type 3, a shareUrl does not replace
  // the audio or video address.
  it.each([
    { options: { shareUrl: LINK, shareTitle: '' }, entry: 'QQ', toast: '缺失分享的标题' },
    { options: {}, entry: '微信好友', toast: '缺失分享的地址' },
    { options: {}, entry: 'QQ', toast: '缺失分享的地址' },
    { options: { shareUrl: LINK, shareContent: '' }, entry: '新浪微博', toast: '缺失分享的描述' },
    { options: { type: 2 as const, shareImg: '' }, entry: '新浪微博', toast: '缺失分享的图片' },
    { options: { type: 4 as const }, entry: '微信好友', toast: '缺失分享的音视频地址' },
    { options: { type: 3 as const, shareUrl: LINK }, entry: '微信好友', toast: '缺失分享的音视频地址' },
    { options: { type: 5 as const, appId: 'gh_1', appPath: '/p' }, entry: '新浪微博', toast: '缺失分享小程序的参数' },
  ])('$entry with $options stops at "$toast"', async ({ options, entry, toast }) => {
    const { fake, choose } = await open(options);
    // Awaiting directly works here, since a refused choice ends without a share that needs
    // settling.
    expect(await choose(entry)).toBe(false);
    expect(fake.toastTitles()).toEqual([toast]);
    expect(fake.record.shares).toEqual([]);
  });

  it('a picture share without the option shares the logo; a mini app carries its data', async () => {
    const { fake, choose } = await open({ type: 2 });
    // The promise is dropped with void because this share is never settled; just its request
    // matters.
    void choose('新浪微博');
    await Promise.resolve();
    expect(fake.record.shares[0].request).toEqual({ provider: 'sinaweibo', type: 2, title: SHARE_SLOGAN, imageUrl: '/static/logo.png' });

    // A second open installs another fake, so its request is again at index 0 of its own record.
    // The appType of 0 must arrive as 0 and not be treated as absent.
    const app = await open({ type: 5, appId: 'gh_1', appPath: '/p', appWebUrl: 'https://w', appType: 0 });
    void app.choose('微信好友');
    await Promise.resolve();
    expect(app.fake.record.shares[0].request).toMatchObject({
      type: 5,
      imageUrl: '/static/logo.png',
      miniProgram: { id: 'gh_1', path: '/p', webUrl: 'https://w', type: 0 },
      scene: 'WXSceneSession',
    });
  });

  it('a failed share reaches the caller through fail and is logged', async () => {
    const fail = vi.fn();
    const { fake, choose } = await open({ shareUrl: LINK, fail });
    const done = choose('微信好友');
    await Promise.resolve();
    const error = new Error('share:fail cancelled');
    fake.record.shares[0].fail(error);
    // A failed share resolves to false and does not reject, so the caller gets the error through
    // the fail option.
    expect(await done).toBe(false);
    expect(fail).toHaveBeenCalledWith(error);
    expect(fake.record.logs.at(-1)).toEqual({ level: 'error', text: '[share fail]share:fail cancelled' });
  });

  it('closeShare closes the drawer', async () => {
    const { fake } = await open({ shareUrl: LINK });
    closeShare();
    expect(fake.record.shareSheetClosed).toBe(1);
  });
});
