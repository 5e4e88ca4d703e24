import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { registerApp } from '@/screen';
import { installRequest } from '@/common/request';
import { DataBase, db, installDataBase } from '@/common/dataBase';
import { imLocalManage, installImLocalManage } from '@/common/imLocalManage';
import type { ChatRecord } from '@/common/imLocalManage';
import { createFakePlatform, type FakePlatform } from '../platform';

const ME = 1001;
const PEER = 1002;
const T0 = 1766714400000;

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform({ storage: { userId: ME } });
  installPlatform(fake.services);
  registerApp({ globalData: { userId: ME, userToken: 't', userType: 2 } });
  installRequest();
  installDataBase();
  installImLocalManage();
  await db.select('SELECT 1');
});

function received(fromId: number, time: number, content: string, own = ME, extra: Partial<ChatRecord> = {}): ChatRecord {
  return { time, id: own, fromId, type: 'text', content, sign: `${own}_${fromId}`, name: `name${fromId}`, logo: `logo${fromId}`, ...extra };
}

function sent(targetId: number, time: number, content: string, own = ME): ChatRecord {
  return { time, id: own, fromId: own, targetId: String(targetId), type: 'text', content, sign: `${own}_${targetId}` };
}

async function storeAll(...records: ChatRecord[]): Promise<void> {
  for (const record of records) imLocalManage.asyncToDataBase(record);
  await imLocalManage.whenStored();
}

const contents = (rows: Array<{ content: string }>) => rows.map((row) => row.content);

describe('the tables', () => {
  it('are created once, logged, and keep every value in the class it was bound as', async () => {
    await storeAll(received(PEER, T0, 'hello'));
    expect(fake.record.logs.map((line) => line.text)).toEqual(
      expect.arrayContaining(['好友列表表已创建或已存在', '历史消息表已创建或已存在', '插入新的消息列表成功', '插入新的好友列表成功']),
    );
    const [historyClasses] = await db.select(
      'SELECT typeof(own) own, typeof(fromId) fromId, typeof(sign) sign, typeof(time) time, length(time) digits FROM historyList',
    );
    expect(historyClasses).toEqual({ own: 'integer', fromId: 'integer', sign: 'text', time: 'text', digits: 13 });
    const [friendClasses] = await db.select(
      'SELECT typeof(own) own, typeof(friendId) friendId, typeof(updateTime) updateTime, unread, block, shield FROM friendsList',
    );
    expect(friendClasses).toEqual({ own: 'integer', friendId: 'integer', updateTime: 'text', unread: 1, block: 0, shield: 0 });
  });

  it.each([
    ['time < ?', [String(T0)]],
    ['(time, rowid) < (?, ?)', [String(T0), 5]],
  ])('answer a page bounded by %s from the index on sign and time, in its order', async (bound, values) => {
    const plan = await db.select(
      `EXPLAIN QUERY PLAN SELECT fromId FROM historyList WHERE sign = ? AND ${bound} ORDER BY time DESC, rowid DESC LIMIT 5`,
      ['1_2', ...values],
    );
    expect(plan.map((step) => step.detail)).toEqual(['SEARCH historyList USING INDEX historyList_sign_time (sign=? AND time<?)']);
  });
});

describe('history', () => {
  // 20 messages of one pair, a second each; the middle five share one time.
  const times = Array.from({ length: 20 }, (_, i) => T0 + (i >= 8 && i < 13 ? 8000 : i * 1000));

  beforeEach(async () => {
    await storeAll(
      ...times.map((time, i) => received(PEER, time, `m${i}`)),
      received(PEER, T0 + 5500, 'someone else owns this', 1004),
      received(1003, T0 + 5500, 'another peer'),
    );
  });

  it.each([
    { name: 'no limit answers 13, newest first', options: {}, first: 'm19', count: 13 },
    { name: 'limit 100 answers every row of the pair', options: { limit: 100 }, first: 'm19', count: 20 },
    { name: 'a bound excludes the message of exactly that time', options: { end: T0 + 5000, limit: 100 }, first: 'm4', count: 5 },
    { name: 'a bound as digits counts the same', options: { end: String(T0 + 5000), limit: 100 }, first: 'm4', count: 5 },
  ])('$name', async ({ options, first, count }) => {
    const rows = await imLocalManage.history({ sign: `${ME}_${PEER}`, ...options });
    expect(rows).toHaveLength(count);
    expect(rows[0].content).toBe(first);
    expect(rows.every((row) => row.sign === `${ME}_${PEER}`)).toBe(true);
  });

  it('pages through rows of equal time in storing order without skipping or repeating one', async () => {
    const sign = `${ME}_${PEER}`;
    const seen: string[] = [];
    let page = await imLocalManage.history({ sign, limit: 9 });
    while (page.length) {
      seen.push(...contents(page));
      const oldest = page[page.length - 1];
      page = await imLocalManage.history({ sign, end: oldest.time, endRowId: oldest.rowid, limit: 3 });
    }
    expect(seen).toEqual(times.map((_, i) => `m${19 - i}`));
  });

  it('keeps owners apart: the same peer of another owner is never read', async () => {
    const rows = await imLocalManage.history({ sign: `1004_${PEER}`, limit: 100 });
    expect(contents(rows)).toEqual(['someone else owns this']);
  });
});

