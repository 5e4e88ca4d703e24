// Push messages and the notification permission. The listeners are registered as the module
// loads; what a message does (src/common/pushActions.ts) loads apart from the first screen, and
// messages that come before it has loaded wait for it in their order.
import { platform } from '@/platform';
import type { PushMessage } from '@/platform';
import { describeError } from '@/common/failure';
import type { Way } from '@/common/pushActions';

export type { PushPayload } from '@/common/pushActions';

/** The push client id of this installation, read once as the module loads. */
export let PUSH_CLIENT_ID = '';

/** True when the user allows this application's notifications; a query that fails counts as not allowed. */
export async function checkHasNoticePermission(): Promise<boolean> {
  try {
    return (await platform().push.noticePermission()) === 'authorized';
  } catch (error) {
    platform().log.error(`[system] checkHasNoticePermission:fail ${describeError(error)}`);
    return false;
  }
}

export function installPushHandler(): void {
  const push = platform().push;
  PUSH_CLIENT_ID = push.clientId();
  const actions = import('@/common/pushActions');
  actions.catch((error: unknown) => platform().log.error(`[system] pushHandler load:fail ${describeError(error)}`));
  const handle = (way: Way) => (message: PushMessage) => void actions.then(({ handlePush }) => handlePush(message, way));
  push.on('click', handle('tapped'));
  push.on('receive', handle('received'));
}
