/*
 * Follows homework through both roles: the teacher's records and correction, and the student's
 * list, answer and result pages. The fake server gives counts, pages of rows and single tasks, and
 * the tests compare what the pages show with the requests they send. Lists are read again when a
 * page returns to view, so several tests change the scripted answer while another page lies on
 * top. Uploads, dialogs and delayed returns move on when a test answers them or advances the fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import { createFakeServer } from '../../platform';
import type { FakeServer } from '../../platform';
import { OBS, OK, STUDENT, TEACHER, answer, reachBottom, refusal } from './accounts';

const TASK = '/Api/ClassHourTask/';
const RECORD = '/pages/teacher/homework/Record';
const LIST = '/pages/student/homework/List';
/**
 * Wraps the milliseconds in the "/Date(…)/" text that the pages parse. The inputs carry +08:00, so
 * the instant does not depend on the zone of the machine.
 */
const time = (iso: string) => `/Date(${Date.parse(iso)})/`;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The extra fields are spread last, so a test can override any default, such as an empty Name.
 */
function row(id: number, state: number, extra: Record<string, unknown> = {}) {
  return { Id: id, Title: `作业${id}`, Describe: '完成练习', TaskState: state, CreateDate: time('2026-12-20T10:00:00+08:00'), EndDate: time('2026-12-25T18:30:00+08:00'), UserId: 1001, Name: '李同学', UserName: 'li', ...extra };
}
/**
 * Ids run on from the given start: rows(2, 1, 11) gives 11 and 12, both in state 1.
 */
const rows = (count: number, state: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i, state));

/**
 * Completes the given server in place with the lesson lists of both roles before the app starts,
 * then opens the page under test.
 */
async function boot(server: FakeServer, storage: Record<string, unknown>, open: string): Promise<Harness> {
  server.on('/Api/ClassHour/GetTeacherIdClassHour', OK).on('/Api/ClassHour/GetStudentIdClassHour', OK);
  const h = await bootApp({ server, storage });
  await h.open(open);
  return h;
}

/**
 * The arguments follow the order of the teacher's tabs, so counts(2, 12, 1) reads as 2, 12, 1 from
 * left to right.
 */
const counts = (a: number, b: number, c: number) => answer({ ToBeSubmittedCount: a, UnansweredCount: b, RecoveredCount: c });
const tabCounts = (h: Harness) => h.findAll('.cw-tab__count').map((node) => node.textContent);

describe('homework records', () => {
  function recordServer() {
    return createFakeServer()
      .on(TASK + 'GetTeacherTaskCount', counts(2, 12, 1))
      .on(TASK + 'GetPageTeacherClassHourTask', (request) => {
        const type = Number(request.body.Type);
        // Type 2 holds twelve rows in agreement with its count: ten on page 1, then Ids 11 and 12.
        if (type === 2) return answer(Number(request.body.Page) === 1 ? rows(10, 1) : rows(2, 1, 11));
        // The empty Name forces the row to fall back to the UserName "zhou".
        return answer(type === 1 ? [row(21, 0, { Name: '', UserName: 'zhou' })] : [row(31, 2)]);
      });
  }

  it('shows the counts and the rows of the active tab, each with its state button', async () => {
    const h = await boot(recordServer(), TEACHER, RECORD);
    expect(tabCounts(h)).toEqual(['2', '12', '1']);
    // Type is the tab index plus one, so the first tab, 0, asks for Type 1.
    expect(h.server.last(TASK + 'GetPageTeacherClassHourTask')?.body).toEqual({ UserId: 1002, Type: 1, Page: 1, Rows: 10 });
    expect(h.text()).toContain('提交学生：zhou');
    expect(h.text()).toContain('发布时间：2026.12.20 10:00:00');
    expect(h.text()).toContain('截止时间：2026.12.25 18:30:00');
    expect(h.find('.cw-button').textContent).toBe('等待提交');
    expect(h.find('.cw-button').classList.contains('is-inactive')).toBe(true);
    // Tab 2 asks for Type 3, whose one row is in state 2 and shows as corrected.
    await h.tap('[data-tab="2"]');
    expect(h.find('.cw-button').textContent).toBe('已批改');
    await h.tap('[data-tab="1"]');
    expect(h.findAll('[data-test="row"]')).toHaveLength(10);
    // Taps the first of the ten rows, Id 1. Both values arrive as strings, since they travel in
    // the page address.
    await h.tap('立即批复');
    expect(h.routes().at(-1)).toBe('/pages/teacher/homework/Correct');
    expect(h.top().query).toEqual({ CorrectId: '1', studentUserId: '1001' });
  });

  it('on every show and push refresh reads the counts and page 1 of the active tab again; other tabs reload when chosen', async () => {
    const h = await boot(recordServer(), TEACHER, RECORD);
    await h.tap('[data-tab="1"]');
    await h.screen.navigateTo('/pages/teacher/homework/Correct?CorrectId=1&studentUserId=1001');
    await h.settle();
    // Changed while the record page is covered, so the new numbers can only appear if the page
    // reads the counts again on its return.
    h.server.on(TASK + 'GetTeacherTaskCount', counts(2, 11, 2));
    await h.screen.navigateBack();
    await h.settle();
    expect(tabCounts(h)).toEqual(['2', '11', '2']);
    const pages = () => h.server.sent(TASK + 'GetPageTeacherClassHourTask').map((sent) => [sent.body.Type, sent.body.Page]);
    // The three reads are the opening of the page, the tap on the second tab and the return from
    // the correction page.
    expect(pages()).toEqual([[1, 1], [2, 1], [2, 1]]);
    h.page<{ refreshPage(): void }>().refreshPage();
    await h.settle();
    expect(pages().at(-1)).toEqual([2, 1]);
    // This tab was loaded at the start, yet choosing it again asks for its page 1 anew.
    await h.tap('[data-tab="0"]');
    expect(pages().at(-1)).toEqual([1, 1]);
    expect(h.page<{ activeBar: number }>().activeBar).toBe(0);
  });
});

