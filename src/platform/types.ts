// The services of the phone that the application calls on, one interface each.
// web/ implements them in the browser, sim/ stands in for vendors' services and native plugins,
// and the tests hand in doubles of the same shapes.
import type { Component } from 'vue';

export type Listener = (...args: any[]) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

/** App-wide event bus. */
export interface EventBus {
  emit(event: string, ...args: unknown[]): void;
  on(event: string, listener: Listener): void;
  once(event: string, listener: Listener): void;
  /** Without a listener every listener of the event is removed. */
  off(event: string, listener?: Listener): void;
}

/** Synchronous key-value store of JSON values; a missing key reads as the empty text. */
export interface KeyValueStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SystemInfo {
  platform: 'ios' | 'android';
  brand: string;
  model: string;
  /** e.g. "iOS 16.2" or "Android 13" */
  system: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeAreaInsets: SafeAreaInsets;
}

export interface SystemInfoService {
  get(): SystemInfo;
}

export interface ToastOptions {
  title: string;
  /** "none" draws the text alone. */
  icon?: 'none' | 'success' | 'loading';
  mask?: boolean;
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

/** The platform's own toasts, loading mask and action sheet; modals are the application's own dialog. */
export interface Dialogs {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  /** Completes with the tapped index, or null when the sheet is cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>;
}

/** Settings of the native dialog plugin "CL-Dialog" (its spelling kept). */
export interface NativeDialogSettings {
  title?: string;
  con?: string;
  textAlign?: string;
  singer?: boolean;
  okTitle?: string;
  cancleTitle?: string;
  okTextColor?: string;
  cancleTextColor?: string;
}

export interface NativeDialogPlugin {
  show(settings: NativeDialogSettings, onConfirm: () => void, onCancel: () => void): void;
}

export interface GuestPromptOptions {
  content: string;
  leftBtnText: string;
  rightBtnText: string;
}

/** The packaged two-button guest prompt; answers the index of the tapped button (0 left). */
export interface GuestPrompt {
  show(options: GuestPromptOptions): Promise<{ index: number }>;
}

export interface Clipboard {
  /** The empty text when there is nothing on the clipboard. */
  read(): Promise<string>;
  /** Puts the text on the clipboard; `silent` skips the platform's "copied" notice. */
  write(text: string, silent?: boolean): Promise<void>;
}

export interface Position {
  latitude: number;
  longitude: number;
  address: {
    country?: string;
    province?: string;
    city?: string;
    district?: string;
    street?: string;
    streetNum?: string;
    poiName?: string;
  };
}

export interface LocationService {
  /** gcj02 coordinates with the address; fails when the position cannot be had. */
  getCurrentPosition(): Promise<Position>;
}

/** The address of a point; fails when the service cannot answer. */
export interface ReverseGeocoder {
  reverse(point: { latitude: number; longitude: number }): Promise<Position['address']>;
}

/** A place chosen on the map: its name, its address text and its point. */
export interface ChosenPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** The platform's map place chooser. */
export interface PlaceChooser {
  /** Opens the map, centred on the point when one is given; fails when the person cancels. */
  choose(options?: { latitude?: number; longitude?: number }): Promise<ChosenPlace>;
}

export interface Logger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface Clock {
  now(): number;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** POST: sent as JSON; GET: sent as the query. */
  data: Record<string, unknown>;
  header: Record<string, string>;
  /** Milliseconds. */
  timeout: number;
}

/** How the platform completes a request: an answer with any status, or a failure without one. */
export type HttpCompletion =
  | { statusCode: number; data: unknown; header: Record<string, string>; errMsg: 'request:ok' }
  /** `statusCode` -1 is an abort without any status; `timeout` a request that ran out of time. */
  | { statusCode?: number; errMsg: string; timeout?: boolean };

export interface HttpClient {
  /** Never rejects: every way a request ends is a completion. */
  request(request: HttpRequest): Promise<HttpCompletion>;
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>;
}

/** Settings of the object-store plugin "CL-OBSTool" (its spelling kept). */
export interface ObsUploadSettings {
  bucketName: string;
  savePositon: string;
  fileName: string;
  filePath: string;
  [extra: string]: unknown;
}

/** Code 2: uploaded (with the public address, possibly empty); 0: failed; others: progress. */
export interface ObsAnswer {
  code: number;
  fileUrl?: string;
  [field: string]: unknown;
}

export interface ObsPlugin {
  initOBS(accessKeyId: string, secretAccessKey: string, endpoint: string): void;
  upLoadFile(settings: ObsUploadSettings, answer: (result: ObsAnswer) => void): void;
}

export interface FileSystem {
  /** The platform's absolute file-system path of a local file path as pickers give it. */
  toAbsolutePath(localPath: string): string;
  /** Downloads to a temporary file that keeps the address's extension; fails unless the status is 200. */
  download(url: string): Promise<{ tempFilePath: string }>;
  /** Moves a temporary file to a permanent one whose path stays valid across runs. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>;
  removeSavedFile(path: string): Promise<void>;
  /** An address an image or video element can draw; other addresses come back unchanged. */
  drawableUrl(localPath: string): Promise<string>;
  /** Bytes held by the application's cache: temporary files only, never saved files or messages. */
  cacheSize(): Promise<number>;
  /** Empties the cache of temporary files. */
  clearCache(): Promise<void>;
}

/** A push message or a local notification as the push service hands it to its listeners. */
export interface PushMessage {
  title?: string;
  content?: string;
  /** What the sender attached: JSON text, or an object. */
  payload?: unknown;
}

export type PushEvent = 'receive' | 'click';

/** One marker of the map view; `iconPath` is a local file path or an address the map draws. */
export interface MapMarker {
  id: number;
  latitude: number;
  longitude: number;
  iconPath: string;
}

/**
 * The native map view, offered to widgets by the tag `map-view`: properties `latitude`, `longitude`
 * (the centre) and `markers`; event `markertap` with `{ id }` of the tapped marker, and `maptap` with the
 * point of a tap on the ground.
 */
export interface MapViewService {
  component: Component;
}

/** Drives the video element of one element id. */
export interface VideoController {
  play(): void;
  pause(): void;
}

export interface VideoService {
  createVideoContext(elementId: string): VideoController;
}

export interface PushService {
  /** The device's push client id; the empty text until the service has one. */
  clientId(): string;
  /**
   * Whether this application may show notifications. iOS: the system's authorisation state;
   * Android: "authorized" when the notification manager reports them enabled, else "denied".
   */
  noticePermission(): Promise<'authorized' | 'denied' | 'notDetermined'>;
  /** Posts a local notification: its text, the payload text handed to the listeners, and a subtitle. */
  createMessage(content: string, payload: string, options?: { subtitle?: string }): void;
  /** "receive": a message arrived while the application runs; "click": the person tapped a shown one. */
  on(event: PushEvent, listener: (message: PushMessage) => void): void;
  /** Takes a shown message out of the notification centre. */
  remove(message: PushMessage): void;
  /**
   * Whether this application may show notifications. iOS: the system's authorisation state;
   * Android: "authorized" when the notification manager reports them enabled, else "denied".
   */
  noticePermission(): Promise<'authorized' | 'denied' | 'notDetermined'>;
}

/** How the application was opened through its URL scheme, and opened again while it runs. */
export interface LaunchService {
  /** The address that opened the application ("orvan://pages/..."); the empty text when none. */
  getArguments(): string;
  /** A later address that opens the running application (a new intent). */
  onNewIntent(listener: (args: string) => void): void;
}

export interface DeviceService {
  setBadgeNumber(count: number): void;
  hideKeyboard(): void;
  vibrateLong(): void;
  makePhoneCall(phoneNumber: string): void;
  /** Keeps the screen from dimming while on. */
  setKeepScreenOn(on: boolean): void;
  /** Opens another application: on iOS by its URL `action`, on Android by its package name `pname`; fails when it cannot. */
  launchApplication(target: { action?: string; pname?: string }): Promise<void>;
}

export type PermissionKind = 'location' | 'record' | 'camera' | 'gallery';

export interface PermissionService {
  /** iOS: the system's authorisation status of a kind. */
  iosAuthorization(kind: PermissionKind): Promise<'authorized' | 'denied' | 'notDetermined' | 'restricted'>;
  /** Android: asks for the permissions at run time; answers those granted. Fails when the request fails. */
  requestAndroidPermissions(permissions: string[]): Promise<{ granted: string[] }>;
}

export interface SystemSettingsService {
  /** Opens an address of the system, such as "app-settings:". */
  openURL(url: string): void;
  /** Android: starts a system screen by its action with a data address. */
  startActivity(action: string, data: string): void;
  packageName(): string;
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

/** The properties of the installed resource package (the application's pages and scripts). */
export interface ResourceInfo {
  version: string;
  versionCode: number;
  name: string;
}

/** The application's own installation: versions, resource packages, restart, the system's opening of an address. */
export interface AppPackageService {
  /** The installed application package's version name. */
  packageVersion(): string;
  resourceInfo(): Promise<ResourceInfo>;
  /** SHA-256 of a local file, lower-case hex. */
  sha256(localPath: string): Promise<string>;
  /** Installs a downloaded resource package in place of the installed one; fails when it cannot. */
  installResource(localPath: string, options: { force: boolean }): Promise<void>;
  restart(): void;
  /** Opens an address with the system: a store page, the browser, or another application by its scheme. */
  openURL(url: string): void;
}

/** The packaged update dialog: completes true when the person chooses to update; a forced one stays until then. */
export interface UpdateDialog {
  show(options: { note: string; force: boolean }): Promise<boolean>;
}

/** The embedded browser: a component taking `src` (and `progressColor`) that draws an outside page. */
export interface EmbeddedBrowser {
  component: Component;
}

export interface OAuthUserInfo {
  openId: string;
  nickName: string;
  avatarUrl: string;
}

/** The platform's sign-in with an outside provider ("weixin", "apple", "qq", "weibo"). */
export interface OAuthService {
  /** Fails when the user cancels or the provider refuses. */
  login(provider: string): Promise<OAuthUserInfo>;
}

export interface AlipayLoginAnswer {
  code?: number | string;
  msg?: string;
  data?: { resultCode?: number | string; authCode?: string; alipayOpenId?: string };
}

/** The native plugin "PP-Alipay". */
export interface AlipayPlugin {
  login(options: { authInfo: string; appScheme: string }, answer: (result: AlipayLoginAnswer) => void): void;
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  /** Bound in order to the statement's parameters; never written into the text. */
  values?: SqlValue[];
}

export interface SqlDatabaseOptions {
  /** The name the open database is known by. */
  name: string;
  /** The file, in the platform's notation ("_doc/" is the application's documents folder). */
  path: string;
}

/** The platform's SQLite: databases known by name, opened on a file; statements run in the order issued. */
export interface SqliteService {
  openDatabase(options: SqlDatabaseOptions): Promise<void>;
  closeDatabase(name: string): Promise<void>;
  isOpenDatabase(options: SqlDatabaseOptions): boolean;
  selectSql(name: string, sql: string, values?: SqlValue[]): Promise<SqlRow[]>;
  executeSql(name: string, sql: string, values?: SqlValue[]): Promise<{ changes: number }>;
  /** The statements as one transaction: all of them or none. */
  transaction(name: string, statements: SqlStatement[]): Promise<{ changes: number }>;
}

/** A one-to-one message as the IM service delivers it. */
export interface ImMessage {
  /** The sender's IM user id, as the service authenticated it at the sender's login. */
  from: string;
  to: string;
  /** The service's time of the message, in seconds. */
  time: number;
  text: string;
}

/** A message made by `createTextMessage`, handed back to `sendMessage`. */
export interface ImOutgoing {
  to: string;
  conversationType: 'C2C';
  payload: { text: string };
}

/** Every answer and failure of the IM client: code 0 is a success. */
export interface ImAnswer {
  code: number;
  message?: string;
  /** A send's answer holds the service's `time` of the message, in seconds. */
  data?: unknown;
}

export interface ImClientEvents {
  ready: () => void;
  notReady: () => void;
  messageReceived: (messages: ImMessage[]) => void;
  error: (error: ImAnswer) => void;
}

/** The vendor's IM client; its operations fail with an `ImAnswer`. */
export interface ImClient {
  setLogLevel(level: number): void;
  on<E extends keyof ImClientEvents>(event: E, handler: ImClientEvents[E]): void;
  login(options: { userID: string; userSig: string }): Promise<ImAnswer>;
  logout(): Promise<ImAnswer>;
  createTextMessage(options: ImOutgoing): ImOutgoing;
  sendMessage(message: ImOutgoing): Promise<ImAnswer>;
}

export interface UserSigOptions {
  userID: string;
  SDKAppID: number;
  secretKey: string;
  /** Lifetime in seconds. */
  expire: number;
}

export interface ImService {
  create(options: { SDKAppID: number }): ImClient;
  /** The vendor's user-signature generator. */
  genUserSig(options: UserSigOptions): Promise<string>;
}

/** What the native view "TX-PlayView" reports with its "statechange" event. */
export interface RoomStateDetail {
  /** "onEnterRoom", "onRemoteUserEnterRoom", "onRecvCustomCmdMsg", "error", ... */
  type: string;
  /** With "onEnterRoom" (negative: failed) and "error". */
  code?: number;
  /** The member concerned, with the member events; the sender with a command. */
  userId?: string;
  /** The command text, under either name. */
  message?: string;
  mesage?: string;
}

/** The native module "TX-TRTCCloud": the one shared room engine of the application. */
export interface TrtcCloud {
  sendCustomCmdMsg(cmdId: number, data: string, reliable: boolean, ordered: boolean): void;
  startLocalAudio(): void;
  stopLocalAudio(): void;
  muteLocalAudio(mute: boolean): void;
  switchCamera(): void;
  destroySharedInstance(): void;
}

/** The attributes the room view takes; a bare view takes only `remoteUserId`. */
export interface PlayViewAttributes {
  roomId?: number;
  userId?: string;
  remoteUserId?: string;
  scene?: number;
  enableLocalPreview?: boolean;
  enableLocalAudio?: boolean;
  appId?: number;
  appKey?: string;
  /** 20 anchor, 21 audience. */
  role?: number;
  videoResolution?: number;
  videoBitrate?: number;
  videoFps?: number;
  beauty?: number;
  whiteness?: number;
  ruddiness?: number;
  beatyStyle?: number;
  mirror?: boolean;
}

/** The methods of a placed "TX-PlayView". */
export interface PlayViewMethods {
  joinRoom(): void;
  leaveRoom(): void;
  startLocalPreview(): void;
  stopLocalPreview(): void;
  startRemoteView(userId: string): void;
  stopRemoteView(userId: string): void;
}

/** The native view "TX-PlayView": a component taking `PlayViewAttributes`, exposing `PlayViewMethods`, emitting "statechange". */
export interface PlayViewService {
  component: Component;
}

/** What the permission plugin answers a check with: 1 granted, 0 refused, any other value no device. */
export interface PermissionCheckAnswer {
  code: number;
}

/** The native plugin "CL-Permission": the camera and microphone checks, and the application's settings page. */
export interface ClPermissionPlugin {
  checkCamera(callback?: (answer: PermissionCheckAnswer) => void): void;
  checkMicrophone(callback?: (answer: PermissionCheckAnswer) => void): void;
  goSettingPage(): void;
}

/** Every answer of the live-room plugin: code 0 is a success; a room message carries `message`. */
export interface LiveRoomAnswer {
  code: number;
  /** The send's own code, beside or instead of `code`. */
  errCode?: number;
  /** "joinGroup" on the answer of a join. */
  type?: string;
  /** A room message's text. */
  message?: string;
  /** A room message's sender, as the service knows them. */
  userID?: string;
  userName?: string;
  userAvatar?: string;
  errMsg?: string;
  [field: string]: unknown;
}

export type LiveRoomCallback = (answer: LiveRoomAnswer) => void;

/** The native live-room plugin "TX-MLVBLiveRoom": its IM login and the room chat groups. */
export interface LiveRoomPlugin {
  login(
    options: { sdkAppID: number; secretKey: string; userID: string; userName: string; userAvatar: string },
    callback: LiveRoomCallback,
  ): void;
  logout(callback: LiveRoomCallback): void;
  createGroup(options: { groupId: string; groupType: string; groupName: string }, callback: LiveRoomCallback): void;
  /** Answers the join, then calls the callback again with every room message of the group. */
  joinGroup(options: { groupId: string }, callback: LiveRoomCallback): void;
  quitGroup(options: { groupId: string }, callback: LiveRoomCallback): void;
  deleteGroup(options: { groupId: string }, callback: LiveRoomCallback): void;
  /** A text message to the room last joined. */
  sendRoomTextMsg(options: { message: string; type: string }, callback: LiveRoomCallback): void;
}

// ---- live streaming ----

/** The native module "tx-push": the pusher's video quality, and the end of its push. */
export interface LivePusher {
  setVideoQuality(options: { quality: number; adjustBitrate: boolean; adjustResolution: boolean }): void;
  stopPush(): void;
}

/** What the pusher and player views report with "statechange" (`detail`): the event id, under either name. */
export interface LiveStateDetail {
  EvtID?: number;
  EVT_ID?: number;
  message?: string;
}

/** The push view's answer to `startPushUrl`: 0 once the stream is held; negative when refused or unanswered. */
export interface PushUrlAnswer {
  code: number;
  message?: string;
}

/** The attributes of the view "tx-pushview". */
export interface PushViewAttributes {
  url?: string;
  /** Spelt so. */
  beatyStyle?: number;
  beauty?: number;
  ruddiness?: number;
  whiteness?: number;
  pauseTime?: number;
  touchFocus?: string;
  filterFileName?: string;
  enableAudioPreview?: boolean;
  frontCamera?: boolean;
}

/** The methods of a placed "tx-pushview". */
export interface PushViewMethods {
  startPreview(): void;
  startPushUrl(callback: (answer: PushUrlAnswer) => void): void;
}

/** The view "tx-pushview": camera preview and pusher, emitting "statechange". */
export interface PushViewService {
  component: Component;
}

/** The attributes of the view "tx-avplayer". */
export interface AvPlayerAttributes {
  url?: string;
  playRotation?: number;
  playModel?: number;
}

/** The methods of a placed "tx-avplayer". */
export interface AvPlayerMethods {
  startPlay(): void;
  stopPlay(): void;
}

/** The view "tx-avplayer": plays a stream's address, emitting "statechange". */
export interface AvPlayerService {
  component: Component;
}

// ---- media ----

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

/** What the platform's payment answers on success; its fields are the provider's own. */
export type PaymentResult = Record<string, unknown>;

/** An Apple in-app purchase of one product (the channel's own field spelling). */
export interface IapPurchaseRequest {
  productid: string;
  quantity: number;
  username: string;
}

/** A purchase that went through; the server checks `transactionReceipt`. */
export interface IapPurchaseResult {
  transactionReceipt: string;
  [field: string]: unknown;
}

/** One in-app purchase channel of the device. */
export interface IapChannel {
  id: string;
  /** The products' orders; fails when the store refuses them. */
  requestOrder(productIds: string[]): Promise<unknown>;
  /** Fails when the purchase fails or is cancelled. */
  requestPayment(request: IapPurchaseRequest): Promise<IapPurchaseResult>;
}

/** The platform's payment services: Alipay and WeChat Pay with an order from the server, and in-app purchase. */
export interface PaymentService {
  /** The payment provider names the device offers (provider discovery of the service "payment"). */
  getProviders(): Promise<string[]>;
  /** Pays through "alipay" or "wxpay" with the order text; fails when it fails or the person cancels. */
  requestPayment(request: { provider: string; orderInfo: string }): Promise<PaymentResult>;
  /** The in-app purchase channels; fails when the platform cannot list them. */
  getChannels(): Promise<IapChannel[]>;
}

/** One share through an outside provider, with only the fields its content kind allows. */
export interface ShareRequest {
  provider: string;
  /** 0 link with picture, 1 text, 2 picture, 3 audio, 4 video, 5 mini app. */
  type: number;
  title?: string;
  href?: string;
  summary?: string;
  imageUrl?: string;
  mediaUrl?: string;
  miniProgram?: { id: string; path: string; webUrl: string; type?: unknown };
  scene?: string;
}

/** The platform's sharing to WeChat, QQ and Weibo. */
export interface ShareService {
  /** The share providers the device offers ("weixin", "qq", "sinaweibo"). */
  getProviders(): Promise<string[]>;
  /** Fails when the provider refuses or the person cancels. */
  share(request: ShareRequest): Promise<unknown>;
}

export interface ShareSheetEntry {
  text: string;
  provider: string;
  icon: string;
}

export interface ShareSheetOptions {
  entries: ShareSheetEntry[];
  /** What "复制" and "更多" hand on. */
  link: { title: string; url: string; content: string };
  /** A provider entry was chosen; the sheet closes once the returned share succeeds. */
  select(index: number): Promise<boolean>;
}

/** The packaged share-sheet drawer: the sheet, its mask, and the fixed "复制" and "更多" entries. */
export interface ShareSheetDrawer {
  open(options: ShareSheetOptions): void;
  close(): void;
}

export interface Platform {
  events: EventBus;
  storage: KeyValueStore;
  system: SystemInfoService;
  dialogs: Dialogs;
  nativeDialog: NativeDialogPlugin;
  guestPrompt: GuestPrompt;
  clipboard: Clipboard;
  location: LocationService;
  geocoder: ReverseGeocoder;
  places: PlaceChooser;
  log: Logger;
  clock: Clock;
  /** Uniform in [0, 1). */
  random: () => number;
  http: HttpClient;
  network: NetworkService;
  obs: ObsPlugin;
  files: FileSystem;
  push: PushService;
  launch: LaunchService;
  device: DeviceService;
  permissions: PermissionService;
  systemSettings: SystemSettingsService;
  images: ImageService;
  appPackage: AppPackageService;
  updateDialog: UpdateDialog;
  browser: EmbeddedBrowser;
  oauth: OAuthService;
  alipay: AlipayPlugin;
  sqlite: SqliteService;
  im: ImService;
  trtc: TrtcCloud;
  playView: PlayViewService;
  liveRoom: LiveRoomPlugin;
  livePusher: LivePusher;
  pushView: PushViewService;
  avPlayer: AvPlayerService;
  clPermission: ClPermissionPlugin;
  chooser: MediaChooser;
  audio: AudioService;
  videoThumbnail: VideoThumbnailPlugin;
  canvas: CanvasService;
  payment: PaymentService;
  share: ShareService;
  shareSheet: ShareSheetDrawer;
  map: MapViewService;
  video: VideoService;
}
