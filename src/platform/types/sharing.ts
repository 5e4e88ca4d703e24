// Sharing to other applications and the share sheet.

/** One share through an outside provider, with only the fields its content kind allows. */
export interface ShareRequest {
  provider: string;
  /** 0 link with picture, 1 text, 2 picture, 3 audio, 4 video, 5 mini app. */
  type: number;
  title?: string;
  href?: string;
  summary?: string;
  imageUrl?: string;
  mediaUrl?: string;
  miniProgram?: { id: string; path: string; webUrl: string; type?: unknown };
  scene?: string;
}

/** The platform's sharing to WeChat, QQ and Weibo. */
export interface ShareService {
  /** The share providers the device offers ("weixin", "qq", "sinaweibo"). */
  getProviders(): Promise<string[]>;
  /** Fails when the provider refuses or the person cancels. */
  share(request: ShareRequest): Promise<unknown>;
}

export interface ShareSheetEntry {
  text: string;
  provider: string;
  icon: string;
}

export interface ShareSheetOptions {
  entries: ShareSheetEntry[];
  /** What "复制" and "更多" hand on. */
  link: { title: string; url: string; content: string };
  /** A provider entry was chosen; the sheet closes once the returned share succeeds. */
  select(index: number): Promise<boolean>;
}

/** The packaged share-sheet drawer: the sheet, its mask, and the fixed "复制" and "更多" entries. */
export interface ShareSheetDrawer {
  open(options: ShareSheetOptions): void;
  close(): void;
}

export interface SharingPlatform {
  share: ShareService;
  shareSheet: ShareSheetDrawer;
}
