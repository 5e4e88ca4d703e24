// Choosers, pictures and sound in the browser: files through <input type=file>, the camera through
// getUserMedia, pictures through canvases, the recorder through MediaRecorder and the player through
// HTMLAudioElement. Every file they give is a temporary path that keeps its extension.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import type {
  AudioPlayer,
  AudioRecorder,
  AudioService,
  Dialogs,
  ImageService,
  MediaChooser,
  MediaSource,
} from '../types';
import { hasCamera, shootWithCamera } from './camera';
import { createTempPath, extensionFor } from './tempFiles';

const CANCELLED = 'chooseMedia:fail cancel';

// ---- choosers ----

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

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`getImageInfo:fail ${src}`));
    image.src = src;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas:fail export'))), type, quality);
  });
}

async function compressBlob(src: string, quality = 80, width?: number, height?: number): Promise<Blob> {
  const image = await loadImage(src);
  const ratio = image.naturalWidth / image.naturalHeight;
  const w = width ?? (height ? height * ratio : image.naturalWidth);
  const h = height ?? (width ? width / ratio : image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w));
  canvas.height = Math.max(1, Math.round(h));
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

// ---- pictures ----

export function createWebImages(drawable: (path: string) => Promise<string> = async (path) => path): ImageService {
  return {
    async getImageInfo(src) {
      const image = await loadImage(await drawable(src));
      return { width: image.naturalWidth, height: image.naturalHeight, path: src };
    },
    previewImage({ urls, current }) {
      const start = Math.max(0, current ? urls.indexOf(current) : 0);
      void Promise.all(urls.map(drawable)).then((images) => showImagePreview({ images, startPosition: start }));
    },
    async compressImage({ src, quality, width, height }) {
      const blob = await compressBlob(await drawable(src), quality, width, height);
      return { tempFilePath: createTempPath(blob, '.jpg') };
    },
  };
}

// ---- sound ----

/** The recorder's own limit, as on the phone: a recording ends by itself after a minute. */
export const RECORDER_MAX_MS = 60_000;
const CLIP_RATE = 8000;

/** A WAV clip of a soft tone, for a browser without a microphone. */
export function generatedClip(ms: number): Blob {
  const samples = Math.max(1, Math.round((CLIP_RATE * ms) / 1000));
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, CLIP_RATE, true);
  view.setUint32(28, CLIP_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / CLIP_RATE) * 3000), true);
  return new Blob([buffer], { type: 'audio/wav' });
}

export function createWebRecorder(): AudioRecorder {
  const stopListeners: Array<(result: { tempFilePath: string }) => void> = [];
  const errorListeners: Array<(error: { errMsg: string }) => void> = [];
  let session: { stop: () => void } | null = null;
  let destroyed = false;

  const report = (blob: Blob) => {
    const tempFilePath = createTempPath(blob, extensionFor(blob));
    for (const listener of [...stopListeners]) listener({ tempFilePath });
  };

  function start() {
    if (destroyed || session) return;
    const began = Date.now();
    let stopWanted = false;
    let recorder: MediaRecorder | null = null;
    let stream: MediaStream | null = null;
    const end = () => {
      clearTimeout(limit);
      session = null;
    };
    const current = {
      stop() {
        if (stopWanted) return;
        stopWanted = true;
        if (recorder) {
          recorder.stop();
        } else if (!stream) {
          // No microphone yet (or none at all): hand over a clip as long as the hold.
          end();
          if (!destroyed) report(generatedClip(Date.now() - began));
        }
      },
    };
    session = current;
    const limit = setTimeout(() => current.stop(), RECORDER_MAX_MS);

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return;
    media.getUserMedia({ audio: true }).then(
      (granted) => {
        if (stopWanted || destroyed) {
          for (const track of granted.getTracks()) track.stop();
          return;
        }
        stream = granted;
        const chunks: Blob[] = [];
        recorder = new MediaRecorder(granted);
        recorder.ondataavailable = (event) => chunks.push(event.data);
        recorder.onstop = () => {
          for (const track of granted.getTracks()) track.stop();
          end();
          if (!destroyed) report(new Blob(chunks, { type: (recorder?.mimeType || 'audio/webm').split(';')[0] }));
        };
        recorder.onerror = () => {
          for (const listener of [...errorListeners]) listener({ errMsg: 'recorder:fail' });
        };
        recorder.start();
      },
      // Refused or no device: the generated clip stands in when the hold ends.
      () => undefined,
    );
  }

  return {
    start,
    stop: () => session?.stop(),
    onStop: (listener) => void stopListeners.push(listener),
    onError: (listener) => void errorListeners.push(listener),
    destroy() {
      destroyed = true;
      session?.stop();
      stopListeners.length = 0;
      errorListeners.length = 0;
    },
  };
}

export function createWebPlayer(
  drawable: (path: string) => Promise<string> = async (path) => path,
  element: HTMLAudioElement = new Audio(),
): AudioPlayer {
  let source = '';
  const ended: Array<() => void> = [];
  const errors: Array<(error: { errMsg: string }) => void> = [];
  const fail = (errMsg: string) => {
    for (const listener of [...errors]) listener({ errMsg });
  };
  const onEnded = () => ended.forEach((listener) => listener());
  const onError = () => {
    if (source) fail(`audio:fail ${element.error?.message ?? 'cannot play'}`);
  };
  element.addEventListener('ended', onEnded);
  element.addEventListener('error', onError);
  const play = () => {
    if (!source) return;
    element.play()?.catch((error: unknown) => {
      // A pause or a new source before the clip started is not a failure of the clip.
      if ((error as Error)?.name !== 'AbortError') fail(`audio:fail ${(error as Error)?.message ?? ''}`);
    });
  };

  return {
    get src() {
      return source;
    },
    set src(value: string) {
      source = value ?? '';
      element.pause();
      if (!source) {
        element.removeAttribute('src');
        element.load();
        return;
      }
      const wanted = source;
      void drawable(wanted).then(
        (address) => {
          if (source !== wanted) return;
          element.src = address;
          if (element.autoplay) play();
        },
        () => fail('audio:fail no file'),
      );
    },
    get autoplay() {
      return element.autoplay;
    },
    set autoplay(value: boolean) {
      element.autoplay = value;
    },
    play,
    pause: () => element.pause(),
    stop() {
      element.pause();
      if (element.src) element.currentTime = 0;
    },
    onEnded: (listener) => void ended.push(listener),
    onError: (listener) => void errors.push(listener),
    destroy() {
      source = '';
      element.pause();
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('error', onError);
      element.removeAttribute('src');
      ended.length = 0;
      errors.length = 0;
    },
  };
}

export function createWebAudio(drawable?: (path: string) => Promise<string>): AudioService {
  return { createRecorder: createWebRecorder, createPlayer: () => createWebPlayer(drawable) };
}
