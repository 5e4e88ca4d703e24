/*
 * Covers how a course is found: the catalogue list with its tabs and search, the filter page it
 * opens, and the FilterPopup component. The two pages run in a booted application, where a
 * confirmed filter travels back as a courseFilterUpdated event and makes the list load again from
 * page 1. The popup is mounted alone on a fake platform and reports through its confirm event
 * instead. The shapes differ: the filter page sends numeric level ids, the popup joins names and
 * ids into texts.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import { installPlatform } from '@/platform';
import { installExtend } from '@/common/extend';
import FilterPopup from '@/components/course/FilterPopup.vue';
import type { MajorValue } from '@/components/course/FilterPopup.vue';
import { installLifetime } from '@/screen/lifetime';
import { createFakePlatform } from '../platform';
import { settle } from '../harness';

const LIST = '/pages/public/course/List';
const FILTER = '/pages/public/course/Filter';
const SEARCH = '/Api/TaskRelease/GetPageTypeSearch';

const course = (id: number, salesWay = 1) => ({
  Id: id,
  Title: `课程${id}`,
  Cover: '',
  SalesWay: salesWay,
  OriginalPrice: 100,
  PresentPrice: 80,
  ClassHourCount: 4,
  StudentCount: 5,
  PayUserCount: 1,
  Type: 1,
  StartTime: '',
  EndTime: '',
});
/**
 * Ids run on from the second argument: rows(2, 50) gives courses 50 and 51, distinct from the
 * default 1 to 10.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => course(from + i));

/**
 * The subjects have no level name in common, so the levels on screen tell whose they are. Level
 * ids extend the subject's id, as 111 does 11.
 */
const TREE = [
  { Id: 11, Name: '数学', Lists: [{ Id: 111, Name: '初一' }, { Id: 112, Name: '初二' }] },
  { Id: 12, Name: '英语', Lists: [{ Id: 121, Name: '高一' }] },
];
const KINDS = [
  { Id: 1, MainTitle: '1对1课程' },
  { Id: 2, MainTitle: '1对多课程' },
];

/**
 * The answer is registered before the page opens, since opening sends the first search. The
 * default of ten rows fills a page of Rows 10, so there is reason to ask for page 2.
 */
async function openList(query = '', answer: unknown[] = rows(10)): Promise<Harness> {
  const h = await bootApp();
  h.server.on(SEARCH, { Status: 1, Msg: '', data: answer });
  await h.open(LIST + query);
  return h;
}

const searchBodies = (h: Harness) => h.server.sent(SEARCH).map((request) => request.body);

