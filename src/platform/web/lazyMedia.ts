// The media stand-ins load on first use, so that the first screen does not carry them.
import type { CanvasService, Dialogs, DrawingContext, MediaChooser, VideoThumbnailPlugin } from '../types';
import type { WebCanvasOptions } from './canvas';
import { releaseTempPath } from './tempFiles';

type Drawable = (path: string) => Promise<string>;

export function createLazyChooser(dialogs: Dialogs): MediaChooser {
  const chooser = () => import('./chooser').then(({ createWebChooser }) => createWebChooser(dialogs));
  return {
    chooseImage: async (options) => (await chooser()).chooseImage(options),
    chooseVideo: async (options) => (await chooser()).chooseVideo(options),
  };
}

export function createLazyVideoThumbnail(drawable: Drawable): VideoThumbnailPlugin {
  return {
    getVideoThumbnailImage(settings, answer) {
      import('../sim/videoThumbnail').then(
        ({ createSimVideoThumbnail }) => createSimVideoThumbnail(drawable).getVideoThumbnailImage(settings, answer),
        () => answer({ errMsg: 'getVideoThumbnailImage:fail cannot load' }),
      );
    },
    removeVideoThumbnailImage: releaseTempPath,
  };
}

type Call = { [K in keyof DrawingContext]: [K, ...Parameters<DrawingContext[K]>] }[Exclude<keyof DrawingContext, 'draw'>];

/** Contexts keep their operations as calls until a commit hands them to the loaded canvas layer. */
export function createLazyCanvas(options: WebCanvasOptions = {}): CanvasService {
  let service: Promise<CanvasService> | null = null;
  const load = () => (service ??= import('./canvas').then(({ createWebCanvas }) => createWebCanvas(options)));
  return {
    createContext(canvas) {
      let calls: Call[] = [];
      let real: DrawingContext | null = null;
      const keep =
        <K extends Call[0]>(name: K) =>
        (...args: unknown[]) =>
          void calls.push([name, ...args] as Call);
      return {
        setLineWidth: keep('setLineWidth'),
        setGlobalAlpha: keep('setGlobalAlpha'),
        setStrokeStyle: keep('setStrokeStyle'),
        setFillStyle: keep('setFillStyle'),
        translate: keep('translate'),
        scale: keep('scale'),
        rotate: keep('rotate'),
        fillRect: keep('fillRect'),
        strokeRect: keep('strokeRect'),
        beginPath: keep('beginPath'),
        moveTo: keep('moveTo'),
        lineTo: keep('lineTo'),
        stroke: keep('stroke'),
        drawImage: keep('drawImage'),
        async draw(reserve) {
          const queued = calls;
          calls = [];
          real ??= (await load()).createContext(canvas);
          for (const [name, ...args] of queued) (real[name] as (...values: unknown[]) => void)(...args);
          return real.draw(reserve);
        },
      };
    },
    toTempFilePath: async (canvas, exportOptions) => (await load()).toTempFilePath(canvas, exportOptions),
  };
}
