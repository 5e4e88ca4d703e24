// The relay of the fixture API between browser windows, which stands in for the vendors' services
// where two people meet. Each window holds ONE Server-Sent Events stream (browsers keep only six
// connections per host) carrying typed events, and sends with plain POSTs.
//
// Adding a service: pick an event prefix of its own ("im.", "push.", ...), listen with
// `relay().on('<prefix>.<name>', handler)`, send with `relay().post('<channel>/<action>', body)`,
// and re-announce the window in `onOpen` (a dropped stream comes back as a new connection, and
// the relay forgets what a closed stream had announced). The server side is dev/relay/.

export type RelayHandler = (data: unknown) => void;

export interface Relay {
  /** This window's id, sent with every POST so the relay knows whose stream answers. */
  readonly windowId: string;
  /** Settles once the stream is open (at once when it already is). */
  ready(): Promise<void>;
  /** Listens to one event type; answers the function that stops listening. */
  on(type: string, handler: RelayHandler): () => void;
  /** Runs on every opening of the stream, the first and each one after a drop. */
  onOpen(handler: () => void): void;
  /** Runs when an open stream breaks: until it opens again, nothing reaches this window. */
  onDrop(handler: () => void): void;
  /** POSTs a JSON body to "/__relay/<path>", with extra headers (a login); completes with the JSON answer. */
  post<T = unknown>(path: string, body?: Record<string, unknown>, headers?: Record<string, string>): Promise<T>;
}

const STREAM_PATH = '/__relay/stream';

function newWindowId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function createRelay(base = ''): Relay {
  const windowId = newWindowId();
  const handlers = new Map<string, Set<RelayHandler>>();
  const openHandlers: Array<() => void> = [];
  const dropHandlers: Array<() => void> = [];
  let source: EventSource | null = null;
  let opened = false;
  let waiters: Array<() => void> = [];

  function listen(type: string): void {
    source?.addEventListener(type, (event) => {
      let data: unknown;
      try {
        data = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      for (const handler of handlers.get(type) ?? []) handler(data);
    });
  }

  function connect(): EventSource {
    const stream = new EventSource(`${base}${STREAM_PATH}?window=${encodeURIComponent(windowId)}`);
    stream.addEventListener('relay.hello', () => {
      opened = true;
      for (const handler of openHandlers) handler();
      const woken = waiters;
      waiters = [];
      for (const wake of woken) wake();
    });
    // EventSource reconnects by itself; until its next hello nothing counts as announced.
    stream.addEventListener('error', () => {
      const wasOpen = opened;
      opened = false;
      if (wasOpen) for (const handler of dropHandlers) handler();
    });
    return stream;
  }

  function ensure(): void {
    if (source) return;
    source = connect();
    for (const type of handlers.keys()) listen(type);
  }

  return {
    windowId,
    ready() {
      ensure();
      if (opened) return Promise.resolve();
      return new Promise((resolve) => waiters.push(resolve));
    },
    on(type, handler) {
      ensure();
      let set = handlers.get(type);
      if (!set) {
        set = new Set();
        handlers.set(type, set);
        listen(type);
      }
      set.add(handler);
      return () => set.delete(handler);
    },
    onOpen(handler) {
      openHandlers.push(handler);
    },
    onDrop(handler) {
      dropHandlers.push(handler);
    },
    async post<T>(path: string, body: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
      const response = await fetch(`${base}/__relay/${path}`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...body, window: windowId }),
      });
      if (!response.ok) throw new Error(`relay ${path}: ${response.status}`);
      return (await response.json()) as T;
    },
  };
}

let shared: Relay | null = null;

/** The one relay of this window, made on first use. */
export function relay(): Relay {
  return (shared ??= createRelay());
}
