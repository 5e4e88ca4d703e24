import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import type { Position } from '@/platform';
import { DEFAULT_CITIES, filterGroups, indexLabels, sectionAt, sectionOffsets } from '@/components/public/citySelect/citySelect';
import type { CityGroup } from '@/components/public/citySelect/citySelect';

const HERE: Position = { latitude: 31.23, longitude: 121.47, address: { city: '上海市', street: '南京东路' } };

const GROUPS: CityGroup[] = [
  { initial: 'B', list: [{ name: '北京市', pinyin: 'beijingshi' }, { name: '保定市', pinyin: 'baodingshi' }] },
  { initial: 'C', list: [{ name: '成都市', pinyin: 'chengdushi' }, { name: '长沙市', pinyin: 'changshashi' }, { name: '承德市', pinyin: 'chengdeshi' }] },
  { initial: 'S', list: [{ name: '上海市', pinyin: 'shanghaishi' }] },
];
const names = (groups: CityGroup[]) => groups.map((group) => `${group.initial}:${group.list.map((city) => city.name).join(',')}`);

afterEach(() => {
  vi.useRealTimers();
});

describe('city list rules', () => {
  it.each([
    { text: 'CHENG', shown: ['C:成都市,承德市'] },
    { text: 'shi', shown: names(GROUPS) },
    { text: '德', shown: ['C:承德市'] },
    { text: 'Hai', shown: ['S:上海市'] },
    { text: 'xyz', shown: [] },
    { text: '', shown: names(GROUPS) },
  ])('searching "$text"', ({ text, shown }) => {
    expect(names(filterGroups(GROUPS, text))).toEqual(shown);
  });

  it('puts each section after the ones above it, quick panels converted from upx', () => {
    const panels = [{ title: '热门', height: 350 }, { navName: '定位', height: 200 }, {}];
    // A 375 px wide screen: 0.5 px per upx.
    expect(sectionOffsets(panels, GROUPS, 0.5)).toEqual([0, 175, 275, 450, 560, 710, 780]);
    expect(indexLabels(panels, GROUPS)).toEqual(['热门', '定位', '标题', 'B', 'C', 'S']);
  });

  it.each([
    { scrollTop: 1, section: 0 },
    { scrollTop: 109, section: 0 },
    { scrollTop: 110, section: null },
    { scrollTop: 111, section: 1 },
    { scrollTop: 0, section: null },
    { scrollTop: 400, section: null },
  ])('a scroll to $scrollTop makes section $section current', ({ scrollTop, section }) => {
    expect(sectionAt([0, 110, 260, 330], scrollTop)).toBe(section);
  });

  it('holds every city of the built-in data once, municipalities by their own names', () => {
    const all = DEFAULT_CITIES.flatMap((group) => group.list.map((city) => city.name));
    expect(new Set(all).size).toBe(all.length);
    expect(all).toEqual(expect.arrayContaining(['北京市', '上海市', '天津市', '重庆市', '仙桃市', '石河子市', '济源市', '成都市']));
    expect(all.some((name) => name === '市辖区' || name === '县' || name.includes('直辖'))).toBe(false);
    for (const group of DEFAULT_CITIES) {
      expect(group.list.every((city) => city.pinyin?.[0].toUpperCase() === group.initial)).toBe(true);
    }
    expect(DEFAULT_CITIES.flatMap((group) => group.list).find((city) => city.name === '重庆市')?.pinyin).toBe('chongqingshi');
  });
});

async function openPage(url = '/pages/public/SelectAddress', options: Parameters<typeof bootApp>[0] = {}) {
  const h = await bootApp(options);
  const pending: Array<{ resolve: (position: Position) => void; reject: (error: Error) => void }> = [];
  h.fake.services.location.getCurrentPosition = () => new Promise<Position>((resolve, reject) => pending.push({ resolve, reject }));
  await h.open(url);
  return { h, pending };
}

const located = (h: Harness) => [h.find('.select-address__address').textContent, h.find('.select-address__relocate').textContent];

async function searchCities(h: Harness, text: string): Promise<void> {
  const input = h.find('input[placeholder="输入城市名或拼音"]') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await h.settle();
}

