/*
 * Follows a leave request through its pages: the student's form, the teacher's approval list and
 * detail, and the student's own list; the teacher's notice form is tested alongside. open boots an
 * app for one stored account, runs the test's prepare to script the server, and then opens the
 * route. That order matters because the lists and the detail load their data on opening. Image
 * choosers and uploads stay pending until choosePictures and answerUpload answer them, so a test
 * can look at the form between two uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import type { ScriptedAnswer } from '../platform';

/**
 * The account is stored twice, as flat keys and as userInfo, and both must name the same id, token
 * and type. Type 2 is the student, 1 the teacher.
 */
const STUDENT = { userId: 1001, userToken: 't1', userType: 2, userInfo: { Id: 1001, Token: 't1', IsType: 2 } };
const TEACHER = { userId: 1002, userToken: 't2', userType: 1, userInfo: { Id: 1002, Token: 't2', IsType: 1 } };
/**
 * Two paths that are easy to mix up: the first fills the teacher's approval list, the second the
 * student's own list.
 */
const TEACHER_LEAVES = '/Api/leave/GetTeacheStudentLeavePage';
const STUDENT_LEAVES = '/Api/leave/GetStudentTeacheLeavePage';
const OK = { Status: 1, Msg: '', data: null };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * prepare runs after the boot and before the page opens, so its answers are ready for the page's
 * first request. The class-hour endpoints answer null data for both roles.
 */
async function open(account: Record<string, unknown>, route: string, prepare?: (h: Harness) => void): Promise<Harness> {
  const h = await bootApp({ storage: account });
  h.server.on('/Api/ClassHour/GetTeacherIdClassHour', OK).on('/Api/ClassHour/GetStudentIdClassHour', OK);
  prepare?.(h);
  await h.open(route);
  return h;
}

/**
 * The whole choice arrives in one answer, but the form uploads one picture at a time. A test
 * therefore follows up with one answerUpload per picture.
 */
async function choosePictures(h: Harness, count: number) {
  await h.tap('[data-test="add-picture"]');
  const paths = Array.from({ length: count }, (_, index) => `_doc/leave_${index}.jpg`);
  h.record.imageChoosers.at(-1)!.answer({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) });
  await h.settle();
}

/**
 * The last recorded upload is the pending one, since the form starts the next after the previous
 * was answered. A null url stands for a failure, sent as code 0.
 */
async function answerUpload(h: Harness, url: string | null) {
  const upload = h.record.uploads.at(-1)!;
  upload.answer(url === null ? { code: 0, errMsg: 'fail' } : { code: 2, fileUrl: url });
  await h.settle();
}

/**
 * Sources in the order shown, which lets a test see both what was removed and what moved up.
 */
const tiles = (h: Harness) => h.findAll('[data-test="picture-tile"] .leave-form__picture').map((node) => node.getAttribute('src'));

