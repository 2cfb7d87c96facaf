/*
 * Tests how windows of one origin take turns with the database files, and how the OPFS pool is
 * taken and released. In-memory fakes for the lock manager, the broadcast channel and the files
 * let several windows live in one test. The fakes deliver grants and messages in later tasks, so
 * the interleavings resemble real ones, and a shared log records who took, used and released the
 * files. The last group replaces the SQLite pool installer with mocks to check retries and call
 * order.
 */
import {
  LEASE_NAME,
  opfsPool,
  POOL_ATTEMPTS,
  PoolLease,
  type LeaseChannel,
  type LeaseLocks,
  type LeaseMessage,
} from './sqlite-pool-lease';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One origin's Web Locks: one exclusive lock, granted first come first served, in a later task. */
class FakeLocks {
  private holder?: string;
  private readonly queue: { who: string; grant: () => void }[] = [];

  /** The lock manager one window sees; its requests join the queue once `queued` resolves. */
  window(who: string, queued?: Promise<void>): LeaseLocks {
    return {
      request: (name, { signal }, granted) => {
        expect(name).toBe(LEASE_NAME);
        return new Promise((resolve, reject) => {
          const entry = {
            who,
            grant: () => {
              this.holder = who;
              // The lock is held for as long as the promise from `granted` is pending. Once it
              // settles, the holder is cleared before `next` runs, otherwise the next request
              // would not be served.
              void granted().then(() => {
                this.holder = undefined;
                resolve(undefined);
                this.next();
              });
            },
          };
          signal.addEventListener('abort', () => {
            const at = this.queue.indexOf(entry);
            // A request that has left the queue has been given the lock, and aborting no longer
            // affects it, as with real Web Locks.
            if (at < 0) return;
            this.queue.splice(at, 1);
            reject(signal.reason as Error);
          });
          const enqueue = () => {
            this.queue.push(entry);
            this.next();
          };
          // Delaying the queueing lets a test have a window announce its wish before its lock
          // request counts.
          if (queued) void queued.then(enqueue);
          else enqueue();
        });
      },
    };
  }

  private next(): void {
    if (this.holder || this.queue.length === 0) return;
    const entry = this.queue.shift()!;
    // Set at once although the grant comes in a later task; otherwise a second request arriving in
    // between would be given the lock too.
    this.holder = entry.who;
    setTimeout(entry.grant, 0);
  }
}

/** A BroadcastChannel between windows: a message reaches every other window, in a later task. */
class FakeChannels {
  private readonly ends: LeaseChannel[] = [];

  open(): LeaseChannel {
    const end: LeaseChannel = {
      onmessage: null,
      postMessage: (message: LeaseMessage) => {
        for (const other of this.ends) {
          // The handler is looked up on delivery, not on sending, so one assigned in the meantime
          // still receives the message and a missing one is skipped.
          if (other !== end) setTimeout(() => other.onmessage?.({ data: message } as MessageEvent), 0);
        }
      },
    };
    this.ends.push(end);
    return end;
  }
}

/** The pool's files, which only one window can have; `log` says who did what, in order. */
function sharedFiles() {
  let owner: string | undefined;
  const log: string[] = [];
  return {
    log,
    owner: () => owner,
    of(who: string, takeFails?: () => Error | undefined) {
      return {
        take: async () => {
          // A planned failure is thrown before `owner` changes, so a failed take leaves the files
          // free and adds nothing to the log.
          const failure = takeFails?.();
          if (failure) throw failure;
          // Turns an overlap between two windows into a failed operation instead of letting it
          // pass unnoticed.
          if (owner) throw new Error(`${who} took files that ${owner} holds`);
          owner = who;
          log.push(`${who} takes`);
        },
        letGo: () => {
          owner = undefined;
          log.push(`${who} lets go`);
        },
      };
    },
  };
}

/**
 * Builds windows A and B over the same locks, channels and files. `takeFails` is shared by both,
 * while `bQueued` delays B's lock requests only.
 */
function windows(options: { bQueued?: Promise<void>; patienceMs?: number; takeFails?: () => Error | undefined } = {}) {
  const locks = new FakeLocks();
  const channels = new FakeChannels();
  const files = sharedFiles();
  const open = (who: string, queued?: Promise<void>) => {
    const lease = new PoolLease(
      locks.window(who, queued),
      channels.open(),
      files.of(who, options.takeFails),
      options.patienceMs,
    );
    return (label = who) =>
      lease.run(() => {
        // Checked inside the operation, at the moment it runs, so running without the files
        // rejects that very call.
        expect(files.owner(), `${label} runs while ${who} holds the files`).toBe(who);
        files.log.push(label);
        return label;
      });
  };
  return { locks, files, a: open('A'), b: open('B', options.bQueued) };
}

