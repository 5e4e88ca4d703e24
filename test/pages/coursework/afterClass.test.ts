/*
 * Drives the pages that follow a lesson through the whole app: the student's evaluation form, the
 * teacher's list of received evaluations and the two scoring pages. Each test scripts the answers
 * of a fake server, hands it to a boot helper with a signed-in account and a page address, then
 * taps and types through the harness. The checks compare request bodies, toasts, dialogs and
 * routes, so they pin what the user sees as well as what the server gets. Every test boots its own
 * app, so no answers or recorded requests carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import { createFakeServer } from '../../platform';
import type { FakeServer } from '../../platform';
import { OK, STUDENT, TEACHER, answer, refusal } from './accounts';

const U = '/Api/ClassHourUser/';
/**
 * The query value stays a string inside the page, which is why the bodies below expect '7005' in
 * quotes beside numeric user ids.
 */
const EVALUATE = '/pages/student/course/Evaluate?courseHourId=7005';

// Installed before the app boots, so timers started during the boot are already under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds the lesson list answers of both roles to the given server in place, so each test scripts
 * just the requests it is about. The answers must be registered before bootApp, because the app
 * may ask for them as soon as it starts.
 */
async function boot(server: FakeServer, storage: Record<string, unknown>, open: string): Promise<Harness> {
  server.on('/Api/ClassHour/GetTeacherIdClassHour', OK).on('/Api/ClassHour/GetStudentIdClassHour', OK);
  const h = await bootApp({ server, storage });
  await h.open(open);
  return h;
}

/**
 * Counts from 0 across the whole page: index 1 is the second star and sends StarClass 2.
 */
const stars = (h: Harness) => h.findAll('.rate__star');

