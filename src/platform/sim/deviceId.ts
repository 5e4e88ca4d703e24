// What a phone's vendor services key on: one id per installation, here one per browser profile,
// made at random the first time and kept in the device's store.
import { platform } from '../index';

const STORE_KEY = 'simDeviceId';
const ID_FORM = /^[0-9a-f]{32}$/;

export function simDeviceId(): string {
  const store = platform().storage;
  const kept = store.get(STORE_KEY);
  if (typeof kept === 'string' && ID_FORM.test(kept)) return kept;
  const id = randomHex(16);
  store.set(STORE_KEY, id);
  return id;
}

export function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}
