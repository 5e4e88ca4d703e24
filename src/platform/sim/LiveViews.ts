// The views "tx-pushview" and "tx-avplayer" in the browser: video surfaces over the window's
// live-stream engine (./liveStream.ts).
import { defineComponent, h } from 'vue';
import type { LiveStateDetail, PushUrlAnswer } from '../types';
import type { LiveStreamEngine } from './liveStream';

const SURFACE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
const FRAME = { position: 'relative', width: '100%', height: '100%', background: '#000' } as const;

export function createSimPushView(engine: () => LiveStreamEngine) {
  return defineComponent({
    name: 'TxPushView',
    props: {
      url: { type: String, default: '' },
      // Quality, beauty and the filter are the pusher's own; the browser leaves them be.
      beatyStyle: { type: Number, default: 0 },
      beauty: { type: Number, default: 0 },
      ruddiness: { type: Number, default: 0 },
      whiteness: { type: Number, default: 0 },
      pauseTime: { type: Number, default: 0 },
      touchFocus: { type: String, default: '' },
      filterFileName: { type: String, default: '' },
      enableAudioPreview: { type: Boolean, default: false },
      frontCamera: { type: Boolean, default: true },
    },
    emits: { statechange: (_event: { detail: LiveStateDetail }) => true },
    watch: {
      frontCamera(front: boolean) {
        engine().face(this, front);
      },
    },
    beforeUnmount() {
      engine().releasePusher(this);
    },
    methods: {
      surface(): HTMLVideoElement | null {
        return (this.$refs.surface as HTMLVideoElement | undefined) ?? null;
      },
      startPreview(): void {
        engine().preview(this, this.surface(), this.frontCamera);
      },
      startPushUrl(callback: (answer: PushUrlAnswer) => void): void {
        engine().push(this, this.url, callback, (detail) => this.$emit('statechange', { detail }));
      },
    },
    render() {
      return h('div', { class: 'tx-push-view', style: FRAME }, [
        h('video', {
          ref: 'surface',
          autoplay: true,
          playsinline: true,
          // The own microphone is never played back.
          muted: true,
          style: { ...SURFACE, transform: this.frontCamera ? 'scaleX(-1)' : undefined },
        }),
      ]);
    },
  });
}

export function createSimAvPlayer(engine: () => LiveStreamEngine) {
  return defineComponent({
    name: 'TxAvPlayer',
    props: {
      url: { type: String, default: '' },
      playRotation: { type: Number, default: 0 },
      playModel: { type: Number, default: 0 },
    },
    emits: { statechange: (_event: { detail: LiveStateDetail }) => true },
    watch: {
      url(next: string) {
        // An emptied address stops the player; a new one waits for the next start.
        if (!next) engine().stopPlay(this);
      },
    },
    beforeUnmount() {
      engine().stopPlay(this);
    },
    methods: {
      startPlay(): void {
        const element = this.$refs.surface as HTMLVideoElement | undefined;
        if (!element || !this.url) return;
        engine().play(this, this.url, element, (detail) => this.$emit('statechange', { detail }));
      },
      stopPlay(): void {
        engine().stopPlay(this);
      },
    },
    render() {
      return h('div', { class: 'tx-av-player', style: FRAME }, [
        h('video', { ref: 'surface', autoplay: true, playsinline: true, 'data-test': 'live-stream', style: SURFACE }),
      ]);
    },
  });
}
