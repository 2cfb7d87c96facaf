import { answerRequest, chooseStorage, POOL_ATTEMPTS, type SqliteRequest, type SqliteWorkerOps } from './sqlite-engine';

const query: SqliteRequest = { id: 4, op: 'query', args: ['Zunor_DB', false, 'SELECT 1 AS n', []] };

function engineAnswering(query: () => unknown): SqliteWorkerOps {
  return { query } as unknown as SqliteWorkerOps;
}

describe('answerRequest', () => {
  it.each([
    ['a result', () => engineAnswering(() => [{ n: 1 }]), { id: 4, ok: true, result: [{ n: 1 }] }],
    [
      'the engine’s error message',
      () =>
        engineAnswering(() => {
          throw new Error('no such table: favorits');
        }),
      { id: 4, ok: false, error: 'no such table: favorits' },
    ],
    [
      'the start-up failure',
      () => Promise.reject(new Error('WebAssembly.instantiate(): expected magic word')),
      { id: 4, ok: false, error: 'WebAssembly.instantiate(): expected magic word' },
    ],
  ])('answers with %s under the request’s id', async (_, engine, response) => {
    expect(await answerRequest(engine(), query)).toEqual(response);
  });

  it('waits for the engine to finish starting', async () => {
    let started!: (engine: SqliteWorkerOps) => void;
    const answer = answerRequest(new Promise<SqliteWorkerOps>((resolve) => (started = resolve)), query);

    started(engineAnswering(() => []));

    expect(await answer).toEqual({ id: 4, ok: true, result: [] });
  });

  it('refuses an operation the worker does not offer', async () => {
    const request = { id: 5, op: 'constructor', args: [] } as unknown as SqliteRequest;

    expect(
      await answerRequest(
        engineAnswering(() => []),
        request,
      ),
    ).toEqual({
      id: 5,
      ok: false,
      error: 'Unknown database operation constructor',
    });
  });
});

describe('chooseStorage', () => {
  const locked = Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' });

  function pool(...failures: Error[]) {
    const install = vi.fn(async () => {
      const failure = failures.shift();
      if (failure) throw failure;
    });
    const wait = vi.fn(async () => undefined);
    return { install, wait, choose: () => chooseStorage({ installOpfsSAHPoolVfs: install } as never, wait) };
  }

  it('takes the OPFS pool once a page that still held it lets go, keeping its files on each failure', async () => {
    const { install, wait, choose } = pool(locked, locked);

    expect(await choose()).toEqual({ vfs: 'opfs-sahpool' });
    expect(install).toHaveBeenCalledTimes(3);
    expect(wait).toHaveBeenCalledTimes(2);
    expect(install).toHaveBeenCalledWith({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
  });

  it.each([
    ['the pool stays locked', Array(POOL_ATTEMPTS).fill(locked), POOL_ATTEMPTS, /open in another tab/],
    ['OPFS is missing', [new Error('Missing required OPFS APIs.')], 1, /unavailable \(Missing required OPFS APIs\.\)/],
  ])('falls back to memory, with a reason, when %s', async (_, failures, attempts, reason) => {
    const { install, choose } = pool(...failures);

    expect(await choose()).toEqual({ vfs: 'memdb', reason: expect.stringMatching(reason) });
    expect(install).toHaveBeenCalledTimes(attempts);
  });
});
