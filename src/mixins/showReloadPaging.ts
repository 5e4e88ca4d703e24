// Tabbed lists read afresh at every show: each tab back to page 1 (its rows stay on screen until
// replaced), and page 1 of the shown tab asked now; the other tabs load when next chosen.
import { defineComponent } from 'vue';
import { listPaging } from './listPaging';

export const showReloadPaging = defineComponent({
  mixins: [listPaging],
  onLoad() {
    this.autoLoad = false;
  },
  onShow() {
    this.reloadTabs();
  },
  methods: {
    reloadTabs(): void {
      // The reset moves the paging counter on, so an answer asked before it changes nothing.
      this.resetPageData();
      this.renderList(this.activeBar);
    },
  },
});
