// Stand-ins for the outside providers' sign-in: a bottom sheet asks the person to confirm,
// and a confirmation answers this device's account of that provider.
import { ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import type { AlipayPlugin, OAuthService, OAuthUserInfo } from '../types';
import { mountOverlay } from '../web/overlay';
import { randomHex, simDeviceId } from './deviceId';

const PROVIDER_LABELS: Record<string, string> = {
  weixin: '微信',
  apple: 'Apple',
  qq: 'QQ',
  weibo: '微博',
  alipay: '支付宝',
};

const labelOf = (provider: string): string => PROVIDER_LABELS[provider] ?? provider;

/** The account a provider answers with once the person confirms: the same on this device, another on any other. */
export function simulatedAccount(provider: string): OAuthUserInfo {
  return {
    openId: `sim-${provider}-${simDeviceId()}`,
    nickName: `${labelOf(provider)}用户`,
    avatarUrl: '/static/logo.png',
  };
}

/** Completes with true when the person confirms, false when the sheet is dismissed. */
function confirmSignIn(provider: string): Promise<boolean> {
  return new Promise((resolve) => {
    const show = ref(true);
    let answered = false;
    const answer = (confirmed: boolean) => {
      if (answered) return;
      answered = true;
      show.value = false;
      sheet.close();
      resolve(confirmed);
    };
    const label = labelOf(provider);
    const sheet = mountOverlay(ActionSheet, () => ({
      show: show.value,
      title: `${label}授权登录`,
      description: `模拟环境：是否使用${label}账号登录？`,
      actions: [{ name: '确认登录', color: '#29D9D6' }],
      cancelText: '取消',
      // The sheet would report itself closed before the tapped action; this one closes on the answer.
      closeOnClickAction: false,
      closeOnPopstate: false,
      onSelect: () => answer(true),
      onCancel: () => answer(false),
      'onUpdate:show': (value: boolean) => {
        if (!value) answer(false);
      },
    }));
  });
}

export function createSimOAuth(): OAuthService {
  return {
    async login(provider) {
      if (!(await confirmSignIn(provider))) throw new Error('login:fail cancelled');
      return simulatedAccount(provider);
    },
  };
}

export function createSimAlipay(): AlipayPlugin {
  return {
    login(_options, answer) {
      void confirmSignIn('alipay').then((confirmed) => {
        if (!confirmed) {
          answer({ code: 6001, msg: '用户取消' });
          return;
        }
        answer({
          code: 200,
          data: { resultCode: 200, authCode: `sim-alipay-authcode-${randomHex(8)}`, alipayOpenId: simulatedAccount('alipay').openId },
        });
      });
    },
  };
}
