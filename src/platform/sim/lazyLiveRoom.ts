// The live-room stand-in, loaded away from the start: calls made before it has loaded run once it
// has, in the order they were made.
import type { LiveRoomPlugin } from '../types';

export function loadSimLiveRoom(
  load: () => Promise<LiveRoomPlugin> = () => import('./liveRoom').then(({ createSimLiveRoom }) => createSimLiveRoom()),
): LiveRoomPlugin {
  let plugin: Promise<LiveRoomPlugin> | null = null;
  const later =
    <K extends keyof LiveRoomPlugin>(name: K) =>
    (...args: Parameters<LiveRoomPlugin[K]>) => {
      void (plugin ??= load()).then((loaded) => (loaded[name] as (...values: unknown[]) => void)(...args));
    };
  return {
    login: later('login'),
    logout: later('logout'),
    createGroup: later('createGroup'),
    joinGroup: later('joinGroup'),
    quitGroup: later('quitGroup'),
    deleteGroup: later('deleteGroup'),
    sendRoomTextMsg: later('sendRoomTextMsg'),
  };
}
