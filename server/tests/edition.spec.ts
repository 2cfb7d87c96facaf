/*
 * Checks the content of a generated edition: that it is reproducible from seed and start time,
 * that its dates fit that start, and that the irregular records clients must cope with are
 * present. Most checks go through HTTP, with small helpers unwrapping the body, its data or its
 * list; one date check reads the generator's output directly. Two tables pair a title with an
 * async check, and an it.each after each table runs them. Tests that need other options build
 * their own newspaper and leave the shared one alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SampleNewspaper } from '../app.js';
import * as fx from '../edition/fixtures.js';
import { generateEdition } from '../edition/generate.js';
import { get, newspaper, now, topLevel, type Json } from './support.js';

const mob = '/v2/web/mob';
const { articleId: aid } = fx;

let paper: SampleNewspaper;
beforeAll(async () => {
  paper = await newspaper();
});

const api = (url: string) => get(paper.api, url).then((a) => a.body);
const detail = (id: number) => api(`${mob}/articles/view/${id}`).then((b) => b.data);
const listOf = async (url: string) => (await api(url)).data as Json[];

describe('the same seed gives the same edition', () => {
  // A spread of answers, including two JPEGs, since pictures must be repeatable as well as texts.
  const urls = [
    '/v2/sites/ar/com/home.json',
    '/v2/sites/ar/com/global.json',
    `${mob}/articles/index/15/2`,
    `${mob}/articles/view/${fx.hostileArticleId}`,
    `${mob}/comments/index/${aid(2, 0)}`,
    `${mob}/videos/index/1`,
    '/media/pictures/2001.jpg',
    '/media/authors/55.jpg',
  ];

  it('byte for byte, for the same start time', async () => {
    // Built with the same options as the shared one, so real clock time or unseeded randomness in
    // these answers would show up as a difference.
    const again = await newspaper();
    for (const url of urls) {
      const [a, b] = await Promise.all([paper.api.inject({ url }), again.api.inject({ url })]);
      // Raw buffers are compared because two of the URLs are images, which decoding to text could
      // distort.
      expect(a.rawPayload.equals(b.rawPayload), url).toBe(true);
    }
  });

  it('another seed changes the texts and pictures, not which article is which', async () => {
    const other = await newspaper({ seed: 'winter' });
    const headings = async (app: SampleNewspaper) =>
      (await get(app.api, `${mob}/articles/index/2/1`)).body.data.map((i: Json) => [i.zunorArticleId, i.Heading]);
    const [mine, theirs] = [await headings(paper), await headings(other)];
    expect(theirs.map((h: Json[]) => h[0])).toEqual(mine.map((h: Json[]) => h[0]));
    // One changed heading is enough to pass here, whereas the ids above must agree one by one and
    // in order.
    expect(theirs.map((h: Json[]) => h[1])).not.toEqual(mine.map((h: Json[]) => h[1]));
    const picture = async (app: SampleNewspaper) =>
      (await app.api.inject({ url: '/media/pictures/2001.jpg' })).rawPayload;
    expect((await picture(paper)).equals(await picture(other))).toBe(false);
    // The hostile markup belongs to the fixture, not to the seed, so it must survive a change of
    // seed.
    expect((await get(other.api, `${mob}/articles/view/${fx.hostileArticleId}`)).body.data.Content).toContain(
      '<script>',
    );
  });
});

describe('dates are written relative to the start', () => {
  // The second start falls just after New Year, so month and year change along with the day.
  // Minutes are left open because the newest article may lie somewhat before the start, but the
  // hour is fixed: a start at 09:30 UTC expects 09, so times are written in UTC.
  it.each([
    [now, '28 ديسمبر 2026', /^الاثنين 28 ديسمبر 2026 - 13:\d\d$/],
    [new Date(Date.UTC(2027, 0, 3, 9, 30)), '3 يناير 2027', /^الأحد 3 يناير 2027 - 09:\d\d$/],
  ])('start %s', async (start, day, long) => {
    const p = await newspaper({ now: start });
    const newest = (await get(p.api, `${mob}/articles/index/2/1`)).body.data[0];
    expect(newest.PublishedDate).toBe(day);
    expect(newest.arabic_date).toMatch(long);
    // The backslashes in the pattern are doubled because a template string drops a single one
    // before d.
    expect((await get(p.api, `${mob}/articles/view/${newest.zunorArticleId}`)).body.data.UpdatedAt).toMatch(
      new RegExp(`^${day} على الساعة \\d\\d:\\d\\d$`),
    );
  });

  it('nothing is dated after the start, and comments come after their article', () => {
    // No server is needed, and the check reaches all articles of the edition, beyond those that a
    // list page would show.
    const ed = generateEdition({ seed: 1, now });
    for (const a of ed.articles.values()) {
      expect(a.updated.getTime()).toBeLessThanOrEqual(now.getTime());
      // Published, updated and start must stand in that order; equal times are allowed.
      expect(a.published.getTime()).toBeLessThanOrEqual(a.updated.getTime());
      // Comments are bounded by publication, not by the update, so one may predate a later edit of
      // its article.
      for (const c of a.comments) expect(c.date >= a.published && c.date <= now, `comment ${c.id}`).toBe(true);
    }
  });
});

describe('the awkward cases of the content API are there', () => {
  const cases: [string, () => Promise<void>][] = [
    [
      'SectionId and AuthorId sent as texts',
      async () => {
        // Number() is needed to find the row, since this article's id arrives as a text in the
        // list.
        const row = (await listOf(`${mob}/articles/index/15/1`)).find(
          (i) => Number(i.zunorArticleId) === fx.textIdArticleId,
        );
        expect([row.SectionId, row.AuthorId, row.zunorArticleId]).toEqual(['15', '58', String(fx.textIdArticleId)]);
        // On the home card the same id is a number, so strict equality finds it, while SectionId
        // is a text there too.
        const card = (await api('/v2/sites/ar/com/home.json')).data.Opinion.find(
          (c: Json) => c.zunorArticleId === fx.textIdArticleId,
        );
        expect(card.SectionId).toBe('15');
        expect((await detail(fx.textIdArticleId)).SectionId).toBe('15');
      },
    ],
    [
      'comment counts as "007"',
      async () => {
        const card = (await api('/v2/sites/ar/com/home.json')).data.News.find(
          (c: Json) => c.zunorArticleId === fx.countTextArticleId,
        );
        expect(card.NbrComments).toBe('007');
        expect((await detail(fx.countTextArticleId)).nbr_comments).toBe('007');
        // The padded count must agree with the real list: '007' goes with 7 comments.
        expect(await listOf(`${mob}/comments/index/${fx.countTextArticleId}`)).toHaveLength(7);
      },
    ],
    [
      'Hot as 1, 0, "1" and absent',
      async () => {
        const tags = (await api('/v2/sites/ar/com/global.json')).HashTags as Json[];
        // A missing key is mapped to a word of its own so that it can be a member of the set,
        // where 1 and '1' remain distinct.
        const hot = tags.map((t) => ('Hot' in t ? t.Hot : 'absent'));
        expect(new Set(hot)).toEqual(new Set([1, 0, '1', 'absent']));
      },
    ],
    [
      'MetaTagsID and id_zunorvideo sent as texts',
      async () => {
        const tags = await listOf(`${mob}/tags/index/2`);
        // Found by numeric value, then compared as a text, which proves the type as well as the
        // id.
        expect(tags.find((t) => Number(t.MetaTagsID) === fx.tags.textId.tagId).MetaTagsID).toBe(
          String(fx.tags.textId.tagId),
        );
        expect((await listOf(`${mob}/videos/index/1`))[1].id_zunorvideo).toBe(String(fx.videos.textId));
      },
    ],
    [
      'the article endpoint sending kicker in place of Kicker',
      async () => {
        const d = await detail(fx.lowercaseKickerArticleId);
        // Testing for the key, not its value, shows that the field is missing altogether and not
        // merely empty.
        expect('Kicker' in d).toBe(false);
        expect(d.kicker).toEqual(expect.any(String));
      },
    ],
    [
      'press rows whose newspaperauthor is null, one without organization',
      async () => {
        const rows = await listOf(`${mob}/articles/index/13/1`);
        // Two different gaps: row 4 has the key newspaperauthor with null in it, while row 2 lacks
        // the key organization entirely. The positions count from 0 and rely on the fixed order of
        // section 13.
        expect(rows[4].newspaperauthor).toBeNull();
        expect(rows[4].organization.Name_Ar).toBeTruthy();
        expect('organization' in rows[2]).toBe(false);
        expect(rows[2].newspaperauthor.arabic_name).toBeTruthy();
        const d = await detail(fx.pressWithoutAuthorArticleIds[0]);
        expect([d.newspaperauthor, typeof d.organization.Name_Ar]).toEqual([null, 'string']);
      },
    ],
    [
      'organization as a text in search rows, an object in lists',
      async () => {
        const q = encodeURIComponent('الصحف');
        const rows = (await get(paper.search, `/api/web/search/mobile?q=${q}&page=1`)).body.data as Json[];
        const press = rows.filter((r) => r.SectionId === 13 && 'organization' in r);
        // every() is true for an empty array, so without this line a search that found no press
        // rows would pass.
        expect(press.length).toBeGreaterThan(0);
        expect(press.every((r) => typeof r.organization === 'string')).toBe(true);
        // The article itself wraps the same name in an object.
        expect((await detail(press[0].zunorArticleId)).organization).toEqual({ Name_Ar: press[0].organization });
      },
    ],
    [
      'a card without picture, in every record of the article',
      async () => {
        const card = (await api('/v2/sites/ar/com/home.json')).data.News.find(
          (c: Json) => c.zunorArticleId === fx.noPictureArticleId,
        );
        // An absent picture is an empty text, not a missing key, on the home card and in the
        // article alike.
        expect(card.Picture).toBe('');
        expect((await detail(fx.noPictureArticleId)).Picture).toBe('');
      },
    ],
    [
      'picture addresses that answer 404, share a last segment, carry a query or end in "/"',
      async () => {
        // The URL constructor throws on a relative path, so this also requires absolute picture
        // addresses.
        const picture = async (id: number) => new URL((await detail(id)).Picture);
        expect((await paper.api.inject({ url: (await picture(fx.missingPictureArticleId)).pathname })).statusCode).toBe(
          404,
        );
        const [a, b] = await Promise.all(fx.samePictureNameArticleIds.map(picture));
        expect(a.pathname.split('/').pop()).toBe(b.pathname.split('/').pop());
        // Same file name, different folders: a client that stored pictures under the last segment
        // would confuse the two.
        expect(a.pathname).not.toBe(b.pathname);
        expect((await picture(fx.queryPictureArticleId)).search).not.toBe('');
        expect((await picture(fx.trailingSlashPictureArticleId)).pathname).toMatch(/\/$/);
      },
    ],
    [
      'a home document without Food, behind a switch',
      async () => {
        const p = await newspaper({ homeWithoutFood: true });
        expect('Food' in (await get(p.api, '/v2/sites/ar/com/home.json')).body.data).toBe(false);
        // The shared newspaper still has Food, so the option affects a single instance.
        expect((await api('/v2/sites/ar/com/home.json')).data.Food.length).toBeGreaterThan(0);
      },
    ],
  ];

  // The checks hold their own assertions; returning the promise lets a rejection fail the test.
  it.each(cases)('%s', async (_name, check) => check());
});

describe('the fixture ids carry their special case', () => {
  const cases: [string, () => Promise<void>][] = [
    [
      'short body: three elements or fewer, with loose text',
      async () => {
        // topLevel gives the outermost elements of the HTML and the text that lies outside them.
        const body = topLevel((await detail(fx.shortBodyArticleId)).Content);
        expect(body.elements.length).toBeLessThanOrEqual(3);
        expect(body.looseText.length).toBeGreaterThan(0);
      },
    ],
    [
      'every other body has more than three elements',
      async () => {
        // A sample from several sections stands for the remaining bodies; the id in the message
        // names the one that fails.
        for (const id of [aid(2, 0), fx.hostileArticleId, ...fx.embedArticleIds, aid(13, 0), aid(101, 6)]) {
          expect(topLevel((await detail(id)).Content).elements.length, `article ${id}`).toBeGreaterThan(3);
        }
      },
    ],
    [
      'loose top-level text',
      async () => expect(topLevel((await detail(fx.looseTextArticleId)).Content).looseText.length).toBeGreaterThan(0),
    ],
    [
      'embeds with the providers’ usual markup',
      async () => {
        const first = (await detail(fx.embedArticleIds[0])).Content;
        // [^>]* allows other attributes in between but keeps the match inside one tag.
        expect(first).toMatch(
          /<blockquote class="instagram-media"[^>]* data-instgrm-permalink="https:\/\/www\.instagram\.com\/p\//,
        );
        expect(first).toMatch(/<blockquote class="twitter-tweet"/);
        expect(first).toMatch(/<div class="fb-post" data-href="https:\/\/www\.facebook\.com\//);
        // A YouTube id has 11 characters: letters, digits, underscores or hyphens.
        expect(first).toMatch(/<iframe [^>]*src="https:\/\/www\.youtube\.com\/embed\/[\w-]{11}"/);
        const second = (await detail(fx.embedArticleIds[1])).Content;
        expect(second).toContain('class="instagram-media"');
        expect(second).toContain('class="twitter-tweet"');
      },
    ],
    [
      'hostile content in an article, a biography and a static page',
      async () => {
        // The order matters: the checks after the loop pick the article by index 0 and the static
        // page by index 2.
        const bodies = [
          (await detail(fx.hostileArticleId)).Content,
          (await api(`${mob}/author/view/${fx.authors.hostileBiographyWriterId}/15`)).data.Biography,
          (await api(`${mob}/pages/view/${fx.staticPages.hostileId}`)).data.content,
        ];
        // Scripts, inline handlers and javascript: links must arrive as real markup in all three
        // bodies; escaped ones would not match.
        for (const html of bodies) {
          expect(html).toMatch(/<script>/);
          expect(html).toMatch(/ on(click|mouseover|error)="/);
          expect(html).toMatch(/href="javascript:/);
        }
        expect(bodies[0]).toMatch(/<iframe src="http:\/\//);
        expect(bodies[2]).toMatch(/<form /);
      },
    ],
    [
      'audio readings only where listed',
      async () => {
        for (const id of fx.audioArticleIds) expect((await detail(id)).audio.audio_url).toMatch(/\.mp3$/);
        // The second article of section 2 is the counterexample: its audio key is missing, not
        // empty.
        expect('audio' in (await detail(aid(2, 1)))).toBe(false);
      },
    ],
    [
      'tags: women, 23, 7, empty, not among the top tags',
      async () => {
        const top = await listOf(`${mob}/tags/index/88`);
        expect(top.find((t) => t.MetaTagsID === fx.tags.women.tagId)?.MetatagsValue).toBe(fx.tags.women.name);
        for (const t of [fx.tags.twentyThree, fx.tags.seven, fx.tags.empty, fx.tags.notTop]) {
          // Each fixture states its own count and the server's total has to agree, even for the
          // tag that the section's list of 12 below leaves out.
          expect((await api(`${mob}/articles/tag/${t.tagId}/1`)).pages.totalCount, `tag ${t.tagId}`).toBe(t.count);
        }
        const newsTags = await listOf(`${mob}/tags/index/2`);
        expect(newsTags).toHaveLength(12);
        expect(newsTags.some((t) => Number(t.MetaTagsID) === fx.tags.notTop.tagId)).toBe(false);
      },
    ],
    [
      'women cards belong to the women tag and have a portrait',
      async () => {
        const women = (await api('/v2/sites/ar/com/home.json')).data.Zunorwomen as Json[];
        // Only the first page of the tag list is read, so the women cards have to be among its
        // rows. includes() compares strictly, so both answers must send the id in the same type.
        const tagged = (await listOf(`${mob}/articles/tag/${fx.tags.women.tagId}/1`)).map((i) => i.zunorArticleId);
        expect(women.every((c) => tagged.includes(c.zunorArticleId) && c.PicturePortrait)).toBe(true);
      },
    ],
    [
      'authors: without photo, shared id, without articles',
      async () => {
        expect((await api(`${mob}/author/view/${fx.authors.noPhotoWriterId}/15`)).data.ImageURL).toBe('');
        // The last segment decides whose id it is: the same number names a writer under 104 and a
        // press author under 13.
        const writer = (await api(`${mob}/author/view/${fx.authors.sharedId}/104`)).data.Name_Ar;
        const press = (await api(`${mob}/author/view/${fx.authors.sharedId}/13`)).data.Name_Ar;
        expect(writer).not.toBe(press);
        expect((await api(`${mob}/author/articles/${fx.authors.noArticlesWriterId}/104/1`)).data).toEqual([]);
      },
    ],
    [
      'the more-from-section list of the empty-list section is empty',
      async () => {
        expect(await listOf(`${mob}/articles/lastfromsection/${fx.emptyListSectionId}/${aid(9, 0)}`)).toEqual([]);
        // The home block is filled even though the section's own list answers with no rows.
        expect((await api('/v2/sites/ar/com/home.json')).data.Culture.length).toBeGreaterThan(0);
        // The article being read must not be offered again among the others of its section.
        expect(
          (await listOf(`${mob}/articles/lastfromsection/2/${aid(2, 0)}`)).map((c) => c.zunorArticleId),
        ).not.toContain(aid(2, 0));
      },
    ],
    [
      'related rows of all kinds, and none for the short body',
      async () => {
        const rows = await listOf(`${mob}/articles/related/${aid(2, 0)}`);
        // Sets must match exactly: rows from each of the three sections have to occur, and none
        // from elsewhere.
        expect(new Set(rows.map((r) => r.article.SectionId))).toEqual(new Set([2, 15, 13]));
        expect(await listOf(`${mob}/articles/related/${fx.shortBodyArticleId}`)).toEqual([]);
      },
    ],
    [
      'videos: one without youtubeid',
      async () => {
        // Both pages are joined so that the check covers the whole video list, in which exactly
        // one id may lack a youtubeid.
        const all = [...(await listOf(`${mob}/videos/index/1`)), ...(await listOf(`${mob}/videos/index/2`))];
        expect(all.filter((v) => v.youtubeid === '').map((v) => Number(v.id_zunorvideo))).toEqual([
          fx.videos.noYoutubeId,
        ]);
      },
    ],
    [
      'static page with a title and no content',
      async () => {
        const page = (await api(`${mob}/pages/view/${fx.staticPages.emptyContentId}`)).data;
        // Boolean() asks merely for some title, while the content must be exactly the empty text.
        expect([Boolean(page.title), page.content]).toEqual([true, '']);
      },
    ],
    [
      'comments: none on one article, markup as text on the hostile one',
      async () => {
        expect(await listOf(`${mob}/comments/index/${fx.noCommentsArticleId}`)).toEqual([]);
        const hostile = await listOf(`${mob}/comments/index/${fx.hostileArticleId}`);
        // The markup sits in the comment's text, so a client that inserted it as HTML could run
        // its handler.
        expect(hostile.some((c) => c.ActualComments.includes('onerror'))).toBe(true);
      },
    ],
  ];

  it.each(cases)('%s', async (_name, check) => check());
});
