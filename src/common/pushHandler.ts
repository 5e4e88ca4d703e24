// Push messages and the notification permission.
import { platform } from '@/platform';
import { describeError } from '@/common/failure';

/** True when the user allows this application's notifications; a query that fails counts as not allowed. */
export async function checkHasNoticePermission(): Promise<boolean> {
  try {
    return (await platform().push.noticePermission()) === 'authorized';
  } catch (error) {
    platform().log.error(`[system] checkHasNoticePermission:fail ${describeError(error)}`);
    return false;
  }
}
