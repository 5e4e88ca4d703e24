// On iOS the keyboard stays up while the page moves under it; a finger moving on the page puts it away.
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { isIos } from '@/common/extend';

export const keyboardGuard = defineComponent({
  methods: {
    iosKeyboard(): void {
      if (isIos()) platform().device.hideKeyboard();
    },
  },
});
