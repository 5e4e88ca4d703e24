/*
 * Tests the form on which a teacher offers a weekly Q&A appointment, from its empty state to the
 * request it sends. A shared opener boots the app at a fixed moment with a chosen student list,
 * because the offered days and the start time depend on the current date. Cover, time and students
 * are filled in through their pop-ups, then the submit button is tapped and the sent body or the
 * toast is compared. The cropper's upload and the time picker's change are fed straight into the
 * components.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import { createFakeServer } from '../../platform';
import { OBS, OK, TEACHER, answer } from './accounts';

const PAGE = '/pages/teacher/mine/AnswerAppointment';
const SEND = '/Api/ClassHour/DoubtClassHour';
// Wednesday 2026-12-30, 15:20 in Shanghai.
const WEDNESDAY = Date.UTC(2026, 11, 30, 7, 20);
/**
 * Ids 1101 and 1103 share one UserName, which lets the tests tell marking by name from choosing by
 * Id.
 */
const STUDENTS = [
  { Id: 1001, UserName: '李同学' },
  { Id: 1101, UserName: '小明' },
  { Id: 1102, UserName: '小红' },
  { Id: 1103, UserName: '小明' },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaving out the arguments gives the four students on Wednesday; passing null as students makes
 * the server answer without a list.
 */
async function openPage(students: unknown = STUDENTS, now = WEDNESDAY): Promise<Harness> {
  const server = createFakeServer()
    .on('/Api/ClassHour/GetTeacherIdClassHour', OK)
    .on('/Api/ClassHour/GetTeacherThisWeekStudent', answer(students))
    .on(SEND, OK);
  const h = await bootApp({ server, storage: TEACHER, now });
  await h.open(PAGE);
  return h;
}

/**
 * Emits the cropper's upload event in place of real cropping, then answers the recorded upload by
 * hand. The loading text has to be checked before that answer, while the upload is still running.
 * The returned fileUrl becomes the Cover of the request.
 */
async function addCover(h: Harness) {
  await h.tap('[data-test="cover"]');
  const cropper = (h.page().$refs as Record<string, ComponentPublicInstance>).cropper;
  cropper.$emit('upload', { avatar: undefined, path: '_doc/crop.png', index: 0, data: {} });
  await h.settle();
  expect(h.record.loading).toBe('上传中...');
  h.record.uploads.shift()!.answer({ code: 2, fileUrl: `${OBS}cover.png` });
  await h.settle();
}

const optionTexts = (h: Harness) => h.findAll('.students-select__item').map((node) => node.textContent?.trim());
/**
 * Reads one flag per row, with the "全部" row first, so five flags stand for four students.
 */
const checked = (h: Harness) => h.findAll('.students-select__item').map((node) => node.querySelector('.is-on') !== null);

describe('the weekly Q&A appointment', () => {
  it('checks title, cover, students and notice in that order, then sends today 00:00 and the students in choice order', async () => {
    const h = await openPage();
    expect(h.server.last('/Api/ClassHour/GetTeacherThisWeekStudent')?.body).toEqual({ Id: 1002 });
    // The form starts on today at hour 00 although the clock stands at 15:20, hence the StartTime
    // of 00:00 below.
    expect([h.find('[data-test="week"]').textContent, h.find('[data-test="hour"]').textContent]).toEqual(['三', '00']);
    // Pairs each toast with the action that cures it, in the order the form checks its fields.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请输入预约标题', () => h.type('请输入预约标题', '期末答疑')],
      ['上传课程封面图片', () => addCover(h)],
      ['请添加学生', async () => {
        await h.tap('[data-test="students"]');
        // Id 1102 is tapped before 1001, so the request must read '1102,1001' and not follow the
        // roster.
        await h.tap('小红');
        await h.tap('李同学');
        await h.tap('确定');
      }],
      ['请输入通知内容', () => h.type('请输入通知内容', '周三晚上见')],
    ];
    // Everything later in the list is still missing at each tap, so the toast shown proves which
    // check comes first.
    for (const [toast, mend] of steps) {
      await h.tap('确认提交并通知学生');
      expect(h.lastToast()).toBe(toast);
      await mend();
    }
    expect(h.find('[data-test="students"]').textContent).toContain('小红、李同学');
    await h.tap('确认提交并通知学生');
    expect(h.record.loadingShown).toContain('提交中...');
    expect(h.server.last(SEND)?.body).toEqual({
      TeacherId: 1002,
      Cover: `${OBS}cover.png`,
      Title: '期末答疑',
      Describe: '',
      DescribeImages: '',
      StartTime: '2026-12-30 00:00',
      UserIds: '1102,1001',
      NoticeContent: '周三晚上见',
    });
    expect(h.lastToast()).toBe('提交成功');
  });

  it('opens the cropper with the frame of the screen less 30 px, two thirds high', async () => {
    const h = await openPage();
    const cropper = (h.page().$refs as Record<string, ComponentPublicInstance & { fChooseImg: (...args: unknown[]) => void }>).cropper;
    const spy = vi.spyOn(cropper, 'fChooseImg').mockImplementation(() => {});
    // The height is rounded down before it is doubled. For a window 376 wide the frame is 346 by
    // 230 (692 / 3 is 230.67), and the export is 692 by 460, not 461.
    const width = h.fake.services.system.get().windowWidth - 30;
    (h.page() as unknown as { onChooseCover(): void }).onChooseCover();
    expect(spy).toHaveBeenCalledWith(0, {
      selWidth: `${width}px`,
      selHeight: `${Math.floor((width * 2) / 3)}px`,
      expWidth: `${width * 2}px`,
      expHeight: `${Math.floor((width * 2) / 3) * 2}px`,
      quality: 1,
      inner: 'false',
      canRotate: 'false',
    });
  });

  it('the time pop-up offers Wednesday to Sunday, 24 hours and minutes to 59; Sunday is four days on', async () => {
    const h = await openPage();
    await h.tap('[data-test="time"]');
    const columns = h.findAll('.van-picker-column').map((column) => [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim()));
    expect(columns[0]).toEqual(['三', '四', '五', '六', '日']);
    expect([columns[1].length, columns[2].at(-1)]).toEqual([24, '59']);
    const popup = (h.page().$refs as Record<string, { positions: number[]; onChange(e: unknown): void }>).time;
    // Positions count from 0: 4 is the fifth day offered, while 19 and 30 equal the hour and
    // minute themselves. Four days after 2026-12-30 is 2027-01-03, so the date also crosses the
    // year.
    popup.onChange({ selectedIndexes: [4, 19, 30] });
    await h.tap('确定');
    expect([h.find('[data-test="week"]').textContent, h.find('[data-test="hour"]').textContent, h.find('[data-test="minute"]').textContent]).toEqual(['日', '19', '30']);
    await h.tap('[data-test="time"]');
    // Opening the pop-up again must start from the confirmed choice.
    expect(popup.positions).toEqual([4, 19, 30]);
    (document.querySelector('.van-overlay') as HTMLElement | null)?.click();
    await h.settle();
    expect((h.page().$refs as Record<string, { shown: boolean }>).time.shown).toBe(true);
    await h.tap('.answer-time__close');
    await h.type('请输入预约标题', '答疑');
    await addCover(h);
    await h.tap('[data-test="students"]');
    await h.tap('全部');
    await h.tap('确定');
    await h.type('请输入通知内容', '见');
    await h.tap('确认提交并通知学生');
    expect(h.server.last(SEND)?.body).toMatchObject({ StartTime: '2027-01-03 19:30', UserIds: '1001,1101,1102,1103' });
  });

  it('on a Sunday offers only 日', async () => {
    // 02:00 UTC is 10:00 in Shanghai on Sunday 2027-01-03, the last day of the offered week.
    const h = await openPage(STUDENTS, Date.UTC(2027, 0, 3, 2, 0));
    await h.tap('[data-test="time"]');
    const days = h.findAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item');
    expect([...days].map((item) => item.textContent?.trim())).toEqual(['日']);
  });

  it('name twins are marked together, a tap on either drops the chosen one, and "全部" chooses both', async () => {
    const h = await openPage();
    await h.tap('[data-test="students"]');
    expect(optionTexts(h)).toEqual(['全部', '李同学', '小明', '小红', '小明']);
    // These options leave out the "全部" row, so index 3 is the second twin, Id 1103, and index 1
    // below is the first, Id 1101.
    h.findAll('[data-test="option"]')[3].click();
    await h.settle();
    expect(checked(h)).toEqual([false, false, true, false, true]);
    h.findAll('[data-test="option"]')[1].click();
    await h.settle();
    // The tap on 1101 removes the chosen 1103 and does not add a second student.
    expect(checked(h)).toEqual([false, false, false, false, false]);
    await h.tap('全部');
    expect(checked(h)).toEqual([true, true, true, true, true]);
    await h.tap('全部');
    expect(checked(h)).toEqual([false, false, false, false, false]);
  });

  it('a failed student request leaves "全部" alone, which chooses nobody', async () => {
    const h = await openPage(null);
    await h.tap('[data-test="students"]');
    expect(optionTexts(h)).toEqual(['全部']);
    await h.tap('全部');
    await h.tap('确定');
    await h.type('请输入预约标题', '答疑');
    await addCover(h);
    // Title and cover are filled in, so the check gets as far as the students and finds none
    // chosen.
    await h.tap('确认提交并通知学生');
    expect(h.lastToast()).toBe('请添加学生');
  });
});
