// Stands in for the IM vendor's user-signature generator: an HMAC-SHA256 over the application,
// the user and the expiry, keyed with the IM secret key. The fixture relay checks it the same way.
import type { UserSigOptions } from '../types';

/** What the HMAC covers: the relay rebuilds the same text from the signature's expiry. */
export function userSigSubject(SDKAppID: number, userID: string, expiresAt: number): string {
  return `${SDKAppID}\n${userID}\n${expiresAt}`;
}

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** "<expiry in seconds>.<hex HMAC>". */
export function createUserSigGenerator(now: () => number = () => Date.now()) {
  return async ({ userID, SDKAppID, secretKey, expire }: UserSigOptions): Promise<string> => {
    const expiresAt = Math.floor(now() / 1000) + expire;
    const encoder = new TextEncoder();
    const key = await crypto.subtle.importKey('raw', encoder.encode(secretKey), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
    ]);
    const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(userSigSubject(SDKAppID, userID, expiresAt)));
    return `${expiresAt}.${hex(mac)}`;
  };
}
