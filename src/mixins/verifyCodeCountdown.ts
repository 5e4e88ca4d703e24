// Sending an SMS code, then sixty seconds before another may be sent. Merged into every page that
// sends a code; the timer is tied to the page, so it stops when the page closes.
import { defineComponent } from 'vue';
import { post } from '@/common/request';
import { checkPhone } from '@/common/validation';
import { showMaskLoading, showTips } from '@/common/extend';
import { unlessShown } from '@/common/account';

export const COUNT_DOWN_SECONDS = 60;

export default defineComponent({
  data() {
    return {
      /** The empty text before the first send; then the seconds left, 60 down to 0. */
      surplusTime: '' as number | '',
      countDownTask: null as ReturnType<typeof setInterval> | null,
    };
  },
  computed: {
    codeTips(): string {
      if (this.surplusTime === '') return '发送验证码';
      if (this.surplusTime === 0) return '重新发送';
      return `剩余${this.surplusTime}s`;
    },
  },
  methods: {
    async onSendVerifyCode(phone: string, path: string): Promise<void> {
      if (this.surplusTime !== '' && this.surplusTime > 0) return;
      try {
        const checked = await checkPhone(phone);
        showMaskLoading('发送中...');
        await this.$whileAlive(post(path, { Phone: checked }));
      } catch (error) {
        // The check or the request has shown why; no countdown starts.
        unlessShown(error);
        return;
      }
      showTips('发送成功');
      this.surplusTime = COUNT_DOWN_SECONDS;
      this.setCountDownTask();
    },
    setCountDownTask(): void {
      this.$cancelTimer(this.countDownTask);
      this.countDownTask = this.$every(() => {
        const left = Math.max(0, Number(this.surplusTime) - 1);
        this.surplusTime = left;
        if (left === 0) {
          this.$cancelTimer(this.countDownTask);
          this.countDownTask = null;
        }
      }, 1000);
    },
  },
});
