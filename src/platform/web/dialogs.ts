/*
 * Shows toasts, a loading mask, dialogs and action sheets with vant controls that are loaded on
 * demand. Toasts and the mask get a handle at once, even while their control is still loading;
 * dialogs and sheets wait for theirs, mount an overlay of their own and resolve with the person's
 * answer. Both ways share one queue, so requests made during a load keep their order.
 */
import { ref } from 'vue';
import type { ToastWrapperInstance } from 'vant';
import type { Dialogs } from '../types';
import { mountOverlay } from './overlay';
import { actionSheetControl, controlReady, dialogControl, toastControl, withControl } from './controls';
import successIcon from '@/assets/icons/toast-success.svg?url';
import closeIcon from '@/assets/icons/sheet-close.svg?url';

/** A toast asked for: shown once its control has loaded, unless closed before that. */
interface AskedToast {
  close(): void;
}

function askToast(open: (module: typeof import('./controls/toast')) => ToastWrapperInstance): AskedToast {
  let shown: ToastWrapperInstance | null = null;
  let closed = false;
  withControl(toastControl, (module) => {
    // With showLoading and then hideLoading during the load, close() finds shown still null and
    // can only set closed; without this check the mask would open later with no handle left to
    // hide it.
    if (!closed) shown = open(module);
  });
  return {
    close() {
      closed = true;
      shown?.close();
    },
  };
}

export interface DialogButtons {
  title?: string;
  message?: string;
  messageAlign?: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  confirmColor?: string;
  cancelColor?: string;
}

/** One dialog of its own, so a second may open over a first. */
export async function openDialog(options: DialogButtons): Promise<boolean> {
  // A failed load rejects here, before anything is mounted.
  const { Dialog } = await controlReady(dialogControl);
  return new Promise((resolve) => {
    const show = ref(true);
    let answered = false;
    const finish = (confirmed: boolean) => {
      // The first answer wins; later events must not close the view again.
      if (answered) return;
      answered = true;
      show.value = false;
      view.close();
      resolve(confirmed);
    };
    // Props come from a function so that show is read anew; a plain object would keep its first
    // value, true.
    const view = mountOverlay(Dialog, () => ({
      show: show.value,
      title: options.title,
      message: options.message,
      messageAlign: options.messageAlign ?? 'center',
      showCancelButton: options.showCancel,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      closeOnPopstate: false,
      onConfirm: () => finish(true),
      onCancel: () => finish(false),
    }));
  });
}

/** What a failure shows (toasts, and dialogs over the native dialog's stand-in), loaded ahead of any need. */
export function prepareFailureViews(): Promise<unknown> {
  // Rejects if one of the three fails; a control that failed is fetched again on its next use.
  return Promise.all([toastControl.load(), dialogControl.load(), import('../sim/dialogs')]);
}

export function createWebDialogs(): Dialogs {
  let toast: AskedToast | null = null;
  let loading: AskedToast | null = null;
  return {
    showToast({ title, icon = 'success', mask = false, duration = 1500 }) {
      // Several toasts may stand at once, so the old one is closed before its handle is
      // overwritten. Of two asked for during the load, only the second opens.
      toast?.close();
      toast = askToast(({ showToast }) =>
        showToast({
          message: title,
          type: icon === 'success' ? 'success' : icon === 'loading' ? 'loading' : 'text',
          // The tick is drawn here rather than taken from the control library's icon font.
          icon: icon === 'success' ? successIcon : undefined,
          forbidClick: mask,
          duration,
        }),
      );
    },
    hideToast() {
      toast?.close();
      toast = null;
    },
    showLoading({ title, mask = false }) {
      loading?.close();
      loading = askToast(({ showLoadingToast }) =>
        showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: mask }),
      );
    },
    hideLoading() {
      loading?.close();
      loading = null;
    },
    async showActionSheet({ itemList, itemColor }) {
      const { ActionSheet } = await controlReady(actionSheetControl);
      return new Promise((resolve) => {
        const show = ref(true);
        let answered = false;
        const answer = (index: number | null) => {
          // One dismissal may arrive both as a cancel and as a show update; only the first counts.
          if (answered) return;
          answered = true;
          show.value = false;
          sheet.close();
          resolve(index);
        };
        const sheet = mountOverlay(ActionSheet, () => ({
          show: show.value,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: '取消',
          closeIcon,
          // The sheet reports itself closed before the tap on an action: close it on the answer instead.
          closeOnClickAction: false,
          // The index is the place in itemList, because actions are mapped in the same order.
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
          'onUpdate:show': (value: boolean) => {
            // Covers closings without a choice, such as a tap outside the sheet.
            if (!value) answer(null);
          },
        }));
      });
    },
  };
}
