import { platform } from '@/platform';

// Services load before the screen exists, yet what they open must come after the launch check
// of the application object, and after the relaunch to sign-in that the check may ask for.

let launched = false;
let waiting: Array<() => void> = [];

function runLogged(run: () => void): void {
  try {
    run();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    platform().log.error(`[system] whenLaunched:fail ${text}`, error);
  }
}

/** Runs `run` once the application has launched: at once when it already has. */
export function whenLaunched(run: () => void): void {
  if (launched) runLogged(run);
  else waiting.push(run);
}

/** A new run of the application: nothing has launched yet. */
export function beginLaunch(): void {
  launched = false;
  waiting = [];
}

/** Called by the screen once the application's launch and show hooks have run. */
export function completeLaunch(): void {
  launched = true;
  const ready = waiting;
  waiting = [];
  for (const run of ready) runLogged(run);
}
