// The room engine "TX-TRTCCloud" in the browser: real WebRTC between the members' windows, with
// the relay's one stream per window carrying the signalling and the room commands (see
// dev/relay/rtc.ts). Each pair of members holds one peer connection (./peer.ts): the member with
// the lower id yields on a clash, and the one with the higher id lays out the lines both ways.
import type { RoomStateDetail, TrtcCloud } from '../types';
import type { Relay } from './relay';
import { createPeer, openDevice, withTimeout, type PeerLink, type Signal } from './peer';

type Emit = (detail: RoomStateDetail) => void;

export interface EnterOptions {
  roomId: number;
  userId: string;
  role: number;
  enableLocalPreview: boolean;
  enableLocalAudio: boolean;
  /** Where the own camera is drawn. */
  preview: HTMLVideoElement | null;
  emit: Emit;
}

interface Peer {
  link: PeerLink;
  stream: MediaStream;
  sound: HTMLAudioElement | null;
  /** Watching elements that already reported a first frame. */
  framed: WeakSet<HTMLVideoElement>;
}

interface Session extends EnterOptions {
  entered: boolean;
  owner: object;
}

export interface SimRoomEngine {
  cloud: TrtcCloud;
  enter(owner: object, options: EnterOptions): void;
  leave(owner: object): void;
  startLocalPreview(owner: object, preview: HTMLVideoElement | null): void;
  stopLocalPreview(owner: object): void;
  watch(userId: string, element: HTMLVideoElement): void;
  unwatch(userId: string, element: HTMLVideoElement): void;
}

export const ENTER_TIMEOUT_MS = 10_000;
const ANCHOR = 20;
const NO_RELAY = -3308;
const ENTER_FAILED = -3301;
const REFUSED = { video: -1314, audio: -1317 } as const;
const BUSY = { video: -1316, audio: -1319 } as const;


/** The login headers an entry carries, as the window's API calls carry them. */
export type EntryLogin = () => Record<string, string>;

