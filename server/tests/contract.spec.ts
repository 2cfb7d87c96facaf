/*
 * Exercises the newspaper's content API and its search host over HTTP, against one instance built
 * before the first test. Answers are held against declarative shapes: a Check describes a record,
 * problems() lists where a body departs from it, and an empty list means a match. The tests go
 * from single answers through the home document and whole paged lists to refused requests. Fixture
 * ids and sizes supply many of the expected values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SampleNewspaper } from '../app.js';
import * as fx from '../edition/fixtures.js';
import {
  apiErrorBody,
  articleCard,
  articleDetail,
  articleListItem,
  authorProfile,
  commentRecord,
  get,
  list,
  listResponse,
  newspaper,
  problems,
  record,
  relatedRow,
  tagRecord,
  videoRecord,
  oneOf,
  nonEmpty,
  text,
  type Check,
  type Json,
} from './support.js';

let paper: SampleNewspaper;
beforeAll(async () => {
  paper = await newspaper();
});

const mob = '/v2/web/mob';
const { articleId: aid } = fx;

describe('every endpoint answers the records of its shape', () => {
  // Blocks given a minimum of 1 must hold at least one record. Bbcnews, Bookreview and Alakhira
  // are listed without one.
  const homeDocument = record({
    data: record({
      BigStory: list(articleCard, 1),
      MainStory: list(articleCard, 1),
      LastNews: list(articleCard, 1),
      MainStory_Locked: list(articleCard, 1),
      News: list(articleCard, 1),
      Sports: list(articleCard, 1),
      Economics: list(articleCard, 1),
      Entertainment: list(articleCard, 1),
      Lifestyle: list(articleCard, 1),
      Zunorwomen: list(articleCard, 1),
      Culture: list(articleCard, 1),
      Health_Sciences: list(articleCard, 1),
      Newspapers: list(articleCard, 1),
      Opinion: list(articleCard, 1),
      Bbcnews: list(articleCard),
      Food: list(articleCard, 1),
      Bookreview: list(articleCard),
      Videos: list(videoRecord, 1),
      Alakhira: list(articleCard),
      ZunorWriter: list(articleCard, 1),
      Tags: list(record({ tagTitle: nonEmpty, data: list(articleCard, 1) }), 1),
    }),
  });
  // Covers answers that carry a status and a list but are not checked for paging, such as tags and
  // comments. The default minimum of 1 applies to the cases below, so an empty list fails there.
  const statusData = (item: Check, min = 1) => record({ status: oneOf(200), data: list(item, min) });

  // Each row gives a test title, a URL and the expected shape. In aid(2, 0) the first number is
  // the section and the second the position in its list, counted from 0 for the newest article.
  const cases: [string, string, Check][] = [
    ['home document', '/v2/sites/ar/com/home.json?cb=1767000000000', homeDocument],
    ['global document', '/v2/sites/ar/com/global.json?cb=1', record({ HashTags: list(tagRecord, 1) })],
    ['most read', '/v2/sites/ar/mob/mostread.json?cb=1', statusData(articleListItem({ mostRead: true }))],
    ['news article', `${mob}/articles/view/${aid(2, 0)}`, record({ status: oneOf(200), data: articleDetail })],
    ['opinion article', `${mob}/articles/view/${aid(15, 0)}`, record({ status: oneOf(200), data: articleDetail })],
    ['press article', `${mob}/articles/view/${aid(13, 0)}`, record({ status: oneOf(200), data: articleDetail })],
    ['section list', `${mob}/articles/index/2/1`, listResponse(articleListItem())],
    ['press-review list', `${mob}/articles/index/13/2`, listResponse(articleListItem())],
    ['tag list', `${mob}/articles/tag/110/1`, listResponse(articleListItem())],
    ['today', `${mob}/articles/today/1`, listResponse(articleListItem())],
    ['related', `${mob}/articles/related/${aid(2, 0)}`, listResponse(relatedRow)],
    ['more from section', `${mob}/articles/lastfromsection/2/${aid(2, 0)}`, listResponse(articleCard)],
    ['more from writer', `${mob}/articles/lastfromauthor/15/55/${aid(15, 0)}`, listResponse(articleCard)],
    ['more from press author', `${mob}/articles/lastfromauthor/13/77/${aid(13, 0)}`, listResponse(articleCard)],
    ['tags of a section', `${mob}/tags/index/2`, statusData(tagRecord)],
    ['videos', `${mob}/videos/index/1`, listResponse(videoRecord)],
    ['comments', `${mob}/comments/index/${fx.countTextArticleId}`, statusData(commentRecord)],
    [
      'static page',
      `${mob}/pages/view/4`,
      record({ status: oneOf(200), data: record({ title: nonEmpty, content: nonEmpty }) }),
    ],
    ['writer', `${mob}/author/view/55/15`, record({ status: oneOf(200), data: authorProfile })],
    ['press author', `${mob}/author/view/77/13`, record({ status: oneOf(200), data: authorProfile })],
    ['author articles', `${mob}/author/articles/55/15/1`, listResponse(articleListItem())],
    ['press author articles', `${mob}/author/articles/77/13/1`, listResponse(articleListItem())],
  ];

  it.each(cases)('%s', async (_name, url, shape) => {
    const answer = await get(paper.api, url);
    expect(answer.status).toBe(200);
    // Matched by its start, so a charset after the media type is accepted.
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the list of problems with [] lets a failure print what was wrong with the body,
    // where a plain boolean would not.
    expect(problems(answer.body, shape)).toEqual([]);
  });

  it('site search, on its own host', async () => {
    const answer = await get(paper.search, `/api/web/search/mobile?q=${encodeURIComponent('الزمرد')}&page=1`);
    expect(problems(answer.body, listResponse(articleListItem({ search: true })))).toEqual([]);
    // The same route must not exist on the content host, so a client that mixes up its two base
    // addresses gets 404 instead of results.
    expect((await get(paper.api, '/api/web/search/mobile?q=x&page=1')).status).toBe(404);
  });

  it('each static page of the side menu', async () => {
    // One test loops over the ids, so the page number goes in as the assertion message; otherwise
    // a failure would not tell which page broke.
    for (const pageId of fx.staticPages.ids) {
      const answer = await get(paper.api, `${mob}/pages/view/${pageId}`);
      expect(
        problems(answer.body, record({ data: record({ title: nonEmpty, content: nonEmpty }) })),
        `page ${pageId}`,
      ).toEqual([]);
    }
  });
});

describe('home document', () => {
  it('has the 21 keys in their order, with the records each block reads', async () => {
    const { body } = await get(paper.api, '/v2/sites/ar/com/home.json');
    const d = body.data;
    // Arrays compare by position, so this fails when a block is missing, added or moved.
    expect(Object.keys(d)).toEqual([
      'BigStory',
      'MainStory',
      'LastNews',
      'MainStory_Locked',
      'News',
      'Sports',
      'Economics',
      'Entertainment',
      'Lifestyle',
      'Zunorwomen',
      'Culture',
      'Health_Sciences',
      'Newspapers',
      'Opinion',
      'Bbcnews',
      'Food',
      'Bookreview',
      'Videos',
      'Alakhira',
      'ZunorWriter',
      'Tags',
    ]);
    // Checks one block for the few fields it depends on. The list needs at least one record, so an
    // empty block fails as well, and the key serves as the message that names the block.
    const has = (key: string, check: Check) => expect(problems(d[key], list(check, 1)), key).toEqual([]);
    has('MainStory', record({ kicker: text }));
    // This block sends the field in lower case, so no card may carry the capitalised one.
    expect(d.MainStory.some((c: Json) => 'Kicker' in c)).toBe(false);
    has('Zunorwomen', record({ PicturePortrait: nonEmpty }));
    // '58' stands beside the fixture ids as a text because an opinion article may send its
    // AuthorId as a string.
    has('Opinion', record({ author: record({ AuthorId: oneOf(...fx.authors.opinionWriterIds, '58') }) }));
    has('ZunorWriter', record({ author: record({ Name_Ar: nonEmpty }) }));
    has(
      'Newspapers',
      record({ newspaperauthor: record({ arabic_name: nonEmpty }), organization: record({ Name_Ar: nonEmpty }) }),
    );
    // Opinion, writers and press cards show the author's photo.
    expect(d.Opinion[0].Picture).toBe(d.Opinion[0].author.ImageURL);
    expect(d.Newspapers[0].Picture).toBe(d.Newspapers[0].newspaperauthor.picture_path);
  });

  it('ignores cb', async () => {
    const a = await get(paper.api, '/v2/sites/ar/com/home.json?cb=1767000000000');
    const b = await get(paper.api, '/v2/sites/ar/com/home.json?cb=1767000000001');
    // Compares the raw text, which also catches a changed key order that a comparison of parsed
    // bodies would let through.
    expect(a.text).toBe(b.text);
  });
});

describe('paging', () => {
  /** Walks every page and one beyond; answers the records in order. */
  async function walk(urlOf: (page: number) => string, host: 'api' | 'search' = 'api') {
    const app = host === 'api' ? paper.api : paper.search;
    const first = (await get(app, urlOf(1))).body;
    // Page 1 sets the figures that the later pages are held to, so totalCount must stay the same
    // throughout the walk.
    const { totalCount, defaultPageSize } = first.pages;
    const pageCount = Math.ceil(totalCount / defaultPageSize);
    const items: Json[] = [];
    // An empty list has a pageCount of 0, yet page 1 is still requested so that its empty answer
    // gets checked.
    for (let page = 1; page <= Math.max(pageCount, 1); page++) {
      const { body } = await get(app, urlOf(page));
      expect(body.pages.totalCount, `${urlOf(page)} totalCount`).toBe(totalCount);
      // Full pages come first and the last takes the rest: 23 records at 10 a page give 3 pages of
      // 10, 10 and 23 - 2 * 10 = 3. For an empty list the formula yields 0 + 10, which is why the
      // next line puts 0 in its place.
      const expected = page < pageCount ? defaultPageSize : totalCount - (pageCount - 1) * defaultPageSize;
      expect(body.data.length, urlOf(page)).toBe(pageCount === 0 ? 0 : expected);
      items.push(...body.data);
    }
    // Reading past the end is not an error: the answer is 200 with no records and the unchanged
    // total. For 23 records this asks for page 4, for an empty list for page 1 again.
    const beyond = await get(app, urlOf(pageCount + 1));
    expect(beyond.status).toBe(200);
    expect(beyond.body.data).toEqual([]);
    expect(beyond.body.pages.totalCount).toBe(totalCount);
    return { totalCount, pageCount, items };
  }

  // Video rows are identified by id_zunorvideo. Number() is needed because some rows send the id
  // as a text, and '2001' and 2001 would count as two ids in a Set.
  const ids = (items: Json[]) => items.map((i) => Number(i.zunorArticleId ?? i.id_zunorvideo));

  it.each(Object.entries(fx.sectionSizes))(
    'section %s lists its articles, newest first, once each',
    async (section, size) => {
      const { totalCount, items } = await walk((page) => `${mob}/articles/index/${section}/${page}`);
      // Object.entries turns the section number into a text, hence Number(). The empty-list
      // section has a size in the fixtures but must list nothing.
      const expected = Number(section) === fx.emptyListSectionId ? 0 : size;
      expect(totalCount).toBe(expected);
      expect(new Set(ids(items)).size).toBe(expected);
      // Ids are expected in fixture order, position 0 first. Comparing the whole sequence also
      // covers the borders between pages, where a row could be repeated or skipped.
      expect(ids(items)).toEqual(Array.from({ length: expected }, (_, i) => aid(Number(section), i)));
    },
  );

  it('all but the short and the empty sections fill at least three pages', () => {
    for (const [section, size] of Object.entries(fx.sectionSizes)) {
      if (Number(section) === fx.shortSectionId) expect(size).toBeLessThan(fx.pageSize);
      else expect(size).toBeGreaterThan(2 * fx.pageSize);
    }
  });

  // Each row holds a title, a function from page to URL, the total and the number of pages. The
  // totals cover the edges: 10 fills one page exactly and must not open a second, 14 needs a
  // second, and 0 gives no pages.
  it.each([
    ['tag of 23', (p: number) => `${mob}/articles/tag/${fx.tags.twentyThree.tagId}/${p}`, 23, 3],
    ['tag of 7', (p: number) => `${mob}/articles/tag/${fx.tags.seven.tagId}/${p}`, 7, 1],
    ['empty tag', (p: number) => `${mob}/articles/tag/${fx.tags.empty.tagId}/${p}`, 0, 0],
    ['videos', (p: number) => `${mob}/videos/index/${p}`, fx.videos.count, 2],
    ['writer of 14', (p: number) => `${mob}/author/articles/55/15/${p}`, 14, 2],
    ['writer of 10', (p: number) => `${mob}/author/articles/56/15/${p}`, 10, 1],
    ['writer without articles', (p: number) => `${mob}/author/articles/74/104/${p}`, 0, 0],
  ] as const)('%s', async (_name, urlOf, total, pages) => {
    const { totalCount, pageCount, items } = await walk(urlOf);
    expect([totalCount, pageCount]).toEqual([total, pages]);
    // As many distinct ids as records means that no row came back on two pages.
    expect(new Set(ids(items)).size).toBe(total);
  });

  it('today lists the last 24 hours over several pages', async () => {
    const { totalCount, pageCount } = await walk((page) => `${mob}/articles/today/${page}`);
    // Lower bounds suffice here; walk has already held the length of each page against the total.
    expect(pageCount).toBeGreaterThanOrEqual(3);
    expect(totalCount).toBeGreaterThan(20);
  });

  it('search pages like the lists', async () => {
    const q = encodeURIComponent(fx.searchQueries.fortyFive.q);
    const { totalCount, pageCount } = await walk((page) => `/api/web/search/mobile?q=${q}&page=${page}`, 'search');
    // 45 / 10 rounds up to 5 pages, the last holding 5 rows.
    expect([totalCount, pageCount]).toEqual([45, 5]);
  });

  it('an author page lists only that author', async () => {
    const writer = (await walk((page) => `${mob}/author/articles/55/15/${page}`)).items;
    // A set of one name shows that the rows share a writer; the press rows are held to the author
    // id 77 itself.
    expect(new Set(writer.map((i) => i.author.Name_Ar)).size).toBe(1);
    const press = (await walk((page) => `${mob}/author/articles/77/13/${page}`)).items;
    expect(press.every((i) => i.newspaperauthor.id === 77)).toBe(true);
  });
});

