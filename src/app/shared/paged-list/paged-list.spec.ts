/*
 * Checks the paged list's state functions as plain input and output, with no store, service or
 * injection. An answer or a failure goes in with the state before it, and the next state comes
 * out, along with whether the records were taken. The remaining cases cover which page to ask for
 * next, what emptying keeps, and where ad slots fall among the records. Two shared states, an
 * untouched one and one with its last page in, serve as starting points.
 */
import { emptyListResponse } from '../../core/content/content-helpers';
import type { ListResponse } from '../../core/content/content-records';
import type { NativeAd } from '../../core/platform/native-ads';
import {
  INITIAL_PAGED_LIST_STATE,
  type PageMode,
  type PagedListState,
  type StatusRule,
  emptied,
  failureText,
  nextPage,
  takeFailure,
  takePage,
  withAdSlots,
} from './paged-list';

type Row = string;

/** A page of the given records out of `totalCount`, ten to a page. */
function answer(records: Row[], totalCount: number, status = 200): ListResponse<Row> {
  const empty = emptyListResponse<Row>();
  // Only the total is set; the other paging fields come from the empty answer. The expected page
  // counts follow from the total, not from the number of records given: 25 makes three pages and 7
  // makes one, even with a single record in the data.
  return { status, data: records, pages: { ...empty.pages, totalCount } };
}

const start: PagedListState<Row> = INITIAL_PAGED_LIST_STATE;
/**
 * A list at its end: 25 records at ten to a page make three pages, and the third is in, so the
 * scroll is off. One item stands for each page.
 */
const threePagesIn: PagedListState<Row> = {
  ...start,
  items: ['a', 'b', 'c'],
  currentPage: 3,
  pageCount: 3,
  totalCount: 25,
  infiniteScroll: false,
  ready: true,
};

/**
 * The `Partial` holds just the fields that change, and the closing boolean says whether the
 * answer's records were taken into the list.
 */
type Case = [
  string,
  PagedListState<Row>,
  ListResponse<Row> | null,
  number,
  PageMode,
  StatusRule,
  Partial<PagedListState<Row>>,
  boolean,
];

// Each case: the state before, the answer, its page and how it was asked, then what changes.
// prettier-ignore
const pageCases: Case[] = [
  ['first page of three: the scroll stays on', start, answer(['a'], 25), 1, 'replace', 'ignore',
    { items: ['a'], currentPage: 1, pageCount: 3, totalCount: 25, infiniteScroll: true, ready: true }, true],
  ['a list of one page: the scroll is off after the first answer', start, answer(['a'], 7), 1, 'replace', 'ignore',
    { items: ['a'], currentPage: 1, pageCount: 1, totalCount: 7, infiniteScroll: false, ready: true }, true],
  ['the empty offline answer: page count 0, scroll off, the list shown empty', start, emptyListResponse<Row>(), 1, 'replace', 'ignore',
    { items: [], currentPage: 1, pageCount: 0, infiniteScroll: false, ready: true }, true],
  ['an answer without data or paging counts as an empty last page', start, { status: 200 } as ListResponse<Row>, 1, 'replace', 'ignore',
    { items: [], currentPage: 1, pageCount: 0, infiniteScroll: false, ready: true }, true],
  ['the last of three pages appended: the scroll is off',
    { ...threePagesIn, items: ['a', 'b'], currentPage: 2, infiniteScroll: true }, answer(['c'], 25), 3, 'append', 'ignore',
    { items: ['a', 'b', 'c'], currentPage: 3, infiniteScroll: false }, true],
  ['a refresh after three pages: page 1 alone, the counter at 1, the scroll on again', threePagesIn, answer(['new'], 25), 1, 'replace', 'ignore',
    { items: ['new'], currentPage: 1, infiniteScroll: true }, true],
  ['status not 200, status ignored: the records are shown', start, answer(['a'], 7, 500), 1, 'replace', 'ignore',
    { items: ['a'], currentPage: 1, pageCount: 1, totalCount: 7, infiniteScroll: false, ready: true }, true],
  ['status not 200, empty text: nothing taken, the list view shows the text', start, answer(['a'], 7, 404), 1, 'replace', 'emptyText',
    { ready: true, statusEmpty: true }, false],
  ['status 200 after the empty text: the records show and the text goes', { ...start, ready: true, statusEmpty: true }, answer(['a'], 7), 1, 'replace', 'emptyText',
    { items: ['a'], currentPage: 1, pageCount: 1, totalCount: 7, infiniteScroll: false, statusEmpty: false }, true],
  ['status not 200 on a scroll page, empty text: the cards stay, the scroll stops',
    { ...threePagesIn, currentPage: 2, infiniteScroll: true }, answer(['c'], 25, 404), 3, 'append', 'emptyText',
    { infiniteScroll: false }, false],
  ['status not 200 on the first load, skipped: nothing taken, reported like a failure', start, answer(['a'], 7, 500), 1, 'replace', 'skip',
    { firstLoadFailed: true }, false],
  ['status not 200 on a refresh, skipped: nothing changes', threePagesIn, answer(['a'], 7, 500), 1, 'replace', 'skip',
    {}, false],
];

