// Stands in for sharing: the share-sheet drawer is a sheet of the entries, and a share through a
// provider shows what would go out and lets the person send or cancel it.
import type { Clipboard, ShareService, ShareSheetDrawer } from '../types';

// The sheets load the first time somebody shares, not with the application.
const views = () => import('./shareViews');

/** The browser answers with drawable addresses of local files where the share carries one. */
export function createSimShare(drawable: (path: string) => Promise<string> = async (path) => path): ShareService {
  return {
    async getProviders() {
      return ['weixin', 'qq', 'sinaweibo'];
    },
    async share(request) {
      const imageUrl = request.imageUrl ? await drawable(request.imageUrl).catch(() => request.imageUrl) : undefined;
      const { confirmShare } = await views();
      if (!(await confirmShare({ ...request, imageUrl }))) throw new Error('share:fail cancelled');
      return { errMsg: 'share:ok' };
    },
  };
}

export function createSimShareSheet(clipboard: Clipboard, share: ShareService): ShareSheetDrawer {
  let close: (() => void) | null = null;
  let opening = 0;
  return {
    open(options) {
      close?.();
      const ticket = ++opening;
      void views().then(({ openShareSheet }) => {
        // A close asked for while the sheet was loading wins.
        if (ticket === opening) close = openShareSheet(options, clipboard, share);
      });
    },
    close() {
      opening++;
      close?.();
      close = null;
    },
  };
}
