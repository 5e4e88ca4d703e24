// The statement code of the SQLite seam: the browser's worker runs it on its file in the pool,
// the tests on the same package's in-memory database. Every value is a bound parameter.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from '../types';

export type SqliteRequest =
  | { op: 'open'; name: string; path: string }
  | { op: 'close'; name: string }
  | { op: 'select'; name: string; sql: string; values: SqlValue[] }
  | { op: 'execute'; name: string; sql: string; values: SqlValue[] }
  | { op: 'transaction'; name: string; statements: SqlStatement[] };

export interface ExecuteAnswer {
  /** Rows changed by the statement (or by the whole transaction). */
  changes: number;
}

export type SqliteAnswer = SqlRow[] | ExecuteAnswer | null;

/** Opens the database file of a platform path; the worker opens it in its pool, tests in memory. */
export type OpenFile = (path: string) => Database;

export interface StatementRunner {
  run(request: SqliteRequest): SqliteAnswer;
}

/** The pool's files take WAL only under exclusive locking; otherwise the journal silently stays "delete". */
function tune(db: Database): void {
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
}

export function createStatementRunner(openFile: OpenFile): StatementRunner {
  const open = new Map<string, Database>();

  function database(name: string): Database {
    const db = open.get(name);
    if (!db) throw new Error(`database ${name} is not open`);
    return db;
  }

  function execute(db: Database, { sql, values = [] }: SqlStatement): void {
    db.exec({ sql, bind: values.length ? values : undefined });
  }

  return {
    run(request) {
      switch (request.op) {
        case 'open': {
          if (open.has(request.name)) return null;
          const db = openFile(request.path);
          tune(db);
          open.set(request.name, db);
          return null;
        }
        case 'close': {
          open.get(request.name)?.close();
          open.delete(request.name);
          return null;
        }
        case 'select': {
          const db = database(request.name);
          const rows = db.selectObjects(request.sql, request.values.length ? request.values : undefined);
          // Rows leave as plain records, so they cross the worker boundary and compare as records.
          return rows.map((row) => ({ ...row }) as SqlRow);
        }
        case 'execute': {
          const db = database(request.name);
          execute(db, request);
          return { changes: Number(db.changes()) };
        }
        case 'transaction': {
          const db = database(request.name);
          let changes = 0;
          db.transaction(() => {
            for (const statement of request.statements) {
              execute(db, statement);
              changes += Number(db.changes());
            }
          });
          return { changes };
        }
      }
    },
  };
}
