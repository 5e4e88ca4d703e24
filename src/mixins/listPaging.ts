// Paged server lists in tabs: per tab the rows so far, the loading status and the next page; the next page
// comes when the user reaches the bottom, and each tab gets back its scroll position when chosen again.
import { defineComponent } from 'vue';
import { pageScrollTo } from '@/screen';

// Rows are the page's own server records; only the page knows their type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PagingRow = any;

/** One tab's list, kept in the page's data under the tab's `key`. */
export interface ListRecord<Row = PagingRow> {
  list: Row[];
  /** 0 idle (more may come), 1 loading, 2 no more rows, -1 the tab has no rows at all. */
  status: number;
  pageNum: number;
}

/** One entry per tab, in tab order; a page may add fields of its own that its request reads. */
export interface AssistEntry {
  key: string;
  scrollTop: number;
  [field: string]: unknown;
}

/** What a page's `requestList` completes with: the rows of that page in `data` (absent or null: none). */
export interface PagingResponse {
  Status?: number;
  Msg?: string;
  data?: readonly PagingRow[] | null;
}

// Drawn while a page has no tabs yet.
const NO_TAB: Readonly<ListRecord> = Object.freeze({ list: Object.freeze([]) as unknown as PagingRow[], status: 0, pageNum: 1 });

function recordOf(vm: object, assistData: readonly AssistEntry[], tab: number): ListRecord | undefined {
  const entry = assistData[tab];
  return entry ? (vm as Record<string, ListRecord | undefined>)[entry.key] : undefined;
}

/**
 * One paged list: the next page, the footer and a counter that every reset moves on, so that an
 * answer asked for before a reset (or a change of what the list shows) is told apart and dropped.
 */
export interface Pager {
  pageNum: number;
  /** 0 idle, 1 loading, 2 no more rows, -1 no rows at all. */
  status: number;
  generation: number;
}

export function createPager(): Pager {
  return { pageNum: 1, status: 0, generation: 0 };
}

/** Page 1, idle; answers still on their way no longer count. */
export function resetPager(pager: Pager): void {
  pager.pageNum = 1;
  pager.status = 0;
  pager.generation += 1;
}

/** Starts a load when the footer is idle: the counter the answer must come back with, else null. */
export function beginPage(pager: Pager): number | null {
  if (pager.status !== 0) return null;
  pager.status = 1;
  return pager.generation;
}

/** Whether an answer asked under `ticket` still belongs to the list. */
export function isCurrent(pager: Pager, ticket: number): boolean {
  return pager.generation === ticket;
}

/** Sets the footer for a page of `count` rows and moves to the next page; answers whether it was page 1. */
export function landPage(pager: Pick<Pager, 'pageNum' | 'status'>, count: number, limit: number): boolean {
  const first = pager.pageNum === 1;
  if (first && count === 0) pager.status = -1;
  else pager.status = count < limit ? 2 : 0;
  pager.pageNum += 1;
  return first;
}

/** A list on the small pager whose rows sit in the field `K`, with a life that ends with it. */
type PagedList<K extends string> = { pager: Pager; $whileAlive<T>(work: Promise<T>): Promise<T> } & Record<K, unknown[]>;

/**
 * Asks for the next page when the footer is idle and lands it in `list[field]`: page 1 replaces the
 * rows, later pages add to them. An answer asked for before a reset changes nothing, and a failure
 * (already shown by the request) leaves the footer loading until the next reset.
 */
export function loadNextPage<K extends string>(
  list: PagedList<K>,
  field: K,
  request: (pageNum: number) => Promise<{ data?: unknown }>,
  limit: number,
): void {
  const ticket = beginPage(list.pager);
  if (ticket === null) return;
  list.$whileAlive(request(list.pager.pageNum)).then(
    (answer) => {
      if (!isCurrent(list.pager, ticket)) return;
      const rows: unknown[] = Array.isArray(answer?.data) ? answer.data : [];
      if (landPage(list.pager, rows.length, limit)) (list as Record<K, unknown[]>)[field] = [...rows];
      else list[field].push(...rows);
    },
    () => {},
  );
}

export const listPaging = defineComponent({
  data() {
    return {
      /** Supplied by the page, in its data or at load. */
      assistData: [] as AssistEntry[],
      /** Left undefined; a page that reloads in its own show hook sets it false. */
      autoLoad: undefined as boolean | undefined,
      activeBar: 0,
      PAGE_LIMIT: 10,
      isInit: false,
      /** Moved on by every reset; an answer asked for before it changes nothing. */
      pagingGeneration: 0,
    };
  },
  computed: {
    currentTabData(): ListRecord {
      return recordOf(this, this.assistData, this.activeBar) ?? NO_TAB;
    },
  },
  methods: {
    /** The page's request for one page of one tab; every page using this behaviour gives its own. */
    requestList(_tab: number, _pageNum: number): Promise<PagingResponse> {
      throw new Error('[system] listPaging: requestList not supplied by the page');
    },
    renderList(tab: number): void {
      const record = recordOf(this, this.assistData, tab);
      if (!record || record.status !== 0) return;
      record.status = 1;
      const ticket = this.pagingGeneration;
      // A page that is gone takes its late answers with it.
      this.$whileAlive(this.requestList(tab, record.pageNum)).then(
        (answer) => {
          // Asked for before a reset: the list has moved on without it.
          if (ticket !== this.pagingGeneration) return;
          // The page may have replaced the record meanwhile: apply to what is there now.
          const current = recordOf(this, this.assistData, tab);
          if (!current) return;
          const rows = Array.isArray(answer?.data) ? answer.data : [];
          if (landPage(current, rows.length, this.PAGE_LIMIT)) current.list = [...rows];
          else current.list.push(...rows);
        },
        () => {
          // Already reported by the request; the tab stays loading until the page resets it.
        },
      );
    },
    onSwitchBar(tab: number): void {
      if (tab === this.activeBar) return;
      this.activeBar = tab;
      const record = recordOf(this, this.assistData, tab);
      if (record && record.status === 0 && record.pageNum === 1) {
        this.renderList(tab);
        return;
      }
      const scrollTop = this.assistData[tab]?.scrollTop ?? 0;
      this.$nextTick(() => pageScrollTo(scrollTop, 0));
    },
    resetPageData(clear = false): void {
      this.pagingGeneration += 1;
      this.assistData.forEach((_entry, tab) => {
        const record = recordOf(this, this.assistData, tab);
        if (!record) return;
        record.status = 0;
        record.pageNum = 1;
        if (clear) record.list = [];
      });
    },
  },
  onLoad() {
    this.PAGE_LIMIT = 10;
    this.isInit = true;
  },
  onShow() {
    if (this.isInit && this.autoLoad !== false) this.renderList(this.activeBar);
    else this.isInit = false;
  },
  onReachBottom() {
    this.renderList(this.activeBar);
  },
  onPageScroll({ scrollTop }: { scrollTop: number }) {
    const entry = this.assistData[this.activeBar];
    if (entry) entry.scrollTop = scrollTop;
  },
});
