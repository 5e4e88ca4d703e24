// The application's instant-messaging service: the login and logout that the application object
// drives, which also start and end the one-to-one chat login.
import { platform } from '@/platform';
import { isRecord } from '@/common/request';
import { installTencentIMMP, tencentIMMP } from '@/common/tencentIMMP';
import type { ImServiceError } from '@/common/tencentIMMP';

export interface TencentIMAnswer {
  code: number;
  [field: string]: unknown;
}

const NOT_SIGNED_IN = '用户未登录app';

function logFailure(where: string) {
  return (reason: unknown) => platform().log.error(`[system] ${where}:fail`, JSON.stringify(reason));
}

async function login(): Promise<TencentIMAnswer> {
  const user = platform().storage.get('userInfo');
  if (!isRecord(user) || !user.Id) throw { errMsg: NOT_SIGNED_IN } satisfies ImServiceError;
  // The live-room plugin's login goes first here; one-to-one chat starts once it has answered.
  tencentIMMP.login().catch(logFailure('tencentIMMP login'));
  return { code: 0 };
}

async function logout(): Promise<TencentIMAnswer> {
  void tencentIMMP.logout();
  return { code: 0 };
}

export const tencentIM = { login, logout };

export function installTencentIM(): void {
  // One-to-one chat, and with it the message store, is loaded first.
  installTencentIMMP();
}
