// The browser's SQLite: statement requests go to one dedicated worker per window.
import { createSqliteClient } from '../sqlite/client';
import type { SqliteAnswer } from '../sqlite/statements';
import type { SqliteService } from '../types';

type Reply = { id: number; answer?: SqliteAnswer; error?: string };

export function createWebSqlite(): SqliteService {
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

  return createSqliteClient((request) => {
    worker ??= start();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker!.postMessage({ id, request });
    });
  });
}
