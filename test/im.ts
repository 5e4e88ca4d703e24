// The IM client double: records logins and sends, answers as scripted, and delivers messages on demand.
import type { ImAnswer, ImClient, ImClientEvents, ImMessage, ImOutgoing, ImService } from '@/platform';
import { createUserSigGenerator } from '@/platform/sim/userSig';

type Answer = ImAnswer | Promise<ImAnswer>;

export function createFakeIm(now: () => number) {
  const handlers: { [E in keyof ImClientEvents]: Array<ImClientEvents[E]> } = {
    ready: [],
    notReady: [],
    messageReceived: [],
    error: [],
  };
  const record = {
    created: [] as Array<{ SDKAppID: number }>,
    logLevels: [] as number[],
    logins: [] as Array<{ userID: string; userSig: string }>,
    logouts: 0,
    sent: [] as ImOutgoing[],
  };
  /** Answers per operation; a code other than 0 fails the call with that answer. */
  const script = {
    // Each operation is looked up on `script` when the client is called, so a test can replace one
    // at any time and later calls follow it.
    login: (_options: { userID: string; userSig: string }): Answer => ({ code: 0 }),
    logout: (): Answer => ({ code: 0 }),
    send: (_message: ImOutgoing): Answer => ({ code: 0 }),
  };

  // Turns a scripted answer into the client's promise: `{ code: 0 }` resolves with that answer,
  // while `{ code: 1 }` rejects with the answer object itself, not an Error, so callers can read
  // its `code`.
  async function settle(answer: Answer): Promise<ImAnswer> {
    const value = await answer;
    if (value.code !== 0) throw value;
    return value;
  }

  const client: ImClient = {
    setLogLevel(level) {
      record.logLevels.push(level);
    },
    on(event, handler) {
      handlers[event].push(handler);
    },
    login(options) {
      record.logins.push(options);
      return settle(script.login(options));
    },
    logout() {
      record.logouts++;
      return settle(script.logout());
    },
    // The options pass through unchanged, so `record.sent` and `script.send` see the very object
    // the application built.
    createTextMessage: (options) => options,
    sendMessage(message) {
      record.sent.push(message);
      return settle(script.send(message));
    },
  };

  const service: ImService = {
    create(options) {
      record.created.push(options);
      // Every `create` hands out the same client, so handlers and records carry over from one to
      // the next.
      return client;
    },
    genUserSig: createUserSigGenerator(now),
  };

  return {
    service,
    record,
    script,
    /** The client's message-received event with one batch. */
    deliver(messages: ImMessage[]): void {
      // Handlers run synchronously in the order they were added, and all get the same array.
      for (const handler of handlers.messageReceived) handler(messages);
    },
    /** The client's error event. */
    fail(error: ImAnswer): void {
      for (const handler of handlers.error) handler(error);
    },
  };
}

export type FakeIm = ReturnType<typeof createFakeIm>;
