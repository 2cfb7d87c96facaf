/*
 * Tests the control endpoints that steer the sample newspaper: they plant faults in front of
 * normal routes, flip switches, read the request log and reset everything. The usual path is to
 * post a fault, send an ordinary request that matches it, and look at how the answer changed.
 * Faults, log, switches and subscriptions live in the one server shared by the tests. Control
 * requests go to the API host even when they concern search.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SampleNewspaper } from '../app.js';
import { apiErrorBody, get, newspaper, post, problems, type Json } from './support.js';

let paper: SampleNewspaper;
beforeAll(async () => {
  paper = await newspaper();
});
// Several tests compare the whole log or fault list, and faults set with untilReset would outlive
// their test, so leftovers would break the next one.
beforeEach(async () => {
  await paper.api.inject({ method: 'POST', url: '/__control/reset' });
});

const home = '/v2/sites/ar/com/home.json';
const section = '/v2/web/mob/articles/index/2/1';
const search = '/api/web/search/mobile';

async function fault(spec: Record<string, unknown>): Promise<Json> {
  const answer = await post(paper.api, '/__control/faults', spec);
  // Asserting 201 here makes a refused fault fail at once with the server's reason, not later as a
  // puzzling answer. Tests that expect a refusal therefore post directly.
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return answer.body.fault;
}

describe('faults', () => {
  it('an error answers once, with an ApiErrorBody and CORS, then the path works again', async () => {
    // Neither times nor untilReset is given, so the fault serves one request. Its path carries no
    // query and still matches home.json?cb=1.
    await fault({ path: home, kind: 'error', status: 503, message: 'Service en maintenance' });
    const r = await paper.api.inject({ url: `${home}?cb=1`, headers: { origin: 'http://localhost:4300' } });
    expect(r.statusCode).toBe(503);
    expect(r.json()).toEqual({ status: 503, status_message: 'Service en maintenance' });
    // Without this header a browser would hide the error answer from a page on another origin.
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect((await get(paper.api, home)).status).toBe(200);
  });

  it.each([
    ['times 2', { times: 2 }, [500, 500, 200]],
    ['until reset', { untilReset: true }, [500, 500, 500]],
  ])('%s', async (_name, extra, statuses) => {
    // No status is given, and the fault then answers 500.
    await fault({ path: section, kind: 'error', ...extra });
    const seen = [];
    // Requests go one after another because the fault counts them: with times 2 the third gets
    // through.
    for (const _ of statuses) seen.push((await get(paper.api, section)).status);
    expect(seen).toEqual(statuses);
    await paper.api.inject({ method: 'POST', url: '/__control/reset' });
    expect((await get(paper.api, section)).status).toBe(200);
  });

  it('a delay holds the answer, which then arrives whole', async () => {
    await fault({ path: section, kind: 'delay', delayMs: 150 });
    const start = Date.now();
    const answer = await get(paper.api, section);
    // The bound lies 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
    expect(answer.body.data).toHaveLength(10);
  });

  it('with a query, faults only the requests that carry its values', async () => {
    await fault({ path: section, kind: 'error', query: { client: 'a' }, untilReset: true });
    // Extra parameters such as cb do not prevent a match; another value for client, or none, does.
    expect((await get(paper.api, `${section}?client=a&cb=1`)).status).toBe(500);
    expect((await get(paper.api, `${section}?client=b`)).status).toBe(200);
    expect((await get(paper.api, section)).status).toBe(200);
    // Query values must be texts, as they are in a URL: the number 1 is refused.
    const answer = await post(paper.api, '/__control/faults', { kind: 'error', path: home, query: { client: 1 } });
    expect(answer.status).toBe(400);
  });

  describe('a hold keeps the request open, without an answer, until the fault is removed', () => {
    /** Whether the answer has come once the server had time to send it. */
    const answered = async (pending: Promise<unknown>) =>
      Promise.race([pending.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 100))]);

    // Each row releases the hold in its own way. Only the first needs the fault's id; the other
    // two clear all faults at once.
    it.each([
      ['its own removal', (id: number) => paper.api.inject({ method: 'DELETE', url: `/__control/faults/${id}` })],
      ['removing all faults', () => paper.api.inject({ method: 'DELETE', url: '/__control/faults' })],
      ['a reset', () => paper.api.inject({ method: 'POST', url: '/__control/reset' })],
    ])('released by %s, held requests get their whole answer', async (_how, release) => {
      const f = await fault({ path: section, kind: 'hold', times: 2 });
      // Not awaited here: the two promises settle only after the release, so awaiting one now
      // would hang the test.
      const first = get(paper.api, section);
      const second = get(paper.api, section);
      // False means that 100 ms went by without an answer; the request itself stays pending and is
      // awaited after the release.
      expect(await answered(first)).toBe(false);
      // Used up, it is gone from the list, yet still holds both.
      expect((await get(paper.api, '/__control/faults')).body.faults).toEqual([]);
      // The two held requests have spent times 2, so a third on the same path is answered normally
      // while they still wait.
      expect((await get(paper.api, section)).status).toBe(200);
      expect(await answered(second)).toBe(false);

      expect((await release(f.id)).statusCode).toBe(200);
      for (const answer of await Promise.all([first, second])) {
        expect(answer.status).toBe(200);
        expect(answer.body.data).toHaveLength(10);
      }
    });
  });

  it('truncated JSON is the first half of the real answer and does not parse', async () => {
    // Fetched before the fault is set, as the reference for the cut answer.
    const whole = (await get(paper.api, section)).text;
    await fault({ path: section, kind: 'truncate' });
    const r = await paper.api.inject({ url: section });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(whole.startsWith(r.body)).toBe(true);
    expect(r.body.length).toBeLessThan(whole.length);
    expect(() => JSON.parse(r.body)).toThrow();
    // The length must count the bytes actually sent, or a client would wait for the rest instead
    // of failing on the JSON. Buffer.byteLength is needed because Arabic letters take more than
    // one byte in UTF-8.
    expect(Number(r.headers['content-length'])).toBe(Buffer.byteLength(r.body));
  });

  it('an HTML error page, as a proxy in front of the API would send', async () => {
    await fault({ path: home, kind: 'html' });
    const r = await paper.api.inject({ url: home });
    // An html fault answers 502 when no status is asked for.
    expect(r.statusCode).toBe(502);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.body).toMatch(/^<!doctype html>/);
  });

  it('a JSON answer of the test’s choosing', async () => {
    await fault({ path: '/v2/web/mob/comments/add', method: 'POST', kind: 'json', body: { status: 500 } });
    // The fault is limited to POST, so a GET passes it by without using it up.
    expect((await get(paper.api, '/v2/web/mob/comments/add')).status).toBe(404);
    const answer = await post(paper.api, '/v2/web/mob/comments/add', {});
    // The HTTP status stays 200 while the body says 500: this kind of fault keeps the two
    // independent.
    expect([answer.status, answer.body]).toEqual([200, { status: 500 }]);
  });

  it('matches on host and path prefix', async () => {
    await fault({ host: 'search', pathPrefix: '/api/', kind: 'error', status: 500 });
    // untilReset is needed since two media requests must both fail. The search fault has a single
    // use, which the API request in between must not consume.
    await fault({ host: 'api', pathPrefix: '/media/', kind: 'error', status: 404, untilReset: true });
    expect((await get(paper.api, section)).status).toBe(200);
    expect((await get(paper.search, `${search}?q=a&page=1`)).status).toBe(500);
    expect((await get(paper.api, '/media/pictures/2001.jpg')).status).toBe(404);
    expect((await get(paper.api, '/media/authors/55.jpg')).status).toBe(404);
  });

  it('lists, removes and refuses faults', async () => {
    const f = await fault({ path: home, kind: 'error', times: 3 });
    await get(paper.api, home);
    // One request of three has been served: 1 hit, 2 remaining. Removing the fault below discards
    // those two, so home answers 200.
    expect((await get(paper.api, '/__control/faults')).body.faults).toMatchObject([
      { id: f.id, hits: 1, remaining: 2 },
    ]);
    expect((await paper.api.inject({ method: 'DELETE', url: `/__control/faults/${f.id}` })).statusCode).toBe(200);
    expect((await get(paper.api, home)).status).toBe(200);
    // In turn: an unknown kind, a fault with nothing to match on, a status below the valid range,
    // and a delay without delayMs.
    for (const bad of [
      { kind: 'explode', path: home },
      { kind: 'error' },
      { kind: 'error', path: home, status: 99 },
      { kind: 'delay', path: home },
    ]) {
      const answer = await post(paper.api, '/__control/faults', bad);
      expect(answer.status, JSON.stringify(bad)).toBe(400);
      expect(problems(answer.body, apiErrorBody)).toEqual([]);
    }
  });
});

