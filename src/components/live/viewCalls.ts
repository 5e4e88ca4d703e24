// Calls on a placed room view, which may mount some time after its widget (it can load apart):
// calls made before it has mounted run in order once it has.
import type { PlayViewMethods } from '@/platform';

const waiting = new WeakMap<object, Array<(view: PlayViewMethods) => void>>();

/** The widget that placed the view under the ref "view". */
interface Placing {
  $refs: Record<string, unknown>;
}

function viewOf(vm: Placing): PlayViewMethods | null {
  return (vm.$refs.view as PlayViewMethods | undefined) ?? null;
}

export function callView<K extends keyof PlayViewMethods>(vm: Placing, method: K, ...args: Parameters<PlayViewMethods[K]>): void {
  const call = (view: PlayViewMethods) => (view[method] as (...a: unknown[]) => void)(...args);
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
