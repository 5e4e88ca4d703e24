// The cropper's geometry as plain functions: window and frame, fitting the picture, and what a
// pinch, a drag or the turning button does to it. The widget keeps the state and draws.

export const TOOLBAR_HEIGHT = 50;
/** What the window grows by when the screen shows a tab bar, so that the cropper covers it. */
export const TAB_BAR_HEIGHT = 50;
export const DRAW_INTERVAL_MS = 20;
/** A one-finger step this long or longer between two moves is a jump, not a drag. */
export const JUMP_PX = 100;
export const ZOOM_PER_PX = 0.005;

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** "250px" and "250" are 250 px; "200upx" is 200 layout units, 750 to the window's width. */
export function parseSize(size: unknown, pxRatio: number): number {
  const text = size === undefined || size === null ? '' : String(size);
  const whole = parseInt(text, 10);
  if (Number.isNaN(whole)) return NaN;
  return text.includes('upx') ? whole * pxRatio : whole;
}

export interface WindowInput {
  platform: string;
  windowWidth: number;
  windowHeight: number;
  screenHeight: number;
  /** 50 when the screen shows a tab bar. */
  moreHeight: number;
}

export interface WindowGeometry {
  W: number;
  H: number;
  canvasHeight: number;
  pxRatio: number;
}

export function windowGeometry({ platform, windowWidth, windowHeight, screenHeight, moreHeight }: WindowInput): WindowGeometry {
  const android = platform === 'android';
  const H = (android ? screenHeight : windowHeight) + moreHeight;
  return {
    W: windowWidth,
    H,
    canvasHeight: android ? H - TOOLBAR_HEIGHT : H - TOOLBAR_HEIGHT + 6,
    pxRatio: windowWidth / 750,
  };
}

/** The frame centred in the area above the toolbar. */
export function frameRect(W: number, H: number, width: number, height: number): Rect {
  return { left: (W - width) / 2, top: (H - height - TOOLBAR_HEIGHT) / 2, width, height };
}

/** The frame as it is drawn, clamped against and exported: fractions dropped. */
export function wholeRect(rect: Rect): Rect {
  return {
    left: Math.trunc(rect.left),
    top: Math.trunc(rect.top),
    width: Math.trunc(rect.width),
    height: Math.trunc(rect.height),
  };
}

export interface FitFlags {
  fitX: boolean;
  fitY: boolean;
  lockX: boolean;
  lockY: boolean;
}

/** Fit mode and pan lock read against the picture's ratio r and the frame's w × h. */
export function fitFlags(stretch: unknown, lock: unknown, r: number, w: number, h: number): FitFlags {
  const horizontal = (mode: unknown): boolean | null => {
    switch (mode) {
      case 'x':
        return true;
      case 'y':
        return false;
      case 'long':
        return r > 1;
      case 'short':
        return !(r > 1);
      case 'longSel':
        return w > h;
      case 'shortSel':
        return !(w > h);
      default:
        return null;
    }
  };
  const fit = horizontal(stretch);
  const locked = horizontal(lock);
  return { fitX: fit === true, fitY: fit === false, lockX: locked === true, lockY: locked === false };
}

export interface FitInput {
  imgWidth: number;
  imgHeight: number;
  /** The frame, whole numbers. */
  frame: Rect;
  W: number;
  H: number;
  stretch?: unknown;
  lock?: unknown;
  inner: boolean;
}

export interface Fitted {
  useWidth: number;
  useHeight: number;
  posWidth: number;
  posHeight: number;
  lockX: boolean;
  lockY: boolean;
}

/** The picture's size and place at scale 1, centred on the frame, and the locks in force. */
export function fitPicture({ imgWidth, imgHeight, frame, W, H, stretch, lock, inner }: FitInput): Fitted {
  const w = frame.width;
  const h = frame.height;
  const r = imgWidth / imgHeight;
  let l = w > 0 ? w : W - 40;
  let d = h > 0 ? h : H - TOOLBAR_HEIGHT - 80;
  const flags = fitFlags(stretch, lock, r, w, h);
  let { lockX, lockY } = flags;

  if (flags.fitX) {
    l = w;
    d = l / r;
  } else if (flags.fitY) {
    d = h;
    l = d * r;
  } else if (r < 1) {
    if (imgHeight < d) {
      l = imgWidth;
      d = imgHeight;
    } else {
      l = d * r;
    }
  } else if (imgWidth < l) {
    l = imgWidth;
    d = imgHeight;
  } else {
    d = l / r;
  }

  if (inner) {
    if (l < w) {
      l = w;
      d = l / r;
      lockY = false;
    }
    if (d < h) {
      d = h;
      l = d * r;
      lockX = false;
    }
  }
  return { useWidth: l, useHeight: d, posWidth: (W - l) / 2, posHeight: (H - d - TOOLBAR_HEIGHT) / 2, lockX, lockY };
}

export interface Placement {
  useWidth: number;
  useHeight: number;
  posWidth: number;
  posHeight: number;
  scaleSize: number;
  scaleWidth: number;
  scaleHeight: number;
}

export interface ZoomSettings {
  letScale: boolean;
  mnScale: number;
  mxScale: number;
  inner: boolean;
}