describe('PoolLease: one window at a time has the database, and hands it over when asked', () => {
  it('keeps the database while no other window asks: many operations, one taking', async () => {
    const { a, files } = windows();

    // Both are requested before the lock is granted, yet the files must be taken once for the two
    // of them.
    expect(await Promise.all([a('A1'), a('A2')])).toEqual(['A1', 'A2']);
    await a('A3');

    expect(files.log).toEqual(['A takes', 'A1', 'A2', 'A3']);
  });

  it('hands the database to a second window that asks, and gets it back when it asks in turn', async () => {
    const { a, b, files } = windows();

    await a();
    await b();
    await a();

    expect(files.log).toEqual(['A takes', 'A', 'A lets go', 'B takes', 'B', 'B lets go', 'A takes', 'A']);
  });

  it('runs the operations already asked for before it hands over', async () => {
    const { a, b, files } = windows();

    // B asks while A's operations are still waiting, so B1 must come after both of them and not
    // between them.
    await Promise.all([a('A1'), a('A2'), b('B1')]);

    expect(files.log).toEqual(['A takes', 'A1', 'A2', 'A lets go', 'B takes', 'B1']);
  });

  it('is asked again by a window whose request the lock served after a later one', async () => {
    // B's "want" reaches A while B's request is not yet queued: A lets go, asks again and gets the
    // lock first, so A must hear from B once more or B waits for nothing.
    let queueB!: () => void;
    // The generous patience keeps B's request from timing out while A takes its second turn.
    const { a, b, files } = windows({ bQueued: new Promise((resolve) => (queueB = resolve)), patienceMs: 2000 });
    await a('A1');

    const second = b('B1');
    // A has let go although B is not in the lock queue yet, so A's next request is granted ahead
    // of B's.
    await vi.waitFor(() => expect(files.log).toContain('A lets go'));
    await a('A2');
    queueB();

    expect(await second).toBe('B1');
    expect(files.log).toEqual(['A takes', 'A1', 'A lets go', 'A takes', 'A2', 'A lets go', 'B takes', 'B1']);
  });

  it('fails the operation when the holder does not hand over in time, and works once it has', async () => {
    const { locks, a, files } = windows({ patienceMs: 30 });
    let handOver!: () => void;
    // A window that holds the lock and never listens, as a page frozen in the background would.
    void locks.window('frozen').request(LEASE_NAME, { signal: new AbortController().signal }, async () => {
      // Holds the lock until the test calls `handOver`, and has no channel on which it could be
      // asked.
      await new Promise<void>((resolve) => (handOver = resolve));
    });
    // The grant arrives in a later task; this wait lets it run, so the lock is held and `handOver`
    // is assigned.
    await tick();

    await expect(a()).rejects.toThrow(/held by another window/);
    handOver();

    // A timeout must not be final: the same window succeeds once the lock is free, and the log
    // shows a single taking because the first attempt never got that far.
    expect(await a()).toBe('A');
    expect(files.log).toEqual(['A takes', 'A']);
  });

  it('fails the operation when the files cannot be taken, and lets the lock go for the other window', async () => {
    // Holds one error, so the first taking by either window fails; after that `shift` returns
    // undefined and takings succeed.
    const failures = [new Error('OPFS storage is unavailable (quota)')];
    const { a, b } = windows({ takeFails: () => failures.shift() });

    await expect(a()).rejects.toThrow(/quota/);

    // Would not get the lock if A had kept it after its failed taking.
    expect(await b()).toBe('B');
    expect(await a()).toBe('A');
  });
});

describe('opfsPool', () => {
  // Has the error name browsers use when a file already has an open access handle.
  const locked = Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' });

  // Each install attempt uses up one of the given failures; once they run out, it succeeds.
  function pool(...failures: Error[]) {
    const util = { pauseVfs: vi.fn(), unpauseVfs: vi.fn(async () => undefined) };
    const install = vi.fn(async () => {
      const failure = failures.shift();
      if (failure) throw failure;
      return util;
    });
    const closeFiles = vi.fn();
    // Resolves at once, so the retries take no real time and can simply be counted.
    const wait = vi.fn(async () => undefined);
    const files = opfsPool(Promise.resolve({ sqlite3: { installOpfsSAHPoolVfs: install } as never, closeFiles }), wait);
    return { util, install, closeFiles, wait, files };
  }

  it('takes the pool once a page that still held it lets go, keeping its files on each failure', async () => {
    const { install, wait, files } = pool(locked, locked);

    await files.take();

    // Two failures and then a success make three attempts, with one wait between each pair.
    expect(install).toHaveBeenCalledTimes(3);
    expect(wait).toHaveBeenCalledTimes(2);
    // Without the force flag the library would repeat the earlier failure instead of trying again.
    expect(install).toHaveBeenCalledWith({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
  });

  // The lock error is retried until the attempts are used up. The missing API is a different kind
  // of error, so it must fail after a single attempt.
  it.each([
    ['the pool stays locked', Array(POOL_ATTEMPTS).fill(locked), POOL_ATTEMPTS, /still held by another page/],
    ['OPFS is missing', [new Error('Missing required OPFS APIs.')], 1, /unavailable \(Missing required OPFS APIs\.\)/],
  ])(
    'fails, with the reason, instead of keeping the database in memory when %s',
    async (_, failures, attempts, reason) => {
      const { install, files } = pool(...failures);

      await expect(files.take()).rejects.toThrow(reason);
      expect(install).toHaveBeenCalledTimes(attempts);
    },
  );

  it('closes the database files before it pauses the pool, and resumes it rather than installing again', async () => {
    const { util, install, closeFiles, files } = pool();
    await files.take();

    files.letGo();
    await files.take();

    // Vitest numbers calls across all mocks, so the two positions can be compared. The files must
    // be closed first, since the pool can be given up only when none is open.
    expect(closeFiles.mock.invocationCallOrder[0]).toBeLessThan(util.pauseVfs.mock.invocationCallOrder[0]);
    expect(install).toHaveBeenCalledTimes(1);
    expect(util.unpauseVfs).toHaveBeenCalledTimes(1);
  });
});
