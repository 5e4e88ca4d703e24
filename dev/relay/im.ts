// One-to-one instant messaging on the relay. A window logs in with an IM user id and a user
// signature (HMAC-SHA256 keyed with the IM secret key, see src/platform/sim/userSig.ts); each
// message it sends carries that logged-in id as its sender and the server's time in seconds, and
// waits for a user who has no window logged in until that user's next login.
// Events: "im.messages" (a list of messages).
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { RelayHub } from './hub.ts';

export interface ImRelayMessage {
  from: string;
  to: string;
  time: number;
  text: string;
}

export interface ImRelayOptions {
  appId: number;
  secretKey: string;
  now?: () => number;
}

export interface ImRelay {
  /** Messages waiting per IM user id. */
  readonly waiting: ReadonlyMap<string, readonly ImRelayMessage[]>;
  /** The IM user id each window is logged in as. */
  loggedIn(windowId: string): string | null;
}

export const IM_CODES = {
  ok: 0,
  notLoggedIn: 6014,
  badParameter: 6017,
  signatureExpired: 70001,
  signatureInvalid: 70003,
} as const;

function expected(options: ImRelayOptions, userID: string, expiresAt: string): Buffer {
  return createHmac('sha256', options.secretKey).update(`${options.appId}\n${userID}\n${expiresAt}`).digest();
}

/** The signature's expiry in seconds, or null when it was not made with our key for this user. */
export function checkUserSig(options: ImRelayOptions, userID: string, userSig: string): number | null {
  const match = /^(\d{1,12})\.([0-9a-f]{64})$/.exec(userSig);
  if (!match || !options.secretKey) return null;
  const mac = Buffer.from(match[2], 'hex');
  return timingSafeEqual(mac, expected(options, userID, match[1])) ? Number(match[1]) : null;
}

export function addImChannel(hub: RelayHub, options: ImRelayOptions): ImRelay {
  const now = options.now ?? (() => Date.now());
  const windows = new Map<string, { userID: string; expiresAt: number }>();
  const waiting = new Map<string, ImRelayMessage[]>();
  const seconds = () => Math.floor(now() / 1000);

  hub.onClose((windowId) => windows.delete(windowId));
  hub.onReset(() => {
    windows.clear();
    waiting.clear();
  });

  function windowsOf(userID: string): string[] {
    return [...windows].filter(([id, login]) => login.userID === userID && hub.isOpen(id)).map(([id]) => id);
  }

  hub.addChannel('im', (action, body, windowId) => {
    if (!hub.isOpen(windowId)) return { code: IM_CODES.notLoggedIn, message: 'this window has no stream open' };
    if (action === 'login') {
      const userID = typeof body.userID === 'string' ? body.userID : '';
      const userSig = typeof body.userSig === 'string' ? body.userSig : '';
      if (!userID) return { code: IM_CODES.badParameter, message: 'userID is missing' };
      const expiresAt = checkUserSig(options, userID, userSig);
      if (expiresAt === null) return { code: IM_CODES.signatureInvalid, message: 'the user signature is not valid' };
      if (expiresAt <= seconds()) return { code: IM_CODES.signatureExpired, message: 'the user signature has expired' };
      windows.set(windowId, { userID, expiresAt });
      const queued = waiting.get(userID) ?? [];
      waiting.delete(userID);
      return { code: IM_CODES.ok, data: { userID, waiting: queued } };
    }
    if (action === 'logout') {
      windows.delete(windowId);
      return { code: IM_CODES.ok };
    }
    if (action === 'send') {
      const login = windows.get(windowId);
      if (!login) return { code: IM_CODES.notLoggedIn, message: 'not logged in' };
      if (login.expiresAt <= seconds()) return { code: IM_CODES.signatureExpired, message: 'the user signature has expired' };
      const to = typeof body.to === 'string' ? body.to : '';
      if (!to || typeof body.text !== 'string') return { code: IM_CODES.badParameter, message: 'expected to and text' };
      const message: ImRelayMessage = { from: login.userID, to, time: seconds(), text: body.text };
      const targets = windowsOf(to);
      for (const target of targets) hub.send(target, 'im.messages', [message]);
      if (!targets.length) waiting.set(to, [...(waiting.get(to) ?? []), message]);
      return { code: IM_CODES.ok, data: { time: message.time } };
    }
    return { code: IM_CODES.badParameter, message: 'no such action' };
  });

  return {
    get waiting() {
      return waiting;
    },
    loggedIn: (windowId) => windows.get(windowId)?.userID ?? null,
  };
}
