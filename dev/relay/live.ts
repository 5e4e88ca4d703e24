// Live streams on the relay: one window publishes a stream by name, and each window that plays it
// gets a WebRTC connection of its own from the publisher, signalled through here. Players are
// named by ids the relay gives them ("v1", "v2", ...), never by their windows. A player may ask
// before the stream is published: the publisher meets it once it publishes. Who publishes and who
// plays is decided by the login headers of the publish and play requests, as API calls carry them.
// Events: "live.viewer" ({ stream, viewer }: to the publisher, a player to meet), "live.left"
// ({ stream, viewer }: to the publisher, a player gone), "live.signal" ({ stream, viewer, data }),
// "live.ended" ({ stream }: to the players, the publisher stopped).
import type { IncomingHttpHeaders } from 'node:http';
import type { RelayHub } from './hub.ts';

export const LIVE_CODES = {
  ok: 0,
  noStream: -1301,
  badParameter: -1302,
  refused: -1313,
  taken: -1314,
} as const;

/** Who may publish or play a stream, by the login the asking window's request carries. */
export interface LiveRules {
  mayPublish(headers: IncomingHttpHeaders, stream: string): boolean;
  mayPlay(headers: IncomingHttpHeaders, stream: string): boolean;
}

export interface LiveRelay {
  /** The published streams, each with its players' ids, for tests and the fixture's own checks. */
  streams(): Array<{ stream: string; players: string[] }>;
}

const STREAM_NAME = /^[A-Za-z0-9_-]{1,64}$/;

interface Stream {
  publisher: string | null;
  /** Window ids by player id. */
  players: Map<string, string>;
}

export function addLiveChannel(hub: RelayHub, rules: LiveRules): LiveRelay {
  const streams = new Map<string, Stream>();
  let nextPlayer = 1;

  function streamOf(name: string): Stream {
    let stream = streams.get(name);
    if (!stream) {
      stream = { publisher: null, players: new Map() };
      streams.set(name, stream);
    }
    return stream;
  }

  function forget(name: string): void {
    const stream = streams.get(name);
    if (stream && !stream.publisher && !stream.players.size) streams.delete(name);
  }

  function unpublish(name: string): void {
    const stream = streams.get(name);
    if (!stream?.publisher) return;
    stream.publisher = null;
    // Each player has to ask again for the next publication.
    for (const win of stream.players.values()) hub.send(win, 'live.ended', { stream: name });
    stream.players.clear();
    forget(name);
  }

  function stopPlaying(name: string, player: string): void {
    const stream = streams.get(name);
    if (!stream?.players.delete(player)) return;
    if (stream.publisher) hub.send(stream.publisher, 'live.left', { stream: name, viewer: player });
    forget(name);
  }

  hub.onClose((windowId) => {
    for (const [name, stream] of [...streams]) {
      if (stream.publisher === windowId) unpublish(name);
      for (const [player, win] of [...stream.players]) if (win === windowId) stopPlaying(name, player);
    }
  });
  hub.onReset(() => streams.clear());

  const fail = (code: number, message: string) => ({ code, message });

  hub.addChannel('live', (action, body, windowId, headers) => {
    if (!hub.isOpen(windowId)) return fail(LIVE_CODES.badParameter, 'this window has no stream open');
    const name = typeof body.stream === 'string' ? body.stream : '';
    if (!STREAM_NAME.test(name)) return fail(LIVE_CODES.badParameter, 'bad stream name');
    switch (action) {
      case 'publish': {
        if (!rules.mayPublish(headers, name)) return fail(LIVE_CODES.refused, 'not allowed to publish this stream');
        const stream = streamOf(name);
        if (stream.publisher && stream.publisher !== windowId) return fail(LIVE_CODES.taken, 'the stream is published by another');
        stream.publisher = windowId;
        for (const player of stream.players.keys()) hub.send(windowId, 'live.viewer', { stream: name, viewer: player });
        return { code: LIVE_CODES.ok };
      }
      case 'unpublish':
        if (streams.get(name)?.publisher === windowId) unpublish(name);
        return { code: LIVE_CODES.ok };
      case 'play': {
        if (!rules.mayPlay(headers, name)) return fail(LIVE_CODES.refused, 'not allowed to play this stream');
        const stream = streamOf(name);
        const player = `v${nextPlayer++}`;
        stream.players.set(player, windowId);
        if (stream.publisher) hub.send(stream.publisher, 'live.viewer', { stream: name, viewer: player });
        return { code: LIVE_CODES.ok, viewer: player, live: stream.publisher !== null };
      }
      case 'stop': {
        const player = typeof body.viewer === 'string' ? body.viewer : '';
        if (streams.get(name)?.players.get(player) === windowId) stopPlaying(name, player);
        return { code: LIVE_CODES.ok };
      }
      case 'signal': {
        const stream = streams.get(name);
        const player = typeof body.viewer === 'string' ? body.viewer : '';
        const playerWindow = stream?.players.get(player);
        if (!stream?.publisher || !playerWindow) return fail(LIVE_CODES.noStream, 'no such stream or player');
        const event = { stream: name, viewer: player, data: body.data ?? null };
        // Between the publisher and that player only, either way.
        if (windowId === stream.publisher) hub.send(playerWindow, 'live.signal', event);
        else if (windowId === playerWindow) hub.send(stream.publisher, 'live.signal', event);
        else return fail(LIVE_CODES.noStream, 'no such stream or player');
        return { code: LIVE_CODES.ok };
      }
      default:
        return fail(LIVE_CODES.badParameter, 'no such action');
    }
  });

  return {
    streams: () =>
      [...streams]
        .filter(([, stream]) => stream.publisher)
        .map(([stream, { players }]) => ({ stream, players: [...players.keys()] })),
  };
}
