// The application's one local database, opened at start-up and kept open for the whole run.
// Statements take their values as bound parameters only, and run in the order they are issued.
import { platform } from '@/platform';
import type { SqlRow, SqlStatement, SqlValue } from '@/platform';
import { describeError } from '@/common/failure';
import { serviceInstalled, whenServiceInstalled } from '@/common/startLater';

export interface DataBaseOptions {
  name: string;
  path: string;
}

export const DEFAULT_DATABASE: Readonly<DataBaseOptions> = { name: 'orvanDb', path: '_doc/index.db' };

export class DataBase {
  readonly options: DataBaseOptions;

  constructor(options: Partial<DataBaseOptions> = {}) {
    this.options = { ...DEFAULT_DATABASE, ...options };
    this.open().then(
      () => platform().log.log(this.options.name + '本地数据库打开成功'),
      // Already logged; the statements that follow fail on their own.
      () => {},
    );
  }

  isOpen(): boolean {
    return platform().sqlite.isOpenDatabase(this.options);
  }

  async open(): Promise<void> {
    if (this.isOpen()) return;
    try {
      await platform().sqlite.openDatabase(this.options);
    } catch (error) {
      platform().log.error(`[system] open ${this.options.name}:fail ${describeError(error)}`);
      throw error;
    }
  }

  async close(): Promise<void> {
    if (!this.isOpen()) return;
    await platform().sqlite.closeDatabase(this.options.name);
  }

  /** The rows of a query, each a record by column name; fails without a value. */
  select(sql: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    return platform()
      .sqlite.selectSql(this.options.name, sql, values)
      .catch((error: unknown) => {
        platform().log.error(`[select fail] ${describeError(error)}`);
        return Promise.reject();
      });
  }

  /** A statement without rows; fails without a value. */
  execute(sql: string, values: SqlValue[] = []): Promise<{ changes: number }> {
    return platform()
      .sqlite.executeSql(this.options.name, sql, values)
      .catch((error: unknown) => {
        platform().log.error(`[execute fail] ${describeError(error)}`);
        return Promise.reject();
      });
  }

  /** Statements that must land together or not at all. */
  transaction(statements: SqlStatement[]): Promise<{ changes: number }> {
    return platform()
      .sqlite.transaction(this.options.name, statements)
      .catch((error: unknown) => {
        platform().log.error(`[execute fail] ${describeError(error)}`);
        return Promise.reject();
      });
  }
}

// ---- the one database ----

let installed: DataBase | null = null;

function database(): Promise<DataBase> {
  return whenServiceInstalled('dataBase').then(() => installed!);
}

/**
 * The one database of the application, made at start-up once the first screen is up. A statement
 * issued before that (by a page opened at launch) waits for it; statements keep the order they
 * were issued in, waiting or not.
 */
export const db = {
  isOpen: (): boolean => installed?.isOpen() ?? false,
  select: (sql: string, values?: SqlValue[]): Promise<SqlRow[]> => database().then((opened) => opened.select(sql, values)),
  execute: (sql: string, values?: SqlValue[]): Promise<{ changes: number }> =>
    database().then((opened) => opened.execute(sql, values)),
  transaction: (statements: SqlStatement[]): Promise<{ changes: number }> =>
    database().then((opened) => opened.transaction(statements)),
};

export function installDataBase(): void {
  installed = new DataBase();
  serviceInstalled('dataBase');
}