it.each(pageCases)('takes a page: %s', (_case, before, page, pageNo, mode, rule, changed, taken) => {
  const result = takePage(before, page, pageNo, mode, rule);
  // Laying the changes over the state before also pins the fields a case does not list, so an
  // empty change object demands that the state stays as it was.
  expect(result.state).toEqual({ ...before, ...changed });
  expect(result.taken).toBe(taken);
});

describe('takeFailure', () => {
  it.each([
    ['before anything arrived: reported as a failed first load', start, true],
    ['with a list shown: the list, the counter and the scroll stay', threePagesIn, false],
  ])('%s', (_case, before, firstLoadFailed) => {
    const failure = { status: 500, error: { status_message: 'خطأ في الخادم' } };
    // What separates the two rows is whether a list was ready before the failure. The server's
    // text is stored in both, but only the state that had shown nothing turns into a failed first
    // load.
    expect(takeFailure(before, failure)).toEqual({ ...before, error: 'خطأ في الخادم', firstLoadFailed });
  });

  it.each([
    [{ error: { status_message: 'boom' } }, 'boom'],
    [{ error: 'Not Found' }, null],
    [new Error('offline'), null],
    [undefined, null],
  ])('reads the server text of the failure %j as %j', (failure, text) => {
    // The text is read only from `error.status_message`. A plain string body, an ordinary `Error`
    // and undefined all give null instead of throwing.
    expect(failureText(failure)).toBe(text);
  });
});

it.each([
  ['nothing arrived yet: page 1', start, 1],
  ['page 2 of 3 arrived: page 3', { ...threePagesIn, currentPage: 2 }, 3],
  ['the last page arrived: none', threePagesIn, null],
  ['the empty answer arrived: none', { ...start, currentPage: 1, pageCount: 0 }, null],
])('the next scroll asks for the page after the last that arrived (%s)', (_case, state, page) => {
  // The counter moves only with arrived pages, so 2 of 3 gives 3 and 3 of 3 gives null. A page
  // count of 0 after page 1 has arrived also ends the paging, while the untouched state still asks
  // for page 1.
  expect(nextPage(state)).toBe(page);
});

it('an emptied list starts over but keeps the skeleton gone', () => {
  // `ready` is carried over from the state before rather than set: the list that had shown
  // something stays ready, and the untouched one in the next line stays unready.
  expect(emptied(threePagesIn)).toEqual({ ...start, ready: true });
  expect(emptied(start)).toEqual(start);
});

describe('withAdSlots', () => {
  const ad = { id: 'ad-1' } as NativeAd;
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `r${i + 1}`);
  const shape = (entries: ReturnType<typeof withAdSlots<Row>>) =>
    entries.map((e) => (e.kind === 'item' ? e.item : `ad:${e.ad?.id ?? 'room'}@${e.position}`));

  // A slot follows every fifth record, including when that record is the last: 5 records give one
  // slot, 10 give two, 6 still one. The second ad in the list goes unused, as both slots take the
  // first.
  it.each([
    ['4 records and an ad: no slot', rows(4), [ad], false, ['r1', 'r2', 'r3', 'r4']],
    [
      '10 records: the same first ad after the 5th and the 10th',
      rows(10),
      [ad, { id: 'ad-2' } as NativeAd],
      false,
      ['r1', 'r2', 'r3', 'r4', 'r5', 'ad:ad-1@4', 'r6', 'r7', 'r8', 'r9', 'r10', 'ad:ad-1@9'],
    ],
    ['10 records and no ad: no slot', rows(10), [], false, rows(10)],
    [
      'an ad on its way: its slots keep their room',
      rows(6),
      [],
      true,
      ['r1', 'r2', 'r3', 'r4', 'r5', 'ad:room@4', 'r6'],
    ],
    ['an ad on its way while one is shown: the shown one stays', rows(5), [ad], true, [...rows(5), 'ad:ad-1@4']],
  ])('%s', (_case, items, ads, awaited, expected) => {
    // `awaited` matters only while there is no ad: with none it turns no slots into empty ones,
    // and with one present the slot shows that ad either way.
    expect(shape(withAdSlots(items, ads, awaited))).toEqual(expected);
  });
});
