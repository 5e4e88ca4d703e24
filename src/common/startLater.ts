// Start-up services that load in chunks of their own, so that the first screen does not wait for
// them: each installs after the one started before it, keeping the start-up order among them.
import { platform } from '@/platform';
import { describeError } from '@/common/failure';
import { afterFirstScreen } from '@/platform/firstScreen';

let queue: Promise<unknown> = Promise.resolve();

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
