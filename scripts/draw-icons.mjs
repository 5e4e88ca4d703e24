// Renders the SVG sources in assets-src/ to the PNG pictures the app names under public/static/.
// Usage: node scripts/draw-icons.mjs [name or folder ...]   (chromium from PATH, or CHROMIUM_PATH)
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import gifenc from 'gifenc';
import { launchChromium } from './chromium.mjs';

const { GIFEncoder, applyPalette, quantize } = gifenc;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets-src');
const output = join(root, 'public', 'static');

// Pixels per logical pixel, so the pictures stay sharp on dense screens.
const SCALE = 2;

// [source under assets-src/ without ".svg", logical width, logical height, format (default png)]; the picture keeps
// the same path under public/static/.
const PICTURES = [
  ...['home', 'course', 'nearby', 'mine', 'release'].flatMap((name) => [
    [`icon/tabbar/${name}`, 48, 48],
    [`icon/tabbar/${name}-active`, 48, 48],
  ]),
  ['icon/back', 50, 50],
  ['icon/back-white', 50, 50],
  ['icon/empty', 240, 160],
  ['icon/search', 32, 32],
  ['icon/open', 24, 24],
  ['icon/location-mine', 28, 28],
  ['icon/location-teacher', 40, 40],
  ['icon/currency-unit', 40, 40],
  ['icon/success', 120, 120],
  ['icon/tel', 40, 40],
  ['icon/lock', 40, 40],
  ['icon/msg', 40, 40],
  ...['icon1', 'icon2', 'icon3', 'icon4', 'icon6', 'icon7', 'icon8', 'icon9', 'icon10', 'icon11', 'icon12', 'icon13'].map((name) => [`icon/live/${name}`, 120, 120]),
  ['icon/login/wechat', 80, 80],
  ['icon/login/alipay', 80, 80],
  ['icon/login/apple', 80, 80],
  ...['icon_weixin', 'icon_pengyouquan', 'icon_qq', 'icon_weibo', 'icon_copy', 'icon_more'].map((name) => [`icon/shareMenu/${name}`, 60, 60]),
  ['icon/pay/balance', 40, 40],
  ['logo', 240, 240],
  ['head-def', 120, 120, 'jpg'],
  ['head-def', 120, 120],
  ['images/1', 300, 300],
  ['images/2', 300, 300],
  ['images/video-face', 640, 360],
  ['images/bind-account', 300, 240],
  ...['icon1', 'icon2', 'icon3'].flatMap((name) => [
    [`icon/multiMedia/${name}`, 40, 40],
    [`icon/multiMedia/${name}_1`, 40, 40],
  ]),
  ...['del', 'play', 'audio', 'recorder', 'add', 'video-play-1'].map((name) => [`icon/${name}`, 40, 40]),
  ['icon/rate/five-stars-active', 40, 40],
  ['icon/rate/five-stars', 40, 40],
  ...['1', '5', '6', '9', '10'].map((name) => [`homebar/${name}`, 90, 90]),
  ['icon/location', 32, 32],
  ['icon/notice', 40, 40],
  ['icon/time', 40, 40],
  ['icon/close', 40, 40],
  ['icon/wechat-white', 40, 40],
  ['icon/chat', 40, 40],
  ['icon/image', 40, 40],
  ['icon/achievements', 40, 40],
  ['icon/boy', 40, 40],
  ['icon/girl', 40, 40],
  ...['1', '2', '3', '4', '5'].map((name) => [`icon/auth/${name}`, 40, 40]),
  ['images/mine-bg', 375, 200],
  ...['1', '2', '3'].map((name) => [`images/banner-${name}`, 375, 150]),
  ...['add-bold', 'more-white'].map((name) => [`icon/${name}`, 40, 40]),
  ['icon/more', 40, 40],
  ['icon/camera', 40, 40],
  ['icon/close-white', 48, 48],
  ...['icon1', 'icon2', 'icon3', 'icon4', 'icon5'].map((name) => [`icon/playback/${name}`, 100, 100]),
];

// [GIF under public/static/ without ".gif", its frames' sources, logical size, milliseconds per frame]
const ANIMATIONS = [['icon/record-playing', ['icon/record-playing-1', 'icon/record-playing-2', 'icon/record-playing-3'], 40, 40, 300]];

function pageFor(svg, width, height) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body>${svg}</body></html>`;
}

const browser = await launchChromium();

try {
  const context = await browser.newContext({ deviceScaleFactor: SCALE });
  const page = await context.newPage();
  // Names given on the command line (or their folders) are drawn alone, leaving the others as they are.
  const only = process.argv.slice(2);
  for (const [name, width, height, format = 'png'] of PICTURES) {
    if (only.length && !only.some((wanted) => name === wanted || name.startsWith(wanted + '/'))) continue;
    const svg = await readFile(join(sources, `${name}.svg`), 'utf8');
    const target = join(output, `${name}.${format}`);
    await mkdir(dirname(target), { recursive: true });
    await page.setViewportSize({ width, height });
    await page.setContent(pageFor(svg, width, height));
    // Text in a picture needs its font before the shot.
    await page.evaluate(() => document.fonts.ready);
    const type = format === 'jpg' ? 'jpeg' : 'png';
    await page.screenshot({ path: target, type, omitBackground: type === 'png', clip: { x: 0, y: 0, width, height } });
    console.log(`${name}.${format}  ${width * SCALE}x${height * SCALE}`);
  }
  for (const [name, frames, width, height, delay] of ANIMATIONS) {
    if (only.length && !only.some((wanted) => name === wanted || name.startsWith(wanted + '/'))) continue;
    const gif = GIFEncoder();
    const w = width * SCALE;
    const h = height * SCALE;
    for (const frame of frames) {
      const svg = await readFile(join(sources, `${frame}.svg`), 'utf8');
      // The frame's pixels, read back through a canvas in the page.
      const rgba = await page.evaluate(
        async ({ svg, w, h }) => {
          const image = new Image();
          image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const context = canvas.getContext('2d');
          context.drawImage(image, 0, 0, w, h);
          return [...context.getImageData(0, 0, w, h).data];
        },
        { svg, w, h },
      );
      const pixels = Uint8Array.from(rgba);
      const palette = quantize(pixels, 256, { format: 'rgba4444', oneBitAlpha: true });
      const index = applyPalette(pixels, palette, 'rgba4444');
      const transparentIndex = Math.max(0, palette.findIndex((colour) => colour[3] === 0));
      gif.writeFrame(index, w, h, { palette, delay, transparent: true, transparentIndex, dispose: 2 });
    }
    gif.finish();
    const target = join(output, `${name}.gif`);
    await writeFile(target, gif.bytes());
    console.log(`${name}.gif  ${w}x${h}, ${frames.length} frames`);
  }
  await copyFile(join(sources, 'logo.svg'), join(root, 'public', 'favicon.svg'));
  console.log('favicon.svg');
} finally {
  await browser.close();
}