describe('the leave form', () => {
  it('asks for a reason first, then sends it with the pictures for the course', async () => {
    const h = await open(STUDENT, '/pages/student/Leave?classId=118', (s) => s.server.on('/Api/Leave/StudentLeave', OK));
    await h.tap('提交给教师');
    expect(h.lastToast()).toBe('请输入请假原由');
    // The missing reason stops the form before a request goes out.
    expect(h.server.sent('/Api/Leave/StudentLeave')).toEqual([]);
    await choosePictures(h, 2);
    // count is the room that is left: 3 with no picture yet, and 1 in the next test, where two are
    // held.
    expect(h.record.imageChoosers.at(-1)!.options).toEqual({ count: 3, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    await answerUpload(h, 'https://obs.test/a.png');
    // One of two uploads is done, so the loading has to stay until the second answer.
    expect(h.record.loading).toBe('上传中...');
    await answerUpload(h, 'https://obs.test/b.png');
    expect(h.record.loading).toBeNull();
    // Two spaces count as a reason, and they reach the server untrimmed.
    await h.type('请简述你请假的原由', '  ');
    await h.tap('提交给教师');
    // TaskReleaseId is the route's classId, still the text '118'. The picture URLs are joined by a
    // comma in the order they were uploaded.
    expect(h.server.last('/Api/Leave/StudentLeave')?.body).toEqual({ UserId: 1001, TaskReleaseId: '118', Describe: '  ', ImageUrl: 'https://obs.test/a.png,https://obs.test/b.png' });
    expect(h.fake.record.loadingShown).toContain('请假中...');
    expect(h.lastToast()).toBe('请假成功');
  });

  it('hides the add tile at three pictures, and a removal allows one more', async () => {
    const h = await open(STUDENT, '/pages/student/Leave?classId=118');
    await choosePictures(h, 3);
    for (const name of ['a', 'b', 'c']) await answerUpload(h, `https://obs.test/${name}.png`);
    expect(tiles(h)).toHaveLength(3);
    expect(h.exists('[data-test="add-picture"]')).toBe(false);
    h.findAll('.leave-form__picture')[1].click();
    // The preview gets the full list with the tapped position, so the user can swipe from the
    // second picture to both others.
    expect(h.record.previews.at(-1)).toEqual({ urls: ['https://obs.test/a.png', 'https://obs.test/b.png', 'https://obs.test/c.png'], current: 1 });
    // Removing the first of three leaves b and c. The add tile returns, and the chooser may offer
    // 3 - 2 = 1.
    h.findAll('[data-test="picture-del"]')[0].click();
    await h.settle();
    expect(tiles(h)).toEqual(['https://obs.test/b.png', 'https://obs.test/c.png']);
    await h.tap('[data-test="add-picture"]');
    expect(h.record.imageChoosers.at(-1)!.options.count).toBe(1);
  });

  it('keeps the pictures before a failed upload and uploads no more of the choice', async () => {
    const h = await open(STUDENT, '/pages/student/Leave?classId=118');
    await choosePictures(h, 3);
    await answerUpload(h, 'https://obs.test/a.png');
    await answerUpload(h, null);
    expect(h.dialogTexts()).toContain('上传失败，请稍后重试');
    // Three were chosen but two uploads started: after the second fails, the third is not tried.
    expect(h.record.uploads).toHaveLength(2);
    expect(h.record.loading).toBeNull();
    expect(tiles(h)).toEqual(['https://obs.test/a.png']);
  });

  it('takes 50 characters of reason and counts them', async () => {
    const h = await open(STUDENT, '/pages/student/Leave?classId=118');
    expect(h.find('textarea').getAttribute('maxlength')).toBe('50');
    // Exactly 50 characters still fit, so the counter ends at '50/50'.
    await h.type('请简述你请假的原由', '请'.repeat(50));
    expect(h.text()).toContain('50/50');
  });
});

describe('the notice form', () => {
  // Each case fills one field and leaves the other empty, so a check of a single field would let
  // one of them through.
  it.each([
    { title: '停课', text: '' },
    { title: '', text: '明天停课' },
  ])('answers "请填写完整" for title "$title" and text "$text"', async ({ title, text }) => {
    const h = await open(TEACHER, '/pages/teacher/mine/ReleaseNotice');
    // An empty value is not typed at all, so the field stays as the page opened it.
    if (title) await h.type('请输入标题', title);
    if (text) await h.type('请输入通知内容', text);
    await h.tap('确定发送');
    expect(h.lastToast()).toBe('请填写完整');
    expect(h.server.sent('/Api/Notice/Add')).toEqual([]);
  });

  it('sends to the reading students unless another audience is chosen, and keeps the form when refused', async () => {
    const h = await open(TEACHER, '/pages/teacher/mine/ReleaseNotice', (s) => {
      // The first Add uses up this refusal and the standing OK answers the second, so one form is
      // sent twice.
      s.server.once('/Api/Notice/Add', { Status: 0, Msg: '发送失败', data: null });
      s.server.on('/Api/Notice/Add', OK);
    });
    await h.type('请输入标题', '停课');
    await h.type('请输入通知内容', '明天停课');
    await h.tap('确定发送');
    // Type 1 goes out when no audience was tapped; tapping '所有学生' turns it into 3 below.
    expect(h.server.last('/Api/Notice/Add')?.body).toEqual({ Id: 1002, Type: 1, Title: '停课', Description: '明天停课' });
    expect(h.fake.record.loadingShown).toEqual(['发布中...']);
    // The refusal is told in a dialog, which is answered before the test goes on with the form.
    await h.answerDialog();
    await h.tap('所有学生');
    // Title and text are not typed again, so the second body shows that the refusal left them in
    // the form.
    await h.tap('确定发送');
    expect(h.server.last('/Api/Notice/Add')?.body).toEqual({ Id: 1002, Type: 3, Title: '停课', Description: '明天停课' });
    expect(h.lastToast()).toBe('发布成功');
  });
});

const leaves = (rows: Array<Record<string, unknown>>): ScriptedAnswer => ({ Status: 1, Msg: '', data: rows });
/**
 * LeaveState 1 is pending, 2 approved and 3 refused. extra is spread last, so it can replace a
 * default as well as add a field such as Describe.
 */
const request = (Id: number, LeaveState: number, extra: Record<string, unknown> = {}) => ({
  Id, LeaveState, Name: `学生${Id}`, Sex: 1, Logo: '', Birthday: '', TaskReleaseTitle: '小班', SurplusCount: 3, ClassHourCount: 8, CreateDate: '', ...extra,
});

describe('the approval list', () => {
  it('approves a pending request, reloads page 1 and shows it greyed "已通过"', async () => {
    const h = await open(TEACHER, '/pages/teacher/mine/ApprovalLeave', (s) => {
      // The list answers twice: request 1 is pending at first and approved on the reload. The
      // greyed '已通过' at the end fits the second answer.
      s.server.once(TEACHER_LEAVES, leaves([request(1, 1), request(2, 3)]));
      s.server.on(TEACHER_LEAVES, leaves([request(1, 2), request(2, 3)]));
      s.server.on('/Api/Leave/AdoptLeave', OK);
    });
    expect(h.server.last(TEACHER_LEAVES)?.body).toEqual({ Page: 1, Rows: 20, Id: 1002 });
    expect(h.findAll('[data-test="sex-icon"]')[0].getAttribute('src')).toBe('/static/icon/boy.png');
    // The pending request brings two buttons and the refused one a single label, in card order.
    expect(h.findAll('.approval-list__button').map((node) => node.textContent)).toEqual(['通过', '拒绝', '已拒绝']);
    await h.tap('通过');
    expect(h.server.last('/Api/Leave/AdoptLeave')?.body).toEqual({ UserId: 1002, Id: 1 });
    expect(h.fake.record.loadingShown).toEqual(['确认中...']);
    expect(h.lastToast()).toBe('已通过');
    expect(h.server.sent(TEACHER_LEAVES)).toHaveLength(2);
    expect(h.findAll('.approval-list__button.is-grey').map((node) => node.textContent)).toEqual(['已通过', '已拒绝']);
  });

  it('leaves a refused decision pending where it was', async () => {
    const h = await open(TEACHER, '/pages/teacher/mine/ApprovalLeave', (s) => {
      s.server.on(TEACHER_LEAVES, leaves([request(1, 1)]));
      s.server.on('/Api/Leave/RefuseLeave', { Status: 0, Msg: '该请假已处理', data: null });
    });
    await h.tap('拒绝');
    expect(h.dialogTexts()).toContain('该请假已处理');
    // Still the one request from opening the page: a refused decision does not reload the list.
    expect(h.server.sent(TEACHER_LEAVES)).toHaveLength(1);
    expect(h.exists('通过')).toBe(true);
  });

  it('opens the detail from the card, and reads page 1 again when back', async () => {
    const h = await open(TEACHER, '/pages/teacher/mine/ApprovalLeave', (s) => {
      s.server.on(TEACHER_LEAVES, leaves([request(7, 1)]));
      s.server.on('/Api/leave/TeacherFirst', { Status: 1, Msg: '', data: request(7, 1) });
    });
    await h.tap('.leave-card');
    expect(h.top().route).toBe('pages/teacher/mine/LeaveDetail');
    // The Id is the number 7 in the list but the text '7' in the query, and the detail page sends
    // it on as text.
    expect(h.top().query).toEqual({ id: '7' });
    await h.screen.navigateBack();
    await h.settle();
    // One request from opening the list and one from coming back, so a decision made in the detail
    // would show up here.
    expect(h.server.sent(TEACHER_LEAVES)).toHaveLength(2);
  });
});

describe('the leave detail', () => {
  // Splitting an empty text at commas gives one empty entry, so '' must be handled apart to end at
  // 0 pictures.
  it.each([
    { ImageUrl: '', pictures: 0 },
    { ImageUrl: 'https://obs.test/a.png', pictures: 1 },
    { ImageUrl: 'https://obs.test/a.png,https://obs.test/b.png,https://obs.test/c.png', pictures: 3 },
  ])('shows $pictures pictures for "$ImageUrl"', async ({ ImageUrl, pictures }) => {
    // release gets its real function inside prepare, which runs within open. hold keeps the
    // detail's answer back, so the page can be looked at before its data is there.
    let release = () => {};
    const h = await open(TEACHER, '/pages/teacher/mine/LeaveDetail?id=7', (s) => {
      release = s.server.hold('/Api/leave/TeacherFirst', { Status: 1, Msg: '', data: request(7, 2, { ImageUrl, Describe: '', Phone: '13800000101' }) });
    });
    expect(h.findAll('.leave-detail__picture')).toHaveLength(0);
    release();
    await h.settle();
    expect(h.server.last()?.body).toEqual({ Id: '7' });
    expect(h.findAll('.leave-detail__picture')).toHaveLength(pictures);
    // The request was served with an empty Describe, for which the page shows '无'.
    expect(h.find('.leave-detail__reason').textContent).toBe('无');
    // LeaveState 2 is already decided, so there is nothing left to approve.
    expect(h.exists('通过')).toBe(false);
    await h.tap('电话联系');
    expect(h.record.phoneCalls).toEqual(['13800000101']);
  });

  it('refuses a pending request and goes back at once', async () => {
    // Starts in the list rather than at the detail, so that there is a page to go back to.
    const h = await open(TEACHER, '/pages/teacher/mine/ApprovalLeave', (s) => {
      s.server.on(TEACHER_LEAVES, leaves([request(7, 1)]));
      s.server.on('/Api/leave/TeacherFirst', { Status: 1, Msg: '', data: request(7, 1, { Describe: '生病' }) });
      s.server.on('/Api/Leave/RefuseLeave', OK);
    });
    await h.tap('.leave-card');
    expect(h.text()).toContain('生病');
    // The first action button is the refusing one, as the RefuseLeave request below confirms.
    h.find('.leave-detail__action').click();
    await h.settle();
    expect(h.server.last('/Api/Leave/RefuseLeave')?.body).toEqual({ UserId: 1002, Id: '7' });
    expect(h.lastToast()).toBe('已拒绝');
    // The test moves no clock before this check, so the return must follow the answer directly.
    expect(h.top().route).toBe('pages/teacher/mine/ApprovalLeave');
  });
});

describe("the student's requests", () => {
  it('reads page 1 at load only, pages by 20, and shows each state', async () => {
    // Ids cannot clash between pages: page 1 gives 100 to 119 and page 2 starts at 200. LeaveState
    // runs 1, 2, 3, 4 and starts over, so the first four rows cover the four states.
    const rows = (count: number, page: number) => Array.from({ length: count }, (_, i) => ({ Id: page * 100 + i, LeaveState: (i % 4) + 1, TaskReleaseTitle: `课${page}-${i}`, UserName: '王老师', SurplusCount: 2, ClassHourCount: 8, CreateDate: '' }));
    const h = await open(STUDENT, '/pages/student/mine/LeaveList', (s) => {
      // Twenty rows fill page 1, so another page may follow. The single row of page 2 is fewer
      // than 20 and ends the list at 21.
      s.server.once(STUDENT_LEAVES, leaves(rows(20, 1)));
      s.server.on(STUDENT_LEAVES, leaves(rows(1, 2)));
    });
    expect(h.findAll('.leave-row__state').slice(0, 4).map((node) => node.textContent)).toEqual(['待审核', '已通过', '已拒绝', '']);
    // Two scroll reports must lead to one request for page 2; a second load would show in the
    // bodies at the end.
    h.screen.pageScrolled(h.top(), 3000, 400);
    h.screen.pageScrolled(h.top(), 3400, 0);
    await h.settle();
    expect(h.findAll('.leave-row')).toHaveLength(21);
    expect(h.text()).toContain('没有更多了');
    // Going to another page and back must send nothing, unlike the teacher's approval list, which
    // reads page 1 again.
    await h.open('/pages/public/notice/List');
    await h.screen.navigateBack();
    await h.settle();
    expect(h.server.sent(STUDENT_LEAVES).map((request) => request.body)).toEqual([{ Page: 1, Rows: 20, Id: 1001 }, { Page: 2, Rows: 20, Id: 1001 }]);
  });

  it('shows the empty footer to a student without requests', async () => {
    const h = await open(STUDENT, '/pages/student/mine/LeaveList', (s) => s.server.on(STUDENT_LEAVES, leaves([])));
    expect(h.text()).toContain('暂无相关数据');
  });
});
