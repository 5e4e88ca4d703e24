/*
 * Checks the arithmetic of the picture cropper without a canvas or touch events. Window and frame
 * come first, since the later groups build on them: the picture is fitted to the frame, then
 * pinched, turned and dragged, and at last the preview is placed. The step functions take the
 * present placement and return new values or, for a refused zoom, null. Inner mode, where the
 * picture must keep covering the frame, runs through fitting, zooming and dragging.
 */
import { describe, expect, it } from 'vitest';
import {
  cornerMarks,
  fitPicture,
  frameRect,
  numberOr,
  panStep,
  parseSize,
  previewRect,
  rotateByButton,
  turnStep,
  wholeRect,
  windowGeometry,
  zoomStep,
} from '@/components/public/cropImage/geometry';
import type { Placement, Rect } from '@/components/public/cropImage/geometry';

// A 375 × 667 window of a system other than Android, on a screen without tab bar.
const IOS = windowGeometry({ platform: 'ios', windowWidth: 375, windowHeight: 667, screenHeight: 812, moreHeight: 0 });
/**
 * The whole-number frame, 62 and 183, is what the tests for fitting, zooming and dragging pass in,
 * so several results below differ by half a pixel from the exact centre.
 */
const FRAME: Rect = wholeRect(frameRect(IOS.W, IOS.H, 250, 250));

describe('window and frame', () => {
  // Fractions are cut off, not rounded, and upx is scaled by the ratio: 750 × 0.5 = 375. NaN marks
  // a missing size; toBe treats NaN as equal to itself.
  it.each([
    ['250px', 250],
    ['250', 250],
    ['250.8px', 250],
    ['750upx', 375],
    ['', NaN],
    [undefined, NaN],
  ])('reads the size %j as %d px', (size, px) => {
    expect(parseSize(size, 375 / 750)).toBe(px);
  });

  // Android starts from the screen height and the other system from the window height; the tab bar
  // is added to either. The canvas is then 50 px shorter on Android and 44 px on iOS: 812 + 50 =
  // 862, less 50 is 812.
  it.each([
    ['ios', 0, 667, 623],
    ['ios', 50, 717, 673],
    ['android', 0, 812, 762],
    ['android', 50, 862, 812],
  ])('on %s with a tab bar of %d the window is %d high with a %d px canvas', (platform, moreHeight, H, canvasHeight) => {
    const geometry = windowGeometry({ platform, windowWidth: 375, windowHeight: 667, screenHeight: 812, moreHeight });
    expect(geometry).toEqual({ W: 375, H, canvasHeight, pxRatio: 0.5 });
  });

  it('centres a 250 × 250 frame above the toolbar at 62.5, 183.5 and draws it from 62, 183', () => {
    expect(frameRect(IOS.W, IOS.H, 250, 250)).toEqual({ left: 62.5, top: 183.5, width: 250, height: 250 });
    expect(FRAME).toEqual({ left: 62, top: 183, width: 250, height: 250 });
  });

  // The marks lie 2 px outside the frame. The first turns at 62 - 2 = 60 and 183 - 2 = 181, the
  // third at 312 + 2 = 314 and 433 + 2 = 435.
  it('draws the four corner marks around the frame', () => {
    expect(cornerMarks(FRAME)[0]).toEqual([{ x: 60, y: 203 }, { x: 60, y: 181 }, { x: 82, y: 181 }]);
    expect(cornerMarks(FRAME)[2]).toEqual([{ x: 290, y: 435 }, { x: 314, y: 435 }, { x: 314, y: 413 }]);
  });

  // Zero falls back like an empty or unreadable value, so a limit of 0 can't be set.
  it.each([
    [undefined, 0.3],
    ['', 0.3],
    [0, 0.3],
    ['abc', 0.3],
    ['0.5', 0.5],
    [2, 2],
  ])('takes the limit %j as %d', (value, expected) => {
    expect(numberOr(value, 0.3)).toBe(expected);
  });
});

