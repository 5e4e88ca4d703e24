// The real-time rooms on the relay: rooms by number, members by member id, one window per member.
// It carries the members' WebRTC signalling and room commands; every event names its sender by
// the member id its window entered with, whatever the body says, and never goes back to the sender.
// A window is seated only under a member id of the account its entry's login headers name.
// Events: "rtc.enter" / "rtc.leave" ({ userId }; an entry of a member already there comes from a new window), "rtc.signal" ({ from, data }),
// "rtc.cmd" ({ userId, message }), "rtc.kicked" ({ roomId }: the member entered from another window).
import type { IncomingHttpHeaders } from 'node:http';
import type { RelayHub } from './hub.ts';

export const RTC_CODES = {
  ok: 0,
  noStream: -3301,
  emptyParameter: -3316,
  badRoomId: -3318,
  badUserId: -3319,
  notInRoom: -3301,
} as const;

const MEMBER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_ROOM = 4294967294;

export interface RtcRelay {
  /** Member ids by room number, for tests and the fixture's own checks. */
  members(roomId: number): string[];
}

/** Whether the caller whose login the headers carry may sit in the room under the member id. */
export type SeatCheck = (headers: IncomingHttpHeaders, roomId: number, userId: string) => boolean;

export function addRtcChannel(hub: RelayHub, maySit: SeatCheck): RtcRelay {
  const rooms = new Map<number, Map<string, string>>();
  const seats = new Map<string, { roomId: number; userId: string }>();

  function others(roomId: number, except: string): string[] {
    return [...(rooms.get(roomId) ?? new Map<string, string>()).entries()].filter(([id]) => id !== except).map(([, win]) => win);
  }

  function leave(windowId: string): void {
    const seat = seats.get(windowId);
    if (!seat) return;
    seats.delete(windowId);
    const room = rooms.get(seat.roomId);
    if (room?.get(seat.userId) !== windowId) return;
    room.delete(seat.userId);
    for (const win of room.values()) hub.send(win, 'rtc.leave', { userId: seat.userId });
    if (!room.size) rooms.delete(seat.roomId);
  }

  hub.onClose(leave);
  hub.onReset(() => {
    rooms.clear();
    seats.clear();
  });

  hub.addChannel('rtc', (action, body, windowId, headers) => {
    if (!hub.isOpen(windowId)) return { code: RTC_CODES.noStream, message: 'this window has no stream open' };
    if (action === 'enter') {
      if (body.roomId === undefined || body.roomId === '' || body.userId === undefined || body.userId === '') {
        return { code: RTC_CODES.emptyParameter, message: 'roomId and userId are required' };
      }
      const roomId = Number(body.roomId);
      if (!Number.isInteger(roomId) || roomId < 1 || roomId > MAX_ROOM) return { code: RTC_CODES.badRoomId, message: 'bad roomId' };
      const userId = typeof body.userId === 'string' ? body.userId : '';
      if (!MEMBER_ID.test(userId)) return { code: RTC_CODES.badUserId, message: 'bad userId' };
      // Refused as the engine refuses a signature that is not the member's own.
      if (!maySit(headers, roomId, userId)) return { code: RTC_CODES.badUserId, message: 'not a member id of the signed-in account' };
      leave(windowId);
      const room = rooms.get(roomId) ?? new Map<string, string>();
      rooms.set(roomId, room);
      const previous = room.get(userId);
      if (previous !== undefined) {
        // The same member (so the same account) from another window: the newer entry puts the
        // older one out, and the others hear of an entry only, so that nobody takes the member for gone.
        seats.delete(previous);
        room.delete(userId);
        hub.send(previous, 'rtc.kicked', { roomId });
      }
      const present = [...room.keys()];
      for (const win of room.values()) hub.send(win, 'rtc.enter', { userId });
      room.set(userId, windowId);
      seats.set(windowId, { roomId, userId });
      return { code: RTC_CODES.ok, members: present };
    }
    const seat = seats.get(windowId);
    if (action === 'leave') {
      leave(windowId);
      return { code: RTC_CODES.ok };
    }
    if (!seat) return { code: RTC_CODES.notInRoom, message: 'not in a room' };
    if (action === 'signal') {
      const to = typeof body.to === 'string' ? body.to : '';
      const target = rooms.get(seat.roomId)?.get(to);
      if (!target || to === seat.userId) return { code: RTC_CODES.badUserId, message: 'no such member' };
      hub.send(target, 'rtc.signal', { from: seat.userId, data: body.data ?? null });
      return { code: RTC_CODES.ok };
    }
    if (action === 'cmd') {
      if (typeof body.message !== 'string') return { code: RTC_CODES.emptyParameter, message: 'message is required' };
      for (const win of others(seat.roomId, seat.userId)) hub.send(win, 'rtc.cmd', { userId: seat.userId, message: body.message });
      return { code: RTC_CODES.ok };
    }
    return { code: RTC_CODES.emptyParameter, message: 'no such action' };
  });

  return {
    members: (roomId) => [...(rooms.get(roomId)?.keys() ?? [])],
  };
}
