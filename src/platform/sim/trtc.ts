// The room engine "TX-TRTCCloud" in the browser: real WebRTC between the members' windows, with
// the relay's one stream per window carrying the signalling and the room commands (see
// dev/relay/rtc.ts). Each pair of members holds one peer connection, negotiated the "perfect"
// way (the member with the lower id yields on a clash), on host candidates only. The member with
// the higher id lays out one audio and one video line both ways; cameras and microphones then come
// and go on those lines without a new offer, so the two sides never offer at once.
import type { RoomStateDetail, TrtcCloud } from '../types';
import type { Relay } from './relay';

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
  pc: RTCPeerConnection;
  polite: boolean;
  makingOffer: boolean;
  ignoreOffer: boolean;
  senders: Partial<Record<'audio' | 'video', RTCRtpSender>>;
  stream: MediaStream;
  sound: HTMLAudioElement | null;
  /** Watching elements that already reported a first frame. */
  framed: WeakSet<HTMLVideoElement>;
  /** Signals are taken one after another: a candidate waits for the description before it. */
  incoming: Promise<void>;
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

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A picture that names the member, for a window without a camera; it keeps moving so frames flow. */
function drawnPicture(name: string): MediaStreamTrack | null {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 640;
  const context = canvas.getContext('2d');
  if (!context || typeof canvas.captureStream !== 'function') return null;
  let tick = 0;
  const draw = () => {
    context.fillStyle = '#1f2a36';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#29D9D6';
    context.beginPath();
    context.arc(240, 260 + Math.sin(tick / 6) * 12, 70, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#ffffff';
    context.font = '32px sans-serif';
    context.textAlign = 'center';
    context.fillText(name, 240, 420);
    tick += 1;
  };
  draw();
  const track = canvas.captureStream(15).getVideoTracks()[0];
  const timer = setInterval(draw, 100);
  track.addEventListener('ended', () => clearInterval(timer));
  const stop = track.stop.bind(track);
  track.stop = () => {
    clearInterval(timer);
    stop();
  };
  return track;
}

function silence(): MediaStreamTrack | null {
  try {
    const context = new AudioContext();
    const destination = context.createMediaStreamDestination();
    const track = destination.stream.getAudioTracks()[0];
    const stop = track.stop.bind(track);
    track.stop = () => {
      stop();
      void context.close();
    };
    return track;
  } catch {
    return null;
  }
}

export function createSimRoomEngine(relay: () => Relay, log: Pick<Console, 'warn'> = console): SimRoomEngine {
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

  function send<T>(path: string, body: Record<string, unknown>): Promise<T> {
    const next = chain.then(() => relay().post<T>(`rtc/${path}`, body));
    chain = next.catch(() => undefined);
    return next;
  }

  function report(detail: RoomStateDetail): void {
    session?.emit(detail);
  }

  function inRoom(): boolean {
    return !!session?.entered;
  }

  // ---- local media ----

  async function acquire(kind: 'audio' | 'video'): Promise<MediaStreamTrack | null> {
    const name = session?.userId ?? '';
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    const fallback = () => (kind === 'video' ? drawnPicture(name) : silence());
    if (!devices?.getUserMedia || !window.isSecureContext) return fallback();
    try {
      const stream = await devices.getUserMedia(
        kind === 'video' ? { video: { facingMode: facing, width: 640, height: 480 } } : { audio: true },
      );
      return stream.getTracks()[0] ?? fallback();
    } catch (error) {
      const type = error instanceof DOMException ? error.name : '';
      if (type === 'NotAllowedError' || type === 'SecurityError') report({ type: 'error', code: REFUSED[kind] });
      else if (type === 'NotReadableError' || type === 'AbortError') report({ type: 'error', code: BUSY[kind] });
      else return fallback();
      return null;
    }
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
    const track = local[kind] ?? null;
    // Until the other side's offer has laid out the lines, there is nothing to put it on.
    void peer.senders[kind]?.replaceTrack(track).catch(() => undefined);
  }

  /** Takes the lines of the other side's offer as this side's own, sending both ways. */
  function takeLines(peer: Peer): void {
    for (const transceiver of peer.pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind as 'audio' | 'video';
      if (peer.senders[kind] && peer.senders[kind] !== transceiver.sender) continue;
      peer.senders[kind] = transceiver.sender;
      if (transceiver.direction !== 'sendrecv') transceiver.direction = 'sendrecv';
      attachTrack(peer, kind);
    }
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
    const pc = new RTCPeerConnection({ iceServers: [] });
    const peer: Peer = {
      pc,
      polite: (session?.userId ?? '') < userId,
      makingOffer: false,
      ignoreOffer: false,
      senders: {},
      stream: new MediaStream(),
      sound: null,
      framed: new WeakSet(),
      incoming: Promise.resolve(),
    };
    peers.set(userId, peer);
    pc.onnegotiationneeded = async () => {
      try {
        peer.makingOffer = true;
        await pc.setLocalDescription();
        void send('signal', { to: userId, data: { description: pc.localDescription?.toJSON() } }).catch(() => undefined);
      } catch (error) {
        log.warn('[live] offer failed', error);
      } finally {
        peer.makingOffer = false;
      }
    };
    // A media connection that breaks counts as the member leaving; entering again makes it anew on both sides.
    pc.onconnectionstatechange = () => {
      if (pc.connectionState !== 'failed' && pc.connectionState !== 'closed') return;
      if (peers.get(userId) !== peer || !inRoom() || !session) return;
      closePeer(userId);
      report({ type: 'onRemoteUserLeaveRoom', userId });
      void rejoin(session);
    };
    pc.onicecandidate = ({ candidate }) => {
      if (candidate) void send('signal', { to: userId, data: { candidate: candidate.toJSON() } }).catch(() => undefined);
    };
    pc.ontrack = ({ track }) => {
      peer.stream.addTrack(track);
      if (track.kind === 'audio') {
        peer.sound ??= document.createElement('audio');
        peer.sound.autoplay = true;
        peer.sound.srcObject = new MediaStream([track]);
        void peer.sound.play().catch(() => undefined);
        report({ type: 'onFirstAudioFrame', userId });
      } else {
        drawRemote(userId);
      }
    };
    if (!peer.polite) {
      for (const kind of ['audio', 'video'] as const) {
        peer.senders[kind] = pc.addTransceiver(kind, { direction: 'sendrecv' }).sender;
        attachTrack(peer, kind);
      }
    }
    return peer;
  }

  function closePeer(userId: string): void {
    const peer = peers.get(userId);
    if (!peer) return;
    peers.delete(userId);
    peer.pc.close();
    for (const track of peer.stream.getTracks()) track.stop();
    if (peer.sound) peer.sound.srcObject = null;
    for (const element of watchers.get(userId) ?? []) element.srcObject = null;
  }

  type Signal = { description?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit };

  function onSignal(from: string, data: Signal): void {
    if (!session) return;
    const peer = openPeer(from);
    peer.incoming = peer.incoming.then(() => takeSignal(peer, from, data));
  }

  async function takeSignal(peer: Peer, from: string, data: Signal): Promise<void> {
    const { pc } = peer;
    if (pc.signalingState === 'closed') return;
    try {
      if (data.description) {
        const clash = data.description.type === 'offer' && (peer.makingOffer || pc.signalingState !== 'stable');
        peer.ignoreOffer = !peer.polite && clash;
        if (peer.ignoreOffer) return;
        await pc.setRemoteDescription(data.description);
        if (data.description.type === 'offer') {
          takeLines(peer);
          await pc.setLocalDescription();
          void send('signal', { to: from, data: { description: pc.localDescription?.toJSON() } }).catch(() => undefined);
        }
      } else if (data.candidate) {
        try {
          await pc.addIceCandidate(data.candidate);
        } catch (error) {
          if (!peer.ignoreOffer) throw error;
        }
      }
    } catch (error) {
      log.warn('[live] signalling failed', error);
    }
  }

  /** Takes the seat again after a drop and meets everyone in the room afresh. */
  async function rejoin(current: Session): Promise<void> {
    let answer: { code: number; members?: string[] } | null;
    try {
      answer = await send<{ code: number; members?: string[] }>('enter', { roomId: current.roomId, userId: current.userId, role: current.role });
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
          .then(() => send<{ code: number; members?: string[] }>('enter', { roomId: current.roomId, userId: current.userId, role: current.role })),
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
