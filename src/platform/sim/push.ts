// Stands in for the phone's push service: the client id of this installation, server pushes over
// the fixture relay (event "push.message", announced by `push/register`), and local notifications
// drawn as banners at the top of the phone frame. A tap on a banner is the notification's click
// and takes it away; notifications are always allowed.
import type { PushEvent, PushMessage, PushService } from '../types';
import { relay as sharedRelay, type Relay } from './relay';
import { simDeviceId } from './deviceId';

export interface SimPushOptions {
  relay?: () => Relay;
  clientId?: () => string;
  /** The phone frame the banners stand in. */
  frame?: () => HTMLElement;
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

function defaultFrame(): HTMLElement {
  return document.getElementById('app') ?? document.body;
}

export function createSimPush(options: SimPushOptions = {}): PushService {
  const relayOf = options.relay ?? sharedRelay;
  const clientIdOf = options.clientId ?? simDeviceId;
  const frameOf = options.frame ?? defaultFrame;
  const listeners: Record<PushEvent, Array<(message: PushMessage) => void>> = { receive: [], click: [] };
  const shown = new Map<PushMessage, HTMLElement>();
  let connected = false;

  function emit(event: PushEvent, message: PushMessage): void {
    for (const listener of [...listeners[event]]) listener(message);
  }

  // The relay stream opens with the first listener, and the device announces itself on every opening.
  function connect(): void {
    if (connected) return;
    connected = true;
    const relay = relayOf();
    relay.on('push.message', (data) => {
      const payload = (data as { payload?: unknown } | null)?.payload;
      emit('receive', { payload });
    });
    const announce = () => void relay.post('push/register', { clientId: clientIdOf() }).catch(() => {});
    // Now, on a stream that may be open already, and again on every opening after a drop.
    void relay.ready().then(announce);
    relay.onOpen(announce);
  }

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

  function showBanner(message: PushMessage): void {
    const banner = document.createElement('div');
    banner.className = 'sim-push__banner';
    banner.setAttribute('role', 'button');
    const title = document.createElement('div');
    title.className = 'sim-push__title';
    title.textContent = message.title ?? '';
    const content = document.createElement('div');
    content.className = 'sim-push__content';
    content.textContent = message.content ?? '';
    const close = document.createElement('button');
    close.className = 'sim-push__close';
    close.type = 'button';
    close.setAttribute('aria-label', '关闭');
    close.textContent = '×';
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      remove(message);
    });
    banner.append(title, content, close);
    banner.addEventListener('click', () => {
      remove(message);
      emit('click', message);
    });
    shown.set(message, banner);
    // The newest on top, as a phone stacks them.
    container().prepend(banner);
  }

  return {
    clientId: () => clientIdOf(),
    createMessage(content, payload, { subtitle = '' } = {}) {
      const message: PushMessage = { title: subtitle, content, payload };
      showBanner(message);
      // As on iOS, a posted local notification also reaches the receive listeners.
      setTimeout(() => emit('receive', message), 0);
    },
    on(event, listener) {
      listeners[event].push(listener);
      connect();
    },
    remove,
    async noticePermission() {
      return 'authorized';
    },
  };
}
