// The work of the instant-messaging service, loaded apart from the first screen with one-to-one
// chat: the live-room plugin's login and logout, which also start and end the one-to-one chat
// login, and the chat groups of master classes with their room messages.
import { platform } from '@/platform';
import type { LiveRoomAnswer, LiveRoomCallback, LiveRoomPlugin } from '@/platform';
import { TX_IM_APPID, TX_IM_SECRETKEY } from '@/common/constants';
import { isRecord } from '@/common/request';
import { describeError } from '@/common/failure';
import { installTencentIMMP, tencentIMMP } from '@/common/tencentIMMP';
import type { ImServiceError } from '@/common/tencentIMMP';
import { getAVChatGroupId, readStoredGroup, setAVChatGroupId } from '@/common/tencentIM';
import type { GroupId, TencentIMAnswer } from '@/common/tencentIM';
import * as session from '@/common/session';

/** Called with every incoming room message: the plugin's callback object. */
export type RoomSubscriber = (message: LiveRoomAnswer) => void;

// ---- settings ----

const DEFAULT_LOGO = '/static/head-def.jpg';
const NOT_SIGNED_IN = '用户未登录app';
const NO_GROUP_ID = 'groupId参数不可为空';
const NO_GROUP_TYPE = 'groupType参数无效';
const NO_GROUP_NAME = 'groupName参数不可为空';
const NOT_IN_GROUP = '用户没有加入任何大师直播课堂';
const EMPTY_MESSAGE = 'message为空';
const ROOM_MESSAGE_TYPE = 'AVChatMessage';
const ALREADY_CREATED = 10025;
const TEACHER = 1;

// ---- state ----

let plugin: LiveRoomPlugin | null = null;
/** Every function at most once, in subscription order. */
let roomSubscribers: RoomSubscriber[] = [];

