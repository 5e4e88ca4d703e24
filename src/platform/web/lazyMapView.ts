// The map view loads Leaflet with the first map drawn, not with the first screen.
import { defineComponent, h, markRaw, shallowRef } from 'vue';
import type { Component } from 'vue';
import type { FileSystem } from '../types';

export function createLazyMapView(files: Pick<FileSystem, 'drawableUrl'>): Component {
  let loading: Promise<Component> | null = null;
  const view = shallowRef<Component | null>(null);
  return markRaw(
    defineComponent({
      name: 'MapView',
      inheritAttrs: false,
      created() {
        loading ??= import('./mapView').then((module) => (view.value = markRaw(module.createMapView(files))));
      },
      // The centre, the markers and the tap listener pass through to the loaded view.
      render() {
        return view.value ? h(view.value, this.$attrs) : h('div', { class: 'map-view', style: { width: '100%', height: '100%' } });
      },
    }),
  );
}
