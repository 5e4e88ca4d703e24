// Picture work in the browser: a canvas redraws the picture at the size and quality asked for.
import type { ImageService } from '../types';

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('compressImage:fail the picture cannot be read'));
    picture.src = src;
  });
}

/**
 * `drawable` gives an address the canvas can read for a local path; `replace` writes the compressed
 * picture back under the same path, so that the file is compressed in place.
 */
export function createWebImages(
  drawable: (path: string) => Promise<string>,
  replace: (path: string, picture: Blob) => Promise<void>,
): ImageService {
  return {
    async compress(src, { width, height, quality }) {
      const picture = await loadPicture(await drawable(src));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('compressImage:fail no canvas');
      context.drawImage(picture, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
      if (!blob) throw new Error('compressImage:fail the picture cannot be written');
      await replace(src, blob);
      return { tempFilePath: src };
    },
  };
}
