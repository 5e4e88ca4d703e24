/*
 * Covers showing media full page: the arithmetic that fits a picture to the screen, the page that
 * previews a picture or video by type, the decoding of a video address, and the video page with
 * its full-screen mode. The page tests open the login page first, so that going back has a visible
 * destination. Picture sizes come from a table in the fake platform, and full screen is imitated
 * on the document, so neither needs a real image or player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRoute } from '@/screen';
import { previewPictureBox } from '@/pages/previewPicture';
import { videoSource } from '@/pages/PreviewVideo.vue';
import { bootApp } from '../harness';
import type { Harness } from '../harness';

const screen = { width: 400, height: 800 };

describe('previewPictureBox', () => {
  // A picture wider or taller than the screen is scaled to the screen's width, and a smaller one
  // is left alone. So 2000 by 1000 becomes 400 by 200 with a top of (800 - 200) / 2 = 300, and 300
  // by 900 grows to 400 by 1200. A result taller than the screen starts at 0, because centring
  // would give a negative top and cut off its beginning.
  it.each([
    { name: 'a wide picture is shown screen-wide, centred', picture: { width: 2000, height: 1000 }, box: { width: 400, height: 200, top: 300, left: 0 } },
    { name: 'a small picture keeps its size, centred', picture: { width: 200, height: 100 }, box: { width: 200, height: 100, top: 350, left: 100 } },
    { name: 'a picture of the screen\'s size fills it', picture: { width: 400, height: 800 }, box: { width: 400, height: 800, top: 0, left: 0 } },
    { name: 'a tall picture starts at the top', picture: { width: 1000, height: 3000 }, box: { width: 400, height: 1200, top: 0, left: 0 } },
    { name: 'a narrow tall picture is widened to the screen', picture: { width: 300, height: 900 }, box: { width: 400, height: 1200, top: 0, left: 0 } },
    { name: 'a picture one pixel too wide is scaled', picture: { width: 401, height: 401 }, box: { width: 400, height: 400, top: 200, left: 0 } },
  ])('$name', ({ picture, box }) => {
    expect(previewPictureBox(picture, screen)).toEqual(box);
  });
});

async function openPreview(query: Record<string, string>, images: Record<string, { width: number; height: number }> = {}) {
  // The same 400 by 800 screen as in the box tests, so the expected boxes carry over.
  const h = await bootApp({ system: { screenWidth: 400, screenHeight: 800 } });
  // The sizes must be known before the preview opens, since the page looks up the picture's size
  // to place it.
  Object.assign(h.fake.state.images, images);
  await h.open('/pages/public/mine/Login');
  await h.open(buildRoute('/pages/PreviewMediaFile', query));
  return h;
}

describe('media preview', () => {
  // Types are matched exactly: upper case and an empty type are refused like an unknown one.
  it.each([['audio'], [''], ['IMAGE']])('refuses type "%s" with a modal, then goes back', async (type) => {
    const h = await openPreview({ type, src: 'https://cdn.example.com/a.mp3' });
    expect(h.dialogTexts()).toEqual(['媒体类型暂不支持']);
    // The page waits for the modal's answer, so the message is not lost in an immediate return.
    expect(h.routes().at(-1)).toBe('/pages/PreviewMediaFile');
    await h.answerDialog();
    expect(h.routes().at(-1)).toBe('/pages/public/mine/Login');
  });

  it('draws a picture in the box its size gives and goes back on a tap anywhere', async () => {
    const src = 'https://cdn.example.com/wide.png';
    const h = await openPreview({ type: 'image', src }, { [src]: { width: 2000, height: 1000 } });
    const picture = h.find('.preview-media__picture');
    expect(picture.getAttribute('src')).toBe(src);
    expect(picture.style.cssText).toContain('width: 400px');
    expect(picture.style.cssText).toContain('height: 200px');
    expect(picture.style.cssText).toContain('top: 300px');
    await h.tap('.preview-media');
    expect(h.routes().at(-1)).toBe('/pages/public/mine/Login');
  });

  it('draws a video screen-wide that a tap on it does not leave', async () => {
    const h = await openPreview({ type: 'video', src: 'https://cdn.example.com/v.mp4' });
    const video = h.find('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://cdn.example.com/v.mp4');
    expect(video.autoplay).toBe(true);
    expect(video.controls).toBe(true);
    // On a video the tap belongs to its controls, so it must not reach the handler that closes a
    // picture.
    await h.tap('video');
    expect(h.routes().at(-1)).toBe('/pages/PreviewMediaFile');
    expect(h.dialogTexts()).toEqual([]);
  });
});

describe('videoSource', () => {
  // An address is decoded once, and only if its scheme is still encoded, in either letter case. An
  // address that is already plain keeps its escapes, as the one with an encoded file name shows. A
  // broken escape such as `%E0%A4%A` cannot be decoded, so that source is returned unchanged
  // instead of raising an error.
  it.each([
    ['https://cdn.example.com/v.mp4?a=1&b=2', 'https://cdn.example.com/v.mp4?a=1&b=2'],
    ['https%3A%2F%2Fcdn.example.com%2Fv.mp4%3Fa%3D1%26b%3D2', 'https://cdn.example.com/v.mp4?a=1&b=2'],
    ['HTTP%3a%2F%2Fcdn.example.com%2Fv.mp4', 'HTTP://cdn.example.com/v.mp4'],
    ['https://cdn.example.com/%E8%A7%86%E9%A2%91.mp4', 'https://cdn.example.com/%E8%A7%86%E9%A2%91.mp4'],
    ['https%3A%2F%2Fcdn.example.com%2F%E0%A4%A.mp4', 'https%3A%2F%2Fcdn.example.com%2F%E0%A4%A.mp4'],
    ['', ''],
  ])('reads %s as %s', (src, read) => {
    expect(videoSource(src)).toBe(read);
  });
});

describe('video page', () => {
  afterEach(() => {
    // Removes the property that `setFullScreen` puts on the document, which all tests in the file
    // share. Otherwise the next test could start in full screen.
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });

  async function openVideo(src: string): Promise<Harness> {
    const h = await bootApp();
    await h.open('/pages/public/mine/Login');
    await h.open(buildRoute('/pages/PreviewVideo', { src }));
    return h;
  }

  async function setFullScreen(h: Harness, on: boolean): Promise<void> {
    const box = h.find('.video-player');
    // `configurable` is required twice over: a later call redefines the property, and the cleanup
    // deletes it. The page learns of the change from the event that follows.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => (on ? box : null) });
    document.dispatchEvent(new Event('fullscreenchange'));
    await h.settle();
  }

  it('plays a source with "&" whole, from the route builder', async () => {
    // The route builder has to encode the address. Left raw, its "&" would split off `b=2` as a
    // separate parameter of the page.
    const h = await openVideo('https://cdn.example.com/v.mp4?a=1&b=2');
    const video = h.find('#video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://cdn.example.com/v.mp4?a=1&b=2');
    expect(video.autoplay).toBe(true);
    expect(h.exists('.preview-video__back')).toBe(false);
  });

  it('shows the white back in full screen, and its back leaves full screen before the page', async () => {
    const h = await openVideo('https://cdn.example.com/v.mp4');
    const exit = vi.fn(async () => setFullScreen(h, false));
    (document as { exitFullscreen?: unknown }).exitFullscreen = exit;
    await setFullScreen(h, true);
    expect(h.find('.preview-video__back').getAttribute('src')).toBe('/static/icon/back-white.png');

    await h.tap('.preview-video__back');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(h.routes().at(-1)).toBe('/pages/PreviewVideo');

    await setFullScreen(h, true);
    // A back through the navigation is used up by leaving full screen, just like the tap on the
    // icon. Only the back after it leaves the page.
    h.screen.back();
    await h.settle();
    expect(exit).toHaveBeenCalledTimes(2);
    expect(h.routes().at(-1)).toBe('/pages/PreviewVideo');

    h.screen.back();
    await h.settle();
    expect(h.routes().at(-1)).toBe('/pages/public/mine/Login');
  });
});
