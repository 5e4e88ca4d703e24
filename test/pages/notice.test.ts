/*
 * Checks the notice list and the notice detail page against scripted server answers. The list
 * tests queue one answer per expected request, open the page, scroll to the bottom and compare the
 * items, the footer state and the page numbers asked for. The detail tests look at how one
 * notice's text and date are shown.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import type { ScriptedAnswer } from '../platform';

const STUDENT = '/Api/Notice/GetStudentPageNotice';
const TEACHER = '/Api/Notice/GetTeacherPageNotice';
const NO_MORE = '仅展示近三个月的消息';
// 2026-12-26 12:30:05 in Shanghai.
const SENT = `/Date(${Date.UTC(2026, 11, 26, 4, 30, 5)})/`;

/**
 * Ids run on from the second argument, so page(4, 16) yields 16 to 19 and follows a full first
 * page without duplicates.
 */
const notices = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ Id: from + i, Title: `公告${from + i}`, Description: `内容${from + i}`, CreateDate: SENT }));
const page = (count: number, from = 1): ScriptedAnswer => ({ Status: 1, Msg: '', data: notices(count, from) });
const failed: ScriptedAnswer = { Status: 0, Msg: '服务器繁忙', data: null };

/**
 * The answers are queued before the page opens, because opening already asks for the first page.
 * The stored user stays IsType 2 throughout, so the endpoint depends on the type in the query
 * alone.
 */
async function openList(type: string, answers: ScriptedAnswer[], path = type === '1' ? TEACHER : STUDENT): Promise<Harness> {
  const h = await bootApp({ storage: { userId: 1001, userToken: 't', userType: 2, userInfo: { Id: 1001, Token: 't', IsType: 2 } } });
  for (const answer of answers) h.server.once(path, answer);
  await h.open(`/pages/public/notice/List?type=${type}`);
  return h;
}

async function reachBottom(h: Harness): Promise<void> {
  // The last two numbers add up to 2400 in both reports, so the second stands for the end of the
  // page with nothing left to scroll.
  h.screen.pageScrolled(h.top(), 2000, 400);
  h.screen.pageScrolled(h.top(), 2400, 0);
  await h.settle();
}

/**
 * As the table below shows, 0 means more may follow, 1 a failed request, 2 the end of the list and
 * -1 no notices at all.
 */
const footer = (h: Harness) => h.page<{ status: number }>().status;

describe('notice list', () => {
  // Statuses are taken after opening and after two scrolls. A full page of 15 leaves the footer at
  // 0, so the next scroll asks again; 3 items are fewer than 15 and end the list at once.
  it.each([
    { name: 'exactly 15, then none', answers: [page(15), page(0)], shown: 15, statuses: [0, 2], noMore: true },
    { name: '15, then a short page', answers: [page(15), page(4, 16)], shown: 19, statuses: [0, 2], noMore: true },
    { name: 'a short first page', answers: [page(3)], shown: 3, statuses: [2, 2], noMore: true },
    { name: 'none at all', answers: [page(0)], shown: 0, statuses: [-1, -1], noMore: false },
    { name: 'a failed second page', answers: [page(15), failed], shown: 15, statuses: [0, 1], noMore: false },
    { name: 'a failed first page', answers: [failed], shown: 0, statuses: [1, 1], noMore: false },
  ])('pages $name', async ({ answers, shown, statuses, noMore }) => {
    const h = await openList('2', answers);
    const first = footer(h);
    await reachBottom(h);
    // The second scroll shows that the end and the failure are final: it must send no further
    // request.
    await reachBottom(h);
    expect([first, footer(h)]).toEqual(statuses);
    expect(h.findAll('.notice-list__item')).toHaveLength(shown);
    expect(h.text().includes(NO_MORE)).toBe(noMore);
    // A page is asked for only while the footer is idle: never again after the end or a failure.
    expect(h.server.sent(STUDENT).map((request) => request.body.Page)).toEqual(answers.map((_, i) => i + 1));
  });

  it('shows the empty footer for no notice at all', async () => {
    const h = await openList('2', [page(0)]);
    expect(h.exists('暂无相关数据')).toBe(true);
  });

  it.each([
    ['1', TEACHER],
    ['2', STUDENT],
    ['', STUDENT],
    ['3', STUDENT],
  ])('type "%s" asks %s with the stored user', async (type, path) => {
    const h = await openList(type, [page(1)], path);
    expect(h.server.sent(path).map((request) => request.body)).toEqual([{ Id: 1001, Page: 1, Rows: 15 }]);
    // Looks at all notice requests, so a call to the other endpoint as well would fail.
    expect(h.server.paths().filter((sent) => sent.startsWith('/Api/Notice/'))).toEqual([path]);
  });

  it('shows each notice with its date, opens the detail from its text line only', async () => {
    const h = await openList('2', [page(2)]);
    // Date.UTC counts months from 0, so 11 is December, and 04:30:05 UTC is 12:30:05 in Shanghai
    // on the same day.
    expect(h.text()).toContain('2026.12.26');
    await h.tap('公告2');
    expect(h.routes().at(-1)).toBe('/pages/public/notice/List');
    await h.tap('内容2');
    expect(h.routes().at(-1)).toBe('/pages/public/notice/Detail');
    // The id comes from the route's query and is therefore a string.
    expect(h.top().query).toEqual({ id: '2' });
  });
});

describe('notice detail', () => {
  it('shows the notice asked for by its id, its markup as words', async () => {
    const h = await bootApp();
    h.server.on('/Api/Notice/First', {
      Status: 1,
      Msg: '',
      data: { Id: 7, Title: '课前须知<img src=x onerror="alert(1)">', Description: '请准时<b>上课</b>', CreateDate: SENT },
    });
    await h.open('/pages/public/notice/Detail?id=7');
    expect(h.server.last('/Api/Notice/First')?.body).toEqual({ Id: '7' });
    // The tags can be found in the page's text only if they were rendered as characters; parsed as
    // markup they would vanish from it.
    expect(h.text()).toContain('课前须知<img src=x onerror="alert(1)">');
    expect(h.text()).toContain('请准时<b>上课</b>');
    expect(h.text()).toContain('2026-12-26 12:30:05');
    // The counterpart to the text checks: no element may have been created from the notice's tags.
    expect(h.findAll('img, b')).toHaveLength(0);
  });
});
