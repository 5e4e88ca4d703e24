/*
 * Runs the teacher's and the student's profile forms through the same scenarios, then through the
 * checks peculiar to each. `FORMS` holds what differs between them (page, save path, login, a
 * record that passes the checks, button texts), and `openForm` turns an entry plus a record into
 * an opened page. Tests change that page by typing, by answering the map chooser or by calling its
 * picker handlers, then tap the button and compare the recorded request. The clock is faked and
 * the app gets a fixed current time, which the birthday check depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import { OK, STUDENT, TEACHER, answer, personalServer } from './accounts';

const PROFILE = '/pages/teacher/identify/Profile';
const USER_INFO = '/pages/student/mine/UserInfo';
const PLACE = { name: '人民广场', address: '上海市黄浦区南京东路1号', latitude: 31.2304, longitude: 121.4737 };
const TREE = [{ Id: 1, Name: '数学', Lists: [{ Id: 11, Name: '初一' }, { Id: 12, Name: '初二' }] }];

// Saturday 2026-12-26, 10:00 in Shanghai.
const NOW = Date.UTC(2026, 11, 26, 2, 0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Both bare records leave required fields empty, so the validation tests can start from them and
 * meet one refusal after another. They also carry no region, which leaves the form to supply its
 * default.
 */
const TEACHER_RECORD = { Id: 1002, UserName: '王老师', Sex: 0, Phone: '13800000002', Address: '', Email: '', ProfessorMajorId: 0 };
const STUDENT_RECORD = { Id: 1001, Name: '', UserName: '', Sex: 0, Phone: '', Address: '', Birthday: '' };

/** The two forms: where they save, who opens them, and what a filled record holds. */
const FORMS = {
  teacher: {
    page: PROFILE,
    path: '/Api/User/TeacherInformation',
    storage: TEACHER,
    filled: { ...TEACHER_RECORD, Address: '上海市徐汇区', Lat: 31.19, Lng: 121.43, Email: 'a@b.cn', ProfessorMajorId: 1, ProfessorMajor: '数学', MajorLevel: '初一' },
    button: { normal: '提交', firstRun: '下一步' },
  },
  student: {
    page: USER_INFO,
    path: '/Api/User/StudentInformation',
    storage: STUDENT,
    filled: { ...STUDENT_RECORD, Name: '李同学', UserName: '小李', Address: '上海市徐汇区', Lat: 31.19, Lng: 121.43, Birthday: `/Date(${Date.UTC(2010, 4, 12) - 8 * 3600000})/` },
    button: { normal: '提交信息', firstRun: '提交信息' },
  },
} as const;

/**
 * The stack differs by run. With `under`, a tab page lies below the form and a save can return to
 * it; with `back=false` the form is relaunched as the sole page. The handlers are in place before
 * boot, so the reads made on opening find their answers.
 */
async function openForm(kind: keyof typeof FORMS, record: Record<string, unknown>, query = '', under?: string): Promise<Harness> {
  const form = FORMS[kind];
  const server = personalServer()
    .on('/Api/User/GetUser', answer(record))
    .on('/Api/SubjectLevel/SubjectLevelAll', answer(TREE))
    .on(form.path, OK);
  const h = await bootApp({ server, storage: form.storage, now: NOW });
  if (under) await h.screen.switchTab(under);
  // The first run is relaunched: the form is the only page of the stack.
  if (query.includes('back=false')) {
    // `reLaunch` is called on the screen directly, so the reads it starts have to be settled here
    // before a test looks at the fields.
    await h.screen.reLaunch(form.page + query);
    await h.settle();
  } else await h.open(form.page + query);
  return h;
}

const value = (h: Harness, placeholder: string) => (h.find(`[placeholder="${placeholder}"]`) as HTMLInputElement).value;

/**
 * Takes the latest chooser, since an earlier one may already have been cancelled in the same test.
 * The tap has to come first, because it is what opens the chooser being answered.
 */
async function chooseOnMap(h: Harness) {
  await h.tap('[data-test="address"]');
  h.record.placeChoosers.at(-1)!.answer(PLACE);
  await h.settle();
}

