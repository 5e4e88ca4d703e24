// Stands in for the plugin "KJ-VideoThumbnail": the frame is taken from a <video> element onto a
// canvas and kept as a PNG; the folder and name given only name the temporary file.
import type { VideoThumbnailPlugin } from '../types';
import { createTempPath, releaseTempPath } from '../web/tempFiles';

const WAIT_MS = 10_000;

export function createSimVideoThumbnail(drawable: (path: string) => Promise<string> = async (path) => path): VideoThumbnailPlugin {
  return {
    getVideoThumbnailImage({ second, videoPath, saveImageName }, answer) {
      const video = document.createElement('video');
      let done = false;
      const finish = (result: { imagePath?: string; errMsg?: string }) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        answer(result);
      };
      const timer = setTimeout(() => finish({ errMsg: 'getVideoThumbnailImage:fail timeout' }), WAIT_MS);
      video.muted = true;
      video.preload = 'auto';
      video.crossOrigin = 'anonymous';
      video.addEventListener('error', () => finish({ errMsg: 'getVideoThumbnailImage:fail cannot load' }));
      video.addEventListener('loadeddata', () => {
        const at = Math.min(Number(second) || 0, Number.isFinite(video.duration) ? video.duration : 0);
        // Seeking to where the element already is fires no "seeked": nudge it.
        video.currentTime = at > 0 ? at : 0.001;
      });
      video.addEventListener('seeked', () => {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || !canvas.width) return finish({ errMsg: 'getVideoThumbnailImage:fail no frame' });
        context.drawImage(video, 0, 0);
        try {
          canvas.toBlob((blob) => {
            if (!blob) return finish({ errMsg: 'getVideoThumbnailImage:fail no frame' });
            const name = /\.[A-Za-z0-9]+$/.test(saveImageName) ? saveImageName.slice(saveImageName.lastIndexOf('.')) : '.png';
            finish({ imagePath: createTempPath(blob, name) });
          }, 'image/png');
        } catch {
          // A video of another origin taints the canvas.
          finish({ errMsg: 'getVideoThumbnailImage:fail tainted' });
        }
      });
      void drawable(videoPath).then(
        (address) => {
          if (!done) video.src = address;
        },
        () => finish({ errMsg: 'getVideoThumbnailImage:fail no file' }),
      );
    },
    removeVideoThumbnailImage: releaseTempPath,
  };
}
