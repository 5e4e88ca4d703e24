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
      // A page that is gone takes its late answers with it.
      this.$whileAlive(this.requestList(tab, record.pageNum)).then(
        (answer) => {
          // The page may have reset or replaced the record meanwhile: apply to what is there now.
          const current = recordOf(this, this.assistData, tab);
          if (!current) return;
          const rows = Array.isArray(answer?.data) ? answer.data : [];
          const first = current.pageNum === 1;
          if (first) current.list = [...rows];
          else current.list.push(...rows);
          if (first && rows.length === 0) current.status = -1;
          else current.status = rows.length < this.PAGE_LIMIT ? 2 : 0;
          current.pageNum += 1;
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
