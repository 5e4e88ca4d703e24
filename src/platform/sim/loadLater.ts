// Stand-ins that load away from the first screen: what is asked of one before it has loaded is
// done once it has, in the order asked.
import type { LiveRoomPlugin, PushService } from '../types';
import { simDeviceId } from './deviceId';

type Method = (...args: never[]) => void;

// One chunk for both, fetched once.
const standIns = () => import('./relayStandIns');

/** The named methods of a service still loading; each call waits for it, the first one loads it. */
export function loadLater<T extends { [N in K]: Method }, K extends keyof T>(load: () => Promise<T>, names: readonly K[]) {
  let service: Promise<T> | null = null;
  const methods = {} as { [N in K]: (...args: Parameters<T[N]>) => void };
  for (const name of names) {
    methods[name] = (...args) => {
      void (service ??= load()).then((loaded) => (loaded[name] as unknown as (...values: unknown[]) => void)(...args));
    };
  }
  return methods;
}

export function loadSimPush(
  load: () => Promise<PushService> = () => standIns().then(({ createSimPush }) => createSimPush()),
): PushService {
  return {
    ...loadLater(load, ['createMessage', 'on', 'remove']),
    clientId: () => simDeviceId(),
    noticePermission: async () => 'authorized',
  };
}

export function loadSimLiveRoom(
  load: () => Promise<LiveRoomPlugin> = () => standIns().then(({ createSimLiveRoom }) => createSimLiveRoom()),
): LiveRoomPlugin {
  return loadLater(load, ['login', 'logout', 'createGroup', 'joinGroup', 'quitGroup', 'deleteGroup', 'sendRoomTextMsg']);
}
