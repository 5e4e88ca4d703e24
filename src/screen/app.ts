// The accessor for the single application object, so that services need not import it.
let appObject: unknown = null;

export function registerApp(app: unknown): void {
  appObject = app;
}

/**
 * The application object as the caller's view `T` of it, once it is checked to hold the named
 * members (operations, or its global data) in their kind: a missing one fails here, by its name,
 * rather than as "not a function" later.
 */
export function appWith<T extends object>(...members: Array<keyof T & string>): T {
  if (!appObject || typeof appObject !== 'object') throw new Error('[system] the application object is not created');
  const app = appObject as Record<string, unknown>;
  const missing = members.filter((name) => {
    const member = app[name];
    return typeof member !== 'function' && (typeof member !== 'object' || member === null);
  });
  if (missing.length) throw new Error(`[system] the application object lacks ${missing.join(', ')}`);
  return appObject as T;
}
