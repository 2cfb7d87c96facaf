/*
 * Checks the pure helpers behind a search row: whether it shows a portrait, what its author line
 * says, and how the count line reads. The section decides the first two together, so the table
 * tests them side by side.
 */
import type { ArticleListItem } from '../../core/content/content-records';
import { authorLine, countLine, isPortraitRow } from './search-rows';

/**
 * The given fields are spread last, so they can override the two required defaults.
 */
const row = (fields: Partial<ArticleListItem>): ArticleListItem => ({ zunorArticleId: 1, Heading: 'ح', ...fields });
const author = { Name_Ar: 'سلمى الحسني' };
const press = { arabic_name: 'كريم' };

describe('search rows', () => {
  // The portrait depends on the section alone: section 15 without an author is still true with an
  // empty line, while section 2 with an author is false.
  it.each<[string, Partial<ArticleListItem>, boolean, string]>([
    ['opinion with an author', { SectionId: 15, author }, true, 'سلمى الحسني'],
    ['opinion sent as the text "15"', { SectionId: '15', author }, true, 'سلمى الحسني'],
    ["the paper's writers", { SectionId: 104, author }, true, 'سلمى الحسني'],
    [
      'press review with a newspaper text',
      { SectionId: 13, newspaperauthor: press, organization: 'الصباح' },
      true,
      'كريم - الصباح',
    ],
    [
      'press review with a newspaper object',
      { SectionId: 13, newspaperauthor: press, organization: { Name_Ar: 'المساء' } },
      true,
      'كريم - المساء',
    ],
    ['press review without a newspaper', { SectionId: 13, newspaperauthor: press }, true, 'كريم'],
    ['press review without a press author', { SectionId: 13, newspaperauthor: null, organization: 'الصباح' }, true, ''],
    ['opinion without an author', { SectionId: 15 }, true, ''],
    ['news, even with an author', { SectionId: 2, author }, false, ''],
    ['no section', {}, false, ''],
  ])('%s', (_case, fields, portrait, line) => {
    // Compared as one pair, so a failure shows both results for the row.
    expect([isPortraitRow(row(fields)), authorLine(row(fields))]).toEqual([portrait, line]);
  });

  it('writes the count line with the query quoted and the total', () => {
    // The ampersand must come through as typed, because the helper returns plain text and does no
    // escaping.
    expect(countLine('شاي & قهوة', 45)).toBe('عدد النتائج المطابقة للبحث عن "شاي & قهوة" يبلغ 45 نتيجة');
  });
});
