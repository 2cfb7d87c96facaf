import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlQueryResult, SqliteBridge, SqliteConnection } from '../app/core/platform/sqlite-bridge';
import { SqliteEngine, type SqlRow, type SqlValue } from '../app/core/platform/sqlite-engine';
import { answerNow } from './answer-now';

let module: Promise<Sqlite3Static> | undefined;
let files = 0;

/** One statement that reached SQLite, with the values bound to it. */
export interface LoggedStatement {
  sql: string;
  values: readonly SqlValue[];
}

/**
 * The real SQLite build, in memory on the main thread, behind the bridge interface. Each bridge has
 * its own database files, so tests do not see each other's rows; `restart()` gives a bridge over the
 * same files with no connections, as after an app restart.
 */
export class MemorySqliteBridge implements SqliteBridge {
  /** Every statement run, in order. */
  readonly log: LoggedStatement[] = [];
  /** The arguments of every `createConnection`. */
  readonly connectionsCreated: unknown[][] = [];
  /** What `checkConnectionsConsistency` answers. */
  consistent = true;
  /**
   * Holds back the answer of a statement that has already run until the returned promise settles,
   * as a busy bridge would; return undefined to answer at once.
   */
  holdAnswer?: (sql: string) => Promise<void> | undefined;

  private readonly engine: SqliteEngine;
  /** A second engine on the same files, for set-up and checks that go around the service. */
  private readonly direct: SqliteEngine;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly prefix = `memory_${++files}_`,
  ) {
    this.engine = new SqliteEngine(sqlite3, 'memdb');
    this.direct = new SqliteEngine(sqlite3, 'memdb');
  }

  static async create(): Promise<MemorySqliteBridge> {
    module ??= sqlite3InitModule();
    return new MemorySqliteBridge(await module);
  }

  /** A new bridge over the same database files, holding no connections, as after an app restart. */
  restart(): MemorySqliteBridge {
    return new MemorySqliteBridge(this.sqlite3, this.prefix);
  }

  /** Runs one statement on the named database without going through the bridge (not logged). */
  sql(name: string, sql: string, values: SqlValue[] = []): SqlRow[] {
    const file = this.file(name);
    if (!this.direct.isConnection(file, false)) {
      this.direct.createConnection(file, false);
      this.direct.open(file, false);
    }
    return this.direct.query(file, false, sql, values);
  }

  checkConnectionsConsistency(): Promise<boolean> {
    return answerNow(() => this.consistent);
  }

  isConnection(name: string, readonly: boolean): Promise<boolean> {
    return answerNow(() => this.engine.isConnection(this.file(name), readonly));
  }

  createConnection(...args: Parameters<SqliteBridge['createConnection']>): Promise<SqliteConnection> {
    return answerNow(() => {
      const [name, , , , readonly] = args;
      this.connectionsCreated.push(args);
      this.engine.createConnection(this.file(name), readonly);
      return this.connection(name, readonly);
    });
  }

  retrieveConnection(name: string, readonly: boolean): Promise<SqliteConnection> {
    return answerNow(() => {
      this.engine.retrieveConnection(this.file(name), readonly);
      return this.connection(name, readonly);
    });
  }

  private file(name: string): string {
    return this.prefix + name;
  }

  private connection(name: string, readonly: boolean): SqliteConnection {
    const file = this.file(name);
    const answer = async <T>(sql: string, values: readonly SqlValue[], step: () => T): Promise<T> => {
      this.log.push({ sql, values: [...values] });
      const result = step();
      await this.holdAnswer?.(sql);
      return result;
    };
    return {
      open: () => answerNow(() => this.engine.open(file, readonly)),
      execute: (statements) => answer(statements, [], () => this.engine.execute(file, readonly, statements)),
      query: <R = SqlRow>(sql: string, values: readonly SqlValue[] = []) =>
        answer(sql, values, () => ({ values: this.engine.query(file, readonly, sql, values) as R[] })) as Promise<
          SqlQueryResult<R>
        >,
      run: (sql, values = []) => answer(sql, values, () => this.engine.run(file, readonly, sql, values)),
    };
  }
}
