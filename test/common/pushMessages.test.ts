/*
 * Boots the whole app on fakes and checks what a push message does when it arrives and when its
 * notification is tapped. The boot function prepares the server, the stored login and the running
 * app; push then hands over one message and reports the differences it made, such as events, page
 * changes, posted notifications and removals. The tables compare that report with expected
 * results, while the later groups drive dialogs and the page stack themselves. Most steps end in
 * settle, because the handler's effects are asynchronous and the records are complete only after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { PushMessage } from '@/platform';
import { buildRoute } from '@/screen';
import { HOST, USER_PREFIX } from '@/common/constants';
import { PUSH_CLIENT_ID } from '@/common/pushHandler';
import { tencentIMMP } from '@/common/tencentIMMP';

const HOME = '/pages/index/Home';
const LOGIN = '/pages/public/mine/Login';
const GET_USER = '/Api/User/GetUser';
const student = { Id: 1001, Token: 'token-1001', IsType: 2, IsSwitch: 1, Name: '李同学' };
/**
 * Same Id and token as the student, so only the role and the name differ between the two logins.
 */
const teacher = { ...student, IsType: 1, Name: '李老师' };
const CLASS_EVENTS = ['endClass', 'leaveClass', 'putQuestion', 'raiseHands', 'connectMikeInvite', 'disconnectMike'];
/**
 * Other events that the app emits are filtered out of the report, so that they cannot break the
 * comparisons.
 */
const WATCHED = new Set([...CLASS_EVENTS, 'startClass']);

type Way = 'received' | 'tapped';