describe('asyncToDataBase', () => {
  it.each([
    ['quotes', `it's a "quoted" text; DROP TABLE historyList; --`],
    ['line breaks', 'first line\nsecond line\r\n\ttabbed'],
    ['an empty-looking text', '   '],
  ])('stores and reads back %s unchanged', async (_, text) => {
    await storeAll(received(PEER, T0, text));
    const [row] = await imLocalManage.history({ sign: `${ME}_${PEER}` });
    expect(row.content).toBe(text);
    const [conversation] = await imLocalManage.getConversationList();
    expect(conversation.lastMessage).toBe(text);
  });

  it('leaves one conversation row per pair holding the last message of a batch', async () => {
    await storeAll(received(PEER, T0, 'one'), received(PEER, T0 + 1000, 'two'));
    expect(await imLocalManage.history({ sign: `${ME}_${PEER}` })).toHaveLength(2);
    const list = await imLocalManage.getConversationList();
    expect(list).toEqual([
      expect.objectContaining({ own: ME, friendId: PEER, name: `name${PEER}`, logo: `logo${PEER}`, lastMessage: 'two', updateTime: String(T0 + 1000) }),
    ]);
  });

  it('shows each signed-in user only their own conversations, newest first', async () => {
    await storeAll(received(1003, T0, 'old'), received(PEER, T0 + 1000, 'new'), received(PEER, T0 + 2000, 'theirs', 1004));
    expect((await imLocalManage.getConversationList()).map((row) => row.friendId)).toEqual([PEER, 1003]);
    fake.services.storage.set('userId', 1004);
    expect((await imLocalManage.getConversationList()).map((row) => row.lastMessage)).toEqual(['theirs']);
  });

  it.each([
    { name: 'name and picture', record: { Name: '王老师', UserName: 'wang', Logo: '/w.png' }, name_: '王老师', logo: '/w.png' },
    { name: 'the user name without a name', record: { Name: '', UserName: 'wang', Logo: '' }, name_: 'wang', logo: '/static/head-def.jpg' },
  ])('fills a sent message with the peer’s $name', async ({ record, name_, logo }) => {
    fake.server.on('/Api/User/ChatUserId', { Status: 1, data: [record] });
    await storeAll(sent(PEER, T0, 'hi'));
    expect(fake.server.last('/Api/User/ChatUserId')?.body).toEqual({ Id: PEER });
    const [row] = await imLocalManage.getConversationList();
    expect(row).toMatchObject({ friendId: PEER, name: name_, logo, lastMessage: 'hi' });
    const [message] = await imLocalManage.history({ sign: `${ME}_${PEER}` });
    expect(message).toMatchObject({ fromId: ME, content: 'hi' });
  });

  it.each([
    { name: 'two sends 300 ms apart', records: [sent(PEER, T0, 'a'), sent(1003, T0, 'b')], order: ['b', 'a'] },
    { name: 'three received', records: [received(PEER, T0, 'a'), received(1003, T0, 'b'), received(1004, T0, 'c')], order: ['c', 'b', 'a'] },
    { name: 'a send, then a reply from another', records: [sent(PEER, T0, 'a'), received(1003, T0, 'b')], order: ['b', 'a'] },
    { name: 'back to the first peer', records: [sent(PEER, T0, 'a'), sent(1003, T0, 'b'), sent(PEER, T0, 'c')], order: ['c', 'b'] },
    { name: 'a late one of the second before', records: [received(PEER, T0, 'a'), received(1003, T0 - 1000, 'b')], order: ['a', 'b'] },
  ])('lists conversations whose last messages share one second in arrival order: $name', async ({ records, order }) => {
    fake.server.on('/Api/User/ChatUserId', { Status: 1, data: [{ Name: 'peer' }] });
    await storeAll(...records);
    const list = await imLocalManage.getConversationList();
    expect(list.map((row) => row.lastMessage)).toEqual(order);
    // The history keeps the service's own times.
    expect((await imLocalManage.history()).every((row) => Number(row.time) % 1000 === 0)).toBe(true);
  });

  it('keeps the later message when profile answers come back in reverse order', async () => {
    const releaseFirst = fake.server.hold('/Api/User/ChatUserId', { Status: 1, data: [{ Name: 'first answer' }] });
    fake.server.once('/Api/User/ChatUserId', { Status: 1, data: [{ Name: 'second answer' }] });
    imLocalManage.asyncToDataBase(sent(PEER, T0, 'earlier'));
    imLocalManage.asyncToDataBase(sent(PEER, T0 + 1000, 'later'));
    // Another pair is not held up by this pair's read.
    imLocalManage.asyncToDataBase(received(1003, T0 + 500, 'unrelated'));
    for (let i = 0; i < 50; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await imLocalManage.getConversationList()).map((row) => row.lastMessage)).toEqual(['unrelated']);
    releaseFirst();
    await imLocalManage.whenStored();
    const rows = await imLocalManage.getConversationList();
    expect(rows.filter((row) => row.friendId === PEER)).toEqual([expect.objectContaining({ lastMessage: 'later', name: 'second answer' })]);
  });

  it.each([
    { name: 'a failed read', answer: { Status: 0, Msg: '服务器错误' } },
    { name: 'an empty list', answer: { Status: 1, data: [] } },
  ])('after $name keeps the row’s name and picture and takes the new message', async ({ answer }) => {
    await storeAll(received(PEER, T0, 'from them'));
    fake.server.on('/Api/User/ChatUserId', answer);
    await storeAll(sent(PEER, T0 + 1000, 'my answer'), sent(1003, T0 + 2000, 'to a new peer'));
    const rows = await imLocalManage.getConversationList();
    expect(rows).toEqual([
      expect.objectContaining({ friendId: 1003, name: '', logo: '', lastMessage: 'to a new peer' }),
      expect.objectContaining({ friendId: PEER, name: `name${PEER}`, logo: `logo${PEER}`, lastMessage: 'my answer' }),
    ]);
  });

  it('still replaces the conversation row when the history insert fails', async () => {
    await db.execute('DROP TABLE historyList');
    await storeAll(received(PEER, T0, 'lost from the history'));
    expect((await imLocalManage.getConversationList())[0].lastMessage).toBe('lost from the history');
    expect(fake.record.logs.some((line) => line.text.startsWith('[execute fail]'))).toBe(true);
  });

  it('refuses a record without whole ids, logging it', async () => {
    await storeAll({ ...received(PEER, T0, 'x'), fromId: '1002' as unknown as number }, { ...received(PEER, T0, 'y'), id: 0 });
    expect(await imLocalManage.history({ limit: 100 })).toEqual([]);
    expect(fake.record.logs.filter((line) => line.text.startsWith('[methods params]'))).toHaveLength(2);
  });
});

describe('db', () => {
  it('opens and closes only when needed, and fails a broken statement without a value', async () => {
    const other = new DataBase({ name: 'second', path: '_doc/second.db' });
    await other.open();
    expect(fake.record.logs.map((line) => line.text)).toContain('second本地数据库打开成功');
    const before = fake.sqlite.state.requests;
    await other.open();
    expect(fake.sqlite.state.requests).toBe(before);
    await other.close();
    expect(other.isOpen()).toBe(false);
    await other.close();
    expect(fake.sqlite.state.requests).toBe(before + 1);

    await expect(db.select('SELECT * FROM nowhere')).rejects.toBeUndefined();
    expect(fake.record.logs.at(-1)?.text).toMatch(/^\[select fail\] .*no such table/);
  });
});
