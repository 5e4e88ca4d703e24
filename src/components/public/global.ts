import { defineAsyncComponent } from 'vue';
import type { Component } from 'vue';

/**
 * Registered by tag at start-up, so every page can use them without declaring them. Each loads on
 * its first use, so the entry does not carry them; the build resolves their tags in the pages
 * written here to the widgets themselves, so those pages never wait for them.
 */
export const GLOBAL_WIDGETS: Array<[string, Component]> = [
  ['header-bar', defineAsyncComponent(() => import('./HeaderBar.vue'))],
  ['hover-view', defineAsyncComponent(() => import('./HoverView.vue'))],
  ['loading-more', defineAsyncComponent(() => import('./LoadingMore.vue'))],
  ['currency-unit', defineAsyncComponent(() => import('./CurrencyUnit.vue'))],
];