describe('the evaluation after class', () => {
  it('needs a text, sends spaces and untouched stars as 5 with "非常好", and goes back after "评价成功"', async () => {
    const h = await boot(createFakeServer().on(U + 'StudentEvaluation', OK), STUDENT, EVALUATE);
    expect(h.find('[data-test="tip"]').textContent).toBe('“非常好”');
    // The comment is still empty here, so the tap must end in a toast and no request.
    await h.tap('提交');
    expect(h.toasts()).toEqual(['请输入评价内容']);
    expect(h.server.sent(U + 'StudentEvaluation')).toHaveLength(0);
    // Three spaces count as a text: the counter shows 3 and the body carries them untrimmed.
    await h.type('请输入您的评价', '   ');
    expect(h.text()).toContain('3/100');
    await h.tap('提交');
    expect(h.server.last(U + 'StudentEvaluation')?.body).toEqual({ UserId: 1001, ClassHourId: '7005', StarClass: 5, Comment: '   ' });
    expect(h.lastToast()).toBe('评价成功');
    // A success empties the text, while the refused evaluation in the next test has to keep it.
    expect(h.page<{ comment: string }>().comment).toBe('');
  });

  it('a star tap changes the tip word; a failed evaluation keeps text, stars and mode', async () => {
    // The first request uses up the refusal and the second gets the lasting OK.
    const h = await boot(createFakeServer().once(U + 'StudentEvaluation', refusal('该课时已评价')).on(U + 'StudentEvaluation', OK), STUDENT, EVALUATE);
    stars(h)[1].click();
    await h.settle();
    expect(h.find('[data-test="tip"]').textContent).toBe('“很差”');
    await h.type('请输入您的评价', '一般般');
    await h.tap('提交');
    expect(h.dialogTexts()).toEqual(['该课时已评价']);
    await h.answerDialog();
    // Sent again without typing or tapping a star, so the second body proves that the text and the
    // 2 stars outlived the refusal.
    await h.tap('提交');
    const bodies = h.server.sent(U + 'StudentEvaluation').map((sent) => sent.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual({ UserId: 1001, ClassHourId: '7005', StarClass: 2, Comment: '一般般' });
  });

  it('"家长评价" asks for the code first (an empty one refused, the mask leaves it open), then sends it; "学生评价" goes back at once', async () => {
    const server = createFakeServer().on(U + 'ParentEvaluate', OK).on(U + 'StudentEvaluation', OK);
    const h = await boot(server, STUDENT, EVALUATE);
    await h.tap('[data-mode="parent"]');
    expect(h.text()).toContain('授权码');
    await h.tap('确定');
    expect(h.lastToast()).toBe('请输入授权码');
    // A tap on the mask must not dismiss the pop-up, so its own shown flag is read afterwards.
    (document.querySelector('.van-overlay') as HTMLElement | null)?.click();
    await h.settle();
    expect(h.page<{ $refs: { authCode: { shown: boolean } } }>().$refs.authCode.shown).toBe(true);
    await h.type('请输入授权码', '886201');
    await h.tap('确定');
    expect(h.page<{ evaluateMode: string }>().evaluateMode).toBe('parent');
    await h.type('请输入您的评价', '孩子很喜欢');
    await h.tap('提交');
    // The parent's evaluation goes to another endpoint and adds the code to the four fields a
    // student sends.
    expect(h.server.last(U + 'ParentEvaluate')?.body).toEqual({ UserId: 1001, ClassHourId: '7005', StarClass: 5, Comment: '孩子很喜欢', AuthorizationCode: '886201' });

    await h.tap('[data-mode="student"]');
    expect(h.page<{ evaluateMode: string }>().evaluateMode).toBe('student');
    // Opening the code pop-up a second time finds the earlier code still filled in.
    await h.tap('[data-mode="parent"]');
    expect((h.find('[placeholder="请输入授权码"]') as HTMLInputElement).value).toBe('886201');
  });

  it("the teacher's evaluations: exactly 10 leave the footer idle, the next page ends it; none show \"暂无相关评价\"", async () => {
    // Ten rows equal the page size, so the list cannot know yet whether it has ended. The empty
    // page 2 settles it.
    const ten = Array.from({ length: 10 }, (_, i) => ({ Name: `学生${i}`, StarClass: 4, Comment: '好' }));
    const server = createFakeServer().once(U + 'GetTeacherPageEvaluate', answer(ten)).on(U + 'GetTeacherPageEvaluate', answer([]));
    const h = await boot(server, TEACHER, '/pages/teacher/mine/Evaluate');
    expect(h.server.last(U + 'GetTeacherPageEvaluate')?.body).toEqual({ Id: 1002, Page: 1, Rows: 10 });
    expect(h.findAll('.evaluate-item')).toHaveLength(10);
    expect(h.text()).not.toContain('没有更多了');
    // This list scrolls inside its own element, so the position is set and the event sent by hand,
    // where reachBottom would scroll the page itself.
    const area = h.find('.scroll-area');
    area.scrollTop = 5000;
    area.dispatchEvent(new Event('scroll'));
    await h.settle();
    expect(h.server.sent(U + 'GetTeacherPageEvaluate').map((sent) => sent.body.Page)).toEqual([1, 2]);
    expect(h.text()).toContain('没有更多了');

    const none = await boot(createFakeServer().on(U + 'GetTeacherPageEvaluate', answer([])), TEACHER, '/pages/teacher/mine/Evaluate');
    expect(none.text()).toContain('暂无相关评价');
  });
});

describe("the teacher's scores", () => {
  // One entry has a UserName and the other has it empty, so the shown name must be the UserName
  // first and the Name as a fallback: "li" for the first, the Name for the second.
  const ROSTER = [
    { Id: 1001, Name: '李同学', UserName: 'li', Logo: '' },
    { Id: 1121, Name: '陈同学', UserName: '', Logo: 'https://obs.test/face.png' },
  ];

  it('one-to-one: the placeholder until the roster answers, an empty roster sends an empty UserId', async () => {
    const server = createFakeServer().on(U + 'ClassHourIdUserList', answer([])).on(U + 'OneTeacherEvaluate', OK);
    const h = await boot(server, TEACHER, '/pages/teacher/course/one2OneScore?courseHourId=7005');
    expect(h.find('.score__face').getAttribute('src')).toBe('/static/head-def.jpg');
    expect(h.find('[data-test="name"]').textContent).toBe('');
    // Untouched stars start at five, the same 5 that is sent below.
    expect(h.findAll('.rate__star--lit')).toHaveLength(5);
    await h.tap('提交');
    expect(h.record.loadingShown).toContain('评分中...');
    expect(h.server.last(U + 'OneTeacherEvaluate')?.body).toEqual({ UserId: '', TeacherId: 1002, ClassHourId: '7005', StarClass: 5 });
  });

  it('one-to-one scores the first student only; confirming the offer replaces the page with the homework form', async () => {
    const server = createFakeServer().on(U + 'ClassHourIdUserList', answer(ROSTER)).on(U + 'OneTeacherEvaluate', OK);
    const h = await boot(server, TEACHER, '/pages/teacher/course/one2OneScore?courseHourId=7005');
    expect(h.server.last(U + 'ClassHourIdUserList')?.body).toEqual({ Id: '7005' });
    expect(h.find('[data-test="name"]').textContent).toBe('li');
    stars(h)[2].click();
    await h.settle();
    await h.tap('提交');
    expect(h.server.last(U + 'OneTeacherEvaluate')?.body).toEqual({ UserId: 1001, TeacherId: 1002, ClassHourId: '7005', StarClass: 3 });
    const dialog = h.fake.lastNativeDialog()!.settings;
    expect([dialog.title, dialog.con, dialog.singer]).toEqual(['评分成功', '是否发布课后作业?', false]);
    // Taken while the dialog is open. An unchanged depth after confirming shows that the form
    // replaced the scoring page; pushing it would give one route more.
    const below = h.routes().length;
    await h.answerDialog(true);
    expect(h.routes().at(-1)).toBe('/pages/teacher/ReleaseTask');
    expect(h.routes()).toHaveLength(below);
    expect(h.top().query.courseHourId).toBe('7005');
  });

  it('small class: "数据还未就绪" before the roster, then every card\'s stars; cancel goes back', async () => {
    const server = createFakeServer().on(U + 'ManyTeacherEvaluate', OK);
    // Holds the roster back until release() is called, which keeps the page in its state before
    // the answer.
    const release = server.hold(U + 'ClassHourIdUserList', answer(ROSTER));
    const h = await boot(server, TEACHER, '/pages/teacher/course/one2ManyScore?courseHourId=7006');
    await h.tap('提交');
    expect(h.toasts()).toEqual(['数据还未就绪']);
    expect(h.server.sent(U + 'ManyTeacherEvaluate')).toHaveLength(0);
    release();
    await h.settle();
    const cards = h.findAll('[data-test="card"]');
    expect(cards.map((card) => card.querySelector('.score-many__name')?.textContent)).toEqual(['li', '陈同学']);
    // Fourth star of the second card: that student gets 4, and the untouched first card keeps 5.
    (cards[1].querySelectorAll('.rate__star')[3] as HTMLElement).click();
    await h.settle();
    await h.tap('提交');
    expect(h.server.last(U + 'ManyTeacherEvaluate')?.body).toEqual({
      TeacherId: 1002,
      ClassHourId: '7006',
      ListUser: [
        { UserId: 1001, UserName: 'li', Name: '李同学', Logo: '', StarClass: 5 },
        { UserId: 1121, UserName: '', Name: '陈同学', Logo: 'https://obs.test/face.png', StarClass: 4 },
      ],
    });
    await h.answerDialog(false);
    expect(h.routes().at(-1)).not.toBe('/pages/teacher/course/one2ManyScore');
  });

  it('small class after an empty roster sends an empty list', async () => {
    // The roster is null here, not an empty array. Once answered it counts as ready, so the tap
    // sends an empty list where an unanswered roster gave a toast.
    const server = createFakeServer().on(U + 'ClassHourIdUserList', answer(null)).on(U + 'ManyTeacherEvaluate', OK);
    const h = await boot(server, TEACHER, '/pages/teacher/course/one2ManyScore?courseHourId=7006');
    await h.tap('提交');
    expect(h.server.last(U + 'ManyTeacherEvaluate')?.body.ListUser).toEqual([]);
  });
});
