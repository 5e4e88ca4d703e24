// Test doubles of the platform services: every call is recorded, and the dialogs can be answered.
import { defineComponent, h, markRaw } from 'vue';
import type { PropType } from 'vue';
import { createEventBus } from '@/platform/eventBus';
import { SAVED_DIR, TEMP_DIR, extensionOf } from '@/platform/web/files';
import type {
  ActionSheetOptions,
  AlipayLoginAnswer,
  AudioPlayer,
  AudioRecorder,
  CanvasExportOptions,
  ChooseImageAnswer,
  ChooseImageOptions,
  ChooseVideoAnswer,
  ChooseVideoOptions,
  ChosenPlace,
  DrawingContext,
  VideoThumbnailSettings,
  HttpCompletion,
  HttpRequest,
  IapChannel,
  IapPurchaseRequest,
  ShareRequest,
  ShareSheetOptions,
  MapMarker,
  NetworkType,
  ObsAnswer,
  ObsUploadSettings,
  OAuthUserInfo,
  PermissionKind,
  PushEvent,
  PushMessage,
  GuestPromptOptions,
  NativeDialogSettings,
  Platform,
  Position,
  SystemInfo,
  ToastOptions,
} from '@/platform';
import { createMemorySqlite } from './sqlite';
import { createFakeIm } from './im';
import { createFakeRoom } from './trtc';
import { createFakeLiveRoom } from './liveRoom';
import { createFakeLive } from './livePush';
import { createFakeClPermission } from './clPermission';

export interface ShownNativeDialog {
  settings: NativeDialogSettings;
  confirm(): void;
  cancel(): void;
}

export interface ShownGuestPrompt {
  options: GuestPromptOptions;
  tap(index: number): void;
}

export interface ShownActionSheet {
  options: ActionSheetOptions;
  tap(index: number | null): void;
}

export interface ApiEnvelope {
  Status: number;
  Msg?: string;
  data?: unknown;
}

export interface SentRequest {
  path: string;
  method: 'GET' | 'POST';
  body: Record<string, unknown>;
  header: Record<string, string>;
  url: string;
}

/** An envelope, a whole completion (`{ completion }`), or a function of the request giving either. */
export type ScriptedAnswer =
  | ApiEnvelope
  | { completion: HttpCompletion }
  | ((request: SentRequest) => ApiEnvelope | { completion: HttpCompletion } | Promise<ApiEnvelope | { completion: HttpCompletion }>);

/** A scriptable server behind the platform's HTTP client: answers per path, queued or standing. */
export function createFakeServer() {
  const queued = new Map<string, ScriptedAnswer[]>();
  const standing = new Map<string, ScriptedAnswer>();
  // The entry page loads its content at every start: an empty home unless a test scripts its own.
  standing.set('/Api/Home/GetIndexAll', {
    Status: 1,
    Msg: '',
    data: { BannerLists: [], TaskReleaseLists: [], UserLists: [], UnderstandUsLists: [] },
  });
  const requests: SentRequest[] = [];
  const held: Array<() => void> = [];
  // Every launch asks for an update; unless a test scripts it, there is none.
  standing.set('/Api/Version/Inspect', { Status: 1, Msg: '', data: { Status: 0 } });

  async function complete(request: HttpRequest): Promise<HttpCompletion> {
    const at = request.url.indexOf('/Api/');
    const path = at >= 0 ? request.url.slice(at) : request.url;
    const sent: SentRequest = {
      path,
      method: request.method,
      body: JSON.parse(JSON.stringify(request.data ?? {})),
      header: { ...request.header },
      url: request.url,
    };
    requests.push(sent);
    const queue = queued.get(path);
    let scripted = queue?.length ? queue.shift() : standing.get(path);
    if (!scripted) return { statusCode: 404, data: 'not found', header: {}, errMsg: 'request:ok' };
    if (typeof scripted === 'function') scripted = await scripted(sent);
    if ('completion' in scripted) return scripted.completion;
    return { statusCode: 200, data: scripted, header: {}, errMsg: 'request:ok' };
  }

  return {
    requests,
    /** Every later request to the path gets this answer. */
    on(path: string, answer: ScriptedAnswer) {
      standing.set(path, answer);
      return this;
    },
    /** The next request to the path gets this answer, before any standing one. */
    once(path: string, answer: ScriptedAnswer) {
      const queue = queued.get(path) ?? [];
      queue.push(answer);
      queued.set(path, queue);
      return this;
    },
    /** The next request to the path waits until `release` is called. */
    hold(path: string, answer: ScriptedAnswer) {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      held.push(release);
      this.once(path, async (request) => {
        await gate;
        return typeof answer === 'function' ? answer(request) : answer;
      });
      return release;
    },
    sent(path: string): SentRequest[] {
      return requests.filter((request) => request.path === path);
    },
    last(path?: string): SentRequest | undefined {
      const list = path ? requests.filter((request) => request.path === path) : requests;
      return list[list.length - 1];
    },
    paths(): string[] {
      return requests.map((request) => request.path);
    },
    complete,
  };
}

