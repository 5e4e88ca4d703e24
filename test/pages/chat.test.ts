/*
 * Runs the chat page and the conversation list inside a booted application whose server, IM and
 * platform are fakes, with vitest's timers faked. A test usually starts with boot, which waits for
 * the IM login, then seeds the message store through openChat or imLocalManage and opens a page.
 * Since storing and drawing are asynchronous, flush has to run between an action and the
 * assertions that depend on the store. What the user sees is read from the DOM, and what left the
 * application from the records of the fakes. The store and the IM subscription are module state,
 * so they are shared beyond one page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import { imLocalManage } from '@/common/imLocalManage';
import type { ChatRecord } from '@/common/imLocalManage';
import { USER_PREFIX } from '@/common/constants';
import { tencentIMMP } from '@/common/tencentIMMP';
import { holdLoadsUntil } from '@/platform/firstScreen';

const ME = { Id: 1001, Token: 'token-1001', IsType: 2, Name: '李同学', UserName: 'li', Logo: '/me.png' };
const PEER = 1002;
const OTHER = 1003;
/**
 * Months count from 0 in Date.UTC, so this is 26 December 2026, 02:00 UTC. It falls on a whole
 * second, which keeps NOW / 1000 an integer for the IM messages.
 */
const NOW = Date.UTC(2026, 11, 26, 2, 0, 0);
const LIST = '/pages/public/chat/List';
const CHAT = '/pages/public/chat/Index';
const CHAT_USER = '/Api/User/ChatUserId';

const teacher = { Id: PEER, Name: '王老师', UserName: 'wang', Logo: '/wang.png', Phone: '13800000002' };

// The tests step delays themselves, such as 1000 ms after a pull or 100 ms before the list reads
// again. With faked timers, vi.waitFor moves the clock on by its polling interval while it waits.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function boot(): Promise<Harness> {
  // The answer depends on the requested id: the teacher for PEER, an empty list for others. A page
  // asking for the wrong partner would therefore get no name for its title.
  const server = createFakeServer()
    .on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null })
    .on(CHAT_USER, (request) => ({ Status: 1, Msg: '', data: request.body.Id === PEER ? [teacher] : [] }));
  // A screen of an earlier test may still be subscribed: the module outlives each application.
  tencentIMMP.removeSubscribe();
  const h = await bootApp({
    server,
    now: NOW,
    storage: { userId: ME.Id, userToken: ME.Token, userType: ME.IsType, userInfo: ME },
  });
  // The launch logs into IM; its signature takes a moment of real time.
  await vi.waitFor(() => expect(h.fake.im.record.logins).toHaveLength(1));
  await h.settle();
  return h;
}

/** Lets the store's writes and reads, and what the page does with them, complete. */
async function flush(h: Harness): Promise<void> {
  // Several rounds, because settling the page may start another store access, which the next round
  // then waits for.
  for (let i = 0; i < 4; i++) {
    await imLocalManage.whenStored();
    await h.settle();
  }
}

/**
 * Builds a stored row with its time in milliseconds. The sign puts the user's own id first,
 * 1001_1002 for the default sender, and is the key that history is read by; passing OTHER gives
 * 1001_1003 and so a second conversation.
 */
function fromPeer(content: string, time: number, fromId = PEER): ChatRecord {
  return { time, id: ME.Id, fromId, type: 'text', content, sign: `${ME.Id}_${fromId}`, name: '王老师', logo: '/wang.png' };
}

/**
 * Builds a message as the IM delivers it: time in seconds, unlike the milliseconds of a stored
 * row, and the sender's data packed with the content into one JSON text. Sender 1002 gets the name
 * user1002.
 */
function imMessage(content: string, fromId = PEER, seconds = NOW / 1000) {
  return {
    from: USER_PREFIX + fromId,
    to: USER_PREFIX + ME.Id,
    time: seconds,
    text: JSON.stringify({ userInfo: { id: fromId, name: `user${fromId}`, nickName: '', logo: '' }, preload: content }),
  };
}

/**
 * The first flush makes sure the records are stored before the page reads its history; the second
 * lets that read reach the screen. The target goes into the address unencoded, so it has to be
 * plain.
 */
