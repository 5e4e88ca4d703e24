/*
 * Boots the app as a student, opens the third tab and checks its two sub windows, the teacher card
 * and the teacher list sheet. The tests drive them with app-wide events: one event fills the card,
 * the other carries a type that opens the sheet or updates its rows. What a window draws is read
 * from the DOM; whether it is shown, and with which animation, from the window state kept by the
 * tab page. The tab is opened first because the windows live on it. The last table calls the
 * grip's height rule directly, without the app.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import type { TeacherLocation } from '@/components/nearby/nearby';
import { gripHeight } from '@/pages/index/popup/nearbyList';

const STUDENT = { userId: 1001, userToken: 't', userType: 2, userInfo: { Id: 1001, Token: 't', IsType: 2 } };
// 1990-06-15 in Shanghai; the fake clock stands at 2026-12-26.
const BORN = `/Date(${Date.UTC(1990, 5, 14, 16)})/`;

/**
 * The system argument overrides the fake device for one boot; the drag test sets a screen height
 * of 700 through it. Switching to the tab leaves it as the bottom page, so the state helper finds
 * it at index 0 of the page stack.
 */
async function openTab(system: { screenHeight?: number } = {}): Promise<Harness> {
  const h = await bootApp({ storage: STUDENT, system });
  await h.screen.switchTab('/pages/index/Tab3');
  await h.settle();
  return h;
}

const windowOf = (h: Harness, id: string) => h.find(`[data-sub-window="${id}"]`);
// The windows belong to the tab, also while a page is opened over it.
const state = (h: Harness, id: string) => h.screen.currentPages()[0].subWindows[id];

async function emit(h: Harness, event: string, payload: unknown): Promise<void> {
  // Settling after the emit gives the handlers and the redraw time to finish, so a test can assert
  // right after the call.
  h.fake.services.events.emit(event, payload);
  await h.settle();
}

function touch(el: Element, type: string, screenY: number): void {
  // A plain Event has no touches, so the list is defined on it before the dispatch. screenY and
  // clientY get the same value, so the result does not depend on which of them a handler reads.
  const event = new Event(type, { bubbles: true }) as Event & { touches: Array<{ screenY: number }> };
  Object.defineProperty(event, 'touches', { value: [{ screenY, clientY: screenY }] });
  el.dispatchEvent(event);
}

