/*
 * Checks the two rules of the author page: which route addresses give an author and of which kind,
 * and which of two dates a row shows by its position.
 */
import { UrlSegment, convertToParamMap } from '@angular/router';
import { authorRoute, rowDate } from './author-rules';

describe('authorRoute', () => {
  // Shared by the rows that vary only the parameters. The last row repeats the opinion writer's
  // valid ids, so its null comes from the matrix parameter in its url.
  const plain = [new UrlSegment('author', {}), new UrlSegment('77', {}), new UrlSegment('13', {})];
  it.each([
    ['a press author', { id: '77', section: '13' }, plain, { id: '77', section: '13', typeAuthor: 'N' }],
    ['an opinion writer', { id: '77', section: '15' }, plain, { id: '77', section: '15', typeAuthor: 'O' }],
    ['a paper writer', { id: '77', section: '104' }, plain, { id: '77', section: '104', typeAuthor: 'O' }],
    ['an id with a leading zero', { id: '077', section: '15' }, plain, null],
    ['a negative id', { id: '-7', section: '15' }, plain, null],
    ['a section that is no number', { id: '77', section: 'x' }, plain, null],
    ['a zero section', { id: '77', section: '0' }, plain, null],
    ['matrix parameters', { id: '77', section: '15' }, [new UrlSegment('77', { x: '1' })], null],
  ])('%s', (_, params, url, expected) => {
    expect(authorRoute({ paramMap: convertToParamMap(params), url })).toEqual(expected);
  });
});

describe('rowDate', () => {
  const row = { PublishedDate: 'منذ ساعة', arabic_date: 'الاثنين 28 ديسمبر 2026' };
  it.each([
    [0, 'منذ ساعة'],
    [9, 'منذ ساعة'],
    [10, 'الاثنين 28 ديسمبر 2026'],
    [25, 'الاثنين 28 ديسمبر 2026'],
  ])('row %i (from 0) shows %s', (position, shown) => {
    // Positions 9 and 10 lie on either side of `ROWS_WITH_PUBLISHED_DATE`: 9 is below 10 and shows
    // `PublishedDate`, 10 is not and shows `arabic_date`.
    expect(rowDate(row, position)).toBe(shown);
  });
});
