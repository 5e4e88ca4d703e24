// Calls on a placed native view, which may mount some time after its widget (it can load apart):
// calls made before it has mounted run in order once it has.
import type { PlayViewMethods } from '@/platform';

const waiting = new WeakMap<object, Array<(view: object) => void>>();

/** The widget or page that placed the view under the ref "view". */
interface Placing {
  $refs: Record<string, unknown>;
}

type Args<V, K extends keyof V> = V[K] extends (...args: infer A) => unknown ? A : never;

function viewOf(vm: Placing): object | null {
  return (vm.$refs.view as object | undefined) ?? null;
}

/** Calls a method of the view under the ref "view" (a room view unless the view's methods are named). */
export function callView<V extends object = PlayViewMethods, K extends keyof V = keyof V>(vm: Placing, method: K, ...args: Args<V, K>): void {
  const call = (view: object) => ((view as V)[method] as (...a: unknown[]) => void)(...args);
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
