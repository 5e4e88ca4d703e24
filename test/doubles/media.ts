// Doubles of pictures, choosers, sound, video thumbnails, drawing and video (each answered by the test).
import type {
  AudioPlayer,
  AudioRecorder,
  CanvasExportOptions,
  ChooseImageAnswer,
  ChooseImageOptions,
  ChooseVideoAnswer,
  ChooseVideoOptions,
  DrawingContext,
  MediaPlatform,
  VideoThumbnailSettings,
} from '@/platform';

/**
 * One open chooser, with O as what was asked and A as what is answered. The application's promise
 * stays pending until answer or cancel is called.
 */
export interface ShownChooser<O, A> {
  options: O;
  answer(result: A): void;
  cancel(): void;
}

/** A recorder double: `finish` is the recorder reporting its stop with a file. */
export interface FakeRecorder extends AudioRecorder {
  /**
   * True from start until stop or finish; destroying the recorder leaves it as it was.
   */
  recording: boolean;
  starts: number;
  stops: number;
  destroyed: boolean;
  finish(tempFilePath: string): void;
}

/** A player double: `end` and `fail` are the player reporting the end of the clip or an error. */
export interface FakePlayer extends AudioPlayer {
  playing: boolean;
  /** Every source given, in order. */
  sources: string[];
  /**
   * The names of play, pause and stop calls in order. Setting a source, even with autoplay on, and
   * destroying the player add nothing here.
   */
  calls: string[];
  destroyed: boolean;
  end(): void;
  fail(): void;
}

export interface FakeCanvas {
  canvas: HTMLCanvasElement;
  /** Operations since the last commit. */
  pending: Array<[string, ...unknown[]]>;
  /**
   * One entry for each draw call, with the operations gathered since the one before, so a draw
   * without new operations adds an entry with an empty list.
   */
  commits: Array<{ reserve: boolean; ops: Array<[string, ...unknown[]]> }>;
}

export interface ShownExport {
  /**
   * The element passed to the export call, which lets a test match an export to its entry in the
   * canvases record.
   */
  canvas: HTMLCanvasElement;
  options: CanvasExportOptions;
  answer(tempFilePath: string): void;
  fail(): void;
}

function fakeRecorder(): FakeRecorder {
  const stops: Array<(result: { tempFilePath: string }) => void> = [];
  // The methods use this variable instead of this, so they still work when they are passed around
  // detached from the object.
  const recorder: FakeRecorder = {
    recording: false,
    starts: 0,
    stops: 0,
    destroyed: false,
    start() {
      recorder.recording = true;
      recorder.starts += 1;
    },
    // Only marks the recorder as stopped. The onStop listeners wait for finish, so a test can look
    // at the time between the request to stop and the file's arrival.
    stop() {
      recorder.recording = false;
      recorder.stops += 1;
    },
    onStop: (listener) => void stops.push(listener),
    onError() {},
    destroy() {
      recorder.destroyed = true;
      // Emptied in place because the other methods share this array. A finish after destroy then
      // reaches no listener.
      stops.length = 0;
    },
    finish(tempFilePath) {
      recorder.recording = false;
      // Runs over a copy, so a listener that destroys the recorder, which empties the list,
      // doesn't keep the remaining listeners from being called.
      for (const listener of [...stops]) listener({ tempFilePath });
    },
  };
  return recorder;
}

function fakePlayer(): FakePlayer {
  const ended: Array<() => void> = [];
  const errors: Array<(error: { errMsg: string }) => void> = [];
  // Backs the src accessor pair below; a setter that assigned to player.src would call itself
  // without end.
  let source = '';
  const player: FakePlayer = {
    playing: false,
    sources: [],
    calls: [],
    destroyed: false,
    autoplay: false,
    get src() {
      return source;
    },
    set src(value: string) {
      source = value;
      player.sources.push(value);
      // Autoplay is read at the moment the source is set, so it must be turned on beforehand.
      // Setting an empty source, or any source with autoplay off, leaves the player not playing.
      player.playing = !!value && player.autoplay;
    },
    play() {
      player.calls.push('play');
      // Without a source the call is still recorded, but the player doesn't count as playing.
      if (source) player.playing = true;
    },
    pause() {
      player.calls.push('pause');
      player.playing = false;
    },
    stop() {
      player.calls.push('stop');
      player.playing = false;
    },
    onEnded: (listener) => void ended.push(listener),
    onError: (listener) => void errors.push(listener),
    destroy() {
      player.destroyed = true;
      player.playing = false;
    },
    end() {
      // Cleared before the listeners run, so one that starts the next clip isn't overruled
      // afterwards, and playing stays true.
      player.playing = false;
      for (const listener of [...ended]) listener();
    },
    fail() {
      // As with end, the flag drops first, so an error listener may call play again and leave the
      // player playing.
      player.playing = false;
      for (const listener of [...errors]) listener({ errMsg: 'audio:fail' });
    },
  };
  return player;
}

function fakeContext(drawn: FakeCanvas): DrawingContext {
  // Builds a method that notes its own name and arguments: moveTo(3, 4) adds ['moveTo', 3, 4]. It
  // looks up drawn.pending on each call, so it writes to the new list after a draw has replaced
  // the old one.
  const op = (name: string) => (...args: unknown[]) => void drawn.pending.push([name, ...args]);
  return {
    setLineWidth: op('setLineWidth'),
    setGlobalAlpha: op('setGlobalAlpha'),
    setStrokeStyle: op('setStrokeStyle'),
    setFillStyle: op('setFillStyle'),
    translate: op('translate'),
    scale: op('scale'),
    rotate: op('rotate'),
    fillRect: op('fillRect'),
    strokeRect: op('strokeRect'),
    beginPath: op('beginPath'),
    moveTo: op('moveTo'),
    lineTo: op('lineTo'),
    stroke: op('stroke'),
    drawImage: op('drawImage'),
    async draw(reserve = false) {
      // The commit takes over the pending array itself, not a copy. After moveTo, lineTo and
      // draw(), it holds reserve false and those two operations.
      drawn.commits.push({ reserve, ops: drawn.pending });
      // A new array is needed here; emptying the old one in place would also empty the commit just
      // recorded.
      drawn.pending = [];
    },
  };
}


