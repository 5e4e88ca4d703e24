/*
 * Checks two kinds of teacher page by booting the app with a stored student, scripting the
 * server's answer, opening a route and reading the drawn elements, the sent requests and the
 * recorded platform calls. The list tests cover grouping by letter and the touch index, whose
 * position arithmetic is also tested directly through letterAt. The showcase tests run the same
 * cases for two pages and follow video playback under a faked clock. An answer has to be scripted
 * before the page is opened, because opening sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { letterAt } from '@/pages/student/mine/teacherIndex';

const STUDENT = { userId: 1001, userToken: 't', userType: 2, userInfo: { Id: 1001, Token: 't', IsType: 2 } };
const MY_TEACHERS = '/Api/User/MyTeacher';

// The showcase tests fake the timers in their open helper. Putting the real ones back here, even
// after a failed test, keeps a stopped clock out of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('my teachers', () => {
  const person = (Id: number, Name: string) => ({ Id, Name, Logo: `/logo/${Id}.svg`, Professormajor: `科目${Id}` });

  // Boots a fresh app per call, so requests and routes start empty. The system argument overrides
  // screen facts such as screenHeight, on which the touch arithmetic depends.
  async function openList(data: unknown, system = {}): Promise<Harness> {
    const h = await bootApp({ storage: STUDENT, system });
    h.server.on(MY_TEACHERS, { Status: 1, Msg: '', data });
    await h.open('/pages/student/mine/TeacherList');
    return h;
  }

  // Group B has no teachers and must vanish from both the headings and the index, which keeps the
  // two lists in step: A and C in each.
  it('draws the non-empty groups under their letters, with an index of those letters', async () => {
    const h = await openList([
      { PingYin: 'A', List: [person(1, '安老师'), person(2, '艾老师')] },
      { PingYin: 'B', List: [] },
      { PingYin: 'C', List: [person(3, '')] },
    ]);
    expect(h.server.last(MY_TEACHERS)?.body).toEqual({ Id: 1001 });
    expect(h.findAll('.teacher-list__letter').map((el) => el.textContent)).toEqual(['A', 'C']);
    expect(h.findAll('.teacher-list__index-letter').map((el) => el.textContent)).toEqual(['A', 'C']);
    // Whitespace is stripped so that template layout does not matter. Teacher 3 has no name, so
    // only the subject is left in that row.
    expect(h.findAll('.teacher-list__item').map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(['安老师科目1', '艾老师科目2', '科目3']);
    expect(h.exists('暂无教师')).toBe(false);

    // The id is the number 2 in the answer but the string '2' in the query, since it has travelled
    // through a route.
    await h.tap('艾老师');
    expect(h.routes().at(-1)).toBe('/pages/student/teacher/Info');
    expect(h.top().query).toEqual({ teacherId: '2' });
  });

  // The third row has a group but no teacher in it: rows and index are absent, yet the empty text
  // is not shown either. That text therefore cannot be tied to the number of rows.
  it.each([
    { name: 'no groups', data: [], empty: true },
    { name: 'no answer yet or a failure', data: undefined, empty: true },
    { name: 'only empty groups', data: [{ PingYin: 'A', List: [] }], empty: false },
  ])('with $name: no rows and no index', async ({ data, empty }) => {
    const h = await openList(data);
    expect(h.findAll('.teacher-list__item')).toHaveLength(0);
    expect(h.exists('.teacher-list__index')).toBe(false);
    expect(h.exists('暂无教师')).toBe(empty);
  });

  // The result stays within 0 to 4 wherever the finger is: y = 0, far above the letters, still
  // gives 0, and y = 460 gives 4 just as 430 does.
  it.each([
    { y: 340, letter: 0 },
    { y: 350, letter: 0 },
    { y: 360, letter: 1 },
    { y: 380, letter: 2 },
    { y: 430, letter: 4 },
    { y: 449, letter: 4 },
    { y: 460, letter: 4 },
    { y: 0, letter: 0 },
  ])('a finger at y = $y on an 800 px screen with 5 letters selects letter $letter', ({ y, letter }) => {
    expect(letterAt(y, 5, 800)).toBe(letter);
  });

  it('jumps to the letter under the finger and shows it in a bubble until the finger leaves', async () => {
    const letters = ['A', 'B', 'C', 'D', 'E'];
    const h = await openList(letters.map((PingYin, i) => ({ PingYin, List: [person(i + 1, PingYin + '老师')] })), { screenHeight: 800 });
    const jumps: string[] = [];
    // Replaces scrollIntoView on the headings already drawn, so a jump is recorded by its letter.
    // Headings created later would not be recorded.
    for (const el of h.findAll('.teacher-list__letter')) el.scrollIntoView = () => jumps.push(el.textContent ?? '');
    const bar = h.find('.teacher-list__index');
    // A plain Event has no touch lists, so they are defined by hand. At touchend the touches list
    // is empty and the lifted finger is found only in changedTouches, as in a browser.
    const touch = (type: string, clientY: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] });
      Object.defineProperty(event, 'changedTouches', { value: [{ clientY }] });
      bar.dispatchEvent(event);
    };
    touch('touchstart', 380);
    await h.settle();
    expect(h.find('.teacher-list__bubble').textContent).toBe('C');
    // With 5 letters on 800 px, 380 selected index 2 (C), and 460 lies past the last letter and is
    // held at index 4 (E).
    touch('touchmove', 460);
    await h.settle();
    expect(jumps).toEqual(['C', 'E']);
    touch('touchend', 0);
    await h.settle();
    expect(h.exists('.teacher-list__bubble')).toBe(false);
  });
});

const PAGES = [
  { page: 'Demeanor', path: '/Api/TeacherResume/GetAllTeacherResume' },
  { page: 'Achievement', path: '/Api/TeacherAchievements/GetAllTeacherAchievements' },
];
const VIDEO = { Enclosure: '/poster.svg', VideoUrl: '/clip.webm', Describe: '视频' };
const PICTURE = { Enclosure: '/picture.svg', VideoUrl: '', Describe: '图片' };

describe.each(PAGES)('showcase page $page', ({ page, path }) => {
  async function openShowcase(data: unknown, status = 1): Promise<Harness> {
    // Faked before the boot, so that the delay before the first video runs on the test's clock.
    vi.useFakeTimers();
    const h = await bootApp({ storage: STUDENT });
    h.server.on(path, { Status: status, Msg: status === 1 ? '' : '服务器繁忙', data });
    await h.open(`/pages/student/teacher/${page}?teacherId=1201`);
    return h;
  }

  // Relies on the page's root node being a component itself: subTree.component is that child's
  // instance, and emitting on it runs the listener the page attached.
  async function swipeTo(h: Harness, index: number): Promise<void> {
    // The slides report where the swipe settled, as the swiper's change event does.
    h.page().$.subTree.component!.emit('change', index);
    await h.settle();
  }

  it('asks for the teacher\'s items, draws a slide each, and plays a first video 200 ms after the answer', async () => {
    const h = await openShowcase([VIDEO, PICTURE]);
    expect(h.server.last(path)?.body).toEqual({ Id: '1201' });
    expect(h.find('video').id).toBe('video_0');
    expect(h.find('video').getAttribute('poster')).toBe('/poster.svg');
    expect(h.findAll('.showcase__describe').map((el) => el.textContent)).toEqual(['视频', '图片']);
    expect(h.screen.state.statusBarStyle).toBe('light');
    // 199 ms must give nothing and the next one the play, which pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(h.record.videoActions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.record.videoActions).toEqual([{ id: 'video_0', action: 'play' }]);
  });

  it('pauses the video it leaves and plays the one it comes to, each controller made once', async () => {
    const h = await openShowcase([PICTURE, VIDEO, PICTURE]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.record.videoActions).toEqual([]);
    // Slides 0 and 2 are pictures, so just the moves onto and off slide 1 act: play, pause, play,
    // pause. Coming back reuses the controller.
    for (const index of [1, 2, 1, 0]) await swipeTo(h, index);
    expect(h.record.videoActions).toEqual([
      { id: 'video_1', action: 'play' },
      { id: 'video_1', action: 'pause' },
      { id: 'video_1', action: 'play' },
      { id: 'video_1', action: 'pause' },
    ]);
    expect(h.record.videoContexts).toEqual(['video_1']);
  });

  it('does not start the first video when a swipe has left its slide within the 200 ms', async () => {
    const h = await openShowcase([VIDEO, VIDEO]);
    await vi.advanceTimersByTimeAsync(100);
    await swipeTo(h, 1);
    await vi.advanceTimersByTimeAsync(500);
    // The swipe comes at 100 ms and the clock then runs on to 600 ms. Video 0 is paused on
    // leaving, although it had not started, and its delayed play must not appear after that.
    expect(h.record.videoActions).toEqual([
      { id: 'video_0', action: 'pause' },
      { id: 'video_1', action: 'play' },
    ]);
  });

  it.each([
    { name: 'an empty answer', data: [], status: 1 },
    { name: 'no list', data: null, status: 1 },
    { name: 'a failed request', data: null, status: 0 },
  ])('shows its empty state for $name and leaves the status bar dark', async ({ data, status }) => {
    const h = await openShowcase(data, status);
    expect(h.exists('暂无内容')).toBe(true);
    expect(h.exists('.showcase__swipe')).toBe(false);
    expect(h.screen.state.statusBarStyle).toBe('dark');
  });
});
