/*
 * Checks that JSON answers are compressed as the Accept-Encoding header asks, first through whole
 * injected requests and then through `chosenCoding` alone. One paper is set up before the tests
 * and shared by them, which works because they send nothing but reads.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SampleNewspaper } from '../app.js';
import { chosenCoding } from '../compression.js';
import { newspaper } from './support.js';

let paper: SampleNewspaper;
beforeAll(async () => {
  paper = await newspaper();
});

const home = '/v2/sites/ar/com/home.json';

describe('compressed answers', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
  ] as const)(
    'a JSON answer asked for with %s comes as %s, and reads as the plain one',
    async (accept, coding, decode) => {
      const plain = await paper.api.inject({ url: home });
      const packed = await paper.api.inject({ url: home, headers: { 'accept-encoding': accept, origin: 'http://x' } });

      expect(packed.headers['content-encoding']).toBe(coding);
      expect(String(packed.headers.vary)).toMatch(/Accept-Encoding/);
      // The bound is a ratio, so it holds as the home document changes: 30000 plain bytes must
      // pack into fewer than 10000.
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
      // The length has to count the packed bytes; with the plain length a client would wait for
      // bytes that never come.
      expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
      expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(plain.json());
    },
  );

  it('answers plain JSON, marked as varying, to a client that asks for no coding; pictures are never recoded', async () => {
    const plain = await paper.api.inject({ url: home, headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(String(plain.headers.vary)).toMatch(/Accept-Encoding/);

    // The document carries an absolute address, cut here to the path that is injected.
    const url = plain.json().data.BigStory[0].Picture.replace('http://127.0.0.1:3100', '');
    const picture = await paper.api.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  // Null means the answer goes out plain. `*` accepts any coding and gets br, while `*;q=0, gzip`
  // refuses all but gzip.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP', 'gzip'],
    [['gzip', 'br'], 'br'],
  ] as const)('Accept-Encoding %j chooses %s', (header, coding) => {
    expect(chosenCoding(header as string | string[] | undefined)).toBe(coding);
  });
});