export type FakeServer = ReturnType<typeof createFakeServer>;

export interface ShownChooser<O, A> {
  options: O;
  answer(result: A): void;
  cancel(): void;
}

/** A recorder double: `finish` is the recorder reporting its stop with a file. */
export interface FakeRecorder extends AudioRecorder {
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
  calls: string[];
  destroyed: boolean;
  end(): void;
  fail(): void;
}

export interface FakeCanvas {
  canvas: HTMLCanvasElement;
  /** Operations since the last commit. */
  pending: Array<[string, ...unknown[]]>;
  commits: Array<{ reserve: boolean; ops: Array<[string, ...unknown[]]> }>;
}

export interface ShownExport {
  canvas: HTMLCanvasElement;
  options: CanvasExportOptions;
  answer(tempFilePath: string): void;
  fail(): void;
}

function fakeRecorder(): FakeRecorder {
  const stops: Array<(result: { tempFilePath: string }) => void> = [];
  const recorder: FakeRecorder = {
    recording: false,
    starts: 0,
    stops: 0,
    destroyed: false,
    start() {
      recorder.recording = true;
      recorder.starts += 1;
    },
    stop() {
      recorder.recording = false;
      recorder.stops += 1;
    },
    onStop: (listener) => void stops.push(listener),
    onError() {},
    destroy() {
      recorder.destroyed = true;
      stops.length = 0;
    },
    finish(tempFilePath) {
      recorder.recording = false;
      for (const listener of [...stops]) listener({ tempFilePath });
    },
  };
  return recorder;
}

function fakePlayer(): FakePlayer {
  const ended: Array<() => void> = [];
  const errors: Array<(error: { errMsg: string }) => void> = [];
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
      player.playing = !!value && player.autoplay;
    },
    play() {
      player.calls.push('play');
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
      player.playing = false;
      for (const listener of [...ended]) listener();
    },
    fail() {
      player.playing = false;
      for (const listener of [...errors]) listener({ errMsg: 'audio:fail' });
    },
  };
  return player;
}

function fakeContext(drawn: FakeCanvas): DrawingContext {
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
      drawn.commits.push({ reserve, ops: drawn.pending });
      drawn.pending = [];
    },
  };
}

export interface FakeOptions {
  server?: FakeServer;
  network?: NetworkType;
  platform?: 'ios' | 'android';
  pushClientId?: string;
  /** Whether notifications are allowed; allowed unless set. */
  noticePermission?: boolean;
  /** The applications another can open: iOS URL actions and Android package names. */
  installedApps?: string[];
  /** The address that opened the application. */
  launchArguments?: string;
  permissions?: Partial<Record<PermissionKind, boolean>>;
  storage?: Record<string, unknown>;
  system?: Partial<SystemInfo>;
  clipboard?: string;
  position?: Position | Error;
  /** What the reverse geocoder answers; an Error fails it. */
  address?: Position['address'] | Error;
  /** Files saved by an earlier run: path to the address they were downloaded from. */
  savedFiles?: Record<string, string>;
  now?: number;
  random?: () => number;
  /** Payment providers the device offers; default "alipay" and "wxpay", and "appleiap" on iOS. */
  paymentProviders?: string[] | Error;
  /** In-app purchase channel ids; default "appleiap" on iOS, none elsewhere; an Error: the list fails. */
  iapChannels?: string[] | Error;
  /** Share providers the device offers; default WeChat, QQ and Weibo. */
  shareProviders?: string[];
  /** Installed versions; both "1.4.2" unless given. */
  packageVersion?: string;
  resourceVersion?: string;
}

