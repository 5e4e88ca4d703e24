// Stands in for the phone's push service: the client id of this installation, server pushes over
// the fixture relay (event "push.message", announced by `push/register`), and local notifications
// drawn as banners at the top of the phone frame. A tap on a banner is the notification's click
// and takes it away; notifications are always allowed.
import type { PushEvent, PushMessage, PushService } from '../types';
import { relay as sharedRelay, type Relay } from './relay';
import { simDeviceId } from './deviceId';
import type { Banners } from './pushBanners';

export interface SimPushOptions {
  relay?: () => Relay;
  clientId?: () => string;
  /** The phone frame the banners stand in. */
  frame?: () => HTMLElement;
}

function defaultFrame(): HTMLElement {
  return document.getElementById('app') ?? document.body;
}

export function createSimPush(options: SimPushOptions = {}): PushService {
  const relayOf = options.relay ?? sharedRelay;
  const clientIdOf = options.clientId ?? simDeviceId;
  const frameOf = options.frame ?? defaultFrame;
  const listeners: Record<PushEvent, Array<(message: PushMessage) => void>> = { receive: [], click: [] };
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
    relay.onOpen(() => {
      void relay.post('push/register', { clientId: clientIdOf() }).catch(() => {});
    });
    void relay.ready();
  }

  // The banners' drawing loads with the first notification, away from the start.
  let banners: Promise<Banners> | null = null;
  const drawn = () => (banners ??= import('./pushBanners').then(({ createBanners }) => createBanners(frameOf)));

  return {
    clientId: () => clientIdOf(),
    createMessage(content, payload, { subtitle = '' } = {}) {
      const message: PushMessage = { title: subtitle, content, payload };
      void drawn().then((shown) => {
        shown.show(message, () => emit('click', message));
        // As on iOS, a posted local notification also reaches the receive listeners.
        emit('receive', message);
      });
    },
    on(event, listener) {
      listeners[event].push(listener);
      connect();
    },
    remove(message) {
      void banners?.then((shown) => shown.remove(message));
    },
    async noticePermission() {
      return 'authorized';
    },
  };
}
