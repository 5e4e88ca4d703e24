// Media fields of coursework records: object-store addresses joined by ",", an empty text for none.
import type { StyleValue } from 'vue';
import { platform } from '@/platform';
import type { MediaEntry, MediaKind } from '@/components/public/mediaKinds';

/** The addresses of one media field; a missing or empty field holds none. */
export function mediaUrls(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') return [];
  return field.split(',').filter((url) => url !== '');
}

/** The three lists a record's media fields hold, under the given field names. */
export interface MediaLists {
  videos: string[];
  images: string[];
  voices: string[];
}

export function mediaOf(record: Record<string, unknown> | null | undefined, prefix = ''): MediaLists {
  const source = record ?? {};
  return {
    videos: mediaUrls(source[prefix + 'VideoUrl']),
    images: mediaUrls(source[prefix + 'ImageUrl']),
    voices: mediaUrls(source[prefix + 'VoiceUrl']),
  };
}

/** The picker's list of one kind joined for the server; an empty text when the kind is absent. */
export function joinedKind(value: readonly MediaEntry[], kind: MediaKind): string {
  return value.find((entry) => entry.type === kind)?.data.join(',') ?? '';
}

export function pictureAndAudio(): MediaEntry[] {
  return [
    { type: 'image', data: [] },
    { type: 'audio', data: [] },
  ];
}

export const UPLOAD_RUNNING = '附件上传中，请稍后';
export const MEDIA_NOTE = '说明：上传图片、语音；文件大小不超过20MB';

/** Video tiles as wide as the screen less 30 px, two thirds of that high, 15 px apart. */
export function wideVideoStyle(): StyleValue {
  const width = platform().system.get().windowWidth - 30;
  return { width: `${width}px`, height: `${Math.floor((width * 2) / 3)}px`, marginBottom: '15px' };
}
