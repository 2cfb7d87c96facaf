/*
 * Checks when the start script sends its early requests, what it hands to the app and how it
 * fails. Every test passes startEarly a made-up environment whose clock, stored picture and
 * network are fixed, so exact addresses and their order can be compared. The last cases call
 * leadPictureOf alone.
 */
import { AppConfig } from './app/core/app-config';
import { type StartScriptEnvironment, leadPictureOf, startEarly } from './early-start';

/**
 * An absolute address, since leadPictureOf gives null for a relative one.
 */
const LEAD = 'https://cdn.zunor.example/lead.jpg';
const HOME = { data: { BigStory: [{ zunorArticleId: 1, Heading: 'ع', Picture: LEAD }], MainStory: [] } };

/** A network that answers the home document and the picture, and records what was asked. */
function environment(overrides: Partial<StartScriptEnvironment> = {}, answers: Record<string, () => Response> = {}) {
  // Addresses in the order they were requested; tests compare it to prove that a request was or
  // was not sent.
  const asked: string[] = [];
  const env: StartScriptEnvironment = {
    pathname: '/tabs/home',
    online: true,
    // The fixed time shows up twice: as requestedAt and as cb=1234 in the home request.
    now: () => 1234,
    // No stored picture by default, so the picture of the new document is downloaded.
    storedLead: () => Promise.resolve(null),
    fetch: (input, init) => {
      const url = input instanceof Request ? input.url : input.toString();
      asked.push(url);
      // Answers are looked up by path alone, so the cb parameter does not matter.
      const path = new URL(url).pathname;
      const answer =
        answers[path]?.() ??
        (path.endsWith('home.json')
          ? Response.json(HOME)
          : new Response(new Uint8Array([1, 2, 3]), {
              headers: { 'Content-Type': 'image/jpeg', 'Content-Length': '3' },
            }));
      return new Promise((resolve, reject) => {
        // Rejects with the signal's own reason, as a real fetch does; the time-out test reads the
        // error's name from it.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
        // Status 599 in a given answer means "never answers": the promise stays open until the
        // signal aborts it.
        if (!answers[path] || answer.status !== 599) resolve(answer);
      });
    },
    ...overrides,
  };
  return { env, asked };
}

describe('the start script', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each<[string, Partial<StartScriptEnvironment>]>([
    ['offline', { online: false }],
    ['at an article', { pathname: '/tabs/view/2001' }],
  ])('sends nothing %s', (_case, overrides) => {
    const { env, asked } = environment(overrides);
    expect(startEarly(env)).toBeNull();
    expect(asked).toEqual([]);
  });

  it('at home online, sends the home document with its time as cb, then downloads the first card’s picture', async () => {
    const { env, asked } = environment({ pathname: '/' });
    const record = startEarly(env)!;
    expect(record.home.requestedAt).toBe(1234);
    // Checked before any await: the home request leaves during the startEarly call itself.
    expect(asked).toEqual([`${AppConfig.apiUrlHome}?cb=1234`]);
    expect(await record.home.answer).toEqual(HOME);
    // Known as soon as the document is handed on.
    expect(record.lead?.url).toBe(LEAD);
    const picture = await record.lead!.answer;
    expect(picture).toMatchObject({ contentType: 'image/jpeg', contentLength: '3' });
    expect(picture!.body.size).toBe(3);
    expect(asked).toEqual([`${AppConfig.apiUrlHome}?cb=1234`, LEAD]);
  });

  it('leaves the picture to the app when it is the first card’s picture of the stored document', async () => {
    const { env, asked } = environment({ storedLead: () => Promise.resolve(LEAD) });
    const record = startEarly(env)!;
    await record.home.answer;
    // The record still has a lead, but its answer is null, which tells the app to fetch the
    // picture itself. The home document stays the only request.
    expect(await record.lead!.answer).toBeNull();
    expect(asked).toHaveLength(1);
  });

  it.each<[string, Record<string, () => Response>]>([
    ['an error status', { '/v2/sites/ar/com/home.json': () => new Response('down', { status: 503 }) }],
    ['a body that is not JSON', { '/v2/sites/ar/com/home.json': () => new Response('<html>') }],
  ])('fails the home answer on %s, and downloads no picture', async (_case, answers) => {
    const { env, asked } = environment({}, answers);
    const record = startEarly(env)!;
    await expect(record.home.answer).rejects.toBeTruthy();
    // With no document there is no first card, so no lead is ever set.
    expect(record.lead).toBeUndefined();
    expect(asked).toHaveLength(1);
  });

  it('fails a home answer that has not come within the app’s time-out', async () => {
    // Fake timers must be in place before startEarly sets its time-out.
    vi.useFakeTimers();
    const { env } = environment({}, { '/v2/sites/ar/com/home.json': () => new Response(null, { status: 599 }) });
    const record = startEarly(env)!;
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(record.home.answer).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(AppConfig.requestTimeoutMs);
    await failed;
  });

  it.each<[string, unknown]>([
    ['a relative address', { data: { BigStory: [{ zunorArticleId: 1, Heading: 'ع', Picture: '/x.jpg' }] } }],
    ['no picture', { data: { BigStory: [], MainStory: [{ zunorArticleId: 2, Heading: 'ب' }] } }],
    ['not a home document', { status: 200 }],
  ])('takes no first picture from a document with %s', (_case, doc) => {
    // Null covers all three: an address that is not absolute, a card without a picture, and an
    // object without the expected lists.
    expect(leadPictureOf(doc)).toBeNull();
  });
});
