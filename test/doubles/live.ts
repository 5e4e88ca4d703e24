// Doubles of the real-time room, the live-room plugin and its permission check.
import { createFakeRoom } from '../trtc';
import { createFakeLiveRoom } from '../liveRoom';
import { createFakeClPermission } from '../clPermission';
import { createFakeLive } from '../livePush';
import type { LivePlatform } from '@/platform';




export function fakeLive() {
  const room = createFakeRoom();
  const liveRoom = createFakeLiveRoom();
  const clPermission = createFakeClPermission();
  const stream = createFakeLive();
  const services: LivePlatform = {
    trtc: room.cloud,
    playView: room.service,
    liveRoom: liveRoom.plugin,
    clPermission: clPermission.plugin,
    livePusher: stream.pusher,
    pushView: stream.pushView,
    avPlayer: stream.avPlayer,
  };

  return {
    services,
    /** The real-time room: its calls, the entry code, and what the room reports. */
    room,
    /** The live-room plugin: its calls, scripted answers, room messages. */
    liveRoom,
    /** The permission plugin: its checks, and the code each device answers. */
    clPermission,
    /** The pusher module and the pusher and player views: calls, push answers, reported events. */
    stream,
  };
}
