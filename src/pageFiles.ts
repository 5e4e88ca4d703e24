// The loaders of every page file, in a chunk apart from the entry.
import type { Component } from 'vue';
import type { PageLoader } from '@/screen/types';

/** Every page file, keyed "./pages/<folder>/<Name>.vue" (a route plus ".vue"). */
const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

/** The pages shown only as sub-windows. */
const subWindowFiles = import.meta.glob<{ default: Component }>([
  './pages/index/popup/*.vue',
  './pages/live/components/*.vue',
]);

/** The loader of a route's file (sub-window pages included), or undefined when there is none. */
export function pageLoader(route: string): PageLoader | undefined {
  return pageFiles[`./${route.replace(/^\/+/, '')}.vue`];
}

/** The loader of a sub-window page's file, or undefined when there is none. */
export function subWindowLoader(page: string): PageLoader | undefined {
  return subWindowFiles[`./${page.replace(/^\/+/, '')}.vue`];
}
