// Doubles of the real-time room, the live-room plugin and its permission check.
import { createFakeRoom } from '../trtc';
import { createFakeLiveRoom } from '../liveRoom';
import { createFakeClPermission } from '../clPermission';
import type { LivePlatform } from '@/platform';




export function fakeLive() {
  const room = createFakeRoom();
  const liveRoom = createFakeLiveRoom();
  const clPermission = createFakeClPermission();
  const services: LivePlatform = {
    trtc: room.cloud,
    playView: room.service,
    liveRoom: liveRoom.plugin,
    clPermission: clPermission.plugin,
  };

  return {
    services,
    /** The real-time room: its calls, the entry code, and what the room reports. */
    room,
    /** The live-room plugin: its calls, scripted answers, room messages. */
    liveRoom,
    /** The permission plugin: its checks, and the code each device answers. */
    clPermission,
  };
}
