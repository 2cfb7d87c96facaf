import { runInNewContext } from 'node:vm';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SampleNewspaper } from '../app.js';
import { embedScript } from '../embed/scripts.js';
import * as fx from '../edition/fixtures.js';
import { get, newspaper, type Json } from './support.js';

let paper: SampleNewspaper;
beforeAll(async () => {
  paper = await newspaper();
});

const fetchMedia = (url: string, headers: Record<string, string> = {}) => paper.api.inject({ url, headers });

/**
 * Decodes the whole picture, so a damaged or mislabelled file makes the decoder throw and fails
 * the test. Any type other than PNG is read as JPEG.
 */
function size(bytes: Buffer, type: string): { width: number; height: number } {
  if (type === 'image/png') return PNG.sync.read(bytes);
  return jpeg.decode(bytes, { useTArray: true });
}

describe('pictures', () => {
  it.each([
    ['card picture', '/media/pictures/2001.jpg', 'image/jpeg', 640, 360],
    ['card picture in PNG', `/media/pictures/${fx.pngPictureArticleId}.png`, 'image/png', 640, 360],
    ['portrait', '/media/portraits/88001.jpg', 'image/jpeg', 360, 540],
    ['writer photo', '/media/authors/55.jpg', 'image/jpeg', 240, 240],
    ['press author photo', '/media/press/77.png', 'image/png', 240, 240],
    ['video thumbnail', `/media/videos/${fx.videos.firstId}.jpg`, 'image/jpeg', 640, 360],
    ['inline picture of a body', '/media/inline/2001-1.jpg', 'image/jpeg', 640, 360],
  ])('%s: a real %s of %ix%i, small, with CORS', async (_name, url, type, width, height) => {
    const r = await fetchMedia(url, { origin: 'http://localhost:8100' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(size(r.rawPayload, type)).toMatchObject({ width, height });
    expect(r.rawPayload.length).toBeLessThan(60_000);
  });

  it('every picture address in the records is served', async () => {
    const home = (await get(paper.api, '/v2/sites/ar/com/home.json')).body.data;
    // A set, because the same picture can appear on several cards and needs fetching once.
    const urls = new Set<string>();
    for (const value of Object.values<Json[]>(home)) {
      // Cards name their picture fields differently, so three keys are tried. An absent or empty
      // address is falsy and is skipped.
      for (const card of value)
        for (const key of ['Picture', 'PicturePortrait', 'picture']) if (card[key]) urls.add(card[key]);
    }
    // This address answers 404 by design, as a test below expects, so it must leave the set before
    // the loop demands 200.
    urls.delete((await get(paper.api, `/v2/web/mob/articles/view/${fx.missingPictureArticleId}`)).body.data.Picture);
    for (const url of urls) {
      // The query has to be kept, since a picture address may carry one.
      const { pathname, search } = new URL(url);
      expect((await fetchMedia(pathname + search)).statusCode, url).toBe(200);
    }
  });

  it('two addresses with the same last segment are different pictures', async () => {
    const [a, b] = await Promise.all(['/media/a/photo.jpg', '/media/b/photo.jpg'].map((u) => fetchMedia(u)));
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    // Equal bytes would mean that the picture depends on `photo.jpg` alone and not on the
    // directory before it.
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false);
  });

  it('an address with a query part, or ending in "/", is a picture too', async () => {
    for (const id of [fx.queryPictureArticleId, fx.trailingSlashPictureArticleId]) {
      const url = new URL((await get(paper.api, `/v2/web/mob/articles/view/${id}`)).body.data.Picture);
      const r = await fetchMedia(url.pathname + url.search);
      expect(r.headers['content-type']).toBe('image/jpeg');
    }
  });

  it('a missing picture answers 404 with CORS, so the app can fall back', async () => {
    const url = new URL(
      (await get(paper.api, `/v2/web/mob/articles/view/${fx.missingPictureArticleId}`)).body.data.Picture,
    );
    const r = await fetchMedia(url.pathname, { origin: 'http://localhost:8100' });
    expect(r.statusCode).toBe(404);
    expect(r.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('audio reading', () => {
  const audioPath = async () =>
    new URL((await get(paper.api, `/v2/web/mob/articles/view/${fx.audioArticleIds[0]}`)).body.data.audio.audio_url)
      .pathname;

  it('is a short MPEG audio file with CORS', async () => {
    const r = await fetchMedia(await audioPath(), { origin: 'http://localhost:8100' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('audio/mpeg');
    expect(r.headers['access-control-allow-origin']).toBe('*');
    const b = r.rawPayload;
    // An MPEG frame starts with eleven set bits: 0xff, then the top three bits of the next byte.
    // For example, 0xfb & 0xe0 gives 0xe0. A file may instead open with an ID3 tag, hence the
    // second test.
    const frameSync = b[0] === 0xff && (b[1] & 0xe0) === 0xe0;
    expect(frameSync || b.subarray(0, 3).toString() === 'ID3').toBe(true);
    expect(b.length).toBeGreaterThan(5_000);
    expect(b.length).toBeLessThan(60_000);
  });

  it('answers byte ranges, as audio elements ask when seeking', async () => {
    const path = await audioPath();
    const whole = (await fetchMedia(path)).rawPayload;
    // The end of a range is inclusive, so 100-199 is 100 bytes and matches `subarray(100, 200)`. A
    // lone `-50` means the last 50 bytes. A start equal to the length is already one past the last
    // byte, so it answers 416, as does a unit other than bytes.
    const cases: [string, number, Buffer | undefined][] = [
      ['bytes=100-199', 206, whole.subarray(100, 200)],
      ['bytes=1000-', 206, whole.subarray(1000)],
      ['bytes=-50', 206, whole.subarray(whole.length - 50)],
      [`bytes=${whole.length}-`, 416, undefined],
      ['pages=1-2', 416, undefined],
    ];
    for (const [range, status, expected] of cases) {
      const r = await fetchMedia(path, { range });
      expect(r.statusCode, range).toBe(status);
      if (expected) {
        expect(r.rawPayload.equals(expected), range).toBe(true);
        // The part after the slash is the full length, not the length of the piece sent.
        expect(r.headers['content-range']).toMatch(new RegExp(`/${whole.length}$`));
      }
    }
  });
});

describe('embed scripts', () => {
  interface Block {
    tag: string;
    className: string;
    attributes: Map<string, string>;
  }

  /** Just enough of a page for the scripts: blocks found by "tag.class" selectors. */
  function page(blocks: [string, string][], scriptSrc = '') {
    const elements: Block[] = blocks.map(([tag, className]) => ({ tag, className, attributes: new Map() }));
    // Each query wraps the block anew, but attributes go to the block's own map, so the tests can
    // read them from `elements` afterwards.
    const element = (b: Block) => ({
      setAttribute: (k: string, v: string) => b.attributes.set(k, v),
      getAttribute: (k: string) => b.attributes.get(k) ?? null,
      classList: { add: () => undefined },
    });
    const document = {
      currentScript: { src: scriptSrc },
      querySelectorAll: (selector: string) => {
        // Handles one tag and one class: 'div.fb-post' becomes 'div' and 'fb-post'.
        const [tag, className] = selector.split('.');
        return elements.filter((b) => b.tag === tag && b.className === className).map(element);
      },
    };
    const window: Record<string, unknown> = { document };
    // The object becomes the script's global, and this self-reference makes `window.FB` and a bare
    // `FB` the same thing. Later runs reuse the same object, so counters survive from one run to
    // the next.
    window.window = window;
    const run = (name: string) => runInNewContext(embedScript(name) as string, window);
    return {
      window: window as Json,
      elements,
      run,
      add: (tag: string, className: string) => elements.push({ tag, className, attributes: new Map() }),
    };
  }

  it.each([
    ['instagram.js', 'blockquote', 'instagram-media', 'instagram', (w: Json) => w.instgrm.Embeds.process()],
    ['x.js', 'blockquote', 'twitter-tweet', 'x', (w: Json) => w.twttr.widgets.load()],
    ['facebook.js', 'div', 'fb-post', 'facebook', (w: Json) => w.FB.XFBML.parse()],
  ])('%s marks its blocks and re-processes a newly shown body', async (name, tag, className, key, reprocess) => {
    const r = await fetchMedia(`/embed/${name}`);
    expect(r.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Ties the served text to `embedScript`, so running the latter below also exercises what a
    // page would load.
    expect(r.body).toBe(embedScript(name));

    // The second block must stay untouched. The address matters to facebook.js, which parses on
    // load only when its fragment asks for it.
    const p = page(
      [
        [tag, className],
        ['blockquote', 'other'],
      ],
      'http://127.0.0.1:3100/embed/facebook.js#xfbml=1&version=v16.0',
    );
    p.run(name);
    expect(p.window.__zunorEmbeds[key]).toBe(1);
    expect(p.elements[0].attributes.get('data-zunor-embed')).toBe('rendered');
    expect(p.elements[1].attributes.size).toBe(0);

    p.add(tag, className);
    reprocess(p.window);
    // One block gave 1, and adding a second gives 2. Counting the first block again in this pass
    // would give 3.
    expect(p.window.__zunorEmbeds[key]).toBe(2);
    p.run(name);
    // `loads` counts runs of the script, so it reaches 2 only with the second `run`.
    expect(p.window.__zunorEmbeds.loads[key]).toBe(2);
  });

  it('facebook.js parses on load only with xfbml=1 in its address, and notes the version', () => {
    // A fragment is not sent to the server, so the script can learn these options only from its
    // own address in the page. Without them the counter must still exist and be 0.
    const without = page([['div', 'fb-post']], 'http://127.0.0.1:3100/embed/facebook.js');
    without.run('facebook.js');
    expect(without.window.__zunorEmbeds.facebook).toBe(0);
    const withIt = page([['div', 'fb-post']], 'http://127.0.0.1:3100/embed/facebook.js#xfbml=1&version=v16.0');
    withIt.run('facebook.js');
    expect(withIt.window.__zunorEmbeds).toMatchObject({ facebook: 1, facebookVersion: 'v16.0' });
  });
});
