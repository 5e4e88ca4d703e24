// The value of the media picker and its fixed table of kinds.

export type MediaKind = 'video' | 'image' | 'audio';

export interface MediaEntry {
  type: MediaKind;
  /** Public addresses of the uploaded files, in the order they were added; at most 3. */
  data: string[];
}

export const MAX_PER_KIND = 3;

export const MEDIA_DEPLOY: Record<MediaKind, { text: string; icon: string; activeIcon: string }> = {
  video: { text: '视频', icon: '/static/icon/multiMedia/icon1_1.png', activeIcon: '/static/icon/multiMedia/icon1.png' },
  image: { text: '图片', icon: '/static/icon/multiMedia/icon2_1.png', activeIcon: '/static/icon/multiMedia/icon2.png' },
  audio: { text: '音频', icon: '/static/icon/multiMedia/icon3_1.png', activeIcon: '/static/icon/multiMedia/icon3.png' },
};

export function defaultMediaData(): MediaEntry[] {
  return [
    { type: 'video', data: [] },
    { type: 'image', data: [] },
    { type: 'audio', data: [] },
  ];
}

/** How a hold on the record tile is judged: the toast to show, or null when the recording is kept. */
export function judgeHold(ms: number): string | null {
  if (ms <= 200) return '请长按录音按钮开始录音';
  if (ms <= 1000) return '录音时间太短';
  return null;
}

/** Bytes as megabytes rounded to two decimals. */
export function sizeInMegabytes(bytes: number): number {
  return Math.round((bytes / 1048576) * 100) / 100;
}

export function copyMediaData(value: MediaEntry[]): MediaEntry[] {
  return value.map((entry) => ({ ...entry, data: [...entry.data] }));
}
