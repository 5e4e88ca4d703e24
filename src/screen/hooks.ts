import type { App, ComponentPublicInstance } from 'vue';
import { platform } from '@/platform';

/** Page lifecycle hooks, named as pages declare them. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onPageScroll',
  'onNavigationBarButtonTap',
  'onBackPress',
] as const;

export type PageHook = (typeof PAGE_HOOKS)[number];

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown;

function asList(value: unknown): HookFn[] {
  if (!value) return [];
  return (Array.isArray(value) ? value : [value]) as HookFn[];
}

/** A behaviour's hooks run before the page's own hooks of the same kind. */
export function mergeHooks(fromBehaviour: unknown, fromPage: unknown): HookFn[] {
  return [...asList(fromBehaviour), ...asList(fromPage)];
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks;
}

/**
 * Calls every handler of one hook in order; answers true when any of them answered true.
 * A handler that throws is logged and the rest still run, so that the navigation around it
 * completes and the ones queued after it are not held up.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHook, ...args: unknown[]): boolean {
  if (!vm) return false;
  const handlers = asList((vm.$options as Record<string, unknown>)[name]);
  let answered = false;
  for (const handler of handlers) {
    try {
      if (handler.call(vm, ...args) === true) answered = true;
    } catch (error) {
      reportHookError(vm, name, error);
    }
  }
  return answered;
}

function reportHookError(vm: ComponentPublicInstance, name: PageHook, error: unknown): void {
  const owner = vm.$options.name ?? 'page';
  const text = error instanceof Error ? error.message : String(error);
  platform().log.error(`[system] ${owner}.${name}:fail ${text}`, error);
}
