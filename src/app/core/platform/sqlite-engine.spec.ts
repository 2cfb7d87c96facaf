/*
 * Checks how one worker request becomes one response, using hand-made engines and no SQLite. A
 * shared query request is passed to `answerRequest` with an engine, or a promise of one, and in
 * some tests with a file-access function. Success and failure alike must come back as a resolved
 * response carrying the request's id, because the sender finds its waiting promise by that id.
 */
import { answerRequest, type FileAccess, type SqliteRequest, type SqliteWorkerOps } from './sqlite-engine';

const query: SqliteRequest = { id: 4, op: 'query', args: ['Zunor_DB', false, 'SELECT 1 AS n', []] };

/**
 * Offers `query` alone, which suffices because `answerRequest` looks up just the requested
 * operation.
 */
function engineAnswering(query: () => unknown): SqliteWorkerOps {
  return { query } as unknown as SqliteWorkerOps;
}

describe('answerRequest', () => {
  // The engines are wrapped in functions so that the rejected promise is created when its test
  // runs. Built with the table, it would sit unhandled until then.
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
    // The Promise executor runs synchronously, so `started` is assigned before it is called below;
    // the `!` tells the compiler so.
    let started!: (engine: SqliteWorkerOps) => void;
    const answer = answerRequest(new Promise<SqliteWorkerOps>((resolve) => (started = resolve)), query);

    started(engineAnswering(() => []));

    expect(await answer).toEqual({ id: 4, ok: true, result: [] });
  });

  it('runs the statements through the file access, and the connection bookkeeping without it', async () => {
    let accesses = 0;
    const files: FileAccess = async (operation) => {
      accesses++;
      return operation();
    };
    const engine = {
      query: () => [{ n: 1 }],
      isConnection: () => true,
    } as unknown as SqliteWorkerOps;

    expect(await answerRequest(engine, query, files)).toEqual({ id: 4, ok: true, result: [{ n: 1 }] });
    expect(accesses).toBe(1);
    // `isConnection` only consults the connection map, so the counter must stay at 1.
    await answerRequest(engine, { id: 5, op: 'isConnection', args: ['Zunor_DB', false] }, files);
    expect(accesses).toBe(1);
  });

  it('answers with the failure of the file access, such as a database another window keeps', async () => {
    // Rejects without calling the operation, so the engine's empty result must not appear in the
    // answer.
    const files = () => Promise.reject(new Error('the database is held by another window of this app'));

    expect(
      await answerRequest(
        engineAnswering(() => []),
        query,
        files,
      ),
    ).toEqual({
      id: 4,
      ok: false,
      error: 'the database is held by another window of this app',
    });
  });

  it('refuses an operation the worker does not offer', async () => {
    // Objects inherit a `constructor` function, so a plain lookup by name would find something
    // callable. The list of permitted operations has to refuse it first.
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