describe('nearby teacher card', () => {
  // The name falls back from Name to UserName to 未知, and an empty or absent major also reads 未知.
  // Certification state 1 counts both as a number and as a string; 2 and undefined give the other
  // badge. The age is 2026 - 1990 = 36 because the June birthday has passed by the fake date.
  it.each([
    { fields: { Name: '张明远', UserName: 'zmy', Professormajor: '数学', TeacherCertificationState: 1 }, lines: ['张明远', '数学 36岁', '主课教师'], colour: '#FFAF00' },
    { fields: { Name: '', UserName: '小周老师', Professormajor: '', TeacherCertificationState: '1' }, lines: ['小周老师', '未知 36岁', '主课教师'], colour: '#FFAF00' },
    { fields: { Name: '', UserName: '', Professormajor: '物理', TeacherCertificationState: 2 }, lines: ['未知', '物理 36岁', '辅导教师'], colour: '#17A29F' },
    { fields: { Name: '刘', TeacherCertificationState: undefined }, lines: ['刘', '未知 36岁', '辅导教师'], colour: '#17A29F' },
  ])('draws $lines.0 with the badge $lines.2', async ({ fields, lines, colour }) => {
    const h = await openTab();
    await emit(h, 'updatedTeacherForNearby', { Id: 1201, Lat: 0, Lng: 0, Birthday: BORN, Logo: '/logo.svg', ...fields } as TeacherLocation);
    const card = windowOf(h, 'nearbyPopup');
    // Runs of whitespace are reduced to one space, so the expected lines do not depend on how the
    // template is indented.
    expect([...card.querySelectorAll('.nearby-card__facts > div')].map((el) => el.textContent?.trim().replace(/\s+/g, ' '))).toEqual(lines);
    expect((card.querySelector('.nearby-card__badge') as HTMLElement).style.background).toBe(colour);
    expect(card.querySelector<HTMLImageElement>('.nearby-card__logo')?.getAttribute('src')).toBe('/logo.svg');
  });

  it('closes by its close picture, and opens the teacher\'s page from anywhere else', async () => {
    const h = await openTab();
    await emit(h, 'updatedTeacherForNearby', { Id: 1201, Lat: 0, Lng: 0, Name: '张明远' });
    // The event only fills the card here; the test shows the window itself. The animation names
    // cross over: shown with zoom-fade-out, the card is expected to hide with zoom-fade-in.
    h.screen.getSubWindow('nearbyPopup')?.show('zoom-fade-out');
    await h.settle();
    windowOf(h, 'nearbyPopup').querySelector<HTMLElement>('.nearby-card__close')!.click();
    await h.settle();
    expect(state(h, 'nearbyPopup')).toMatchObject({ visible: false, animation: 'zoom-fade-in' });
    // The close picture sits in the same window whose other parts open the teacher's page, so the
    // unchanged route list proves that one tap did not do both.
    expect(h.routes()).toEqual(['/pages/index/Tab3']);

    h.screen.getSubWindow('nearbyPopup')?.show('zoom-fade-out');
    await h.settle();
    windowOf(h, 'nearbyPopup').querySelector<HTMLElement>('.nearby-card__name')!.click();
    await h.settle();
    expect(state(h, 'nearbyPopup')).toMatchObject({ visible: false, animation: 'zoom-fade-in' });
    expect(h.routes().at(-1)).toBe('/pages/student/teacher/Info');
    // The Id was emitted as a number, but a page query holds strings.
    expect(h.top().query).toEqual({ teacherId: '1201' });
  });
});

