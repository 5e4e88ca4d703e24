// Video controllers in the browser: the element is looked up at each action, so a controller made
// before its element was drawn still reaches it.
import type { VideoService } from '../types';

export function createWebVideo(root: Pick<Document, 'getElementById'> = document, log: Pick<Console, 'warn'> = console): VideoService {
  return {
    createVideoContext(elementId) {
      const element = (): HTMLVideoElement | null => {
        const found = root.getElementById(elementId);
        return found instanceof HTMLVideoElement ? found : null;
      };
      return {
        play() {
          // A refused start (no gesture yet, a source that failed) is only logged, as on the phone.
          element()
            ?.play()
            ?.catch((error: unknown) => log.warn(`[system] video ${elementId} play:fail`, error));
        },
        pause() {
          element()?.pause();
        },
      };
    },
  };
}
