// Doubles of the scriptable server behind the HTTP client, and the kind of network.
import type { HttpCompletion, HttpRequest, NetworkPlatform, NetworkType } from '@/platform';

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

export interface NetworkOptions {
  network?: NetworkType;
}


export function networkState(options: NetworkOptions) {
  return {
    network: options.network ?? ('wifi' as NetworkType),
  };
}

export type NetworkState = ReturnType<typeof networkState>;

export function fakeNetwork(server: FakeServer, state: NetworkState) {
  const services: NetworkPlatform = {
    http: { request: (request) => server.complete(request) },
    network: { getNetworkType: async () => state.network },
  };

  return {
    services,
  };
}
