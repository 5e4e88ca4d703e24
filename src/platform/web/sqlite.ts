// The browser's SQLite: statement requests go to one dedicated worker per window, which loads
// with its port on the first request. Requests keep their order: each waits on the same load.
import { createSqliteClient } from '../sqlite/client';
import type { SqliteService } from '../types';

export function createWebSqlite(): SqliteService {
  return createSqliteClient(async (request) => (await import('./sqlitePort')).send(request));
}
