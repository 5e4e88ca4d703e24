import { simDeviceId } from '../sim/deviceId';
import type { PushService } from '../types';

// The browser has no push service: the device's own id stands in for its client id. Kept apart
// from the device's other services, whose module loads only on their first call.
export function createWebPush(): PushService {
  return {
    clientId: () => simDeviceId(),
    createMessage(content, _payload, options) {
      console.info(`[system] local notification: ${options?.subtitle ?? ''} ${content}`);
    },
  };
}
