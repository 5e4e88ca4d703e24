// Choosers in the browser: files through <input type=file>, the camera through getUserMedia.
// Every file they give is a temporary path that keeps its extension.
import type { Dialogs, MediaChooser, MediaSource } from '../types';
import { hasCamera, shootWithCamera } from './camera';
import { loadImage } from './imageElement';
import { createTempPath, extensionFor } from './tempFiles';

const CANCELLED = 'chooseMedia:fail cancel';

/** Opens the browser's file picker; completes with the picked files, or none when cancelled. */
function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function whichSource(dialogs: Dialogs, sources: MediaSource[] | undefined, camera: string): Promise<MediaSource | null> {
  const offered = (sources?.length ? sources : (['album', 'camera'] as MediaSource[])).filter((source) => source === 'album' || hasCamera());
  if (offered.length === 0) return 'album';
  if (offered.length === 1) return offered[0];
  const index = await dialogs.showActionSheet({ itemList: [camera, '从相册选择'] });
  if (index === null) return null;
  return index === 0 ? 'camera' : 'album';
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas:fail export'))), type, quality);
  });
}

/** A JPEG copy of the picture at its own size. */
async function compressBlob(src: string, quality = 80): Promise<Blob> {
  const image = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('compressImage:fail no canvas');
  // JPEG has no transparency: what was see-through becomes white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvasBlob(canvas, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100);
}

/** A picture as the chooser hands it: compressed when asked and when that makes it smaller. */
async function chosenPicture(file: Blob & { name?: string }, compressed: boolean): Promise<{ path: string; size: number }> {
  if (compressed) {
    const original = URL.createObjectURL(file);
    try {
      const smaller = await compressBlob(original);
      if (smaller.size < file.size) return { path: createTempPath(smaller, '.jpg'), size: smaller.size };
    } catch {
      // A picture the browser cannot redraw goes as it is.
    } finally {
      URL.revokeObjectURL(original);
    }
  }
  return { path: createTempPath(file, extensionFor(file)), size: file.size };
}

export function createWebChooser(dialogs: Dialogs): MediaChooser {
  return {
    async chooseImage({ count, sizeType, sourceType }) {
      const source = await whichSource(dialogs, sourceType, '拍照');
      let files: Array<Blob & { name?: string }> = [];
      if (source === 'camera') {
        const shot = await shootWithCamera('image');
        if (shot) files = [shot.blob];
      } else if (source === 'album') {
        files = (await pickFiles('image/*', count > 1)).filter((file) => file.type.startsWith('image/')).slice(0, Math.max(1, count));
      }
      if (files.length === 0) throw new Error(CANCELLED);
      const compressed = !!sizeType && sizeType.length === 1 && sizeType[0] === 'compressed';
      const tempFiles = [];
      for (const file of files) tempFiles.push(await chosenPicture(file, compressed));
      return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles };
    },

    // A browser cannot re-encode a video: "compressed" takes the clip as it is.
    async chooseVideo({ sourceType }) {
      const source = await whichSource(dialogs, sourceType, '拍摄');
      let file: (Blob & { name?: string }) | undefined;
      if (source === 'camera') file = (await shootWithCamera('video'))?.blob;
      else if (source === 'album') file = (await pickFiles('video/*', false)).find((picked) => picked.type.startsWith('video/'));
      if (!file) throw new Error(CANCELLED);
      return { tempFilePath: createTempPath(file, extensionFor(file)), size: file.size };
    },
  };
}
