/*
 * Checks the small rules behind homework and Q&A appointments: splitting media fields, turning
 * stars into points and words, the texts for each homework state, the weekdays offered, and the
 * choice of students. The functions are called directly with values and their results compared,
 * with no component mounted. Moments are built with a +08:00 offset.
 */
import { describe, expect, it } from 'vitest';
import { mediaOf, mediaUrls } from '@/components/coursework/mediaUrlList';
import { starPoints, taskStateView } from '@/components/coursework/classHourTask';
import { starTipWord } from '@/components/coursework/classHourUser';
import { appointmentDate, appointmentRefusal, weekdayColumn, toggleStudent, isChosen } from '@/components/coursework/appointment';
import type { StudentOption } from '@/components/coursework/appointment';

// Shanghai wall-clock moments (the tests run in Asia/Shanghai).
const at = (iso: string) => new Date(iso + '+08:00').getTime();

describe('media fields', () => {
  // An empty field must give an empty list; a bare split on the comma would give one blank address
  // instead.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['https://obs/a.png', ['https://obs/a.png']],
    ['https://obs/a.png,https://obs/b.png,https://obs/c.png', ['https://obs/a.png', 'https://obs/b.png', 'https://obs/c.png']],
  ])('%j holds %j', (field, urls) => {
    expect(mediaUrls(field)).toEqual(urls);
  });

  // With the prefix 'Reply' only the prefixed fields count, so the plain ImageUrl is ignored.
  // Absent fields give empty lists.
  it('reads the three fields of a record, or of its reply', () => {
    expect(mediaOf({ ImageUrl: 'p', ReplyVoiceUrl: 'v1,v2' }, 'Reply')).toEqual({ videos: [], images: [], voices: ['v1', 'v2'] });
    expect(mediaOf({ ImageUrl: 'p' })).toEqual({ videos: [], images: ['p'], voices: [] });
  });
});

describe('stars', () => {
  it.each([
    [1, 20, '糟糕'],
    [2, 40, '很差'],
    [3, 60, '一般'],
    [4, 80, '很好'],
    [5, 100, '非常好'],
  ])('%d stars are %d points and "%s"', (stars, points, word) => {
    expect(starPoints(stars)).toBe(points);
    expect(starTipWord(stars)).toBe(word);
  });
});

describe('homework states', () => {
  // Only state 1 lets the teacher correct, and it is also the one without a student action, hence
  // the optional read of its text below.
  it.each([
    [0, '当前状态：未作答', '立即作答', '等待提交', false],
    [1, '当前状态：已提交', undefined, '立即批复', true],
    [2, '当前状态：已审批', '立即查看', '已批改', false],
  ])('state %d: "%s", link %s, teacher "%s" (active %s)', (state, line, link, button, corrects) => {
    const view = taskStateView(state)!;
    expect([view.studentLine, view.studentAction?.text, view.teacherButton, view.teacherCorrects]).toEqual([line, link, button, corrects]);
  });

  it.each([3, -1, undefined, 'x'])('state %j shows nothing', (state) => {
    expect(taskStateView(state)).toBeNull();
  });
});

describe('the Q&A week', () => {
  // The days run from today to Sunday, today included, so late on Sunday one day is still offered.
  it.each([
    ['2026-12-28T09:00:00', '一二三四五六日'],
    ['2026-12-29T09:00:00', '二三四五六日'],
    ['2026-12-30T09:00:00', '三四五六日'],
    ['2026-12-31T09:00:00', '四五六日'],
    ['2027-01-01T09:00:00', '五六日'],
    ['2027-01-02T09:00:00', '六日'],
    ['2027-01-03T23:59:00', '日'],
  ])('on %s the days offered are %s', (moment, labels) => {
    expect(weekdayColumn(at(moment)).map((day) => day.text).join('')).toBe(labels);
  });

  // Sunday counts as 7, not 0. From Wednesday 30 December, weekday 7 is 4 days on, 3 January; from
  // a Sunday it is the same day.
  it.each([
    ['2026-12-30T10:00:00', 7, '2027-01-03'],
    ['2026-12-30T10:00:00', 3, '2026-12-30'],
    ['2027-01-03T22:00:00', 7, '2027-01-03'],
    ['2026-11-26T08:00:00', 7, '2026-11-29'],
    ['2027-01-28T08:00:00', 6, '2027-01-30'],
    ['2027-04-29T08:00:00', 7, '2027-05-02'],
  ])('from %s weekday %d is %s', (base, week, day) => {
    expect(appointmentDate(at(base), week)).toBe(day);
  });

  it('name twins are marked together and taps choose at most one; the choice keeps its order', () => {
    const options: StudentOption[] = [
      { id: 1, name: '小明' },
      { id: 2, name: '小红' },
      { id: 3, name: '小明' },
    ];
    let chosen = toggleStudent([], options[1]);
    chosen = toggleStudent(chosen, options[2]);
    expect(chosen.map((option) => option.id)).toEqual([2, 3]);
    expect(isChosen(chosen, options[0])).toBe(true);
    // Students are matched by name: tapping id 1 takes out id 3, because both are called 小明.
    chosen = toggleStudent(chosen, options[0]);
    expect(chosen.map((option) => option.id)).toEqual([2]);
  });

  // The first empty field decides the message, in the order title, cover, students, notice.
  it.each([
    [{ title: '', cover: '', chosen: [], notice: '' }, '请输入预约标题'],
    [{ title: '答疑', cover: '', chosen: [], notice: '' }, '上传课程封面图片'],
    [{ title: '答疑', cover: 'c.png', chosen: [], notice: '' }, '请添加学生'],
    [{ title: '答疑', cover: 'c.png', chosen: [{ id: 1, name: 'a' }], notice: '' }, '请输入通知内容'],
    [{ title: '答疑', cover: 'c.png', chosen: [{ id: 1, name: 'a' }], notice: '周五见' }, null],
  ])('the form %j is refused with %j', (form, refusal) => {
    expect(appointmentRefusal(form)).toBe(refusal);
  });
});
