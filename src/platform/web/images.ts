// Picture work in the browser: a canvas redraws the picture at the size and quality asked for.
import { createStore, set } from 'idb-keyval';
import type { FileSystem, ImageService } from '../types';
import { TEMP_DIR } from './files';

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('compressImage:fail the picture cannot be read'));
    picture.src = src;
  });
}

/** Writes a new temporary file; the files seam reads it back from the same store. */
export type TempWriter = (path: string, picture: Blob) => Promise<void>;

const tempStore = () => createStore('orvan-temp-files', 'files');

/**
 * The compressed picture is written as a new temporary file rather than over the old one, so that an
 * address already drawn for the old path never shows stale pixels; callers keep the path answered.
 */
export function createWebImages(
  files: Pick<FileSystem, 'drawableUrl'>,
  write: TempWriter = (path, picture) => set(path, picture, tempStore()),
  newName: () => string = () => Date.now().toString(36) + Math.random().toString(36).slice(2, 10),
): ImageService {
  return {
    async compress(src, { width, height, quality }) {
      const picture = await loadPicture(await files.drawableUrl(src));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('compressImage:fail no canvas');
      context.drawImage(picture, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
      if (!blob) throw new Error('compressImage:fail the picture cannot be written');
      const tempFilePath = TEMP_DIR + newName() + '.jpg';
      await write(tempFilePath, blob);
      return { tempFilePath };
    },
  };
}
