/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { answerRequest, chooseStorage, SqliteEngine, type SqliteRequest } from './sqlite-engine';

declare const self: DedicatedWorkerGlobalScope;

// The module's published typing omits its options; the Emscripten loader does honour locateFile.
type InitModule = (options: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;

async function start(): Promise<SqliteEngine> {
  const sqlite3 = await (sqlite3InitModule as unknown as InitModule)({
    // The build copies sqlite3.wasm to its root, beside this worker's chunk; resolving against the
    // worker's own URL keeps working when the app is served from a sub-path.
    locateFile: (file) => new URL(file, self.location.href).href,
  });
  const storage = await chooseStorage(sqlite3);
  if (storage.vfs === 'memdb') {
    console.warn(
      `Local database: ${storage.reason}. Saved articles, history, notifications and followed authors are ` +
        'kept in memory for this page only and will be lost when it closes.',
    );
  }
  return new SqliteEngine(sqlite3, storage.vfs);
}

const engine = start();

self.addEventListener('message', (event: MessageEvent<SqliteRequest>) => {
  void answerRequest(engine, event.data).then((response) => self.postMessage(response));
});