describe('address page', () => {
  it.each([
    { url: '/pages/public/SelectAddress', city: '成都市', address: '天府广场' },
    { url: '/pages/public/SelectAddress?city=%E4%B8%8A%E6%B5%B7%E5%B8%82&address=%E5%8D%97%E4%BA%AC%E4%B8%9C%E8%B7%AF', city: '上海市', address: '南京东路' },
  ])('opened as $url shows $city and $address', async ({ url, city, address }) => {
    const { h } = await openPage(url);
    expect(h.find('.select-address__city').textContent?.trim()).toBe(city);
    expect(located(h)).toEqual([address, '重新定位']);
    expect(h.findAll('.select-address__history').map((el) => el.textContent)).toEqual(['搜索记录1', '搜索记录2', '搜索记录3', '搜索记录4', '搜索记录5']);
    await h.tap('搜索记录3');
    expect((h.find('input[placeholder="小区、学校 等"]') as HTMLInputElement).value).toBe('搜索记录3');
  });

  it('asks for one position while locating, and takes a position that comes after the link went back', async () => {
    vi.useFakeTimers();
    const { h, pending } = await openPage();
    await h.tap('重新定位');
    await h.tap('定位中...');
    expect(pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(located(h)).toEqual(['天府广场', '重新定位']);
    expect(h.emitted('addressUpdated')).toEqual([]);

    await vi.advanceTimersByTimeAsync(1000);
    pending[0].resolve(HERE);
    await h.settle();
    expect(located(h)).toEqual(['南京东路', '重新定位']);
    expect(h.emitted('addressUpdated')).toEqual([[{ name: '南京东路' }]]);
  });

  it('sends nothing when the position cannot be had, and offers re-locating again after 5 s', async () => {
    vi.useFakeTimers();
    const { h, pending } = await openPage();
    await h.tap('重新定位');
    pending[0].reject(new Error('location refused'));
    await h.settle();
    expect(located(h)).toEqual(['天府广场', '定位中...']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(located(h)).toEqual(['天府广场', '重新定位']);
    expect(h.emitted('addressUpdated')).toEqual([]);
    await h.tap('重新定位');
    expect(pending).toHaveLength(2);
  });

  it('opens the city list, searches it, and tells the chosen city while the page stays', async () => {
    const { h } = await openPage();
    await h.tap('.select-address__city');
    expect(h.find('.city-select').classList.contains('is-open')).toBe(true);

    await searchCities(h, 'CHENGDU');
    const shown = () => h.findAll('.city-select__city').map((el) => el.textContent);
    expect(shown()).toEqual(['成都市']);
    // The index follows what is shown.
    expect(h.findAll('.city-select__label').map((el) => el.textContent)).toEqual(['C']);

    await h.tap('.city-select__city');
    expect(h.emitted('addressUpdated')).toEqual([[{ name: '成都市', pinyin: 'chengdushi' }]]);
    expect(h.find('.select-address__city').textContent?.trim()).toBe('成都市');
    expect(h.find('.city-select').classList.contains('is-open')).toBe(false);
    expect(h.routes().at(-1)).toBe('/pages/public/SelectAddress');

    // The search stays for the next opening; clearing it shows every city again.
    await h.tap('.select-address__city');
    expect(shown()).toEqual(['成都市']);
    await searchCities(h, '');
    expect(shown().length).toBe(DEFAULT_CITIES.reduce((sum, group) => sum + group.list.length, 0));
  });

  it('jumps to a letter from the index and shows it large for a second, restarted by another tap', async () => {
    vi.useFakeTimers();
    const { h } = await openPage();
    const list = h.find('.city-select__list');
    const scrolls = vi.fn();
    list.scrollTo = scrolls;
    const labels = () => h.findAll('.city-select__label');
    labels()[2].click();
    await h.settle();
    const c = DEFAULT_CITIES.slice(0, 2).reduce((sum, group) => sum + 30 + 40 * group.list.length, 0);
    expect(scrolls).toHaveBeenLastCalledWith({ top: c, behavior: 'smooth' });
    expect(h.find('.city-select__current').textContent).toBe(DEFAULT_CITIES[2].initial);
    expect(h.find('.city-select__big').textContent).toBe(DEFAULT_CITIES[2].initial);
    await vi.advanceTimersByTimeAsync(800);
    labels()[3].click();
    await h.settle();
    await vi.advanceTimersByTimeAsync(800);
    expect(h.find('.city-select__big').textContent).toBe(DEFAULT_CITIES[3].initial);
    await vi.advanceTimersByTimeAsync(200);
    await h.settle();
    expect(h.exists('.city-select__big')).toBe(false);
  });

  it('keeps the tapped letter current while the list scrolls past the letters before it', async () => {
    const { h } = await openPage();
    const list = h.find('.city-select__list');
    list.scrollTo = () => undefined;
    const offsets = [0];
    for (const group of DEFAULT_CITIES.slice(0, 7)) offsets.push(offsets[offsets.length - 1] + 30 + 40 * group.list.length);
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
      await h.settle();
    };
    const current = () => h.find('.city-select__current').textContent;

    h.findAll('.city-select__label')[6].click();
    await h.settle();
    // On its way the smooth scroll passes the groups above the tapped one, then rests on its start.
    for (const passed of offsets.slice(1, 6)) await scrollTo(passed + 5);
    expect(current()).toBe(DEFAULT_CITIES[6].initial);
    await scrollTo(offsets[6]);
    expect(current()).toBe(DEFAULT_CITIES[6].initial);
    // Once there, the list follows the person's own scrolling again.
    await scrollTo(offsets[5] + 5);
    expect(current()).toBe(DEFAULT_CITIES[5].initial);
  });

  it.each([
    { platform: 'ios' as const, hides: 1 },
    { platform: 'android' as const, hides: 0 },
  ])('on $platform a finger moving on the page hides the keyboard $hides time(s)', async ({ platform, hides }) => {
    const { h } = await openPage('/pages/public/SelectAddress', { platform });
    h.find('.select-address').dispatchEvent(new Event('touchmove', { bubbles: true }));
    expect(h.record.keyboardHides).toBe(hides);
  });
});