export function mediaRecord() {
  return {
    imageChoosers: [] as Array<ShownChooser<ChooseImageOptions, ChooseImageAnswer>>,
    videoChoosers: [] as Array<ShownChooser<ChooseVideoOptions, ChooseVideoAnswer>>,
    recorders: [] as FakeRecorder[],
    players: [] as FakePlayer[],
    thumbnails: [] as Array<{ settings: VideoThumbnailSettings; answer: (result: { imagePath?: string }) => void }>,
    removedThumbnails: [] as string[],
    canvases: [] as FakeCanvas[],
    exports: [] as ShownExport[],
    compressed: [] as Array<{ src: string; width?: number; height?: number; quality: number }>,
    previews: [] as Array<{ urls: string[]; current?: number }>,
    albumSaves: [] as string[],
    /** Element ids a video controller was made for, in order. */
    videoContexts: [] as string[],
    videoActions: [] as Array<{ id: string; action: 'play' | 'pause' }>,
  };
}

export type MediaRecord = ReturnType<typeof mediaRecord>;

/**
 * Switches and picture sizes that the services look up at each call, so a test can change them
 * midway. The images table is empty at first, so reading or compressing a picture fails until its
 * address is added.
 */
export function mediaState() {
  return {
    /** Picture sizes by address; a missing one cannot be read. */
    images: {} as Record<string, { width: number; height: number }>,
    compressFails: false,
    albumFails: false,
  };
}

export type MediaState = ReturnType<typeof mediaState>;

export function fakeMedia(record: MediaRecord, state: MediaState) {
  const services: MediaPlatform = {
    images: {
      async getInfo(src) {
        const size = state.images[src];
        if (!size) throw new Error(`getImageInfo:fail ${src}`);
        // Path is written after the spread and is the address that was asked for, with the size
        // copied out of the state.
        return { ...size, path: src };
      },
      async compress(options) {
        // Recorded before the checks, so failed attempts are listed too and take a number in the
        // file names below.
        record.compressed.push({ ...options });
        if (state.compressFails || !state.images[options.src]) throw new Error('compressImage:fail');
        // The number is the count of attempts so far: if the first compression fails and the
        // second succeeds, the second answers with compressed-2.jpg.
        return { tempFilePath: `_doc/temp/compressed-${record.compressed.length}.jpg` };
      },
      preview(options) {
        record.previews.push(options);
      },
      async saveToAlbum(path) {
        // Checked before recording, so albumSaves holds only the pictures that were saved.
        if (state.albumFails) throw new Error('saveImageToPhotosAlbum:fail');
        record.albumSaves.push(path);
      },
    },
    chooser: {
      chooseImage(options) {
        return new Promise((resolve, reject) => {
          // Cancelling rejects the promise rather than resolving it with an empty answer, so the
          // application's error path is what runs.
          record.imageChoosers.push({ options, answer: resolve, cancel: () => reject(new Error('chooseImage:fail cancel')) });
        });
      },
      chooseVideo(options) {
        return new Promise((resolve, reject) => {
          record.videoChoosers.push({ options, answer: resolve, cancel: () => reject(new Error('chooseVideo:fail cancel')) });
        });
      },
    },
    audio: {
      createRecorder() {
        const recorder = fakeRecorder();
        // The application and the record hold the same object, so a test can finish the very
        // recorder the application started.
        record.recorders.push(recorder);
        return recorder;
      },
      createPlayer() {
        const player = fakePlayer();
        record.players.push(player);
        return player;
      },
    },
    videoThumbnail: {
      getVideoThumbnailImage(settings, answer) {
        // The callback is stored without being called. The test answers when it likes, and may
        // leave out imagePath to report that no picture came.
        record.thumbnails.push({ settings, answer });
      },
      removeVideoThumbnailImage(imagePath) {
        record.removedThumbnails.push(imagePath);
      },
    },
    canvas: {
      createContext(canvas) {
        // The record and the context share this object, which is how operations drawn by the
        // application show up in the record. Each call adds an entry, even for a canvas that
        // already has one.
        const drawn: FakeCanvas = { canvas, pending: [], commits: [] };
        record.canvases.push(drawn);
        return fakeContext(drawn);
      },
      toTempFilePath(canvas, options) {
        return new Promise((resolve, reject) => {
          record.exports.push({
            canvas,
            options,
            // The test gives a bare path, and it is wrapped here into the object the application
            // awaits.
            answer: (tempFilePath) => resolve({ tempFilePath }),
            fail: () => reject(new Error('canvasToTempFilePath:fail')),
          });
        });
      },
    },
    video: {
      createVideoContext(id) {
        record.videoContexts.push(id);
        return {
          // The controllers for all videos write to one list, so the order of actions across them
          // is kept: pausing 'a' and then playing 'b' gives two entries in that order.
          play: () => record.videoActions.push({ id, action: 'play' }),
          pause: () => record.videoActions.push({ id, action: 'pause' }),
        };
      },
    },
  };

  return {
    services,
  };
}
