// The native view "TX-PlayView" in the browser: a video surface over the simulated room engine.
// The view that enters draws the own camera; a bare one draws the member it is asked to show.
import { defineComponent, h } from 'vue';
import type { PropType } from 'vue';
import type { RoomStateDetail } from '../types';
import type { SimRoomEngine } from './trtc';

export function createSimPlayView(engine: () => SimRoomEngine) {
  return defineComponent({
    name: 'TxPlayView',
    props: {
      roomId: { type: Number, default: 0 },
      userId: { type: String, default: '' },
      remoteUserId: { type: String, default: '' },
      scene: { type: Number, default: 0 },
      enableLocalPreview: { type: Boolean, default: true },
      enableLocalAudio: { type: Boolean, default: true },
      appId: { type: Number, default: 0 },
      // Stays in this window: the relay never sees it.
      appKey: { type: String, default: '' },
      role: { type: Number, default: 20 },
      videoResolution: { type: Number, default: 112 },
      videoBitrate: { type: Number, default: 1200 },
      videoFps: { type: Number, default: 15 },
      beauty: { type: Number, default: 0 },
      whiteness: { type: Number, default: 0 },
      ruddiness: { type: Number, default: 0 },
      beatyStyle: { type: Number, default: 0 },
      mirror: { type: Boolean as PropType<boolean>, default: false },
    },
    emits: { statechange: (_event: { detail: RoomStateDetail }) => true },
    data() {
      return { watching: [] as string[] };
    },
    beforeUnmount() {
      const element = this.surface();
      if (!element) return;
      for (const userId of this.watching) engine().unwatch(userId, element);
    },
    methods: {
      surface(): HTMLVideoElement | null {
        return (this.$refs.surface as HTMLVideoElement | undefined) ?? null;
      },
      joinRoom(): void {
        engine().enter(this, {
          roomId: this.roomId,
          userId: this.userId,
          role: this.role,
          enableLocalPreview: this.enableLocalPreview,
          enableLocalAudio: this.enableLocalAudio,
          preview: this.surface(),
          emit: (detail) => this.$emit('statechange', { detail }),
        });
      },
      leaveRoom(): void {
        engine().leave(this);
      },
      startLocalPreview(): void {
        engine().startLocalPreview(this, this.surface());
      },
      stopLocalPreview(): void {
        engine().stopLocalPreview(this);
      },
      startRemoteView(userId: string): void {
        const element = this.surface();
        if (!element || !userId) return;
        if (!this.watching.includes(userId)) this.watching.push(userId);
        engine().watch(userId, element);
      },
      stopRemoteView(userId: string): void {
        const element = this.surface();
        this.watching = this.watching.filter((id) => id !== userId);
        if (element) engine().unwatch(userId, element);
      },
    },
    render() {
      return h('div', { class: 'tx-play-view', style: { position: 'relative', width: '100%', height: '100%', background: '#000' } }, [
        h('video', {
          ref: 'surface',
          autoplay: true,
          playsinline: true,
          // The own picture never plays the own microphone back; remote sound plays apart.
          muted: true,
          'data-member': this.remoteUserId || this.userId,
          style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block', transform: this.mirror ? 'scaleX(-1)' : undefined },
        }),
      ]);
    },
  });
}
