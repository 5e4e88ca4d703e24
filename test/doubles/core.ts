// Doubles of the event bus (every emit recorded), the store, the log, the clock and chance.
import { createEventBus } from '@/platform/eventBus';
import type { CorePlatform } from '@/platform';

export interface CoreOptions {
  storage?: Record<string, unknown>;
  now?: number;
  random?: () => number;
}

export function coreRecord() {
  return {
    logs: [] as Array<{ level: 'log' | 'warn' | 'error'; text: string }>,
    emitted: [] as Array<{ event: string; args: unknown[] }>,
  };
}

export type CoreRecord = ReturnType<typeof coreRecord>;


/**
 * Options seed the double once, while the record collects what the application does. The record is
 * passed in, so it outlives this call and can be read by the caller directly.
 */
export function fakeCore(record: CoreRecord, options: CoreOptions) {
  // Values are kept as JSON text, so a read hands out a fresh copy and later changes to the seed
  // object don't reach the store.
  const store = new Map<string, string>(
    Object.entries(options.storage ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  // The object is returned beside the services and read on each now() call, so assigning
  // clock.time moves the time. Date.UTC counts months from zero, so 11 is December.
  const clock = { time: options.now ?? Date.UTC(2026, 11, 26, 2, 0, 0) };
  const events = createEventBus();
  // The bus's own emit is taken before the property is replaced; calling events.emit inside the
  // wrapper would recurse without end.
  const emit = events.emit;
  events.emit = (event, ...args) => {
    // Recording comes before delivery, so an event emitted by a listener is listed after the one
    // that caused it.
    record.emitted.push({ event, args });
    emit(event, ...args);
  };
  const line = (level: 'log' | 'warn' | 'error') => (...args: unknown[]) => {
    // Strings go in bare and other values as JSON, so the arguments 'a' and { b: 1 } give the text
    // 'a {"b":1}'.
    record.logs.push({ level, text: args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' ') });
  };
  const services: CorePlatform = {
    events,
    storage: {
      get(key) {
        const raw = store.get(key);
        // An absent key reads as an empty string, while a stored null, 0 or false comes back as
        // itself.
        return raw === undefined ? '' : JSON.parse(raw);
      },
      set(key, value) {
        store.set(key, JSON.stringify(value));
      },
      remove(key) {
        store.delete(key);
      },
    },
    log: { log: line('log'), warn: line('warn'), error: line('error') },
    clock: { now: () => clock.time },
    random: options.random ?? (() => 0.5),
  };

  return {
    services,
    clock,
    /** The stored entries as the application left them. */
    stored(): Record<string, unknown> {
      return Object.fromEntries([...store.entries()].map(([key, raw]) => [key, JSON.parse(raw)]));
    },
  };
}