/** A platform payment or share waiting for its answer. */
export interface Pending<T> {
  request: T;
  succeed(result?: Record<string, unknown>): void;
  fail(error?: Error): void;
}

function pending<T, R>(list: Array<Pending<T>>, request: T): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    list.push({
      request,
      succeed: (result = {}) => resolve(result as R),
      fail: (error = new Error('fail cancelled')) => reject(error),
    });
  });
}

export interface ShownUpdateDialog {
  options: { note: string; force: boolean };
  answer(update: boolean): void;
}

// Draws where the page would be, without loading anything.
const FakeBrowser = markRaw(
  defineComponent({
    name: 'EmbeddedBrowser',
    props: { src: { type: String, default: '' }, progressColor: { type: String, default: '' } },
    setup: (props) => () => h('div', { class: 'embedded-browser', 'data-src': props.src, 'data-progress': props.progressColor }),
  }),
);

// The map view as a list of tappable markers, with its centre on the element.
const FakeMap = markRaw(
  defineComponent({
    name: 'MapView',
    props: {
      latitude: { type: Number, required: true },
      longitude: { type: Number, required: true },
      markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
    },
    emits: ['markertap'],
    setup: (props, { emit }) => () =>
      h(
        'div',
        { class: 'fake-map', 'data-latitude': props.latitude, 'data-longitude': props.longitude },
        props.markers.map((marker) =>
          h('button', {
            class: 'fake-map__marker',
            'data-marker-id': marker.id,
            'data-icon': marker.iconPath,
            'data-at': `${marker.latitude},${marker.longitude}`,
            onClick: () => emit('markertap', { id: marker.id }),
          }),
        ),
      ),
  }),
);

const ANDROID_PERMISSION_KINDS: Record<PermissionKind, string[]> = {
  location: ['android.permission.ACCESS_FINE_LOCATION'],
  record: ['android.permission.RECORD_AUDIO'],
  camera: ['android.permission.CAMERA'],
  gallery: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
};

export const DEFAULT_SYSTEM: SystemInfo = {
  platform: 'android',
  brand: 'testbrand',
  model: 'test-1',
  system: 'Android 13',
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 20,
  safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
};

