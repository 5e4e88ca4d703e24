// The slot lists of the two weekly planners: a list per weekday, the chosen weekday, and the slot
// editor's answer. The page builds the editor's route and may react to a changed slot count.
import { defineComponent } from 'vue';
import { navigateTo } from '@/screen';
import type { QueryValues } from '@/screen';
import { buildRoute } from '@/screen';
import { showTips } from '@/common/extend';
import { emptyWeek, sortSlots } from '@/common/slots';
import type { Slot, WeekSlots } from '@/common/slots';

const EDITOR = '/pages/public/planCourse/ScheduleEdit';

export const weeklySlots = defineComponent({
  data() {
    return {
      week: emptyWeek() as WeekSlots,
      /** "week_0" to "week_6"; "" before a weekday is chosen. */
      activeKey: '',
      /** The slot the editor changes; -1 for a new one. */
      editIndex: -1,
      /** Slots added less slots deleted. */
      slotCount: 0,
    };
  },
  computed: {
    activeSlots(): Slot[] {
      return this.activeKey ? (this.week[this.activeKey] ?? []) : [];
    },
  },
  onLoad() {
    this.$listen('updatedTime', (answer: unknown) => this.onUpdatedTime(answer as Slot));
  },
  methods: {
    onUpdateDate(index: number) {
      if (index < 0) return;
      this.activeKey = `week_${index}`;
      this.onWeekdayChosen(index);
    },
    /** The page's own follow-up of a chosen weekday. */
    onWeekdayChosen(_index: number) {},
    /** The page's part of the editor's query. */
    editorQuery(): QueryValues {
      return {};
    },
    /** The page's follow-up of a slot added or deleted. */
    onSlotCountChanged() {},
    openEditor(index = -1) {
      if (!this.activeKey) {
        showTips('请先选中待约的星期');
        return;
      }
      this.editIndex = index;
      const slot = index >= 0 ? this.activeSlots[index] : undefined;
      void navigateTo(buildRoute(EDITOR, { ...this.editorQuery(), start: slot?.start, end: slot?.end }));
    },
    onUpdatedTime(answer: Slot) {
      if (!this.activeKey || !answer) return;
      const slots = [...this.activeSlots];
      const slot = { start: String(answer.start), end: String(answer.end) };
      if (this.editIndex >= 0 && this.editIndex < slots.length) {
        slots[this.editIndex] = slot;
      } else {
        slots.push(slot);
        this.slotCount += 1;
        this.onSlotCountChanged();
      }
      this.week[this.activeKey] = sortSlots(slots);
    },
    onDeleteSlot(index: number) {
      if (!this.activeKey) return;
      const slots = [...this.activeSlots];
      if (index < 0 || index >= slots.length) return;
      slots.splice(index, 1);
      this.week[this.activeKey] = slots;
      this.slotCount -= 1;
      this.onSlotCountChanged();
    },
  },
});
