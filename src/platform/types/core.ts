// The run-wide basics: the event bus, the key-value store, the log, the clock and chance.

export type Listener = (...args: any[]) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

/** App-wide event bus. */
export interface EventBus {
  emit(event: string, ...args: unknown[]): void;
  on(event: string, listener: Listener): void;
  once(event: string, listener: Listener): void;
  /** Without a listener every listener of the event is removed. */
  off(event: string, listener?: Listener): void;
}

/** Synchronous key-value store of JSON values; a missing key reads as the empty text. */
export interface KeyValueStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export interface Logger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface Clock {
  now(): number;
}

export interface CorePlatform {
  events: EventBus;
  storage: KeyValueStore;
  log: Logger;
  clock: Clock;
  /** Uniform in [0, 1). */
  random: () => number;
}