async function openChat(h: Harness, stored: ChatRecord[] = [], target = String(PEER)): Promise<void> {
  for (const record of stored) imLocalManage.asyncToDataBase(record);
  await flush(h);
  await h.open(`${CHAT}?target=${target}`);
  await flush(h);
}

const bubbles = (h: Harness) => h.findAll('.chat__bubble').map((node) => node.textContent);
const sides = (h: Harness) =>
  h.findAll('.chat__message').map((node) => (node.classList.contains('chat__message--user') ? 'user' : 'other'));
/**
 * Typed view of the page instance. In these tests loadingState is 0 when a further pull may load
 * more and 2 once nothing older is left.
 */
const chat = (h: Harness) => h.page<{ loadingState: number; refreshing: boolean; onPullDown(): void }>();

/**
 * Calls the page's pull handler directly, then moves the faked clock one second so that timers due
 * by then have fired before the store is flushed.
 */
async function pullDown(h: Harness): Promise<void> {
  chat(h).onPullDown();
  await h.settle();
  await vi.advanceTimersByTimeAsync(1000);
  await flush(h);
}

describe('the chat page', () => {
  it('shows the newest 100 of 103 messages, then 3 more, then no more, keeping rows of one second apart', async () => {
    const h = await boot();
    // Two messages in every second, as received times are whole seconds.
    const stored = Array.from({ length: 103 }, (_, i) => fromPeer(`m${i}`, NOW - 60000 + Math.floor(i / 2) * 1000));
    await openChat(h, stored);
    expect(bubbles(h)).toEqual(stored.slice(3).map((record) => record.content));
    expect(chat(h).loadingState).toBe(0);

    await pullDown(h);
    expect(bubbles(h)).toEqual(stored.map((record) => record.content));
    // Three rows are fewer than a full page, yet the state stays 0. It takes the next pull, which
    // finds nothing, to turn it to 2.
    expect(chat(h).loadingState).toBe(0);
    expect(chat(h).refreshing).toBe(false);

    await pullDown(h);
    expect(bubbles(h)).toHaveLength(103);
    expect(chat(h).loadingState).toBe(2);
    expect(h.exists('没有更早的消息了')).toBe(true);
    // Storing 103 messages one by one takes a while on a busy machine.
  }, 20000);

  it('has no more at once for a new conversation, and a pull stops at once', async () => {
    const h = await boot();
    await openChat(h);
    expect(chat(h).loadingState).toBe(2);
    chat(h).onPullDown();
    // Checked without awaiting anything, so the handler must reset refreshing synchronously when
    // nothing older exists.
    expect(chat(h).refreshing).toBe(false);
  });

  it('names the partner in the title, draws both sides, and shows a message stamped ahead of the clock', async () => {
    const h = await boot();
    // The spread keeps the sign of the conversation and also the teacher's logo. The expected
    // /me.png below therefore shows that the user's own picture does not come from the record.
    const mine: ChatRecord = { ...fromPeer('mine', NOW - 1000), fromId: ME.Id, targetId: String(PEER) };
    // The last record lies one hour ahead of NOW. A history read bounded by the current time would
    // drop it.
    await openChat(h, [fromPeer('theirs', NOW - 2000), mine, fromPeer('from a fast clock', NOW + 3600000)]);
    expect(h.top().title).toBe('王老师');
    expect(h.server.last(CHAT_USER)?.body).toEqual({ Id: PEER });
    expect(bubbles(h)).toEqual(['theirs', 'mine', 'from a fast clock']);
    expect(sides(h)).toEqual(['other', 'user', 'other']);
    const pictures = h.findAll('.chat__avatar').map((node) => node.getAttribute('src'));
    expect(pictures).toEqual(['/wang.png', '/me.png', '/wang.png']);
  });

  // The third case is encoded, so its ampersand stays inside one target value; a lenient parse
  // would stop after the digits and open the chat with 1002. The others cover an empty, a
  // non-numeric and a negative id.
  it.each(['', 'abc', '1002&target=1003', '-5'])('with target "%s" says the user does not exist and goes back', async (target) => {
    const h = await boot();
    // Puts the list underneath, so that going back has a known page to land on.
    await h.open('/pages/public/chat/List');
    await h.open(`${CHAT}?target=${encodeURIComponent(target)}`);
    expect(h.dialogTexts()).toEqual(['用户不存在！']);
    expect(h.fake.record.nativeDialogs[0].settings).toMatchObject({ title: '温馨提示', singer: true });
    // The target is judged before the server is asked: no request for a user goes out.
    expect(h.server.sent(CHAT_USER)).toEqual([]);
    await h.answerDialog();
    expect(h.routes().at(-1)).toBe(LIST);
  });

  it('sends a text holding quotes, hides the keyboard and stores it once accepted', async () => {
    const h = await boot();
    await openChat(h);
    // The apostrophe would end an SQL string literal, the double quotes need escaping in JSON, and
    // the tag and entity would change if drawn as HTML. Screen, sent payload and stored row must
    // all give back the same characters.
    const text = `it's "quoted" <b>&amp;</b>`;
    await h.type('请输入消息', text);
    await h.tap('发送');
    await flush(h);
    expect(bubbles(h)).toEqual([text]);
    expect(sides(h)).toEqual(['user']);
    expect((h.find('.chat__input') as HTMLInputElement).value).toBe('');
    expect(h.record.keyboardHides).toBe(1);
    expect(h.fake.im.record.sent.map((message) => [message.to, JSON.parse(message.payload.text).preload])).toEqual([
      [USER_PREFIX + PEER, text],
    ]);
    expect((await imLocalManage.history({ sign: `${ME.Id}_${PEER}` })).map((row) => row.content)).toEqual([text]);
    expect(h.exists('发送失败')).toBe(false);
  });

  it('marks a refused send "发送失败" and leaves it out of the store', async () => {
    const h = await boot();
    await openChat(h);
    // Set after the page has opened, so the refusal meets the send alone. The bubble stays on the
    // page with its mark, while the history remains empty.
    h.fake.im.script.send = () => ({ code: 20003 });
    await h.type('请输入消息', 'will fail');
    await h.tap('发送');
    await flush(h);
    expect(h.find('.chat__message').textContent).toContain('发送失败');
    expect(await imLocalManage.history({ sign: `${ME.Id}_${PEER}` })).toEqual([]);
  });

  it('sends a text of spaces only, and nothing for an empty input', async () => {
    const h = await boot();
    await openChat(h);
    await h.tap('发送');
    expect(h.fake.im.record.sent).toEqual([]);
    // The input is not trimmed: three spaces count as text, while the untouched field before sent
    // nothing.
    await h.type('请输入消息', '   ');
    await h.tap('发送');
    expect(h.fake.im.record.sent).toHaveLength(1);
  });

  it('shows the partner’s messages live, and only vibrates for somebody else’s', async () => {
    const h = await boot();
    await openChat(h);
    // Both arrive in one batch. The single vibration belongs to the third user's message, and the
    // conversation list read below shows that both were stored although one is drawn.
    h.fake.im.deliver([imMessage('hello from the teacher'), imMessage('from a third user', OTHER)]);
    await flush(h);
    expect(bubbles(h)).toEqual(['hello from the teacher']);
    expect(h.record.vibrations).toBe(1);
    expect(h.record.localNotifications).toEqual([]);
    expect((await imLocalManage.getConversationList()).map((row) => row.friendId).sort()).toEqual([PEER, OTHER]);
  });

  it('calls the partner’s phone', async () => {
    const h = await boot();
    await openChat(h);
    await h.tap('.chat__call');
    expect(h.record.phoneCalls).toEqual([teacher.Phone]);
  });
});

