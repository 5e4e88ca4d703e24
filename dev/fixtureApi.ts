// The fixture server: answers the application's API calls from in-memory records and keeps uploaded objects.
// Development and tests only; it is never part of a build.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { createFixtureDb, type FixtureDb } from './fixtures/db.ts';
import { memberAccount } from './fixtures/classHours.ts';
import { defaultRoutes } from './handlers/index.ts';
import { createRelayHub, type RelayHub } from './relay/hub.ts';
import { addImChannel, type ImRelay } from './relay/im.ts';
import { addRtcChannel, type RtcRelay } from './relay/rtc.ts';
import { addPushChannel, type PushRelay } from './relay/push.ts';
import { addRoomChannel, type RoomRelay } from './relay/room.ts';
import { addLiveChannel, type LiveRelay } from './relay/live.ts';
import { masterStreamRules } from './handlers/masterClass.ts';
import { confirmPayment } from './handlers/order.ts';
import { review } from './handlers/profile.ts';
import { confirmRecharge } from './handlers/mine.ts';
import { answerQrPicture } from './qrPicture.ts';
import { answerGeocoder } from './geocoder.ts';
import { answerClip, answerPicture, answerTone } from './media.ts';
import { answerReplay } from './replay.ts';
import { parseRecord, readLimitedBody } from './body.ts';
import {
  MSG_BAD_REQUEST,
  MSG_ILLEGAL,
  MSG_RELOGIN,
  fail,
  type Body,
  type Envelope,
  type FixtureRequest,
  type FixtureRoute,
  type FixtureRoutes,
} from './routes.ts';

export type { Envelope, FixtureRoute, FixtureRoutes } from './routes.ts';
export type { FixtureDb } from './fixtures/db.ts';

export interface FixtureApiOptions {
  /** The "Token" header every call must carry; default VITE_API_CLIENT_TOKEN of the environment or .env.development. */
  clientToken?: string;
  /** Extra or replacing routes, by path. */
  routes?: FixtureRoutes;
  /** The IM application and secret key that user signatures are checked with; default from the environment. */
  imAppId?: number;
  imSecretKey?: string;
  /** The relay's clock (milliseconds). */
  now?: () => number;
}

export interface StoredObject {
  contentType: string;
  body: Buffer;
}

export interface SentPush {
  userId: number;
  payload: Record<string, unknown>;
}

export interface RecordedCall {
  path: string;
  body: Body;
  role: 1 | 2;
  userId: string;
}

type Next = (error?: unknown) => void;

export interface FixtureApi {
  (req: IncomingMessage, res: ServerResponse, next?: Next): void;
  /** The records of this server; replaced by `reset`. */
  readonly db: FixtureDb;
  /** Every /Api/ call that reached a handler or a script, oldest first. */
  readonly calls: readonly RecordedCall[];
  readonly objects: ReadonlyMap<string, StoredObject>;
  /** Answers `path` with `envelope` instead of its handler, `times` times (default: until reset). */
  script(path: string, envelope: Envelope, times?: number): void;
  /** Back to the fixture records: scripts, calls and objects are dropped, the relay's streams end. */
  reset(): void;
  /** The relay between browser windows; services add their channels to it. */
  readonly relay: RelayHub;
  readonly im: ImRelay;
  /** The real-time rooms' members. */
  readonly rtc: RtcRelay;
  /** Every push the server sent, oldest first. */
  readonly pushes: readonly SentPush[];
  /** Push client ids by sign-in, and delivery to a user's windows ("POST /__fixture/push"). */
  readonly push: PushRelay;
  /** The live-room plugin's chat groups. */
  readonly room: RoomRelay;
  /** The live streams of master classes and their players. */
  readonly live: LiveRelay;
}

const MAX_BODY = 50 * 1024 * 1024;
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const h5Page = fileURLToPath(new URL('./h5/index.html', import.meta.url));

function setting(name: string): string {
  return process.env[name] ?? loadEnv('development', projectRoot, 'VITE_')[name] ?? '';
}

function defaultClientToken(): string {
  return setting('VITE_API_CLIENT_TOKEN');
}

class HttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const raw = await readLimitedBody(req, MAX_BODY);
  if (!raw) throw new HttpError(413);
  return raw;
}

function send(res: ServerResponse, status: number, value?: unknown): void {
  res.statusCode = status;
  res.setHeader('Cache-Control', 'no-store');
  if (value === undefined) {
    res.end();
    return;
  }
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify(value));
}

