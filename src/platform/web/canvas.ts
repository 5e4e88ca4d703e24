// Drawing canvases in the browser. Operations are kept until a commit replays them, as a phone's
// canvas does; pictures are decoded once per path and drawn from that decoded image at every commit.
import type { CanvasService, DrawingContext } from '../types';
import { createTempPath } from './tempFiles';

type Op = (context: CanvasRenderingContext2D, images: Map<string, CanvasImageSource>) => void;

export interface WebCanvasOptions {
  /** Device pixels per CSS pixel. */
  pixelRatio?: () => number;
  drawable?: (path: string) => Promise<string>;
}

const decoded = new Map<string, Promise<CanvasImageSource>>();

function decode(address: string): Promise<CanvasImageSource> {
  let image = decoded.get(address);
  if (!image) {
    // An image element, decoded once: Chromium keeps its mipmaps between drawings, which an
    // ImageBitmap does not, and turned pictures draw several times faster from it.
    image = new Promise<HTMLImageElement>((resolve, reject) => {
      const element = new Image();
      element.onload = () => resolve(element.decode().then(() => element, () => element));
      element.onerror = () => reject(new Error(`canvas:fail image ${address}`));
      element.src = address;
    });
    // A failed load may succeed later; do not keep the failure.
    image.catch(() => decoded.delete(address));
    decoded.set(address, image);
  }
  return image;
}

export function createWebCanvas(options: WebCanvasOptions = {}): CanvasService {
  const pixelRatio = options.pixelRatio ?? (() => window.devicePixelRatio || 1);
  const drawable = options.drawable ?? (async (path: string) => path);
  const ratios = new WeakMap<HTMLCanvasElement, number>();

  /** Sizes the backing store to the element at the device's density; answers that density. */
  function fit(canvas: HTMLCanvasElement): number {
    const ratio = pixelRatio();
    const width = Math.round(canvas.clientWidth * ratio);
    const height = Math.round(canvas.clientHeight * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    ratios.set(canvas, ratio);
    return ratio;
  }

  return {
    createContext(canvas) {
      let ops: Op[] = [];
      let sources = new Set<string>();
      const add = (op: Op) => void ops.push(op);
      const context: DrawingContext = {
        setLineWidth: (width) => add((c) => (c.lineWidth = width)),
        setGlobalAlpha: (alpha) => add((c) => (c.globalAlpha = alpha)),
        setStrokeStyle: (style) => add((c) => (c.strokeStyle = style)),
        setFillStyle: (style) => add((c) => (c.fillStyle = style)),
        translate: (x, y) => add((c) => c.translate(x, y)),
        scale: (x, y) => add((c) => c.scale(x, y)),
        rotate: (angle) => add((c) => c.rotate(angle)),
        fillRect: (x, y, w, h) => add((c) => c.fillRect(x, y, w, h)),
        strokeRect: (x, y, w, h) => add((c) => c.strokeRect(x, y, w, h)),
        beginPath: () => add((c) => c.beginPath()),
        moveTo: (x, y) => add((c) => c.moveTo(x, y)),
        lineTo: (x, y) => add((c) => c.lineTo(x, y)),
        stroke: () => add((c) => c.stroke()),
        drawImage(src, x, y, w, h) {
          sources.add(src);
          add((c, images) => {
            const image = images.get(src);
            if (image) c.drawImage(image, x, y, w, h);
          });
        },
        async draw(reserve = false) {
          const queued = ops;
          const wanted = sources;
          ops = [];
          sources = new Set();
          const images = new Map<string, CanvasImageSource>();
          for (const src of wanted) {
            try {
              images.set(src, await decode(await drawable(src)));
            } catch {
              // A picture that cannot be loaded leaves its place empty, as on the phone.
            }
          }
          const c = canvas.getContext('2d');
          if (!c) return;
          const ratio = fit(canvas);
          c.setTransform(1, 0, 0, 1, 0, 0);
          if (!reserve) c.clearRect(0, 0, canvas.width, canvas.height);
          // Each commit starts from the default state, in CSS pixels.
          c.globalAlpha = 1;
          c.lineWidth = 1;
          c.fillStyle = '#000';
          c.strokeStyle = '#000';
          // Smooth when a large picture is drawn small, without the cost of the best quality.
          c.imageSmoothingEnabled = true;
          c.imageSmoothingQuality = 'medium';
          c.setTransform(ratio, 0, 0, ratio, 0, 0);
          for (const op of queued) op(c, images);
        },
      };
      return context;
    },

    toTempFilePath(canvas, { x, y, width, height, destWidth, destHeight, fileType, quality }) {
      return new Promise((resolve, reject) => {
        const ratio = ratios.get(canvas) ?? pixelRatio();
        const out = document.createElement('canvas');
        // Without a size the export keeps the canvas's own density, as the phone's does.
        out.width = Math.max(1, Math.round(destWidth ?? width * ratio));
        out.height = Math.max(1, Math.round(destHeight ?? height * ratio));
        const c = out.getContext('2d');
        if (!c || width <= 0 || height <= 0) {
          reject(new Error('canvasToTempFilePath:fail'));
          return;
        }
        c.drawImage(canvas, x * ratio, y * ratio, width * ratio, height * ratio, 0, 0, out.width, out.height);
        const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png';
        try {
          out.toBlob(
            (blob) => (blob ? resolve({ tempFilePath: createTempPath(blob, fileType === 'jpg' ? '.jpg' : '.png') }) : reject(new Error('canvasToTempFilePath:fail'))),
            type,
            quality,
          );
        } catch (error) {
          reject(error);
        }
      });
    },
  };
}
