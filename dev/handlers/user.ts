// Sign-in, registration, password recovery and outside accounts.
import { createHash } from 'node:crypto';
import type { CodePurpose, FixtureDb } from '../fixtures/db.ts';
import { FIXTURE_SMS_CODE, OPEN_ID_FIELD, OUTSIDE_PICTURE, OUTSIDE_PROFILE_FIELD, makeUser, type FixtureUser, type PublicUser } from '../fixtures/users.ts';
import { invitationFields, publicProfile } from './mine.ts';
import { MSG_BAD_REQUEST, MSG_ILLEGAL, fail, num, ok, publicUser, text, type Body, type Envelope, type FixtureRoutes } from '../routes.ts';

export const MSG_WRONG_LOGIN = '账号或密码错误';
const MSG_WRONG_CODE = '验证码错误';
const MSG_PHONE_TAKEN = '该手机号已注册';
const MSG_PHONE_UNKNOWN = '该手机号未注册';
export const MSG_NO_USER = '用户不存在';
export const MSG_BOUND_ELSEWHERE = '该第三方账号已绑定其他账号';

/** New accounts get a stable token, so a rerun of the same steps gives the same answers. */
function tokenFor(id: number): string {
  return createHash('sha256').update(`fixture-user-${id}`).digest('hex').slice(0, 32);
}

export const byPhone = (db: FixtureDb, phone: string) => db.users.find((u) => u.Phone !== '' && u.Phone === phone);
export const byId = (db: FixtureDb, id: number) => db.users.find((u) => u.Id === id);

function codeAccepted(db: FixtureDb, purpose: CodePurpose, phone: string, code: string): boolean {
  return code === FIXTURE_SMS_CODE && db.codesSent[purpose].has(phone);
}

function sendCode(purpose: CodePurpose, refuse?: (db: FixtureDb, phone: string) => string | null) {
  return {
    handle({ db, body }: { db: FixtureDb; body: Body }): Envelope {
      const phone = text(body, 'Phone');
      if (!phone) return fail(MSG_BAD_REQUEST);
      const refusal = refuse?.(db, phone);
      if (refusal) return fail(refusal);
      db.codesSent[purpose].add(phone);
      return ok();
    },
  };
}

/** A bound account's nickname and picture, as the provider gave them or made up from its open id. */
export interface OutsideProfile {
  nickName?: string;
  logo?: string;
}

/**
 * Binds an outside account to `user`; the open id then leads to it and no longer to a guest.
 * Answers why it cannot: an open id bound to another account stays there.
 */
export function bindOutside(db: FixtureDb, user: FixtureUser, type: number, openid: string, profile: OutsideProfile = {}): string | null {
  const field = OPEN_ID_FIELD[type];
  if (!field || !openid) return MSG_BAD_REQUEST;
  if (db.users.some((other) => other !== user && other[field] === openid)) return MSG_BOUND_ELSEWHERE;
  Object.assign(user, { [field]: openid });
  const shown = OUTSIDE_PROFILE_FIELD[type];
  if (shown) {
    Object.assign(user, {
      [shown.nickName]: profile.nickName || `用户${openid.slice(-4)}`,
      [shown.logo]: profile.logo || OUTSIDE_PICTURE,
    });
  }
  db.guests.delete(`${type}:${openid}`);
  return null;
}

function guestFor(db: FixtureDb, type: number, openid: string): FixtureUser {
  const key = `${type}:${openid}`;
  const known = db.guests.get(key);
  const existing = known === undefined ? undefined : byId(db, known);
  if (existing) return existing;
  const id = db.nextGuestId++;
  const guest = makeUser({ Id: id, Token: tokenFor(id), IsType: 2 });
  db.users.push(guest);
  db.guests.set(key, id);
  return guest;
}

