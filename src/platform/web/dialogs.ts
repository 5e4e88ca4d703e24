import { ref } from 'vue';
import { ActionSheet, Dialog, allowMultipleToast, showLoadingToast, showToast } from 'vant';
import type { ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { Dialogs } from '../types';
import { mountOverlay } from './overlay';

// The loading mask and the toasts are separate, so hiding one never hides the other.
allowMultipleToast(true);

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
export function openDialog(options: DialogButtons): Promise<boolean> {
  return new Promise((resolve) => {
    const show = ref(true);
    let answered = false;
    const finish = (confirmed: boolean) => {
      if (answered) return;
      answered = true;
      show.value = false;
      view.close();
      resolve(confirmed);
    };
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

export function createWebDialogs(): Dialogs {
  let toast: ToastWrapperInstance | null = null;
  let loading: ToastWrapperInstance | null = null;
  return {
    showToast({ title, icon = 'success', mask = false, duration = 1500 }) {
      toast?.close();
      toast = showToast({
        message: title,
        type: icon === 'success' ? 'success' : icon === 'loading' ? 'loading' : 'text',
        forbidClick: mask,
        duration,
      });
    },
    hideToast() {
      toast?.close();
      toast = null;
    },
    showLoading({ title, mask = false }) {
      loading?.close();
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: mask });
    },
    hideLoading() {
      loading?.close();
      loading = null;
    },
    showActionSheet({ itemList, itemColor }) {
      return new Promise((resolve) => {
        const show = ref(true);
        let answered = false;
        const answer = (index: number | null) => {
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
          // The sheet reports itself closed before the tap on an action: close it on the answer instead.
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
          'onUpdate:show': (value: boolean) => {
            if (!value) answer(null);
          },
        }));
      });
    },
  };
}
