// The pusher module and the pusher and player views load with the first master-class page, apart
// from the first screen; module calls made before then run once it has loaded.
import { defineAsyncComponent, markRaw } from 'vue';
import type { AvPlayerService, LivePusher, PushViewService } from '../types';

type Loaded = typeof import('./liveModules');
let loaded: Loaded | null = null;
const load = () => import('./liveModules').then((module) => (loaded = module));

export function createSimLive(): { livePusher: LivePusher; pushView: PushViewService; avPlayer: AvPlayerService } {
  const later = (call: (module: Loaded) => void) => {
    if (loaded) call(loaded);
    else void load().then(call);
  };
  return {
    livePusher: {
      // The browser's pusher sends what the camera gives.
      setVideoQuality: () => later(() => undefined),
      stopPush: () => later(({ engine }) => engine.stopPush()),
    },
    pushView: { component: markRaw(defineAsyncComponent(() => load().then(({ PushView }) => PushView))) },
    avPlayer: { component: markRaw(defineAsyncComponent(() => load().then(({ AvPlayer }) => AvPlayer))) },
  };
}
