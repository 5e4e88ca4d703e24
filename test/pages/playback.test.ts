/*
 * Checks the replay page: its time display, its own video controls and the two comment lists of
 * students and parents. Opening the page scripts one first-page answer per list and empty answers
 * after it, so a test chooses what page 1 holds and any further page ends the list. Scroll events
 * then stand for reaching a list's end, and the requests the server recorded show whether another
 * page was asked for. Video events are dispatched by hand, because the controls follow the
 * element's events and not the taps.
 */
import { describe, expect, it } from 'vitest';
import { bootApp, type Harness } from '../harness';
import { createFakeServer, type SentRequest } from '../platform';
import { progressText } from '@/pages/playback';

const STUDENTS = '/Api/ClassHourUser/GetStudentPageEvaluate';
const PARENTS = '/Api/ClassHourUser/GetParentPageEvaluate';
const USER = { Id: 1082, Token: 'token-1082', IsType: 2, Name: '冯同学' };

/**
 * Sex and stars follow from the number, so rows differ predictably: row 3 gets sex 0 and 3 % 5 + 1
 * = 4 stars. The extra fields come last and override these.
 */
const row = (n: number, fields: Record<string, unknown> = {}) => ({
  Logo: `/logo-${n}.png`,
  UserName: `学生${n}`,
  Sex: (n % 3) as 0 | 1 | 2,
  StarClass: (n % 5) + 1,
  Comment: `评价${n}`,
  ...fields,
});
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i));
const answer = (data: unknown) => ({ Status: 1, Msg: '', data });

/**
 * Passing `undefined` keeps a default, so a test can change the lists without repeating the link.
 * The default 20 student rows fill a page exactly, while 3 parent rows do not.
 */
async function openPlayback(query = '?playbackUrl=%2Freplay%2Fmaster-8101.webm&classHourId=8101', students: unknown = answer(rows(20)), parents: unknown = answer(rows(3))) {
  const server = createFakeServer();
  // The one-time answer serves page 1 and the standing one serves every later page with an empty
  // list.
  server.once(STUDENTS, students as never).on(STUDENTS, answer([]));
  server.once(PARENTS, parents as never).on(PARENTS, answer([]));
  const h = await bootApp({ server, storage: { userId: USER.Id, userToken: USER.Token, userType: 2, userInfo: USER } });
  await h.open(`/pages/Playback${query}`);
  return h;
}

/**
 * Tab 0 holds the students' comments and tab 1 the parents'. Both lists are in the page at once,
 * so either can be read without switching to it.
 */
const list = (h: Harness, tab: number) => h.find(`[data-test="evaluate-list-${tab}"]`);
const listRows = (h: Harness, tab: number) => list(h, tab).querySelectorAll('[data-test="evaluate-row"]');
const bodies = (requests: SentRequest[]) => requests.map((request) => request.body);

async function reachEnd(h: Harness, tab: number) {
  list(h, tab).dispatchEvent(new Event('scroll'));
  await h.settle();
}

