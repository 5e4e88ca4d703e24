// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureApi, type FixtureApi } from '../../dev/fixtureApi';
import { listen, type Listening } from './listen';
import { openRelayStream } from './relayStream';
import { createUserSigGenerator } from '../../src/platform/sim/userSig';

/**
 * Tests the relay that passes instant messages between browser windows through the fixture server.
 * A window first opens its event stream, then logs in with a signed user id, and after that may
 * send; messages arrive on the receiver's stream or wait on the server until that user logs in. A
 * new server is built for each test, and its clock is a variable that the tests move forward to
 * make signatures expire.
 */
const APP_ID = 1400000009;
const SECRET = 'relay-test-secret';
/**
 * Months count from 0 in Date.UTC, so 11 is December. The value falls on a whole second, which
 * keeps the rounding below easy to follow.
 */
const NOW = Date.UTC(2026, 11, 26, 2, 0, 0);
const A = 'orvanUserDev1001';
const B = 'orvanUserDev1002';

let api: FixtureApi;
let server: Listening;
let base: string;
let clock: number;
/**
 * Holds the controllers of the streams a test has opened, so that the cleanup can end them.
 */
const open: AbortController[] = [];

beforeEach(async () => {
  clock = NOW;
  // The server reads the clock through a function, so assigning to clock changes its time at once,
  // without fake timers.
  api = createFixtureApi({ clientToken: 'x', imAppId: APP_ID, imSecretKey: SECRET, now: () => clock });
  server = await listen(api);
  base = server.base;
});

afterEach(async () => {
  // splice(0) empties the list while handing over its controllers. The streams are aborted before
  // the close, as an open one can keep a server from finishing it.
  for (const controller of open.splice(0)) controller.abort();
  await server.close();
});

const connect = (windowId: string) => openRelayStream(base, windowId, open);

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${base}/__relay/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Signs at the current test clock with the right key unless told otherwise. The default lifetime
 * of 604800 seconds is seven days.
 */
const sign = (userID: string, options: { secretKey?: string; expire?: number; at?: number } = {}) =>
  createUserSigGenerator(() => options.at ?? clock)({
    userID,
    SDKAppID: APP_ID,
    secretKey: options.secretKey ?? SECRET,
    expire: options.expire ?? 604800,
  });

async function login(windowId: string, userID: string) {
  return post('im/login', { window: windowId, userID, userSig: await sign(userID) });
}

describe('the IM relay', () => {
  // Signatures that do not fit the key or the user give 70003. The last is genuine but was made
  // 604801 seconds ago with a lifetime of 604800, so it ran out one second before and gives 70001.
  it.each([
    { name: 'a signature made with another key', sig: () => sign(A, { secretKey: 'forged' }), code: 70003 },
    { name: 'another user’s signature', sig: () => sign(B), code: 70003 },
    { name: 'a made-up signature', sig: async () => '9999999999.' + 'ab'.repeat(32), code: 70003 },
    { name: 'an expired signature', sig: () => sign(A, { at: NOW - 604801000 }), code: 70001 },
  ])('refuses $name at login', async ({ sig, code }) => {
    await connect('w1');
    expect(await post('im/login', { window: 'w1', userID: A, userSig: await sig() })).toMatchObject({ code });
    expect(api.im.loggedIn('w1')).toBeNull();
  });

  it('stamps each message with the sender’s logged-in id and the server time in seconds', async () => {
    await connect('wa');
    const b = await connect('wb');
    expect(await login('wa', A)).toMatchObject({ code: 0 });
    expect(await login('wb', B)).toMatchObject({ code: 0, data: { waiting: [] } });
    clock += 1500;
    // The body also claims a sender and a time; both are ignored in favour of the login of window
    // wa and the server's clock.
    const answer = await post('im/send', { window: 'wa', to: B, text: 'hi', from: 'orvanUserDev9999', time: 1 });
    // The clock is 1500 ms past NOW and the time is rounded down, so the stamp is one second after
    // NOW.
    expect(answer).toEqual({ code: 0, data: { time: Math.floor((NOW + 1500) / 1000) } });
    expect(await b.next('im.messages')).toEqual([{ from: A, to: B, time: Math.floor((NOW + 1500) / 1000), text: 'hi' }]);
  });

  it('keeps messages for a user without a window until that user’s next login', async () => {
    await connect('wa');
    await login('wa', A);
    await post('im/send', { window: 'wa', to: B, text: 'one' });
    await post('im/send', { window: 'wa', to: B, text: 'two' });
    await connect('wb');
    // The login hands over the waiting messages in the order sent and removes them from the
    // server.
    const answer = await login('wb', B);
    expect(answer.data.waiting.map((message: { text: string }) => message.text)).toEqual(['one', 'two']);
    expect(api.im.waiting.size).toBe(0);
  });

  it('forgets a window’s login when its stream ends, and refuses sends without a login', async () => {
    await connect('wa');
    const b = await connect('wb');
    await login('wa', A);
    await login('wb', B);
    b.close();
    // A real pause, independent of the test clock, that gives the server time to notice the closed
    // connection.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await post('im/send', { window: 'wa', to: B, text: 'later' });
    // The message is kept for B instead of being sent to the closed window, which shows that the
    // login ended with the stream.
    expect(api.im.waiting.get(B)?.map((message) => message.text)).toEqual(['later']);

    expect(await post('im/send', { window: 'wb', to: A, text: 'x' })).toMatchObject({ code: 6014 });
    // Logging out has the same effect as losing the stream, though the stream of wa is still open.
    await post('im/logout', { window: 'wa' });
    expect(await post('im/send', { window: 'wa', to: B, text: 'x' })).toMatchObject({ code: 6014 });
  });

  it('answers 70001 to a send once the login’s signature has expired', async () => {
    await connect('wa');
    await login('wa', A);
    // Moves the clock by exactly the lifetime, so a signature already counts as expired at its
    // last second, and a send checks it again after login.
    clock += 604800 * 1000;
    expect(await post('im/send', { window: 'wa', to: B, text: 'x' })).toMatchObject({ code: 70001 });
  });

  it('is cleared by the fixture reset', async () => {
    await connect('wa');
    await login('wa', A);
    await post('im/send', { window: 'wa', to: B, text: 'x' });
    await fetch(`${base}/__fixture/reset`, { method: 'POST' });
    expect(api.im.waiting.size).toBe(0);
    // The reset ends the login even though the window's stream has not been closed.
    expect(api.im.loggedIn('wa')).toBeNull();
  });
});
