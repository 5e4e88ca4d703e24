// The application's instant-messaging service through the live-room plugin: the login and logout
// that the application object drives (which also start and end the one-to-one chat login), and
// the chat groups of master classes with their room messages. The work of its operations
// (src/common/tencentIMLive.ts) loads apart from the first screen, with one-to-one chat; the
// stored group stays here, where it is read at once.
import { platform } from '@/platform';
import type { LiveRoomAnswer } from '@/platform';
import { isRecord } from '@/common/request';
import { installLater, whenInstalled } from '@/common/startLater';
import type * as Live from '@/common/tencentIMLive';

// ---- types ----

export type TencentIMAnswer = LiveRoomAnswer;

export type GroupId = string | number;

/** The stored master-class group ("avChatGroupInfo"). */
export interface AVChatGroupInfo {
  groupId?: GroupId;
  owner?: boolean;
}

type Operation = 'login' | 'logout' | 'createGroup' | 'joinGroup' | 'quiteGroup' | 'deleteGroup' | 'sendAVChatMsg';
type Subscription = 'subscribeAVChatRoom' | 'removeSubscribeAVChatRoom';

// ---- state ----

const GROUP_KEY = 'avChatGroupInfo';

let group: AVChatGroupInfo = {};
let live: Promise<typeof Live> | null = null;

// ---- the stored group ----

export function readStoredGroup(): AVChatGroupInfo {
  const stored = platform().storage.get(GROUP_KEY);
  return isRecord(stored) ? (stored as AVChatGroupInfo) : {};
}

export function getAVChatGroupId(): GroupId | undefined {
  // Empty is none: 0, the empty text or nothing at all.
  if (!group.groupId) group = readStoredGroup();
  return group.groupId;
}

export function setAVChatGroupId(groupId: GroupId, owner = false): AVChatGroupInfo {
  group = { groupId, owner };
  platform().storage.set(GROUP_KEY, group);
  return group;
}

// ---- the service ----

/** An operation of the loaded work (installed at start-up); called before it has loaded, it waits for it. */
function later<K extends Operation>(name: K) {
  return async (...args: Parameters<(typeof Live)[K]>): Promise<TencentIMAnswer> =>
    ((await live!)[name] as (...values: typeof args) => Promise<TencentIMAnswer>)(...args);
}

/** A room subscription, made in turn once the work has loaded (before any room message can come). */
function subscription(name: Subscription) {
  return (subscriber: unknown): void => void live?.then((module) => module[name](subscriber));
}

export const tencentIM = {
  login: later('login'),
  logout: later('logout'),
  createGroup: later('createGroup'),
  joinGroup: later('joinGroup'),
  /** Leaves a group (spelt so). */
  quiteGroup: later('quiteGroup'),
  /** Dissolves a group. */
  deleteGroup: later('deleteGroup'),
  getAVChatGroupId,
  setAVChatGroupId,
  sendAVChatMsg: later('sendAVChatMsg'),
  subscribeAVChatRoom: subscription('subscribeAVChatRoom'),
  removeSubscribeAVChatRoom: subscription('removeSubscribeAVChatRoom'),
};

export function installTencentIM(): void {
  group = readStoredGroup();
  // With one-to-one chat, and with it the message store, in a chunk the first screen does not
  // wait for; it installs after the database.
  installLater('tencentIM', () => import('@/common/tencentIMLive'), (module) => module.installLive());
  live = whenInstalled().then(() => import('@/common/tencentIMLive'));
}
