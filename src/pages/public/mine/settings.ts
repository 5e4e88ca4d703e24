// The settings page's rules: the cache size text, the version text and the binding rows per platform.
import Big from 'big.js';

const KB = 1024;
const MB = 1024 * 1024;

/** Cut (never raised) to two decimals, without trailing zeros. */
const cut = (bytes: number, unit: number): string => new Big(bytes).div(unit).round(2, Big.roundDown).toString();

export function cacheSizeText(bytes: number): string {
  if (bytes < KB) return `${bytes}B`;
  if (bytes < MB) return `${cut(bytes, KB)}KB`;
  return `${cut(bytes, MB)}M`;
}

export function versionText(appVersion: string, resourceVersion: string, runtime: string): string {
  return `App v${appVersion} Res v${resourceVersion}${runtime === 'dev' ? '(内测版)' : ''}`;
}

export interface BindingRow {
  provider: 'weixin' | 'alipay' | 'apple';
  label: string;
  /** The `User` field filled while bound. */
  field: string;
}

/** WeChat always; Alipay on Android; Apple where Apple sign-in is possible. */
export function bindingRows(android: boolean, appleSignIn: boolean): BindingRow[] {
  const rows: BindingRow[] = [{ provider: 'weixin', label: '微信', field: 'WeChatOpenid' }];
  if (android) rows.push({ provider: 'alipay', label: '支付宝', field: 'AlipayOpenid' });
  if (appleSignIn) rows.push({ provider: 'apple', label: 'apple', field: 'AppleId' });
  return rows;
}
