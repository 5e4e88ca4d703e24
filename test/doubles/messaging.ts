// Doubles of push messages (received and tapped at will) and the IM client.
import { createFakeIm } from '../im';
import type { MessagingPlatform, PushEvent, PushMessage } from '@/platform';

export interface MessagingOptions {
  pushClientId?: string;
  /** Whether notifications are allowed; allowed unless set. */
  noticePermission?: boolean;
}

export function messagingRecord() {
  return {
    localNotifications: [] as Array<{ content: string; payload: string; subtitle: string }>,
    pushListeners: { receive: [], click: [] } as Record<PushEvent, Array<(message: PushMessage) => void>>,
    removedPushes: [] as PushMessage[],
  };
}

export type MessagingRecord = ReturnType<typeof messagingRecord>;

export function messagingState(options: MessagingOptions) {
  return {
    pushClientId: options.pushClientId ?? 'push-client-1',
    noticePermission: options.noticePermission ?? true,
  };
}

export type MessagingState = ReturnType<typeof messagingState>;

export function fakeMessaging(record: MessagingRecord, state: MessagingState, now: () => number) {
  const im = createFakeIm(now);
  const services: MessagingPlatform = {
    push: {
      clientId: () => state.pushClientId,
      noticePermission: async () => (state.noticePermission ? 'authorized' : 'denied'),
      createMessage(content, payload, options = {}) {
        record.localNotifications.push({ content, payload, subtitle: options.subtitle ?? '' });
      },
      on(event, listener) {
        record.pushListeners[event].push(listener);
      },
      remove(message) {
        record.removedPushes.push(message);
      },
    },
    im: im.service,
  };

  const push = {
    /** A push message that arrives while the application runs. */
    receive(message: PushMessage): void {
      for (const listener of record.pushListeners.receive) listener(message);
    },
    /** The person taps a shown notification. */
    tap(message: PushMessage): void {
      for (const listener of record.pushListeners.click) listener(message);
    },
    /** Taps the local notification posted `index`-th (the newest when left out). */
    tapLocal(index = record.localNotifications.length - 1): PushMessage {
      const shown = record.localNotifications[index];
      if (!shown) throw new Error('no such local notification');
      const message = { title: shown.subtitle, content: shown.content, payload: shown.payload };
      push.tap(message);
      return message;
    },
  };
  return {
    services,
    /** The IM client: its logins and sends, scripted answers, deliveries. */
    im,
    /** Push messages received and tapped. */
    push,
  };
}
