// Doubles of toasts, dialogs, sheets and prompts (each can be answered), the clipboard and the web view.
import { defineComponent, h, markRaw } from 'vue';
import type {
  ActionSheetOptions,
  DialogsPlatform,
  GuestPromptOptions,
  NativeDialogSettings,
  ToastOptions,
} from '@/platform';

/**
 * One native dialog with the callbacks the application passed. Nothing happens until the test
 * calls one of them, and no guard stops a callback from being called twice.
 */
export interface ShownNativeDialog {
  settings: NativeDialogSettings;
  confirm(): void;
  cancel(): void;
}

export interface ShownGuestPrompt {
  options: GuestPromptOptions;
  tap(index: number): void;
}

export interface ShownActionSheet {
  options: ActionSheetOptions;
  /**
   * An index or null is passed on unchanged as the result of the sheet's promise.
   */
  tap(index: number | null): void;
}

// Draws where the page would be, without loading anything.
const FakeBrowser = markRaw(
  defineComponent({
    name: 'EmbeddedBrowser',
    props: { src: { type: String, default: '' }, progressColor: { type: String, default: '' } },
    // Setup returns a render function that reads the props on every render, so the data attributes
    // follow a changed address or colour.
    setup: (props) => () => h('div', { class: 'embedded-browser', 'data-src': props.src, 'data-progress': props.progressColor }),
  }),
);

export interface DialogsOptions {
  clipboard?: string;
}

export function dialogsRecord() {
  return {
    toasts: [] as ToastOptions[],
    loading: null as string | null,
    loadingShown: [] as string[],
    nativeDialogs: [] as ShownNativeDialog[],
    guestPrompts: [] as ShownGuestPrompt[],
    actionSheets: [] as ShownActionSheet[],
    clipboardWrites: [] as Array<{ text: string; silent: boolean }>,
  };
}

export type DialogsRecord = ReturnType<typeof dialogsRecord>;

/**
 * Holds the clipboard text apart from the record, so a test can replace it between reads as if
 * another application had copied something.
 */
export function dialogsState(options: DialogsOptions) {
  return {
    clipboard: options.clipboard ?? '',
  };
}

export type DialogsState = ReturnType<typeof dialogsState>;

export function fakeDialogs(record: DialogsRecord, state: DialogsState) {
  const services: DialogsPlatform = {
    dialogs: {
      showToast(toast) {
        record.toasts.push(toast);
      },
      hideToast() {},
      showLoading({ title }) {
        // Holds the title only while the indicator is up, and null otherwise; a second showLoading
        // replaces the title. loadingShown below keeps each title even after hideLoading.
        record.loading = title;
        record.loadingShown.push(title);
      },
      hideLoading() {
        record.loading = null;
      },
      showActionSheet(sheet) {
        return new Promise<number | null>((resolve) => {
          // The entry is pushed while the promise is being built, so it is in the record as soon
          // as showActionSheet returns, with no need to await.
          record.actionSheets.push({ options: sheet, tap: resolve });
        });
      },
    },
    nativeDialog: {
      show(settings, onConfirm, onCancel) {
        record.nativeDialogs.push({ settings, confirm: onConfirm, cancel: onCancel });
      },
    },
    guestPrompt: {
      show(prompt) {
        return new Promise((resolve) => {
          // The tapped index is wrapped in an object, so tap(1) resolves the prompt with { index:
          // 1 }, where an action sheet resolves with the bare number.
          record.guestPrompts.push({ options: prompt, tap: (index) => resolve({ index }) });
        });
      },
    },
    clipboard: {
      async read() {
        return state.clipboard;
      },
      async write(text, silent = false) {
        // The write changes the state that read answers from, so a copy followed by a paste gives
        // the same text. The silent flag is only recorded, as false when left out.
        state.clipboard = text;
        record.clipboardWrites.push({ text, silent });
      },
    },
    browser: { component: FakeBrowser },
  };

  return {
    services,
    /** The last native dialog still waiting for an answer. */
    lastNativeDialog(): ShownNativeDialog | undefined {
      return record.nativeDialogs[record.nativeDialogs.length - 1];
    },
    toastTitles(): string[] {
      return record.toasts.map((toast) => toast.title);
    },
  };
}
