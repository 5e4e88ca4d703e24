// Doubles of the pusher module "tx-push" and the views "tx-pushview" and "tx-avplayer": every call
// is recorded with the attributes the view had then, and a test answers a push and reports events.
import { defineComponent, h, markRaw } from 'vue';
import type { AvPlayerService, LivePusher, LiveStateDetail, PushUrlAnswer, PushViewService } from '@/platform';

export interface LiveCall {
  on: 'pusher' | 'pushView' | 'player';
  method: string;
  /** The view's attributes when it was called. */
  attrs: Record<string, unknown>;
  args: unknown[];
}

export function createFakeLive() {
  const calls: LiveCall[] = [];
  /** Push callbacks not answered yet, oldest first. */
  const pushes: Array<(answer: PushUrlAnswer) => void> = [];
  type Placed = { attrs: Record<string, unknown>; emit: (detail: LiveStateDetail) => void; mounted: boolean };
  const placed: Record<'pushView' | 'player', Placed[]> = { pushView: [], player: [] };

  const pusher: LivePusher = {
    setVideoQuality: (options) => void calls.push({ on: 'pusher', method: 'setVideoQuality', attrs: {}, args: [options] }),
    stopPush: () => void calls.push({ on: 'pusher', method: 'stopPush', attrs: {}, args: [] }),
  };

  function view(kind: 'pushView' | 'player', methods: string[]) {
    return markRaw(
      defineComponent({
        name: kind === 'pushView' ? 'TxPushView' : 'TxAvPlayer',
        inheritAttrs: false,
        emits: ['statechange'],
        data: () => ({ self: null as Placed | null }),
        created() {
          this.self = { attrs: this.$attrs, emit: (detail) => this.$emit('statechange', { detail }), mounted: true };
          placed[kind].push(this.self);
        },
        beforeUnmount() {
          if (this.self) this.self.mounted = false;
        },
        methods: Object.fromEntries(
          methods.map((method) => [
            method,
            function (this: { $attrs: Record<string, unknown> }, ...args: unknown[]) {
              calls.push({ on: kind, method, attrs: { ...this.$attrs }, args });
              if (method === 'startPushUrl') pushes.push(args[0] as (answer: PushUrlAnswer) => void);
            },
          ]),
        ),
        render() {
          return h('div', { class: `fake-${kind}`, 'data-url': String(this.$attrs.url ?? '') });
        },
      }),
    );
  }

  const pushView: PushViewService = { component: view('pushView', ['startPreview', 'startPushUrl']) };
  const avPlayer: AvPlayerService = { component: view('player', ['startPlay', 'stopPlay']) };

  function current(kind: 'pushView' | 'player'): Placed {
    const target = placed[kind].filter((item) => item.mounted).at(-1);
    if (!target) throw new Error(`no ${kind} is placed`);
    return target;
  }

  return {
    pusher,
    pushView,
    avPlayer,
    calls,
    /** Calls on one of them, as "method". */
    callsOn(on: LiveCall['on']): string[] {
      return calls.filter((call) => call.on === on).map((call) => call.method);
    },
    /** The attributes of the view now placed, or null when none is. */
    attrs(kind: 'pushView' | 'player'): Record<string, unknown> | null {
      const target = placed[kind].filter((item) => item.mounted).at(-1);
      return target ? { ...target.attrs } : null;
    },
    /** Answers the oldest push request. */
    answerPush(answer: PushUrlAnswer = { code: 0 }): void {
      const callback = pushes.shift();
      if (!callback) throw new Error('no push is waiting for its answer');
      callback(answer);
    },
    report(kind: 'pushView' | 'player', detail: LiveStateDetail): void {
      current(kind).emit(detail);
    },
  };
}

export type FakeLive = ReturnType<typeof createFakeLive>;