describe('profile forms', () => {
  it.each(['teacher', 'student'] as const)('%s: sends Sex 0 again, the region defaults, and a map choice changes only the place', async (kind) => {
    const h = await openForm(kind, FORMS[kind].filled);
    expect(value(h, '请选择您的性别')).toBe('');
    expect(h.record.placeChoosers).toHaveLength(0);
    await h.tap('[data-test="address"]');
    // The map opens at the stored coordinates, not at a default spot. Cancelling must leave the
    // stored address in the field, and only the second, answered chooser replaces it.
    expect(h.record.placeChoosers[0].options).toEqual({ latitude: 31.19, longitude: 121.43 });
    h.record.placeChoosers[0].cancel();
    await h.settle();
    expect(value(h, '省/市/区')).toBe('上海市徐汇区');
    await chooseOnMap(h);
    expect(value(h, '省/市/区')).toBe(PLACE.address);
    await h.tap(FORMS[kind].button.normal);
    // The record has no Region, so 1 and its name come from the form. Sex 0 shows as an empty
    // field yet is still sent as 0, so an unset sex does not block the save.
    expect(h.server.last(FORMS[kind].path)?.body).toMatchObject({
      Sex: 0,
      Address: PLACE.address,
      Lat: PLACE.latitude,
      Lng: PLACE.longitude,
      Region: 1,
      RegionName: '高新区',
      Id: FORMS[kind].storage.userId,
    });
  });

  it.each(['teacher', 'student'] as const)('%s: keeps a record\'s own region and sends the picked sex', async (kind) => {
    const h = await openForm(kind, { ...FORMS[kind].filled, Sex: 2, Region: 310101, RegionName: '上海市 上海市 黄浦区' });
    expect(value(h, '请选择您的性别')).toBe('女');
    // The picker reports an index counted from 0 while the record counts from 1: index 0 is shown
    // as 男 and sent as Sex 1, and the stored 2 was shown as 女.
    h.page<{ onSexPicked(value: { selectedValues: number[] }): void }>().onSexPicked({ selectedValues: [0] });
    await h.settle();
    expect(value(h, '请选择您的性别')).toBe('男');
    await h.tap(FORMS[kind].button.normal);
    expect(h.server.last(FORMS[kind].path)?.body).toMatchObject({ Sex: 1, Region: 310101, RegionName: '上海市 上海市 黄浦区', Lat: 31.19 });
  });

  it.each([
    { kind: 'teacher' as const, query: '', back: true, wait: 1000, landing: ['/pages/index/Tab4'], landingQuery: {} },
    { kind: 'teacher' as const, query: '?back=false', back: false, wait: 800, landing: ['/pages/teacher/identify/CoursePrice'], landingQuery: { back: 'false' } },
    { kind: 'student' as const, query: '', back: true, wait: 1000, landing: ['/pages/index/Tab4'], landingQuery: {} },
    { kind: 'student' as const, query: '?back=false', back: false, wait: 1600, landing: ['/pages/index/Home'], landingQuery: {} },
  ])('$kind $query: its bar, its button, and where the save leads', async ({ kind, query, back, wait, landing, landingQuery }) => {
    const h = await openForm(kind, FORMS[kind].filled, query, back ? '/pages/index/Tab4' : undefined);
    expect(h.exists('.header-bar__back-icon')).toBe(back);
    expect(h.exists('跳过')).toBe(!back);
    await h.tap(back ? FORMS[kind].button.normal : FORMS[kind].button.firstRun);
    expect(h.record.toasts.at(-1)).toMatchObject({ title: kind === 'teacher' ? '提交成功' : '保存成功', icon: 'success' });
    // The "提交中..." loading text belongs to the teacher's save alone; the student's save must not
    // show it.
    expect(h.record.loadingShown.includes('提交中...')).toBe(kind === 'teacher');
    await vi.advanceTimersByTimeAsync(wait - 50);
    await h.settle();
    expect(h.routes().at(-1)).toBe(FORMS[kind].page);
    await vi.advanceTimersByTimeAsync(60);
    await h.settle();
    expect(h.routes()).toEqual(landing);
    // The teacher's first run passes `back=false` on to the price page, so that page opens in its
    // first run too. The value is a string, as query values are.
    expect(h.top().query).toEqual(landingQuery);
  });

  it.each([
    { kind: 'teacher' as const, wait: 0, landing: '/pages/teacher/identify/CoursePrice' },
    { kind: 'student' as const, wait: 800, landing: '/pages/index/Home' },
  ])('$kind: "跳过" leads on after $wait ms without saving', async ({ kind, wait, landing }) => {
    const h = await openForm(kind, FORMS[kind].filled, '?back=false');
    await h.tap('跳过');
    // The teacher's row has a wait of 0 and is checked right after the tap. The student's must
    // still be on the form at 750 ms and have left by 810 ms.
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 50);
      await h.settle();
      expect(h.routes()).toEqual([FORMS[kind].page]);
      await vi.advanceTimersByTimeAsync(60);
      await h.settle();
    }
    expect(h.routes()).toEqual([landing]);
    expect(h.server.sent(FORMS[kind].path)).toHaveLength(0);
  });

  it('teacher: checks nickname, address, e-mail and subject in order, and sends the e-mail without blanks', async () => {
    const h = await openForm('teacher', { ...TEACHER_RECORD, UserName: '' });
    // Each entry pairs the expected refusal with the one repair that gets past it, so the next tap
    // reaches the next check. Reordering the entries breaks the chain. The e-mail needs two
    // repairs: "wang" is no longer empty but has the wrong form, and the spaced address passes
    // because its blanks are dropped.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入您的昵称', () => h.type('请输入您的昵称', '王老师')],
      ['请选择您的居住地址', () => chooseOnMap(h)],
      ['请输入邮箱账号', () => h.type('请输入您的邮箱', 'wang')],
      ['请输入正确的邮箱账号', () => h.type('请输入您的邮箱', ' wang @ example .com ')],
      ['请选择您的专业', async () => {
        h.page<{ onMajorConfirm(value: object): void }>().onMajorConfirm({ ProfessorMajorId: 1, ProfessorMajor: '数学', MajorLevel: '初一、初二', MajorLevelId: '11、12' });
        await h.settle();
      }],
    ];
    for (const [text, mend] of steps) {
      await h.tap('提交');
      expect(h.lastToast()).toBe(text);
      await mend();
    }
    // Major and levels are joined for display only; the request carries them as two separate
    // fields and leaves out the level ids that the popup handed over.
    expect(value(h, '请选择您的专业')).toBe('数学【初一、初二】');
    await h.tap('提交');
    const body = h.server.last('/Api/User/TeacherInformation')!.body;
    expect(body).toMatchObject({ Email: 'wang@example.com', ProfessorMajorId: 1, ProfessorMajor: '数学', MajorLevel: '初一、初二', Introduce: '' });
    expect(body).not.toHaveProperty('MajorLevelId');
  });

  it('teacher: hands the subject popup the shown major, several levels, no closing on the mask', async () => {
    const h = await openForm('teacher', FORMS.teacher.filled);
    const popup = h.page().$refs.majorPopup as { $props: Record<string, unknown> };
    expect(popup.$props).toMatchObject({ majorId: 1, majorText: '数学【初一】', single: false, maskClick: false, setDefault: true });
  });

  it('student: checks name, nickname, address and birthday in order; a typed phone is not sent', async () => {
    const h = await openForm('student', STUDENT_RECORD);
    // The date 2027-01-02 lies after the fixed `NOW` of 2026-12-26 and is refused as a birthday,
    // while 2012-03-04 passes. Without the fixed time this step would change its result once that
    // day had passed. The Latin name "Li Ming" fills the field but fails the name check.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入姓名', () => h.type('请输入您的姓名', 'Li Ming')],
      ['请输入合法的姓名', () => h.type('请输入您的姓名', '李明')],
      ['请输入您的昵称', () => h.type('请输入您的昵称', '小明')],
      ['请选择您的居住地址', () => chooseOnMap(h)],
      ['请选择生日', async () => {
        h.page<{ onDatePicked(value: { selectedValues: string[] }): void }>().onDatePicked({ selectedValues: ['2027', '01', '02'] });
        await h.settle();
      }],
      ['请选择正确的生日', async () => {
        h.page<{ onDatePicked(value: { selectedValues: string[] }): void }>().onDatePicked({ selectedValues: ['2012', '03', '04'] });
        await h.settle();
      }],
    ];
    for (const [text, mend] of steps) {
      await h.tap('提交信息');
      expect(h.lastToast()).toBe(text);
      await mend();
    }
    await h.type('请输入您的电话', '13900000009');
    await h.tap('提交信息');
    const body = h.server.last('/Api/User/StudentInformation')!.body;
    expect(body).toMatchObject({ Name: '李明', UserName: '小明', Birthday: '2012-03-04', Hobby: '', Introduce: '' });
    expect(body).not.toHaveProperty('Phone');
  });

  it('student: the phone can be typed only while the record has none; the birthday shows as a date', async () => {
    const h = await openForm('student', { ...FORMS.student.filled, Phone: '13800000001' });
    const phone = h.find('[placeholder="请输入您的电话"]') as HTMLInputElement;
    expect(phone.disabled).toBe(true);
    expect(phone.value).toBe('13800000001');
    // The record stores midnight of 12 May 2010 in Shanghai, which is 16:00 UTC on 11 May. Reading
    // the date in UTC would show 2010-05-11, so the expected text pins the eight-hour shift.
    expect(value(h, '请选择您的生日')).toBe('2010-05-12');
  });
});
