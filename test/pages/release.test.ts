/*
 * Exercises the teacher's course release form against a fake server, with the clock started at a
 * fixed Saturday so that the dates in it can be written out. A test opens the form on a tab, fills
 * it and submits, then reads the toasts, the loading text, the dialogs and the body sent. Image
 * choosers and uploads don't finish by themselves: the helpers trigger one, take the latest
 * recorded request and answer it, so each answer has to come before the next step. The course plan
 * comes back to the form as an event, which the tests emit themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { createFakeServer } from '../platform';
import type { ApiEnvelope } from '../platform';

const RELEASE = '/pages/teacher/course/Release';
const TEACHER = { userId: 1002, userToken: 'token-1002', userType: 1, userInfo: { Id: 1002, Token: 'token-1002', IsType: 1, Name: '王老师' } };
/**
 * The entries are read by tab position: tab 0 offers up to 30 days and tab 2 up to 90. The values
 * differ so that a cap taken from the wrong tab would show.
 */
const CAPS = { Status: 1, Msg: '', data: [{ MaxSaleDay: 30 }, { MaxSaleDay: 60 }, { MaxSaleDay: 90 }] };
const OK = { Status: 1, Msg: '', data: null };
const PLAN = [
  { WeekDay: 1, StartTime: '08:00', EndTime: '09:30' },
  { WeekDay: 3, StartTime: '19:00', EndTime: '20:30' },
];
// Saturday 2026-12-26, 10:00 in Shanghai: tomorrow is the 27th.
const NOW = Date.UTC(2026, 11, 26, 2, 0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function openRelease(query = '', caps: ApiEnvelope = CAPS): Promise<Harness> {
  // The once answer is used up by the first request for the caps; a later request gets CAPS. The
  // retry test passes a failure here and depends on that.
  const server = createFakeServer().on('/Api/ClassHour/GetTeacherIdClassHour', OK).once('/Api/Curriculum/GetListMaxSaleDay', caps);
  server.on('/Api/Curriculum/GetListMaxSaleDay', CAPS);
  const h = await bootApp({ server, storage: TEACHER, now: NOW });
  await h.open(RELEASE + query);
  return h;
}

/**
 * Answers the latest upload, so one must already be under way. Code 2 is the success with a file
 * address; another code is answered as a failure with errMsg and no address.
 */
async function answerUpload(h: Harness, url: string, code = 2) {
  const upload = h.record.uploads.at(-1)!;
  upload.answer(code === 2 ? { code, fileUrl: url } : { code, errMsg: 'fail' });
  await h.settle();
}

/**
 * No real cropping takes place. The cropper's upload event is emitted by hand with a local path,
 * the page then starts the upload, and its answer supplies the cover address.
 */
async function addCover(h: Harness, url = 'https://obs.test/app/cover.png') {
  await h.tap('[data-test="cover"]');
  const cropper = (h.page().$refs as Record<string, ComponentPublicInstance>).cropper;
  cropper.$emit('upload', { avatar: undefined, path: '_doc/crop_1.png', index: 0, data: {} });
  await h.settle();
  await answerUpload(h, url);
}

async function addFigures(h: Harness, urls: string[]) {
  await h.tap('[data-test="figure-add"]');
  const paths = urls.map((_, index) => `_doc/tmp_${index}.jpg`);
  h.record.imageChoosers.at(-1)!.answer({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) });
  await h.settle();
  // The page uploads one picture at a time, so the second upload exists only after the first is
  // answered. Answering them all without waiting would hit the same one twice.
  for (const url of urls) await answerUpload(h, url);
}

async function fillForm(h: Harness, fields: { places?: string; hours?: string; days?: string } = {}) {
  await addCover(h);
  await addFigures(h, ['https://obs.test/app/f1.png']);
  await h.type('请简单的介绍下您的课程', '由浅入深');
  await h.type('请输入课程标题', '初二数学');
  await h.type('请输入人数', fields.places ?? '6');
  await h.type('请输入课时数', fields.hours ?? '8');
  // The placeholder carries the cap of the active tab, such as 1-30 or 1-90, so it is looked up by
  // its fixed beginning. The default of 20 days lies under all three caps and raises no dialog.
  await h.type(h.find('[placeholder^="请输入1-"]').getAttribute('placeholder')!, fields.days ?? '20');
}

async function submit(h: Harness) {
  await h.tap('提交审核');
}

