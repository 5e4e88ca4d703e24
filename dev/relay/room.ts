// The live-room plugin's messaging on the relay: its own IM login (the plain application user id,
// signed as one-to-one chat signs), and chat groups whose room messages reach every other window
// that joined. A second create of a group answers 10025 to its creator and 10021 to anyone else;
// only the owner dissolves a group.
// Events: "room.message" ({ groupId, message, type, userID, userName, userAvatar }).
import type { RelayHub } from './hub.ts';
import { checkUserSig, type ImRelayOptions } from './im.ts';

export const ROOM_CODES = {
  ok: 0,
  notLoggedIn: 6014,
  badParameter: 6017,
  noPermission: 10007,
  noSuchGroup: 10010,
  idTakenByOther: 10021,
  idTakenBySelf: 10025,
  signatureExpired: 70001,
  signatureInvalid: 70003,
} as const;

interface RoomLogin {
  userID: string;
  userName: string;
  userAvatar: string;
}

interface Group {
  owner: string;
  type: string;
  name: string;
  /** The windows that joined. */
  members: Set<string>;
}

export interface RoomRelay {
  readonly groups: ReadonlyMap<string, { owner: string; type: string; name: string; members: ReadonlySet<string> }>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function addRoomChannel(hub: RelayHub, options: ImRelayOptions): RoomRelay {
  const now = options.now ?? (() => Date.now());
  const logins = new Map<string, RoomLogin>();
  const groups = new Map<string, Group>();
  const seconds = () => Math.floor(now() / 1000);

  function leaveAll(windowId: string): void {
    for (const group of groups.values()) group.members.delete(windowId);
  }

  hub.onClose((windowId) => {
    logins.delete(windowId);
    leaveAll(windowId);
  });
  hub.onReset(() => {
    logins.clear();
    groups.clear();
  });

  const fail = (code: number, errMsg: string) => ({ code, errMsg });

  hub.addChannel('room', (action, body, windowId) => {
    if (!hub.isOpen(windowId)) return fail(ROOM_CODES.notLoggedIn, 'this window has no stream open');
    if (action === 'login') {
      const userID = text(body.userID);
      if (!userID) return fail(ROOM_CODES.badParameter, 'userID is missing');
      const expiresAt = checkUserSig(options, userID, text(body.userSig));
      if (expiresAt === null) return fail(ROOM_CODES.signatureInvalid, 'the user signature is not valid');
      if (expiresAt <= seconds()) return fail(ROOM_CODES.signatureExpired, 'the user signature has expired');
      logins.set(windowId, { userID, userName: text(body.userName), userAvatar: text(body.userAvatar) });
      return { code: ROOM_CODES.ok };
    }
    const login = logins.get(windowId);
    if (!login) return fail(ROOM_CODES.notLoggedIn, 'not logged in');
    if (action === 'logout') {
      logins.delete(windowId);
      leaveAll(windowId);
      return { code: ROOM_CODES.ok };
    }
    const groupId = text(body.groupId);
    if (!groupId) return fail(ROOM_CODES.badParameter, 'groupId is missing');
    const group = groups.get(groupId);
    switch (action) {
      case 'create': {
        const type = text(body.groupType);
        if (!type) return fail(ROOM_CODES.badParameter, 'groupType is missing');
        if (group) {
          return group.owner === login.userID
            ? fail(ROOM_CODES.idTakenBySelf, 'the group id is already yours')
            : fail(ROOM_CODES.idTakenByOther, 'the group id is taken');
        }
        groups.set(groupId, { owner: login.userID, type, name: text(body.groupName), members: new Set() });
        return { code: ROOM_CODES.ok, groupId };
      }
      case 'join':
        if (!group) return fail(ROOM_CODES.noSuchGroup, 'no such group');
        group.members.add(windowId);
        return { code: ROOM_CODES.ok, type: 'joinGroup', groupId };
      case 'quit':
        // Leaving a group one is not in, or one already gone, leaves one out of it all the same.
        group?.members.delete(windowId);
        return { code: ROOM_CODES.ok };
      case 'delete':
        if (!group) return fail(ROOM_CODES.noSuchGroup, 'no such group');
        if (group.owner !== login.userID) return fail(ROOM_CODES.noPermission, 'only the owner dissolves a group');
        groups.delete(groupId);
        return { code: ROOM_CODES.ok };
      case 'send': {
        if (!group) return fail(ROOM_CODES.noSuchGroup, 'no such group');
        if (!group.members.has(windowId)) return fail(ROOM_CODES.noPermission, 'not a member of the group');
        const message = text(body.message);
        if (!message) return fail(ROOM_CODES.badParameter, 'message is missing');
        // The sender is who logged in on this window, whatever the body says.
        const event = {
          groupId,
          message,
          type: text(body.type),
          userID: login.userID,
          userName: login.userName,
          userAvatar: login.userAvatar,
        };
        for (const member of group.members) if (member !== windowId) hub.send(member, 'room.message', event);
        return { code: ROOM_CODES.ok, errCode: ROOM_CODES.ok };
      }
      default:
        return fail(ROOM_CODES.badParameter, 'no such action');
    }
  });

  return { groups };
}
