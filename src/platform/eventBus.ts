import type { EventBus, Listener } from './types';

/** One bus for the whole run; the browser build and the tests share this implementation. */
export function createEventBus(): EventBus {
  const listeners = new Map<string, Listener[]>();
  const onceWrappers = new WeakMap<Listener, Listener>();

  const bus: EventBus = {
    emit(event, ...args) {
      // A listener that removes itself or adds another must not disturb this round.
      for (const fn of [...(listeners.get(event) ?? [])]) fn(...args);
    },
    on(event, listener) {
      const list = listeners.get(event) ?? [];
      list.push(listener);
      listeners.set(event, list);
    },
    once(event, listener) {
      const wrapper: Listener = (...args) => {
        bus.off(event, wrapper);
        listener(...args);
      };
      onceWrappers.set(listener, wrapper);
      bus.on(event, wrapper);
    },
    off(event, listener) {
      if (!listener) {
        listeners.delete(event);
        return;
      }
      const list = listeners.get(event);
      if (!list) return;
      const target = onceWrappers.get(listener);
      const index = list.findIndex((fn) => fn === listener || fn === target);
      if (index >= 0) list.splice(index, 1);
      if (!list.length) listeners.delete(event);
    },
  };
  return bus;
}