describe('a chat page opened by the launch address', () => {
  // The hold is module state. Replacing it with a resolved promise keeps later boots from waiting
  // when a failed assertion ends the test before drawn is called.
  afterEach(() => holdLoadsUntil(Promise.resolve()));

  it('asks for its partner at once, then reads the history and subscribes once the database has installed', async () => {
    let drawn = () => {};
    // A promise executor runs synchronously, so drawn is already the resolver when the application
    // boots.
    holdLoadsUntil(new Promise<void>((resolve) => (drawn = resolve)));
    tencentIMMP.removeSubscribe();
    // Boots without the boot helper, since this test needs launch arguments and must look at the
    // page before it waits for the login.
    const h = await bootApp({
      server: createFakeServer()
        .on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null })
        .on(CHAT_USER, { Status: 1, Msg: '', data: [teacher] }),
      now: NOW,
      storage: { userId: ME.Id, userToken: ME.Token, userType: ME.IsType, userInfo: ME },
      launchArguments: `orvan://pages/public/chat/Index?target=${PEER}`,
    });
    expect(h.routes()).toEqual(['/pages/index/Home', CHAT]);
    expect(h.top().title).toBe('王老师');
    // The partner's name is already in the title, yet the database has not been touched: the
    // server request does not wait for the hold, the history does.
    expect(h.fake.sqlite.state.requests).toBe(0);
    expect(chat(h).loadingState).toBe(0);

    drawn();
    await vi.waitFor(() => expect(h.fake.im.record.logins).toHaveLength(1));
    await flush(h);
    // The read went through: an empty history has nothing older.
    expect(chat(h).loadingState).toBe(2);
    h.fake.im.deliver([imMessage('live after')]);
    await flush(h);
    expect(bubbles(h)).toEqual(['live after']);
    expect((await imLocalManage.history({ sign: `${ME.Id}_${PEER}` })).map((row) => row.content)).toEqual(['live after']);
    // The home tab below has no position here; nothing else failed.
    const errors = h.record.logs.filter((line) => line.level === 'error' && !line.text.includes('getCurrentPosition'));
    expect(errors).toEqual([]);
  });
});

