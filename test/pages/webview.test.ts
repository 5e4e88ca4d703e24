/*
 * Covers the embedded web page and its share button, from the address in the route to the options
 * given to the share sheet. Most tests replace the page's openShareSheet with a collector and
 * compare what it received, while the last one lets the real sheet run down to the platform
 * double. Sharing is asynchronous and shows a loading message, so each way out, including failure
 * and leaving the page, is checked for having ended it.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildRoute } from '@/screen';
import type { WebShareOptions } from '@/pages/public/Webview.vue';
import { bootApp } from '../harness';
import type { Harness } from '../harness';

const BANNERS = '/Api/Banner/GetPageBanner';
const PICTURE = 'https://cdn.example.com/banner-1.png';
const banners = [
  { Id: 11, Title: '梦想计划', Introduce: '和老师一起实现梦想', Image: PICTURE },
  { Id: 12, Title: '全部课程', Introduce: '看看有哪些好课', Image: 'https://cdn.example.com/banner-2.png' },
];

type WebviewPage = { openShareSheet(options: WebShareOptions): void };

/**
 * The image entry gives a size to the path at which the first download is stored. The spy comes
 * after the open because it needs the page instance, and sharing does not start until a tap.
 */
async function openPage(query: Record<string, string>) {
  const h = await bootApp({ storage: { userId: 1001, userToken: 't', userType: 2, userInfo: { Id: 1001, Token: 't', IsType: 2 } } });
  h.server.on(BANNERS, { Status: 1, Msg: '', data: banners });
  h.fake.state.images['_doc/temp/1.png'] = { width: 750, height: 300 };
  await h.open(buildRoute('/pages/public/Webview', query));
  const shared: WebShareOptions[] = [];
  vi.spyOn(h.page<WebviewPage>(), 'openShareSheet').mockImplementation((options) => void shared.push(options));
  return { h, shared };
}

async function tapShare(h: Harness): Promise<void> {
  h.screen.titleButtonTapped(h.top(), 0);
  await h.settle();
}