describe('course catalogue', () => {
  // The type in the address chooses the tab and becomes SalesWay; the request's own Type stays 0.
  // A number without a tab, such as 7, and a non-number both fall back to tab 0.
  it.each([
    ['', 0, '全部'],
    ['?type=3', 3, '砍价课程'],
    ['?type=7', 0, '全部'],
    ['?type=abc', 0, '全部'],
  ])('opened with "%s" starts on tab %s', async (query, tab, text) => {
    const h = await openList(query);
    expect(h.find('.course-list__tab.is-active').textContent).toBe(text);
    expect(searchBodies(h)).toEqual([
      { Content: '', Type: 0, ProfessorMajorId: 0, MajorLevelId: 0, SalesWay: tab, Page: 1, Rows: 10 },
    ]);
  });

  it('sends the text in the field at the time of each request, confirmed or not', async () => {
    const h = await openList();
    await h.type('请输入课程名称或教师', '数学');
    // Scrolls without tapping 搜索. Page 1 went out with an empty Content, and page 2 already
    // carries the typed text, because the field is read when a request is made.
    h.screen.pageScrolled(h.top(), 900, 0);
    await h.settle();
    expect(searchBodies(h).at(-1)).toMatchObject({ Content: '数学', Page: 2 });
  });

  it('searching empties every tab and loads page 1 of the current one', async () => {
    const h = await openList('?type=2');
    // Moves the tab on to page 2 first, so that Page 1 after the search proves a reset. The answer
    // is then replaced by two rows, and two cards mean none of the earlier ones stayed.
    h.screen.pageScrolled(h.top(), 900, 0);
    await h.settle();
    await h.type('请输入课程名称或教师', '英语');
    h.server.on(SEARCH, { Status: 1, Msg: '', data: rows(2, 50) });
    await h.tap('搜索');
    expect(searchBodies(h).at(-1)).toMatchObject({ Content: '英语', SalesWay: 2, Page: 1 });
    expect(h.findAll('.course-card').length).toBe(2);
  });

  it('opens the filter with the filter in force and reloads from page 1 with what it confirms', async () => {
    const h = await openList('?type=1');
    h.server.on('/Api/Curriculum/GetPageCurriculumSell', { Status: 1, Msg: '', data: KINDS });
    h.server.on('/Api/SubjectLevel/SubjectLevelAll', { Status: 1, Msg: '', data: TREE });
    await h.tap('筛选');
    expect(h.routes().at(-1)).toBe(FILTER);
    // The filter in force travels through the address, so its numbers arrive as text and zero
    // stands for no choice.
    expect(h.top().query).toEqual({ typeId: '0', levelId: '0', majorId: '0' });

    await h.tap('1对多课程');
    await h.tap('数学');
    await h.tap('初二');
    await h.tap('确定');
    expect(h.emitted('courseFilterUpdated')).toEqual([[{ Type: 2, MajorLevelId: 112, ProfessorMajorId: 11 }]]);
    expect(h.routes().at(-1)).toBe(LIST);
    // SalesWay is still 1 from the tab the list was opened on: a confirmed filter replaces the
    // three filter fields and the page, not the tab.
    expect(searchBodies(h).at(-1)).toEqual({
      Content: '', Type: 2, ProfessorMajorId: 11, MajorLevelId: 112, SalesWay: 1, Page: 1, Rows: 10,
    });

    await h.tap('筛选');
    expect(h.top().query).toEqual({ typeId: '2', levelId: '112', majorId: '11' });
  });

  it('a filter confirmed with nothing chosen sends zeros and reloads page 1', async () => {
    const h = await openList();
    h.screen.pageScrolled(h.top(), 900, 0);
    await h.settle();
    // Empty answers hide the headings for kind and subject, yet the confirm button must still work
    // and report zeros.
    h.server.on('/Api/Curriculum/GetPageCurriculumSell', { Status: 1, Msg: '', data: [] });
    h.server.on('/Api/SubjectLevel/SubjectLevelAll', { Status: 1, Msg: '', data: [] });
    await h.tap('筛选');
    expect(h.exists('类型')).toBe(false);
    expect(h.exists('科目')).toBe(false);
    await h.tap('确定');
    expect(searchBodies(h).at(-1)).toMatchObject({ Type: 0, ProfessorMajorId: 0, MajorLevelId: 0, Page: 1 });
  });

  it('opens a tapped course through the application object with its id and sale way', async () => {
    const h = await openList('', [course(42, 3)]);
    await h.tap('.course-card');
    expect(h.routes().at(-1)).toBe('/pages/public/course/Detail');
    // The type handed on is the sale way, 3 here, not the course's Type, which is 1.
    expect(h.top().query).toEqual({ id: '42', type: '3' });
  });

  it('stops listening to the filter once it is gone', async () => {
    const h = await openList();
    await h.tap('.course-list__back');
    // Counted after leaving the list, so a request sent by a listener left behind would raise the
    // number.
    const before = h.server.sent(SEARCH).length;
    h.fake.services.events.emit('courseFilterUpdated', { Type: 1, MajorLevelId: 0, ProfessorMajorId: 0 });
    await h.settle();
    expect(h.server.sent(SEARCH).length).toBe(before);
  });
});

describe('course filter page', () => {
  async function openFilter(query = '') {
    const h = await bootApp();
    h.server.on('/Api/Curriculum/GetPageCurriculumSell', { Status: 1, Msg: '', data: KINDS });
    h.server.on('/Api/SubjectLevel/SubjectLevelAll', { Status: 1, Msg: '', data: TREE });
    await h.open(FILTER + query);
    return h;
  }
  // Takes the first child node alone, because a chip can also contain its remove mark, whose text
  // would otherwise be included.
  const chosen = (h: Harness) => h.findAll('.chip.is-chosen').map((chip) => chip.firstChild?.textContent);

  it('restores the query, shows the first subject\'s levels while none is chosen, and asks for a subject first', async () => {
    // No subject in the tree has Id 77, so none is chosen and 0 is reported, while level 999
    // passes through as it came. The levels on show belong to the first subject, but tapping one
    // is refused until a subject is chosen.
    const h = await openFilter('?typeId=1&levelId=999&majorId=77');
    expect(chosen(h)).toEqual(['1对1课程']);
    expect(h.exists('初一')).toBe(true);
    await h.tap('初二');
    expect(h.lastToast()).toBe('请先选择科目');
    await h.tap('确定');
    expect(h.emitted('courseFilterUpdated')).toEqual([[{ Type: 1, MajorLevelId: 999, ProfessorMajorId: 0 }]]);
  });

  it('removing the subject clears the level; a removed kind is 0', async () => {
    const h = await openFilter('?typeId=2&levelId=121&majorId=12');
    expect(chosen(h)).toEqual(['1对多课程', '英语', '高一']);
    // Takes the marks in page order, kind before subject. The level's own mark is left alone:
    // removing the subject has to clear the level too.
    const [kindMark, subjectMark] = h.findAll('[data-test="remove"]');
    kindMark.click();
    subjectMark.click();
    await h.settle();
    expect(chosen(h)).toEqual([]);
    await h.tap('初一');
    expect(h.lastToast()).toBe('请先选择科目');
    await h.tap('确定');
    expect(h.emitted('courseFilterUpdated')).toEqual([[{ Type: 0, MajorLevelId: 0, ProfessorMajorId: 0 }]]);
  });
});

