import type { SqlQueryResult, SqliteBridge, SqliteConnection, SqliteEncryptionMode } from './sqlite-bridge.types';
import {
  errorMessage,
  type SqlRow,
  type SqliteRequest,
  type SqliteResponse,
  type SqliteWorkerOp,
  type SqliteWorkerOps,
  type SqlValue,
} from './sqlite-engine';

/** What the bridge needs of its worker, so tests can stand in for it. */
export interface SqliteWorkerPort {
  postMessage(request: SqliteRequest): void;
  onmessage: ((event: MessageEvent<SqliteResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export function startSqliteWorker(): SqliteWorkerPort {
  return new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name: 'sqlite' });
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** The browser side: SQLite in a module worker, its files in OPFS. */
export class BrowserSqliteBridge implements SqliteBridge {
  private port?: SqliteWorkerPort;
  private failure?: Error;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** `spawn` is called on the first request, so merely injecting the bridge starts no worker. */
  constructor(private readonly spawn: () => SqliteWorkerPort = startSqliteWorker) {}

  // Connections live in the worker alone, so there is no second copy that could drift.
  async checkConnectionsConsistency(): Promise<boolean> {
    return true;
  }

  isConnection(name: string, readonly: boolean): Promise<boolean> {
    return this.call('isConnection', name, readonly);
  }

  async createConnection(
    name: string,
    encrypted: boolean,
    mode: SqliteEncryptionMode,
    _version: number,
    readonly: boolean,
  ): Promise<SqliteConnection> {
    if (encrypted || mode !== 'no-encryption') {
      throw new Error(`Connection ${name}: encrypted databases are not available in the browser`);
    }
    await this.call('createConnection', name, readonly);
    return this.connection(name, readonly);
  }

  async retrieveConnection(name: string, readonly: boolean): Promise<SqliteConnection> {
    await this.call('retrieveConnection', name, readonly);
    return this.connection(name, readonly);
  }

  private connection(name: string, readonly: boolean): SqliteConnection {
    return {
      open: () => this.call('open', name, readonly),
      execute: (statements: string) => this.call('execute', name, readonly, statements),
      query: async <R = SqlRow>(sql: string, values: readonly SqlValue[] = []): Promise<SqlQueryResult<R>> => ({
        values: (await this.call('query', name, readonly, sql, values)) as R[],
      }),
      run: (sql: string, values: readonly SqlValue[] = []) => this.call('run', name, readonly, sql, values),
    };
  }

  private call<K extends SqliteWorkerOp>(
    op: K,
    ...args: Parameters<SqliteWorkerOps[K]>
  ): Promise<ReturnType<SqliteWorkerOps[K]>> {
    return new Promise((resolve, reject) => {
      const port = this.connect();
      if (!port || this.failure) {
        reject(this.failure ?? new Error('Local database unavailable'));
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve: resolve, reject });
      try {
        port.postMessage({ id, op, args } as SqliteRequest);
      } catch (error) {
        this.pending.delete(id);
        reject(new Error(errorMessage(error)));
      }
    });
  }

  private connect(): SqliteWorkerPort | undefined {
    if (this.port || this.failure) return this.port;
    try {
      this.port = this.spawn();
    } catch (error) {
      this.fail(`the database worker could not start: ${errorMessage(error)}`);
      return undefined;
    }
    this.port.onmessage = ({ data }) => this.settle(data);
    // A worker that failed to load (or threw outside a request) will never answer. Its error is handled here,
    // as a failed opening for every caller; left uncancelled, the page would report it as uncaught as well.
    this.port.onerror = (event) => {
      event.preventDefault();
      this.fail(`the database worker failed: ${event.message || 'its script could not be loaded'}`);
    };
    return this.port;
  }

  private settle(response: SqliteResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(new Error(response.error));
  }

  private fail(reason: string): void {
    this.failure ??= new Error(`Local database unavailable: ${reason}`);
    for (const pending of this.pending.values()) pending.reject(this.failure);
    this.pending.clear();
  }
}
