// The live-stream pusher and players in the browser: the window that pushes a stream publishes it
// on the relay (dev/relay/live.ts), and each window that plays it gets a receive-only WebRTC
// connection of its own from the publisher (./peer.ts). A stream is named by the "/live/" path of
// its address; the host and the scheme are not read.
import type { LiveStateDetail, PushUrlAnswer } from '../types';
import type { Relay } from './relay';
import { createPeer, drawnPicture, openDevice, silence, type MediaKind, type PeerLink, type Signal } from './peer';

type Emit = (detail: LiveStateDetail) => void;

/** How long the relay may stay silent on a push, and a player may wait for the first picture. */
export const LIVE_WAIT_MS = 10_000;

export const PUSH_EVENTS = { connected: 1001, begun: 1002 } as const;
export const PLAY_EVENTS = { begun: 2004, lost: -2301 } as const;
const NO_ANSWER = -1307;

/** The stream's name in a push or pull address; the empty text when it has none. */
export function streamName(url: string): string {
  const match = /\/live\/([A-Za-z0-9_-]+)/.exec(url ?? '');
  return match ? match[1] : '';
}

interface Publisher {
  owner: object;
  stream: string;
  emit: Emit;
  peers: Map<string, PeerLink>;
  /** The relay holds the stream. */
  accepted: boolean;
}

interface Player {
  owner: object;
  stream: string;
  element: HTMLVideoElement;
  emit: Emit;
  viewer: string | null;
  link: PeerLink | null;
  timer: ReturnType<typeof setTimeout> | null;
  begun: boolean;
}

export interface LiveStreamEngine {
  /** Shows the camera in the element, facing as asked; a window without one shows the drawn picture. */
  preview(owner: object, element: HTMLVideoElement | null, front: boolean): void;
  /** Turns the camera of a running preview (and push) the other way. */
  face(owner: object, front: boolean): void;
  /** Publishes camera and microphone under the address's stream name; answers once, then reports 1001 and 1002. */
  push(owner: object, url: string, answer: (result: PushUrlAnswer) => void, emit: Emit): void;
  /** The module's stop: ends the window's push, whichever view started it. */
  stopPush(): void;
  /** The push view went away. */
  releasePusher(owner: object): void;
  play(owner: object, url: string, element: HTMLVideoElement, emit: Emit): void;
  stopPlay(owner: object): void;
}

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

/** The login headers a publication or a play carries, as the window's API calls carry them. */
export type StreamLogin = () => Record<string, string>;

