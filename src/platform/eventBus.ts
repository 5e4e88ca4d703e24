import type { EventBus, Listener, Logger } from './types';

/** One bus for the whole run; the browser build and the tests share this implementation. */
export function createEventBus(log: Pick<Logger, 'error'> = console): EventBus {
  const listeners = new Map<string, Listener[]>();
  const onceWrappers = new WeakMap<Listener, Listener>();

  const bus: EventBus = {
    emit(event, ...args) {
      // A listener that removes itself or adds another must not disturb this round.
      for (const fn of [...(listeners.get(event) ?? [])]) {
        // One listener's fault is its own: the others still hear the event.
        try {
          fn(...args);
        } catch (error) {
          log.error(`[system] event ${event} listener:fail ${error instanceof Error ? error.message : String(error)}`);
        }
      }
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
