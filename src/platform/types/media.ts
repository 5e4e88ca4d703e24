// Pictures, video, sound and drawing.

/** Drives the video element of one element id. */
export interface VideoController {
  play(): void;
  pause(): void;
}

export interface VideoService {
  createVideoContext(elementId: string): VideoController;
}

export interface ImageInfo {
  width: number;
  height: number;
  /** A local path of the picture. */
  path: string;
}

export interface CompressImageOptions {
  src: string;
  /** Pixels; absent keeps the picture's own size for that side. */
  width?: number;
  height?: number;
  /** 1 to 100. */
  quality: number;
}

/** Picture size, compression and the full-screen picture viewer. */
export interface ImageService {
  /** Fails when the picture cannot be read. */
  getInfo(src: string): Promise<ImageInfo>;
  /** A smaller copy as a temporary file; fails when the picture cannot be read. */
  compress(options: CompressImageOptions): Promise<{ tempFilePath: string }>;
  preview(options: { urls: string[]; current?: number }): void;
  /** Saves a local picture to the photo album; fails when it cannot. */
  saveToAlbum(localPath: string): Promise<void>;
}

/** Temporary paths of chosen, recorded and exported files keep the file's extension. */
export type MediaSource = 'album' | 'camera';

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number;
  sizeType?: Array<'original' | 'compressed'>;
  /** Both when not given. */
  sourceType?: MediaSource[];
}

export interface ChooseImageAnswer {
  tempFilePaths: string[];
  /** Sizes in bytes, in the order of the paths. */
  tempFiles: Array<{ path: string; size: number }>;
}

export interface ChooseVideoOptions {
  compressed?: boolean;
  sourceType?: MediaSource[];
}

export interface ChooseVideoAnswer {
  tempFilePath: string;
  /** Bytes. */
  size: number;
}

/** The platform's choosers of pictures and video; they fail when the person cancels. */
export interface MediaChooser {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageAnswer>;
  chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoAnswer>;
}

/** One audio recorder; `onStop` hears every stop, the recorder's own included. */
export interface AudioRecorder {
  start(): void;
  stop(): void;
  onStop(listener: (result: { tempFilePath: string }) => void): void;
  onError(listener: (error: { errMsg: string }) => void): void;
  /** Stops any recording and lets the device go. */
  destroy(): void;
}

export interface AudioPlayer {
  /** Setting it loads the clip; with `autoplay` on it plays at once. */
  src: string;
  autoplay: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  onEnded(listener: () => void): void;
  onError(listener: (error: { errMsg: string }) => void): void;
  destroy(): void;
}

export interface AudioService {
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
}

/** Settings of the plugin "KJ-VideoThumbnail" (its field names kept). */
export interface VideoThumbnailSettings {
  second: string;
  videoPath: string;
  saveImageName: string;
  saveImagePath: string;
}

export interface VideoThumbnailPlugin {
  /** Answers `imagePath` with the picture's local path, or without it when no frame could be had. */
  getVideoThumbnailImage(settings: VideoThumbnailSettings, answer: (result: { imagePath?: string; errMsg?: string }) => void): void;
  /** Removes a picture this plugin made. */
  removeVideoThumbnailImage(imagePath: string): void;
}

/** The drawing operations of a canvas; nothing shows until `draw` commits them. */
export interface DrawingContext {
  setLineWidth(width: number): void;
  setGlobalAlpha(alpha: number): void;
  setStrokeStyle(style: string): void;
  setFillStyle(style: string): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  /** Radians, clockwise. */
  rotate(angle: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  /** `src` is a local path or an address. */
  drawImage(src: string, x: number, y: number, width: number, height: number): void;
  /** Commits what was drawn since the last commit; `reserve` keeps the canvas's content, otherwise it is replaced. */
  draw(reserve?: boolean): Promise<void>;
}

export interface CanvasExportOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The output size; the region's size when not given. */
  destWidth?: number;
  destHeight?: number;
  fileType: 'png' | 'jpg';
  quality?: number;
}

export interface CanvasService {
  /** The drawing context of a canvas element, sized in CSS pixels. */
  createContext(canvas: HTMLCanvasElement): DrawingContext;
  /** Exports a region of what the canvas shows as a temporary file. */
  toTempFilePath(canvas: HTMLCanvasElement, options: CanvasExportOptions): Promise<{ tempFilePath: string }>;
}

export interface MediaPlatform {
  images: ImageService;
  chooser: MediaChooser;
  audio: AudioService;
  videoThumbnail: VideoThumbnailPlugin;
  canvas: CanvasService;
  video: VideoService;
}
