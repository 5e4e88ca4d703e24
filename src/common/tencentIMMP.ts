// One-to-one chat over the vendor's IM client: the login with a fresh user signature, text
// messages whose text is a JSON envelope with the sender's profile, the one listening screen,
// and a local notification for each message that arrives while no screen listens.
import { platform } from '@/platform';
import type { ImAnswer, ImClient, ImMessage } from '@/platform';
import { TX_IM_APPID, TX_IM_EXPIRETIME, TX_IM_SECRETKEY, USER_PREFIX } from '@/common/constants';
import { showTips } from '@/common/extend';
import { isRecord } from '@/common/request';
import { describeError } from '@/common/failure';
import { imLocalManage, installImLocalManage } from '@/common/imLocalManage';
import type { ChatRecord } from '@/common/imLocalManage';
import * as session from '@/common/session';

// ---- types ----

/** The sender's profile inside every message. */
export interface OwnProfile {
  id: number;
  sex: number | string;
  name: string;
  nickName: string;
  logo: string;
}

/** The JSON text of every one-to-one text message. */
export interface ChatTextBody {
  userInfo: OwnProfile;
  preload: string;
  type?: string;
}

export type ChatSubscriber = (records: ChatRecord[]) => void;

/** A failure of this service's own checks. */
export interface ImServiceError {
  errMsg: string;
}

// ---- settings ----

const DEFAULT_LOGO = '/static/head-def.jpg';
const NOT_SIGNED_IN = '用户未登录app';
const IM_NOT_LOGGED_IN = '用户未登录IM';
const BAD_RECEIVER = '无效的用户接收方';
const RELOGIN = 70001;

const ERROR_TIPS: Record<number, string> = {
  6017: '参数无效',
  6013: 'IM SDK 未初始化，初始化成功回调之后重试',
  60020: '套餐包已到期并停用',
  20003: BAD_RECEIVER,
};

// ---- state ----

let client: ImClient | null = null;
let profile: OwnProfile | null = null;
let subscriber: ChatSubscriber | null = null;
// Sends go out one after another, so they are accepted, and stored, in sending order.
let sending: Promise<unknown> = Promise.resolve();

