// The media stand-ins load on first use, so that the first screen does not carry them.
import type {
  AudioPlayer,
  AudioRecorder,
  AudioService,
  CanvasService,
  Dialogs,
  DrawingContext,
  MediaChooser,
  VideoThumbnailPlugin,
} from '../types';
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

/** Calls made before the real object has loaded wait for it, in order; one gone first is let go once loaded. */
function deferred<T>(make: () => Promise<T>, release: (value: T) => void) {
  let real: T | null = null;
  let gone = false;
  const waiting: Array<(value: T) => void> = [];
  void make().then((value) => {
    real = value;
    if (gone) release(value);
    else for (const call of waiting.splice(0)) call(value);
  });
  return {
    use(call: (value: T) => void) {
      if (gone) return;
      if (real) call(real);
      else waiting.push(call);
    },
    end() {
      if (gone) return;
      gone = true;
      if (real) release(real);
    },
  };
}

export function createLazyAudio(drawable: Drawable): AudioService {
  let sound: Promise<typeof import('./sound')> | null = null;
  const load = () => (sound ??= import('./sound'));
  return {
    createRecorder(): AudioRecorder {
      const recorder = deferred(
        () => load().then(({ createWebRecorder }) => createWebRecorder()),
        (real) => real.destroy(),
      );
      return {
        start: () => recorder.use((real) => real.start()),
        stop: () => recorder.use((real) => real.stop()),
        onStop: (listener) => recorder.use((real) => real.onStop(listener)),
        onError: (listener) => recorder.use((real) => real.onError(listener)),
        destroy: () => recorder.end(),
      };
    },
    createPlayer(): AudioPlayer {
      const player = deferred(
        () => load().then(({ createWebPlayer }) => createWebPlayer(drawable)),
        (real) => real.destroy(),
      );
      // What the widgets read back answers at once, before the player has loaded.
      let src = '';
      let autoplay = false;
      return {
        get src() {
          return src;
        },
        set src(value: string) {
          src = value ?? '';
          player.use((real) => (real.src = src));
        },
        get autoplay() {
          return autoplay;
        },
        set autoplay(value: boolean) {
          autoplay = value;
          player.use((real) => (real.autoplay = value));
        },
        play: () => player.use((real) => real.play()),
        pause: () => player.use((real) => real.pause()),
        stop: () => player.use((real) => real.stop()),
        onEnded: (listener) => player.use((real) => real.onEnded(listener)),
        onError: (listener) => player.use((real) => real.onError(listener)),
        destroy: () => player.end(),
      };
    },
  };
}