describe('bad requests answer an error body rather than crashing', () => {
  // Malformed values such as 12a, -5 or page 0 expect 400, while well-formed ids that match
  // nothing expect 404. The author route depends on both its numbers: 55 exists under section 15
  // but not as a press author under 13.
  it.each([
    ['unknown path', '/v2/web/mob/nothing/here', 404],
    ['article id with letters', `${mob}/articles/view/12a`, 400],
    ['negative article id', `${mob}/articles/view/-5`, 400],
    ['unknown article', `${mob}/articles/view/${fx.unknownArticleId}`, 404],
    ['article path with an empty id', `${mob}/articles/view/`, 400],
    ['page 0', `${mob}/articles/index/2/0`, 400],
    ['negative page', `${mob}/articles/index/2/-1`, 400],
    ['page not a number', `${mob}/articles/index/2/two`, 400],
    ['fractional page', `${mob}/articles/index/2/1.5`, 400],
    ['section list without page', `${mob}/articles/index/2`, 404],
    ['unknown section', `${mob}/articles/index/777/1`, 404],
    ['unknown tag', `${mob}/articles/tag/${fx.tags.unknownId}/1`, 404],
    ['tags of unknown section', `${mob}/tags/index/777`, 404],
    ['videos page 0', `${mob}/videos/index/0`, 400],
    ['today page x', `${mob}/articles/today/x`, 400],
    ['comments of unknown article', `${mob}/comments/index/${fx.unknownArticleId}`, 404],
    ['related of unknown article', `${mob}/articles/related/${fx.unknownArticleId}`, 404],
    ['unknown static page', `${mob}/pages/view/8`, 404],
    ['unknown writer', `${mob}/author/view/${fx.authors.unknownId}/15`, 404],
    ['writer id asked as press author', `${mob}/author/view/55/13`, 404],
    ['author articles page 0', `${mob}/author/articles/55/15/0`, 400],
    ['more from unknown author', `${mob}/articles/lastfromauthor/15/${fx.authors.unknownId}/1`, 404],
    ['unknown media file', '/media/pictures/nothing.jpg', 404],
    ['unknown embed script', '/embed/tiktok.js', 404],
  ])('%s', async (_name, url, status) => {
    const answer = await get(paper.api, url);
    expect(answer.status).toBe(status);
    expect(problems(answer.body, apiErrorBody)).toEqual([]);
    // The body repeats the HTTP status, so a client that looks at either one sees the same
    // failure.
    expect(answer.body.status).toBe(status);
  });

  // A page given twice is refused, not settled by taking one of the two values.
  it.each([
    ['page 0', '/api/web/search/mobile?q=a&page=0', 400],
    ['page twice', '/api/web/search/mobile?q=a&page=1&page=2', 400],
    ['unknown path', '/api/web/other', 404],
  ])('search: %s', async (_name, url, status) => {
    const answer = await get(paper.search, url);
    expect([answer.status, answer.body.status]).toEqual([status, status]);
    expect(problems(answer.body, apiErrorBody)).toEqual([]);
  });
});