function im(): ImClient {
  if (!client) throw new Error('[system] tencentIMMP is not installed');
  return client;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function imUserId(id: number | string): string {
  return USER_PREFIX + String(id);
}

// ---- received messages ----

const SENDER = new RegExp('^' + USER_PREFIX.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(\\d+)$');

/** The record of one received message; null (logged) when it is not one of ours. */
function receivedRecord(message: ImMessage, own: OwnProfile): ChatRecord | null {
  // The sender is who the IM service says logged in, never what the body claims.
  const sender = SENDER.exec(text(message?.from));
  let body: unknown;
  try {
    body = JSON.parse(text(message?.text));
  } catch {
    body = null;
  }
  const userInfo = isRecord(body) ? body.userInfo : null;
  if (!sender || !isRecord(body) || !isRecord(userInfo) || typeof body.preload !== 'string') {
    platform().log.warn('[system] skipped an IM message that is not a chat text', text(message?.from));
    return null;
  }
  const fromId = Number(sender[1]);
  return {
    time: Number(message.time) * 1000,
    id: own.id,
    fromId,
    type: typeof body.type === 'string' && body.type !== '' ? body.type : 'text',
    content: body.preload,
    sign: `${own.id}_${fromId}`,
    logo: text(userInfo.logo),
    name: text(userInfo.name) || text(userInfo.nickName),
  };
}

function onMessageReceived(messages: ImMessage[]): void {
  const own = profile;
  if (!own) {
    platform().log.warn('[system] IM messages before the login were skipped');
    return;
  }
  const records: ChatRecord[] = [];
  for (const message of Array.isArray(messages) ? messages : []) {
    const record = receivedRecord(message, own);
    if (record) records.push(record);
  }
  for (const record of records) {
    imLocalManage.asyncToDataBase(record);
    if (!subscriber) {
      platform().push.createMessage(record.content, JSON.stringify({ ...record, msgType: 'im' }), {
        subtitle: record.name + '发来一条消息',
      });
    }
  }
  if (subscriber && records.length) {
    try {
      subscriber(records);
    } catch (error) {
      platform().log.error(`[system] chat subscriber:fail ${describeError(error)}`);
    }
  }
}

function onError(error: ImAnswer): void {
  const code = Number(error?.code);
  if (code === RELOGIN) {
    login().catch((reason: unknown) => platform().log.error('[system] IM login again:fail', JSON.stringify(reason)));
    return;
  }
  const tip = ERROR_TIPS[code];
  if (tip) showTips(tip);
}

// ---- the service ----

async function login(): Promise<ImAnswer> {
  const user = session.storedUser();
  if (!isRecord(user) || !user.Id) throw { errMsg: NOT_SIGNED_IN } satisfies ImServiceError;
  const userID = imUserId(text(user.Id));
  // The client of this call: a signature that comes late still goes to the client that asked for it.
  const imClient = im();
  const userSig = await platform().im.genUserSig({
    userID,
    SDKAppID: TX_IM_APPID,
    secretKey: TX_IM_SECRETKEY,
    expire: TX_IM_EXPIRETIME,
  });
  const answer = await imClient.login({ userID, userSig });
  if (imClient !== client) return answer;
  profile = {
    id: Number(user.Id),
    sex: (user.Sex as number | string | undefined) ?? '',
    name: text(user.Name),
    nickName: text(user.UserName),
    logo: text(user.Logo) || DEFAULT_LOGO,
  };
  platform().log.log(userID, '登录成功');
  return answer;
}

async function logout(): Promise<ImAnswer | undefined> {
  try {
    const answer = await im().logout();
    platform().log.log((profile ? imUserId(profile.id) : '') + '退出登录成功');
    profile = null;
    return answer;
  } catch (error) {
    platform().log.error('logout error:', JSON.stringify(error));
    return undefined;
  }
}

function subscribe(handler: unknown): void {
  if (typeof handler !== 'function') {
    showTips('无效的订阅参数');
    return;
  }
  subscriber = handler as ChatSubscriber;
}

function removeSubscribe(): void {
  subscriber = null;
}

/** Sends a text; once the IM service has accepted it, it is stored. A refused send is not stored. */
function sendTextToUser(to: string, content: string): Promise<ImAnswer> {
  const own = profile;
  if (!own) return Promise.reject({ errMsg: IM_NOT_LOGGED_IN } satisfies ImServiceError);
  const targetId = text(to).replace(USER_PREFIX, '');
  if (!/^\d+$/.test(targetId)) return Promise.reject({ errMsg: BAD_RECEIVER } satisfies ImServiceError);
  const record: ChatRecord = {
    type: 'text',
    id: own.id,
    fromId: own.id,
    content: text(content),
    time: platform().clock.now(),
    targetId,
    sign: `${own.id}_${targetId}`,
  };
  const body: ChatTextBody = { userInfo: own, preload: record.content };
  const sent = sending.then(async () => {
    const message = im().createTextMessage({ to, conversationType: 'C2C', payload: { text: JSON.stringify(body) } });
    const answer = await im().sendMessage(message);
    // Received messages carry the service's time in whole seconds; a sent one stamped by the
    // device clock would sort after a reply that came within the same second.
    const accepted = Number(isRecord(answer?.data) ? answer.data.time : NaN);
    if (Number.isSafeInteger(accepted) && accepted > 0) record.time = accepted * 1000;
    imLocalManage.asyncToDataBase(record);
    return answer;
  });
  sending = sent.catch(() => {});
  return sent;
}

export const tencentIMMP = {
  login,
  logout,
  subscribe,
  removeSubscribe,
  sendTextToUser,
};

export function installTencentIMMP(): void {
  installImLocalManage();
  // The subscriber stays: this loads apart, and a chat page opened at launch may have subscribed first.
  profile = null;
  sending = Promise.resolve();
  client = platform().im.create({ SDKAppID: TX_IM_APPID });
  client.setLogLevel(1);
  client.on('messageReceived', onMessageReceived);
  client.on('error', onError);
}
