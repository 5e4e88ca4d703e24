// Stand-ins that load away from the first screen: what is asked of one before it has loaded is
// done once it has, in the order asked.
import type { LiveRoomPlugin, PushService } from '../types';
import { simDeviceId } from './deviceId';

// One chunk for both, fetched once.
const standIns = () => import('./relayStandIns');

/**
 * A service still loading: each method call waits for it (the first one loads it) and answers what
 * the method answers; the methods of `now` answer at once.
 */
export function loadLater<T extends object>(load: () => Promise<T>, now: Partial<T> = {}): T {
  let loaded: Promise<T> | undefined;
  return new Proxy(now, {
    get(target, name) {
      // Never a thenable, so the service can be handed around by promises.
      if (name in target || name === 'then') return target[name as keyof T];
      return (...args: unknown[]) =>
        (loaded ??= load()).then((service) => (service[name as keyof T] as (...values: unknown[]) => unknown)(...args));
    },
  }) as T;
}

export const loadSimPush = (): PushService =>
  loadLater(() => standIns().then((module) => module.createSimPush()), { clientId: simDeviceId, noticePermission: async () => 'authorized' });

export const loadSimLiveRoom = (): LiveRoomPlugin => loadLater(() => standIns().then((module) => module.createSimLiveRoom()));
