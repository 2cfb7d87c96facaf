/*
 * Runs the content helpers over tables of inputs and expected results, with no Angular set-up. The
 * rows lean on the edges: zero sizes, missing values, padded digits and text that only looks like
 * a number. The last test ties the empty home document to `HOME_KEYS`, order included.
 */
import { HOME_KEYS } from './content-records';
import { countShown, emptyHomeDocument, isHot, kickerOf, pageCount, pathSegment, sameId } from './content-helpers';

describe('content helpers', () => {
  // 25 / 10 is 2.5 and rounds up to 3, while 30 / 10 needs no extra page. A page size of 0 gives 0
  // pages instead of dividing to Infinity.
  it.each([
    [{ totalCount: 25, defaultPageSize: 10 }, 3],
    [{ totalCount: 30, defaultPageSize: 10 }, 3],
    [{ totalCount: 0, defaultPageSize: 10 }, 0],
    [{ totalCount: 5, defaultPageSize: 0 }, 0],
    [undefined, 0],
  ])('page count of %j is %i', (pages, count) => {
    expect(pageCount(pages)).toBe(count);
  });

  it.each([
    ['007', '7'],
    [12, '12'],
    ['0', '0'],
    [undefined, ''],
    ['سبعة', ''],
  ])('the count %j shows %j', (value, shown) => {
    expect(countShown(value)).toBe(shown);
  });

  // Two missing ids both read as NaN, so they do not count as the same.
  it.each([
    ['15', 15, true],
    [15, '15', true],
    ['015', 15, true],
    ['15a', 15, false],
    [undefined, undefined, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('Hot %j is hot: %s', (Hot, hot) => {
    expect(isHot({ Hot })).toBe(hot);
  });

  it('takes the over-line from Kicker, else kicker', () => {
    expect([kickerOf({ Kicker: 'أ', kicker: 'ب' }), kickerOf({ kicker: 'ب' }), kickerOf({})]).toEqual(['أ', 'ب', '']);
  });

  // 9007199254740993 is 2^53 + 1: it passes the digit pattern but not the safe integer check.
  it.each([
    [12, '12'],
    ['2001', '2001'],
    ['0012', null],
    ['00002001', null],
    [' 2001', null],
    ['2001 ', null],
    ['2001;x=1', null],
    ['+2001', null],
    ['2e3', null],
    ['', null],
    [null, null],
    ['0', null],
    [0, null],
    ['-1', null],
    ['1/2', null],
    ['..', null],
    [1.5, null],
    ['9007199254740993', null],
  ])('path segment of %j is %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  it('the all-empty home document has every key in order, each empty', () => {
    const doc = emptyHomeDocument();
    expect(Object.keys(doc.data)).toEqual([...HOME_KEYS]);
    expect(Object.values(doc.data).every((list) => Array.isArray(list) && list.length === 0)).toBe(true);
  });
});
