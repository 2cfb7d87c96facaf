/*
 * Checks three services of the sample newspaper's server over HTTP: the push relay, the native
 * test ads and network shaping. The push stream is read over real sockets while it stays open; the
 * other tests build the server in memory and inject requests, so they need no port. Each test
 * makes its own newspaper. The shaping tests first set limits through the control address and then
 * time ordinary requests, so their order counts.
 */
import { describe, expect, it } from 'vitest';
import { buildSampleNewspaper, startSampleNewspaper } from '../app.js';
import type { Json } from './support.js';

describe('push relay', () => {
  it('hands a sent message to every listening app, data as texts', async () => {
    // Port 0 lets the system pick free ports, so parallel runs don't collide.
    const paper = await startSampleNewspaper({ apiPort: 0, searchPort: 0 });
    const aborter = new AbortController();
    try {
      const stream = await fetch(`${paper.apiUrl}/__push/stream?token=t1`, { signal: aborter.signal });
      expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(stream.headers.get('access-control-allow-origin')).toBe('*');
      const reader = stream.body!.getReader();
      const decoder = new TextDecoder();
      // Waiting for this greeting shows that the stream is open before the message is sent, and
      // takes it off the reader, so that the next read brings the message itself.
      expect(decoder.decode((await reader.read()).value)).toContain(': connected');

      const sent = await fetch(`${paper.apiUrl}/__push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: { id: 101, heading: 'عاجل' } }),
      });
      expect(((await sent.json()) as Json).delivered).toBe(1);
      const frame = decoder.decode((await reader.read()).value);
      // No topic was sent, so the relay fills in 'general'; the number 101 comes back as the text
      // '101'. JSON.parse ignores the line breaks that end the event.
      expect(JSON.parse(frame.replace(/^data: /, ''))).toEqual({
        topic: 'general',
        data: { id: '101', heading: 'عاجل' },
      });
    } finally {
      // Ends the open stream first, so that closing the server has no live connection to wait for.
      aborter.abort();
      await paper.close();
    }
  });

  // All four are valid JSON: they are refused for their shape, not their syntax. Each row is
  // wrapped in an array because `it.each` spreads it into arguments.
  it.each([[null], ['text'], [{ data: [1] }], [{ topic: 3, data: {} }]])('refuses %j with a 400', async (body) => {
    const { api } = await buildSampleNewspaper();
    const answer = await api.inject({
      method: 'POST',
      url: '/__push/send',
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toHaveProperty('status_message');
  });
});

describe('native test ads', () => {
  it('answers fresh ads with their own ids and pictures of the edition', async () => {
    const { api } = await buildSampleNewspaper();
    const first = (await api.inject('/__ads/native?unit=u&count=5')).json();
    const second = (await api.inject('/__ads/native?unit=u&count=1')).json();
    expect(first.ads).toHaveLength(5);
    const ids = [...first.ads, ...second.ads].map((ad: Json) => ad.id);
    // Five ads and one more make six different ids, so ids don't repeat across requests either.
    expect(new Set(ids).size).toBe(6);
    for (const key of ['headline', 'advertiser', 'body', 'cover', 'icon', 'cta', 'adChoicesUrl']) {
      expect(typeof first.ads[0][key]).toBe('string');
    }
    expect((await api.inject(new URL(first.ads[0].cover).pathname)).headers['content-type']).toMatch(/^image\//);
    expect((await api.inject({ method: 'POST', url: `/__ads/native/${ids[0]}/click` })).json()).toEqual({
      clicked: ids[0],
    });
  });

  it.each(['0', '11', 'x'])('refuses a count of %s', async (count) => {
    const { api } = await buildSampleNewspaper();
    expect((await api.inject(`/__ads/native?count=${count}`)).statusCode).toBe(400);
  });
});

describe('network shaping', () => {
  it('holds answers back by latency and size, and is cleared by reset', async () => {
    const { api } = await buildSampleNewspaper();
    const set = await api.inject({
      method: 'PUT',
      url: '/__control/network',
      payload: { latencyMs: 120, downKbps: 1600 },
    });
    expect(set.json()).toEqual({ network: { latencyMs: 120, downKbps: 1600 } });
    const started = Date.now();
    await api.inject('/v2/sites/ar/com/global.json');
    // 5 ms below the latency set, as slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(115);
    await api.inject({ method: 'POST', url: '/__control/reset' });
    expect((await api.inject('/__control/network')).json()).toEqual({ network: null });
  });

  it('gives parallel answers one link to share, pictures included, each arriving whole', async () => {
    const { api } = await buildSampleNewspaper();
    const home = '/v2/sites/ar/com/home.json';
    const picture = new URL((await api.inject(home)).json().data.BigStory[0].Picture).pathname;
    const urls = [`${home}?cb=1`, `${home}?cb=2`, picture];
    // Measured before the limit is set, so these are the unshaped sizes to compare with.
    const sizes = await Promise.all(urls.map(async (url) => (await api.inject(url)).rawPayload.length));
    const downKbps = 2000;
    await api.inject({ method: 'PUT', url: '/__control/network', payload: { latencyMs: 0, downKbps } });
    // One kbit/s is one bit per millisecond, so this gives milliseconds: 8192 bytes at 2000 take
    // about 33.
    const alone = (bytes: number) => (bytes * 8) / downKbps;
    // What an idle link lets out at once.
    const burst = alone(8192);

    const started = performance.now();
    const answers = await Promise.all(
      urls.map(async (url) => {
        const r = await api.inject(url);
        return { ms: performance.now() - started, bytes: r.rawPayload.length, length: r.headers['content-length'] };
      }),
    );
    expect(answers.map((a) => a.bytes)).toEqual(sizes);
    expect(answers.map((a) => Number(a.length))).toEqual(sizes);
    // On a link of its own each would be done in `alone`; sharing, the last waits for all the bytes
    // and even the small picture waits for its turns between the two documents.
    const total = sizes.reduce((sum, n) => sum + n, 0);
    expect(Math.max(...answers.map((a) => a.ms))).toBeGreaterThanOrEqual(alone(total) - burst);
    expect(answers[2].ms).toBeGreaterThanOrEqual(1.8 * alone(sizes[2]));
    // Two like documents sharing the link each need about twice their time alone; one served fully
    // before the other would finish too early. 1.5 leaves slack.
    expect(Math.min(answers[0].ms, answers[1].ms)).toBeGreaterThanOrEqual(1.5 * alone(sizes[0]));
    await api.close();
  });

  it.each([[{}], [{ downKbps: 0 }], [{ downKbps: 100, latencyMs: -1 }]])('refuses %j', async (body) => {
    const { api } = await buildSampleNewspaper();
    expect((await api.inject({ method: 'PUT', url: '/__control/network', payload: body })).statusCode).toBe(400);
  });
});
