// The browser's media stand-ins, loaded together on first use (see lazyMedia.ts).
import type { AudioService, CanvasService, Dialogs, MediaChooser, VideoThumbnailPlugin } from '../types';
import { createWebChooser } from './chooser';
import { createWebAudio } from './audio';
import { createWebCanvas } from './canvas';
import { createSimVideoThumbnail } from '../sim/videoThumbnail';

export interface MediaServices {
  chooser: MediaChooser;
  audio: AudioService;
  videoThumbnail: VideoThumbnailPlugin;
  canvas: CanvasService;
}

export function createMediaServices(dialogs: Dialogs, drawable: (path: string) => Promise<string>): MediaServices {
  return {
    chooser: createWebChooser(dialogs),
    audio: createWebAudio(drawable),
    videoThumbnail: createSimVideoThumbnail(drawable),
    canvas: createWebCanvas({ drawable }),
  };
}
