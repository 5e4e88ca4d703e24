// The push service on the relay. A window announces its device's push client id; the server side
// learns which user a client id belongs to from the `Push` of each sign-in and registration (the
// latest sign-in owns the id, as the server keeps one per user), and a developer's push reaches
// the windows of that user's client id as "push.message" events.
import type { RelayHub } from './hub.ts';

export interface PushRelay {
  /** Notes `Push` of a call whose answer is a user record: that user now owns the client id. */
  recordSignIn(body: Record<string, unknown>, answer: unknown): void;
  /** Sends the payload to the windows of the user's client id; answers how many took it. */
  deliver(userId: number, payload: unknown): { clientId: string | null; delivered: number };
  /** The client id each user signed in with last. */
  clientIdOf(userId: number): string | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function addPushChannel(hub: RelayHub): PushRelay {
  const windows = new Map<string, string>();
  const clientOfUser = new Map<number, string>();
  const ownerOfClient = new Map<string, number>();

  hub.onClose((windowId) => windows.delete(windowId));
  hub.onReset(() => {
    windows.clear();
    clientOfUser.clear();
    ownerOfClient.clear();
  });

  hub.addChannel('push', (action, body, windowId) => {
    if (action !== 'register') return { code: -1, message: 'no such action' };
    const clientId = typeof body.clientId === 'string' ? body.clientId : '';
    if (!clientId) return { code: -1, message: 'clientId is missing' };
    windows.set(windowId, clientId);
    return { code: 0 };
  });

  function clientIdOf(userId: number): string | null {
    const clientId = clientOfUser.get(userId);
    // A later sign-in of someone else on that device took the id over.
    return clientId !== undefined && ownerOfClient.get(clientId) === userId ? clientId : null;
  }

  return {
    recordSignIn(body, answer) {
      const clientId = typeof body.Push === 'string' ? body.Push : '';
      const data = isRecord(answer) && answer.Status === 1 ? answer.data : null;
      if (!clientId || !isRecord(data) || typeof data.Id !== 'number') return;
      clientOfUser.set(data.Id, clientId);
      ownerOfClient.set(clientId, data.Id);
    },
    deliver(userId, payload) {
      const clientId = clientIdOf(userId);
      if (!clientId) return { clientId, delivered: 0 };
      let delivered = 0;
      for (const [windowId, id] of windows) {
        if (id === clientId && hub.send(windowId, 'push.message', { payload })) delivered++;
      }
      return { clientId, delivered };
    },
    clientIdOf,
  };
}
