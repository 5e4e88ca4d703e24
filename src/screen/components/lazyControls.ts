// The pull-down control and the not-available page come in their own chunks on first use.
import { defineAsyncComponent } from 'vue';
import type { Component } from 'vue';

let pullRefresh: Promise<Component> | null = null;

/** Starts fetching the pull-down control; a page that has one asks for it with the page itself. */
export function loadPullRefresh(): Promise<Component> {
  pullRefresh ??= import('./controls/pullRefresh').then(
    (module) => module.PullRefresh,
    (error: unknown) => {
      pullRefresh = null;
      throw error;
    },
  );
  return pullRefresh;
}

export const LazyPullRefresh = defineAsyncComponent(loadPullRefresh);

export const loadNotAvailable = (): Promise<Component> => import('./NotAvailable.vue').then((module) => module.default);
