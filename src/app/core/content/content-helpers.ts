import type { ArticleListItem, Count, HomeDocument, Id, ListPaging, ListResponse, StatusList } from './content-records';
import { HOME_KEYS } from './content-records';

/** The number an id or count denotes, or NaN when it is not a whole decimal number. */
export function toInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/** Ids compared by the number they denote: 15 and "15" are the same section. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  const x = toInteger(a);
  return !Number.isNaN(x) && x === toInteger(b);
}

/** A count as shown: "007" shows 7; a missing or unreadable count shows nothing. */
export function countShown(value: Count | null | undefined): string {
  const n = toInteger(value);
  return Number.isNaN(n) ? '' : String(n);
}

/** Pages of a paged list: the ceiling of totalCount / defaultPageSize (0 for an empty list). */
export function pageCount(pages: Pick<ListPaging, 'totalCount' | 'defaultPageSize'> | null | undefined): number {
  const total = Number(pages?.totalCount);
  const size = Number(pages?.defaultPageSize);
  if (!Number.isFinite(total) || !Number.isFinite(size) || total <= 0 || size <= 0) return 0;
  return Math.ceil(total / size);
}

/** The over-line, whichever of the two spellings the record carries. */
export function kickerOf(record: { Kicker?: string; kicker?: string }): string {
  return record.Kicker ?? record.kicker ?? '';
}

/** Only the number 1 marks a hot tag; the text "1" does not. */
export function isHot(tag: { Hot?: unknown }): boolean {
  return tag.Hot === 1;
}

/**
 * An id or page that may go into a request path: a positive integer, or its canonical decimal text
 * (no sign, leading zero or blank), else null. Texts are taken only as written, so that one article
 * has one address: `00002001` or ` 2001` in a route names none.
 */
export function pathSegment(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) return null;
  return Number.isSafeInteger(Number(text)) ? text : null;
}

export function emptyListResponse<T>(): ListResponse<T> {
  return {
    status: 200,
    data: [],
    pages: {
      pageParam: '',
      pageSizeParam: '',
      forcePageParam: false,
      route: '',
      params: '',
      urlManager: '',
      validatePage: false,
      totalCount: 0,
      defaultPageSize: 10,
      pageSizeLimit: [10],
    },
  };
}

export function emptyStatusList<T>(): StatusList<T> {
  return { status: 200, data: [] };
}

/** The home document with every list empty, in the server's key order. */
export function emptyHomeDocument(): HomeDocument {
  return { data: Object.fromEntries(HOME_KEYS.map((key) => [key, []])) };
}

/** The article's address on the web site, or null when `PostingURL` would lead to another host. */
export function sharedArticleUrl(postingUrl: string | undefined, webHost: string): string | null {
  if (!postingUrl || !postingUrl.startsWith('/')) return null;
  try {
    const url = new URL(postingUrl, `https://${webHost}`);
    return url.host === webHost.toLowerCase() && url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The newspaper of a press-review article: an object in the lists, its name alone in the search rows. */
export function newspaperName(organization: ArticleListItem['organization']): string {
  return (typeof organization === 'string' ? organization : organization?.Name_Ar) ?? '';
}

/**
 * A press-review row's writer line: the press author, then the newspaper after a hyphen; the name alone
 * when the record names no newspaper, so that no hyphen is left hanging; nothing without a name.
 */
export function pressAuthorLine(record: Pick<ArticleListItem, 'newspaperauthor' | 'organization'>): string {
  const name = record.newspaperauthor?.arabic_name;
  if (!name) return '';
  const paper = newspaperName(record.organization);
  return paper ? `${name} - ${paper}` : name;
}
