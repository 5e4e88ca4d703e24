import type { App, ComponentPublicInstance } from 'vue';
import { platform } from '@/platform';
import type { Listener } from '@/platform';

// A page, widget or sub-window that is destroyed stops listening to app-wide events, and its
// timers and pending completions end with it. These helpers tie each to the component that made it.

const disposers = new WeakMap<object, Array<() => void>>();
const dead = new WeakSet<object>();

function keep(vm: object, dispose: () => void): void {
  const list = disposers.get(vm) ?? [];
  list.push(dispose);
  disposers.set(vm, list);
}

export function disposeComponent(vm: object): void {
  dead.add(vm);
  for (const dispose of disposers.get(vm) ?? []) dispose();
  disposers.delete(vm);
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Listens to an app-wide event until the component is destroyed. */
    $listen(event: string, listener: Listener): void;
    $listenOnce(event: string, listener: Listener): void;
    /** Stops listening now, with the same handler that was given. */
    $unlisten(event: string, listener: Listener): void;
    $later(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
    $every(fn: () => void, ms: number): ReturnType<typeof setInterval>;
    $cancelTimer(id: ReturnType<typeof setTimeout> | null | undefined): void;
    /** Settles like the promise while the component lives; never once it is destroyed. */
    $whileAlive<T>(promise: Promise<T>): Promise<T>;
    $isAlive(): boolean;
  }
}

export function installLifetime(app: App): void {
  const props = app.config.globalProperties;
  props.$listen = function (this: ComponentPublicInstance, event: string, listener: Listener) {
    platform().events.on(event, listener);
    keep(this, () => platform().events.off(event, listener));
  };
  props.$listenOnce = function (this: ComponentPublicInstance, event: string, listener: Listener) {
    platform().events.once(event, listener);
    keep(this, () => platform().events.off(event, listener));
  };
  props.$unlisten = function (event: string, listener: Listener) {
    platform().events.off(event, listener);
  };
  props.$later = function (this: ComponentPublicInstance, fn: () => void, ms: number) {
    const id = setTimeout(fn, ms);
    keep(this, () => clearTimeout(id));
    return id;
  };
  props.$every = function (this: ComponentPublicInstance, fn: () => void, ms: number) {
    const id = setInterval(fn, ms);
    keep(this, () => clearInterval(id));
    return id;
  };
  props.$cancelTimer = function (id: ReturnType<typeof setTimeout> | null | undefined) {
    if (id != null) {
      clearTimeout(id);
      clearInterval(id);
    }
  };
  props.$whileAlive = function <T>(this: ComponentPublicInstance, promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!dead.has(this)) resolve(value);
        },
        (error) => {
          if (!dead.has(this)) reject(error);
        },
      );
    });
  };
  props.$isAlive = function (this: ComponentPublicInstance) {
    return !dead.has(this);
  };
  app.mixin({
    beforeUnmount(this: ComponentPublicInstance) {
      disposeComponent(this);
    },
  });
}
