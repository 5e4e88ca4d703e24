// The real-time room's engine and view, standing in at start-up for the WebRTC stand-in that loads
// with the first live room; calls made before it has loaded run in order once it has.
import { defineComponent, h, markRaw, shallowRef } from 'vue';
import type { Component } from 'vue';
import type { PlayViewMethods, PlayViewService, TrtcCloud } from '../types';

type Loaded = typeof import('./roomEngine');
let loading: Promise<Loaded> | null = null;
const load = () => (loading ??= import('./roomEngine'));

export function createSimRoom(): { trtc: TrtcCloud; playView: PlayViewService } {
  const engine = <K extends keyof TrtcCloud>(method: K) =>
    ((...args: unknown[]) => {
      void load().then(({ engine: loaded }) => (loaded.cloud[method] as (...a: unknown[]) => void)(...args));
    }) as TrtcCloud[K];

  const trtc: TrtcCloud = {
    sendCustomCmdMsg: engine('sendCustomCmdMsg'),
    startLocalAudio: engine('startLocalAudio'),
    stopLocalAudio: engine('stopLocalAudio'),
    muteLocalAudio: engine('muteLocalAudio'),
    switchCamera: engine('switchCamera'),
    destroySharedInstance: engine('destroySharedInstance'),
  };

  const view = (method: keyof PlayViewMethods) =>
    function (this: { ready: Promise<PlayViewMethods> }, ...args: unknown[]) {
      void this.ready.then((inner) => (inner[method] as (...a: unknown[]) => void)(...args));
    };

  const component = defineComponent({
    name: 'TxPlayViewShell',
    // The attributes go through to the loaded view as they are.
    inheritAttrs: false,
    emits: ['statechange'],
    data() {
      let settle: (inner: PlayViewMethods) => void = () => {};
      const ready = new Promise<PlayViewMethods>((resolve) => (settle = resolve));
      return { inner: shallowRef<Component | null>(null), ready: markRaw(ready), settle: markRaw(settle) };
    },
    created() {
      void load().then(({ PlayView }) => {
        this.inner = PlayView;
      });
    },
    methods: {
      joinRoom: view('joinRoom'),
      leaveRoom: view('leaveRoom'),
      startLocalPreview: view('startLocalPreview'),
      stopLocalPreview: view('stopLocalPreview'),
      startRemoteView: view('startRemoteView'),
      stopRemoteView: view('stopRemoteView'),
    },
    render() {
      if (!this.inner) return h('div', { class: 'tx-play-view', style: { width: '100%', height: '100%', background: '#000' } });
      return h(this.inner, {
        ...this.$attrs,
        ref: (inner: unknown) => {
          if (inner) this.settle(inner as PlayViewMethods);
        },
        onStatechange: (event: unknown) => this.$emit('statechange', event),
      });
    },
  });

  return { trtc, playView: { component: markRaw(component) } };
}