describe('course release form', () => {
  it('opens on tomorrow for one week and shows the active kind cap; a type outside 0 to 2 opens tab 0', async () => {
    // Type 7 matches no tab. The 30-day placeholder below shows that tab 0 was chosen.
    const h = await openRelease('?type=7');
    expect(h.record.loadingShown).toContain('加载中...');
    expect(h.find('[data-test="start-date"]').textContent).toContain('2026年12月27日');
    // One week from 27 December: four days reach the 31st and three more give 3 January of the
    // next year.
    expect(h.page<{ endTimeText: string }>().endTimeText).toBe('2027-01-03');
    expect(h.exists('[placeholder="请输入1-30天销售时长"]')).toBe(true);
    await h.tap('[data-tab="2"]');
    expect(h.exists('[placeholder="请输入1-90天销售时长"]')).toBe(true);
    expect(h.exists('安排具体时间')).toBe(false);
  });

  it('runs the checks in order, each a toast that leaves no loading up', async () => {
    const h = await openRelease();
    // Each pair holds the toast expected now and the step that mends its cause. The order of the
    // pairs is therefore the order of the checks; a check moved earlier or later would show the
    // wrong toast.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请上传课程封面图片', () => addCover(h)],
      ['请上传课程插图', () => addFigures(h, ['https://obs.test/app/f1.png'])],
      ['请填写课程介绍', () => h.type('请简单的介绍下您的课程', '由浅入深')],
      ['请填写课程标题', () => h.type('请输入课程标题', '初二数学')],
      ['请填写有效人数', () => h.type('请输入人数', '6')],
      ['请填写有效课时数', () => h.type('请输入课时数', '8')],
      ['请填写有效销售时长', () => h.type('请输入1-30天销售时长', '20')],
      ['非正价课程需要填写折扣价', () => h.type('请输入课程总金额', '99')],
    ];
    // Choosing this sale way makes the price required, which brings the last check into play.
    await h.tap('团购');
    for (const [text, mend] of steps) {
      await submit(h);
      expect(h.lastToast()).toBe(text);
      // A loading text left up after a failed check would cover the form the teacher has to
      // correct.
      expect(h.record.loading).toBeNull();
      await mend();
    }
    await submit(h);
    expect(h.server.sent('/Api/TaskRelease/OneTaskRelease')).toHaveLength(1);
  });

  it('offers the cap for a longer sale: cancel says "销售时长超限", confirm sends the cap after the checks run again', async () => {
    const h = await openRelease();
    // 45 days is over tab 0's cap of 30, so the submit stops at a question instead of sending.
    await fillForm(h, { days: '45' });
    h.server.on('/Api/TaskRelease/OneTaskRelease', OK);

    await submit(h);
    expect(h.dialogTexts().at(-1)).toBe('系统最大销售时长限制为30天，是否调整为30天，并提交？');
    expect(h.fake.lastNativeDialog()?.settings.singer).toBe(false);
    expect(h.record.loading).toBeNull();
    await h.answerDialog(false);
    expect(h.lastToast()).toBe('销售时长超限');
    expect(h.server.sent('/Api/TaskRelease/OneTaskRelease')).toHaveLength(0);

    await submit(h);
    // The count taken before the answer lets the slice below see only the loading texts shown
    // after the confirmation.
    const shown = h.record.loadingShown.length;
    await h.answerDialog(true);
    expect(h.record.loadingShown.slice(shown)).toEqual(['发布中...']);
    // The cap goes out as the number 30, whereas a typed sale length goes out as the text that was
    // typed.
    expect(h.server.last('/Api/TaskRelease/OneTaskRelease')?.body.MaxSaleDay).toBe(30);
    expect(h.lastToast()).toBe('提交成功');
  });

  it.each([
    { tab: 0, path: '/Api/TaskRelease/OneTaskRelease' },
    { tab: 1, path: '/Api/TaskRelease/ManyTaskRelease' },
    { tab: 2, path: '/Api/TaskRelease/CoachTaskRelease' },
  ])('tab $tab sends the form to $path and goes back after "提交成功"', async ({ tab, path }) => {
    const h = await openRelease(`?type=${tab}`);
    await fillForm(h);
    h.server.on(path, OK);
    // Only tab 1 needs a plan. Its first submit is stopped by a toast, which the path check
    // further down relies on: that attempt must have sent nothing.
    if (tab === 1) {
      await submit(h);
      expect(h.lastToast()).toBe('请设置课时安排');
      expect(h.record.loading).toBeNull();
      await h.tap('安排具体时间');
      expect(h.routes().at(-1)).toBe('/pages/teacher/course/IndexT');
      expect(h.top().query).toEqual({ courseType: '2', courseCount: '8', start: '2026-12-27', end: '2027-01-03' });
      // Plays the planner's part: the event delivers the plan, leaveAllowed is set on the planner
      // page, and then the navigation returns to the form.
      h.fake.services.events.emit('updateCoursePlan', PLAN);
      h.page<{ leaveAllowed: boolean }>().leaveAllowed = true;
      await h.screen.navigateBack();
      await h.settle();
    }
    await submit(h);
    // One entry in the list proves that the form was sent once and to no other tab's path.
    expect(h.server.paths().filter((sent) => sent.includes('TaskRelease'))).toEqual([path]);
    // The counts and the sale length stay the strings that were typed. With no sale way tapped,
    // SalesWay is 1 and there is no PresentPrice.
    expect(h.server.last(path)?.body).toEqual({
      UserId: 1002,
      Cover: 'https://obs.test/app/cover.png',
      DescribeImages: 'https://obs.test/app/f1.png',
      Describe: '由浅入深',
      Title: '初二数学',
      StudentCount: '6',
      MaxSaleDay: '20',
      ClassHourCount: '8',
      StartTime: '2026-12-27',
      EndTime: '2027-01-03',
      SalesWay: 1,
      ...(tab === 1 ? { TaskReleaseTime: PLAN } : {}),
    });
    expect(h.lastToast()).toBe('提交成功');
    // The page stays up for a moment after the toast and goes back when this second has passed.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes().at(-1)).not.toBe(RELEASE);
  });

  it('takes the posted plan once and leaves the other listeners of the plans in place', async () => {
    const h = await openRelease('?type=1');
    await fillForm(h);
    h.server.on('/Api/TaskRelease/ManyTaskRelease', OK);
    // A second listener on the same event. If the form dropped every listener on taking its plan,
    // this one would miss the second emit.
    const other = vi.fn();
    h.fake.services.events.on('updateCoursePlan', other);
    // Opened twice: the page still listens once.
    await h.tap('安排具体时间');
    h.page<{ leaveAllowed: boolean }>().leaveAllowed = true;
    await h.screen.navigateBack();
    await h.settle();
    await h.tap('安排具体时间');
    h.fake.services.events.emit('updateCoursePlan', PLAN);
    // A different, shorter plan arriving after the first was taken. The body below still holds
    // both entries of PLAN, so this one was ignored.
    h.fake.services.events.emit('updateCoursePlan', [PLAN[0]]);
    expect(other).toHaveBeenCalledTimes(2);
    h.page<{ leaveAllowed: boolean }>().leaveAllowed = true;
    await h.screen.navigateBack();
    await h.settle();
    await submit(h);
    expect(h.server.last('/Api/TaskRelease/ManyTaskRelease')?.body.TaskReleaseTime).toEqual(PLAN);
  });

  it('sends the final price only for a second sale way, and the weeks move the end date', async () => {
    const h = await openRelease();
    await fillForm(h);
    h.server.on('/Api/TaskRelease/OneTaskRelease', OK);
    await h.tap('砍价');
    expect(h.exists('最终砍成价格')).toBe(true);
    await h.type('请输入课程总金额', '88.5');
    // One step up makes two weeks: 27 December plus 14 days is 10 January, the EndTime expected
    // below.
    await h.tap('.van-stepper__plus');
    await submit(h);
    expect(h.server.last('/Api/TaskRelease/OneTaskRelease')?.body).toMatchObject({ SalesWay: 3, PresentPrice: '88.5', EndTime: '2027-01-10' });

    // The form can be sent again because the clock hasn't moved since the first success, so the
    // page hasn't gone back yet. The typed 88.5 must not be sent once the sale way is off.
    await h.tap('砍价');
    expect(h.exists('最终砍成价格')).toBe(false);
    await submit(h);
    expect(h.server.last('/Api/TaskRelease/OneTaskRelease')?.body).not.toHaveProperty('PresentPrice');
  });

  it('asks for the caps again when they never came, then carries on', async () => {
    // Only the first request for the caps fails. The submit below asks again, gets 30 for tab 0,
    // and then checks the 45 days against it.
    const h = await openRelease('', { Status: 0, Msg: '服务器维护中', data: null });
    expect(h.dialogTexts()).toEqual(['服务器维护中']);
    await h.answerDialog();
    await fillForm(h, { days: '45' });
    await submit(h);
    expect(h.server.sent('/Api/Curriculum/GetListMaxSaleDay')).toHaveLength(2);
    expect(h.dialogTexts().at(-1)).toBe('系统最大销售时长限制为30天，是否调整为30天，并提交？');
    expect(h.record.loading).toBeNull();
  });

  it('keeps the places at 200 when more are typed and left', async () => {
    const h = await openRelease();
    await fillForm(h, { places: '250' });
    // The limit is applied on leaving the field, so the test has to send the blur itself.
    h.find('[placeholder="请输入人数"]').dispatchEvent(new Event('blur'));
    await h.settle();
    expect(h.lastToast()).toBe('学生人数最大200人,已自动调整');
    expect((h.find('[placeholder="请输入人数"]') as HTMLInputElement).value).toBe('200');
    h.server.on('/Api/TaskRelease/OneTaskRelease', OK);
    await submit(h);
    // The adjusted value is the number 200, not a string as for a typed count.
    expect(h.server.last('/Api/TaskRelease/OneTaskRelease')?.body.StudentCount).toBe(200);
  });

  it('takes figures up to three, one upload after another, and keeps those before a failed one', async () => {
    const h = await openRelease();
    await addFigures(h, ['https://obs.test/app/f1.png']);
    await h.tap('[data-test="figure-add"]');
    // One figure is already there, so the chooser offers 3 - 1 = 2 more.
    expect(h.record.imageChoosers.at(-1)!.options).toEqual({ count: 2, sizeType: ['compressed'] });
    const paths = ['_doc/a.jpg', '_doc/b.jpg'];
    h.record.imageChoosers.at(-1)!.answer({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) });
    await h.settle();
    // The first figure's upload and the first of the new pair. The third upload must not start
    // until this one is answered.
    expect(h.record.uploads).toHaveLength(2);
    await answerUpload(h, 'https://obs.test/app/f2.png');
    // The loading text stays up between the two uploads and goes only after the last.
    expect(h.record.loading).toBe('上传中...');
    await answerUpload(h, 'https://obs.test/app/f3.png');
    expect(h.record.loading).toBeNull();
    expect(h.findAll('[data-test="figure"]')).toHaveLength(3);
    expect(h.exists('[data-test="figure-add"]')).toBe(false);

    // Removes the first figure, f1, which leaves two and brings the add button back.
    await h.tap('[data-test="figure-delete"]');
    await h.tap('[data-test="figure-add"]');
    const more = ['_doc/c.jpg'];
    h.record.imageChoosers.at(-1)!.answer({ tempFilePaths: more, tempFiles: [{ path: more[0], size: 1 }] });
    await h.settle();
    await answerUpload(h, '', 0);
    expect(h.dialogTexts()).toContain('上传失败，请稍后重试');
    expect(h.record.loading).toBeNull();
    // The failed upload adds nothing and takes nothing away: the two earlier figures remain in
    // their order.
    expect(h.page<{ figureList: string[] }>().figureList).toEqual(['https://obs.test/app/f2.png', 'https://obs.test/app/f3.png']);
  });

  it('moves the end only for a picked start on or after it, in a picker from tomorrow', async () => {
    const h = await openRelease();
    // Columns are year, month and day, numbered from 0.
    const column = (index: number) => h.findAll('.van-picker-column')[index];
    const pick = async (index: number, text: string) => {
      [...column(index).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent === text)!.click();
      await h.settle();
    };
    const form = () => h.page<{ startTimeText: string; endTimeText: string }>();
    await h.tap('[data-test="start-date"]');
    // The picker begins tomorrow, so December 2026 offers only its last five days.
    expect([...column(2).querySelectorAll('.van-picker-column__item')].map((item) => item.textContent)).toEqual(['27', '28', '29', '30', '31']);
    await pick(2, '31');
    await h.tap('.van-picker__confirm');
    // 31 December is still before the end on 3 January, so the end stays where it was, though the
    // span is now shorter than a week.
    expect([form().startTimeText, form().endTimeText]).toEqual(['2026-12-31', '2027-01-03']);
    expect(h.find('[data-test="start-date"]').textContent).toContain('2026年12月31日');

    await h.tap('[data-test="start-date"]');
    // Year first, then month, then day: while 2026 is chosen the picker can't go back before 27
    // December, so January and the 5th aren't there to click.
    await pick(0, '2027');
    await pick(1, '01');
    await pick(2, '05');
    await h.tap('.van-picker__confirm');
    // 5 January is past the old end of 3 January, so the end moves to the new start plus one week,
    // the 12th.
    expect([form().startTimeText, form().endTimeText]).toEqual(['2027-01-05', '2027-01-12']);
  });

  it('opens no planner without a positive class-hour count', async () => {
    const h = await openRelease('?type=1');
    await h.tap('安排具体时间');
    expect(h.lastToast()).toBe('请输入有效课时数');
    expect(h.routes().at(-1)).toBe(RELEASE);
  });

  it('crops the cover in a 3:2 frame of the screen width less 30, exported at twice its size', async () => {
    const h = await openRelease();
    const cropper = (h.page().$refs as Record<string, { fChooseImg: (...args: unknown[]) => void }>).cropper;
    // Spied on before the tap, since the tap is what opens the cropper.
    const spy = vi.spyOn(cropper, 'fChooseImg');
    await h.tap('[data-test="cover"]');
    // On a screen 375 wide the frame is 375 - 30 = 345, its height is 345 × 2 / 3 = 230, and the
    // export doubles both to 690 and 460.
    expect(spy).toHaveBeenCalledWith(0, {
      selWidth: '345px',
      selHeight: '230px',
      expWidth: '690px',
      expHeight: '460px',
      quality: 1,
      inner: 'false',
      canRotate: 'false',
    });
  });
});
