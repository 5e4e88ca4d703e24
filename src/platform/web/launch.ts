import type { LaunchService } from '../types';

/** The query parameter of the page's own address that stands in for the scheme address. */
export const LAUNCH_PARAMETER = 'launch';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The browser opens the application with "?launch=orvan://pages/..." in its address; a window
 * message `{ newIntent: "orvan://pages/..." }` from this origin (the console, a fixture page in a
 * frame or another window) is a new intent while it runs.
 */
export function createWebLaunch(win: Window = window): LaunchService {
  const address = new URL(win.location.href);
  let args = address.searchParams.get(LAUNCH_PARAMETER) ?? '';
  if (address.searchParams.has(LAUNCH_PARAMETER)) {
    // A reload is a plain start, as opening the application from its icon would be.
    address.searchParams.delete(LAUNCH_PARAMETER);
    win.history.replaceState(win.history.state, '', address.pathname + address.search + address.hash);
  }
  const listeners: Array<(args: string) => void> = [];
  win.addEventListener('message', (event: MessageEvent) => {
    // Only this origin may open pages in the application.
    if (event.origin !== win.location.origin) return;
    if (!isRecord(event.data) || typeof event.data.newIntent !== 'string') return;
    args = event.data.newIntent;
    for (const listener of [...listeners]) listener(args);
  });
  return {
    getArguments: () => args,
    onNewIntent(listener) {
      listeners.push(listener);
    },
  };
}