describe('nearby teacher list sheet', () => {
  // The first row lacks a logo and a major and has its state as a string; the second lacks both
  // names. Distance is in kilometres: 2.5 is drawn as 2.50km, and 0.05, which is 50 m, as <100m.
  const rows: TeacherLocation[] = [
    { Id: 1, Lat: 0, Lng: 0, Logo: '', Name: '', UserName: '小周', Professormajor: '', TeacherCertificationState: '1', Distance: 2.5 },
    { Id: 2, Lat: 0, Lng: 0, Logo: '/b.svg', Name: '', UserName: '', Professormajor: '英语', TeacherCertificationState: 0, Distance: 0.05 },
  ];

  it('slides in loading, then shows its rows, keeps them for the next search, and shows the empty text for none', async () => {
    const h = await openTab();
    expect(state(h, 'nearbyListPopup').visible).toBe(false);
    await emit(h, 'nearbyListHandle', { type: 'open' });
    expect(state(h, 'nearbyListPopup')).toMatchObject({ visible: true, animation: 'slide-in-bottom', duration: 100 });
    expect(windowOf(h, 'nearbyListPopup').textContent).toContain('加载中...');

    await emit(h, 'nearbyListHandle', { type: 'update', detail: rows });
    const cells = [...windowOf(h, 'nearbyListPopup').querySelectorAll('.nearby-sheet__cell')];
    expect(cells.map((cell) => cell.textContent?.replace(/\s+/g, ''))).toEqual(['小周未知主课教师2.50km', '未知英语辅导教师<100m']);
    expect(cells.map((cell) => cell.querySelector('img')?.getAttribute('src'))).toEqual(['/static/head-def.jpg', '/b.svg']);

    // A second search shows the previous rows until its answer; other kinds of handle change nothing.
    await emit(h, 'nearbyListHandle', { type: 'open' });
    await emit(h, 'nearbyListHandle', { type: 'close' });
    expect(windowOf(h, 'nearbyListPopup').querySelectorAll('.nearby-sheet__cell')).toHaveLength(2);
    // An empty list is an answer too: it replaces the kept rows with the empty text and must not
    // leave the loading text standing.
    await emit(h, 'nearbyListHandle', { type: 'update', detail: [] });
    expect(windowOf(h, 'nearbyListPopup').textContent).toContain('未搜索到教师');
    expect(windowOf(h, 'nearbyListPopup').textContent).not.toContain('加载中...');
  });

  it('hides by sliding out and opens the teacher\'s page when a row is tapped', async () => {
    const h = await openTab();
    await emit(h, 'nearbyListHandle', { type: 'open' });
    await emit(h, 'nearbyListHandle', { type: 'update', detail: rows });
    windowOf(h, 'nearbyListPopup').querySelectorAll<HTMLElement>('.nearby-sheet__cell')[1].click();
    await h.settle();
    expect(state(h, 'nearbyListPopup')).toMatchObject({ visible: false, animation: 'slide-out-bottom', duration: 100 });
    expect(h.routes().at(-1)).toBe('/pages/student/teacher/Info');
    expect(h.top().query).toEqual({ teacherId: '2' });
  });

  it('lets taps on its see-through ground reach the mask, which hides it', async () => {
    const h = await openTab();
    await emit(h, 'nearbyListHandle', { type: 'open' });
    // A click() call ignores pointer-events, so the tap on the mask below would work without this
    // style; that is why the style is asserted separately.
    expect(windowOf(h, 'nearbyListPopup').style.pointerEvents).toBe('none');
    expect(windowOf(h, 'nearbyPopup').style.pointerEvents).toBe('');
    h.find('[data-sub-window-mask="nearbyListPopup"]').click();
    await h.settle();
    expect(state(h, 'nearbyListPopup').visible).toBe(false);
  });

  it('is pulled up by its grip within 300 px and the screen less 100 px, and keeps its height when opened again', async () => {
    const h = await openTab({ screenHeight: 700 });
    await emit(h, 'nearbyListHandle', { type: 'open' });
    const sheet = windowOf(h, 'nearbyListPopup').querySelector<HTMLElement>('.nearby-sheet')!;
    const grip = sheet.querySelector('.nearby-sheet__grip')!;
    const heights: string[] = [];
    touch(grip, 'touchstart', 600);
    // Each move gives the starting 300 plus the distance pulled up from 600: 500 gives 400, and
    // 300 gives 600, the limit of 700 - 100. 299 would give 601 and 100 would give 800, so both
    // leave the height at the last accepted 600.
    for (const y of [500, 300, 299, 100]) {
      touch(grip, 'touchmove', y);
      await h.settle();
      heights.push(sheet.style.height);
    }
    expect(heights).toEqual(['400px', '600px', '600px', '600px']);

    // A new touch measures from the height reached, 600. Going down 250 px gives 350; going down
    // 350 px would give 250, which is below 300, so the move is dropped and not cut to the limit.
    touch(grip, 'touchstart', 100);
    for (const y of [350, 450]) touch(grip, 'touchmove', y);
    await h.settle();
    expect(sheet.style.height).toBe('350px');

    h.screen.getSubWindow('nearbyListPopup')?.hide();
    await emit(h, 'nearbyListHandle', { type: 'open' });
    expect(sheet.style.height).toBe('350px');
  });

  // A move out of range returns last, not the nearest limit. In the first row 300 + 600 - 100 =
  // 800 exceeds 600, so the answer is the 300 passed as last. In the final row 450 + 100 - 250 =
  // 300 meets the lower limit exactly, which is still in range, so last is ignored.
  it.each([
    { start: 300, from: 600, to: 100, last: 300, height: 300 },
    { start: 300, from: 600, to: 99, last: 600, height: 600 },
    { start: 300, from: 600, to: 0, last: 600, height: 600 },
    { start: 300, from: 100, to: 101, last: 300, height: 300 },
    { start: 450, from: 100, to: 250, last: 450, height: 300 },
  ])('grip from $from to $to on a 700 px screen gives $height', ({ start, from, to, last, height }) => {
    expect(gripHeight(start, from, to, 700, last)).toBe(height);
  });
});