describe('the playback progress', () => {
  // Minutes are not carried into hours: 3725 seconds are 62 minutes and 5 seconds. Fractions are
  // cut off, not rounded, so 9.8 reads as 9.
  it.each([
    [3725, '62:05'],
    [9.8, '00:09'],
    [600, '10:00'],
    [0, '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(progressText(seconds)).toBe(text);
  });
});

describe('the playback page', () => {
  it('plays the address on its own, the controls following the video', async () => {
    const h = await openPlayback();
    const video = h.find('[data-test="playback-video"]') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('/replay/master-8101.webm');
    expect(video.autoplay).toBe(true);
    expect(video.controls).toBe(false);
    // Until the video says it plays (a start without sound may be refused), the control offers to play.
    expect(h.exists('播放')).toBe(true);
    video.dispatchEvent(new Event('play'));
    await h.settle();
    await h.tap('暂停');
    // The tap only sends a command to the player. The label changes back once the video reports
    // its own pause, which the test dispatches next.
    expect(h.fake.record.videoActions).toEqual([{ id: 'playback-video', action: 'pause' }]);
    video.dispatchEvent(new Event('pause'));
    await h.settle();
    await h.tap('播放');
    expect(h.fake.record.videoActions.at(-1)).toEqual({ id: 'playback-video', action: 'play' });
    await h.tap('免提');
    expect(video.muted).toBe(true);
    expect(h.exists('静音')).toBe(true);
    // An own property replaces the element's position, since nothing really plays here. The
    // display picks it up on the following `timeupdate`.
    Object.defineProperty(video, 'currentTime', { value: 3725, configurable: true });
    video.dispatchEvent(new Event('timeupdate'));
    await h.settle();
    expect(h.find('[data-test="progress"]').textContent).toBe('62:05');
  });

  it('loads both first pages at once for the hour, 20 when none is named', async () => {
    const h = await openPlayback('?playbackUrl=%2Freplay%2Fmaster-8101.webm');
    // The fallback id is the number 20, whereas an id from the link is sent as the string it
    // arrived as.
    expect(bodies(h.server.sent(STUDENTS))).toEqual([{ Id: 20, Page: 1, Rows: 20 }]);
    expect(bodies(h.server.sent(PARENTS))).toEqual([{ Id: 20, Page: 1, Rows: 20 }]);
    const named = await openPlayback();
    expect(bodies(named.server.sent(STUDENTS))).toEqual([{ Id: '8101', Page: 1, Rows: 20 }]);
  });

  it('a full first page stays idle; its end asks page 2 once, which empty ends the list', async () => {
    const h = await openPlayback();
    await h.tap('[data-test="comments"]');
    expect(h.find('[data-test="evaluate"]').className).toContain('is-shown');
    expect(listRows(h, 0)).toHaveLength(20);
    expect(list(h, 0).textContent).not.toContain('没有更多了');
    await reachEnd(h, 0);
    // The first scroll brings the empty page 2 and ends the list, so this second one must send
    // nothing. Otherwise a page 3 would appear in the requests.
    await reachEnd(h, 0);
    expect(bodies(h.server.sent(STUDENTS)).map((body) => body.Page)).toEqual([1, 2]);
    expect(list(h, 0).textContent).toContain('没有更多了');
    await reachEnd(h, 0);
    expect(h.server.sent(STUDENTS)).toHaveLength(2);
  });

  it('the parents tab keeps its own list; switching tabs asks nothing', async () => {
    const h = await openPlayback();
    await h.tap('家长评论');
    expect(listRows(h, 1)).toHaveLength(3);
    // Three rows are fewer than the 20 asked for, so the first answer already marks the end and no
    // page 2 is needed.
    expect(list(h, 1).textContent).toContain('没有更多了');
    await reachEnd(h, 1);
    await h.tap('学生评论');
    await h.tap('家长评论');
    expect(h.server.sent(PARENTS)).toHaveLength(1);
    expect(listRows(h, 0)).toHaveLength(20);
    const first = listRows(h, 1)[0];
    expect(first.textContent).toContain('学生1');
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/logo-1.png');
  });

  it('an empty list says so; a row without a picture or sex shows the logo and no icon', async () => {
    // A `null` data field counts as an empty list, not as a failure.
    const h = await openPlayback(undefined, answer(null), answer([row(3, { Logo: '', Sex: null })]));
    expect(list(h, 0).textContent).toContain('暂无相关评价');
    const only = listRows(h, 1)[0];
    expect(only.querySelector('img')?.getAttribute('src')).toBe('/static/logo.png');
    expect(only.querySelectorAll('img[src*="/static/icon/boy"], img[src*="/static/icon/girl"]')).toHaveLength(0);
    // Row 3 carries 4 stars, and they are drawn although its picture and sex are missing.
    expect(only.querySelectorAll('.rate__star--lit')).toHaveLength(4);
  });

  it('a failed list is shown once and asks nothing more', async () => {
    const h = await openPlayback(undefined, { Status: 0, Msg: '服务器繁忙', data: null });
    expect(h.dialogTexts()).toContain('服务器繁忙');
    // The list stays in its loading state after a failure, and in that state reaching the end asks
    // for nothing. This keeps one failure from turning into a new request at every scroll.
    expect(list(h, 0).textContent).toContain('加载中...');
    await reachEnd(h, 0);
    expect(h.server.sent(STUDENTS)).toHaveLength(1);
  });

  it('closes the panel on its mask', async () => {
    const h = await openPlayback();
    await h.tap('[data-test="comments"]');
    await h.tap('.evaluate__mask');
    expect(h.find('[data-test="evaluate"]').className).not.toContain('is-shown');
  });
});
