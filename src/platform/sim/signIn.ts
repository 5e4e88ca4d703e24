// Stand-ins for the outside providers' sign-in: a bottom sheet asks the person to confirm,
// and a confirmation answers this device's account of that provider.
import { ref } from 'vue';
import type { AlipayPlugin, OAuthService, OAuthUserInfo } from '../types';
import { mountOverlay } from '../web/overlay';
import { actionSheetControl, controlReady } from '../web/controls';
import closeIcon from '@/assets/icons/sheet-close.svg?url';
import { randomHex, simDeviceId } from './deviceId';

const PROVIDER_LABELS: Record<string, string> = {
  weixin: '微信',
  apple: 'Apple',
  qq: 'QQ',
  weibo: '微博',
  alipay: '支付宝',
};

const labelOf = (provider: string): string => PROVIDER_LABELS[provider] ?? provider;

/** What a dismissed sheet fails with: a binding shows it as it stands. */
export const CANCELLED_TEXT = '用户取消授权';

/** The account a provider answers with once the person confirms: the same on this device, another on any other. */
export function simulatedAccount(provider: string): OAuthUserInfo {
  return {
    openId: `sim-${provider}-${simDeviceId()}`,
    nickName: `${labelOf(provider)}用户`,
    avatarUrl: '/static/logo.png',
  };
}

/** Completes with true when the person confirms, false when the sheet is dismissed. */
async function confirmSignIn(provider: string): Promise<boolean> {
  const { ActionSheet } = await controlReady(actionSheetControl);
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
      closeIcon,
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
      if (!(await confirmSignIn(provider))) throw new Error(CANCELLED_TEXT);
      return simulatedAccount(provider);
    },
  };
}

export function createSimAlipay(): AlipayPlugin {
  return {
    login(_options, answer) {
      void confirmSignIn('alipay').then((confirmed) => {
        if (!confirmed) {
          answer({ code: 6001, msg: CANCELLED_TEXT });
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
