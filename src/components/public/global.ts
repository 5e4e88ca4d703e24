import { defineAsyncComponent } from 'vue';
import type { Component } from 'vue';
import { GLOBAL_WIDGET_NAMES, widgetTag } from './globalWidgets';
import type { GlobalWidgetName } from './globalWidgets';

// Each loads on its first use, so the entry does not carry them.
const LOADERS: Record<GlobalWidgetName, () => Promise<Component>> = {
  HeaderBar: () => import('./HeaderBar.vue'),
  HoverView: () => import('./HoverView.vue'),
  LoadingMore: () => import('./LoadingMore.vue'),
  CurrencyUnit: () => import('./CurrencyUnit.vue'),
};

/** Registered by tag at start-up, so every page can use them without declaring them. */
export const GLOBAL_WIDGETS: Array<[string, Component]> = GLOBAL_WIDGET_NAMES.map((name) => [
  widgetTag(name),
  defineAsyncComponent(LOADERS[name]),
]);
