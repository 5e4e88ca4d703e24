/*
 * Drives the question pages for student and teacher through a booted app, with a fake server
 * supplying every answer. Each test scripts its answers first, boots with a stored account, opens
 * a route, then taps and types as a user would. Results are read from three sides: the rendered
 * text, the request bodies the server recorded, and the route stack with its toasts and dialogs.
 * Answers given with `once` are used up before those given with `on`, and a later `on` for the
 * same path takes over from the earlier one, which is how a test changes the server's mind midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import { createFakeServer } from '../../platform';
import type { FakeServer } from '../../platform';
import { OBS, OK, STUDENT, TEACHER, answer, reachBottom, refusal } from './accounts';

/**
 * The trailing slash matters, because endpoint names are appended to this prefix directly.
 */
const Q = '/Api/ClassHour/';
const LIST = '/pages/student/mine/QuestionList';
const DOUBT = '/pages/teacher/mine/Doubt';
/**
 * Wraps epoch milliseconds in the server's date notation. The ISO strings carry +08:00, so the
 * instant does not depend on the machine: 2026-12-21T20:05:00+08:00 becomes /Date(1797854700000)/.
 */
const time = (iso: string) => `/Date(${Date.parse(iso)})/`;

// Faked before the app boots, so delays started by the pages fall under the test's control and the
// pause before going back costs no real time.
beforeEach(() => {
  vi.useFakeTimers();
});
// Hands the real timers back, so that the fake ones do not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Registers the class-hour answers of both roles, so one helper serves student and teacher. They
 * have to be in place before the boot, since the app may ask for them while starting.
 */
async function boot(server: FakeServer, storage: Record<string, unknown>, open: string): Promise<Harness> {
  server.on('/Api/ClassHour/GetTeacherIdClassHour', OK).on('/Api/ClassHour/GetStudentIdClassHour', OK);
  const h = await bootApp({ server, storage });
  await h.open(open);
  return h;
}

/**
 * Builds an answered question unless told otherwise: `isReply` 2 renders as "已回复", 1 as "待回复".
 * `extra` is spread last, so it can replace any default, including the empty `Logo` that makes the
 * pages fall back to a stock picture.
 */
function question(id: number, isReply = 2, extra: Record<string, unknown> = {}) {
  return { Id: id, Title: `问题${id}`, Describe: '怎么做', QuestionsDate: time('2026-12-21T20:05:00+08:00'), ReplyDate: time('2026-12-22T09:30:00+08:00'), IsReply: isReply, Logo: '', UserName: '王老师', Professormajor: '数学', Name: '李同学', ...extra };
}
/**
 * Makes consecutive ids beginning at `from`: questions(14, 2) gives 2 to 15.
 */
const questions = (count: number, from = 1) => Array.from({ length: count }, (_, i) => question(from + i));