describe('homework correction', () => {
  // The task has two pictures and a voice clip but no video, while the answer below has one
  // picture and a video but no voice. What is shown therefore tells which record it came from.
  const DETAIL = { Title: '函数练习', Describe: '完成第三页', ImageUrl: `${OBS}t1.png,${OBS}t2.png`, VideoUrl: '', VoiceUrl: `${OBS}t.aac`, ClassHourId: 8401 };
  const ANSWER = { Describe: '做完了', ImageUrl: `${OBS}a1.png`, VideoUrl: `${OBS}a.mp4`, VoiceUrl: '', CompleteDate: time('2026-12-21T20:05:00+08:00'), IsReply: 1, TaskReleaseTitle: '初中数学一对一', Name: '李同学', Sex: 2, Birthday: time('2012-01-01T00:00:00+08:00'), Logo: '' };

  // Opens the correction page on top of the record page, so that going back after a correction has
  // somewhere to land. The counts and the list are scripted because the record page asks for them
  // on each show.
  async function openCorrect(answerRecord: Record<string, unknown> = ANSWER) {
    const server = createFakeServer()
      .on(TASK + 'StudentFirst', answer(DETAIL))
      .on(TASK + 'TaskReplyFirstUser', answer(answerRecord))
      .on(TASK + 'TeacherCorrectionTask', OK)
      .on(TASK + 'GetTeacherTaskCount', counts(0, 1, 0))
      .on(TASK + 'GetPageTeacherClassHourTask', answer([]));
    const h = await boot(server, TEACHER, RECORD);
    await h.open('/pages/teacher/homework/Correct?CorrectId=9&studentUserId=1001');
    return h;
  }

  it('reads the answer and the task, shows the student block first and the task on its tab', async () => {
    const h = await openCorrect();
    expect(h.server.last(TASK + 'TaskReplyFirstUser')?.body).toEqual({ Id: '9', UserId: '1001' });
    expect(h.server.last(TASK + 'StudentFirst')?.body).toEqual({ Id: '9' });
    expect(h.text()).toContain('购买课程：初中数学一对一');
    expect(h.text()).toContain('提交时间：2026.12.21 20:05');
    // The answer has Sex 2, which picks the girl icon.
    expect(h.find('.correct__sex').getAttribute('src')).toBe('/static/icon/girl.png');
    // One picture, a1, means that the student's block is showing and not the task with its two.
    expect(h.findAll('[data-test="media-picture"]').map((img) => img.getAttribute('src'))).toEqual([`${OBS}a1.png`]);
    expect(h.findAll('.fake-video, .audio-box').length).toBeGreaterThan(0);
    await h.tap('[data-tab="0"]');
    const pictures = h.findAll('[data-test="media-picture"]');
    expect(pictures).toHaveLength(2);
    // The preview gets all pictures of the block and the index of the tapped one, so the second
    // picture gives current 1.
    pictures[1].click();
    expect(h.record.previews.at(-1)).toEqual({ urls: [`${OBS}t1.png`, `${OBS}t2.png`], current: 1 });
  });

  // Of the three values just 2 hides the button; 0 and 1 both leave the answer open for
  // correction.
  it.each([
    [2, false],
    [1, true],
    [0, true],
  ])('an answer with IsReply %d offers "立即批复": %s', async (isReply, offered) => {
    const h = await openCorrect({ ...ANSWER, IsReply: isReply });
    expect(h.exists('立即批复')).toBe(offered);
  });

  it('an answer without media shows no pictures, tiles or clips', async () => {
    // The media fields are absent here, not empty strings, so the page has to cope with undefined.
    const h = await openCorrect({ Describe: '只有文字', IsReply: 1 });
    expect(h.exists('.media-show')).toBe(false);
  });

  it('the correction needs a comment, shows 20 points a star, keeps its input after a failure and goes back after "批改成功"', async () => {
    const h = await openCorrect();
    await h.tap('立即批复');
    // Five untouched stars at 20 points each make 100; the fourth star below brings it to 80.
    expect(h.find('[data-test="score"]').textContent).toBe('得分100');
    await h.tap('提交');
    expect(h.lastToast()).toBe('请输入您的评价');
    await h.type('请输入您的评价', '很好');
    h.findAll('.rate__star, .rate img')[3].click();
    await h.settle();
    expect(h.find('[data-test="score"]').textContent).toBe('得分80');
    // Only the next correction is refused; the one after it falls back to the lasting OK.
    h.server.once(TASK + 'TeacherCorrectionTask', refusal('该作业已批改'));
    await h.tap('提交');
    await h.answerDialog();
    // The pop-up must survive the refusal, because the second tap sends the same comment and stars
    // without any new input.
    expect(h.exists('.van-popup')).toBe(true);
    await h.tap('提交');
    // Score carries the 4 stars and not the 80 points on display, and TaskReplyId is the CorrectId
    // from the page address.
    expect(h.server.last(TASK + 'TeacherCorrectionTask')?.body).toEqual({
      UserId: 1002,
      TaskReplyId: '9',
      StudentUserId: '1001',
      Score: 4,
      Describe: '很好',
      VideoUrl: '',
      ImageUrl: '',
      VoiceUrl: '',
    });
    expect(h.lastToast()).toBe('批改成功');
    expect(h.page<{ $refs: { popup: { shown: boolean } } }>().$refs.popup.shown).toBe(false);
    // The return waits on a timer, so the fake clock is moved by a second before the route is
    // checked.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).toBe(RECORD);
  });
});

