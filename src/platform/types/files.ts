// Files on the device, the object store, and the local SQLite database.

/** Settings of the object-store plugin "CL-OBSTool" (its spelling kept). */
export interface ObsUploadSettings {
  bucketName: string;
  savePositon: string;
  fileName: string;
  filePath: string;
  [extra: string]: unknown;
}

/** Code 2: uploaded (with the public address, possibly empty); 0: failed; others: progress. */
export interface ObsAnswer {
  code: number;
  fileUrl?: string;
  [field: string]: unknown;
}

export interface ObsPlugin {
  initOBS(accessKeyId: string, secretAccessKey: string, endpoint: string): void;
  upLoadFile(settings: ObsUploadSettings, answer: (result: ObsAnswer) => void): void;
}

export interface FileSystem {
  /** The platform's absolute file-system path of a local file path as pickers give it. */
  toAbsolutePath(localPath: string): string;
  /** Downloads to a temporary file that keeps the address's extension; fails unless the status is 200. */
  download(url: string): Promise<{ tempFilePath: string }>;
  /** Moves a temporary file to a permanent one whose path stays valid across runs. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>;
  removeSavedFile(path: string): Promise<void>;
  /** An address an image or video element can draw; other addresses come back unchanged. */
  drawableUrl(localPath: string): Promise<string>;
  /** Bytes held by the application's cache: temporary files only, never saved files or messages. */
  cacheSize(): Promise<number>;
  /** Empties the cache of temporary files. */
  clearCache(): Promise<void>;
}

export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  /** Bound in order to the statement's parameters; never written into the text. */
  values?: SqlValue[];
}

export interface SqlDatabaseOptions {
  /** The name the open database is known by. */
  name: string;
  /** The file, in the platform's notation ("_doc/" is the application's documents folder). */
  path: string;
}

/** The platform's SQLite: databases known by name, opened on a file; statements run in the order issued. */
export interface SqliteService {
  openDatabase(options: SqlDatabaseOptions): Promise<void>;
  closeDatabase(name: string): Promise<void>;
  isOpenDatabase(options: SqlDatabaseOptions): boolean;
  selectSql(name: string, sql: string, values?: SqlValue[]): Promise<SqlRow[]>;
  executeSql(name: string, sql: string, values?: SqlValue[]): Promise<{ changes: number }>;
  /** The statements as one transaction: all of them or none. */
  transaction(name: string, statements: SqlStatement[]): Promise<{ changes: number }>;
}

export interface FilesPlatform {
  obs: ObsPlugin;
  files: FileSystem;
  sqlite: SqliteService;
}