function room(): LiveRoomPlugin {
  if (!plugin) throw new Error('[system] tencentIM is not installed');
  return plugin;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

function refusal(errMsg: string): Promise<never> {
  return Promise.reject({ errMsg } satisfies ImServiceError);
}

function logFailure(where: string) {
  return (reason: unknown) => platform().log.error(`[system] ${where}:fail`, JSON.stringify(reason));
}

/** One plugin call as a completion: code 0 (or `accepted`) succeeds, anything else fails with the answer. */
function ask(run: (callback: LiveRoomCallback) => void, accepted: (answer: LiveRoomAnswer) => boolean = (a) => a?.code === 0) {
  return new Promise<LiveRoomAnswer>((resolve, reject) => {
    run((answer) => (accepted(answer) ? resolve(answer) : reject(answer)));
  });
}

// ---- the stored group ----

/** At login and logout: a group left behind is dissolved by a teacher and left by anyone else. */
function leaveStoredGroup(): void {
  const groupId = getAVChatGroupId();
  if (empty(groupId)) return;
  const user = session.storedUser();
  const teacher = isRecord(user) && Number(user.IsType) === TEACHER;
  const leave = teacher ? deleteGroup : quiteGroup;
  leave(groupId as GroupId).catch(logFailure(teacher ? 'deleteGroup' : 'quiteGroup'));
}

// ---- login ----

export async function login(): Promise<TencentIMAnswer> {
  const user = session.storedUser();
  if (!isRecord(user) || !user.Id) throw { errMsg: NOT_SIGNED_IN } satisfies ImServiceError;
  const answer = await ask((callback) =>
    room().login(
      {
        sdkAppID: TX_IM_APPID,
        secretKey: TX_IM_SECRETKEY,
        userID: text(user.Id),
        userName: text(user.Name) || text(user.UserName),
        userAvatar: text(user.Logo) || DEFAULT_LOGO,
      },
      (result) => {
        // One-to-one chat logs in whatever the plugin answered.
        tencentIMMP.login().catch(logFailure('tencentIMMP login'));
        callback(result);
      },
    ),
  );
  leaveStoredGroup();
  return answer;
}

export function logout(): Promise<TencentIMAnswer> {
  leaveStoredGroup();
  void tencentIMMP.logout();
  return ask((callback) => room().logout(callback));
}

// ---- groups ----

export async function createGroup(groupId: GroupId, groupType: string, groupName: string): Promise<TencentIMAnswer> {
  if (empty(groupId)) return refusal(NO_GROUP_ID);
  if (empty(groupType)) return refusal(NO_GROUP_TYPE);
  if (empty(groupName)) return refusal(NO_GROUP_NAME);
  const answer = await ask(
    (callback) => room().createGroup({ groupId: text(groupId), groupType, groupName }, callback),
    // The group exists already and is ours: that is as good as creating it.
    (result) => result?.code === 0 || result?.code === ALREADY_CREATED,
  );
  setAVChatGroupId(groupId, true);
  return answer;
}

function deliverToSubscribers(message: LiveRoomAnswer): void {
  for (const subscriber of [...roomSubscribers]) {
    try {
      subscriber(message);
    } catch (error) {
      platform().log.error(`[system] room subscriber:fail ${describeError(error)}`);
    }
  }
}

function hasMessage(answer: LiveRoomAnswer): boolean {
  return answer?.message !== undefined && answer?.message !== null;
}

export function joinGroup(groupId: GroupId): Promise<TencentIMAnswer> {
  if (empty(groupId)) return refusal(NO_GROUP_ID);
  return new Promise((resolve, reject) => {
    let settled = false;
    // Called once for the join and again for every room message after it.
    room().joinGroup({ groupId: text(groupId) }, (answer) => {
      const message = hasMessage(answer);
      const joined = !message && answer?.code === 0 && answer?.type === 'joinGroup';
      if (message) deliverToSubscribers(answer);
      else if (joined) {
        const stored = readStoredGroup();
        // The teacher who created the group keeps owning it.
        const owned = stored.owner === true && text(stored.groupId) === text(groupId);
        if (!owned) setAVChatGroupId(groupId, false);
      }
      if (settled) return;
      settled = true;
      if (message ? answer.code === 0 : joined) resolve(answer);
      else reject(answer);
    });
  });
}

function leave(operation: 'quitGroup' | 'deleteGroup') {
  return async (groupId: GroupId): Promise<TencentIMAnswer> => {
    if (empty(groupId)) return refusal(NO_GROUP_ID);
    const answer = await ask((callback) => room()[operation]({ groupId: text(groupId) }, callback));
    setAVChatGroupId(0, false);
    return answer;
  };
}

/** Leaves a group (spelt so). */
export const quiteGroup = leave('quitGroup');
/** Dissolves a group. */
export const deleteGroup = leave('deleteGroup');

// ---- room messages ----

export function sendAVChatMsg(message: unknown): Promise<TencentIMAnswer> {
  if (empty(getAVChatGroupId())) return refusal(NOT_IN_GROUP);
  const body = typeof message === 'string' ? message : text(JSON.stringify(message));
  if (body === '') return refusal(EMPTY_MESSAGE);
  return ask(
    (callback) => room().sendRoomTextMsg({ message: body, type: ROOM_MESSAGE_TYPE }, callback),
    (answer) => answer?.errCode === 0 || answer?.code === 0,
  );
}

// ---- room subscribers ----

export function subscribeAVChatRoom(subscriber: unknown): void {
  if (typeof subscriber !== 'function') return;
  const handler = subscriber as RoomSubscriber;
  if (!roomSubscribers.includes(handler)) roomSubscribers.push(handler);
}

export function removeSubscribeAVChatRoom(subscriber: unknown): void {
  const at = roomSubscribers.indexOf(subscriber as RoomSubscriber);
  if (at >= 0) roomSubscribers.splice(at, 1);
}

export function installLive(): void {
  // One-to-one chat, and with it the message store, is loaded first.
  installTencentIMMP();
  plugin = platform().liveRoom;
  roomSubscribers = [];
}
