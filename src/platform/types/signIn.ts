// Outside sign-in providers.

export interface OAuthUserInfo {
  openId: string;
  nickName: string;
  avatarUrl: string;
}

/** The platform's sign-in with an outside provider ("weixin", "apple", "qq", "weibo"). */
export interface OAuthService {
  /** Fails when the user cancels or the provider refuses. */
  login(provider: string): Promise<OAuthUserInfo>;
}

export interface AlipayLoginAnswer {
  code?: number | string;
  msg?: string;
  data?: { resultCode?: number | string; authCode?: string; alipayOpenId?: string };
}

/** The native plugin "PP-Alipay". */
export interface AlipayPlugin {
  login(options: { authInfo: string; appScheme: string }, answer: (result: AlipayLoginAnswer) => void): void;
}

export interface SignInPlatform {
  oauth: OAuthService;
  alipay: AlipayPlugin;
}
