// Binding the signed-in account to an account at an outside provider: the provider table, the
// provider's authorisation, and the bind and unbind calls. Merged into the binding page.
import { defineComponent } from 'vue';
import { navigateBack } from '@/screen';
import { isRecord, post } from '@/common/request';
import type { ApiResponse } from '@/common/request';
import { showMaskLoading, showModal, showTips } from '@/common/extend';
import { ShownFailure } from '@/common/failure';
import { authorizeWithAlipay, authorizeWithProvider } from '@/common/account';
import type { User } from '@/common/session';
import * as session from '@/common/session';

// ---- the providers ----

/** One provider: its title, where the `User` record keeps the bound account, and its two paths. */
export interface ThreeProvider {
  provider: string;
  title: string;
  /** Field of `User` with the bound account's picture. */
  logo: string;
  /** Field of `User` with the bound account's nickname. */
  nickName: string;
  bindPath: string;
  unbindPath: string;
  /** Field of `User` filled while the provider is bound. */
  openid: string;
}

export const THREE_PROVIDERS: readonly Readonly<ThreeProvider>[] = Object.freeze([
  {
    provider: 'weixin',
    title: '微信',
    logo: 'WechatLogo',
    nickName: 'WechatNickname',
    bindPath: '/Api/User/BindingWX',
    unbindPath: '/Api/User/RelieveBindingWX',
    openid: 'WeChatOpenid',
  },
  {
    provider: 'qq',
    title: 'QQ',
    logo: 'QQLogo',
    nickName: 'QQNickname',
    bindPath: '/Api/User/BindingQQ',
    unbindPath: '/Api/User/RelieveQQ',
    openid: 'QQOpenid',
  },
  {
    provider: 'alipay',
    title: '支付宝',
    logo: 'AlipayLogo',
    nickName: 'AlipayUserName',
    bindPath: '/Api/User/BindingAlipay',
    unbindPath: '/Api/User/RelieveAlipay',
    openid: 'AlipayOpenid',
  },
  {
    provider: 'weibo',
    title: '微博',
    logo: 'WBLogo',
    nickName: 'WBNickname',
    bindPath: '/Api/User/BindingWeiBo',
    unbindPath: '/Api/User/RelieveWeiBo',
    openid: 'WBOpenId',
  },
  // Apple gives no profile of its own: the account's own picture and name stand for it.
  {
    provider: 'apple',
    title: 'apple账号',
    logo: 'Logo',
    nickName: 'Name',
    bindPath: '/Api/User/BindingApple',
    unbindPath: '/Api/User/RelieveApple',
    openid: 'AppleId',
  },
]);

/** The table's line for the name; a name from a route may be anything, "constructor" included. */
export function findThreeProvider(name: unknown): Readonly<ThreeProvider> | undefined {
  return THREE_PROVIDERS.find((entry) => entry.provider === name);
}

// ---- what the authorisation and the server give ----

/** The bound account as the binding page shows it. */
export interface BoundAccount {
  logo: string;
  nickName: string;
}

/** What a provider's authorisation yields for a bind. */
export interface AuthResult {
  openid: string;
  /** Alipay only. */
  code?: string;
  /** Every provider but Alipay. */
  nickName?: string;
  avatarUrl?: string;
}

const UNSUPPORTED = '第三方账户暂不支持';
const BIND_FAILED = '绑定失败';

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function storedUserId(): unknown {
  return session.userId();
}

export default defineComponent({
  data() {
    return {
      /** The chosen provider's name, once `isValidProvider` has accepted it. */
      provider: '',
    };
  },
  methods: {
    /** The name when the table has it; otherwise the modal, then back, and '' for the page to stop. */
    isValidProvider(name: unknown): string {
      const entry = findThreeProvider(name);
      if (entry) {
        this.provider = entry.provider;
        return entry.provider;
      }
      void showModal({ title: '温馨提示', content: UNSUPPORTED, showCancel: false }).then(() => navigateBack());
      return '';
    },
    getProviderTitle(): string {
      return findThreeProvider(this.provider)?.title ?? '';
    },
    getUserInfoWithServe(user: unknown): BoundAccount {
      const entry = findThreeProvider(this.provider);
      const record = isRecord(user) ? user : {};
      return { logo: entry ? textOf(record[entry.logo]) : '', nickName: entry ? textOf(record[entry.nickName]) : '' };
    },
    /** The chosen provider's authorisation; a refusal has been shown when it fails. */
    async getUserAccess(): Promise<AuthResult> {
      if (this.provider === 'alipay') return this.loginWithAlipay();
      let info;
      try {
        // The platform's sign-in answers with the user information of the same provider.
        info = await this.$whileAlive(authorizeWithProvider(this.provider));
      } catch (error) {
        this.authFail(error);
        throw new ShownFailure(BIND_FAILED);
      }
      return { openid: info.openId, nickName: info.nickName, avatarUrl: info.avatarUrl };
    },
    async loginWithAlipay(): Promise<AuthResult> {
      showMaskLoading('登录中...');
      const sign = await this.$whileAlive(post<string>('/Api/User/GetAlipaySign'));
      const answer = await this.$whileAlive(authorizeWithAlipay(textOf(sign.data)));
      const openid = textOf(answer?.data?.alipayOpenId);
      if (Number(answer?.code) !== 200 || !openid) {
        this.authFail(answer?.msg || undefined);
        throw new ShownFailure(BIND_FAILED);
      }
      return { openid, code: textOf(answer.data?.authCode) };
    },
    /** Authorisation, then the bind call; completes with the account now bound. */
    async bindAccount(): Promise<BoundAccount> {
      const entry = findThreeProvider(this.provider);
      if (!entry) throw new Error(`[methods params] bindAccount: no provider "${this.provider}"`);
      const access = await this.getUserAccess();
      const body: Record<string, unknown> = { Id: storedUserId() };
      if (entry.provider === 'alipay') body.Code = access.code;
      body.Openid = access.openid;
      body.AppleId = access.openid;
      if (entry.provider !== 'alipay') {
        body.NickName = access.nickName ?? '';
        body.HeadImgurl = access.avatarUrl ?? '';
      }
      showMaskLoading('绑定中...');
      const answer = await this.$whileAlive(post<User>(entry.bindPath, body));
      return this.getUserInfoWithServe(answer.data);
    },
    unbindAccount(): Promise<ApiResponse> {
      const entry = findThreeProvider(this.provider);
      if (!entry) return Promise.reject(new Error(`[methods params] unbindAccount: no provider "${this.provider}"`));
      showMaskLoading('解绑中...');
      return this.$whileAlive(post(entry.unbindPath, { Id: storedUserId() }));
    },
    authFail(message: unknown = BIND_FAILED): void {
      const text = typeof message === 'string' ? message : textOf((message as { message?: unknown } | null)?.message);
      showTips(text || BIND_FAILED);
    },
  },
});
