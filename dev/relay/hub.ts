// The relay between browser windows: one Server-Sent Events stream per window carrying typed
// events ("<service>.<name>"), and POST channels by service name ("/__relay/<channel>/<action>").
//
// Adding a service: `hub.addChannel(name, handle)` answers its POSTs (the body carries the
// sender's `window`, the headers its login where the service needs one), `hub.send(window, type,
// data)` puts an event on a window's stream, `hub.onClose` says when a window's stream ended
// (forget what it announced) and `hub.onReset` when the fixture is reset. The browser side is src/platform/sim/relay.ts.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { parseRecord, readLimitedBody } from '../body.ts';

export type RelayBody = Record<string, unknown>;
/** `headers` are the POST's own: a channel that needs the caller's login reads it there, never in the body. */
export type ChannelHandler = (action: string, body: RelayBody, windowId: string, headers: IncomingHttpHeaders) => unknown;

export interface RelayHub {
  /** Answers a request whose path starts with "/__relay/"; `rest` is the path after it. */
  handle(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void>;
  addChannel(name: string, handle: ChannelHandler): void;
  /** Puts one event on a window's stream; false when the window has none open. */
  send(windowId: string, type: string, data: unknown): boolean;
  isOpen(windowId: string): boolean;
  /** Cuts a window's stream as a dropped network would (tests); false when it has none open. */
  drop(windowId: string): boolean;
  onClose(listener: (windowId: string) => void): void;
  onReset(listener: () => void): void;
  /** Ends every stream and forgets every service's state. */
  reset(): void;
}

const MAX_BODY = 1024 * 1024;
const HEARTBEAT_MS = 20000;

async function readJson(req: IncomingMessage): Promise<RelayBody | null> {
  const raw = await readLimitedBody(req, MAX_BODY);
  return raw && parseRecord(raw);
}

function answer(res: ServerResponse, status: number, value: unknown): void {
  res.statusCode = status;
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(value));
}

export function createRelayHub(): RelayHub {
  const streams = new Map<string, ServerResponse>();
  const channels = new Map<string, ChannelHandler>();
  const closeListeners: Array<(windowId: string) => void> = [];
  const resetListeners: Array<() => void> = [];

  function write(res: ServerResponse, type: string, data: unknown): void {
    res.write(`event: ${type}\ndata: ${JSON.stringify(data)}\n\n`);
  }

  function openStream(req: IncomingMessage, res: ServerResponse, windowId: string): void {
    const previous = streams.get(windowId);
    streams.set(windowId, res);
    previous?.end();
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Connection', 'keep-alive');
    res.setHeader('X-Accel-Buffering', 'no');
    res.flushHeaders();
    res.write('retry: 1000\n\n');
    write(res, 'relay.hello', { window: windowId });
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    req.on('close', () => {
      clearInterval(heartbeat);
      // A newer stream of the same window has taken over: it keeps what the window announced.
      if (streams.get(windowId) !== res) return;
      streams.delete(windowId);
      for (const listener of closeListeners) listener(windowId);
    });
  }

  return {
    async handle(req, res, rest) {
      const url = new URL(req.url ?? '/', 'http://relay.invalid');
      if (rest === 'stream') {
        const windowId = url.searchParams.get('window') ?? '';
        if (req.method !== 'GET' || !windowId) return answer(res, 400, { code: -1, message: 'expected GET ?window=' });
        return openStream(req, res, windowId);
      }
      const [channel, action = ''] = rest.split('/');
      const handle = channels.get(channel);
      if (!handle) return answer(res, 404, { code: -1, message: 'no such channel' });
      if (req.method !== 'POST') return answer(res, 405, { code: -1, message: 'POST only' });
      const body = await readJson(req);
      const windowId = typeof body?.window === 'string' ? body.window : '';
      if (!body || !windowId) return answer(res, 400, { code: -1, message: 'expected a JSON body with window' });
      answer(res, 200, await handle(action, body, windowId, req.headers));
    },
    addChannel(name, handle) {
      channels.set(name, handle);
    },
    send(windowId, type, data) {
      const res = streams.get(windowId);
      if (!res) return false;
      write(res, type, data);
      return true;
    },
    isOpen: (windowId) => streams.has(windowId),
    drop(windowId) {
      const res = streams.get(windowId);
      // Destroyed rather than ended: the window sees a broken stream, and its close is told as always.
      res?.destroy();
      return !!res;
    },
    onClose(listener) {
      closeListeners.push(listener);
    },
    onReset(listener) {
      resetListeners.push(listener);
    },
    reset() {
      const open = [...streams.values()];
      streams.clear();
      for (const res of open) res.end();
      for (const listener of resetListeners) listener();
    },
  };
}
