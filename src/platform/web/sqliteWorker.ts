// The dedicated worker of the browser's SQLite: the files live in the origin's private file
// system through the pool VFS, which needs no cross-origin isolation. One window holds the pool;
// a second window of the same origin cannot open it, and its statements fail.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createStatementRunner } from '../sqlite/statements';
import type { SqliteRequest } from '../sqlite/statements';

// Right after a reload the page before may still hold the pool for a moment.
const POOL_TRIES = 12;
const POOL_RETRY_MS = 250;

/** "_doc/index.db" is the pool's "/index.db". */
function poolPath(path: string): string {
  return '/' + path.replace(/^_doc\//, '').replace(/^\/+/, '');
}

function heldElsewhere(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NoModificationAllowedError' || /Access Handles/.test(error.message));
}

async function openPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      // A pool that fails to start here must never be wiped for that, and may be tried again.
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (attempt >= POOL_TRIES || !heldElsewhere(error)) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await openPool(sqlite3);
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
