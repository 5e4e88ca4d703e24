// The city list's rules: its index labels, the offsets of its sections, the current section while
// scrolling, and the search by name or pinyin.
import cities from './cities.json';

export interface CityItem {
  name: string;
  pinyin?: string;
  [field: string]: unknown;
}

export interface CityGroup<Item extends CityItem = CityItem> {
  initial: string;
  list: Item[];
}

/** A panel shown above the letter groups. */
export interface QuickPanel {
  navName?: string;
  title?: string;
  /** In upx; 350 when absent. */
  height?: number;
  [field: string]: unknown;
}

/** The platform's city data: every city, grouped by the initial of its pinyin. */
export const DEFAULT_CITIES: ReadonlyArray<CityGroup> = cities;

export const GROUP_TITLE_HEIGHT = 30;
export const CITY_LINE_HEIGHT = 40;
const PANEL_HEIGHT_UPX = 350;

export function indexLabels(panels: readonly QuickPanel[], groups: readonly CityGroup[]): string[] {
  return [...panels.map((panel) => panel.navName || panel.title || '标题'), ...groups.map((group) => group.initial)];
}

/** Offsets in px from the top of the list: one per section, then the end of the last one. */
export function sectionOffsets(panels: readonly QuickPanel[], groups: readonly CityGroup[], pxPerUpx: number): number[] {
  const heights = [
    ...panels.map((panel) => (panel.height ?? PANEL_HEIGHT_UPX) * pxPerUpx),
    ...groups.map((group) => GROUP_TITLE_HEIGHT + CITY_LINE_HEIGHT * group.list.length),
  ];
  const offsets = [0];
  for (const height of heights) offsets.push(offsets[offsets.length - 1] + height);
  return offsets;
}

/** The section the list shows at `scrollTop`, or null on a boundary (the current one stays). */
export function sectionAt(offsets: readonly number[], scrollTop: number): number | null {
  for (let n = 0; n < offsets.length - 1; n++) {
    if (offsets[n] < scrollTop && scrollTop < offsets[n + 1]) return n;
  }
  return null;
}

/** The groups keeping the cities whose name or pinyin holds the text, in any case; the empty text keeps all. */
export function filterGroups<Item extends CityItem>(groups: readonly CityGroup<Item>[], text: string): CityGroup<Item>[] {
  if (text === '') return [...groups];
  const wanted = text.toLowerCase();
  return groups
    .map((group) => ({
      ...group,
      list: group.list.filter(
        (city) => city.name.toLowerCase().includes(wanted) || String(city.pinyin ?? '').toLowerCase().includes(wanted),
      ),
    }))
    .filter((group) => group.list.length > 0);
}
