/*
 * Checks two form fields and the rule by which one of them cleans typed amounts. The rule is
 * tested alone on plain values; the fields are then mounted either directly or inside a small
 * parent that feeds each emitted value back as the new one, as a bound form would. Typing is
 * imitated by setting the element's value and sending an input event, followed by two turns of
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import type { Component } from 'vue';
import MoneyInput from '@/components/public/MoneyInput.vue';
import TextareaBox from '@/components/public/TextareaBox.vue';
import { cleanMoney } from '@/components/public/moneyText';

describe('cleanMoney', () => {
  // Further decimals are cut, not rounded, so 12.345 becomes 12.34. Leading zeros go, which leaves
  // nothing of a lone "0", but one zero is kept or added before a point. Only the first point
  // counts and the digits after a later one move up: 12.3.4 becomes 12.34. Numbers are accepted as
  // well as text.
  it.each([
    ['007', '7'],
    ['0', ''],
    ['.5', '0.5'],
    ['0.55', '0.55'],
    ['0.05', '0.05'],
    ['00.5', '0.5'],
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['12a', '12'],
    ['a0.5', '0.5'],
    ['1,000.50', '1000.50'],
    ['1.2.', '1.2'],
    ['1..5', '1.5'],
    ['12.3.4', '12.34'],
    ['', ''],
    [12.5, '12.5'],
  ])('cleans %j into %j', (typed, cleaned) => {
    expect(cleanMoney(typed)).toBe(cleaned);
  });
});

/** A holder that keeps the bound text and takes every input as the new value. */
function holder(widget: typeof MoneyInput | typeof TextareaBox, value: string | number, props: Record<string, unknown> = {}) {
  return mount(
    defineComponent({
      data: () => ({ value, inputs: [] as unknown[] }),
      render() {
        return h(widget as Component, {
          ...props,
          value: this.value,
          onInput: (next: string) => {
            this.inputs.push(next);
            this.value = next;
          },
        });
      },
    }),
  );
}

/**
 * Two turns are needed: a field may emit or correct its text only in the next turn, and the
 * parent's new value then takes another one to reach the element.
 */
async function type(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await nextTick();
  await nextTick();
}

describe('MoneyInput', () => {
  it('emits the cleaned text at once and shows it from the next turn', async () => {
    const wrapper = holder(MoneyInput, '');
    const field = wrapper.find('input').element;
    await type(field, '00.5');
    expect(wrapper.vm.inputs).toEqual(['0.5']);
    expect(field.value).toBe('0.5');
  });

  // The cleaned value equals the bound one, so the parent has no change to pass down. The field
  // has to put "12" back into the element itself, or the typed letter would stay visible.
  it('leaves "12" shown when a letter is typed into it, although the holder\'s value stays the same', async () => {
    const wrapper = holder(MoneyInput, '12');
    const field = wrapper.find('input').element;
    await type(field, '12a');
    expect(wrapper.vm.inputs).toEqual(['12']);
    expect(field.value).toBe('12');
  });

  // The bound number is shown as it is; cleaning starts with typing, where 99.555 is cut to 99.55.
  it('shows a number from the server and cleans it at the first change', async () => {
    const wrapper = holder(MoneyInput, 99.5);
    const field = wrapper.find('input').element;
    expect(field.value).toBe('99.5');
    await type(field, '99.555');
    expect(wrapper.vm.inputs).toEqual(['99.55']);
  });

  // Mounted without properties, so these are the defaults, including the limit of 140 characters.
  it('opens the numeric keyboard with the default placeholder and its grey style', () => {
    const field = mount(MoneyInput).find('input');
    expect(field.attributes('inputmode')).toBe('decimal');
    expect(field.attributes('placeholder')).toBe('请输入金额');
    expect(field.classes()).toContain('input-placeholder');
    expect(field.attributes('maxlength')).toBe('140');
  });

  it('emits confirm on the keyboard\'s confirm key', async () => {
    const wrapper = mount(MoneyInput);
    await wrapper.find('input').trigger('keydown', { key: 'Enter' });
    expect(wrapper.emitted('confirm')).toHaveLength(1);
  });
});

describe('TextareaBox', () => {
  // The limit in the counter and the one on the element come from the same property, and must
  // agree with or without the native setting.
  it.each([
    [{}, '0/140', '140'],
    [{ maxlength: 50 }, '0/50', '50'],
    [{ native: true }, '0/140', '140'],
  ])('bound to an empty text with %j counts %s', (props, count, maxlength) => {
    const wrapper = mount(TextareaBox, { props: { value: '', ...props } });
    expect(wrapper.find('.textarea-box__count').text()).toBe(count);
    expect(wrapper.find('textarea').attributes('maxlength')).toBe(maxlength);
  });

  // The counter follows the bound value and not the typed text, so it reads 5 only after the
  // parent has accepted it; the full-width comma counts as one character.
  it('emits the whole text in the next turn and counts what the holder has taken', async () => {
    const wrapper = holder(TextareaBox, '');
    await type(wrapper.find('textarea').element, '你好，老师');
    expect(wrapper.vm.inputs).toEqual(['你好，老师']);
    expect(wrapper.find('.textarea-box__count').text()).toBe('5/140');
  });

  it('shows a new value from its holder at once, and the counter follows', async () => {
    const wrapper = mount(TextareaBox, { props: { value: 'a' } });
    await wrapper.setProps({ value: '新的内容' });
    expect(wrapper.find('textarea').element.value).toBe('新的内容');
    expect(wrapper.find('.textarea-box__count').text()).toBe('4/140');
  });

  // Both fields must still show their value when disabled, so that a locked form stays readable.
  it.each([
    [MoneyInput, 'input', '12'],
    [TextareaBox, 'textarea', '说明'],
  ])('keeps the shown text and takes no input when disabled', (widget, tag, value) => {
    const field = mount(widget, { props: { value, disabled: true } }).find(tag);
    expect((field.element as HTMLInputElement).value).toBe(value);
    expect(field.attributes('disabled')).toBeDefined();
  });
});
