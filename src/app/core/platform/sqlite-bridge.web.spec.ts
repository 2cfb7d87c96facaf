/*
 * Tests the browser side of the SQLite bridge with a fake worker that stores the requests it gets
 * and answers on demand. A case can thus choose the order of the answers, fail one request or
 * crash the worker, and then look at the promises the bridge returned. Requests and answers belong
 * together by id, so the fake's answers carry the id of a recorded request.
 */
import { TestBed } from '@angular/core/testing';
import { SQLITE_BRIDGE, type SqliteConnection } from './sqlite-bridge';
import { BrowserSqliteBridge, type SqliteWorkerPort } from './sqlite-bridge.web';
import type { SqliteRequest, SqliteResponse } from './sqlite-engine';

/** Stands in for the worker: records requests and answers only when told to. */
class FakeWorker implements SqliteWorkerPort {
  /**
   * Kept in the order sent, which the cases rely on when they pick ids by position; after
   * openConnection the first entry is the createConnection request.
   */
  readonly requests: SqliteRequest[] = [];
  onmessage: SqliteWorkerPort['onmessage'] = null;
  onerror: SqliteWorkerPort['onerror'] = null;

  postMessage(request: SqliteRequest): void {
    this.requests.push(request);
  }

  /**
   * Calls the handler that the bridge has put on the port, as a real worker's message would.
   */
  answer(response: SqliteResponse): void {
    this.onmessage?.(new MessageEvent('message', { data: response }));
  }

  /** Answers the request sent with `op`, echoing its id. */
  answerOp(op: SqliteRequest['op'], result: unknown): void {
    // Finds the oldest request with this op. Where two requests share an op, the cases call answer
    // with the id instead.
    const request = this.requests.find((r) => r.op === op);
    // Throwing here fails the case at once with a clear reason, where a promise left unanswered
    // would only run into the timeout.
    if (!request) throw new Error(`no ${op} request was sent`);
    this.answer({ id: request.id, ok: true, result });
  }

  /** The worker's error, as the page gets it; true when the bridge handled it. */
  crash(message: string): boolean {
    // The event has to be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false even when the bridge handled the error.
    const event = new ErrorEvent('error', { message, cancelable: true });
    this.onerror?.(event);
    return event.defaultPrevented;
  }
}

function setup() {
  const worker = new FakeWorker();
  // Spying on the factory shows whether a worker was started and how often.
  const spawn = vi.fn(() => worker);
  return { worker, spawn, bridge: new BrowserSqliteBridge(spawn) };
}

async function openConnection() {
  const { worker, bridge, spawn } = setup();
  // Not awaited until the answer is in, because the fake never answers by itself. The next line
  // also needs createConnection to post its request synchronously, or there would be nothing to
  // answer.
  const created = bridge.createConnection('Zunor_DB', false, 'no-encryption', 1, false);
  worker.answerOp('createConnection', undefined);
  return { worker, spawn, connection: await created };
}

