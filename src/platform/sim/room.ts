// The real-time room's engine and view load with the first live room, apart from the first screen;
// calls made before then run in order once they have.
import { defineComponent, h, markRaw } from 'vue';
import type { Component } from 'vue';
import type { PlayViewMethods, PlayViewService, TrtcCloud } from '../types';

const load = () => import('./roomEngine');
// The loaded view of each placed view, kept past its unmount: a leave asked for on the way out still runs.
const loaded = new WeakMap<object, Record<string, (...args: unknown[]) => void>>();

const VIEW_METHODS: Array<keyof PlayViewMethods> = ['joinRoom', 'leaveRoom', 'startLocalPreview', 'stopLocalPreview', 'startRemoteView', 'stopRemoteView'];

export function createSimRoom(): { trtc: TrtcCloud; playView: PlayViewService } {
  // Every engine call is a command without an answer.
  const trtc = new Proxy({} as TrtcCloud, {
    get: (_, method: keyof TrtcCloud) => (...args: unknown[]) =>
      void load().then(({ engine }) => (engine.cloud[method] as (...a: unknown[]) => void)(...args)),
  });
  const component = defineComponent({
    name: 'TxPlayView',
    inheritAttrs: false,
    emits: ['statechange'],
    data: () => ({ inner: null as Component | null }),
    created() {
      void load().then(({ PlayView }) => (this.inner = PlayView));
    },
    methods: Object.fromEntries(
      VIEW_METHODS.map((name) => [
        name,
        function (this: { $nextTick(): Promise<void> }, ...args: unknown[]) {
          // The loaded view draws on the next tick after it arrives.
          void load()
            .then(() => this.$nextTick())
            .then(() => loaded.get(this)?.[name](...args));
        },
      ]),
    ),
    render() {
      return (
        this.inner &&
        h(this.inner, {
          ...this.$attrs,
          ref: (view: unknown) => {
            if (view) loaded.set(this, view as Record<string, (...args: unknown[]) => void>);
          },
          onStatechange: (event: unknown) => this.$emit('statechange', event),
        })
      );
    },
  });
  return { trtc, playView: { component: markRaw(component) } };
}
