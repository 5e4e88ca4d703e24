// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureApi, type FixtureApi } from '../../dev/fixtureApi';
import { listen, type Listening } from './listen';
import { openRelayStream, type RelayStream } from './relayStream';
import { MASTER_CLASS } from '../../dev/fixtures/masterClass';
import { STUDENT_ID } from '../../dev/fixtures/users';
/**
 * Plays publisher and player windows against the fixture's live relay. A test opens windows with
 * `windowOf`, posts actions for them through `live`, and reads what the server pushes back with
 * `next` on the window's stream. The `logins` map ties the two sides together: `windowOf` stores
 * headers under the window id and `post` looks them up by the `window` in the body. API, server
 * and logins are renewed before each test.
 */
const STREAM = `masterWithCourse${MASTER_CLASS.nextHourId}`;
const TEACHER = MASTER_CLASS.teacherId;
const STUDENTS = MASTER_CLASS.studentIds;
// A student, but of no master class.
const OUTSIDER = STUDENT_ID;

let api: FixtureApi;
let server: Listening;
const open: AbortController[] = [];

beforeEach(async () => {
  api = createFixtureApi({ clientToken: 'client-token' });
  server = await listen(api);
  // Window ids such as `wt` come back in several tests, so a login must not outlive the test that
  // stored it.
  logins.clear();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its controllers, so the next test starts with
  // none. The streams are ended before the server is closed.
  for (const controller of open.splice(0)) controller.abort();
  await server.close();
});

/** The login headers each window's requests carry. */
const logins = new Map<string, Record<string, string>>();

/**
 * A window without an entry in `logins` sends no login headers, because spreading `undefined` adds
 * nothing. The `anonymous` window relies on this.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${server.base}/__relay/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...logins.get(String(body.window)) },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ code: number; viewer?: string; live?: boolean }>;
}

/** A window whose requests carry the account's login (a stored one that the server knows). */
async function windowOf(windowId: string, userId: number, token?: string): Promise<RelayStream> {
  // The stream is opened without an account. The login is stored afterwards and goes only with the
  // window's posts.
  const stream = await openRelayStream(server.base, windowId, open);
  const known = api.db.users.find((user) => user.Id === userId);
  // A given `token` replaces the stored one, which is how the `forged` window gets a real teacher
  // id with a wrong token.
  logins.set(windowId, { TokenUserId: String(userId), UserToken: token ?? known?.Token ?? '' });
  return stream;
}

const live = (windowId: string, action: string, body: Record<string, unknown> = {}) => post(`live/${action}`, { window: windowId, stream: STREAM, ...body });

describe('the live streams on the relay', () => {
  it('takes the stream from the hour teacher only, once, and meets each player with the publisher', async () => {
    const teacher = await windowOf('wt', TEACHER);
    await windowOf('wt2', TEACHER);
    await windowOf('ws', STUDENTS[0]);
    expect(await live('ws', 'publish')).toMatchObject({ code: -1313 });
    // Playing before anyone publishes is accepted with `live: false`. The viewer id from this
    // answer is the one the teacher is told of after publishing, so an early player is not lost.
    const early = await live('ws', 'play');
    expect(early).toMatchObject({ code: 0, live: false });
    expect(await live('wt', 'publish')).toEqual({ code: 0 });
    // The same teacher from a second window cannot take it over.
    expect(await live('wt2', 'publish')).toMatchObject({ code: -1314 });
    expect(await teacher.next('live.viewer')).toEqual({ stream: STREAM, viewer: early.viewer });
    expect(api.live.streams()).toEqual([{ stream: STREAM, players: [early.viewer] }]);
  });

  it('serves the stream to the hour students and teacher only, and carries signals between publisher and player', async () => {
    const teacher = await windowOf('wt', TEACHER);
    const student = await windowOf('ws', STUDENTS[1]);
    await windowOf('wo', OUTSIDER);
    // The teacher's id with a token of its own making.
    await windowOf('forged', TEACHER, 'forged');
    await openRelayStream(server.base, 'anonymous', open);
    await live('wt', 'publish');
    expect(await live('wo', 'play')).toMatchObject({ code: -1313 });
    expect(await live('anonymous', 'play')).toMatchObject({ code: -1313 });
    expect(await live('forged', 'play')).toMatchObject({ code: -1313 });
    const { viewer } = await live('ws', 'play');
    // Waits until the publisher has heard of the player before the offer is sent.
    await teacher.next('live.viewer');
    expect(await live('wt', 'signal', { viewer, data: { description: 'offer' } })).toEqual({ code: 0 });
    expect(await student.next('live.signal')).toEqual({ stream: STREAM, viewer, data: { description: 'offer' } });
    // Nobody else speaks on that line.
    expect(await live('wo', 'signal', { viewer, data: { candidate: 'x' } })).toMatchObject({ code: -1301 });
    // The same `viewer` id serves both directions: what the teacher's window sends reaches the
    // student, and what the student's window sends reaches the teacher.
    expect(await live('ws', 'signal', { viewer, data: { description: 'answer' } })).toEqual({ code: 0 });
    expect(await teacher.next('live.signal')).toEqual({ stream: STREAM, viewer, data: { description: 'answer' } });
  });

  it('tells the players when the publisher stops or its window goes, and the publisher when a player stops', async () => {
    const teacher = await windowOf('wt', TEACHER);
    const student = await windowOf('ws', STUDENTS[0]);
    await live('wt', 'publish');
    const { viewer } = await live('ws', 'play');
    await live('ws', 'stop', { viewer });
    expect(await teacher.next('live.left')).toEqual({ stream: STREAM, viewer });
    // The player has to join again after its `stop`, otherwise nobody would be there to receive
    // `live.ended`.
    await live('ws', 'play');
    await live('wt', 'unpublish');
    expect(await student.next('live.ended')).toEqual({ stream: STREAM });
    // The student sent no `stop` after joining again, yet no entry remains: unpublishing drops the
    // players along with the stream.
    expect(api.live.streams()).toEqual([]);
    await live('wt', 'publish');
    await live('ws', 'play');
    // Closes the window without `unpublish`; the player must get the same `live.ended` as after a
    // proper stop.
    teacher.close();
    expect(await student.next('live.ended')).toEqual({ stream: STREAM });
  });
});
