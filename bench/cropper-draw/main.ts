// The page the benchmark drives: the cropper's picture drawing through the browser's canvas layer,
// loaded on first use as the app loads it.
import type { CanvasService } from '@/platform';
import { later } from '@/platform/web/lazyMedia';
import { createTempPath } from '@/platform/web/tempFiles';
import { drawPicture } from '@/components/public/cropImage/drawPicture';
import { fitPicture, frameRect, wholeRect, windowGeometry } from '@/components/public/cropImage/geometry';

/** A 4000 × 3000 photo-like picture: gradients under many small shapes, so it does not compress to nothing. */
async function bigPicture(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const c = canvas.getContext('2d')!;
  const gradient = c.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#c33');
  gradient.addColorStop(0.5, '#3c6');
  gradient.addColorStop(1, '#36c');
  c.fillStyle = gradient;
  c.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 4000; i++) {
    c.fillStyle = `hsla(${random() * 360}, 70%, 55%, 0.6)`;
    c.fillRect(random() * 4000, random() * 3000, 20 + random() * 120, 20 + random() * 120);
  }
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
  return createTempPath(blob, '.jpg');
}

async function run(count: number): Promise<number[]> {
  const element = document.getElementById('picture') as HTMLCanvasElement;
  const service = later<CanvasService>(() => import('@/platform/web/canvas').then(({ createWebCanvas }) => createWebCanvas()));
  const context = service.createContext(element);
  const geometry = windowGeometry({ platform: 'android', windowWidth: 390, windowHeight: 844, screenHeight: 844, moreHeight: 0 });
  const frame = wholeRect(frameRect(geometry.W, geometry.H, 250, 250));
  const fitted = fitPicture({ imgWidth: 4000, imgHeight: 3000, frame, W: geometry.W, H: geometry.H, inner: false });
  const state = { imgPath: await bigPicture(), ...fitted, W: geometry.W, H: geometry.H, scaleSize: 1, rotateDeg: 0 };
  const raw = element.getContext('2d')!;
  const completed = () => raw.getImageData(element.width / 2, element.height / 2, 1, 1);

  // The first drawing loads and decodes the picture, as the opening does; it is not timed.
  drawPicture(context, state);
  await context.draw(false);
  completed();

  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    state.scaleSize = 0.3 + 3.7 * (0.5 + 0.5 * Math.sin(i / 15));
    state.rotateDeg = (i * 7) % 360;
    const started = performance.now();
    drawPicture(context, state);
    await context.draw(false);
    completed();
    times.push(performance.now() - started);
  }
  return times;
}

(window as unknown as { runBench: typeof run }).runBench = run;
