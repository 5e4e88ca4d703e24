// Sound in the browser: the recorder through MediaRecorder on getUserMedia (a generated clip
// without a microphone) and the player through HTMLAudioElement.
import type { AudioPlayer, AudioRecorder, AudioService } from '../types';
import { createTempPath, extensionFor } from './tempFiles';

/** The recorder's own limit, as on the phone: a recording ends by itself after a minute. */
export const RECORDER_MAX_MS = 60_000;
const CLIP_RATE = 8000;

/** A WAV clip of a soft tone, for a browser without a microphone. */
export function generatedClip(ms: number): Blob {
  // At least one sample is kept, so a hold of 0 ms still gives a playable file. For 1000 ms this
  // is 8000 samples, and the buffer is 44 header bytes plus 16000 data bytes.
  const samples = Math.max(1, Math.round((CLIP_RATE * ms) / 1000));
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (at: number, value: string) => [...value].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  text(0, 'RIFF');
  // RIFF counts the bytes after its first 8, so the size is 44 - 8 = 36 plus the data. The `true`
  // arguments matter: WAV numbers are little-endian, and DataView writes big-endian by default.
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
  // A 440 Hz sine at a peak of 3000, well below the 16-bit limit of 32767, which keeps the tone
  // soft.
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / CLIP_RATE) * 3000), true);
  return new Blob([buffer], { type: 'audio/wav' });
}

export function createWebRecorder(): AudioRecorder {
  const stopListeners: Array<(result: { tempFilePath: string }) => void> = [];
  const errorListeners: Array<(error: { errMsg: string }) => void> = [];
  // Holds the running recording, or null when idle. It is cleared by `end`, and until then a
  // further `start` is ignored.
  let session: { stop: () => void } | null = null;
  let destroyed = false;

  // As on the phone, the stop is reported later, never inside the call that asked for it.
  const report = (blob: Blob) => {
    const tempFilePath = createTempPath(blob, extensionFor(blob));
    setTimeout(() => {
      // Checked again here because `destroy` may be called between the stop and this timer.
      if (destroyed) return;
      for (const listener of [...stopListeners]) listener({ tempFilePath });
    }, 0);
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
        // The button and the time limit may both ask for a stop; only the first counts. The flag
        // also tells a late microphone grant that the hold is over.
        if (stopWanted) return;
        stopWanted = true;
        // With a real recorder the session stays open until `onstop` has the last data; clean-up
        // and report happen there.
        if (recorder) {
          recorder.stop();
        } else if (!stream) {
          // No microphone yet (or none at all): hand over a clip as long as the hold.
          end();
          // Released after 2500 ms without a microphone, the hold gives a clip of 20000 samples,
          // so its length matches what the person held.
          if (!destroyed) report(generatedClip(Date.now() - began));
        }
      },
    };
    session = current;
    const limit = setTimeout(() => current.stop(), RECORDER_MAX_MS);

    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // The session is left open on purpose: `stop` then finds neither recorder nor stream and
    // reports the generated clip.
    if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return;
    media.getUserMedia({ audio: true }).then(
      (granted) => {
        // The permission prompt can outlast the hold. The microphone granted too late is released
        // at once, as the clip was already reported or the recorder destroyed.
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
          // Parameters are cut from the type: "audio/webm;codecs=opus" becomes "audio/webm".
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
      // Set before the stop, so that a running session still ends and frees the microphone but
      // reports nothing.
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
  // The path as the caller set it; the element gets the address resolved from it. Empty means
  // nothing is loaded, which silences `play` and the element's errors.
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
          // Resolving takes time, and a newer source may have been set meanwhile. If A resolves
          // after B was set, A is dropped.
          if (source !== wanted) return;
          element.src = address;
          // Played explicitly, so that a refusal by the browser reaches the error listeners
          // through `play`.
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
      // Cleared first, so an address still being resolved no longer matches and is not loaded into
      // the element afterwards.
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