export const userRoutes: FixtureRoutes = {
  '/Api/User/Login': {
    handle({ db, body }) {
      const user = byPhone(db, text(body, 'Phone'));
      const password = typeof body.PassWord === 'string' ? body.PassWord : '';
      if (!user || !password || user.PassWord !== password) return fail(MSG_WRONG_LOGIN);
      return ok(publicUser(user));
    },
  },

  '/Api/User/CodeLogin': {
    handle({ db, body }) {
      const phone = text(body, 'Phone');
      if (!codeAccepted(db, 'login', phone, text(body, 'Code'))) return fail(MSG_WRONG_CODE);
      const user = byPhone(db, phone);
      return user ? ok(publicUser(user)) : fail(MSG_PHONE_UNKNOWN);
    },
  },

  '/Api/User/LoginSendCode': sendCode('login'),
  '/Api/User/RegisterSendCode': sendCode('register', (db, phone) => (byPhone(db, phone) ? MSG_PHONE_TAKEN : null)),
  '/Api/User/ForgetSendCode': sendCode('forget'),

  '/Api/User/AppRegister': {
    handle({ db, body }) {
      const phone = text(body, 'Phone');
      const password = typeof body.PassWord === 'string' ? body.PassWord : '';
      const type = num(body, 'Type');
      if (!phone || !password || (type !== 1 && type !== 2)) return fail(MSG_BAD_REQUEST);
      if (byPhone(db, phone)) return fail(MSG_PHONE_TAKEN);
      if (!codeAccepted(db, 'register', phone, text(body, 'Code'))) return fail(MSG_WRONG_CODE);
      const id = db.nextUserId++;
      const user = makeUser({
        Id: id,
        Token: tokenFor(id),
        IsType: type,
        Phone: phone,
        PassWord: password,
        RecommenderPhone: text(body, 'RecommenderPhone'),
      });
      db.users.push(user);
      db.codesSent.register.delete(phone);
      // An outside account the server cannot take leaves the new account unbound, not unmade.
      bindOutside(db, user, num(body, 'BinDingType'), text(body, 'BinDingOpenid'));
      return ok(publicUser(user));
    },
  },

  '/Api/User/OkForgetPassWrodCode': {
    handle({ db, body }) {
      const phone = text(body, 'Phone');
      if (!codeAccepted(db, 'forget', phone, text(body, 'Code'))) return fail(MSG_WRONG_CODE);
      if (!byPhone(db, phone)) return fail(MSG_PHONE_UNKNOWN);
      db.forgetConfirmed.add(phone);
      return ok();
    },
  },

  '/Api/User/RestFrgetPassword': {
    handle({ db, body }) {
      const phone = text(body, 'Phone');
      const password = typeof body.PassWord === 'string' ? body.PassWord : '';
      if (!password) return fail(MSG_BAD_REQUEST);
      const user = byPhone(db, phone);
      if (!user || !db.forgetConfirmed.has(phone)) return fail(MSG_WRONG_CODE);
      user.PassWord = password;
      // One confirmed code sets the password once.
      db.forgetConfirmed.delete(phone);
      db.codesSent.forget.delete(phone);
      return ok();
    },
  },

  '/Api/User/LoginThree': {
    handle({ db, body }) {
      const openid = text(body, 'Openid');
      const type = num(body, 'Type');
      const field = OPEN_ID_FIELD[type];
      if (!openid || !field) return fail(MSG_BAD_REQUEST);
      const bound = db.users.find((u) => u[field] === openid);
      return ok(publicUser(bound ?? guestFor(db, type, openid)));
    },
  },

  '/Api/User/ThreeBindingApp': {
    auth: true,
    handle({ db, body, user: caller }) {
      const user = byId(db, num(body, 'Id'));
      if (!user) return fail(MSG_NO_USER);
      // Only the signed-in account may take an outside account; another's id would hand it away.
      if (user.Id !== caller?.Id) return fail(MSG_ILLEGAL);
      const refusal = bindOutside(db, user, num(body, 'Type'), text(body, 'Openid'));
      return refusal ? fail(refusal) : ok();
    },
  },

  '/Api/User/GetAlipaySign': {
    handle: ({ db }) => ok(db.alipaySign),
  },

  '/Api/User/ChatUserId': {
    auth: true,
    handle({ db, body }) {
      const user = byId(db, num(body, 'Id'));
      if (!user) return ok([]);
      // Another account's record, so never its token.
      const { Token: _token, ...record } = publicUser(user);
      return ok([record]);
    },
  },

  '/Api/User/GetUser': {
    auth: true,
    handle({ db, body, role, headers, user: caller }) {
      const user = byId(db, num(body, 'Id'));
      if (!user) return fail(MSG_NO_USER);
      // An account with both roles is read under the role the caller now holds.
      // Another account shows its public profile only: no login, money, phone, bindings or invitations.
      if (user.Id !== caller?.Id) return ok(publicProfile(user));
      const record: Partial<PublicUser> = { ...publicUser(user), ...invitationFields(user, headers.host), IsType: user.IsSwitch === 1 ? role : user.IsType };
      return ok(record);
    },
  },
};