describe("the student's questions", () => {
  it('with exactly 15 questions asks page 2 at the bottom, whose empty answer ends the list', async () => {
    // One waiting question plus fourteen answered ones fill the page size of 15 exactly. A full
    // page cannot tell the list that it was the last, so a second request is needed to find the
    // end.
    const server = createFakeServer()
      .on(Q + 'GetStudentQuestionsCount', answer({ UnansweredCount: 1, RecoveredCount: 14 }))
      .once(Q + 'GetUserPageClassHourQuestions', answer([question(1, 1), ...questions(14, 2)]))
      .on(Q + 'GetUserPageClassHourQuestions', answer([]));
    const h = await boot(server, STUDENT, LIST);
    expect(h.server.last(Q + 'GetUserPageClassHourQuestions')?.body).toEqual({ Id: 1001, Page: 1, Rows: 15 });
    expect(h.text()).toContain('已回复：14');
    expect(h.text()).toContain('待回复：1');
    expect(h.findAll('[data-test="state"]').slice(0, 2).map((node) => node.textContent)).toEqual(['待回复', '已回复']);
    expect(h.find('.cw-person__face').getAttribute('src')).toBe('/static/head-def.jpg');
    // Checked before scrolling, as the end mark may appear only once the empty second page has
    // arrived.
    expect(h.text()).not.toContain('没有更多了');
    await reachBottom(h);
    expect(h.server.sent(Q + 'GetUserPageClassHourQuestions').map((sent) => sent.body.Page)).toEqual([1, 2]);
    expect(h.text()).toContain('没有更多了');
  });

  it('a push refresh shows each question once, page 1 first, with fresh counts, even with a page still on its way', async () => {
    const server = createFakeServer()
      .on(Q + 'GetStudentQuestionsCount', answer({ UnansweredCount: 1, RecoveredCount: 14 }))
      .once(Q + 'GetUserPageClassHourQuestions', answer(questions(15)));
    // Page 2, with ids 16 to 30, is withheld until `release` is called. That keeps a load in
    // flight while the refresh starts.
    const release = server.hold(Q + 'GetUserPageClassHourQuestions', answer(questions(15, 16)));
    const h = await boot(server, STUDENT, LIST);
    await reachBottom(h);
    // From here the server reports new counts and answers list requests with page 1 again, so the
    // refresh gets ids 1 to 15.
    server.on(Q + 'GetStudentQuestionsCount', answer({ UnansweredCount: 0, RecoveredCount: 15 }));
    server.on(Q + 'GetUserPageClassHourQuestions', answer(questions(15)));
    h.page<{ refreshPage(): void }>().refreshPage();
    await h.settle();
    // The old page 2 arrives after the refresh has finished. It must be dropped; if it were
    // appended, ids 16 to 30 would show up in the comparison below.
    release();
    await h.settle();
    const ids = h.findAll('[data-test="row"] .cw-card__title').map((node) => node.textContent);
    expect(ids).toEqual(questions(15).map((item) => `${item.Title}？`));
    expect(h.text()).toContain('已回复：15');
  });

  it('the question page shows "暂无回复内容" while waiting, and a question without media shows none', async () => {
    // `ImageUrl` is empty while the video and voice fields are absent altogether, so both forms of
    // "no media" are covered.
    const server = createFakeServer().on(Q + 'FirstQuestions', answer({ ...question(3, 1), ImageUrl: '', ClassHourId: 7003 }));
    const h = await boot(server, STUDENT, '/pages/student/mine/QuestionDetail?questionId=3');
    // The id is a string because it comes straight from the route's query.
    expect(h.server.last(Q + 'FirstQuestions')?.body).toEqual({ Id: '3' });
    expect(h.text()).toContain('问题3？');
    expect(h.text()).toContain('2026.12.21');
    expect(h.exists('.media-show')).toBe(false);
    await h.tap('[data-tab="1"]');
    expect(h.find('[data-test="reply"]').textContent).toContain('暂无回复内容');
  });

  it('the answered question shows the reply\'s pictures (no preview) and clips; the follow-up names the question\'s class hour', async () => {
    const server = createFakeServer()
      .on(Q + 'FirstQuestions', answer({ ...question(3), ClassHourId: 7003, ReplyDescribe: '看第二步', ReplyImageUrl: `${OBS}r.png`, ReplyVoiceUrl: `${OBS}r1.aac,${OBS}r2.aac` }))
      .on(Q + 'StudentQuestion', OK);
    const h = await boot(server, STUDENT, '/pages/student/mine/QuestionDetail?questionId=3');
    await h.tap('[data-tab="1"]');
    const reply = h.find('[data-test="reply"]');
    expect(reply.textContent).toContain('看第二步');
    expect(reply.querySelectorAll('.audio-box')).toHaveLength(2);
    (reply.querySelector('[data-test="media-picture"]') as HTMLElement).click();
    expect(h.record.previews).toEqual([]);

    // The follow-up popup is opened through its ref instead of a tap, and needs a settle before
    // its fields can be found.
    const popup = (h.page().$refs as Record<string, { open(): void }>).popup;
    popup.open();
    await h.settle();
    await h.tap('提交回复');
    expect(h.lastToast()).toBe('请输入提问的内容');
    await h.type('请输入您的疑问', '还是不懂');
    await h.tap('提交回复');
    // `ClassHourId` is the number from the question's answer, as this route carries only the
    // question's id. The expected body has no title, which sets a follow-up apart from a new
    // question.
    expect(h.server.last(Q + 'StudentQuestion')?.body).toEqual({ UserId: 1001, ClassHourId: 7003, Describe: '还是不懂', VideoUrl: '', ImageUrl: '', VoiceUrl: '' });
    expect(h.routes().at(-1)).toBe('/pages/student/mine/QuestionDetail');
  });

  // The title is checked before the text: with both missing, only the title is complained about.
  it.each([
    ['', '', '请输入提问标题'],
    ['', '内容', '请输入提问标题'],
    ['函数', '', '请输入提问的内容'],
  ])('asking with title %j and text %j stops at "%s"', async (title, text, toast) => {
    const h = await boot(createFakeServer(), STUDENT, '/pages/student/PutQuestions?courseHourId=7003');
    // An empty value is not typed at all, so the field stays untouched.
    if (title) await h.type('请输入提问标题', title);
    if (text) await h.type('请输入提问的内容', text);
    await h.tap('提交问题');
    // Compares the whole list of toasts, so a second complaint after the first would fail too.
    expect(h.toasts()).toEqual([toast]);
  });

  it('asks with a title, text and a picture, keeps everything after a failure and goes back after "提问成功"', async () => {
    // The first submit meets the refusal, the second the plain success.
    const server = createFakeServer().once(Q + 'StudentQuestion', refusal('课时不存在')).on(Q + 'StudentQuestion', OK);
    const h = await boot(server, STUDENT, '/pages/student/PutQuestions?courseHourId=7003');
    await h.type('请输入提问标题', '函数');
    await h.type('请输入提问的内容', '第二题');
    expect(h.findAll('.media-access__tab').map((node) => node.textContent?.trim())).toEqual(['图片', '音频', '']);
    await h.tap('.media-access__add');
    // The upload exists only after the chooser's answer has been processed, hence the settle
    // before it is taken from the queue.
    h.record.imageChoosers[0].answer({ tempFilePaths: ['_doc/q.jpg'], tempFiles: [{ path: '_doc/q.jpg', size: 1 }] });
    await h.settle();
    h.record.uploads.shift()!.answer({ code: 2, fileUrl: `${OBS}q.jpg` });
    await h.settle();
    await h.tap('提交问题');
    // Closes the refusal's dialog so that the form can be submitted again.
    await h.answerDialog();
    await h.tap('提交问题');
    const bodies = h.server.sent(Q + 'StudentQuestion').map((sent) => sent.body);
    expect(bodies[1]).toEqual({ UserId: 1001, Title: '函数', ClassHourId: '7003', Describe: '第二题', VideoUrl: '', ImageUrl: `${OBS}q.jpg`, VoiceUrl: '' });
    // Equal bodies show that the title, text and uploaded picture all survived the refusal.
    expect(bodies[0]).toEqual(bodies[1]);
    expect(h.lastToast()).toBe('提问成功');
  });
});

