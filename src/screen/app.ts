// The accessor for the single application object, so that services need not import it.
let appObject: unknown = null;

export function registerApp(app: unknown): void {
  appObject = app;
}

export function getApp<T>(): T {
  if (!appObject) throw new Error('[system] the application object is not created');
  return appObject as T;
}
