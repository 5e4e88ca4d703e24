// Stands in for the vendor's IM client: logins, sends and deliveries go through the fixture
// relay, so that two browser windows chat live. Events of this service: "im.messages" (a batch of
// `ImMessage`s for the logged-in user) and "im.error" (an `ImAnswer`).
import type { ImAnswer, ImClient, ImClientEvents, ImMessage } from '../types';
import { relay as sharedRelay, type Relay } from './relay';

type Handlers = { [E in keyof ImClientEvents]: Array<ImClientEvents[E]> };

const NOT_LOGGED_IN: ImAnswer = { code: 2024, message: 'not logged in' };
const SIGNATURE_EXPIRED = 70001;

function failure(error: unknown): ImAnswer {
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}

export function createSimImClient(relay: Relay): ImClient {
  const handlers: Handlers = { ready: [], notReady: [], messageReceived: [], error: [] };
  let login: { userID: string; userSig: string } | null = null;

  function emit<E extends keyof ImClientEvents>(event: E, ...args: Parameters<ImClientEvents[E]>): void {
    for (const handler of handlers[event]) (handler as (...values: unknown[]) => void)(...args);
  }

  async function call(path: string, body: Record<string, unknown>): Promise<ImAnswer> {
    let answer: ImAnswer;
    try {
      await relay.ready();
      answer = await relay.post<ImAnswer>(path, body);
    } catch (error) {
      throw failure(error);
    }
    if (answer.code !== 0) {
      if (answer.code === SIGNATURE_EXPIRED && login) emit('error', answer);
      throw answer;
    }
    return answer;
  }

  // The relay sends only to windows logged in: a batch can come before the login's answer is read.
  relay.on('im.messages', (data) => {
    if (Array.isArray(data)) emit('messageReceived', data as ImMessage[]);
  });
  relay.on('im.error', (data) => emit('error', data as ImAnswer));
  // A stream that came back is a new window to the relay: announce the login again.
  relay.onOpen(() => {
    if (login) void relay.post('im/login', login).catch(() => {});
  });

  return {
    setLogLevel() {},
    on(event, handler) {
      handlers[event].push(handler);
    },
    async login(options) {
      const answer = await call('im/login', { userID: options.userID, userSig: options.userSig });
      login = { userID: options.userID, userSig: options.userSig };
      emit('ready');
      // Messages that waited for this login come once the caller has taken the answer.
      const waiting = (answer.data as { waiting?: ImMessage[] } | undefined)?.waiting;
      if (waiting?.length) setTimeout(() => emit('messageReceived', waiting), 0);
      return answer;
    },
    async logout() {
      if (!login) return { code: 0 };
      const answer = await call('im/logout', {});
      login = null;
      emit('notReady');
      return answer;
    },
    createTextMessage(options) {
      return { to: options.to, conversationType: options.conversationType, payload: { text: options.payload.text } };
    },
    async sendMessage(message) {
      if (!login) throw NOT_LOGGED_IN;
      return call('im/send', { to: message.to, text: message.payload.text });
    },
  };
}

/** The client on this window's relay. */
export function createWindowImClient(): ImClient {
  return createSimImClient(sharedRelay());
}
