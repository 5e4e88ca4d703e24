// What the system draws over the page: toasts, dialogs, sheets, prompts; the clipboard and the web view.
import type { Component } from 'vue';

export interface ToastOptions {
  title: string;
  /** "none" draws the text alone. */
  icon?: 'none' | 'success' | 'loading';
  mask?: boolean;
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

/** The platform's own toasts, loading mask and action sheet; modals are the application's own dialog. */
export interface Dialogs {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  /** Completes with the tapped index, or null when the sheet is cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>;
}

/** Settings of the native dialog plugin "CL-Dialog" (its spelling kept). */
export interface NativeDialogSettings {
  title?: string;
  con?: string;
  textAlign?: string;
  singer?: boolean;
  okTitle?: string;
  cancleTitle?: string;
  okTextColor?: string;
  cancleTextColor?: string;
}

export interface NativeDialogPlugin {
  show(settings: NativeDialogSettings, onConfirm: () => void, onCancel: () => void): void;
}

export interface GuestPromptOptions {
  content: string;
  leftBtnText: string;
  rightBtnText: string;
}

/** The packaged two-button guest prompt; answers the index of the tapped button (0 left). */
export interface GuestPrompt {
  show(options: GuestPromptOptions): Promise<{ index: number }>;
}

export interface Clipboard {
  /** The empty text when there is nothing on the clipboard. */
  read(): Promise<string>;
  /** Puts the text on the clipboard; `silent` skips the platform's "copied" notice. */
  write(text: string, silent?: boolean): Promise<void>;
}

/** The embedded browser: a component taking `src` (and `progressColor`) that draws an outside page. */
export interface EmbeddedBrowser {
  component: Component;
}

export interface DialogsPlatform {
  dialogs: Dialogs;
  nativeDialog: NativeDialogPlugin;
  guestPrompt: GuestPrompt;
  clipboard: Clipboard;
  browser: EmbeddedBrowser;
}
