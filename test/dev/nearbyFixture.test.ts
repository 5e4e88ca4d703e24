// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFixtureApi } from '../../dev/fixtureApi';
import { DEVICE_PLACE, SHOWCASE_TEACHER_ID, SHOWCASE_VIDEO } from '../../dev/fixtures/nearby';
import { BOTH_ROLES_ID, NEW_TEACHER_ID, STUDENT_ID, TEACHER_ID } from '../../dev/fixtures/users';

/**
 * Checks the fixture's answers for the map of nearby teachers and for the market pages, using a
 * real HTTP server on a local port. One server is started before the tests and shared by all of
 * them without a reset, which works because they just read; a test that writes would affect those
 * after it. Requests go through one helper that posts JSON as the student, while pictures and
 * video are fetched directly from the same base address.
 */
const CLIENT_TOKEN = 'feedfacefeedfacefeedfacefeedface';
let server: Server;
let base: string;

beforeAll(async () => {
  const api = createFixtureApi({ clientToken: CLIENT_TOKEN });
  server = createServer((req, res) => api(req, res));
  // Port 0 lets the system choose a free port, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Waits for the close callback, so the run does not move on while the server still has
  // connections open.
  await new Promise((done) => server.close(done));
});

/**
 * Posts as the student unless another userId is given. The token is picked to match: one for
 * STUDENT_ID and a second one for any other id.
 */
async function call(path: string, body: Record<string, unknown>, userId = STUDENT_ID) {
  const token = userId === STUDENT_ID ? '7f3c9a1e5b2d48c6a0e9f41b7d3c52a8' : 'c41e8b07d96a4f2e8b35a9d0e6f17c24';
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: CLIENT_TOKEN, TokenUserId: String(userId), UserToken: token },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Rows is 999 to get the whole result on one page, as the tests below count, sort and filter the
 * full list.
 */
const near = (Name = '') => call('/Api/User/QueryLatLngUser2', { ...DEVICE_PLACE, Name, Page: 1, Rows: 999 });

describe('fixture teachers near a point', () => {
  it('answers the teachers within 2 km of the device nearest first, each with its marker picture', async () => {
    const { data } = await near();
    // Distance is in kilometres, so 2 here is the 2 km of the test's name.
    const close = data.filter((row: { Distance: number }) => row.Distance <= 2);
    expect(close.length).toBeGreaterThanOrEqual(5);
    // The distances must equal their own ascending sort; equal distances may stand in either
    // order.
    expect(data.map((row: { Distance: number }) => row.Distance)).toEqual([...data.map((row: { Distance: number }) => row.Distance)].sort((a, b) => a - b));
    // Two teachers lie more than 1000 km away and are still returned, so the query sorts by
    // distance without cutting far rows off.
    expect(data.filter((row: { Distance: number }) => row.Distance > 1000)).toHaveLength(2);
    expect(data.some((row: { Name: string }) => row.Name === '')).toBe(true);
    // The state occurs both as the number 1 and as the string '1', so code reading these rows has
    // to accept either.
    expect(data.map((row: { TeacherCertificationState: unknown }) => row.TeacherCertificationState)).toEqual(expect.arrayContaining([1, '1', 2]));
    const picture = await fetch(base + close[0].MapLogo);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('keeps the teachers whose name holds the searched text', async () => {
    const { data } = await near('张');
    expect(data.map((row: { Id: number }) => row.Id)).toEqual([SHOWCASE_TEACHER_ID]);
  });
});

describe('fixture records of the market pages', () => {
  it('groups the student\'s teachers by letter, one group empty', async () => {
    const { data } = await call('/Api/User/MyTeacher', { Id: STUDENT_ID });
    // Each label joins a group's letter with its number of teachers. 'M0' shows that a letter
    // without teachers is still sent, with an empty list.
    expect(data.map((group: { PingYin: string; List: unknown[] }) => `${group.PingYin}${group.List.length}`)).toEqual(['L1', 'M0', 'S1', 'W1', 'Z2']);
  });

  it.each([
    [TEACHER_ID, 1],
    [BOTH_ROLES_ID, 2],
    [NEW_TEACHER_ID, undefined],
  ])('teacher %i has class-price state %s', async (Id, state) => {
    // A teacher without a price table has no data, and the optional chaining turns that into the
    // undefined of the last row.
    const { data } = await call('/Api/ClassPrice/First', { Id });
    expect(data?.ClassPriceState).toBe(state);
  });

  it('pages the verified teacher\'s released courses by sale way', async () => {
    const page = (Type: number, Page: number) => call('/Api/TaskRelease/GetPageTypeSalesWay', { UserId: TEACHER_ID, Type, Page, Rows: 10 });
    // Type 0 applies no filter: 10 rows on the first page and 4 on the second make 14 courses.
    // Types 1 to 3 select by the SalesWay of the same number.
    expect((await page(0, 1)).data).toHaveLength(10);
    expect((await page(0, 2)).data).toHaveLength(4);
    for (const way of [1, 2, 3]) expect((await page(way, 1)).data.every((course: { SalesWay: number }) => course.SalesWay === way)).toBe(true);
  });

  it('answers one teacher\'s showcases, the style opening with the recorded clip, and none for another', async () => {
    const style = await call('/Api/TeacherResume/GetAllTeacherResume', { Id: SHOWCASE_TEACHER_ID });
    const achievements = await call('/Api/TeacherAchievements/GetAllTeacherAchievements', { Id: SHOWCASE_TEACHER_ID });
    expect(style.data[0].VideoUrl).toBe(SHOWCASE_VIDEO);
    expect(achievements.data.every((item: { VideoUrl: string }) => item.VideoUrl === '')).toBe(true);
    // A teacher without showcases gets an empty list, not an error.
    expect((await call('/Api/TeacherResume/GetAllTeacherResume', { Id: 1202 })).data).toEqual([]);
    // Both ends of a byte range are included, so 0-99 is 100 bytes, answered with 206 for partial
    // content. Video players depend on this for seeking.
    const clip = await fetch(base + SHOWCASE_VIDEO, { headers: { Range: 'bytes=0-99' } });
    expect([clip.status, clip.headers.get('content-type'), (await clip.arrayBuffer()).byteLength]).toEqual([206, 'video/webm', 100]);
  });
});
