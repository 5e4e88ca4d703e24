// The two points ledgers (teacher's and student's) are twins: this behaviour pages through the
// entries; each page gives its title and its rules text.
import { defineComponent } from 'vue';
import * as session from '@/common/session';
import { post } from '@/common/request';
import { createPager, loadNextPage, resetPager } from '@/mixins/listPaging';

/** One ledger entry. */
export interface IntegralLog {
  TypeName?: string;
  /** 2 earned, 1 spent. */
  IntegralState?: number;
  Income?: number;
  Expenditure?: number;
  CreateDate?: string;
}

export const LEDGER_ROWS = 10;

/** "获得" and the points earned, "支出" and the points spent, or nothing for another state. */
export function pointsText(entry: IntegralLog): string {
  if (Number(entry.IntegralState) === 2) return `获得${entry.Income ?? ''}分`;
  if (Number(entry.IntegralState) === 1) return `支出${entry.Expenditure ?? ''}分`;
  return '';
}

/** The twins' own values. */
export const LEDGERS = {
  teacher: { title: '教学积分明细', rules: '/pages/public/RichText?type=3' },
  student: { title: '积分明细', rules: '/pages/public/RichText?type=4' },
} as const;

export const pointsLedger = defineComponent({
  data() {
    return {
      userId: '' as unknown,
      entries: [] as IntegralLog[],
      pager: createPager(),
    };
  },
  onLoad() {
    this.userId = session.userId();
    this.refreshPage();
  },
  onReachBottom() {
    this.readPage();
  },
  methods: {
    /** Page 1 again; an answer still on its way for the old list is dropped. */
    refreshPage(): void {
      resetPager(this.pager);
      this.readPage();
    },
    readPage(): void {
      loadNextPage(this, 'entries', (Page) => post<IntegralLog[]>('/Api/IntegralLog/GetPageIntegralLog', { Id: this.userId, Page, Rows: LEDGER_ROWS }), LEDGER_ROWS);
    },
  },
});