describe('fitting the picture', () => {
  const fit = (imgWidth: number, imgHeight: number, more: { stretch?: string; lock?: string; inner?: boolean } = {}) =>
    fitPicture({ imgWidth, imgHeight, frame: FRAME, W: IOS.W, H: IOS.H, inner: false, ...more });

  // Without a stretch mode a large picture shrinks until it fits inside the frame, and a small one
  // is not enlarged: 1000 × 2000 scales by 250 / 2000 to 125 × 250. Inner mode scales by the side
  // that needs more, up or down, so 100 × 80 grows by 250 / 80 = 3.125 to 312.5 × 250.
  it.each([
    ['a tall picture keeps the frame height', 1000, 2000, {}, 125, 250],
    ['a wide picture keeps the frame width', 2000, 1000, {}, 250, 125],
    ['a small picture keeps its natural size', 100, 80, {}, 100, 80],
    ['a small tall picture keeps its natural size', 80, 100, {}, 80, 100],
    ['"long" fits a wide picture to the width', 2000, 1000, { stretch: 'long' }, 250, 125],
    ['"short" fits a wide picture to the height', 2000, 1000, { stretch: 'short' }, 500, 250],
    ['"x" fits to the width', 1000, 2000, { stretch: 'x' }, 250, 500],
    ['"y" fits to the height', 2000, 1000, { stretch: 'y' }, 500, 250],
    ['"longSel" on a square frame fits to the height', 2000, 1000, { stretch: 'longSel' }, 500, 250],
    ['inner mode covers the frame with a tall picture', 1000, 2000, { inner: true }, 250, 500],
    ['inner mode covers the frame with a small picture', 100, 80, { inner: true }, 312.5, 250],
  ])('%s', (_name, w, h, more, useWidth, useHeight) => {
    const fitted = fit(w, h, more);
    expect([fitted.useWidth, fitted.useHeight]).toEqual([useWidth, useHeight]);
    // Centred on the frame's centre.
    expect(fitted.posWidth + useWidth / 2).toBe(187.5);
    // These are the centres of the exact frame, 62.5 + 125 and 183.5 + 125. Centring on the
    // whole-number frame would give 187 and 308.
    expect(fitted.posHeight + useHeight / 2).toBe(308.5);
  });

  it('centres a tall picture drawn 125 × 250 on the frame', () => {
    expect(fit(1000, 2000)).toMatchObject({ posWidth: 125, posHeight: 183.5 });
  });

  // "long" locks the picture's longer direction and "short" the other, so the same word locks x on
  // a wide picture and y on a tall one. An unknown word locks nothing.
  it.each([
    ['x', 2000, 1000, true, false],
    ['y', 2000, 1000, false, true],
    ['long', 2000, 1000, true, false],
    ['long', 1000, 2000, false, true],
    ['short', 2000, 1000, false, true],
    ['shortSel', 2000, 1000, true, false],
    ['other', 2000, 1000, false, false],
  ])('the pan lock %j on a %d × %d picture locks x %s, y %s', (lock, w, h, lockX, lockY) => {
    expect(fit(w, h, { lock })).toMatchObject({ lockX, lockY });
  });

  // The picture is 500 px high over a 250 px frame; with y still locked, its upper and lower parts
  // could never be dragged into the frame.
  it('inner mode unlocks the direction in which the picture had to grow', () => {
    expect(fit(1000, 2000, { lock: 'y', inner: true })).toMatchObject({ lockY: false, useHeight: 500 });
  });
});

function placement(more: Partial<Placement> = {}): Placement {
  // A 250 × 500 picture centred on the frame, as inner mode fits a 1000 × 2000 one.
  return { useWidth: 250, useHeight: 500, posWidth: 62.5, posHeight: 58.5, scaleSize: 1, scaleWidth: 0, scaleHeight: 0, ...more };
}

const ZOOM = { letScale: true, mnScale: 0.3, mxScale: 4, inner: false };

describe('pinching', () => {
  // Each pixel of change in finger distance is worth 0.005. A step past a limit is refused with
  // null, not cut to the limit: 0.3 - 0.1 would be 0.2, so nothing changes.
  it.each([
    ['spreading 20 px adds 0.1', 1, 100, 120, ZOOM, 1.1],
    ['pinching 20 px takes 0.1 off', 1, 100, 80, ZOOM, 0.9],
    ['at 4 a further spreading changes nothing', 4, 100, 120, ZOOM, null],
    ['at 0.3 a further pinching changes nothing', 0.3, 100, 80, ZOOM, null],
    ['the upper limit itself is allowed', 3.9, 100, 120, ZOOM, 4],
    ['without zoom nothing changes', 1, 100, 120, { ...ZOOM, letScale: false }, null],
  ])('%s', (_name, scaleSize, last, current, settings, expected) => {
    const zoomed = zoomStep(placement({ scaleSize }), last, current, settings, FRAME);
    if (expected === null) expect(zoomed).toBeNull();
    else expect(zoomed?.scaleSize).toBeCloseTo(expected, 10);
  });

  it('in inner mode refuses a pinch that would uncover the frame and keeps the insets of an accepted one', () => {
    const inner = { ...ZOOM, inner: true };
    // At 0.9 the picture would be 225 px wide, less than the frame's 250.
    expect(zoomStep(placement(), 100, 80, inner, FRAME)).toBeNull();
    const spread = zoomStep(placement(), 100, 120, inner, FRAME);
    expect(spread?.scaleSize).toBeCloseTo(1.1, 10);
    // At 1.1 the picture measures 275 × 550, so half of the growth lies on each side: (250 - 275)
    // / 2 = -12.5 and (500 - 550) / 2 = -25.
    expect(spread?.scaleWidth).toBeCloseTo(-12.5, 10);
    expect(spread?.scaleHeight).toBeCloseTo(-25, 10);
  });
});

