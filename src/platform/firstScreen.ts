// What the first screen does not draw is fetched once it is up: modules loaded on a first call
// during start-up would otherwise be fetched, parsed and run ahead of its drawing.

let drawn: Promise<void> = Promise.resolve();

/** Loads asked for from now on wait until `signal` settles (the browser start holds them). */
export function holdLoadsUntil(signal: Promise<unknown>): void {
  drawn = signal.then(
    () => undefined,
    () => undefined,
  );
}

/** Runs `load` once the first screen is up, at once when nothing holds loads. */
export function afterFirstScreen<T>(load: () => Promise<T>): Promise<T> {
  return drawn.then(load);
}