describe('the chat list', () => {
  it('says so when there is no conversation', async () => {
    const h = await boot();
    await h.open(LIST);
    await flush(h);
    expect(h.text()).toContain('暂无聊天列表');
  });

  it('lists the conversations newest first, and a tap opens the chat', async () => {
    const h = await boot();
    // The empty name and logo bring out the fallbacks 未设置 and /static/logo.png. This older row is
    // stored first, so newest-first differs from the order of insertion.
    imLocalManage.asyncToDataBase({ ...fromPeer('older', NOW - 5 * 60000, OTHER), name: '', logo: '' });
    imLocalManage.asyncToDataBase(fromPeer('newer', NOW - 1000));
    await h.open(LIST);
    await flush(h);
    const rows = h.findAll('.chat-list__row').map((row) => ({
      name: row.querySelector('.chat-list__name')?.textContent,
      message: row.querySelector('.chat-list__message')?.textContent,
      time: row.querySelector('.chat-list__time')?.textContent,
      logo: row.querySelector('img')?.getAttribute('src'),
    }));
    expect(rows).toEqual([
      { name: '王老师', message: 'newer', time: '刚刚', logo: '/wang.png' },
      { name: '未设置', message: 'older', time: '5分钟前', logo: '/static/logo.png' },
    ]);
    await h.tap('newer');
    expect(h.routes().at(-1)).toBe(CHAT);
    expect(h.top().query).toEqual({ target: String(PEER) });
  });

  it('vibrates on a new message and reads the conversations again 100 ms later', async () => {
    const h = await boot();
    await h.open(LIST);
    await flush(h);
    h.fake.im.deliver([imMessage('first words')]);
    await flush(h);
    expect(h.record.vibrations).toBe(1);
    // The vibration comes at once, but the row waits for a timer: the text is still absent after
    // the flush, until the clock moves 100 ms.
    expect(h.exists('first words')).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await flush(h);
    expect(h.exists('first words')).toBe(true);
    expect(h.record.localNotifications).toEqual([]);
  });

  it('loses the subscription to an opened chat page; back on the list, messages become notifications', async () => {
    const h = await boot();
    await h.open(LIST);
    await openChat(h);
    // The chat page took over the subscription and ends it on leaving, and the list does not
    // subscribe again when it reappears. The next message hence causes a local notification
    // instead of a vibration.
    await h.screen.navigateBack();
    await flush(h);
    h.fake.im.deliver([imMessage('while nobody listens')]);
    await flush(h);
    expect(h.record.vibrations).toBe(0);
    expect(h.record.localNotifications.map((note) => note.subtitle)).toEqual([`user${PEER}发来一条消息`]);
  });
});