describe("the student's homework", () => {
  // The default rows cover states 0, 1 and 2 plus 7, which the page has no words for.
  function listServer(list: unknown[] = [row(1, 0), row(2, 1), row(3, 2), row(4, 7)]) {
    return createFakeServer()
      .on(TASK + 'GetStudentTaskCount', counts(1, 1, 1))
      .on(TASK + 'GetPageStedentClassHourTask', answer(list));
  }

  it('shows the counts and a state line per row; a state outside 0 to 2 has none', async () => {
    const h = await boot(listServer(), STUDENT, LIST);
    // The student's list asks with Type 0, while the teacher's tabs start at Type 1.
    expect(h.server.last(TASK + 'GetPageStedentClassHourTask')?.body).toEqual({ UserId: 1001, Type: 0, Page: 1, Rows: 10 });
    expect(h.text()).toContain('未作答：1');
    const cards = h.findAll('[data-test="row"]');
    // White space is stripped because the line is put together from several pieces of text. In the
    // card with state 7 the first such line holds the lecturer and the date and names no state.
    expect(cards.map((card) => card.querySelector('.homework-row__state')?.textContent?.replace(/\s+/g, ''))).toEqual([
      '当前状态：未作答立即作答',
      '当前状态：已提交等待审批',
      '当前状态：已审批立即查看',
      '授课讲师：li2026.12.20',
    ]);
    await h.tap('立即查看');
    expect([h.routes().at(-1), h.top().query.id]).toEqual(['/pages/student/homework/Detail', '3']);
  });

  it('with exactly 10 rows asks page 2 at the bottom, whose empty answer ends the list; no homework shows the empty state', async () => {
    const server = listServer(rows(10, 0));
    // The two single answers are used in order: opening the list takes the ten rows, and reaching
    // the bottom takes the empty page.
    server.once(TASK + 'GetPageStedentClassHourTask', answer(rows(10, 0))).once(TASK + 'GetPageStedentClassHourTask', answer([]));
    const h = await boot(server, STUDENT, LIST);
    expect(h.text()).not.toContain('没有更多了');
    await reachBottom(h);
    expect(h.server.sent(TASK + 'GetPageStedentClassHourTask').map((sent) => sent.body.Page)).toEqual([1, 2]);
    expect(h.text()).toContain('没有更多了');

    const empty = await boot(listServer([]), STUDENT, LIST);
    expect(empty.text()).toContain('暂无相关数据');
    // The counts come from their own request, so they still show when there are no rows.
    expect(empty.text()).toContain('已审批：1');
  });

  const DETAIL = { Title: '函数练习', Describe: '完成第三页', ImageUrl: `${OBS}t1.png`, VideoUrl: `${OBS}t.mp4`, VoiceUrl: '', ClassHourId: 8401, Name: '王老师', ProfessorMajor: '数学', Logo: '', CreateDate: time('2026-12-20T10:00:00+08:00') };

  it('hands in from the answer page: a description is needed, the task\'s class hour is sent, and the list shows it after', async () => {
    const server = listServer([row(1, 0)]).on(TASK + 'StudentFirst', answer(DETAIL)).on(TASK + 'StudentCompleteTask', OK);
    const h = await boot(server, STUDENT, LIST);
    await h.tap('立即作答');
    expect(h.text()).toContain('2026.12.20 10:00');
    // An empty Logo falls back to the default face.
    expect(h.find('.cw-person__face').getAttribute('src')).toBe('/static/head-def.jpg');
    // This button opens the answer form; "提交回复" on the form is the one that sends.
    await h.tap('提交作业');
    await h.tap('提交回复');
    expect(h.lastToast()).toBe('请输入你的描述');
    await h.type('请输入你的描述', '做完了');
    // Switched before the hand-in, so the list can only say "已提交" at the end if it loads again
    // after the return.
    h.server.on(TASK + 'GetPageStedentClassHourTask', answer([row(1, 1)]));
    await h.tap('提交回复');
    // ClassHourId is the number 8401 from the task's detail, not the homework id of the page
    // address.
    expect(h.server.last(TASK + 'StudentCompleteTask')?.body).toEqual({ UserId: 1001, ClassHourId: 8401, Describe: '做完了', VideoUrl: '', ImageUrl: '', VoiceUrl: '' });
    expect(h.lastToast()).toBe('提交成功');
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).toBe(LIST);
    expect(h.text()).toContain('当前状态：已提交');
  });

  it('refuses a hand-in while a clip uploads', async () => {
    const server = listServer([row(1, 0)]).on(TASK + 'StudentFirst', answer(DETAIL)).on(TASK + 'StudentCompleteTask', OK);
    const h = await boot(server, STUDENT, '/pages/student/homework/Answer?id=1');
    await h.tap('提交作业');
    await h.type('请输入你的描述', '朗读');
    await h.tap('[data-kind="audio"]');
    const tile = h.find('.media-access__recorder');
    tile.dispatchEvent(new Event('touchstart'));
    // Moves the clock between touch start and touch end, so the press counts as two seconds long.
    h.fake.clock.time += 2000;
    tile.dispatchEvent(new Event('touchend'));
    // Delivers the recorded file, which starts an upload that stays open until it is answered
    // further down.
    h.record.recorders.at(-1)!.finish('_doc/rec.aac');
    await h.settle();
    // The description is already there, so the running upload is the one thing holding the request
    // back.
    await h.tap('提交回复');
    expect(h.lastToast()).toBe('附件上传中，请稍后');
    expect(h.server.sent(TASK + 'StudentCompleteTask')).toHaveLength(0);
    h.record.uploads.shift()!.answer({ code: 2, fileUrl: `${OBS}r.aac` });
    await h.settle();
    await h.tap('提交回复');
    // Once the upload is answered the same tap goes through, carrying the address the upload
    // returned.
    expect(h.server.last(TASK + 'StudentCompleteTask')?.body.VoiceUrl).toBe(`${OBS}r.aac`);
  });

  it('the result page shows four stars and "总分80" for Score 4, with the correction\'s media', async () => {
    const server = listServer()
      .on(TASK + 'StudentFirst', answer(DETAIL))
      .on(TASK + 'TaskReplyFirst', answer({ Describe: '做完了', ReplyDescribe: '很好', Score: 4, ReplyImageUrl: `${OBS}r1.png,${OBS}r2.png`, ReplyVoiceUrl: `${OBS}r.aac` }));
    const h = await boot(server, STUDENT, '/pages/student/homework/Detail?id=3');
    // Id is a string because it comes from the page address; UserId is the number kept with the
    // signed-in student.
    expect(h.server.last(TASK + 'TaskReplyFirst')?.body).toEqual({ Id: '3', UserId: 1001 });
    await h.tap('[data-tab="1"]');
    // Four stars at 20 points each give 80, the same scale as the teacher's correction form.
    expect(h.find('[data-test="total"]').textContent).toBe('总分80');
    expect(h.findAll('img[src="/static/icon/rate/five-stars-active.png"]')).toHaveLength(4);
    h.findAll('[data-test="media-picture"]')[1].click();
    // The preview lists the pictures of the correction, r1 and r2, and leaves out the task's own
    // t1.
    expect(h.record.previews.at(-1)).toEqual({ urls: [`${OBS}r1.png`, `${OBS}r2.png`], current: 1 });
  });
});
