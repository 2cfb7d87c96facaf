import { pageCount } from '../../core/content/content-helpers';
import type { ApiErrorBody, ListResponse } from '../../core/content/content-records';
import type { NativeAd } from '../../core/platform/native-ads';

/**
 * How a page reads an answer's `status`:
 * - `ignore`: whatever records `data` holds are shown (sections, opinion lists, today, videos, search);
 * - `emptyText`: a first or refresh answer whose status is not 200 takes nothing and sets `statusEmpty`,
 *   for a page that then shows its "no articles" text (tag page), until an answer of status 200; such a
 *   scroll answer switches the scroll off and keeps the cards;
 * - `skip`: an answer whose status is not 200 takes nothing, as if the load had failed (author page).
 */
export type StatusRule = 'ignore' | 'emptyText' | 'skip';

/** Every this many records comes one native-ad slot. */
export const ITEMS_PER_AD = 5;

export interface PagedListState<T> {
  /** The records shown, in arrival order. */
  readonly items: readonly T[];
  /**
   * The last page that arrived (0 until one has): the next scroll asks for the page after it, so a
   * page whose load failed is asked for again rather than skipped.
   */
  readonly currentPage: number;
  /** ceil(`totalCount` / `defaultPageSize`) of the last answer taken; 1 until one has been. */
  readonly pageCount: number;
  /** `totalCount` of the last answer taken. */
  readonly totalCount: number;
  /** Whether the infinite scroll is still on. */
  readonly infiniteScroll: boolean;
  /** An answer has been taken: the skeleton gives way to the list, never to come back. */
  readonly ready: boolean;
  /** Under the `emptyText` rule, the latest first or refresh answer had a status other than 200. */
  readonly statusEmpty: boolean;
  /** Nothing has been taken yet and the latest load failed: a skeleton would wait forever. */
  readonly firstLoadFailed: boolean;
  /** The server's `status_message` of the latest failed load; cleared when a load starts. */
  readonly error: string | null;
}

export const INITIAL_PAGED_LIST_STATE: PagedListState<never> = {
  items: [],
  currentPage: 0,
  pageCount: 1,
  totalCount: 0,
  infiniteScroll: true,
  ready: false,
  statusEmpty: false,
  firstLoadFailed: false,
  error: null,
};

/** A first load or a refresh replaces the list; a scroll load appends to it. */
export type PageMode = 'replace' | 'append';

export interface TakenPage<T> {
  readonly state: PagedListState<T>;
  /** The records were taken (each taken page asks for a native ad). */
  readonly taken: boolean;
}

/** What an arriving answer for `page` does to the list. */
export function takePage<T>(
  state: PagedListState<T>,
  answer: ListResponse<T> | null | undefined,
  page: number,
  mode: PageMode,
  rule: StatusRule,
): TakenPage<T> {
  if (rule !== 'ignore' && answer?.status !== 200) {
    if (rule === 'skip') return { state: { ...state, firstLoadFailed: !state.ready }, taken: false };
    // A scroll page the server refuses ends the list where it is: the cards shown stay.
    if (mode === 'append') return { state: { ...state, infiniteScroll: false }, taken: false };
    return { state: { ...state, ready: true, statusEmpty: true, firstLoadFailed: false }, taken: false };
  }
  const records = Array.isArray(answer?.data) ? answer.data : [];
  const pages = pageCount(answer?.pages);
  return {
    state: {
      ...state,
      items: mode === 'replace' ? records : [...state.items, ...records],
      currentPage: page,
      pageCount: pages,
      totalCount: Number(answer?.pages?.totalCount) || 0,
      infiniteScroll: page < pages,
      ready: true,
      // A good answer after a refused one shows its records, not the empty text.
      statusEmpty: false,
      firstLoadFailed: false,
    },
    taken: true,
  };
}

/** A failed load keeps the list, the counter and the infinite scroll as they were. */
export function takeFailure<T>(state: PagedListState<T>, failure: unknown): PagedListState<T> {
  return { ...state, error: failureText(failure), firstLoadFailed: !state.ready };
}

/** The page the next scroll asks for, or null when the last page has arrived. */
export function nextPage(state: PagedListState<unknown>): number | null {
  return state.currentPage < state.pageCount ? state.currentPage + 1 : null;
}

/**
 * An emptied list for a new question (a new search). The skeleton stays gone once the page has
 * shown a list: the empty list shows until the new answer.
 */
export function emptied<T>(state: PagedListState<T>): PagedListState<T> {
  return { ...INITIAL_PAGED_LIST_STATE, ready: state.ready };
}

/** The server's `status_message` carried by a failed request, if any. */
export function failureText(failure: unknown): string | null {
  const body = (failure as { error?: Partial<ApiErrorBody> } | null | undefined)?.error;
  return typeof body?.status_message === 'string' ? body.status_message : null;
}

/**
 * One entry of a list as shown: a record, or the native-ad slot after a fifth record (its ad, or null
 * while the ad is on its way and the slot only keeps its room).
 */
export type PagedEntry<T> =
  | { readonly kind: 'item'; readonly item: T; readonly position: number }
  | { readonly kind: 'ad'; readonly ad: NativeAd | null; readonly position: number };

/**
 * The records with a slot after every fifth one, each showing the first ad of the latest list;
 * no ad, no slot, unless one is `awaited` (then the slots hold their room for it). `position` counts
 * records from 0, an ad slot taking the position of the record before it.
 */
export function withAdSlots<T>(items: readonly T[], ads: readonly NativeAd[], awaited = false): PagedEntry<T>[] {
  const ad = ads[0] ?? null;
  const slots = !!ad || awaited;
  const entries: PagedEntry<T>[] = [];
  items.forEach((item, position) => {
    entries.push({ kind: 'item', item, position });
    if (slots && (position + 1) % ITEMS_PER_AD === 0) entries.push({ kind: 'ad', ad, position });
  });
  return entries;
}