export function createLiveStreamEngine(relay: () => Relay, login: StreamLogin, log: Pick<Console, 'warn'> = console): LiveStreamEngine {
  const local: Partial<Record<MediaKind, MediaStreamTrack>> = {};
  let camera: { owner: object; element: HTMLVideoElement | null; front: boolean } | null = null;
  let publisher: Publisher | null = null;
  const players = new Set<Player>();
  /** Signals for a player whose own id has not come back yet. */
  const early = new Map<string, Signal[]>();
  let listening = false;

  const post = <T>(action: string, body: Record<string, unknown>, headers?: Record<string, string>) =>
    relay().post<T>(`live/${action}`, body, headers);

  // ---- the pusher ----

  function track(kind: MediaKind): MediaStreamTrack | null {
    return local[kind] ?? null;
  }

  function setTrack(kind: MediaKind, next: MediaStreamTrack | null): void {
    local[kind]?.stop();
    if (next) local[kind] = next;
    else delete local[kind];
    for (const peer of publisher?.peers.values() ?? []) peer.attach(kind);
    if (kind === 'video' && camera?.element) {
      camera.element.srcObject = next ? new MediaStream([next]) : null;
      if (next) void camera.element.play().catch(() => undefined);
    }
  }

  async function open(kind: MediaKind, front: boolean): Promise<MediaStreamTrack | null> {
    const opened = await openDevice(kind, { name: '大师课', facing: front ? 'user' : 'environment' });
    // A refused device is as good as none here: the drawn picture, or silence.
    if (opened === 'refused' || opened === 'busy') return kind === 'video' ? drawnPicture('大师课') : silence();
    return opened;
  }

  async function showCamera(owner: object, front: boolean): Promise<void> {
    const opened = await open('video', front);
    if (camera?.owner !== owner || camera.front !== front) {
      opened?.stop();
      return;
    }
    setTrack('video', opened);
  }

  function endPush(): void {
    const current = publisher;
    if (!current) return;
    publisher = null;
    for (const peer of current.peers.values()) peer.close();
    setTrack('audio', null);
    void post('unpublish', { stream: current.stream }).catch(() => undefined);
  }

  function meetPlayer(current: Publisher, viewer: string): void {
    current.peers.get(viewer)?.close();
    const link = createPeer({
      polite: false,
      offerLines: 'sendonly',
      answerDirection: 'sendonly',
      localTrack: track,
      signal: (data) => void post('signal', { stream: current.stream, viewer, data }).catch(() => undefined),
      onTrack: () => undefined,
      log,
    });
    current.peers.set(viewer, link);
  }

  // ---- players ----

  function endPlay(player: Player, tell: boolean): void {
    players.delete(player);
    if (player.timer) clearTimeout(player.timer);
    player.link?.close();
    player.element.srcObject = null;
    if (tell && player.viewer) void post('stop', { stream: player.stream, viewer: player.viewer }).catch(() => undefined);
  }

  function lost(player: Player): void {
    if (!players.has(player)) return;
    endPlay(player, true);
    player.emit({ EvtID: PLAY_EVENTS.lost });
  }

  function linkOf(player: Player): PeerLink {
    if (player.link) return player.link;
    const viewer = player.viewer!;
    const link = createPeer({
      polite: true,
      answerDirection: 'recvonly',
      localTrack: () => null,
      signal: (data) => void post('signal', { stream: player.stream, viewer, data }).catch(() => undefined),
      onTrack: () => {
        const { element } = player;
        if (element.srcObject !== link.stream) element.srcObject = link.stream;
        // A page may not start with sound before the person has touched it: then without.
        void element.play().catch(() => {
          element.muted = true;
          return element.play().catch(() => undefined);
        });
      },
      log,
    });
    player.link = link;
    return link;
  }

  /** Asks the relay for the stream; a stream nobody publishes within the wait counts as lost. */
  function ask(player: Player): void {
    if (player.timer) clearTimeout(player.timer);
    player.timer = setTimeout(() => lost(player), LIVE_WAIT_MS);
    void relay()
      .ready()
      .then(() => post<{ code: number; viewer?: string }>('play', { stream: player.stream }, login()))
      .then(
        (answer) => {
          if (!players.has(player)) {
            if (answer.viewer) void post('stop', { stream: player.stream, viewer: answer.viewer }).catch(() => undefined);
            return;
          }
          if (answer.code !== 0 || !answer.viewer) {
            lost(player);
            return;
          }
          player.viewer = answer.viewer;
          const waiting = early.get(answer.viewer) ?? [];
          early.delete(answer.viewer);
          for (const signal of waiting) linkOf(player).take(signal);
        },
        () => lost(player),
      );
  }

  /** The publication ended or this window's stream came back: the player waits for the stream afresh. */
  function again(player: Player): void {
    player.link?.close();
    player.link = null;
    player.viewer = null;
    player.begun = false;
    player.element.srcObject = null;
    ask(player);
  }

  function listen(): void {
    if (listening) return;
    listening = true;
    const link = relay();
    link.on('live.viewer', (data) => {
      const { stream, viewer } = data as { stream: string; viewer: string };
      if (publisher && publisher.stream === stream) meetPlayer(publisher, viewer);
    });
    link.on('live.left', (data) => {
      const { stream, viewer } = data as { stream: string; viewer: string };
      if (publisher?.stream !== stream) return;
      publisher.peers.get(viewer)?.close();
      publisher.peers.delete(viewer);
    });
    link.on('live.signal', (data) => {
      const { stream, viewer, data: signal } = data as { stream: string; viewer: string; data: Signal };
      if (!signal) return;
      if (publisher?.stream === stream && publisher.peers.has(viewer)) {
        publisher.peers.get(viewer)!.take(signal);
        return;
      }
      const player = [...players].find((item) => item.stream === stream && item.viewer === viewer);
      if (player) linkOf(player).take(signal);
      else early.set(viewer, [...(early.get(viewer) ?? []), signal]);
    });
    link.on('live.ended', (data) => {
      const { stream } = data as { stream: string };
      // As a player retries a stream that went: lost only when nobody publishes it again in time.
      for (const player of [...players]) if (player.stream === stream) again(player);
    });
    // A stream that came back is a new window to the relay: publish and ask again.
    link.onOpen(() => {
      if (publisher?.accepted) void post('publish', { stream: publisher.stream }, login()).catch(() => undefined);
      for (const player of [...players]) if (player.viewer) again(player);
    });
  }

  return {
    preview(owner, element, front) {
      listen();
      camera = { owner, element, front };
      void showCamera(owner, front);
    },
    face(owner, front) {
      if (camera?.owner !== owner || camera.front === front) return;
      camera.front = front;
      void showCamera(owner, front);
    },
    push(owner, url, answer, emit) {
      listen();
      const stream = streamName(url);
      if (!stream) {
        answer({ code: -1302, message: 'no stream name in the address' });
        return;
      }
      if (publisher) endPush();
      const current: Publisher = { owner, stream, emit, peers: new Map(), accepted: false };
      publisher = current;
      // The microphone opens while the relay is asked, so the answer waits for neither in turn.
      const microphone = open('audio', true);
      const dropMicrophone = () => void microphone.then((track) => track?.stop());
      void (async () => {
        let result: { code: number; message?: string } | 'timeout';
        try {
          result = await withTimeout(
            relay()
              .ready()
              .then(() => post<{ code: number; message?: string }>('publish', { stream }, login())),
            LIVE_WAIT_MS,
          );
        } catch {
          result = { code: NO_ANSWER, message: 'the relay did not answer' };
        }
        if (publisher !== current) {
          dropMicrophone();
          return;
        }
        if (result === 'timeout' || result.code !== 0) {
          publisher = null;
          dropMicrophone();
          if (result === 'timeout') void post('unpublish', { stream }).catch(() => undefined);
          answer(result === 'timeout' ? { code: NO_ANSWER, message: 'the relay did not answer' } : result);
          return;
        }
        if (!local.video) await showCamera(camera?.owner ?? owner, camera?.front ?? true);
        const track = await microphone;
        if (publisher !== current) {
          track?.stop();
          return;
        }
        setTrack('audio', track);
        current.accepted = true;
        answer({ code: 0 });
        emit({ EvtID: PUSH_EVENTS.connected });
        emit({ EvtID: PUSH_EVENTS.begun });
      })();
    },
    stopPush: endPush,
    releasePusher(owner) {
      if (publisher?.owner === owner) endPush();
      if (camera?.owner === owner) {
        camera = null;
        setTrack('video', null);
      }
    },
    play(owner, url, element, emit) {
      listen();
      for (const player of [...players]) if (player.owner === owner) endPlay(player, true);
      const stream = streamName(url);
      if (!stream) return;
      const player: Player = { owner, stream, element, emit, viewer: null, link: null, timer: null, begun: false };
      players.add(player);
      element.addEventListener('loadeddata', () => {
        if (!players.has(player) || player.begun || !player.link || element.srcObject !== player.link.stream) return;
        player.begun = true;
        if (player.timer) clearTimeout(player.timer);
        player.timer = null;
        emit({ EvtID: PLAY_EVENTS.begun });
      });
      ask(player);
    },
    stopPlay(owner) {
      for (const player of [...players]) if (player.owner === owner) endPlay(player, true);
    },
  };
}
