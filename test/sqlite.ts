// The SQLite double: the same package's in-memory database behind the browser worker's statement code.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createSqliteClient } from '@/platform/sqlite/client';
import { createStatementRunner } from '@/platform/sqlite/statements';
import type { SqliteService } from '@/platform';

// Loaded once before any test runs, so that statements complete on microtasks alone (fake timers included).
const sqlite3: Sqlite3Static = await sqlite3InitModule();

/** A fresh, empty device database; `fail` makes the next statements fail as a broken file would. */
export function createMemorySqlite() {
  const runner = createStatementRunner(() => new sqlite3.oo1.DB(':memory:'));
  const state = { failWith: null as string | null, requests: 0 };
  // Each request is run after the one before it, as the worker does.
  let queue: Promise<unknown> = Promise.resolve();
  const service: SqliteService = createSqliteClient((request) => {
    const answer = queue.then(async () => {
      state.requests++;
      if (state.failWith && request.op !== 'open') throw new Error(state.failWith);
      return runner.run(request);
    });
    queue = answer.catch(() => {});
    return answer;
  });
  return { service, state };
}