export function createSimRoomEngine(relay: () => Relay, login: EntryLogin, log: Pick<Console, 'warn'> = console): SimRoomEngine {
  let session: Session | null = null;
  const local: Partial<Record<'audio' | 'video', MediaStreamTrack>> = {};
  let muted = false;
  let facing: 'user' | 'environment' = 'user';
  const peers = new Map<string, Peer>();
  const watchers = new Map<string, Set<HTMLVideoElement>>();
  // One chain of posts, so that the relay gets this window's signals and commands in order.
  let chain: Promise<unknown> = Promise.resolve();
  let listening = false;
  // Whether the relay stream stands: commands sent while it is broken would be lost unseen.
  let connected = true;

  function send<T>(path: string, body: Record<string, unknown>, headers?: Record<string, string>): Promise<T> {
    const next = chain.then(() => relay().post<T>(`rtc/${path}`, body, headers));
    chain = next.catch(() => undefined);
    return next;
  }

  /** The relay seats a window only under a member id of the account it is signed in as. */
  function sendEnter(current: Session): Promise<{ code: number; members?: string[] }> {
    return send('enter', { roomId: current.roomId, userId: current.userId, role: current.role }, login());
  }

  function report(detail: RoomStateDetail): void {
    session?.emit(detail);
  }

  function inRoom(): boolean {
    return !!session?.entered;
  }

  // ---- local media ----

  async function acquire(kind: 'audio' | 'video'): Promise<MediaStreamTrack | null> {
    const track = await openDevice(kind, { name: session?.userId ?? '', facing });
    if (track === 'refused') report({ type: 'error', code: REFUSED[kind] });
    else if (track === 'busy') report({ type: 'error', code: BUSY[kind] });
    else return track;
    return null;
  }

  function drawPreview(): void {
    const element = session?.preview;
    if (!element) return;
    element.srcObject = local.video ? new MediaStream([local.video]) : null;
    if (local.video) void element.play().catch(() => undefined);
  }

  function publish(kind: 'audio' | 'video', track: MediaStreamTrack | null): void {
    local[kind]?.stop();
    if (track) local[kind] = track;
    else delete local[kind];
    if (kind === 'audio' && track) track.enabled = !muted;
    for (const peer of peers.values()) attachTrack(peer, kind);
    if (kind === 'video') drawPreview();
  }

  async function start(kind: 'audio' | 'video'): Promise<void> {
    if (!inRoom() || local[kind]) return;
    const owner = session;
    const track = await acquire(kind);
    // Left, or started twice, while the device was being asked.
    if (!track || session !== owner || !inRoom() || local[kind]) {
      track?.stop();
      return;
    }
    publish(kind, track);
    report({ type: kind === 'video' ? 'onCameraDidReady' : 'onMicDidReady' });
    report({ type: kind === 'video' ? 'onSendFirstLocalVideoFrame' : 'onSendFirstLocalAudioFrame' });
  }

  function stop(kind: 'audio' | 'video'): void {
    if (local[kind]) publish(kind, null);
  }

  // ---- peers ----

  function attachTrack(peer: Peer, kind: 'audio' | 'video'): void {
    peer.link.attach(kind);
  }

  function drawRemote(userId: string): void {
    const peer = peers.get(userId);
    for (const element of watchers.get(userId) ?? []) {
      const stream = peer && peer.stream.getVideoTracks().length ? peer.stream : null;
      if (element.srcObject !== stream) element.srcObject = stream;
      if (stream) void element.play().catch(() => undefined);
    }
  }

  function openPeer(userId: string): Peer {
    const existing = peers.get(userId);
    if (existing) return existing;
    const polite = (session?.userId ?? '') < userId;
    let peer: Peer | null = null;
    const link = createPeer({
      polite,
      offerLines: polite ? undefined : 'sendrecv',
      answerDirection: 'sendrecv',
      localTrack: (kind) => local[kind] ?? null,
      signal: (data) => void send('signal', { to: userId, data }).catch(() => undefined),
      onTrack: (track) => {
        if (!peer) return;
        if (track.kind === 'audio') {
          peer.sound ??= document.createElement('audio');
          peer.sound.autoplay = true;
          peer.sound.srcObject = new MediaStream([track]);
          void peer.sound.play().catch(() => undefined);
          report({ type: 'onFirstAudioFrame', userId });
        } else {
          drawRemote(userId);
        }
      },
      log,
    });
    peer = { link, stream: link.stream, sound: null, framed: new WeakSet() };
    peers.set(userId, peer);
    const created = peer;
    // A media connection that breaks counts as the member leaving; entering again makes it anew on both sides.
    link.pc.onconnectionstatechange = () => {
      const state = link.pc.connectionState;
      if (state !== 'failed' && state !== 'closed') return;
      if (peers.get(userId) !== created || !inRoom() || !session) return;
      closePeer(userId);
      report({ type: 'onRemoteUserLeaveRoom', userId });
      void rejoin(session);
    };
    return peer;
  }

  function closePeer(userId: string): void {
    const peer = peers.get(userId);
    if (!peer) return;
    peers.delete(userId);
    peer.link.close();
    if (peer.sound) peer.sound.srcObject = null;
    for (const element of watchers.get(userId) ?? []) element.srcObject = null;
  }

  function onSignal(from: string, data: Signal): void {
    if (!session) return;
    openPeer(from).link.take(data);
  }

  /** Takes the seat again after a drop and meets everyone in the room afresh. */
  async function rejoin(current: Session): Promise<void> {
    let answer: { code: number; members?: string[] } | null;
    try {
      answer = await sendEnter(current);
    } catch {
      answer = null;
    }
    // Refused or unanswered: the next opening of the stream tries again.
    if (session !== current || !inRoom() || answer?.code !== 0) return;
    for (const userId of answer.members ?? []) {
      closePeer(userId);
      openPeer(userId);
      report({ type: 'onRemoteUserEnterRoom', userId });
    }
  }

  /** Nothing reaches a window whose stream broke: the others count as gone until it is back. */
  function dropped(): void {
    connected = false;
    if (!inRoom()) return;
    for (const userId of [...peers.keys()]) {
      closePeer(userId);
      report({ type: 'onRemoteUserLeaveRoom', userId });
    }
  }

  // ---- leaving ----

  function leaveLocally(): void {
    for (const userId of [...peers.keys()]) closePeer(userId);
    for (const kind of ['audio', 'video'] as const) {
      local[kind]?.stop();
      delete local[kind];
    }
    if (session?.preview) session.preview.srcObject = null;
    watchers.clear();
    session = null;
  }

  function listen(): void {
    if (listening) return;
    listening = true;
    const link = relay();
    link.on('rtc.enter', (data) => {
      const { userId } = data as { userId: string };
      if (!inRoom()) return;
      // A member who is already here came back from another window: meet that one afresh.
      closePeer(userId);
      openPeer(userId);
      report({ type: 'onRemoteUserEnterRoom', userId });
    });
    link.on('rtc.leave', (data) => {
      const { userId } = data as { userId: string };
      if (!inRoom()) return;
      closePeer(userId);
      report({ type: 'onRemoteUserLeaveRoom', userId });
    });
    link.on('rtc.signal', (data) => {
      const { from, data: payload } = data as { from: string; data: Signal };
      if (from && payload) onSignal(from, payload);
    });
    link.on('rtc.cmd', (data) => {
      const { userId, message } = data as { userId: string; message: string };
      if (inRoom()) report({ type: 'onRecvCustomCmdMsg', userId, message });
    });
    link.on('rtc.kicked', () => {
      // The same member entered from another window.
      leaveLocally();
    });
    link.onDrop(dropped);
    link.onOpen(() => {
      connected = true;
      // A dropped stream left the room on the relay: take the seat again.
      if (inRoom() && session) void rejoin(session);
    });
  }

  async function enter(current: Session): Promise<void> {
    const began = Date.now();
    let answer: { code: number; members?: string[] } | 'timeout';
    try {
      listen();
      answer = await withTimeout(
        relay()
          .ready()
          .then(() => sendEnter(current)),
        ENTER_TIMEOUT_MS,
      );
    } catch {
      answer = { code: ENTER_FAILED };
    }
    if (session !== current) return;
    const code = answer === 'timeout' ? NO_RELAY : answer.code;
    if (code !== 0 || answer === 'timeout') {
      session = null;
      current.emit({ type: 'onEnterRoom', code });
      if (answer === 'timeout') void send('leave', {}).catch(() => undefined);
      return;
    }
    current.entered = true;
    current.emit({ type: 'onEnterRoom', code: Math.max(1, Date.now() - began) });
    for (const userId of answer.members ?? []) {
      openPeer(userId);
      report({ type: 'onRemoteUserEnterRoom', userId });
    }
    // What counts is how the view stood at entry.
    if (current.role === ANCHOR && current.enableLocalPreview) void start('video');
    if (current.role === ANCHOR && current.enableLocalAudio) void start('audio');
  }

  const cloud: TrtcCloud = {
    sendCustomCmdMsg(_cmdId, data) {
      if (!inRoom()) return;
      // While the stream is broken the command would reach nobody, and the room would not know it.
      if (!connected) {
        log.warn('[live] command not sent: the room is out of reach');
        return;
      }
      void send<{ code: number }>('cmd', { message: data }).then(
        (answer) => answer.code !== 0 && log.warn('[live] command not delivered', answer.code),
        () => log.warn('[live] command not delivered'),
      );
    },
    startLocalAudio: () => void start('audio'),
    stopLocalAudio: () => stop('audio'),
    muteLocalAudio(mute) {
      muted = mute;
      if (local.audio) local.audio.enabled = !mute;
    },
    switchCamera() {
      facing = facing === 'user' ? 'environment' : 'user';
      if (!local.video || !inRoom()) return;
      void acquire('video').then((track) => {
        if (track && inRoom()) publish('video', track);
        else track?.stop();
      });
    },
    destroySharedInstance() {
      if (session) void send('leave', {}).catch(() => undefined);
      leaveLocally();
      muted = false;
      facing = 'user';
    },
  };

  return {
    cloud,
    enter(owner, options) {
      const same = session?.entered && session.owner === owner && session.roomId === options.roomId && session.userId === options.userId;
      if (same && session) {
        // Already in this room as this member: the others keep their connections to this window.
        const current = session;
        queueMicrotask(() => session === current && current.emit({ type: 'onEnterRoom', code: 1 }));
        return;
      }
      if (session) {
        void send('leave', {}).catch(() => undefined);
        leaveLocally();
      }
      const current: Session = { ...options, entered: false, owner };
      session = current;
      void enter(current);
    },
    leave(owner) {
      if (!session || session.owner !== owner) return;
      void send('leave', {}).catch(() => undefined);
      leaveLocally();
    },
    startLocalPreview(owner, preview) {
      if (!session || session.owner !== owner) return;
      session.preview = preview;
      void start('video');
    },
    stopLocalPreview(owner) {
      if (session?.owner === owner) stop('video');
    },
    watch(userId, element) {
      const set = watchers.get(userId) ?? new Set();
      watchers.set(userId, set);
      if (!set.has(element)) {
        set.add(element);
        element.addEventListener('loadeddata', () => {
          const peer = peers.get(userId);
          if (!peer || peer.framed.has(element) || element.srcObject !== peer.stream) return;
          peer.framed.add(element);
          report({ type: 'onFirstVideoFrame', userId });
        });
      }
      drawRemote(userId);
    },
    unwatch(userId, element) {
      watchers.get(userId)?.delete(element);
      element.srcObject = null;
    },
  };
}
