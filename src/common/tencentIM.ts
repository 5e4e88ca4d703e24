// The application's instant-messaging service: the login and logout that the application object
// drives, which also start and end the one-to-one chat login.
import { platform } from '@/platform';
import { isRecord } from '@/common/request';
import { installLater, whenInstalled } from '@/common/startLater';
import type { ImServiceError, tencentIMMP as OneToOne } from '@/common/tencentIMMP';

export interface TencentIMAnswer {
  code: number;
  [field: string]: unknown;
}

const NOT_SIGNED_IN = '用户未登录app';

let oneToOne: Promise<typeof OneToOne> | null = null;

function chat(): Promise<typeof OneToOne> {
  return oneToOne ?? Promise.reject(new Error('[system] tencentIM is not installed'));
}

function logFailure(where: string) {
  return (reason: unknown) => platform().log.error(`[system] ${where}:fail`, JSON.stringify(reason));
}

async function login(): Promise<TencentIMAnswer> {
  const user = platform().storage.get('userInfo');
  if (!isRecord(user) || !user.Id) throw { errMsg: NOT_SIGNED_IN } satisfies ImServiceError;
  // The live-room plugin's login goes first here; one-to-one chat starts once it has answered.
  chat()
    .then((service) => service.login())
    .catch(logFailure('tencentIMMP login'));
  return { code: 0 };
}

async function logout(): Promise<TencentIMAnswer> {
  void chat().then((service) => service.logout(), logFailure('tencentIMMP logout'));
  return { code: 0 };
}

export const tencentIM = { login, logout };

export function installTencentIM(): void {
  // One-to-one chat, and with it the message store, is loaded first, in a chunk of its own that
  // the first screen does not wait for; its install makes the IM client and the chat tables.
  installLater('tencentIMMP', () => import('@/common/tencentIMMP'), (module) => module.installTencentIMMP());
  oneToOne = whenInstalled()
    .then(() => import('@/common/tencentIMMP'))
    .then((module) => module.tencentIMMP);
}
