import { createApp, h } from 'vue';
import type { Component } from 'vue';

/**
 * Mounts one overlay in its own small app so that several can stand over each other.
 * `props` is read on every render, so refs inside it keep the overlay live;
 * `close` removes it once its leaving animation has had time to run.
 */
export function mountOverlay(component: Component, props: () => Record<string, unknown>, leaveMs = 300) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({ render: () => h(component, props()) });
  app.mount(host);
  return {
    close() {
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, leaveMs);
    },
  };
}
