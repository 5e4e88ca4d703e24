import type { Component } from 'vue';
import CurrencyUnit from './CurrencyUnit.vue';
import HeaderBar from './HeaderBar.vue';
import HoverView from './HoverView.vue';
import LoadingMore from './LoadingMore.vue';

/** Registered by tag at start-up, so every page uses them without declaring them. */
export const GLOBAL_WIDGETS: Array<[string, Component]> = [
  ['header-bar', HeaderBar],
  ['hover-view', HoverView],
  ['loading-more', LoadingMore],
  ['currency-unit', CurrencyUnit],
];

export { CurrencyUnit, HeaderBar, HoverView, LoadingMore };
