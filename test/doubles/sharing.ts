// Doubles of share providers and the share sheet.
import { pending } from './pending';
import type { Pending } from './pending';
import type { ShareRequest, ShareSheetOptions, SharingPlatform } from '@/platform';

export interface SharingOptions {
  /** Share providers the device offers; default WeChat, QQ and Weibo. */
  shareProviders?: string[];
}

export function sharingRecord() {
  return {
    shares: [] as Array<Pending<ShareRequest>>,
    shareSheets: [] as ShareSheetOptions[],
    shareSheetClosed: 0,
  };
}

export type SharingRecord = ReturnType<typeof sharingRecord>;


export function fakeSharing(record: SharingRecord, options: SharingOptions) {
  const services: SharingPlatform = {
    share: {
      async getProviders() {
        // Read at each lookup. Only a missing list falls back to the three defaults, so an empty
        // array stands for a device that offers no provider.
        return options.shareProviders ?? ['weixin', 'qq', 'sinaweibo'];
      },
      // The promise stays open until a test calls `succeed` or `fail` on the matching entry in
      // `record.shares`.
      share: (request) => pending(record.shares, request),
    },
    shareSheet: {
      open(sheet) {
        record.shareSheets.push(sheet);
      },
      close() {
        // Counts calls only: `shareSheets` keeps its entries, so it lists sheets ever opened.
        record.shareSheetClosed += 1;
      },
    },
  };

  return {
    services,
  };
}
