// The real-time room's engine and view load with the first live room, apart from the first screen.
// The view and the engine come in one module: once the view has loaded it, engine calls run at
// once, so a command sent just before a leave goes out before it.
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
      if (loaded) call(loaded);
      else void load().then(call);
    },
  });
  // The room widgets hold their calls until the view has loaded and mounted.
  return { trtc, playView: { component: markRaw(defineAsyncComponent(() => load().then(({ PlayView }) => PlayView))) } };
}