describe('FilterPopup', () => {
  // Installs the fake platform and the extensions before mounting, as the component depends on
  // them. It is attached to the body because the helpers below search the whole document, and open
  // is called through the instance, as a parent would do.
  async function popup(props: Record<string, unknown> = {}, tree: unknown = TREE) {
    const fake = createFakePlatform();
    fake.server.on('/Api/SubjectLevel/SubjectLevelAll', { Status: 1, Msg: '', data: tree });
    installPlatform(fake.services);
    installExtend();
    const wrapper = mount(FilterPopup, { props, attachTo: document.body, global: { plugins: [{ install: installLifetime }] } });
    (wrapper.vm as unknown as { open(): void }).open();
    await settle();
    const chipByText = (text: string) => {
      const chip = [...document.querySelectorAll<HTMLElement>('.chip')].find((node) => node.firstChild?.textContent === text);
      if (!chip) throw new Error(`no chip "${text}"`);
      return chip;
    };
    return {
      fake,
      wrapper,
      async tap(text: string) {
        chipByText(text).click();
        await settle();
      },
      async remove(text: string) {
        chipByText(text).querySelector<HTMLElement>('[data-test="remove"]')!.click();
        await settle();
      },
      chosen: () => [...document.querySelectorAll('.chip.is-chosen')].map((chip) => chip.firstChild?.textContent),
      async confirm(): Promise<MajorValue | undefined> {
        document.querySelector<HTMLElement>('.filter-popup__confirm')!.click();
        await settle();
        // Gives the payload of the latest confirm event, or undefined when none was emitted.
        return wrapper.emitted('confirm')?.at(-1)?.[0] as MajorValue | undefined;
      },
    };
  }

  // Without props the popup takes a single level and sets a default. The subject id stays a
  // number, while the level id is a text even when there is just one.
  it('with a default and no saved value chooses the first subject and its first level at once', async () => {
    const p = await popup();
    expect(p.chosen()).toEqual(['数学', '初一']);
    expect(await p.confirm()).toEqual({ ProfessorMajorId: 11, ProfessorMajor: '数学', MajorLevel: '初一', MajorLevelId: '111' });
  });

  it('single with a default: removing the only level chooses the first level on show again', async () => {
    const p = await popup();
    await p.tap('初二');
    expect(p.chosen()).toEqual(['数学', '初二']);
    // With a default in force the level cannot stay empty: removing 初二 brings back 初一.
    await p.remove('初二');
    expect(p.chosen()).toEqual(['数学', '初一']);
  });

  // The default starts with 初一. The first tap adds 初二, the second changes nothing, removing 初一
  // leaves 初二, and tapping 初一 again appends it. The result is thus 初二、初一 with 112、111, in the
  // order of choosing and not of the tree.
  it('several levels: a level tapped twice is kept once, names and ids in step', async () => {
    const p = await popup({ single: false });
    await p.tap('初二');
    await p.tap('初二');
    await p.remove('初一');
    await p.tap('初一');
    expect(await p.confirm()).toMatchObject({ MajorLevel: '初二、初一', MajorLevelId: '112、111' });
  });

  it('without a default: removing the subject clears everything and the levels ask for a subject', async () => {
    const p = await popup({ setDefault: false });
    expect(p.chosen()).toEqual([]);
    await p.tap('初一');
    expect(p.fake.toastTitles()).toEqual(['请先选择科目']);
    await p.tap('英语');
    expect(p.chosen()).toEqual(['英语']);
    await p.remove('英语');
    // After clearing, the subject id is the number 0 while the level id is an empty text.
    expect(await p.confirm()).toEqual({ ProfessorMajorId: 0, ProfessorMajor: '', MajorLevel: '', MajorLevelId: '' });
  });

  // The saved text is the subject's name, followed by its levels in 【】 and separated by 、. Without
  // brackets no level is chosen, although the default setting is on: a restored value is not
  // filled up.
  it.each([
    { majorId: 11, majorText: '数学【初一、初二】', chosen: ['数学', '初一', '初二'], value: { ProfessorMajorId: 11, MajorLevelId: '111、112' } },
    { majorId: 12, majorText: '英语', chosen: ['英语'], value: { ProfessorMajorId: 12, MajorLevel: '' } },
    // A text id never equals a number id: the name shows, the levels stay those on show before.
    { majorId: '11', majorText: '数学【初一】', chosen: ['数学'], value: { ProfessorMajorId: '11', MajorLevel: '' } },
  ])('restores $majorText for subject $majorId', async ({ majorId, majorText, chosen, value }) => {
    const p = await popup({ majorId, majorText, single: false, maskClick: false });
    expect(p.chosen()).toEqual(chosen);
    expect(await p.confirm()).toMatchObject(value);
  });
});
