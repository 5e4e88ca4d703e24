/*
 * Drives the timetable page through its paging life: the first request, the next page at the end
 * of the scroll area, the end of the list, a refresh and a failure. Scripted answers build their
 * rows from the page number in the request, so the titles on screen tell which request each row
 * came from. The server is prepared after the boot and before the page opens, since opening
 * already asks for page 1.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import type { ScriptedAnswer, SentRequest } from '../platform';

const TEACHER_PATH = '/Api/ClassHour/GetTeacherIdQueryClassHour';
const STUDENT_PATH = '/Api/ClassHour/GetUserIdQueryClassHour';
const PAGE = '/pages/public/course/ClassHour';
const ACCOUNTS = {
  teacher: { userId: 1002, userToken: 't2', userType: 1, userInfo: { Id: 1002, Token: 't2', IsType: 1 } },
  student: { userId: 1001, userToken: 't1', userType: 2, userInfo: { Id: 1001, Token: 't1', IsType: 2 } },
};

/**
 * Row names carry the requested page and position, such as p2-0, and the tag marks answers that
 * should be told apart, such as old-p1-0.
 */
function hoursFor(body: SentRequest['body'], count: number, tag = '') {
  return Array.from({ length: count }, (_, i) => ({
    Id: `${tag}p${body.Page}-${i}`,
    Type: 2,
    Title: `${tag}p${body.Page}-${i}`,
    StartTime: '/Date(1798000000000)/',
    ClassHourState: 4,
    IsEvaluate: 0,
  }));
}

const answering = (count: number, tag = ''): ScriptedAnswer => (request) => ({ Status: 1, Msg: '', data: hoursFor(request.body, count, tag) });

/**
 * The prepare callback runs between boot and open. Answers scripted any later would miss the first
 * request.
 */
async function openTimetable(account: keyof typeof ACCOUNTS, prepare: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ storage: ACCOUNTS[account] });
  prepare(h);
  await h.open(PAGE);
  return h;
}

/**
 * The position is set before the event is sent, so a scroll handler reads 5000. Settling
 * afterwards lets a triggered request and its redraw finish.
 */
async function scrollToEnd(h: Harness): Promise<void> {
  const area = h.find('.scroll-area');
  area.scrollTop = 5000;
  area.dispatchEvent(new Event('scroll'));
  await h.settle();
}

const titles = (h: Harness) => h.findAll('.timetable-item__title').map((node) => node.textContent);

describe('the timetable page', () => {
  it.each([
    { account: 'teacher' as const, path: TEACHER_PATH, other: STUDENT_PATH, Id: 1002, buttons: 3 },
    { account: 'student' as const, path: STUDENT_PATH, other: TEACHER_PATH, Id: 1001, buttons: 0 },
  ])('asks the $account path with the stored user and shows $buttons buttons', async ({ account, path, other, Id, buttons }) => {
    // Both paths would answer, so an empty list for the other path shows that the page did not ask
    // it, whatever the answer.
    const h = await openTimetable(account, (s) => {
      s.server.on(TEACHER_PATH, answering(3));
      s.server.on(STUDENT_PATH, answering(3));
    });
    expect(h.server.sent(path).map((request) => request.body)).toEqual([{ Id, Page: 1, Rows: 20 }]);
    expect(h.server.sent(other)).toEqual([]);
    expect(h.findAll('.timetable-item__button')).toHaveLength(buttons);
  });

  it("opens a teacher's one-to-many score page from \"待评价\" on top of the timetable", async () => {
    const h = await openTimetable('teacher', (s) => s.server.on(TEACHER_PATH, answering(1)));
    await h.tap('待评价');
    expect(h.routes().slice(-2)).toEqual([PAGE, '/pages/teacher/course/one2ManyScore']);
    // The id of the single row generated for page 1 is p1-0, so this proves the tapped class hour
    // is the one passed on.
    expect(h.top().query).toEqual({ courseHourId: 'p1-0' });
  });

  // A full answer of 20 equals the Rows asked for and leaves more to load. The 4 rows of page 2
  // fall short of 20, so the list ends at 24 and another scroll sends nothing.
  it('keeps 20 rows idle and asks page 2 at the end of the scroll area, then ends', async () => {
    const h = await openTimetable('teacher', (s) => {
      s.server.once(TEACHER_PATH, answering(20));
      s.server.once(TEACHER_PATH, answering(4));
    });
    expect(titles(h)).toHaveLength(20);
    await scrollToEnd(h);
    expect(h.server.sent(TEACHER_PATH).map((request) => request.body.Page)).toEqual([1, 2]);
    expect(titles(h)).toHaveLength(24);
    await scrollToEnd(h);
    expect(h.server.sent(TEACHER_PATH)).toHaveLength(2);
    expect(h.text()).toContain('没有更多了');
  });

  it('shows the empty footer when there is no class hour', async () => {
    const h = await openTimetable('teacher', (s) => s.server.on(TEACHER_PATH, answering(0)));
    expect(h.text()).toContain('暂无相关数据');
  });

  // The first request is held open while refreshPage asks page 1 again and gets its rows.
  // Releasing the old answer afterwards must change neither the rows nor the page count: no old-
  // titles appear, and the next request is for page 2, not 3.
  it('drops a page asked before refreshPage and asks page 2 after the new first page', async () => {
    let release = () => {};
    const h = await openTimetable('student', (s) => {
      release = s.server.hold(STUDENT_PATH, answering(20, 'old-'));
      s.server.on(STUDENT_PATH, answering(20));
    });
    h.page<{ refreshPage(): void }>().refreshPage();
    await h.settle();
    release();
    await h.settle();
    expect(titles(h)).toEqual(Array.from({ length: 20 }, (_, i) => `p1-${i}`));
    await scrollToEnd(h);
    expect(h.server.last(STUDENT_PATH)?.body).toMatchObject({ Page: 2 });
    expect(titles(h)).toHaveLength(40);
  });

  it('stays loading after a failed page until refreshPage', async () => {
    const h = await openTimetable('student', (s) => {
      s.server.once(STUDENT_PATH, { Status: 0, Msg: '服务器繁忙', data: null });
      s.server.on(STUDENT_PATH, answering(2));
    });
    // The failure raises a dialog, which is answered first. The scroll then sends no second
    // request, because a list still marked as loading does not ask again; refreshPage is the way
    // out.
    await h.answerDialog();
    await scrollToEnd(h);
    expect(h.server.sent(STUDENT_PATH)).toHaveLength(1);
    h.page<{ refreshPage(): void }>().refreshPage();
    await h.settle();
    expect(titles(h)).toEqual(['p1-0', 'p1-1']);
  });
});
