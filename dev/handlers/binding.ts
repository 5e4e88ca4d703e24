// Binding outside accounts to the signed-in account, and a phone sign-in that binds a guest's outside account.
import type { FixtureUser } from '../fixtures/users.ts';
import { MSG_BAD_REQUEST, MSG_ILLEGAL, fail, num, ok, publicUser, text, type Body, type Envelope, type FixtureRequest, type FixtureRoute, type FixtureRoutes } from '../routes.ts';
import { MSG_NO_USER, MSG_WRONG_LOGIN, bindOutside, byId, byPhone, type OutsideProfile } from './user.ts';

const ALIPAY = 4;

/** The account named by `Id`, when it is the caller's own: another's would be bound or unbound for them. */
function ownAccount({ db, body, user: caller }: FixtureRequest): FixtureUser | Envelope {
  const user = byId(db, num(body, 'Id'));
  if (!user) return fail(MSG_NO_USER);
  if (user.Id !== caller?.Id) return fail(MSG_ILLEGAL);
  return user;
}

const isEnvelope = (value: FixtureUser | Envelope): value is Envelope => 'Status' in value;

/** Alipay proves the account with its code and has no profile in the body; the others send theirs. */
function profileOf(type: number, body: Body): OutsideProfile | null {
  if (type === ALIPAY) return text(body, 'Code') ? {} : null;
  return { nickName: text(body, 'NickName'), logo: text(body, 'HeadImgurl') };
}

function bindRoute(type: number): FixtureRoute {
  return {
    auth: true,
    handle(req) {
      const user = ownAccount(req);
      if (isEnvelope(user)) return user;
      const profile = profileOf(type, req.body);
      if (!profile) return fail(MSG_BAD_REQUEST);
      const refusal = bindOutside(req.db, user, type, text(req.body, 'Openid'), profile);
      return refusal ? fail(refusal) : ok(publicUser(user));
    },
  };
}

/** Unbinding clears the open id and the provider's own profile; Apple's stands for the account's and stays. */
function unbindRoute(fields: Array<keyof FixtureUser>): FixtureRoute {
  return {
    auth: true,
    handle(req) {
      const user = ownAccount(req);
      if (isEnvelope(user)) return user;
      for (const field of fields) Object.assign(user, { [field]: '' });
      return ok();
    },
  };
}

export const bindingRoutes: FixtureRoutes = {
  '/Api/User/BindingWX': bindRoute(1),
  '/Api/User/BindingQQ': bindRoute(2),
  '/Api/User/BindingWeiBo': bindRoute(3),
  '/Api/User/BindingAlipay': bindRoute(ALIPAY),
  '/Api/User/BindingApple': bindRoute(5),

  '/Api/User/RelieveBindingWX': unbindRoute(['WeChatOpenid', 'WechatNickname', 'WechatLogo']),
  '/Api/User/RelieveQQ': unbindRoute(['QQOpenid', 'QQNickname', 'QQLogo']),
  '/Api/User/RelieveWeiBo': unbindRoute(['WBOpenId', 'WBNickname', 'WBLogo']),
  '/Api/User/RelieveAlipay': unbindRoute(['AlipayOpenid', 'AlipayUserName', 'AlipayLogo']),
  '/Api/User/RelieveApple': unbindRoute(['AppleId']),

  // A sign-in of an existing phone account that takes the outside account given with it. It never
  // makes an account: those come only from a registration, which checks the SMS code.
  '/Api/User/ThreeRegisterApp': {
    handle({ db, body }) {
      const user = byPhone(db, text(body, 'Phone'));
      const password = typeof body.PassWord === 'string' ? body.PassWord : '';
      if (!user || !password || user.PassWord !== password) return fail(MSG_WRONG_LOGIN);
      const type = num(body, 'Type');
      const openid = text(body, 'Openid');
      if (type || openid) {
        const refusal = bindOutside(db, user, type, openid);
        if (refusal) return fail(refusal);
      }
      return ok(publicUser(user));
    },
  },
};
