// The share sheet: the providers the device offers plus "复制" and "更多", and the checks each share
// passes before it goes to the platform. The sheet itself is the platform's share-sheet drawer.
import { platform } from '@/platform';
import type { ShareRequest, ShareSheetEntry } from '@/platform';
import { showTips } from '@/common/extend';
import { describeError } from '@/common/failure';
import { SHARE_SLOGAN } from '@/common/constants';

/** 0 link with picture, 1 text, 2 picture, 3 audio, 4 video, 5 mini app. */
export type ShareKind = 0 | 1 | 2 | 3 | 4 | 5;

export interface ShareOptions {
  shareUrl?: string;
  shareTitle?: string;
  shareContent?: string;
  shareImg?: string;
  thumbnail?: string;
  type?: ShareKind;
  mediaUrl?: string;
  appId?: string;
  appPath?: string;
  appWebUrl?: string;
  appType?: unknown;
  fail?: (error: unknown) => void;
}

interface Entry extends ShareSheetEntry {
  scene?: string;
  kind: ShareKind;
}

const ICONS = '/static/icon/shareMenu/';

/** Per provider the device may offer, its entries in sheet order. */
const PROVIDER_ENTRIES: Array<[string, Entry[]]> = [
  [
    'weixin',
    [
      { text: '微信好友', provider: 'weixin', scene: 'WXSceneSession', kind: 0, icon: ICONS + 'icon_weixin.png' },
      { text: '微信朋友圈', provider: 'weixin', scene: 'WXSenceTimeline', kind: 0, icon: ICONS + 'icon_pengyouquan.png' },
    ],
  ],
  ['qq', [{ text: 'QQ', provider: 'qq', kind: 1, icon: ICONS + 'icon_qq.png' }]],
  ['sinaweibo', [{ text: '新浪微博', provider: 'sinaweibo', kind: 0, icon: ICONS + 'icon_weibo.png' }]],
];

const DEFAULTS: ShareOptions = {
  shareTitle: SHARE_SLOGAN,
  shareContent: '我正在使用Orvane，赶紧跟我一起来体验吧！',
  shareImg: '/static/logo.png',
  thumbnail: '/static/logo.png',
};

// One list per run of the application (per installed platform).
const built = new WeakMap<object, Promise<Entry[]>>();

/** Built once, from what the platform reports at the first share. */
function providerEntries(): Promise<Entry[]> {
  const services = platform();
  const known = built.get(services);
  if (known) return known;
  const entries = services
    .share.getProviders()
    .then(
      (offered) => PROVIDER_ENTRIES.filter(([provider]) => offered.includes(provider)).flatMap(([, list]) => list),
      (error: unknown) => {
        platform().log.error(`[share fail]${describeError(error)}`);
        return [];
      },
    );
  built.set(services, entries);
  return entries;
}

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The request for one entry, or the text of the first check that fails. */
export function shareRequest(entry: Entry, options: ShareOptions): ShareRequest | string {
  const kind = options.type ?? entry.kind;
  const request: ShareRequest = { provider: entry.provider, type: kind };
  if (given(options.shareTitle)) request.title = options.shareTitle;
  else if (entry.provider === 'qq') return '缺失分享的标题';
  if (kind === 0 || entry.provider === 'qq') {
    if (!given(options.shareUrl)) return '缺失分享的地址';
    request.href = options.shareUrl;
  }
  if ([0, 1, 3, 4].includes(kind)) {
    if (!given(options.shareContent)) return '缺失分享的描述';
    request.summary = options.shareContent;
  }
  if (kind === 0) request.imageUrl = options.thumbnail;
  if (kind === 2 || kind === 5) {
    if (!given(options.shareImg)) return '缺失分享的图片';
    request.imageUrl = options.shareImg;
  }
  if (kind === 3 || kind === 4) {
    if (!given(options.mediaUrl)) return '缺失分享的音视频地址';
    request.mediaUrl = options.mediaUrl;
  }
  if (kind === 5) {
    if (!given(options.appId) || !given(options.appPath) || !given(options.appWebUrl)) return '缺失分享小程序的参数';
    request.miniProgram = { id: options.appId, path: options.appPath, webUrl: options.appWebUrl };
    if (options.appType !== undefined && options.appType !== null && options.appType !== '') request.miniProgram.type = options.appType;
  }
  if (entry.scene) request.scene = entry.scene;
  return request;
}

async function shareThrough(entry: Entry, options: ShareOptions): Promise<boolean> {
  const request = shareRequest(entry, options);
  if (typeof request === 'string') {
    showTips(request);
    return false;
  }
  try {
    const result = await platform().share.share(request);
    platform().log.log('success:' + JSON.stringify(result));
    return true;
  } catch (error) {
    if (typeof options.fail === 'function') options.fail(error);
    platform().log.error(`[share fail]${describeError(error)}`);
    return false;
  }
}

/** Opens the sheet with the caller's options over the defaults; completes once it is open. */
export async function shareMenu(options: ShareOptions = {}): Promise<void> {
  const defined = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const merged: ShareOptions = { ...DEFAULTS, ...defined };
  const list = await providerEntries();
  platform().shareSheet.open({
    entries: list.map(({ text, provider, icon }) => ({ text, provider, icon })),
    link: { title: merged.shareTitle ?? '', url: merged.shareUrl ?? '', content: merged.shareContent ?? '' },
    select: (index) => shareThrough(list[index], merged),
  });
}

export function closeShare(): void {
  platform().shareSheet.close();
}
