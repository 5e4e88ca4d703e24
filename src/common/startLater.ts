// Start-up services that load in chunks of their own, so that the first screen does not wait for
// them: each installs after the one started before it, keeping the start-up order among them.
// Whatever calls one of them before it has installed waits for it (see `whenServiceInstalled`).
import { platform } from '@/platform';
import { describeError } from '@/common/failure';
import { afterFirstScreen } from '@/platform/firstScreen';

let queue: Promise<unknown> = Promise.resolve();
const installs = new Map<string, { done: Promise<void>; mark: () => void }>();

function slot(name: string) {
  let found = installs.get(name);
  if (!found) {
    let mark = () => {};
    const done = new Promise<void>((resolve) => (mark = resolve));
    found = { done, mark };
    installs.set(name, found);
  }
  return found;
}

/** A new run of the application: nothing has installed yet. */
export function beginInstalls(): void {
  queue = Promise.resolve();
  installs.clear();
}

/** Settles once the service `name` has installed in this run; calls chained on it keep their order. */
export function whenServiceInstalled(name: string): Promise<void> {
  return slot(name).done;
}

/** Called by a service's own install step. */
export function serviceInstalled(name: string): void {
  slot(name).mark();
}

export function installLater<M>(name: string, load: () => Promise<M>, install: (module: M) => void): void {
  queue = queue
    .then(() => afterFirstScreen(load))
    .then(install)
    .catch((error: unknown) => platform().log.error(`[system] ${name}:fail ${describeError(error)}`));
}

/** Settles once every service started so far has installed (or failed to). */
export function whenInstalled(): Promise<void> {
  return queue.then(() => {});
}