describe('BrowserSqliteBridge', () => {
  it('is what SQLITE_BRIDGE gives outside a native shell', () => {
    // The test run is not a native platform, so the token's factory chooses the browser bridge.
    expect(TestBed.inject(SQLITE_BRIDGE)).toBeInstanceOf(BrowserSqliteBridge);
  });

  it('starts one worker, on the first request rather than when created', () => {
    const { bridge, spawn } = setup();
    expect(spawn).not.toHaveBeenCalled();

    // These two promises stay pending, since nothing answers them; the case looks only at how many
    // workers were started.
    void bridge.isConnection('a', false);
    void bridge.isConnection('b', false);

    expect(spawn).toHaveBeenCalledTimes(1);
  });

  // Each row names the op, the call and the arguments expected in the request. The query row
  // passes no values and still expects an empty list at the end, so the bridge has to fill it in.
  it.each<[SqliteRequest['op'], (connection: SqliteConnection) => Promise<unknown>, unknown[]]>([
    ['open', (c) => c.open(), ['Zunor_DB', false]],
    ['execute', (c) => c.execute('CREATE TABLE t (a)'), ['Zunor_DB', false, 'CREATE TABLE t (a)']],
    ['query', (c) => c.query('SELECT 1'), ['Zunor_DB', false, 'SELECT 1', []]],
    [
      'run',
      (c) => c.run('INSERT INTO t VALUES (?, ?, ?)', ['15', 2, null]),
      ['Zunor_DB', false, 'INSERT INTO t VALUES (?, ?, ?)', ['15', 2, null]],
    ],
  ])('sends %s with the connection’s name and mode ahead of its arguments', async (op, call, args) => {
    const { worker, connection } = await openConnection();

    void call(connection);

    // Looks at the last request because openConnection has already sent one; the id only has to be
    // a number, as its value is the bridge's own affair.
    expect(worker.requests.at(-1)).toEqual({ id: expect.any(Number), op, args });
  });

  it('resolves concurrent requests to their own callers, whatever order the answers come in', async () => {
    const { worker, connection } = await openConnection();
    const first = connection.query('SELECT 1 AS n');
    const second = connection.query('SELECT 2 AS n');
    const third = connection.run('DELETE FROM t');
    // The gap at the start skips the createConnection request.
    const [, q1, q2, r3] = worker.requests.map((r) => r.id);

    // The answers come in the order third, second, first. A bridge that paired them by arrival
    // would give the first query the result of the run.
    worker.answer({ id: r3, ok: true, result: { changes: 3, lastId: 0 } });
    worker.answer({ id: q2, ok: true, result: [{ n: 2 }] });
    worker.answer({ id: q1, ok: true, result: [{ n: 1 }] });

    expect(await first).toEqual({ values: [{ n: 1 }] });
    expect(await second).toEqual({ values: [{ n: 2 }] });
    expect(await third).toEqual({ changes: 3, lastId: 0 });
  });

  it('rejects only the failed request, with the message the worker sent', async () => {
    const { worker, connection } = await openConnection();
    const failed = connection.run('INSERT INTO favorits (heading) VALUES (?)', [null]);
    const fine = connection.query('SELECT 1 AS n');
    // Both ids are taken before any answer, so the failure can be aimed at the run while the query
    // is still pending.
    const [, runId, queryId] = worker.requests.map((r) => r.id);

    worker.answer({ id: runId, ok: false, error: 'NOT NULL constraint failed: favorits.heading' });
    worker.answer({ id: queryId, ok: true, result: [] });

    await expect(failed).rejects.toThrow(new Error('NOT NULL constraint failed: favorits.heading'));
    // The worker sends bare rows, here an empty list, and the bridge wraps them in values.
    await expect(fine).resolves.toEqual({ values: [] });
  });

  it('rejects pending and later requests once the worker fails, without posting again', async () => {
    const { worker, connection } = await openConnection();
    const pending = connection.open();

    // Handled: the page does not report it as an uncaught error too.
    expect(worker.crash('')).toBe(true);

    await expect(pending).rejects.toThrow(/database worker failed: its script could not be loaded/);
    // Counted after the crash, so the comparison at the end shows that the later query was refused
    // without a new post.
    const sent = worker.requests.length;
    await expect(connection.query('SELECT 1')).rejects.toThrow(/database worker failed/);
    expect(worker.requests).toHaveLength(sent);
  });

  it('rejects when the worker cannot be constructed', async () => {
    const bridge = new BrowserSqliteBridge(() => {
      throw new Error('Worker is not defined');
    });

    // The factory throws synchronously, yet the failure has to arrive as a rejected promise, so
    // that callers handle it like any other failed request.
    await expect(bridge.isConnection('Zunor_DB', false)).rejects.toThrow(/could not start: Worker is not defined/);
  });

  it('refuses an encrypted connection without asking the worker', async () => {
    const { bridge, spawn } = setup();

    // Nothing answers the fake worker here, so this await can finish only because the refusal
    // comes before any request is sent.
    await expect(bridge.createConnection('Zunor_DB', true, 'secret', 1, false)).rejects.toThrow(/encrypted/);
    expect(spawn).not.toHaveBeenCalled();
  });
});