describe('web page', () => {
  // The address has its own ?, # and percent escapes, so buildRoute must encode it as one query
  // value. A second decode would also replace the escapes inside name and the comparison would
  // fail.
  it('shows the address as it arrived, decoded once by the screen', async () => {
    const address = 'https://h5.example.com/h5/#/pages/spread/WishPlanS?name=%E6%A2%A6&a=1';
    const { h } = await openPage({ url: address });
    expect(h.find('.embedded-browser').dataset.src).toBe(address);
    expect(h.find('.embedded-browser').dataset.progress).toBe('#29D9D6');
  });

  // The user id joins with & when the address already has a ?, otherwise with ?. In the third row
  // it goes after the # part, where the embedded app's own router reads its query; adding it as a
  // regular URL parameter would place it before the #.
  it.each([
    ['https://h5.example.com/page?a=1', 'https://h5.example.com/page?a=1&fromUser=1001'],
    ['https://h5.example.com/page', 'https://h5.example.com/page?fromUser=1001'],
    ['https://h5.example.com/h5/#/pages/spread/WishPlanS', 'https://h5.example.com/h5/#/pages/spread/WishPlanS?fromUser=1001'],
  ])('shares %s as %s, with only the link', async (url, link) => {
    const { h, shared } = await openPage({ url });
    await tapShare(h);
    expect(shared).toEqual([{ shareUrl: link }]);
    expect(h.record.loadingShown).toEqual(['分享中...']);
    expect(h.record.loading).toBeNull();
    expect(h.server.sent(BANNERS)).toEqual([]);
  });

  it('shares a banner page with its banner and a small picture made once', async () => {
    const { h, shared } = await openPage({ url: 'https://h5.example.com/a', bannerId: '11' });
    await tapShare(h);
    await tapShare(h);
    // Each tap asks for the banners again, but the picture is downloaded and compressed just once,
    // so the second share reuses the thumbnail. The request does not carry the bannerId: banner 11
    // is picked out of the answer.
    expect(h.server.sent(BANNERS).map((request) => request.body)).toEqual([{ Id: 2 }, { Id: 2 }]);
    const expected = {
      shareUrl: 'https://h5.example.com/a?fromUser=1001',
      shareTitle: '梦想计划',
      shareContent: '和老师一起实现梦想',
      shareImg: PICTURE,
      thumbnail: '_doc/temp/compressed-1.jpg',
    };
    expect(shared).toEqual([expected, expected]);
    expect(h.record.downloads).toEqual([PICTURE]);
    expect(h.record.compressed).toEqual([{ src: '_doc/temp/1.png', width: 80, height: 80, quality: 20 }]);
    expect(h.record.loading).toBeNull();
  });

  it('shares an empty banner when none has the id', async () => {
    const { h, shared } = await openPage({ url: 'https://h5.example.com/a', bannerId: '99' });
    await tapShare(h);
    // toEqual ignores keys whose value is undefined, so this holds whether the banner fields are
    // left out or set to undefined.
    expect(shared).toEqual([{ shareUrl: 'https://h5.example.com/a?fromUser=1001' }]);
    expect(h.record.downloads).toEqual([]);
  });

  // Either failure costs only the thumbnail: the sheet still opens once with the banner's title.
  // The arrangement changes the double's state after the page is open, which is early enough
  // because the picture is not fetched before the tap.
  it.each([
    ['cannot be downloaded', (h: Harness) => (h.fake.state.downloadStatus[PICTURE] = 404)],
    ['cannot be compressed', (h: Harness) => (h.fake.state.compressFails = true)],
  ])('keeps the default thumbnail when the banner picture %s', async (_name, arrange) => {
    const { h, shared } = await openPage({ url: 'https://h5.example.com/a', bannerId: '11' });
    arrange(h);
    await tapShare(h);
    expect(shared).toHaveLength(1);
    // Stricter than toEqual: the key itself must be absent, so that an undefined value cannot
    // override a default.
    expect(shared[0]).not.toHaveProperty('thumbnail');
    expect(shared[0].shareTitle).toBe('梦想计划');
    expect(h.record.loading).toBeNull();
  });

  it('ends the loading and opens no sheet when the banners cannot be had', async () => {
    const { h, shared } = await openPage({ url: 'https://h5.example.com/a', bannerId: '11' });
    // Takes the place of the good answer that openPage scripted.
    h.server.on(BANNERS, { Status: 0, Msg: '服务器繁忙', data: null });
    await tapShare(h);
    expect(shared).toEqual([]);
    expect(h.record.loading).toBeNull();
    expect(h.dialogTexts()).toContain('服务器繁忙');
  });
});

describe('web page left while sharing', () => {
  it('ends the loading and shares nothing', async () => {
    const { h, shared } = await openPage({ url: 'https://h5.example.com/a', bannerId: '11' });
    // Holding the answer keeps the share halfway, with the loading message up. The page is then
    // left before the release, so the late answer finds it gone and must not open a sheet.
    const release = h.server.hold(BANNERS, { Status: 1, Msg: '', data: banners });
    await tapShare(h);
    expect(h.record.loading).toBe('分享中...');
    await h.started.screen.navigateBack();
    release();
    await h.settle();
    expect(shared).toEqual([]);
    expect(h.record.loading).toBeNull();
  });

  it('opens the share sheet with the page\'s link over the sheet\'s defaults', async () => {
    // Does not use openPage, whose spy would stop the call before it reached the platform's record
    // of share sheets.
    const h = await bootApp({ storage: { userId: 1001, userToken: 't', userType: 2, userInfo: { Id: 1001, Token: 't', IsType: 2 } } });
    await h.open(buildRoute('/pages/public/Webview', { url: 'https://h5.example.com/a' }));
    await tapShare(h);
    expect(h.fake.record.shareSheets.map((sheet) => sheet.link.url)).toEqual(['https://h5.example.com/a?fromUser=1001']);
    expect(h.fake.record.loading).toBeNull();
  });
});
