// Calls on a placed native view, which may mount some time after its widget (it can load apart):
// calls made before it has mounted run in order once it has.
import type { PlayViewMethods } from '@/platform';

const waiting = new WeakMap<object, Array<(view: object) => void>>();

/** The widget or page that placed the view under the ref "view". */
interface Placing {
  $refs: Record<string, unknown>;
}

function viewOf(vm: Placing): object | null {
  return (vm.$refs.view as object | undefined) ?? null;
}

/** Runs the call on the view under the ref "view", now or once it has mounted. */
export function withView<V extends object>(vm: Placing, call: (view: V) => void): void {
  const view = viewOf(vm) as V | null;
  if (view) {
    call(view);
    return;
  }
  waiting.set(vm, [...(waiting.get(vm) ?? []), call as (view: object) => void]);
}

/** Calls a method of the room view under the ref "view". */
export function callView<K extends keyof PlayViewMethods>(vm: Placing, method: K, ...args: Parameters<PlayViewMethods[K]>): void {
  const call = (view: object) => ((view as PlayViewMethods)[method] as (...a: unknown[]) => void)(...args);
  const view = viewOf(vm);
  if (view) {
    call(view);
    return;
  }
  waiting.set(vm, [...(waiting.get(vm) ?? []), call]);
}

/** Bound to the view's "vue:mounted": runs what waited for it. */
export function viewMounted(vm: Placing): void {
  const view = viewOf(vm);
  if (!view) return;
  const calls = waiting.get(vm) ?? [];
  waiting.delete(vm);
  for (const call of calls) call(view);
}
