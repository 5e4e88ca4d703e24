// A service whose implementation comes in a chunk of its own, fetched on its first call, so that
// the first screen does not pay for what it never calls.
import { afterFirstScreen } from './firstScreen';

/** The methods that can wait for their module: those answering nothing or a promise. */
export type DeferrableMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => infer R ? ([R] extends [void | Promise<unknown>] ? K : never) : never;
}[keyof T];

/**
 * `methods` of the service `load` answers. A call made before the module has loaded waits for it,
 * and the calls run in the order they were made; a promise answers once the real one does. A
 * module that fails to load fails the waiting calls and is asked for again on the next one.
 */
export function lazyService<T extends object, K extends DeferrableMethod<T>>(
  name: string,
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  let waiting = 0;

  const ready = (): Promise<T> =>
    (loading ??= afterFirstScreen(load).then(
      (service) => (loaded = service),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  const call = (service: T, method: K, args: unknown[]): unknown =>
    (service[method] as (...args: unknown[]) => unknown).apply(service, args);

  const lazy = {} as Pick<T, K>;
  for (const method of methods) {
    lazy[method] = ((...args: unknown[]) => {
      if (loaded && waiting === 0) return call(loaded, method, args);
      waiting += 1;
      const answer = ready()
        .then(
          (service) => call(service, method, args),
          (error: unknown) => {
            console.error(`[system] ${name} failed to load`, error);
            throw error;
          },
        )
        .finally(() => (waiting -= 1));
      // A method answering nothing has no caller to hear of a failure: it is not left unhandled.
      answer.catch(() => undefined);
      return answer;
    }) as Pick<T, K>[K];
  }
  return lazy;
}
