// The SQLite seam over a runner of statement requests: a worker in the browser, the statement
// code itself in tests. Requests are sent in the order issued and answered in that order.
import type { SqlRow, SqliteService } from '../types';
import type { ExecuteAnswer, SqliteAnswer, SqliteRequest } from './statements';

export type SendRequest = (request: SqliteRequest) => Promise<SqliteAnswer>;

export function createSqliteClient(send: SendRequest): SqliteService {
  // Name to path of each database whose open has completed.
  const opened = new Map<string, string>();

  return {
    async openDatabase({ name, path }) {
      await send({ op: 'open', name, path });
      opened.set(name, path);
    },
    async closeDatabase(name) {
      await send({ op: 'close', name });
      opened.delete(name);
    },
    isOpenDatabase({ name, path }) {
      return opened.get(name) === path;
    },
    async selectSql(name, sql, values = []) {
      return (await send({ op: 'select', name, sql, values })) as SqlRow[];
    },
    async executeSql(name, sql, values = []) {
      return (await send({ op: 'execute', name, sql, values })) as ExecuteAnswer;
    },
    async transaction(name, statements) {
      return (await send({ op: 'transaction', name, statements })) as ExecuteAnswer;
    },
  };
}