export function createFakePlatform(options: FakeOptions = {}) {
  const store = new Map<string, string>(
    Object.entries(options.storage ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const clock = { time: options.now ?? Date.UTC(2026, 11, 26, 2, 0, 0) };
  const record = {
    toasts: [] as ToastOptions[],
    loading: null as string | null,
    loadingShown: [] as string[],
    nativeDialogs: [] as ShownNativeDialog[],
    guestPrompts: [] as ShownGuestPrompt[],
    actionSheets: [] as ShownActionSheet[],
    logs: [] as Array<{ level: 'log' | 'warn' | 'error'; text: string }>,
    emitted: [] as Array<{ event: string; args: unknown[] }>,
    clipboardWrites: [] as Array<{ text: string; silent: boolean }>,
    obsInit: [] as string[][],
    uploads: [] as Array<{ settings: ObsUploadSettings; answer: (result: ObsAnswer) => void }>,
    badge: [] as number[],
    keyboardHides: 0,
    vibrations: 0,
    phoneCalls: [] as string[],
    keepScreenOn: [] as boolean[],
    launches: [] as Array<{ action?: string; pname?: string }>,
    downloads: [] as string[],
    geocoded: [] as Array<{ latitude: number; longitude: number }>,
    openedUrls: [] as string[],
    activities: [] as Array<{ action: string; data: string }>,
    oauthLogins: [] as string[],
    imageChoosers: [] as Array<ShownChooser<ChooseImageOptions, ChooseImageAnswer>>,
    videoChoosers: [] as Array<ShownChooser<ChooseVideoOptions, ChooseVideoAnswer>>,
    /** The map place chooser, each open until answered with a place or cancelled. */
    placeChoosers: [] as Array<ShownChooser<{ latitude?: number; longitude?: number }, ChosenPlace>>,
    recorders: [] as FakeRecorder[],
    players: [] as FakePlayer[],
    thumbnails: [] as Array<{ settings: VideoThumbnailSettings; answer: (result: { imagePath?: string }) => void }>,
    removedThumbnails: [] as string[],
    canvases: [] as FakeCanvas[],
    exports: [] as ShownExport[],
    alipayLogins: [] as Array<{ authInfo: string; appScheme: string; answer: (result: AlipayLoginAnswer) => void }>,
    localNotifications: [] as Array<{ content: string; payload: string; subtitle: string }>,
    pushListeners: { receive: [], click: [] } as Record<PushEvent, Array<(message: PushMessage) => void>>,
    removedPushes: [] as PushMessage[],
    providerLookups: 0,
    payments: [] as Array<Pending<{ provider: string; orderInfo: string }>>,
    iapOrders: [] as Array<Pending<{ channel: string; productIds: string[] }>>,
    iapPayments: [] as Array<Pending<IapPurchaseRequest>>,
    shares: [] as Array<Pending<ShareRequest>>,
    shareSheets: [] as ShareSheetOptions[],
    shareSheetClosed: 0,
    compressed: [] as Array<{ src: string; width?: number; height?: number; quality: number }>,
    previews: [] as Array<{ urls: string[]; current?: number }>,
    installs: [] as Array<{ path: string; force: boolean }>,
    restarts: 0,
    updateDialogs: [] as ShownUpdateDialog[],
    systemOpened: [] as string[],
    cacheClears: 0,
    albumSaves: [] as string[],
    /** Element ids a video controller was made for, in order. */
    videoContexts: [] as string[],
    videoActions: [] as Array<{ id: string; action: 'play' | 'pause' }>,
  };
  const server = options.server ?? createFakeServer();
  const state = {
    clipboard: options.clipboard ?? '',
    position: options.position,
    address: options.address ?? ({} as Position['address'] | Error),
    /** The status a download of an address answers; 200 unless set. */
    downloadStatus: {} as Record<string, number>,
    network: options.network ?? ('wifi' as NetworkType),
    pushClientId: options.pushClientId ?? 'push-client-1',
    noticePermission: options.noticePermission ?? true,
    installedApps: options.installedApps ?? [],
    launchArguments: options.launchArguments ?? '',
    permissions: { ...options.permissions } as Partial<Record<PermissionKind, boolean>>,
    /** The answer of the outside sign-in per provider; an Error is a cancel. */
    oauth: {} as Record<string, OAuthUserInfo | Error>,
    /** Picture sizes by address; a missing one cannot be read. */
    images: {} as Record<string, { width: number; height: number }>,
    compressFails: false,
    /** SHA-256 by local path; a missing one hashes as "0" * 64. */
    digests: {} as Record<string, string>,
    installFails: false,
    /** Saving a temporary file fails while set. */
    saveFails: false,
    /** What the application's cache holds, in bytes. */
    cacheBytes: 0,
    albumFails: false,
  };
  const sqlite = createMemorySqlite();
  const im = createFakeIm(() => clock.time);
  const room = createFakeRoom();
  const live = createFakeLive();
  const liveRoom = createFakeLiveRoom();
  const clPermission = createFakeClPermission();
  // Downloads that wait until released, by address.
  const heldDownloads = new Map<string, Promise<void>>();
  // Local files by path, each holding the address it came from.
  const files = {
    temp: new Map<string, string>(),
    saved: new Map<string, string>(Object.entries(options.savedFiles ?? {})),
  };
  let fileCount = 0;
  const newIntentListeners: Array<(args: string) => void> = [];
  const events = createEventBus();
  const emit = events.emit;
  events.emit = (event, ...args) => {
    record.emitted.push({ event, args });
    emit(event, ...args);
  };
  const line = (level: 'log' | 'warn' | 'error') => (...args: unknown[]) => {
    record.logs.push({ level, text: args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' ') });
  };

  const ios = options.platform === 'ios';
  const iapChannel = (id: string): IapChannel => ({
    id,
    requestOrder: (productIds) => pending(record.iapOrders, { channel: id, productIds }),
    requestPayment: (request) => pending(record.iapPayments, request),
  });

  const services: Platform = {
    events,
    storage: {
      get(key) {
        const raw = store.get(key);
        return raw === undefined ? '' : JSON.parse(raw);
      },
      set(key, value) {
        store.set(key, JSON.stringify(value));
      },
      remove(key) {
        store.delete(key);
      },
    },
    system: {
      get: () => ({
        ...DEFAULT_SYSTEM,
        ...(options.platform === 'ios' ? { platform: 'ios' as const, system: 'iOS 16.0', brand: 'apple' } : {}),
        ...options.system,
      }),
    },
    dialogs: {
      showToast(toast) {
        record.toasts.push(toast);
      },
      hideToast() {},
      showLoading({ title }) {
        record.loading = title;
        record.loadingShown.push(title);
      },
      hideLoading() {
        record.loading = null;
      },
      showActionSheet(sheet) {
        return new Promise<number | null>((resolve) => {
          record.actionSheets.push({ options: sheet, tap: resolve });
        });
      },
    },
    nativeDialog: {
      show(settings, onConfirm, onCancel) {
        record.nativeDialogs.push({ settings, confirm: onConfirm, cancel: onCancel });
      },
    },
    guestPrompt: {
      show(prompt) {
        return new Promise((resolve) => {
          record.guestPrompts.push({ options: prompt, tap: (index) => resolve({ index }) });
        });
      },
    },
    clipboard: {
      async read() {
        return state.clipboard;
      },
      async write(text, silent = false) {
        state.clipboard = text;
        record.clipboardWrites.push({ text, silent });
      },
    },
    location: {
      async getCurrentPosition() {
        if (!state.position || state.position instanceof Error) throw state.position ?? new Error('location refused');
        return state.position;
      },
    },
    geocoder: {
      async reverse(point) {
        record.geocoded.push({ ...point });
        if (state.address instanceof Error) throw state.address;
        return { ...state.address };
      },
    },
    places: {
      choose(options = {}) {
        return new Promise((resolve, reject) => {
          record.placeChoosers.push({ options, answer: resolve, cancel: () => reject(new Error('chooseLocation:fail cancel')) });
        });
      },
    },
    log: { log: line('log'), warn: line('warn'), error: line('error') },
    clock: { now: () => clock.time },
    random: options.random ?? (() => 0.5),
    http: { request: (request) => server.complete(request) },
    network: { getNetworkType: async () => state.network },
    obs: {
      initOBS(...args) {
        record.obsInit.push(args);
      },
      upLoadFile(settings, answer) {
        record.uploads.push({ settings, answer });
      },
    },
    files: {
      toAbsolutePath: (path) => path.replace(/^_doc\//, '/data/app/doc/'),
      async download(url) {
        record.downloads.push(url);
        await heldDownloads.get(url);
        const status = state.downloadStatus[url] ?? 200;
        if (status !== 200) throw new Error(`downloadFile:fail status ${status}`);
        const tempFilePath = `${TEMP_DIR}${++fileCount}${extensionOf(url)}`;
        files.temp.set(tempFilePath, url);
        return { tempFilePath };
      },
      async saveFile(tempFilePath) {
        const source = files.temp.get(tempFilePath);
        if (state.saveFails) throw new Error(`saveFile:fail no space left for ${tempFilePath}`);
        if (source === undefined) throw new Error(`saveFile:fail no temporary file ${tempFilePath}`);
        const savedFilePath = `${SAVED_DIR}${++fileCount}${extensionOf(tempFilePath)}`;
        files.temp.delete(tempFilePath);
        files.saved.set(savedFilePath, source);
        return { savedFilePath };
      },
      async removeSavedFile(path) {
        if (!path.startsWith(SAVED_DIR)) throw new Error(`removeSavedFile:fail not a saved file ${path}`);
        files.saved.delete(path);
      },
      async drawableUrl(path) {
        const kept = path.startsWith(TEMP_DIR) ? files.temp : path.startsWith(SAVED_DIR) ? files.saved : null;
        if (!kept) return path;
        if (!kept.has(path)) throw new Error(`drawableUrl:fail no file ${path}`);
        return `blob:fake/${path}`;
      },
      async cacheSize() {
        return state.cacheBytes;
      },
      async clearCache() {
        record.cacheClears += 1;
        state.cacheBytes = 0;
        files.temp.clear();
      },
    },
    push: {
      clientId: () => state.pushClientId,
      noticePermission: async () => (state.noticePermission ? 'authorized' : 'denied'),
      createMessage(content, payload, options = {}) {
        record.localNotifications.push({ content, payload, subtitle: options.subtitle ?? '' });
      },
      on(event, listener) {
        record.pushListeners[event].push(listener);
      },
      remove(message) {
        record.removedPushes.push(message);
      },
    },
    launch: {
      getArguments: () => state.launchArguments,
      onNewIntent(listener) {
        newIntentListeners.push(listener);
      },
    },
    device: {
      setBadgeNumber(count) {
        record.badge.push(count);
      },
      hideKeyboard() {
        record.keyboardHides += 1;
      },
      vibrateLong() {
        record.vibrations += 1;
      },
      makePhoneCall(phoneNumber) {
        record.phoneCalls.push(phoneNumber);
      },
      setKeepScreenOn(on) {
        record.keepScreenOn.push(on);
      },
      async launchApplication(target) {
        record.launches.push({ ...target });
        const name = target.action ?? target.pname ?? '';
        if (!state.installedApps.includes(name)) throw new Error(`launchApplication:fail ${name}`);
      },
    },
    permissions: {
      async iosAuthorization(kind) {
        return state.permissions[kind] ? 'authorized' : 'denied';
      },
      async requestAndroidPermissions(permissions) {
        const granted = (name: string) =>
          Object.entries(ANDROID_PERMISSION_KINDS).some(([kind, names]) => names.includes(name) && state.permissions[kind as PermissionKind]);
        return { granted: permissions.filter(granted) };
      },
    },
    systemSettings: {
      openURL(url) {
        record.openedUrls.push(url);
      },
      startActivity(action, data) {
        record.activities.push({ action, data });
      },
      packageName: () => 'com.orvan.test',
    },
    images: {
      async getInfo(src) {
        const size = state.images[src];
        if (!size) throw new Error(`getImageInfo:fail ${src}`);
        return { ...size, path: src };
      },
      async compress(options) {
        record.compressed.push({ ...options });
        if (state.compressFails || !state.images[options.src]) throw new Error('compressImage:fail');
        return { tempFilePath: `_doc/temp/compressed-${record.compressed.length}.jpg` };
      },
      preview(options) {
        record.previews.push(options);
      },
      async saveToAlbum(path) {
        if (state.albumFails) throw new Error('saveImageToPhotosAlbum:fail');
        record.albumSaves.push(path);
      },
    },
    appPackage: {
      packageVersion: () => options.packageVersion ?? '1.4.2',
      resourceInfo: async () => ({ version: options.resourceVersion ?? '1.4.2', versionCode: 142, name: 'Orvane' }),
      sha256: async (path) => state.digests[path] ?? '0'.repeat(64),
      async installResource(path, { force }) {
        if (state.installFails) throw new Error('install:fail');
        record.installs.push({ path, force });
      },
      restart() {
        record.restarts += 1;
      },
      openURL(url) {
        record.systemOpened.push(url);
      },
    },
    updateDialog: {
      show(dialog) {
        return new Promise<boolean>((resolve) => {
          record.updateDialogs.push({ options: dialog, answer: resolve });
        });
      },
    },
    browser: { component: FakeBrowser },
    oauth: {
      async login(provider) {
        record.oauthLogins.push(provider);
        const answer = state.oauth[provider] ?? new Error('login:fail cancelled');
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    alipay: {
      login(settings, answer) {
        record.alipayLogins.push({ ...settings, answer });
      },
    },
    sqlite: sqlite.service,
    im: im.service,
    trtc: room.cloud,
    playView: room.service,
    liveRoom: liveRoom.plugin,
    livePusher: live.pusher,
    pushView: live.pushView,
    avPlayer: live.avPlayer,
    clPermission: clPermission.plugin,
    chooser: {
      chooseImage(options) {
        return new Promise((resolve, reject) => {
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
        record.thumbnails.push({ settings, answer });
      },
      removeVideoThumbnailImage(imagePath) {
        record.removedThumbnails.push(imagePath);
      },
    },
    canvas: {
      createContext(canvas) {
        const drawn: FakeCanvas = { canvas, pending: [], commits: [] };
        record.canvases.push(drawn);
        return fakeContext(drawn);
      },
      toTempFilePath(canvas, options) {
        return new Promise((resolve, reject) => {
          record.exports.push({
            canvas,
            options,
            answer: (tempFilePath) => resolve({ tempFilePath }),
            fail: () => reject(new Error('canvasToTempFilePath:fail')),
          });
        });
      },
    },
    payment: {
      async getProviders() {
        record.providerLookups += 1;
        const providers = options.paymentProviders ?? (ios ? ['alipay', 'wxpay', 'appleiap'] : ['alipay', 'wxpay']);
        if (providers instanceof Error) throw providers;
        return providers;
      },
      requestPayment: (request) => pending(record.payments, request),
      async getChannels() {
        const ids = options.iapChannels ?? (ios ? ['appleiap'] : []);
        if (ids instanceof Error) throw ids;
        return ids.map(iapChannel);
      },
    },
    share: {
      async getProviders() {
        return options.shareProviders ?? ['weixin', 'qq', 'sinaweibo'];
      },
      share: (request) => pending(record.shares, request),
    },
    shareSheet: {
      open(sheet) {
        record.shareSheets.push(sheet);
      },
      close() {
        record.shareSheetClosed += 1;
      },
    },
    map: { component: FakeMap },
    video: {
      createVideoContext(id) {
        record.videoContexts.push(id);
        return {
          play: () => record.videoActions.push({ id, action: 'play' }),
          pause: () => record.videoActions.push({ id, action: 'pause' }),
        };
      },
    },
  };

  const push = {
    /** A push message that arrives while the application runs. */
    receive(message: PushMessage): void {
      for (const listener of record.pushListeners.receive) listener(message);
    },
    /** The person taps a shown notification. */
    tap(message: PushMessage): void {
      for (const listener of record.pushListeners.click) listener(message);
    },
    /** Taps the local notification posted `index`-th (the newest when left out). */
    tapLocal(index = record.localNotifications.length - 1): PushMessage {
      const shown = record.localNotifications[index];
      if (!shown) throw new Error('no such local notification');
      const message = { title: shown.subtitle, content: shown.content, payload: shown.payload };
      push.tap(message);
      return message;
    },
  };

  return {
    services,
    server,
    record,
    clock,
    state,
    /** The device database; `sqlite.state.failWith` breaks its statements. */
    sqlite,
    /** The IM client: its logins and sends, scripted answers, deliveries. */
    im,
    /** The real-time room: its calls, the entry code, and what the room reports. */
    room,
    /** The live-room plugin: its calls, scripted answers, room messages. */
    liveRoom,
    /** The pusher module and the pusher and player views: calls, push answers, reported events. */
    live,
    /** The permission plugin: its checks, and the code each device answers. */
    clPermission,
    /** Push messages received and tapped. */
    push,
    files,
    /** Opens the running application again with an address, as the system does. */
    newIntent(args: string): void {
      state.launchArguments = args;
      for (const listener of [...newIntentListeners]) listener(args);
    },
    /** The next downloads of the address wait until `release` is called. */
    holdDownload(url: string): () => void {
      let release = () => {};
      heldDownloads.set(url, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        heldDownloads.delete(url);
        release();
      };
    },
    /** The stored entries as the application left them. */
    stored(): Record<string, unknown> {
      return Object.fromEntries([...store.entries()].map(([key, raw]) => [key, JSON.parse(raw)]));
    },
    /** The last native dialog still waiting for an answer. */
    lastNativeDialog(): ShownNativeDialog | undefined {
      return record.nativeDialogs[record.nativeDialogs.length - 1];
    },
    toastTitles(): string[] {
      return record.toasts.map((toast) => toast.title);
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