beforeEach(() => {
  // Installed before the app boots, so that timers started during boot are already under the
  // test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts the app with the given login, or with no stored login for null. Keys in storage win over
 * the login keys, because they are spread last.
 */
async function boot(user: Record<string, unknown> | null = student, storage: Record<string, unknown> = {}): Promise<Harness> {
  // The user reply carries IsType 2 even though it is built from the teacher. It is the answer a
  // teacher gets when switched to the student role, which the master-class tests rely on.
  const server = createFakeServer()
    .on('/Api/ClassHour/GetStudentIdClassHour', { Status: 1, Msg: '', data: null })
    .on('/Api/ClassHour/GetTeacherIdClassHour', { Status: 1, Msg: '', data: null })
    .on('/Api/User/ChatUserId', { Status: 1, Msg: '', data: [] })
    // The pages a notice opens read their own lists.
    .on('/Api/IntegralLog/GetPageIntegralLog', { Status: 1, Msg: '', data: [] })
    .on('/Api/CapitalLog/GetCapitalLogPage', { Status: 1, Msg: '', data: [] })
    .on('/Api/leave/GetTeacheStudentLeavePage', { Status: 1, Msg: '', data: [] })
    .on(GET_USER, { Status: 1, Msg: '', data: { ...teacher, IsType: 2 } });
  const login = user ? { userId: user.Id, userToken: user.Token, userType: user.IsType, userInfo: user } : {};
  const h = await bootApp({ server, storage: { ...login, ...storage } });
  // Lets the start-up work finish, so that what push measures afterwards comes from the message.
  await h.settle();
  return h;
}

function topUrl(h: Harness): string {
  // Goes through the same builder as the expected addresses, so query values are written in the
  // same form on both sides.
  return buildRoute('/' + h.top().route, h.top().query);
}

/** Hands one message to the push service's listener, and says what came of it. */
async function push(h: Harness, payload: unknown, way: Way) {
  // The records grow over the life of the app, so the lengths before the message mark where its
  // own entries begin. This lets one test push several messages.
  const emitted = h.record.emitted.length;
  const posted = h.record.localNotifications.length;
  const top = topUrl(h);
  const wasSignedIn = h.fake.stored().userId !== undefined;
  const message: PushMessage = { payload };
  if (way === 'received') h.fake.push.receive(message);
  else h.fake.push.tap(message);
  await h.settle();
  // Signing out needs three things: a user id stored before, none stored now, and a stack holding
  // just the login page. A second page would put a comma in the joined text and fail the match.
  // With nobody signed in beforehand the result is false.
  const signedOut = wasSignedIn && h.fake.stored().userId === undefined && h.routes().join() === LOGIN;
  // A sign-out also changes the top page, so it is kept out of opened and reported only as
  // signedOut. Posted payloads are parsed, which makes the comparison independent of key order.
  // Removal is checked by object identity, so it must be this very message and not an equal one.
  return {
    events: h.record.emitted
      .slice(emitted)
      .filter((item) => WATCHED.has(item.event))
      .map((item) => [item.event, ...item.args]),
    opened: !signedOut && topUrl(h) !== top ? topUrl(h) : null,
    posted: h.record.localNotifications.slice(posted).map((shown) => ({ ...shown, payload: JSON.parse(shown.payload) })),
    signedOut,
    removed: h.record.removedPushes.includes(message),
    modals: h.dialogTexts(),
  };
}

/**
 * The base for expected results, of which a row overrides only what should happen. The comparison
 * requires arrays of equal length, so an empty list means that nothing of that sort occurred. The
 * removed flag is left out because it depends on the way, not on the message.
 */
const nothing = { events: [], opened: null, posted: [], signedOut: false, modals: [] };
const notice = { msgType: 'leave', data: { title: '请假申请', content: '李同学申请请假' } };
const partnerPage = buildRoute('/pages/public/Webview', { url: `${HOST}/h5/#/pages/spread/PartnerRecruit` });

describe('pushHandler: what each message does, received and tapped', () => {
  // Six events in two ways give twelve rows. Each expects the event to be named after msgType and
  // to carry the whole parsed payload, not just its data.
  const classEventRows = CLASS_EVENTS.flatMap((msgType) =>
    (['received', 'tapped'] as const).map((way) => {
      const payload = { msgType, data: { userId: 1002 } };
      return { name: msgType, payload, way, expected: { ...nothing, events: [[msgType, payload]] } };
    }),
  );
  const startClass = { msgType: 'startClass', data: { courseType: 1, courseHourId: 77, courseTitle: '数学', courseHourTitle: '第1课' } };

  // A received notice is posted as a local notification marked with origin "local", and that mark
  // keeps it from being posted again. For startClass the sender decides: a student's message emits
  // the event with the class hour 77 either way, while a teacher's asks in a dialog when received
  // and emits without an argument when tapped. Two rows guard against odd input: "1002&x=1" would
  // add a query value to the chat address, and "constructor" is a name that plain objects inherit.
  it.each([
    ...classEventRows,
    { name: 'im', payload: { msgType: 'im', fromId: 1002 }, way: 'received', expected: nothing },
    {
      name: 'im',
      payload: { msgType: 'im', fromId: 1002 },
      way: 'tapped',
      expected: { ...nothing, opened: '/pages/public/chat/Index?target=1002' },
    },
    { name: 'im from no digits', payload: { msgType: 'im', fromId: '1002&x=1' }, way: 'tapped', expected: nothing },
    { name: 'offSiteLogin', payload: { msgType: 'offSiteLogin' }, way: 'received', expected: { ...nothing, signedOut: true } },
    { name: 'offSiteLogin', payload: { msgType: 'offSiteLogin' }, way: 'tapped', expected: { ...nothing, signedOut: true } },
    {
      name: 'a notice',
      payload: notice,
      way: 'received',
      expected: {
        ...nothing,
        posted: [{ content: '李同学申请请假', subtitle: '请假申请', payload: { ...notice, origin: 'local' } }],
      },
    },
    { name: 'a notice posted again', payload: { ...notice, origin: 'local' }, way: 'received', expected: nothing },
    { name: 'a notice', payload: notice, way: 'tapped', expected: { ...nothing, opened: '/pages/teacher/mine/ApprovalLeave' } },
    { name: 'a notice posted again', payload: { ...notice, origin: 'local' }, way: 'tapped', expected: { ...nothing, opened: '/pages/teacher/mine/ApprovalLeave' } },
    { name: 'a notice of the web page', payload: { msgType: 'invitePartners' }, way: 'tapped', expected: { ...nothing, opened: partnerPage } },
    { name: 'a notice without a page', payload: { msgType: 'aboutClassOk' }, way: 'tapped', expected: nothing },
    { name: 'a notice of no known type', payload: { msgType: 'constructor' }, way: 'tapped', expected: nothing },
    {
      name: 'a notice of no known type',
      payload: { msgType: 'somethingNew', data: { content: '新消息' } },
      way: 'received',
      expected: {
        ...nothing,
        posted: [{ content: '新消息', subtitle: '', payload: { msgType: 'somethingNew', data: { content: '新消息' }, origin: 'local' } }],
      },
    },
    { name: 'userScore', payload: { msgType: 'userScore' }, way: 'tapped', expected: { ...nothing, opened: '/pages/student/mine/IntegralList' } },
    {
      name: 'startClass from a student',
      payload: { ...startClass, sender: 'student' },
      way: 'received',
      expected: { ...nothing, events: [['startClass', 77]] },
    },
    {
      name: 'startClass from a student',
      payload: { ...startClass, sender: 'student' },
      way: 'tapped',
      expected: { ...nothing, events: [['startClass', 77]] },
    },
    { name: 'startClass from a teacher', payload: { ...startClass, sender: 'teacher' }, way: 'tapped', expected: { ...nothing, events: [['startClass']] } },
    {
      name: 'startClass from a teacher',
      payload: { ...startClass, sender: 'teacher' },
      way: 'received',
      expected: { ...nothing, modals: ['数学【第1课】已经开始上课啦, 是否立即上课?'] },
    },
    { name: 'startClass from no known sender', payload: { ...startClass, sender: 'parent' }, way: 'received', expected: nothing },
  ] as Array<{ name: string; payload: Record<string, unknown>; way: Way; expected: typeof nothing }>)(
    '$name, $way', async ({ payload, way, expected }) => {
      const h = await boot();
      const result = await push(h, JSON.stringify(payload), way);
      expect(result).toMatchObject(expected);
      // Every tapped message in the table is removed from the notification centre, even if it
      // opens nothing, and a received one never is.
      expect(result.removed).toBe(way === 'tapped');
    },
  );

  it('takes an object payload as it takes its JSON text', async () => {
    const h = await boot();
    expect((await push(h, notice, 'tapped')).opened).toBe('/pages/teacher/mine/ApprovalLeave');
    // The event carries the object that was pushed, just as it carries the parsed one when the
    // payload is text.
    expect((await push(h, { msgType: 'endClass' }, 'received')).events).toEqual([['endClass', { msgType: 'endClass' }]]);
  });

  it('opens the points ledger of the stored role', async () => {
    // The same message opens the student list in the table above, where the stored role is 2. Here
    // the role is 1, so the teacher list is expected.
    const h = await boot(teacher);
    expect((await push(h, { msgType: 'userScore' }, 'tapped')).opened).toBe('/pages/teacher/mine/IntegralList');
  });
});

describe('pushHandler: who gets nothing', () => {
  // The guest has a stored login like any user and is told apart by the id 10000000 alone. The
  // other rows lack a login or a payload.
  it.each([
    { name: 'a guest', user: { ...student, Id: 10_000_000 }, payload: JSON.stringify(notice) },
    { name: 'nobody signed in', user: null, payload: JSON.stringify(notice) },
    { name: 'a message without a payload', user: student, payload: undefined },
    { name: 'a message with an empty payload', user: student, payload: '' },
  ])('$name: nothing happens, and a tapped message stays in the notification centre', async ({ user, payload }) => {
    const h = await boot(user);
    // The whole stack is compared at the end as well, because opened looks only at the top page
    // and would miss a change beneath it.
    const routes = h.routes();
    for (const way of ['received', 'tapped'] as const) {
      const result = await push(h, payload, way);
      expect(result).toMatchObject({ ...nothing, removed: false });
    }
    expect(h.routes()).toEqual(routes);
  });

  it('drops a payload that is not JSON, logs it, and handles the next message', async () => {
    const h = await boot();
    // The closing brace is missing, so parsing fails. Unlike a message with an empty payload, this
    // one is still removed from the notification centre.
    const dropped = await push(h, '{"msgType": "leave"', 'tapped');
    expect(dropped).toMatchObject({ ...nothing, removed: true });
    expect(h.record.logs.some((line) => line.level === 'error' && line.text.includes('{"msgType": "leave"'))).toBe(true);
    // A second message on the same app shows that the failed parse left the listener working.
    expect((await push(h, JSON.stringify(notice), 'tapped')).opened).toBe('/pages/teacher/mine/ApprovalLeave');
  });
});

describe('pushHandler: a notice whose page is on top', () => {
  it('calls its refreshPage instead of opening it again, and does nothing when it has none', async () => {
    const h = await boot();
    await h.open('/pages/student/mine/IntegralList');
    const refreshPage = vi.fn();
    // Puts the spy on the live page instance, which is where the handler has to look for the
    // method. This must come after the page is open.
    Object.assign(h.page(), { refreshPage });
    const routes = h.routes();
    expect((await push(h, { msgType: 'userScore' }, 'tapped')).opened).toBeNull();
    expect(refreshPage).toHaveBeenCalledTimes(1);
    expect(h.routes()).toEqual(routes);

    // The test puts no refreshPage on this page, so the tap should leave the stack exactly as it
    // was.
    await h.open('/pages/teacher/mine/ApprovalLeave');
    const stack = h.routes();
    await push(h, notice, 'tapped');
    expect(h.routes()).toEqual(stack);
  });

  it('opens a target with a query anew, even over the same page', async () => {
    const h = await boot();
    await h.open(partnerPage);
    // The top page already shows the very address this message leads to. The stack must still grow
    // by one, since a target with a query is not treated as the page already on top.
    const depth = h.routes().length;
    await push(h, { msgType: 'lossCommission' }, 'tapped');
    expect(h.routes()).toHaveLength(depth + 1);
    expect(h.top().query.url).toBe(`${HOST}/h5/#/pages/spread/PartnerRecruit`);
  });
});

describe('pushHandler: the start of a class sent by a teacher', () => {
  // The space, "&", "=" and "?" would break a query string if the title were joined in unescaped.
  const title = '第3课 分数&小数=?';
  const payload = {
    msgType: 'startClass',
    sender: 'teacher',
    data: { courseType: 1, courseHourId: 77, courseTitle: '数学', courseHourTitle: title },
  };

  it('offers "上课提醒" and on confirmation opens the room with autoPlay and the title as it came', async () => {
    const h = await boot();
    await push(h, payload, 'received');
    const [dialog] = h.record.nativeDialogs;
    // The text is the course title followed by the class title in brackets. The dialog shows the
    // title as it came, not in an escaped form.
    expect(dialog.settings).toMatchObject({ title: '上课提醒', con: '数学【' + title + '】已经开始上课啦, 是否立即上课?' });
    await h.answerDialog(true);
    expect(h.routes()).toEqual([HOME, '/pages/live/tx/one2One/Index']);
    // The "&" and "=" of the title change neither the room nor the other values.
    expect(h.top().query).toEqual({ courseType: '1', courseHourId: '77', autoPlay: 'true', courseHourTitle: title });
  });

  it('leaves everything as it was when the offer is declined', async () => {
    const h = await boot();
    await push(h, payload, 'received');
    await h.answerDialog(false);
    expect(h.routes()).toEqual([HOME]);
    // Declining must not emit the event either, so no listener takes the class as joined.
    expect(h.emitted('startClass')).toEqual([]);
  });

  it('tells the live page itself when that page is on top, with any query, and offers nothing', async () => {
    const h = await boot();
    // The open page has class hour 12 and the message 77, so the match is made on the path alone.
    // The event then goes out without an argument, and no dialog appears.
    await h.open('/pages/live/tx/one2One/Index?courseType=1&courseHourId=12');
    const result = await push(h, payload, 'received');
    expect(result).toMatchObject({ ...nothing, events: [['startClass']] });
  });

  it.each(['received', 'tapped'] as const)(
    'switches a teacher to the student role for a master class, %s, even when the offer is declined',
    async (way) => {
      const h = await boot(teacher);
      // Type 4 is the master class. It is the only change from the shared payload, so it alone
      // accounts for the switch.
      const master = { ...payload, data: { ...payload.data, courseType: 4 } };
      const result = await push(h, master, way);
      // The switch happens on arrival, before the dialog is answered. One request goes out with
      // role 2 in its header, the app's own role follows, and no success toast is shown.
      expect(h.server.sent(GET_USER)).toHaveLength(1);
      expect(h.server.last(GET_USER)?.header.UserRole).toBe('2');
      expect(h.app.globalData.userType).toBe(2);
      expect(h.toasts()).not.toContain('切换成功');
      // A tap shows no dialog, so this way ends here; answering one below applies only to a
      // received message.
      if (way === 'tapped') {
        expect(result).toMatchObject({ ...nothing, events: [['startClass']] });
        return;
      }
      await h.answerDialog(false);
      expect(h.routes()).toEqual([HOME]);
      // Declining the class does not undo the switch: the user stays in the student role.
      expect(h.app.globalData.userType).toBe(2);
    },
  );

  it('opens the master-class viewer page for a teacher who confirms', async () => {
    const h = await boot(teacher);
    await push(h, { ...payload, data: { ...payload.data, courseType: 4 } }, 'received');
    await h.answerDialog(true);
    // Type 4 leads to the viewer page, where type 1 led to the one-to-one room. The query is built
    // the same way for both.
    expect(h.routes().at(-1)).toBe('/pages/live/tx/master/Play');
    expect(h.top().query).toMatchObject({ courseType: '4', courseHourId: '77', autoPlay: 'true', courseHourTitle: title });
  });

  it('does not switch a teacher for a one-to-one class', async () => {
    const h = await boot(teacher);
    await push(h, payload, 'received');
    // No user request at all means the role was left alone, so the switch depends on the class
    // type and not on the teacher role by itself.
    expect(h.server.sent(GET_USER)).toEqual([]);
  });
});

describe('pushHandler: local notifications', () => {
  it('posts a received notice once, and a tap on it opens its page', async () => {
    const h = await boot();
    await push(h, notice, 'received');
    expect(h.record.localNotifications).toHaveLength(1);
    // The posted notification comes back to the receive listener: it is not posted again.
    h.fake.push.receive({ payload: h.record.localNotifications[0].payload });
    await h.settle();
    expect(h.record.localNotifications).toHaveLength(1);
    // Keeps the tapped message, so that the check below can find this same object among the
    // removed ones.
    const tapped = h.fake.push.tapLocal(0);
    await h.settle();
    expect(h.routes().at(-1)).toBe('/pages/teacher/mine/ApprovalLeave');
    expect(h.record.removedPushes).toContain(tapped);
  });

  it('opens the chat page from the notification of a chat message that came while no screen listened', async () => {
    const h = await boot();
    // The chat service must have logged in before a message is delivered, and the login completes
    // some time after boot.
    await vi.waitFor(() => expect(h.fake.im.record.logins).toHaveLength(1));
    // A chat page of an earlier test was never closed, so it still listens: no screen does here.
    tencentIMMP.removeSubscribe();
    await h.settle();
    h.fake.im.deliver([
      {
        from: USER_PREFIX + '1002',
        to: USER_PREFIX + student.Id,
        time: 1_798_250_400,
        text: JSON.stringify({ userInfo: { id: 1002, name: '王老师', nickName: '', logo: '' }, preload: '在吗' }),
      },
    ]);
    await h.settle();
    // The sender's name in the subtitle comes from the userInfo inside the message text, so that
    // text has to be parsed before the notification is posted.
    expect(h.record.localNotifications.map((shown) => shown.subtitle)).toEqual(['王老师发来一条消息']);
    h.fake.push.tapLocal();
    await h.settle();
    // The chat target is the bare id 1002, without the prefix that the sender's account carries.
    expect(topUrl(h)).toBe('/pages/public/chat/Index?target=1002');
  });

  it('reads the push client id as it loads', async () => {
    await boot();
    // An import is a live binding, so this reads the value held after boot even if it was assigned
    // later than the import.
    expect(PUSH_CLIENT_ID).toBe('push-client-1');
  });
});
