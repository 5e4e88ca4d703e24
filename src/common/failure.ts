// A failure that the user has already been shown (a dialog or a toast) fails the call so that
// the caller's success path does not run; nobody needs to handle it further.
import { platform } from '@/platform';

/** Carries the text of a failure that has already been shown. */
export class ShownFailure extends Error {
  override name = 'ShownFailure';
}

const shownReasons = new WeakSet<object>();

/** Marks a non-Error reason (such as a plugin's answer record) as already shown. */
export function markShown<T>(reason: T): T {
  if (typeof reason === 'object' && reason !== null) shownReasons.add(reason);
  return reason;
}

/** True for reasons that need no further report; "no reason" is the no-network failure. */
export function isShownFailure(reason: unknown): boolean {
  if (reason === undefined || reason instanceof ShownFailure) return true;
  return typeof reason === 'object' && reason !== null && shownReasons.has(reason);
}

/** Shows the text as a toast without icon, then fails as a shown failure. */
export function refuse(text: string): Promise<never> {
  platform().dialogs.showToast({ title: text, icon: 'none' });
  return Promise.reject(new ShownFailure(text));
}

/** The text of a failure for a log line. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
