// The browser's SQLite: statement requests go to one dedicated worker per window, which loads
// with its port on the first request.
import { createSqliteClient } from '../sqlite/client';
import type { SqliteService } from '../types';

export function createWebSqlite(): SqliteService {
  let port: Promise<typeof import('./sqlitePort')> | null = null;
  // One load for every request: continuations of one promise run in the order they were added,
  // so the requests reach the worker in the order they were issued.
  return createSqliteClient((request) => (port ??= import('./sqlitePort')).then((loaded) => loaded.send(request)));
}
