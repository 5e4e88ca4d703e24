// Stands in for the live-room plugin's messaging on the fixture relay: its IM login with a user
// signature made from the secret key it is given, chat groups, and room messages (event
// "room.message") handed to the callback of the group's join.
import type { LiveRoomAnswer, LiveRoomCallback, LiveRoomPlugin } from '../types';
import { relay as sharedRelay, type Relay } from './relay';
import { createUserSigGenerator } from './userSig';

const SIGNATURE_LIFETIME = 604800;
const NOT_LOGGED_IN: LiveRoomAnswer = { code: 6014, errMsg: 'not logged in' };

function failure(error: unknown): LiveRoomAnswer {
  return { code: -1, errMsg: error instanceof Error ? error.message : String(error) };
}

export function createSimLiveRoom(relayOf: () => Relay = sharedRelay, now: () => number = () => Date.now()): LiveRoomPlugin {
  const genUserSig = createUserSigGenerator(now);
  let relay: Relay | null = null;
  let login: Record<string, unknown> | null = null;
  // The room last joined, and the callback that gets its messages.
  let room: { groupId: string; callback: LiveRoomCallback } | null = null;
  // The plugin's calls reach the service in the order they were made.
  let queue: Promise<unknown> = Promise.resolve();

  function connected(): Relay {
    if (relay) return relay;
    const opened = relayOf();
    opened.on('room.message', (data) => {
      const event = data as LiveRoomAnswer & { groupId?: string };
      if (!room || event?.groupId !== room.groupId) return;
      const { groupId: _groupId, ...message } = event;
      room.callback({ ...message, code: 0 });
    });
    // A stream that came back is a new window to the relay: announce the login and the room again.
    opened.onOpen(() => {
      if (!login) return;
      const joined = room;
      void opened
        .post('room/login', login)
        .then(() => (joined ? opened.post('room/join', { groupId: joined.groupId }) : undefined))
        .catch(() => {});
    });
    return (relay = opened);
  }

  async function post(path: string, body: Record<string, unknown>): Promise<LiveRoomAnswer> {
    try {
      const channel = connected();
      await channel.ready();
      return await channel.post<LiveRoomAnswer>(path, body);
    } catch (error) {
      return failure(error);
    }
  }

  /** Runs in turn with the plugin's other calls, then answers the callback. */
  function call(callback: LiveRoomCallback, task: () => Promise<LiveRoomAnswer>): void {
    const run = queue.then(async () => callback(await task()));
    queue = run.catch(() => {});
  }

  // Checked when the call's turn comes, so a login still on its way counts.
  function loggedIn(task: () => Promise<LiveRoomAnswer>): () => Promise<LiveRoomAnswer> {
    return async () => (login ? task() : NOT_LOGGED_IN);
  }

  return {
    login(options, callback) {
      call(callback, async () => {
        let userSig: string;
        try {
          userSig = await genUserSig({
            userID: options.userID,
            SDKAppID: options.sdkAppID,
            secretKey: options.secretKey,
            expire: SIGNATURE_LIFETIME,
          });
        } catch (error) {
          return failure(error);
        }
        const body = { userID: options.userID, userSig, userName: options.userName, userAvatar: options.userAvatar };
        const answer = await post('room/login', body);
        if (answer.code === 0) login = body;
        return answer;
      });
    },
    logout(callback) {
      call(callback, async () => {
        if (!login) return { code: 0 };
        const answer = await post('room/logout', {});
        if (answer.code === 0) {
          login = null;
          room = null;
        }
        return answer;
      });
    },
    createGroup(options, callback) {
      call(callback, loggedIn(() => post('room/create', { ...options })));
    },
    joinGroup({ groupId }, callback) {
      call(
        callback,
        loggedIn(async () => {
          // Listening before the answer: a room message may come ahead of it.
          const previous = room;
          room = { groupId, callback };
          const answer = await post('room/join', { groupId });
          if (answer.code !== 0) room = previous;
          return answer;
        }),
      );
    },
    quitGroup({ groupId }, callback) {
      call(
        callback,
        loggedIn(async () => {
          const answer = await post('room/quit', { groupId });
          if (answer.code === 0 && room?.groupId === groupId) room = null;
          return answer;
        }),
      );
    },
    deleteGroup({ groupId }, callback) {
      call(
        callback,
        loggedIn(async () => {
          const answer = await post('room/delete', { groupId });
          if (answer.code === 0 && room?.groupId === groupId) room = null;
          return answer;
        }),
      );
    },
    sendRoomTextMsg({ message, type }, callback) {
      call(
        callback,
        loggedIn(async () => {
          if (!room) return { code: 10007, errMsg: 'no room joined' };
          return post('room/send', { groupId: room.groupId, message, type });
        }),
      );
    },
  };
}
