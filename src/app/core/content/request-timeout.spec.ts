/*
 * Sends requests through a real `HttpClient` with `requestTimeout` installed and the testing
 * backend behind it, under fake timers, so that the deadline is reached by advancing the clock.
 * `setUp` collects what the subscriber receives in `seen`; a test sends with `get`, then answers
 * or holds the request through `server`. The fake timers must be in place before sending, because
 * the interceptor starts its deadline on subscription.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../app-config';
import { requestTimeout } from './request-timeout';

const URL = 'http://api.example/v2/sites/ar/com/home.json';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([requestTimeout])), provideHttpClientTesting()],
  });
  const http = TestBed.inject(HttpClient);
  const server = TestBed.inject(HttpTestingController);
  // A field stays absent until its callback has run, so an empty record proves that neither a
  // value, an error nor a completion has arrived.
  const seen: { value?: unknown; error?: unknown; done?: boolean } = {};
  const get = (options: { responseType?: 'blob' } = {}) =>
    (options.responseType ? http.get(URL, { responseType: 'blob' }) : http.get(URL)).subscribe({
      next: (value) => (seen.value = value),
      error: (error: unknown) => (seen.error = error),
      complete: () => (seen.done = true),
    });
  return { server, seen, get };
}

describe('requestTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails a test that sent a request it never claimed with `expectOne`.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it.each([['a document', {}] as const, ['a picture download', { responseType: 'blob' }] as const])(
    'fails %s held open past the deadline as a lost connection, and aborts it',
    (_, options) => {
      const { server, seen, get } = setUp();
      get(options);
      const held = server.expectOne(URL);

      // One millisecond short of the deadline nothing may have happened; the single millisecond
      // added below must be what trips it.
      vi.advanceTimersByTime(AppConfig.requestTimeoutMs - 1);
      expect(seen).toEqual({});

      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      // `HttpClient` reports status 0 when no response came, so failure handling written for a
      // lost connection applies here too.
      expect((seen.error as HttpErrorResponse).status).toBe(0);
      expect(seen.done).toBeUndefined();
      expect(held.cancelled).toBe(true);
    },
  );

  it('passes an answer in time through unchanged, and the deadline no longer fires', () => {
    const { server, seen, get } = setUp();
    get();
    vi.advanceTimersByTime(AppConfig.requestTimeoutMs - 1);
    server.expectOne(URL).flush({ data: { ok: 1 } });
    // The clock now stands at twice the deadline less 1 ms since sending, and the record must
    // still hold just the value and the completion.
    vi.advanceTimersByTime(AppConfig.requestTimeoutMs);
    expect(seen).toEqual({ value: { data: { ok: 1 } }, done: true });
  });

  it('passes a server error through as it came', () => {
    const { server, seen, get } = setUp();
    get();
    server.expectOne(URL).flush({ status: 503 }, { status: 503, statusText: 'Unavailable' });
    vi.advanceTimersByTime(AppConfig.requestTimeoutMs);
    expect((seen.error as HttpErrorResponse).status).toBe(503);
  });

  it('leaves no timer behind when the caller gives up first', () => {
    const { server, get } = setUp();
    get().unsubscribe();
    expect(server.expectOne(URL).cancelled).toBe(true);
    // Unsubscribing runs the interceptor's teardown, which clears the timer as well as aborting
    // the request.
    expect(vi.getTimerCount()).toBe(0);
  });
});
