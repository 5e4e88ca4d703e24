// A relay without a server: the test gives its answers and fires its events and reopenings.
import type { Relay, RelayHandler } from '@/platform/sim/relay';

export function fakeRelay(answer: (path: string, body: Record<string, unknown>) => unknown = () => ({ code: 0 })) {
  const handlers = new Map<string, RelayHandler[]>();
  const openers: Array<() => void> = [];
  const droppers: Array<() => void> = [];
  const posts: Array<{ path: string; body: Record<string, unknown>; headers?: Record<string, string> }> = [];
  const relay: Relay = {
    windowId: 'w1',
    ready: async () => {},
    on(type, handler) {
      handlers.set(type, [...(handlers.get(type) ?? []), handler]);
      return () => {};
    },
    onOpen(handler) {
      openers.push(handler);
    },
    onDrop(handler) {
      droppers.push(handler);
    },
    async post<T>(path: string, body: Record<string, unknown> = {}, headers?: Record<string, string>) {
      posts.push(headers ? { path, body, headers } : { path, body });
      return answer(path, body) as T;
    },
  };
  return {
    relay,
    posts,
    fire: (type: string, data: unknown) => handlers.get(type)?.forEach((handler) => handler(data)),
    reopen: () => openers.forEach((handler) => handler()),
    drop: () => droppers.forEach((handler) => handler()),
  };
}