describe('turning', () => {
  const p = (x: number, y: number) => ({ x, y });

  // The angle is between the lines through the two touches, not between directions, so swapping
  // the touches gives 45 and not -135. A vertical pair has no finite slope, yet the result must
  // stay a number.
  it.each([
    ['a quarter turn of a horizontal pair', [p(0, 0), p(100, 0)], [p(0, 0), p(100, 100)], 45],
    ['back the other way', [p(0, 0), p(100, 100)], [p(0, 0), p(100, 0)], -45],
    ['a small turn matches the slope formula', [p(0, 0), p(100, 10)], [p(0, 0), p(100, 30)], (Math.atan((0.3 - 0.1) / (1 + 0.03)) * 180) / Math.PI],
    ['from a vertical kept pair, finite', [p(50, 0), p(50, 100)], [p(40, 0), p(60, 100)], -(Math.atan(20 / 100) * 180) / Math.PI],
    ['the order of the two touches does not matter for a line', [p(100, 0), p(0, 0)], [p(0, 0), p(100, 100)], 45],
  ])('%s', (_name, kept, current, degrees) => {
    expect(turnStep(kept as [typeof kept[0], typeof kept[1]], current as [typeof current[0], typeof current[1]])).toBeCloseTo(degrees, 10);
  });

  // The angle goes to the next quarter turn and isn't wrapped at 360. Below zero the quarters are
  // counted towards zero before one is added: -30 holds none and gives 90, -100 holds one and
  // gives 0.
  it.each([
    [0, 90],
    [90, 180],
    [180, 270],
    [270, 360],
    [30, 90],
    [-30, 90],
    [-100, 0],
  ])('the button turns %d to %d', (from, to) => {
    expect(rotateByButton(from)).toBe(to);
  });
});

describe('dragging', () => {
  const free = { lockX: false, lockY: false, inner: false };

  // A jump is dropped only in its own direction: with dx 120 and dy 5 the picture still moves down
  // 5. In inner mode the top may range from 183 + 250 - 500 = -67 to 183, so 150 + 50 stops at 183
  // and -60 - 20 at -67.
  it.each([
    ['follows the finger', placement(), 10, -20, free, 72.5, 38.5],
    ['a jump of 120 px is ignored in that direction', placement(), 120, 5, free, 62.5, 63.5],
    ['a locked direction stays', placement(), 10, 10, { ...free, lockX: true }, 62.5, 68.5],
    // The frame is read as whole numbers: a picture exactly as wide settles on its left edge, 62.
    ['inner mode moves within the frame', placement(), 0, 30, { ...free, inner: true }, 62, 88.5],
    ['inner mode ignores a jump too', placement(), 0, 149, { ...free, inner: true }, 62, 58.5],
    ['inner mode stops with the picture top on the frame top', placement({ posHeight: 150 }), 0, 50, { ...free, inner: true }, 62, 183],
    ['inner mode stops with the picture bottom on the frame bottom', placement({ posHeight: -60 }), 0, -20, { ...free, inner: true }, 62, -67],
    ['inner mode keeps the sides on a picture as wide as the frame', placement(), 10, 0, { ...free, inner: true }, 62, 58.5],
  ])('%s', (_name, from, dx, dy, settings, posWidth, posHeight) => {
    expect(panStep(from, dx, dy, settings, FRAME)).toEqual({ posWidth, posHeight });
  });
});

describe('preview', () => {
  // The square frame leaves 20 px on each side: 375 - 40 = 335, and (623 - 335) / 2 = 144 above.
  // The tall one leaves 40 px above and below: 623 - 80 = 543 high, and 543 × 100 / 400 = 135.75
  // wide.
  it.each([
    ['a square frame fits the width', 375, 623, 250, 250, { left: 20, top: 144, width: 335, height: 335 }],
    ['a tall frame fits the height', 375, 623, 100, 400, { left: 119.625, top: 40, width: 135.75, height: 543 }],
  ])('%s', (_name, W, C, w, h, rect) => {
    const shown = previewRect(W, C, w, h);
    for (const key of Object.keys(rect) as Array<keyof Rect>) expect(shown[key]).toBeCloseTo(rect[key], 1);
  });
});
