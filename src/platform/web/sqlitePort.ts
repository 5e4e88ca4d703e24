// The one dedicated worker of this window's SQLite, started on the first request.
import type { SqliteAnswer, SqliteRequest } from '../sqlite/statements';

type Reply = { id: number; answer?: SqliteAnswer; error?: string };

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, { resolve: (answer: SqliteAnswer) => void; reject: (error: Error) => void }>();

function start(): Worker {
  const started = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  started.onmessage = ({ data }: MessageEvent<Reply>) => {
    const call = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.error !== undefined) call?.reject(new Error(data.error));
    else call?.resolve(data.answer ?? null);
  };
  started.onerror = (event) => {
    const error = new Error(event.message || 'the database worker failed');
    for (const call of waiting.values()) call.reject(error);
    waiting.clear();
  };
  return started;
}

export function send(request: SqliteRequest): Promise<SqliteAnswer> {
  worker ??= start();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker!.postMessage({ id, request });
  });
}
