// One paged list without tabs on the small pager: `refreshPage` reads page 1 again (replacing the
// rows once it answers), reaching the bottom reads the next page. The page supplies `requestPage`
// and may set `pageRows`.
import { defineComponent } from 'vue';
import type { PagingResponse, PagingRow } from './listPaging';
import { beginPage, createPager, isCurrent, landPage, resetPager } from './listPaging';

export const singleListPaging = defineComponent({
  data() {
    return { rows: [] as PagingRow[], pager: createPager(), pageRows: 10 };
  },
  onReachBottom() {
    this.loadPage();
  },
  methods: {
    /** The page's request for one page. */
    requestPage(_pageNum: number): Promise<PagingResponse> {
      throw new Error('[system] singleListPaging: requestPage not supplied by the page');
    },
    refreshPage(): void {
      // An answer or failure asked before this changes nothing.
      resetPager(this.pager);
      this.loadPage();
    },
    loadPage(): void {
      const ticket = beginPage(this.pager);
      if (ticket === null) return;
      this.$whileAlive(this.requestPage(this.pager.pageNum)).then(
        (answer) => {
          if (!isCurrent(this.pager, ticket)) return;
          const rows = Array.isArray(answer?.data) ? answer.data : [];
          if (landPage(this.pager, rows.length, this.pageRows)) this.rows = [...rows];
          else this.rows.push(...rows);
        },
        () => {
          // Shown by the request; the footer stays loading until the next refresh.
        },
      );
    },
  },
});
