// A window's relay stream read over HTTP, for tests that watch what the relay sends.

export interface RelayEvent {
  type: string;
  data: unknown;
}

export interface RelayStream {
  /** Events not yet taken, the opening hello already gone. */
  events: RelayEvent[];
  /** Waits for the next event of this type and takes it. */
  next(type: string): Promise<unknown>;
  /** The data of those of this type not yet taken. */
  seen(type: string): unknown[];
  /** Waits until this many events are held. */
  until(count: number): Promise<RelayEvent[]>;
  close(): void;
}

/** Opens once the hello has come; `open` collects the controller so that the test can abort all streams. */
export async function openRelayStream(base: string, windowId: string, open: AbortController[]): Promise<RelayStream> {
  const controller = new AbortController();
  open.push(controller);
  const response = await fetch(`${base}/__relay/stream?window=${windowId}`, { signal: controller.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const events: RelayEvent[] = [];
  let buffer = '';
  let wake = () => {};
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += value;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const type = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (type && data) events.push({ type, data: JSON.parse(data) });
          wake();
        }
      }
    } catch {
      // aborted
    }
  })();
  const next = async (type: string): Promise<unknown> => {
    for (;;) {
      const found = events.findIndex((event) => event.type === type);
      if (found >= 0) return events.splice(found, 1)[0].data;
      await new Promise<void>((resolve) => (wake = resolve));
    }
  };
  const until = async (count: number) => {
    while (events.length < count) await new Promise<void>((resolve) => (wake = resolve));
    return events;
  };
  await next('relay.hello');
  return {
    events,
    next,
    seen: (type) => events.filter((event) => event.type === type).map((event) => event.data),
    until,
    close: () => controller.abort(),
  };
}
