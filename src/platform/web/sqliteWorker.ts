// The dedicated worker of the browser's SQLite: the files live in the origin's private file
// system through the pool VFS, which needs no cross-origin isolation. One window holds the pool;
// a second window of the same origin cannot open it, and its statements fail.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createStatementRunner } from '../sqlite/statements';
import type { SqliteRequest } from '../sqlite/statements';

/** "_doc/index.db" is the pool's "/index.db". */
function poolPath(path: string): string {
  return '/' + path.replace(/^_doc\//, '').replace(/^\/+/, '');
}

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  // A pool another window holds fails to start here; it must never be wiped for that.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  return createStatementRunner((path) => new pool.OpfsSAHPoolDb(poolPath(path)));
})();

self.onmessage = async (event: MessageEvent<{ id: number; request: SqliteRequest }>) => {
  const { id, request } = event.data;
  try {
    // Every message waits on the same start, so they still run in the order they came.
    const runner = await ready;
    self.postMessage({ id, answer: runner.run(request) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
