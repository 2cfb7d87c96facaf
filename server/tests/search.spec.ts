/*
 * Sends queries to the search app, which is separate from the content API, and compares the echoed
 * query, the total and the rows. The expected totals depend on the texts of the sample edition, so
 * changing those texts can break them. All tests share one newspaper.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SampleNewspaper } from '../app.js';
import * as fx from '../edition/fixtures.js';
import { get, newspaper, type Json } from './support.js';

let paper: SampleNewspaper;
beforeAll(async () => {
  paper = await newspaper();
});

/** As the app sends it: the text percent-encoded as one query value. */
const searchUrl = (q: string, page = 1) => `/api/web/search/mobile?q=${encodeURIComponent(q)}&page=${page}`;

describe('site search', () => {
  const cases: [string, number][] = [
    ...fx.searchQueries.symbols.map((q): [string, number] => [q, 1]),
    [fx.searchQueries.fortyFive.q, 45],
    [fx.searchQueries.seven.q, 7],
    [fx.searchQueries.none.q, 0],
    [fx.searchQueries.ampersand.q, fx.searchQueries.ampersand.count],
    [fx.tags.women.name, 14],
    ['r&d', 1],
  ];
  it.each(cases)('%s round-trips and finds %i', async (q, count) => {
    const { body } = await get(paper.search, searchUrl(q));
    expect(body.query).toBe(q);
    expect(body.pages.totalCount).toBe(count);
    // A total of 1 could come from the wrong article, so symbol queries also check which one was
    // found.
    if (fx.searchQueries.symbols.includes(q)) expect(body.data[0].zunorArticleId).toBe(fx.symbolsArticleId);
  });

  it('keeps & and = inside q from touching page', async () => {
    // Encoding turns & into %26 and = into %3D, so 'page=5' stays part of the text and the real
    // page remains 1.
    const { body } = await get(paper.search, searchUrl('الزمرد&page=5', 1));
    expect(body.query).toBe('الزمرد&page=5');
    expect(body.pages.params).toContain('page=1');
  });

  it('reads a form-encoded blank and ignores diacritics and alef forms', async () => {
    // Built by hand because `encodeURIComponent` writes a blank as %20, and this case needs a plus
    // sign.
    const plus = await get(
      paper.search,
      `/api/web/search/mobile?q=${encodeURIComponent('نساء')}+${encodeURIComponent('زونور')}`,
    );
    expect(plus.body.query).toBe(fx.tags.women.name);
    const marked = await get(paper.search, searchUrl('الزُّمُرُّد'));
    expect(marked.body.pages.totalCount).toBe(45);
  });

  it('answers no rows without q, and pages beyond the last empty', async () => {
    expect((await get(paper.search, '/api/web/search/mobile')).body.data).toEqual([]);
    // At ten rows a page, 45 rows fill five pages, so page 6 is the first empty one.
    const beyond = await get(paper.search, searchUrl(fx.searchQueries.fortyFive.q, 6));
    expect([beyond.status, beyond.body.data, beyond.body.pages.totalCount]).toEqual([200, [], 45]);
  });

  it('sends press rows with the organization as a text and the author rows with their names', async () => {
    const rows = (await get(paper.search, searchUrl('الصحف'))).body.data as Json[];
    const press = rows.find((r) => r.SectionId === 13 && r.newspaperauthor);
    expect(typeof press.organization).toBe('string');
    const byWriter = (await get(paper.search, searchUrl('سلمى الحسني'))).body.data as Json[];
    // Checked first because `every` is true for an empty list.
    expect(byWriter.length).toBe(10);
    expect(byWriter.every((r) => r.SectionId === 15 && r.author.Name_Ar === 'سلمى الحسني')).toBe(true);
  });
});