function header(req: Pick<IncomingMessage, 'headers'>, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function isEnvelope(value: unknown): value is Envelope {
  return value !== null && typeof value === 'object' && typeof (value as Envelope).Status === 'number';
}

// Paths are matched without regard to case, as the server does ("/Api/leave/..." and "/Api/Leave/...").
const key = (path: string) => path.toLowerCase();

export function createFixtureApi(options: FixtureApiOptions = {}): FixtureApi {
  const clientToken = options.clientToken ?? defaultClientToken();
  const routes = new Map<string, FixtureRoute>();
  for (const [path, route] of Object.entries({ ...defaultRoutes, ...options.routes })) routes.set(key(path), route);

  let db = createFixtureDb();
  let calls: RecordedCall[] = [];
  let objects = new Map<string, StoredObject>();
  let scripts = new Map<string, { envelope: Envelope; times: number }>();
  const relay = createRelayHub();
  const im = addImChannel(relay, {
    appId: options.imAppId ?? Number(setting('VITE_TX_IM_APPID')),
    secretKey: options.imSecretKey ?? setting('VITE_TX_IM_SECRETKEY'),
    now: options.now,
  });
  // A seat by the login the entry carries, as an API call carries it.
  const rtc = addRtcChannel(relay, (headers, roomId, memberId) => {
    const user = db.users.find((item) => String(item.Id) === header({ headers }, 'TokenUserId'));
    if (!user || !user.Token || header({ headers }, 'UserToken') !== user.Token) return false;
    const hour = db.classHours.find((item) => item.Id === roomId);
    return !!hour && memberAccount(hour, memberId) === user.Id;
  });
  let pushes: SentPush[] = [];

  // The one way the server's pushes leave it: to the windows of the user's push client id.
  function sendPush(sent: SentPush): void {
    pushes.push(sent);
    push.deliver(sent.userId, sent.payload);
  }
  const push = addPushChannel(relay);
  const room = addRoomChannel(relay, {
    appId: options.imAppId ?? Number(setting('VITE_TX_IM_APPID')),
    secretKey: options.imSecretKey ?? setting('VITE_TX_IM_SECRETKEY'),
    now: options.now,
  });

  const live = addLiveChannel(relay, masterStreamRules(() => db));

  function script(path: string, envelope: Envelope, times = Infinity): void {
    scripts.set(key(path), { envelope, times });
  }

  function reset(): void {
    db = createFixtureDb();
    calls = [];
    pushes = [];
    objects = new Map();
    scripts = new Map();
    relay.reset();
  }

  function takeScript(path: string): Envelope | null {
    const entry = scripts.get(key(path));
    if (!entry) return null;
    entry.times -= 1;
    if (entry.times <= 0) scripts.delete(key(path));
    return entry.envelope;
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return send(res, 405);
    }
    const route = routes.get(key(path));
    if (!route && !scripts.has(key(path))) return send(res, 404);

    const raw = await readBody(req);
    // An unset client token accepts nobody rather than everybody.
    if (!clientToken || header(req, 'Token') !== clientToken) return send(res, 200, fail(MSG_ILLEGAL));
    const body = parseRecord(raw);
    if (!body) return send(res, 200, fail(MSG_BAD_REQUEST));

    const role = header(req, 'UserRole') === '1' ? 1 : 2;
    const userId = header(req, 'TokenUserId');
    calls.push({ path, body, role, userId });

    const scripted = takeScript(path);
    if (scripted) return send(res, 200, scripted);
    if (!route) return send(res, 404);

    let user = null;
    if (route.auth) {
      user = db.users.find((u) => String(u.Id) === userId) ?? null;
      if (!user || header(req, 'UserToken') !== user.Token) return send(res, 200, fail(MSG_RELOGIN, -2));
    }
    const request: FixtureRequest = { path, body, headers: req.headers, role, db, user };
    const envelope = route.handle(request);
    for (const sent of db.outbox.splice(0)) sendPush(sent);
    push.recordSignIn(body, envelope);
    send(res, 200, envelope);
  }

  async function answerObjectStore(req: IncomingMessage, res: ServerResponse, rawKey: string): Promise<void> {
    let objectKey: string;
    try {
      objectKey = decodeURIComponent(rawKey);
    } catch {
      return send(res, 400);
    }
    // bucket/folder/name at least
    if (objectKey.split('/').filter(Boolean).length < 3) return send(res, 404);
    if (req.method === 'PUT') {
      const body = await readBody(req);
      objects.set(objectKey, { contentType: header(req, 'Content-Type') || 'application/octet-stream', body });
      res.setHeader('ETag', `"${body.length}"`);
      return send(res, 200);
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const stored = objects.get(objectKey);
      if (!stored) return send(res, 404);
      res.statusCode = 200;
      res.setHeader('Content-Type', stored.contentType);
      res.setHeader('Content-Length', stored.body.length);
      res.setHeader('Cache-Control', 'no-store');
      res.end(req.method === 'GET' ? stored.body : undefined);
      return;
    }
    res.setHeader('Allow', 'GET, HEAD, PUT');
    send(res, 405);
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    if (action === 'calls' && req.method === 'GET') return send(res, 200, calls);
    if (action === 'pushes' && req.method === 'GET') return send(res, 200, pushes);
    if (req.method !== 'POST') return send(res, 405);
    if (action === 'reset') {
      await readBody(req);
      reset();
      return send(res, 200, { ok: true });
    }
    if (action === 'script') {
      const body = parseRecord(await readBody(req));
      const times = body?.times === undefined ? Infinity : Number(body.times);
      if (!body || typeof body.path !== 'string' || !body.path.startsWith('/') || !isEnvelope(body.envelope)) {
        return send(res, 400, { ok: false, error: 'expected {path, envelope, times?}' });
      }
      if (!(times >= 1)) return send(res, 400, { ok: false, error: 'times must be 1 or more' });
      script(body.path, body.envelope, times);
      return send(res, 200, { ok: true });
    }
    if (action === 'push') {
      const body = parseRecord(await readBody(req));
      const userId = typeof body?.userId === 'string' && /^\d+$/.test(body.userId) ? Number(body.userId) : body?.userId;
      const payload = body?.payload;
      const payloadGiven = typeof payload === 'string' ? payload !== '' : payload !== null && typeof payload === 'object';
      if (!body || typeof userId !== 'number' || !Number.isInteger(userId) || !payloadGiven) {
        return send(res, 400, { ok: false, error: 'expected {userId, payload} with payload a JSON record or its text' });
      }
      return send(res, 200, { ok: true, ...push.deliver(userId, payload) });
    }
    if (action === 'review') {
      const body = parseRecord(await readBody(req));
      const userId = Number(body?.userId);
      const state = Number(body?.state);
      if (!body || !Number.isInteger(userId) || typeof body.kind !== 'string' || !Number.isInteger(state)) {
        return send(res, 400, { ok: false, error: 'expected {userId, kind, state}' });
      }
      const done = review(db, userId, body.kind, state);
      if ('error' in done) return send(res, 400, { ok: false, error: done.error });
      sendPush({ userId, payload: done.payload });
      return send(res, 200, { ok: true });
    }
    send(res, 404);
  }

  // The payment gateway's notice of a payment the simulated cashier made.
  async function answerPayGate(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return send(res, 405);
    const body = parseRecord(await readBody(req));
    if (!body || typeof body.provider !== 'string' || typeof body.orderInfo !== 'string') return send(res, 400);
    const confirmed = confirmPayment(db, body.provider, body.orderInfo) || confirmRecharge(db, body.provider, body.orderInfo);
    for (const sent of db.outbox.splice(0)) sendPush(sent);
    send(res, 200, { ok: confirmed });
  }

  async function answerH5(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405);
    const page = await readFile(h5Page);
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(req.method === 'GET' ? page : undefined);
  }

  const middleware = (req: IncomingMessage, res: ServerResponse, next?: Next): void => {
    const { pathname } = new URL(req.url ?? '/', 'http://fixture.invalid');
    let work: Promise<void> | null = null;
    if (pathname.startsWith('/Api/')) work = answerApi(req, res, pathname);
    else if (pathname.startsWith('/obs/')) work = answerObjectStore(req, res, pathname.slice(5));
    else if (pathname.startsWith('/__fixture/')) work = answerControl(req, res, pathname.slice(11));
    else if (pathname.startsWith('/__relay/')) work = relay.handle(req, res, pathname.slice(9));
    else if (pathname === '/paygate/notify') work = answerPayGate(req, res);
    // The server's H5 site: one page whose hash route says what it shows.
    else if (pathname === '/h5' || pathname.startsWith('/h5/')) work = answerH5(req, res);
    else if (pathname === '/geocoder/reverse') work = Promise.resolve(answerGeocoder(req, res));
    else if (pathname.startsWith('/fixture-qr/')) work = answerQrPicture(req, res, pathname, db);
    else if (pathname.startsWith('/fixture-pictures/')) work = Promise.resolve(answerPicture(req, res, pathname));
    else if (pathname === '/fixture-media/showcase.webm') work = answerClip(req, res);
    else if (pathname === '/fixture-media/tone.wav') work = Promise.resolve(answerTone(req, res));
    else if (pathname.startsWith('/replay/')) work = answerReplay(req, res);

    if (!work) {
      if (next) next();
      else send(res, 404);
      return;
    }
    work.catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) return send(res, error.status);
      console.error('[fixture api]', pathname, error);
      send(res, 500);
    });
  };

  return Object.defineProperties(middleware, {
    db: { get: () => db },
    calls: { get: () => calls },
    objects: { get: () => objects },
    script: { value: script },
    reset: { value: reset },
    relay: { value: relay },
    im: { value: im },
    rtc: { value: rtc },
    pushes: { get: () => pushes },
    push: { value: push },
    room: { value: room },
    live: { value: live },
  }) as FixtureApi;
}
