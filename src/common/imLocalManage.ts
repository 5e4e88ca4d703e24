// The local message store: the chat list (one row per owner and peer) and the chat history
// (one row per message) of every user who signed in on this device, on the one database.
//
// The columns carry no type, so the class of a bound value decides every comparison: ids are
// always bound as integers and times as 13-digit text, as the rows already on devices hold them.
import { platform } from '@/platform';
import type { SqlRow, SqlValue } from '@/platform';
import { db } from '@/common/dataBase';
import { isRecord, post } from '@/common/request';
import { describeError, isShownFailure } from '@/common/failure';
import * as session from '@/common/session';

// ---- types ----

/** One chat message between instant messaging and the store. */
export interface ChatRecord {
  /** Milliseconds since 1970. */
  time: number;
  /** The owner: the signed-in user. */
  id: number;
  /** The sender; the owner's own id for a sent message. */
  fromId: number;
  /** Only on a sent message: the peer, as digits. */
  targetId?: string;
  type: string;
  content: string;
  /** Owner "_" peer. */
  sign: string;
  name?: string;
  logo?: string;
}

/** A row of the chat history as `history` answers it. */
export interface HistoryRow {
  fromId: number;
  type: string;
  content: string;
  /** 13-digit text of milliseconds. */
  time: string;
  sign: string;
  /** Storing order; breaks ties between rows of one time. */
  rowid: number;
}

export interface HistoryOptions {
  sign?: string;
  /** Milliseconds: only rows older than this. */
  end?: number | string;
  /** With `end`: rows of exactly that time stored before this row also count as older. */
  endRowId?: number;
  /** Default 13. */
  limit?: number;
}

/** A row of the chat list. */
export interface ConversationRow {
  own: number;
  friendId: number;
  name: string;
  unread: number;
  logo: string;
  lastMessage: string;
  updateTime: string;
  block: number;
  shield: number;
}

// ---- settings ----

const DEFAULT_HISTORY_LIMIT = 13;
const DEFAULT_LOGO = '/static/head-def.jpg';

const CREATE_FRIENDS =
  'CREATE TABLE IF NOT EXISTS friendsList (own, friendId, name, unread, logo, lastMessage, updateTime, block, shield)';
const CREATE_HISTORY = 'CREATE TABLE IF NOT EXISTS historyList (own, fromId, type, content, sign, time)';
// A conversation's pages read the newest rows of one sign: this index answers them in order.
const CREATE_HISTORY_INDEX = 'CREATE INDEX IF NOT EXISTS historyList_sign_time ON historyList (sign, time)';

const INSERT_HISTORY = 'INSERT INTO historyList (own, fromId, type, content, sign, time) VALUES (?, ?, ?, ?, ?, ?)';
const DELETE_FRIEND = 'DELETE FROM friendsList WHERE own = ? AND friendId = ?';
const INSERT_FRIEND =
  'INSERT INTO friendsList (own, friendId, name, unread, logo, lastMessage, updateTime, block, shield) ' +
  'VALUES (?, ?, ?, 1, ?, ?, ?, 0, 0)';
const SELECT_FRIEND = 'SELECT name, logo FROM friendsList WHERE own = ? AND friendId = ?';

// ---- helpers ----

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** A number of milliseconds, or digits of one, as the stored text. */
export function timeText(time: number | string): string {
  return String(Math.trunc(Number(time)));
}

function logFailure(where: string, error: unknown): void {
  // The database and `post` have already reported their own failures.
  if (!isShownFailure(error)) platform().log.error(`[system] ${where}:fail ${describeError(error)}`);
}

interface Profile {
  name: string;
  logo: string;
}

/** The peer's name and picture from the server, or null when they cannot be had. */
async function readPeerProfile(peer: number): Promise<Profile | null> {
  try {
    const answer = await post<unknown[]>('/Api/User/ChatUserId', { Id: peer });
    const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
    if (!isRecord(first)) return null;
    const name = first.Name ? String(first.Name) : first.UserName ? String(first.UserName) : '';
    const logo = first.Logo ? String(first.Logo) : DEFAULT_LOGO;
    return { name, logo };
  } catch (error) {
    logFailure('ChatUserId', error);
    return null;
  }
}

/** The pair's present name and picture; a new pair has none. */
async function keptProfile(own: number, peer: number): Promise<Profile> {
  const [row] = await db.select(SELECT_FRIEND, [own, peer]).catch(() => [] as SqlRow[]);
  return { name: row?.name ? String(row.name) : '', logo: row?.logo ? String(row.logo) : '' };
}

// ---- the store ----

// One queue per pair: its writes land in arrival order, and a slow profile read holds only its pair.
const pairQueues = new Map<string, Promise<void>>();

