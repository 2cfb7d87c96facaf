import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppConfig } from '../../core/app-config';
import { CachedFetch } from '../../core/content/cached-fetch';
import { type TakeAnswer, answeredOk, isArticleCard, takeList } from '../../core/content/clean-answers';
import type { ArticleListItem, ListPaging } from '../../core/content/content-records';

/** An answer of the site search: one page of matching articles and the paging of the whole. */
export interface SearchAnswer {
  status?: number;
  data: ArticleListItem[];
  pages: Pick<ListPaging, 'totalCount' | 'defaultPageSize'> & Partial<ListPaging>;
}

const takeResults = takeList<ArticleListItem, SearchAnswer>(isArticleCard);
/** A search the server refuses in its answer (a status other than 200) failed: it found nothing only when it says so. */
const takeSearchAnswer: TakeAnswer<SearchAnswer> = (answer) => (answeredOk(answer) ? takeResults(answer) : null);

/**
 * A text as one query value: its UTF-8 bytes percent-encoded, all but the unreserved letters, digits
 * and - . _ ~, so that &, #, +, = and blanks stay part of the text.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The longest query the box takes. A real query is a few words; an unbounded one makes an address
 * that servers refuse, which would show as a load error.
 */
export const SEARCH_QUERY_MAX_LENGTH = 200;

/**
 * The query cut to `SEARCH_QUERY_MAX_LENGTH` UTF-16 units, the way the box's own limit counts; a
 * character cut in half would make the address unencodable, so it is dropped whole.
 */
export function boundedQuery(query: string): string {
  if (query.length <= SEARCH_QUERY_MAX_LENGTH) return query;
  const cut = query.slice(0, SEARCH_QUERY_MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The site-search address of one page of a query: `q` first, then `page`. */
export function searchUrl(query: string, page: number): string {
  return `${AppConfig.apiUrlSearch}?q=${encodeQueryValue(boundedQuery(query))}&page=${page}`;
}

/** The site search, on its own host; always asked, never stored. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly fetch = inject(CachedFetch);

  search(query: string, page = 1): Observable<SearchAnswer> {
    if (!Number.isSafeInteger(page) || page < 1) return this.fetch.refuse(`Not a page: ${page}`);
    // The address is written whole: the HTTP client's own parameter encoding leaves + and = as they are.
    return this.fetch.always(searchUrl(query, page), takeSearchAnswer);
  }
}
