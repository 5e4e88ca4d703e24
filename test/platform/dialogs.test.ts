import { expect, it } from 'vitest';
import { createWebDialogs } from '@/platform/web/dialogs';

// Every modal of the application is its own dialog; a platform modal beside it would draw another look.
it('offers toasts, loading and the action sheet, but no modal of the platform', () => {
  const dialogs = createWebDialogs();
  expect(Object.keys(dialogs).sort()).toEqual(['hideLoading', 'hideToast', 'showActionSheet', 'showLoading', 'showToast']);
});