// Message times come in whole seconds from the IM service: the list's time of a message in the
// same second as the one before it goes a millisecond after it, so "newest first" keeps the order
// in which messages were sent and received.
const listTimes = new Map<number, number>();

function listTime(own: number, time: number): number {
  const last = listTimes.get(own) ?? 0;
  const second = Math.floor(last / 1000);
  const next = time <= last && Math.floor(time / 1000) === second ? Math.min(last + 1, second * 1000 + 999) : time;
  if (next > last) listTimes.set(own, next);
  return next;
}

async function store(record: ChatRecord, own: number, peer: number, listed: number): Promise<void> {
  const sign = `${own}_${peer}`;
  const time = timeText(record.time);
  const content = String(record.content ?? '');
  const history: SqlValue[] = [own, record.fromId, String(record.type || 'text'), content, sign, time];
  db.execute(INSERT_HISTORY, history).then(
    () => platform().log.log('插入新的消息列表成功'),
    () => {},
  );

  let profile: Profile;
  if (record.targetId !== undefined) profile = (await readPeerProfile(peer)) ?? (await keptProfile(own, peer));
  else profile = { name: String(record.name ?? ''), logo: String(record.logo ?? '') };

  await db
    .transaction([
      { sql: DELETE_FRIEND, values: [own, peer] },
      { sql: INSERT_FRIEND, values: [own, peer, profile.name, profile.logo, content, timeText(listed)] },
    ])
    .then(
      () => platform().log.log('插入新的好友列表成功'),
      () => {},
    );
}

/** Stores one message; gives no completion (see `whenStored`). */
function asyncToDataBase(record: ChatRecord): void {
  const own = record?.id;
  const peer = record?.targetId !== undefined ? Number(record.targetId) : record?.fromId;
  if (!isId(own) || !isId(peer) || !isId(record.fromId) || !Number.isFinite(Number(record.time))) {
    platform().log.error('[methods params] asyncToDataBase', JSON.stringify(record));
    return;
  }
  const key = `${own}_${peer}`;
  // In arrival order, before any pair's queue may hold it up.
  const listed = listTime(own, Math.trunc(Number(record.time)));
  const queued = (pairQueues.get(key) ?? Promise.resolve())
    .then(() => store(record, own, peer, listed))
    .catch((error: unknown) => logFailure('asyncToDataBase', error));
  pairQueues.set(key, queued);
  void queued.then(() => {
    if (pairQueues.get(key) === queued) pairQueues.delete(key);
  });
}

/** Settles once every message handed in so far has been written (for callers that must wait). */
async function whenStored(): Promise<void> {
  while (pairQueues.size) await Promise.all([...pairQueues.values()]);
}

async function history(options: HistoryOptions = {}): Promise<HistoryRow[]> {
  const where: string[] = [];
  const values: SqlValue[] = [];
  if (options.sign !== undefined) {
    where.push('sign = ?');
    values.push(String(options.sign));
  }
  if (options.end !== undefined && options.end !== '') {
    const end = timeText(options.end);
    if (options.endRowId !== undefined) {
      // As a row value, so that the index still gives a range on time.
      where.push('(time, rowid) < (?, ?)');
      values.push(end, Math.trunc(options.endRowId));
    } else {
      where.push('time < ?');
      values.push(end);
    }
  }
  const limit = options.limit === undefined ? DEFAULT_HISTORY_LIMIT : Math.max(0, Math.trunc(options.limit));
  values.push(limit);
  const sql =
    'SELECT fromId, type, content, time, sign, rowid FROM historyList' +
    (where.length ? ' WHERE ' + where.join(' AND ') : '') +
    ' ORDER BY time DESC, rowid DESC LIMIT ?';
  return (await db.select(sql, values)) as unknown as HistoryRow[];
}

async function getConversationList(): Promise<ConversationRow[]> {
  const own = Number(session.userId());
  if (!isId(own)) return [];
  const rows = await db.select('SELECT * FROM friendsList WHERE own = ? ORDER BY updateTime DESC', [own]);
  return rows as unknown as ConversationRow[];
}

/** Creates the two tables (and the history's index) when they are missing. */
export function createTables(): Promise<void> {
  const friends = db.execute(CREATE_FRIENDS).then(() => platform().log.log('好友列表表已创建或已存在'));
  const historyTable = db
    .execute(CREATE_HISTORY)
    .then(() => platform().log.log('历史消息表已创建或已存在'))
    .then(() => db.execute(CREATE_HISTORY_INDEX));
  return Promise.all([friends, historyTable]).then(
    () => {},
    () => {},
  );
}

export const imLocalManage = { asyncToDataBase, history, getConversationList, whenStored };

export function installImLocalManage(): void {
  pairQueues.clear();
  listTimes.clear();
  void createTables();
}