describe("the teacher's question inbox", () => {
  // Answers the list by the requested `Type`: 2 gives one answered question, any other value a
  // waiting and an answered one. The waiting row has no name, logo or reply date, to exercise the
  // fallbacks.
  function inboxServer() {
    return createFakeServer()
      .on(Q + 'GetTeacherQuestionsCount', answer({ UnansweredCount: 3, RecoveredCount: 5 }))
      .on(Q + 'GetTeacherPageClassHourQuestions', (request) =>
        answer(
          Number(request.body.Type) === 2
            ? [question(9, 2)]
            : [question(1, 1, { Name: '', UserName: 'zhou', Logo: '', ReplyDate: '' }), question(2, 2, { Logo: `${OBS}face.png` })],
        ),
      );
  }

  it('shows the counts, rows with the student and the reply date, and leads from a waiting row to its page', async () => {
    const h = await boot(inboxServer(), TEACHER, DOUBT);
    // The server sends only 3 and 5; the first tab's 8 is their sum.
    expect(h.findAll('.cw-tab__count').map((node) => node.textContent)).toEqual(['8', '3', '5']);
    expect(h.server.last(Q + 'GetTeacherPageClassHourQuestions')?.body).toEqual({ UserId: 1002, Type: 0, Page: 1, Rows: 10 });
    const [first, second] = h.findAll('[data-test="row"]');
    // With an empty `Name` the row shows `UserName`.
    expect(first.textContent).toContain('zhou');
    expect(first.textContent).toContain('发布时间：');
    // The question's own date is in 2026, so this also proves that it does not stand in for the
    // missing reply date.
    expect(first.textContent).not.toContain('2026');
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/static/logo.png');
    expect(second.textContent).toContain('发布时间：2026.12.22 09:30');
    expect(second.querySelector('.cw-button')?.textContent).toBe('已处理');
    await h.tap('回复问题');
    expect([h.routes().at(-1), h.top().query.questionId]).toEqual(['/pages/teacher/mine/QuestionDetail', '1']);
  });

  it('the once-a-week notice: cancel stays, "知道了" opens the appointment page, every time', async () => {
    const h = await boot(inboxServer(), TEACHER, DOUBT);
    await h.tap('预约时间');
    const dialog = h.fake.lastNativeDialog()!.settings;
    expect([dialog.con, dialog.okTitle, dialog.singer]).toEqual(['您一周仅有一次安排答疑直播课程的时间，请妥善安排', '知道了', false]);
    // Passing false presses cancel, which must leave the inbox on top.
    await h.answerDialog(false);
    expect(h.routes().at(-1)).toBe(DOUBT);
    h.server.on(Q + 'GetTeacherThisWeekStudent', answer([]));
    // Asked a second time, the notice must appear again; having seen it once does not skip it.
    await h.tap('预约时间');
    await h.answerDialog(true);
    expect(h.routes().at(-1)).toBe('/pages/teacher/mine/AnswerAppointment');
  });

  it('answers with nothing required, goes back after "提交成功" and the inbox reads the counts and its tab again', async () => {
    const server = inboxServer()
      .on(Q + 'FirstQuestionsStudent', answer({ ...question(1, 1), Logo: '', UserName: 'zhou', Name: '周同学', ImageUrl: `${OBS}p.png`, VoiceUrl: `${OBS}v.aac` }))
      .on(Q + 'QuestionReply', OK);
    const h = await boot(server, TEACHER, DOUBT);
    await h.tap('[data-tab="1"]');
    await h.tap('回复问题');
    expect(h.find('.cw-person__face').getAttribute('src')).toBe('/static/logo.png');
    expect(h.findAll('.audio-box')).toHaveLength(1);
    // The same label is used twice: the tap above left the inbox row for the question page, this
    // one opens the reply form there.
    await h.tap('回复问题');
    await h.tap('提交回复');
    expect(h.server.last(Q + 'QuestionReply')?.body).toEqual({ UserId: 1002, QuestionId: '1', Describe: '', VideoUrl: '', ImageUrl: '', VoiceUrl: '' });
    expect(h.lastToast()).toBe('提交成功');
    // Going back waits for a timer, so virtual time has to move before the route is checked.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).toBe(DOUBT);
    expect(h.server.sent(Q + 'GetTeacherQuestionsCount')).toHaveLength(2);
    // The three reads are the opening on tab 0, the switch to tab 1 and the return, which keeps
    // tab 1. The counts are read just twice, since switching tabs does not reload them.
    expect(h.server.sent(Q + 'GetTeacherPageClassHourQuestions').map((sent) => sent.body.Type)).toEqual([0, 1, 1]);
    expect(h.page<{ activeBar: number }>().activeBar).toBe(1);
  });
});
