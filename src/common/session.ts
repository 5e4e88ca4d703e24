// The login of this device: who is signed in, in which role, with which token. It is kept in the
// key-value store under the keys below (the first-screen preload reads the same ones), and every
// change of it is announced once on the event bus.
import { platform } from '@/platform';
import { AWAIT_BIND_KEY } from '@/common/constants';
import { LOGIN_KEYS, USER_RECORD_KEY } from '@/platform/storeKeys';

// ---- types ----

/** The account record of sign-in, registration and "/Api/User/GetUser", stored whole as "userInfo". */
export interface User {
  Id: number;
  Token: string;
  /** 1 teacher, 2 student. */
  IsType: number;
  /** 1: the account may switch role. */
  IsSwitch?: number;
  Name?: string | null;
  UserName?: string | null;
  Phone?: string;
  Logo?: string;
  Sex?: number;
  Birthday?: string | number;
  Balance?: number;
  Commission?: number;
  Integral?: number;
  ProfessionalState?: number;
  EducationState?: number;
  TeacherCertificationState?: number;
  IdAuthenticationState?: number;
  IsMemberFee?: number;
  [field: string]: unknown;
}

/** A stored login value as it was stored: a number after any sign-in; the empty text when there is none. */
export type LoginValue = number | string;

export const SESSION_EVENTS = {
  signIn: 'signIn',
  signOut: 'signOut',
  expired: 'loginExpired',
  accountSwitch: 'accountSwitch',
} as const;

export type SessionChange = keyof typeof SESSION_EVENTS;

export { LOGIN_KEYS, USER_RECORD_KEY };

// ---- roles and accounts ----

export const TEACHER = 1;
export const STUDENT = 2;

const GUEST_ID_FROM = 10_000_000;

/** Ids from ten million up are guest accounts. */
export function isGuestId(id: unknown): boolean {
  return Number(id) >= GUEST_ID_FROM;
}

// ---- reading ----

function value(key: (typeof LOGIN_KEYS)[number]): LoginValue {
  const stored = platform().storage.get(key);
  return typeof stored === 'number' || typeof stored === 'string' ? stored : '';
}

export function filled(stored: unknown): boolean {
  return stored !== '' && stored !== null && stored !== undefined;
}

/** The signed-in user's id as stored; '' when nobody is signed in. */
export function userId(): LoginValue {
  return value('userId');
}

/** The stored role as stored: compare it as the caller's rule says (as a number, or strictly). */
export function userRole(): LoginValue {
  return value('userType');
}

/** The role read as a number: the text "1" is a teacher too. */
export function isTeacher(): boolean {
  return Number(userRole()) === TEACHER;
}

export function userToken(): string {
  const stored = value('userToken');
  return filled(stored) ? String(stored) : '';
}

/** The stored account record; null when there is none. */
export function storedUser(): User | null {
  const user = platform().storage.get(USER_RECORD_KEY);
  return typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as User) : null;
}

/** Whether the stored login is a guest account's. */
export function isGuest(): boolean {
  return isGuestId(userId());
}

/** A whole stored login (every key and the record), as a launch signs it in again; null otherwise. */
export function restoreLogin(): User | null {
  const whole = LOGIN_KEYS.every((key) => filled(platform().storage.get(key)));
  return whole ? storedUser() : null;
}

// ---- writing ----

/** Stores the login of the record, announcing nothing. */
export function saveLogin(user: User): void {
  const storage = platform().storage;
  storage.set('userId', user.Id);
  storage.set('userToken', user.Token);
  storage.set('userType', user.IsType);
  storage.set(USER_RECORD_KEY, user);
}

/** Removes the login; true when one was stored. */
export function clearLogin(): boolean {
  const storage = platform().storage;
  const held = [...LOGIN_KEYS, USER_RECORD_KEY].some((key) => filled(storage.get(key)));
  for (const key of [...LOGIN_KEYS, USER_RECORD_KEY]) storage.remove(key);
  // The pending outside account was proved by the login that ends here; left behind, it would be
  // attached to whoever signs in next on this device.
  storage.remove(AWAIT_BIND_KEY);
  return held;
}

export function announce(change: SessionChange, user?: User): void {
  if (user === undefined) platform().events.emit(SESSION_EVENTS[change]);
  else platform().events.emit(SESSION_EVENTS[change], user);
}

/** Ends the login because the server no longer accepts it; announced only when there was one. */
export function expireLogin(): void {
  if (clearLogin()) announce('expired');
}
