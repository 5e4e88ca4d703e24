// One paged list without tabs on the small pager: `refreshPage` reads page 1 again (replacing the
// rows once it answers), reaching the bottom reads the next page. The page supplies `requestPage`
// and may set `pageRows`.
import { defineComponent } from 'vue';
import type { PagingResponse, PagingRow } from './listPaging';
import { createPager, loadNextPage, resetPager } from './listPaging';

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
      loadNextPage(this, 'rows', (pageNum) => this.requestPage(pageNum), this.pageRows);
    },
  },
});
