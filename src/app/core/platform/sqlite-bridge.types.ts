import type { SqlExecuteResult, SqlRow, SqlRunResult, SqlValue } from './sqlite-engine';

export type { SqlExecuteResult, SqlRow, SqlRunResult, SqlValue };

/** How a database file is encrypted; the browser side supports only `no-encryption`. */
export type SqliteEncryptionMode = 'no-encryption' | 'encryption' | 'secret';

export interface SqlQueryResult<R = SqlRow> {
  values: R[];
}

/** An open-able handle on one named database. Values are always bound, never spliced into SQL. */
export interface SqliteConnection {
  open(): Promise<void>;
  /** Runs a batch of statements without parameters, all in one transaction. */
  execute(statements: string): Promise<SqlExecuteResult>;
  /**
   * Runs one statement and returns its rows keyed by column name. `R` only names the row shape the
   * caller expects; nothing checks it.
   */
  query<R = SqlRow>(sql: string, values?: readonly SqlValue[]): Promise<SqlQueryResult<R>>;
  /** Runs one statement with bound values, as its own transaction. */
  run(sql: string, values?: readonly SqlValue[]): Promise<SqlRunResult>;
}

/** A native SQLite bridge with named connections; failures reject with SQLite's message. */
export interface SqliteBridge {
  /** False when the bridge dropped its connections because they no longer match the native side. */
  checkConnectionsConsistency(): Promise<boolean>;
  isConnection(name: string, readonly: boolean): Promise<boolean>;
  /** Rejects when a connection with that name and mode already exists. */
  createConnection(
    name: string,
    encrypted: boolean,
    mode: SqliteEncryptionMode,
    version: number,
    readonly: boolean,
  ): Promise<SqliteConnection>;
  /** Rejects when no connection with that name and mode exists. */
  retrieveConnection(name: string, readonly: boolean): Promise<SqliteConnection>;
}
