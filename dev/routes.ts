// What a fixture handler sees and answers.
import type { IncomingHttpHeaders } from 'node:http';
import type { FixtureDb } from './fixtures/db.ts';
import type { FixtureUser, PublicUser } from './fixtures/users.ts';

export interface Envelope {
  Status: number;
  Msg: string;
  data: unknown;
}

export type Body = Record<string, unknown>;

export interface FixtureRequest {
  path: string;
  body: Body;
  headers: IncomingHttpHeaders;
  /** The "UserRole" header: 1 teacher, anything else 2 student. */
  role: 1 | 2;
  db: FixtureDb;
  /** The account of "TokenUserId"/"UserToken"; always set for routes with `auth`. */
  user: FixtureUser | null;
}

export interface FixtureRoute {
  /** Refuse the call with an expired login unless the user headers match an account. */
  auth?: boolean;
  handle(req: FixtureRequest): Envelope;
}

/** Routes by path ("/Api/<Controller>/<Action>"). */
export type FixtureRoutes = Record<string, FixtureRoute>;

export const ok = (data: unknown = null): Envelope => ({ Status: 1, Msg: '', data });
export const fail = (Msg: string, Status = 0): Envelope => ({ Status, Msg, data: null });

export const MSG_BAD_REQUEST = '请求格式错误';
export const MSG_ILLEGAL = '非法请求';
export const MSG_RELOGIN = '请重新登录';

/** A user record as it may leave the server. */
export function publicUser(user: FixtureUser): PublicUser {
  const { PassWord: _password, ...rest } = user;
  return rest;
}

export function text(body: Body, field: string): string {
  const value = body[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

export function num(body: Body, field: string): number {
  const value = Number(body[field]);
  return Number.isFinite(value) ? value : 0;
}
