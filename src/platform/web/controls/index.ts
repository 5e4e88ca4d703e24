// The overlay controls come in their own chunks, with their styles, on first use.
import type * as ToastModule from './toast';
import type * as DialogModule from './dialog';
import type * as ActionSheetModule from './actionSheet';

export interface LazyControl<M> {
  /** The module once it has loaded, so a call after that runs at once. */
  readonly loaded: M | null;
  load(): Promise<M>;
}

export function lazyControl<M>(importer: () => Promise<M>): LazyControl<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // A failed fetch may work on the next use.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

export const toastControl = lazyControl<typeof ToastModule>(() => import('./toast'));
export const dialogControl = lazyControl<typeof DialogModule>(() => import('./dialog'));
export const actionSheetControl = lazyControl<typeof ActionSheetModule>(() => import('./actionSheet'));

let tail: Promise<unknown> = Promise.resolve();
let waiting = 0;

/**
 * Runs `use` with the control's module: at once when it has loaded and nothing asked earlier is
 * still waiting, otherwise after everything asked before it, so calls keep their order.
 */
export function withControl<M>(control: LazyControl<M>, use: (module: M) => void): void {
  const ready = control.loaded;
  if (ready && waiting === 0) {
    use(ready);
    return;
  }
  waiting += 1;
  tail = tail
    .then(() => control.load())
    .then(use)
    .catch((error: unknown) => console.error('[system] a control failed to load', error))
    .finally(() => (waiting -= 1));
}

/** The control's module, in the same order as `withControl`. */
export function controlReady<M>(control: LazyControl<M>): Promise<M> {
  return new Promise((resolve, reject) => {
    const ready = control.loaded;
    if (ready && waiting === 0) {
      resolve(ready);
      return;
    }
    waiting += 1;
    tail = tail
      .then(() => control.load())
      .then(resolve, reject)
      .finally(() => (waiting -= 1));
  });
}
