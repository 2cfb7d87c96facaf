import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// This module is the browser's SQLite: the worker is a thin shell around it, and tests run it on the
// main thread in memory. It must not touch DOM or worker globals.

/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name (or alias) as spelled in the query. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlExecuteResult {
  /** Rows inserted, updated or deleted by the whole batch. */
  changes: number;
}

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** SQLite's last inserted rowid on this connection (unchanged by an UPDATE or DELETE). */
  lastId: number;
}

/**
 * Where database files live: `opfs-sahpool` keeps them in the origin private file system (it must be
 * installed on the sqlite3 module first, and only works in a worker); `memdb` keeps them in memory,
 * shared by every connection to the same name until the last one closes. The app's worker never
 * uses `memdb`: a database that is not kept would make every save a lie. Tests use it.
 */
export type SqliteVfs = 'opfs-sahpool' | 'memdb';

interface Connection {
  readonly name: string;
  readonly readonly: boolean;
  /** Set by `open`; the file itself may be closed meanwhile, while another window has the pool. */
  opened: boolean;
  db?: Database;
}

/** Named connections over one sqlite3 module, with the semantics the device plugin has. */
export class SqliteEngine {
  private readonly connections = new Map<string, Connection>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly vfs: SqliteVfs,
  ) {}

  isConnection(name: string, readonly: boolean): boolean {
    return this.connections.has(connectionKey(name, readonly));
  }

  createConnection(name: string, readonly: boolean): void {
    const key = connectionKey(name, readonly);
    if (this.connections.has(key)) throw new Error(`Connection ${name} already exists`);
    this.connections.set(key, { name, readonly, opened: false });
  }

  retrieveConnection(name: string, readonly: boolean): void {
    this.connection(name, readonly);
  }

  open(name: string, readonly: boolean): void {
    const connection = this.connection(name, readonly);
    this.openFile(connection);
    connection.opened = true;
  }

  /**
   * Closes every database file, keeping the connections open: the next statement on one opens its
   * file again. The pool's files can be handed to another window only once none is open.
   */
  closeFiles(): void {
    for (const connection of this.connections.values()) {
      connection.db?.close();
      connection.db = undefined;
    }
  }

  execute(name: string, readonly: boolean, statements: string): SqlExecuteResult {
    const db = this.openDb(name, readonly);
    const before = Number(db.changes(true));
    // One transaction for the batch: an error part-way leaves the database as it was.
    db.transaction(() => db.exec(statements));
    return { changes: Number(db.changes(true)) - before };
  }

  query(name: string, readonly: boolean, sql: string, values: readonly SqlValue[] = []): SqlRow[] {
    const db = this.openDb(name, readonly);
    return withStatement(db, sql, values, (stmt) => {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(plainRow(stmt.get({})));
      return rows;
    });
  }

  run(name: string, readonly: boolean, sql: string, values: readonly SqlValue[] = []): SqlRunResult {
    const db = this.openDb(name, readonly);
    // Counted as a difference because sqlite3_changes() keeps the last DML's count across other statements.
    const before = Number(db.changes(true));
    // A single statement outside BEGIN is already its own transaction (autocommit).
    withStatement(db, sql, values, (stmt) => {
      while (stmt.step());
    });
    return {
      changes: Number(db.changes(true)) - before,
      lastId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }

  private connection(name: string, readonly: boolean): Connection {
    const connection = this.connections.get(connectionKey(name, readonly));
    if (!connection) throw new Error(`Connection ${name} does not exist`);
    return connection;
  }

  private openDb(name: string, readonly: boolean): Database {
    const connection = this.connection(name, readonly);
    if (!connection.opened) throw new Error(`Connection ${name} is not open`);
    return this.openFile(connection);
  }

  private openFile(connection: Connection): Database {
    if (connection.db?.isOpen()) return connection.db;
    connection.db = new this.sqlite3.oo1.DB({
      filename: `/${connection.name}.sqlite3`,
      // 'r' fails on a missing file instead of creating one, and SQLite itself then refuses writes.
      flags: connection.readonly ? 'r' : 'c',
      vfs: this.vfs,
    });
    return connection.db;
  }
}

function connectionKey(name: string, readonly: boolean): string {
  return `${readonly ? 'RO' : 'RW'}_${name}`;
}

function withStatement<T>(
  db: Database,
  sql: string,
  values: readonly SqlValue[],
  use: (stmt: PreparedStatement) => T,
): T {
  const stmt = db.prepare(sql);
  try {
    if (values.length > 0) stmt.bind(values);
    return use(stmt);
  } finally {
    stmt.finalize();
  }
}

function plainRow(row: Record<string, unknown>): SqlRow {
  const plain: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    if (typeof value === 'bigint') {
      // Only integers beyond 2^53 come back as bigint; the device plugin hands out JSON numbers too.
      plain[column] = Number(value);
    } else if (value === null || typeof value === 'string' || typeof value === 'number') {
      plain[column] = value;
    } else {
      throw new Error(`Column ${column} holds a BLOB, which this bridge does not read`);
    }
  }
  return plain;
}

// --- Messages between the main thread and the worker -------------------------------------------

/** The engine operations the worker answers. */
export type SqliteWorkerOps = Pick<
  SqliteEngine,
  'isConnection' | 'createConnection' | 'retrieveConnection' | 'open' | 'execute' | 'query' | 'run'
>;

export type SqliteWorkerOp = keyof SqliteWorkerOps;

const WORKER_OPS: readonly string[] = [
  'isConnection',
  'createConnection',
  'retrieveConnection',
  'open',
  'execute',
  'query',
  'run',
] satisfies SqliteWorkerOp[];

export type SqliteRequest = {
  [K in SqliteWorkerOp]: { id: number; op: K; args: Parameters<SqliteWorkerOps[K]> };
}[SqliteWorkerOp];

export type SqliteResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** Runs an operation that reads or writes database files once this window may touch them. */
export type FileAccess = <T>(operation: () => T) => Promise<T>;

const FILE_OPS: readonly string[] = ['open', 'execute', 'query', 'run'] satisfies SqliteWorkerOp[];

/**
 * Answers one request. `engine` is a promise while the module is still starting, so requests that
 * arrive early wait for it; if starting failed, every request is answered with that failure.
 * Operations on the files go through `files`, the connection bookkeeping does not.
 */
export async function answerRequest(
  engine: SqliteWorkerOps | Promise<SqliteWorkerOps>,
  request: SqliteRequest,
  files: FileAccess = async (operation) => operation(),
): Promise<SqliteResponse> {
  const { id, op, args } = request;
  try {
    if (!WORKER_OPS.includes(op)) throw new Error(`Unknown database operation ${String(op)}`);
    const ready = await engine;
    const handler = ready[op] as (...args: unknown[]) => unknown;
    const result = FILE_OPS.includes(op) ? await files(() => handler.apply(ready, args)) : handler.apply(ready, args);
    return { id, ok: true, result };
  } catch (error) {
    return { id, ok: false, error: errorMessage(error) };
  }
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
