/*
 * Covers the usual address page and the region picker it uses. The first group tests the picker's
 * pure functions, which turn the region tree into lists per column and translate between area ids,
 * column positions and labels. The second opens the page with a signed-in teacher and follows a
 * saved record into the picker, then a chosen region and map place back into the saved record. A
 * selection is three positions, for province, city and area, in tree order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../../harness';
import type { Harness } from '../../harness';
import type { ApiEnvelope } from '../../platform';
import { choiceOf, columnsOf, labelOf, regionLists, selectionOf, turnColumns } from '@/components/public/cityPicker/cityPicker';
import type { Selection } from '@/components/public/cityPicker/cityPicker';
import { OK, TEACHER, answer, personalServer } from './accounts';

const PAGE = '/pages/teacher/mine/Address';
/**
 * Holds the awkward cases on purpose: id 110102 occurs twice, once as a number and once as text,
 * one city has no areas and one province has no cities.
 */
const TREE = [
  {
    Id: 11,
    Name: '北京市',
    Lists: [{ Id: 1101, Name: '北京市', Lists: [{ Id: 110101, Name: '东城区' }, { Id: 110102, Name: '西城区' }] }],
  },
  {
    Id: 51,
    Name: '四川省',
    Lists: [
      { Id: 5101, Name: '成都市', Lists: [{ Id: 510104, Name: '锦江区' }, { Id: 510105, Name: '青羊区' }] },
      { Id: 5103, Name: '自贡市', Lists: [{ Id: 510302, Name: '自流井区' }, { Id: '110102', Name: '同码区' }] },
      { Id: 5199, Name: '空市', Lists: [] },
    ],
  },
  { Id: 99, Name: '无城省', Lists: [] },
];
const PLACE = { name: '春熙路', address: '四川省成都市锦江区春熙路', latitude: 30.657, longitude: 104.066 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('region picker rules', () => {
  const lists = regionLists(TREE);

  it('makes the lists of the tree in its order', () => {
    expect(lists.provinces).toEqual([{ id: 11, label: '北京市' }, { id: 51, label: '四川省' }, { id: 99, label: '无城省' }]);
    expect(lists.cities[1].map((city) => city.label)).toEqual(['成都市', '自贡市', '空市']);
    expect(lists.areas[1][0]).toEqual([{ id: 510104, label: '锦江区' }, { id: 510105, label: '青羊区' }]);
    // A missing tree gives three empty lists instead of an error.
    expect(regionLists(null)).toEqual({ provinces: [], cities: [], areas: [] });
  });

  // Ids match as number or text. 510105 is the second area of the first city in the second
  // province, hence [1, 0, 1]. The doubled 110102 resolves to its first place in the tree, and
  // only area ids count.
  it.each([
    ['a number', 510105, [1, 0, 1]],
    ['its text', '510105', [1, 0, 1]],
    ['the first match in tree order', 110102, [0, 0, 1]],
    ['none', undefined, null],
    ['no match', 123, null],
    ['a province id, which is no area', 51, null],
  ])('selects the area of %s', (_, value, selection) => {
    expect(selectionOf(lists, value)).toEqual(selection);
  });

  // Columns to the right of the one that changed go back to their first entry. Moving the province
  // from 0 to 1 in [0, 0, 1] gives [1, 0, 0], since the old area position means nothing in another
  // city, while a new area alone resets nothing.
  it.each([
    ['a new province', [0, 0, 1], [1, 0, 1], [1, 0, 0]],
    ['a new city', [1, 0, 1], [1, 1, 1], [1, 1, 0]],
    ['a new area', [1, 1, 0], [1, 1, 1], [1, 1, 1]],
  ] as Array<[string, Selection, Selection, Selection]>)('turning to %s', (_, before, turned, after) => {
    expect(turnColumns(before, turned)).toEqual(after);
  });

  it('labels the shown columns and has no choice where a column is empty', () => {
    expect(columnsOf(lists, [1, 1, 0])[2].map((area) => area.label)).toEqual(['自流井区', '同码区']);
    expect(labelOf(lists, [1, 1, 1])).toBe('四川省-自贡市-同码区');
    expect(choiceOf(lists, [1, 0, 1])).toEqual({ id: 510105, label: '四川省-成都市-青羊区', value: [1, 0, 1] });
    // The third city of the second province has no areas, so there is nothing to choose.
    expect(choiceOf(lists, [1, 2, 0])).toBeNull();
    expect(choiceOf(lists, [2, 0, 0])).toBeNull();
  });
});

/**
 * A held answer comes back only when its release is called, so a test can decide which of the two
 * loads finishes first. The tab page is opened underneath so that leaving the address page has
 * somewhere to return to.
 */
async function openAddress(often: ApiEnvelope = answer(null), options: { holdTree?: boolean; holdOften?: boolean } = {}) {
  const server = personalServer().on('/Api/User/UpdateUserOften', OK).on('/Api/Region/RegionAll', answer(TREE)).on('/Api/User/GetUserOften', often);
  const releases: Record<string, () => void> = {};
  if (options.holdTree) releases.tree = server.hold('/Api/Region/RegionAll', answer(TREE));
  if (options.holdOften) releases.often = server.hold('/Api/User/GetUserOften', often);
  const h = await bootApp({ server, storage: TEACHER });
  await h.screen.switchTab('/pages/index/Tab4');
  await h.open(PAGE);
  return { h, releases };
}

const picker = (h: Harness) => h.page().$refs.cityPicker as unknown as { selection: Selection; shown: boolean; show(): void; lists: { provinces: unknown[] } };

/**
 * Tag is a field the page has no input for. It is there to show that saving sends unknown fields
 * back unchanged.
 */
const SAVED = { Region: 510105, RegionName: '四川省 成都市 青羊区', Address: '青羊宫', Lat: 30.66, Lng: 104.04, Tag: 'kept' };

describe('usual address', () => {
  // The saved region can be found only once both the record and the tree have arrived, so either
  // order must end in the same selection.
  it.each([
    ['the record first', 'often', 'tree'],
    ['the tree first', 'tree', 'often'],
  ])('preselects the saved region with %s', async (_, first, second) => {
    const { h, releases } = await openAddress(answer(SAVED), { holdTree: true, holdOften: true });
    releases[first]();
    await h.settle();
    releases[second]();
    await h.settle();
    expect(picker(h).selection).toEqual([1, 0, 1]);
    expect(h.text()).toContain('四川省 成都市 青羊区');
  });

  it('the picker\'s "确定" gives the page the shown area; with no area to select it closes like "取消"', async () => {
    const { h } = await openAddress(answer({ Region: 510302 }));
    await h.tap('[data-test="region"]');
    await vi.advanceTimersByTimeAsync(0);
    await h.settle();
    expect(h.findAll('.van-picker-column__item--selected').map((item) => item.textContent)).toEqual(['四川省', '自贡市', '自流井区']);
    await h.tap('.van-picker__confirm');
    // The picker joins names with hyphens, and the page shows them with spaces.
    expect(h.text()).toContain('四川省 自贡市 自流井区');
    expect(picker(h).shown).toBe(false);

    // Forces a province without cities, where there is no choice to hand over. Confirming then
    // only closes the picker and the earlier region stays.
    picker(h).selection = [2, 0, 0];
    picker(h).show();
    await vi.advanceTimersByTimeAsync(0);
    await h.settle();
    await h.tap('.van-picker__confirm');
    expect(picker(h).shown).toBe(false);
    expect(h.text()).toContain('四川省 自贡市 自流井区');
  });

  it('shows every province once after two openings of the page', async () => {
    const { h } = await openAddress();
    await h.screen.navigateBack();
    await h.open(PAGE);
    // A second opening must build the lists anew. Adding to the earlier ones would give six
    // provinces here.
    expect(picker(h).lists.provinces).toHaveLength(3);
  });

  it('asks first for the region, then for the place; saves the record with its changes and every other field', async () => {
    const { h } = await openAddress();
    expect(h.findAll('.address__value.is-placeholder').map((row) => row.textContent)).toEqual(['请选择', '请选择']);
    await h.tap('确定');
    expect(h.lastToast()).toBe('请选择省市区信息');
    picker(h).show();
    await h.settle();
    await vi.advanceTimersByTimeAsync(0);
    await h.settle();
    expect(picker(h).shown).toBe(true);
    // The label has an extra hyphen inside the city name, so that all three must turn into spaces.
    // The saved RegionName below therefore reads 四川省 自贡 市 自流井区.
    (h.page() as unknown as { onRegionConfirm(choice: object): void }).onRegionConfirm({ id: 510302, label: '四川省-自贡-市-自流井区', value: [1, 1, 0] });
    await h.settle();
    await h.tap('确定');
    expect(h.lastToast()).toBe('请选择详细地址');
    await h.tap('[data-test="place"]');
    // Cancelling the map must leave the place unset; the second attempt answers with a real one.
    h.record.placeChoosers.at(-1)!.cancel();
    await h.settle();
    expect(h.text()).not.toContain(PLACE.address);
    await h.tap('[data-test="place"]');
    h.record.placeChoosers.at(-1)!.answer(PLACE);
    await h.settle();
    await h.tap('确定');
    expect(h.record.loadingShown.at(-1)).toBe('保存中...');
    // The loaded record was null, so the body is built from the two choices alone, with Id taken
    // from the signed-in teacher.
    expect(h.server.last('/Api/User/UpdateUserOften')?.body).toEqual({
      Region: 510302,
      RegionName: '四川省 自贡 市 自流井区',
      Address: PLACE.address,
      Lat: PLACE.latitude,
      Lng: PLACE.longitude,
      Id: 1002,
    });
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    // The page closes itself within a second of the success toast and lands on the tab page below.
    await vi.advanceTimersByTimeAsync(1000);
    await h.settle();
    expect(h.routes()).toEqual(['/pages/index/Tab4']);
  });

  it('saves an unchanged record again, its own fields kept; the map opens on its place', async () => {
    const { h } = await openAddress(answer(SAVED));
    await h.tap('[data-test="place"]');
    expect(h.record.placeChoosers.at(-1)!.options).toEqual({ latitude: 30.66, longitude: 104.04 });
    h.record.placeChoosers.at(-1)!.cancel();
    await h.settle();
    await h.tap('确定');
    // Nothing was changed, yet the full record is sent, Tag included, with the user's Id added.
    expect(h.server.last('/Api/User/UpdateUserOften')?.body).toEqual({ ...SAVED, Id: 1002 });
  });
});
