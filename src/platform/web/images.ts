// Pictures in the browser: sizes read from an image element, compression through a canvas,
// and Vant's picture viewer standing in for the platform's.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import type { FileSystem, ImageService } from '../types';
import { loadImage } from './imageElement';

/** An object address that still ends in the file's extension, which the uploader names the object by. */
function blobPath(blob: Blob, extension: string): string {
  return `${URL.createObjectURL(blob)}#file${extension}`;
}

/** Local files are drawn through the addresses the file system gives them. */
export function createWebImages(files: Pick<FileSystem, 'drawableUrl'>): ImageService {
  return {
    async getInfo(src) {
      const image = await loadImage(await files.drawableUrl(src));
      return { width: image.naturalWidth, height: image.naturalHeight, path: src };
    },
    async compress({ src, width, height, quality }) {
      const image = await loadImage(await files.drawableUrl(src));
      const canvas = document.createElement('canvas');
      canvas.width = width ?? image.naturalWidth;
      canvas.height = height ?? image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('compressImage:fail no canvas');
      // JPEG has no transparency: what was see-through becomes white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100),
      );
      if (!blob) throw new Error('compressImage:fail');
      return { tempFilePath: blobPath(blob, '.jpg') };
    },
    preview({ urls, current = 0 }) {
      showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true });
    },
    // The browser's album is its downloads: the picture is handed over under its own name.
    async saveToAlbum(localPath) {
      const url = await files.drawableUrl(localPath);
      const link = document.createElement('a');
      link.href = url;
      link.download = localPath.slice(localPath.lastIndexOf('/') + 1).replace(/[#?].*$/, '') || 'picture.png';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
