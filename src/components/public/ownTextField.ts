// The plumbing the number fields share: they keep their own copy of the holder's value, so that what is
// typed shows before it is cleaned, and they take the focus when told. Each field cleans in its own way.
import { defineComponent } from 'vue';
import type { PropType } from 'vue';
import { placeholderRule } from './placeholderStyle';

const shown = (value: string | number | undefined | null) => (value === undefined || value === null ? '' : String(value));

export const ownTextField = defineComponent({
  props: {
    value: { type: [String, Number] as PropType<string | number>, default: undefined },
    placeholderStyle: { type: String, default: '' },
    placeholderClass: { type: String, default: 'input-placeholder' },
    disabled: { type: Boolean, default: false },
    maxlength: { type: [String, Number], default: 140 },
    focus: { type: Boolean, default: false },
    cursor: { type: Number, default: undefined },
  },
  data() {
    const rule = placeholderRule(this.placeholderStyle);
    return {
      text: shown(this.value),
      placeholderOwnClass: rule.className,
      placeholderCss: rule.css,
    };
  },
  watch: {
    value(value: string | number | undefined) {
      this.text = shown(value);
    },
    focus(focus: boolean) {
      if (focus) this.takeFocus();
    },
  },
  mounted() {
    if (this.focus) this.takeFocus();
  },
  methods: {
    takeFocus() {
      const field = this.$refs.field as HTMLInputElement | undefined;
      if (!field) return;
      field.focus();
      if (this.cursor !== undefined) field.setSelectionRange(this.cursor, this.cursor);
    },
  },
});
