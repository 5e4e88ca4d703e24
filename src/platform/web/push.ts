import { simDeviceId } from '../sim/deviceId';
import type { PushService } from '../types';

// The browser has no push service: the device's own id stands in for its client id. Kept apart
// from the device's other services, whose module loads only on their first call.
export function createWebPush(
  look: string = 'android',
  notification: { permission: string } | null = globalThis.Notification ?? null,
): PushService {
  return {
    clientId: () => simDeviceId(),
    // The browser's own permission stands in for the system's: an Android phone allows an
    // application's notifications until the person turns them off, iOS asks first.
    async noticePermission() {
      const permission = notification?.permission ?? 'denied';
      if (permission === 'granted') return 'authorized';
      if (permission === 'denied') return 'denied';
      return look === 'ios' ? 'notDetermined' : 'authorized';
    },
    createMessage(content, _payload, options) {
      console.info(`[system] local notification: ${options?.subtitle ?? ''} ${content}`);
    },
  };
}
