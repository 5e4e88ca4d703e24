// The real-time room's engine and view load with the first live room, apart from the first screen.
// Engine calls made before then run in order once it has; the view mounts once it has loaded.
import { defineAsyncComponent, markRaw } from 'vue';
import type { PlayViewService, TrtcCloud } from '../types';

type Loaded = typeof import('./roomEngine');
let loaded: Loaded | null = null;
const load = () => import('./roomEngine').then((module) => (loaded = module));

export function createSimRoom(): { trtc: TrtcCloud; playView: PlayViewService } {
  // Every engine call is a command without an answer.
  const trtc = new Proxy({} as TrtcCloud, {
    get: (_, method: keyof TrtcCloud) => (...args: unknown[]) => {
      const call = ({ engine }: Loaded) => (engine.cloud[method] as (...a: unknown[]) => void)(...args);
      // Once loaded, at once: a command sent just before leaving goes out before the leave.
      if (loaded) call(loaded);
      else void load().then(call);
    },
  });
  return { trtc, playView: { component: markRaw(defineAsyncComponent(() => load().then(({ PlayView }) => PlayView))) } };
}
