// A step of a first-run chain: opened with `back` "false" it has no back icon, offers "跳过", and after
// its own success leads on to the next step by a relaunch instead of going back.
import { defineComponent } from 'vue';
import { reLaunch } from '@/screen';
import { showSuccessToast, submitDataSuccess } from '@/common/extend';
import { afterSuccessToast } from '@/common/account';

export function firstRunStep(next: string) {
  return defineComponent({
    data() {
      return { firstRun: false };
    },
    onLoad(query: Record<string, string | undefined>) {
      this.firstRun = query.back === 'false';
    },
    methods: {
      onTapSkip(): void {
        void reLaunch(next);
      },
      /** After a saved form: back one page, or in the first run the next step once the toast has stood. */
      leadOn(toast: string): void {
        if (!this.firstRun) {
          submitDataSuccess(toast);
          return;
        }
        showSuccessToast(toast);
        // A plain timer: the form is saved, so the chain goes on even if the page has gone.
        afterSuccessToast(() => void reLaunch(next));
      },
    },
  });
}
