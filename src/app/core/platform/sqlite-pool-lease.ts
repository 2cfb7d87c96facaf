import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorMessage } from './sqlite-engine';

// The OPFS pool holds its files with exclusive handles, so only one window of the app can have the
// database at a time. Each window's worker takes it under a Web Lock, keeps it while nobody else
// asks, and hands it over (closing its files and pausing the pool) when another window wants it.
// This module must not touch DOM or worker globals: the worker passes them in.

export const LEASE_NAME = 'zunor-sqlite-pool';

/** How long a window waits for another one to hand the database over before it gives up. */
export const LEASE_PATIENCE_MS = 10_000;

/** The part of the Web Locks API the lease uses. */
export interface LeaseLocks {
  request(name: string, options: { signal: AbortSignal }, granted: () => Promise<void>): Promise<unknown>;
}

/**
 * What the windows tell each other (a BroadcastChannel): `want` when a window asks for the lock,
 * `taken` when one got it, so that a window still waiting asks its new holder in turn. The pages
 * also tell each other of their writes on it (`database-changes.ts`); the lease ignores those.
 */
export type LeaseMessage = 'want' | 'taken';

export interface LeaseChannel {
  postMessage(message: LeaseMessage): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** The pool's files, taken and let go under the lock. */
export interface PoolFiles {
  take(): Promise<void>;
  letGo(): void;
}

/** Runs file operations one at a time, each while this window holds the database. */
export class PoolLease {
  private state: 'free' | 'taking' | 'held' = 'free';
  private holding?: Promise<void>;
  private unlock?: () => void;
  private queue: Promise<unknown> = Promise.resolve();
  private unfinished = 0;
  private wanted = false;

  constructor(
    private readonly locks: LeaseLocks,
    private readonly channel: LeaseChannel,
    private readonly pool: PoolFiles,
    private readonly patienceMs = LEASE_PATIENCE_MS,
  ) {
    channel.onmessage = ({ data }) => this.heard(data);
  }

  run<T>(operation: () => T): Promise<T> {
    this.unfinished++;
    const result = this.queue.then(async () => {
      await this.hold();
      return operation();
    });
    const finished = () => {
      // Operations already asked for run before the database is handed over.
      if (--this.unfinished === 0 && this.wanted) this.release();
    };
    this.queue = result.then(finished, finished);
    return result;
  }

  private heard(message: unknown): void {
    if (message === 'want') {
      if (this.state === 'free') return;
      this.wanted = true;
      if (this.state === 'held' && this.unfinished === 0) this.release();
    } else if (message === 'taken' && this.state === 'taking' && !this.unlock) {
      this.channel.postMessage('want');
    }
  }

  private hold(): Promise<void> {
    this.holding ??= this.take().catch((error: unknown) => {
      this.holding = undefined;
      throw error;
    });
    return this.holding;
  }

  private async take(): Promise<void> {
    this.state = 'taking';
    try {
      await new Promise<void>((granted, refused) => {
        this.locks
          .request(LEASE_NAME, { signal: AbortSignal.timeout(this.patienceMs) }, () => {
            granted();
            return new Promise<void>((unlock) => (this.unlock = unlock));
          })
          .catch((error: unknown) =>
            refused(
              (error as { name?: unknown } | null)?.name === 'TimeoutError'
                ? new Error('the database is held by another window of this app, which does not hand it over')
                : new Error(`the database lock failed: ${errorMessage(error)}`),
            ),
          );
        this.channel.postMessage('want');
      });
      // A `want` heard while waiting may come from a window served before us; those still waiting
      // say so again when they hear `taken`.
      this.wanted = false;
      this.channel.postMessage('taken');
      await this.pool.take();
    } catch (error) {
      this.state = 'free';
      this.wanted = false;
      this.unlockNow();
      throw error;
    }
    this.state = 'held';
  }

  private release(): void {
    if (this.state !== 'held') return;
    this.state = 'free';
    this.holding = undefined;
    this.wanted = false;
    try {
      this.pool.letGo();
    } catch (error) {
      console.error('Local database: the pool could not be handed over:', error);
    }
    this.unlockNow();
  }

  private unlockNow(): void {
    const unlock = this.unlock;
    this.unlock = undefined;
    unlock?.();
  }
}

// --- The OPFS pool -----------------------------------------------------------------------------

interface PoolUtil {
  pauseVfs(): unknown;
  unpauseVfs(): Promise<unknown>;
}

type PoolInstaller = (options: {
  preserveOnInitFailure: boolean;
  forceReinitIfPreviouslyFailed: boolean;
}) => Promise<PoolUtil>;

// After a reload the previous page's worker can hold the pool's files for a couple of seconds after
// its lock is gone (longer when it was busy writing), so a locked pool is tried again before giving up.
export const POOL_ATTEMPTS = 20;
const POOL_RETRY_MS = 250;

/**
 * The `opfs-sahpool` files: installed on first taking, resumed after each hand-over. `closeFiles`
 * closes the open databases, which the pool needs before it can be paused. A pool that cannot be had
 * fails: the database is then unavailable, never silently kept in memory.
 */
export function opfsPool(
  ready: Promise<{ sqlite3: Pick<Sqlite3Static, 'installOpfsSAHPoolVfs'>; closeFiles: () => void }>,
  wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
): PoolFiles {
  let util: PoolUtil | undefined;
  let closeFiles = () => {};
  return {
    async take() {
      const started = await ready;
      closeFiles = started.closeFiles;
      const install = started.sqlite3.installOpfsSAHPoolVfs.bind(started.sqlite3) as unknown as PoolInstaller;
      for (let attempt = 1; ; attempt++) {
        try {
          // Without preserveOnInitFailure a failed start tries to delete the pool: the very files another
          // page still has open. Without forceReinitIfPreviouslyFailed a retry only gets the cached failure.
          if (util) await util.unpauseVfs();
          else util = await install({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
          return;
        } catch (error) {
          const locked = (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
          if (locked && attempt < POOL_ATTEMPTS) {
            await wait(POOL_RETRY_MS);
            continue;
          }
          throw new Error(
            locked
              ? 'the database files are still held by another page of this app'
              : `OPFS storage is unavailable (${errorMessage(error)})`,
            { cause: error },
          );
        }
      }
    },
    letGo() {
      closeFiles();
      util?.pauseVfs();
    },
  };
}
