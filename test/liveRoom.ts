// The live-room plugin double: records every call, answers as scripted, and delivers room messages on demand.
import type { LiveRoomAnswer, LiveRoomCallback, LiveRoomPlugin } from '@/platform';

type Options = Record<string, unknown>;
/** An answer, or null to leave the call unanswered (its callback stays in `record.calls`). */
type Answer = LiveRoomAnswer | null;

export function createFakeLiveRoom() {
  const record = {
    calls: [] as Array<{ operation: string; options: Options; callback: LiveRoomCallback }>,
  };
  const script = {
    login: (_options: Options): Answer => ({ code: 0 }),
    logout: (): Answer => ({ code: 0 }),
    createGroup: (_options: Options): Answer => ({ code: 0 }),
    joinGroup: (_options: Options): Answer => ({ code: 0, type: 'joinGroup' }),
    quitGroup: (_options: Options): Answer => ({ code: 0 }),
    deleteGroup: (_options: Options): Answer => ({ code: 0 }),
    sendRoomTextMsg: (_options: Options): Answer => ({ code: 0 }),
  };

  function take(operation: keyof typeof script, options: Options, callback: LiveRoomCallback): void {
    record.calls.push({ operation, options, callback });
    const answer = script[operation](options);
    // The plugin answers later, never inside the call.
    if (answer) void Promise.resolve().then(() => callback(answer));
  }

  const plugin: LiveRoomPlugin = {
    login: (options, callback) => take('login', options, callback),
    logout: (callback) => take('logout', {}, callback),
    createGroup: (options, callback) => take('createGroup', options, callback),
    joinGroup: (options, callback) => take('joinGroup', options, callback),
    quitGroup: (options, callback) => take('quitGroup', options, callback),
    deleteGroup: (options, callback) => take('deleteGroup', options, callback),
    sendRoomTextMsg: (options, callback) => take('sendRoomTextMsg', options, callback),
  };

  return {
    plugin,
    record,
    script,
    /** The operations called so far, in order. */
    operations(): string[] {
      return record.calls.map((call) => call.operation);
    },
    callsOf(operation: string) {
      return record.calls.filter((call) => call.operation === operation);
    },
    /** A room message of the group, through the callback of every join of it. */
    roomMessage(groupId: string, fields: Partial<LiveRoomAnswer>): void {
      for (const call of record.calls) {
        if (call.operation === 'joinGroup' && call.options.groupId === groupId) call.callback({ code: 0, ...fields });
      }
    },
  };
}

export type FakeLiveRoom = ReturnType<typeof createFakeLiveRoom>;
