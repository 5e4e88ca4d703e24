// The region picker's rules: the tree as lists, the selection of an area by its id, the turns of
// the columns and the label of a selection.

export interface RegionNode {
  Id: number | string;
  Name: string;
  Lists?: RegionNode[] | null;
}

export interface RegionItem {
  id: number | string;
  label: string;
}

export type Selection = [number, number, number];

/** The provinces; per province its cities; per province and city its areas; all in tree order. */
export interface RegionLists {
  provinces: RegionItem[];
  cities: RegionItem[][];
  areas: RegionItem[][][];
}

const item = (node: RegionNode): RegionItem => ({ id: node.Id, label: node.Name });
const children = (node: RegionNode | undefined): RegionNode[] => (Array.isArray(node?.Lists) ? node.Lists : []);

/** Made afresh from each tree, so every province stands once however often it is built. */
export function regionLists(tree: unknown): RegionLists {
  const provinces = Array.isArray(tree) ? (tree as RegionNode[]) : [];
  return {
    provinces: provinces.map(item),
    cities: provinces.map((province) => children(province).map(item)),
    areas: provinces.map((province) => children(province).map((city) => children(city).map(item))),
  };
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The first area whose id reads as `value`, in tree order; null when none does. */
export function selectionOf(lists: RegionLists, value: unknown): Selection | null {
  if (!given(value)) return null;
  const wanted = String(value);
  for (let p = 0; p < lists.areas.length; p++) {
    for (let c = 0; c < lists.areas[p].length; c++) {
      const a = lists.areas[p][c].findIndex((area) => String(area.id) === wanted);
      if (a >= 0) return [p, c, a];
    }
  }
  return null;
}

/** The three columns a selection shows: the provinces, the province's cities, the city's areas. */
export function columnsOf(lists: RegionLists, [p, c]: Selection): [RegionItem[], RegionItem[], RegionItem[]] {
  return [lists.provinces, lists.cities[p] ?? [], lists.areas[p]?.[c] ?? []];
}

/** A new province starts at its first city and area; a new city at its first area. */
export function turnColumns(previous: Selection, next: Selection): Selection {
  if (next[0] !== previous[0]) return [next[0], 0, 0];
  if (next[1] !== previous[1]) return [next[0], next[1], 0];
  return [...next];
}

/** Province, city and area of the shown columns, joined by "-". */
export function labelOf(lists: RegionLists, selection: Selection): string {
  const columns = columnsOf(lists, selection);
  return columns.map((column, index) => column[selection[index]]?.label ?? '').join('-');
}

export interface RegionChoice {
  id: number | string;
  label: string;
  value: Selection;
}

/** What the events carry; null while there is no area to select. */
export function choiceOf(lists: RegionLists, selection: Selection): RegionChoice | null {
  const area = columnsOf(lists, selection)[2][selection[2]];
  return area ? { id: area.id, label: labelOf(lists, selection), value: [...selection] } : null;
}
