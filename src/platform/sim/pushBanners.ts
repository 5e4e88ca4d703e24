// The banners of the push stand-in at the top of the phone frame, newest on top. A tap on one is
// its click and takes it away; its "×" takes it away without one.
import type { PushMessage } from '../types';

export interface Banners {
  show(message: PushMessage, onTap: () => void): void;
  remove(message: PushMessage): void;
}

const STYLE_ID = 'sim-push-style';
const STYLE = `
.sim-push { position: absolute; top: 0; left: 0; right: 0; z-index: 3000; padding: 6px 8px 0; pointer-events: none; }
.sim-push__banner { position: relative; pointer-events: auto; margin-bottom: 6px; padding: 10px 34px 10px 12px;
  border-radius: 12px; background: rgba(250, 250, 250, 0.97); box-shadow: 0 4px 16px rgba(0, 0, 0, 0.18);
  font-size: 14px; line-height: 20px; color: #333; cursor: pointer; }
.sim-push__title { font-weight: 600; }
.sim-push__content { color: #555; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.sim-push__close { position: absolute; top: 6px; right: 6px; width: 24px; height: 24px; border: 0; padding: 0;
  background: none; color: #999; font-size: 18px; line-height: 24px; cursor: pointer; }
`;

export function createBanners(frameOf: () => HTMLElement): Banners {
  const shown = new Map<PushMessage, HTMLElement>();

  function container(): HTMLElement {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = STYLE;
      document.head.appendChild(style);
    }
    const frame = frameOf();
    let host = frame.querySelector<HTMLElement>(':scope > .sim-push');
    if (!host) {
      host = document.createElement('div');
      host.className = 'sim-push';
      frame.appendChild(host);
    }
    return host;
  }

  function remove(message: PushMessage): void {
    shown.get(message)?.remove();
    shown.delete(message);
  }

  function line(className: string, text: string): HTMLElement {
    const node = document.createElement('div');
    node.className = className;
    node.textContent = text;
    return node;
  }

  return {
    show(message, onTap) {
      const banner = document.createElement('div');
      banner.className = 'sim-push__banner';
      banner.setAttribute('role', 'button');
      const close = document.createElement('button');
      close.className = 'sim-push__close';
      close.type = 'button';
      close.setAttribute('aria-label', '关闭');
      close.textContent = '×';
      close.addEventListener('click', (event) => {
        event.stopPropagation();
        remove(message);
      });
      banner.append(line('sim-push__title', message.title ?? ''), line('sim-push__content', message.content ?? ''), close);
      banner.addEventListener('click', () => {
        remove(message);
        onTap();
      });
      shown.set(message, banner);
      container().prepend(banner);
    },
    remove,
  };
}
