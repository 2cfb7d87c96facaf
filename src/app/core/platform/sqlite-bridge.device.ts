/*
 * Puts the Capacitor SQLite plugin behind the app's own bridge types. The bridge loads the plugin
 * once and passes the connections it creates or retrieves to deviceConnection, which wraps them in
 * functions that flatten the plugin's results. Calls on the plugin run through native, so their
 * rejections reach callers as Errors.
 */
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlQueryResult, SqliteBridge, SqliteConnection, SqliteEncryptionMode } from './sqlite-bridge.types';
import { errorMessage, type SqlRow, type SqlValue } from './sqlite-engine';

/** The device side: the Capacitor SQLite plugin, loaded on first use so the web build never fetches it. */
export class DeviceSqliteBridge implements SqliteBridge {
  private plugin?: Promise<SQLiteConnection>;

  async checkConnectionsConsistency(): Promise<boolean> {
    const sqlite = await this.sqlite();
    // The comparison turns a missing result into false, so callers get a real boolean.
    return (await native(() => sqlite.checkConnectionsConsistency())).result === true;
  }

  async isConnection(name: string, readonly: boolean): Promise<boolean> {
    const sqlite = await this.sqlite();
    return (await native(() => sqlite.isConnection(name, readonly))).result === true;
  }

  async createConnection(
    name: string,
    encrypted: boolean,
    mode: SqliteEncryptionMode,
    version: number,
    readonly: boolean,
  ): Promise<SqliteConnection> {
    const sqlite = await this.sqlite();
    return deviceConnection(await native(() => sqlite.createConnection(name, encrypted, mode, version, readonly)));
  }

  async retrieveConnection(name: string, readonly: boolean): Promise<SqliteConnection> {
    const sqlite = await this.sqlite();
    return deviceConnection(await native(() => sqlite.retrieveConnection(name, readonly)));
  }

  private sqlite(): Promise<SQLiteConnection> {
    // The promise is stored rather than its result, so calls that arrive while the import is still
    // running share one SQLiteConnection.
    this.plugin ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    return this.plugin;
  }
}

export function deviceConnection(db: SQLiteDBConnection): SqliteConnection {
  return {
    open: () => native(() => db.open()),
    execute: async (statements: string) => {
      const { changes } = await native(() => db.execute(statements));
      // The plugin nests its counts: { changes: { changes: 4 } } becomes { changes: 4 }, and a
      // missing inner object becomes 0.
      return { changes: changes?.changes ?? 0 };
    },
    query: async <R = SqlRow>(sql: string, values: readonly SqlValue[] = []): Promise<SqlQueryResult<R>> => {
      // The copy gives the plugin a mutable array of its own, so the caller's readonly list stays
      // untouched.
      const result = await native(() => db.query(sql, [...values]));
      return { values: (result.values ?? []) as R[] };
    },
    run: async (sql: string, values: readonly SqlValue[] = []) => {
      const { changes } = await native(() => db.run(sql, [...values]));
      return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
    },
  };
}

// The plugin rejects with bare strings in places (a missing connection, a read-only write); callers
// get an Error either way.
async function native<T>(call: () => Promise<T>): Promise<T> {
  try {
    // Without the await, a rejected promise would leave this function before the catch could
    // convert it. Taking a function instead of a promise lets the catch see synchronous throws as
    // well.
    return await call();
  } catch (error) {
    throw error instanceof Error ? error : new Error(errorMessage(error));
  }
}