export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/** Whether the picture scaled by c about its centre still covers the frame. */
export function coversFrame(p: Placement, c: number, frame: Rect): boolean {
  const cx = p.posWidth + p.useWidth / 2;
  const cy = p.posHeight + p.useHeight / 2;
  const halfW = (p.useWidth * c) / 2;
  const halfH = (p.useHeight * c) / 2;
  return (
    frame.left >= cx - halfW &&
    frame.left + frame.width <= cx + halfW &&
    frame.top >= cy - halfH &&
    frame.top + frame.height <= cy + halfH
  );
}

/**
 * A pinch: the zoom changes by the change of distance since the last move. Answers the new
 * scale (and the inner insets), or null when the candidate is refused.
 */
export function zoomStep(
  p: Placement,
  lastDistance: number,
  currentDistance: number,
  settings: ZoomSettings,
  frame: Rect,
): Pick<Placement, 'scaleSize' | 'scaleWidth' | 'scaleHeight'> | null {
  const c = p.scaleSize + ZOOM_PER_PX * (currentDistance - lastDistance);
  if (!settings.letScale || c < settings.mnScale || c > settings.mxScale) return null;
  if (!settings.inner) return { scaleSize: c, scaleWidth: p.scaleWidth, scaleHeight: p.scaleHeight };
  if (!coversFrame(p, c, frame)) return null;
  return { scaleSize: c, scaleWidth: (p.useWidth - p.useWidth * c) / 2, scaleHeight: (p.useHeight - p.useHeight * c) / 2 };
}

/** The direction of the line through two touches, in degrees. */
function lineAngle(a: Point, b: Point): number {
  return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
}

/**
 * Degrees to add for the change of direction of the two touches, as the angle between the kept
 * and the current line, in (-90, 90]. Equal to atan((s - a) / (1 + a s)) of their slopes, and
 * still finite when the kept line was vertical.
 */
export function turnStep(kept: [Point, Point], current: [Point, Point]): number {
  let step = lineAngle(current[0], current[1]) - lineAngle(kept[0], kept[1]);
  step = ((step % 180) + 180) % 180;
  return step > 90 ? step - 180 : step;
}

/** The turning button: to the next multiple of 90 beyond the angle truncated toward zero. */
export function rotateByButton(deg: number): number {
  return deg + 90 - (deg % 90);
}

export interface PanSettings {
  lockX: boolean;
  lockY: boolean;
  inner: boolean;
}

function panAxis(
  position: number,
  step: number,
  locked: boolean,
  inner: boolean,
  use: number,
  scale: number,
  inset: number,
  frameStart: number,
  frameSize: number,
): number {
  if (locked || Math.abs(step) >= JUMP_PX) return position;
  const candidate = position + step;
  if (!inner) return candidate;
  const k = use * scale;
  const start = candidate + use / 2 - k / 2;
  if (frameStart >= start && frameStart + frameSize <= start + k) return candidate;
  if (frameStart < start) return frameStart - inset;
  return frameStart - (k - frameSize) - inset;
}

/** A one-finger drag by (dx, dy) since the last move. */
export function panStep(p: Placement, dx: number, dy: number, settings: PanSettings, frame: Rect): Pick<Placement, 'posWidth' | 'posHeight'> {
  return {
    posWidth: panAxis(p.posWidth, dx, settings.lockX, settings.inner, p.useWidth, p.scaleSize, p.scaleWidth, frame.left, frame.width),
    posHeight: panAxis(p.posHeight, dy, settings.lockY, settings.inner, p.useHeight, p.scaleSize, p.scaleHeight, frame.top, frame.height),
  };
}

/** Where the exported frame is shown on the preview canvas of W × C. */
export function previewRect(W: number, C: number, w: number, h: number): Rect {
  let k = (W - 40) / w;
  let width: number;
  let height: number;
  if (h * k < C - 80) {
    width = W - 40;
    height = h * k;
  } else {
    k = (C - 80) / h;
    width = w * k;
    height = C - 80;
  }
  return { left: (W - width) / 2, top: (C - height) / 2, width, height };
}

/** The four corner marks of the frame, each as three points joined by two segments. */
export function cornerMarks({ left: L, top: T, width: w, height: h }: Rect): Array<[Point, Point, Point]> {
  return [
    [{ x: L - 2, y: T + 20 }, { x: L - 2, y: T - 2 }, { x: L + 20, y: T - 2 }],
    [{ x: L + w - 22, y: T - 2 }, { x: L + w + 2, y: T - 2 }, { x: L + w + 2, y: T + 20 }],
    [{ x: L + w - 22, y: T + h + 2 }, { x: L + w + 2, y: T + h + 2 }, { x: L + w + 2, y: T + h - 20 }],
    [{ x: L + 20, y: T + h + 2 }, { x: L - 2, y: T + h + 2 }, { x: L - 2, y: T + h - 20 }],
  ];
}

/** A zoom limit or quality: the fallback when absent, empty, zero or not a number. */
export function numberOr(value: unknown, fallback: number): number {
  const number = Number(value);
  return value === undefined || value === null || value === '' || !number || !Number.isFinite(number) ? fallback : number;
}
