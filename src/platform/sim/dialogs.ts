// Stand-ins for the packaged native dialogs, drawn with the same look as the platform's modal.
import { openDialog } from '../web/dialogs';
import type { GuestPrompt, NativeDialogPlugin } from '../types';

/** The native dialog plugin: its own button texts where the caller gives none. */
export function createNativeDialog(): NativeDialogPlugin {
  return {
    show(settings, onConfirm, onCancel) {
      void openDialog({
        title: settings.title,
        message: settings.con,
        messageAlign: settings.textAlign,
        showCancel: settings.singer !== true,
        confirmText: settings.okTitle ?? '确定',
        cancelText: settings.cancleTitle ?? '取消',
        confirmColor: settings.okTextColor,
        cancelColor: settings.cancleTextColor,
      }).then((confirmed) => (confirmed ? onConfirm() : onCancel()));
    },
  };
}

/** The two-button guest prompt: the left button answers index 0, the right one 1. */
export function createGuestPrompt(): GuestPrompt {
  return {
    async show({ content, leftBtnText, rightBtnText }) {
      const right = await openDialog({
        message: content,
        showCancel: true,
        cancelText: leftBtnText,
        confirmText: rightBtnText,
      });
      return { index: right ? 1 : 0 };
    },
  };
}
