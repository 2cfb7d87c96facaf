/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { answerRequest, SqliteEngine, type SqliteRequest } from './sqlite-engine';
import { LEASE_NAME, opfsPool, PoolLease } from './sqlite-pool-lease';

declare const self: DedicatedWorkerGlobalScope;

// The module's published typing omits its options; the Emscripten loader does honour locateFile.
type InitModule = (options: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;

async function start(): Promise<{ sqlite3: Sqlite3Static; engine: SqliteEngine }> {
  const sqlite3 = await (sqlite3InitModule as unknown as InitModule)({
    // The build copies sqlite3.wasm to its root, beside this worker's chunk; resolving against the
    // worker's own URL keeps working when the app is served from a sub-path.
    locateFile: (file) => new URL(file, self.location.href).href,
  });
  return { sqlite3, engine: new SqliteEngine(sqlite3, 'opfs-sahpool') };
}

const started = start();
const engine = started.then((s) => s.engine);
const poolReady = started.then(({ sqlite3, engine }) => ({ sqlite3, closeFiles: () => engine.closeFiles() }));
// A failed start (the engine's file could not be fetched, say while offline) is answered to every request as
// its error. Until a request comes, nothing would be waiting on it, and the worker would report it as uncaught.
for (const waiting of [engine, poolReady]) waiting.catch(() => undefined);
const pool = opfsPool(poolReady);
// An origin without Web Locks is not secure and has no OPFS either: every file operation then fails.
const lease = new PoolLease(self.navigator.locks, new BroadcastChannel(LEASE_NAME), pool);

self.addEventListener('message', (event: MessageEvent<SqliteRequest>) => {
  void answerRequest(engine, event.data, (operation) => lease.run(operation)).then((response) =>
    self.postMessage(response),
  );
});