describe('request log', () => {
  it('records method, host kind, path, decoded query, time, status and posted body', async () => {
    const before = Date.now();
    await get(paper.api, `${home}?cb=1767000000000`);
    // Sent raw, & would split the query and # would end it; the log must show both decoded.
    await get(paper.search, `${search}?q=${encodeURIComponent('R&D #1')}&page=2`);
    await post(paper.api, '/v2/web/mob/newsletter/subscribe', { email: 'reader@zunor.example' });
    await get(paper.api, '/__control/faults');
    const { requests } = (await get(paper.api, '/__control/log')).body;
    // toMatchObject ignores extra fields but requires arrays of equal length, so this also proves
    // that the control request just sent was not logged.
    expect(requests).toMatchObject([
      { host: 'api', method: 'GET', path: home, query: { cb: '1767000000000' }, status: 200 },
      { host: 'search', method: 'GET', path: search, query: { q: 'R&D #1', page: '2' }, status: 200 },
      {
        host: 'api',
        method: 'POST',
        path: '/v2/web/mob/newsletter/subscribe',
        body: { email: 'reader@zunor.example' },
      },
    ]);
    expect(Date.parse(requests[0].time)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('filters by host, path and sequence number', async () => {
    await get(paper.api, home);
    await get(paper.api, section);
    await get(paper.search, `${search}?q=a`);
    const log = async (query: string) => (await get(paper.api, `/__control/log?${query}`)).body.requests as Json[];
    expect((await log('host=search')).map((r) => r.path)).toEqual([search]);
    expect((await log(`path=${encodeURIComponent(section)}`)).map((r) => r.path)).toEqual([section]);
    const [first] = await log('');
    // since leaves out the given number itself: of three entries, the first one's seq brings back
    // the second and third.
    expect((await log(`since=${first.seq}`)).map((r) => r.path)).toEqual([section, search]);
  });

  it('marks the requests that a fault answered', async () => {
    const f = await fault({ path: home, kind: 'error' });
    await get(paper.api, home);
    await get(paper.api, home);
    const { requests } = (await get(paper.api, '/__control/log')).body;
    expect(requests.map((r: Json) => [r.status, r.faultId])).toEqual([
      [500, f.id],
      [200, undefined],
    ]);
  });
});

describe('switches and reset', () => {
  it('homeWithoutFood removes Food until reset', async () => {
    const put = await paper.api.inject({
      method: 'PUT',
      url: '/__control/switches',
      payload: { homeWithoutFood: true },
    });
    expect(put.json()).toEqual({ homeWithoutFood: true });
    // The running server must follow the switch on the next request, without being rebuilt.
    expect('Food' in (await get(paper.api, home)).body.data).toBe(false);
    await paper.api.inject({ method: 'POST', url: '/__control/reset' });
    expect('Food' in (await get(paper.api, home)).body.data).toBe(true);
  });

  it('refuses unknown switches and non-boolean values', async () => {
    // 'yes' is truthy yet refused: values are not coerced.
    for (const payload of [{ noSuch: true }, { homeWithoutFood: 'yes' }]) {
      const r = await paper.api.inject({ method: 'PUT', url: '/__control/switches', payload });
      expect(r.statusCode).toBe(400);
    }
  });

  it('reset clears faults, log and newsletter subscriptions', async () => {
    await fault({ path: home, kind: 'error', untilReset: true });
    const email = { email: 'twice@zunor.example' };
    expect((await post(paper.api, '/v2/web/mob/newsletter/subscribe', email)).body.status).toBe(200);
    // A repeated address is told apart by a 204 in the body. Getting 200 again after the reset
    // shows that the address was forgotten.
    expect((await post(paper.api, '/v2/web/mob/newsletter/subscribe', email)).body.status).toBe(204);
    await paper.api.inject({ method: 'POST', url: '/__control/reset' });
    expect((await get(paper.api, '/__control/faults')).body.faults).toEqual([]);
    expect((await get(paper.api, '/__control/log')).body.requests).toEqual([]);
    expect((await post(paper.api, '/v2/web/mob/newsletter/subscribe', email)).body.status).toBe(200);
  });

  it('hands out the fixture ids', async () => {
    const fixtures = (await get(paper.api, '/__control/fixtures')).body;
    // Written out as literals, so a change to one of these fixtures has to be made here too.
    expect(fixtures.hostileArticleId).toBe(2006);
    expect(fixtures.tags.women).toEqual({ sectionId: 88, tagId: 213, name: 'نساء زونور' });
  });

  it('is not reachable on the search host', async () => {
    expect((await paper.search.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
  });
});
