// Double of the room engine "TX-TRTCCloud" and the view "TX-PlayView": every call is recorded, and
// a test scripts what the room reports (entry codes, errors, members, commands) to the view that entered.
import { defineComponent, h, markRaw } from 'vue';
import type { PlayViewService, RoomStateDetail, TrtcCloud } from '@/platform';

export interface RoomCall {
  /** "engine", or the view's member ("remote:<id>" for a bare view). */
  on: string;
  method: string;
  args: unknown[];
}

export function createFakeRoom() {
  const calls: RoomCall[] = [];
  const state = {
    /** What "onEnterRoom" reports after the next `joinRoom`; null reports nothing. */
    enterCode: 0 as number | null,
  };
  type Emitter = { attrs: Record<string, unknown>; emit: (detail: RoomStateDetail) => void; mounted: boolean };
  const views: Emitter[] = [];
  let entered: Emitter | null = null;

  const cloud: TrtcCloud = {
    sendCustomCmdMsg: (...args) => void calls.push({ on: 'engine', method: 'sendCustomCmdMsg', args }),
    startLocalAudio: () => void calls.push({ on: 'engine', method: 'startLocalAudio', args: [] }),
    stopLocalAudio: () => void calls.push({ on: 'engine', method: 'stopLocalAudio', args: [] }),
    muteLocalAudio: (mute) => void calls.push({ on: 'engine', method: 'muteLocalAudio', args: [mute] }),
    switchCamera: () => void calls.push({ on: 'engine', method: 'switchCamera', args: [] }),
    destroySharedInstance: () => void calls.push({ on: 'engine', method: 'destroySharedInstance', args: [] }),
  };

  const name = (attrs: Record<string, unknown>) => (attrs.userId ? String(attrs.userId) : `remote:${String(attrs.remoteUserId ?? '')}`);

  const component = markRaw(
    defineComponent({
      name: 'TxPlayView',
      inheritAttrs: false,
      emits: ['statechange'],
      data: () => ({ self: null as Emitter | null }),
      created() {
        this.self = { attrs: this.$attrs, emit: (detail) => this.$emit('statechange', { detail }), mounted: true };
        views.push(this.self);
      },
      beforeUnmount() {
        if (this.self) this.self.mounted = false;
      },
      methods: {
        record(method: string, args: unknown[] = []) {
          calls.push({ on: name(this.$attrs), method, args });
        },
        joinRoom() {
          this.record('joinRoom');
          entered = this.self;
          const code = state.enterCode;
          if (code !== null) queueMicrotask(() => this.self?.emit({ type: 'onEnterRoom', code }));
        },
        leaveRoom() {
          this.record('leaveRoom');
          if (entered === this.self) entered = null;
        },
        startLocalPreview() {
          this.record('startLocalPreview');
        },
        stopLocalPreview() {
          this.record('stopLocalPreview');
        },
        startRemoteView(userId: string) {
          this.record('startRemoteView', [userId]);
        },
        stopRemoteView(userId: string) {
          this.record('stopRemoteView', [userId]);
        },
      },
      render() {
        return h('div', { class: 'fake-play-view', 'data-member': name(this.$attrs) });
      },
    }),
  );

  const service: PlayViewService = { component };

  function report(detail: RoomStateDetail): void {
    const target = entered ?? views.filter((view) => view.mounted && view.attrs.userId).at(-1);
    if (!target) throw new Error('no room view to report to');
    target.emit(detail);
  }

  return {
    cloud,
    service,
    calls,
    state,
    /** The attributes the views were placed with, oldest first. */
    views: () => views.map((view) => ({ ...view.attrs })),
    /** Calls of one view ("engine", a member id, or "remote:<id>"), as "method" or "method:arg". */
    callsOn(on: string): string[] {
      return calls.filter((call) => call.on === on).map((call) => [call.method, ...call.args.map(String)].join(':'));
    },
    report,
    memberEnters: (userId: string) => report({ type: 'onRemoteUserEnterRoom', userId }),
    memberLeaves: (userId: string) => report({ type: 'onRemoteUserLeaveRoom', userId }),
    error: (code: number) => report({ type: 'error', code }),
    /** A command from `userId`, in the field the view delivers it in. */
    command(message: string, userId: string, field: 'message' | 'mesage' = 'message') {
      report({ type: 'onRecvCustomCmdMsg', userId, ...(field === 'message' ? { message } : { message: '', mesage: message }) });
    },
  };
}

export type FakeRoom = ReturnType<typeof createFakeRoom>;
