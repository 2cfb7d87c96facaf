/*
 * Hands article details, article lists and tags to its callers as observables, choosing for each
 * kind of answer what happens offline. Ids and pages are checked first, and a bad one gives an
 * observable that fails without touching the network. `CachedFetch` then does the request, the
 * cleaning by the `take…` functions below and any storing. Creating the service also starts a
 * sweep of old article details in the key-value store, which runs beside the first requests.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AdPacing } from '../ads/ad-pacing';
import { AppConfig } from '../app-config';
import { ARTICLE_KEY } from './article-key';
import { CachedFetch, isPresent } from './cached-fetch';
import { CLOCK } from '../clock';
import { hasRecords, isArticleCard, isRelatedRow, isTagRecord, takeArticleDetail, takeList } from './clean-answers';
import { emptyListResponse, emptyStatusList, pathSegment } from './content-helpers';
import type {
  ArticleCard,
  ArticleDetail,
  ArticleListItem,
  Id,
  ListResponse,
  RecordResponse,
  RelatedArticleRow,
  StatusList,
  TagRecord,
} from './content-records';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

/**
 * A record without a usable id is dropped and the rest of the list stays; an answer whose `data`
 * is no list fails the request. This taker and the next apply the same check and differ only in
 * the answer's type.
 */
const takeArticleList = takeList<ArticleListItem, ListResponse<ArticleListItem>>(isArticleCard);
const takeArticleStatusList = takeList<ArticleListItem, StatusList<ArticleListItem>>(isArticleCard);
const takeCards = takeList<ArticleCard, StatusList<ArticleCard>>(isArticleCard);
/**
 * A row needs a usable id of its own and an article that passes the card check; failing either
 * drops the row.
 */
const takeRelated = takeList<RelatedArticleRow, StatusList<RelatedArticleRow>>(isRelatedRow);
const takeTags = takeList<TagRecord, StatusList<TagRecord>>(isTagRecord);
/** Stored article details older than this are swept at start. */
export const ARTICLE_CACHE_MAX_AGE_MS = 604_800_000;

/** Article details and article lists, with their offline answers; the ad-pacing counts read through. */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly fetch = inject(CachedFetch);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly now = inject(CLOCK);
  private readonly pacing = inject(AdPacing);

  /**
   * One object shared by all who read it, so it must not be changed; the list methods build a new
   * empty answer each time.
   */
  readonly emptyResponse: ListResponse<never> = emptyListResponse();
  /** The first sweep, started at creation (tests wait on it). */
  readonly sweep: Promise<void>;

  constructor() {
    // Failures end here, so `sweep` fulfils even when the store cannot be read.
    this.sweep = this.forceCleanupCache().catch((error: unknown) =>
      console.error('Error cleaning up cached articles:', error),
    );
  }

  getArticleDetails(id: Id): Observable<RecordResponse<ArticleDetail>> {
    // 2001 and "2001" both become "2001" and share one stored entry; 0, "02001" and "abc" become
    // null.
    const segment = pathSegment(id);
    if (!segment) return this.fetch.refuse(`Not an article id: ${id}`);
    // Offline without a stored entry the request still goes out and its failure reaches the
    // caller, as there is no empty article to show.
    return this.fetch.document({
      key: ARTICLE_KEY + segment,
      url: AppConfig.apiUrlArticle + segment,
      stamp: 'answer',
      take: takeArticleDetail,
    });
  }

  getArticlesbySection(sectionId: Id, page: Id = 1): Observable<ListResponse<ArticleListItem>> {
    const section = pathSegment(sectionId);
    const pageNo = pathSegment(page);
    if (!section || !pageNo) return this.fetch.refuse(`Not a section page: ${sectionId}/${page}`);
    // Section 5, page 2 is kept under `cacheArticlesbySection_5_2`. An answer without records is
    // delivered but leaves that entry as it was.
    return this.fetch.storedList(
      {
        key: `cacheArticlesbySection_${section}_${pageNo}`,
        url: `${AppConfig.apiUrlSection}${section}/${pageNo}`,
        take: takeArticleList,
        shows: hasRecords,
      },
      () => emptyListResponse<ArticleListItem>(),
    );
  }

  getArticlesbyTag(tagId: Id, page: Id = 1): Observable<ListResponse<ArticleListItem>> {
    const tag = pathSegment(tagId);
    const pageNo = pathSegment(page);
    if (!tag || !pageNo) return this.fetch.refuse(`Not a tag page: ${tagId}/${page}`);
    // One entry per tag and page, so that offline each page shows its own cards. Earlier versions kept
    // one entry per tag, written by whichever page came last: it stands in for page 1 only.
    return this.fetch.storedList(
      {
        key: `CachedTag_${tag}_${pageNo}`,
        olderKey: pageNo === '1' ? `CachedTag_${tag}` : undefined,
        url: `${AppConfig.apiUrlArticlesTag}${tag}/${pageNo}`,
        stamp: 'answer',
        take: takeArticleList,
        shows: hasRecords,
      },
      () => emptyListResponse<ArticleListItem>(),
    );
  }

  getMostRead(): Observable<StatusList<ArticleListItem>> {
    // Read at the call, not at subscription: the request address changes as the clock moves, while
    // the storage key stays the same.
    const cb = this.now();
    return this.fetch.storedList(
      {
        key: 'cacheMostRead',
        url: AppConfig.apiUrlMostRead,
        params: { cb },
        take: takeArticleStatusList,
        shows: hasRecords,
      },
      () => emptyStatusList<ArticleListItem>(),
    );
  }

  getRelatedArticles(id: Id): Observable<StatusList<RelatedArticleRow> | ListResponse<RelatedArticleRow>> {
    const segment = pathSegment(id);
    if (!segment) return this.fetch.refuse(`Not an article id: ${id}`);
    // Offline the empty answer has the paged shape, hence the union in the return type; online a
    // failed request stays an error.
    return this.fetch.onlineOnly(AppConfig.apiUrlRelated + segment, takeRelated, () =>
      emptyListResponse<RelatedArticleRow>(),
    );
  }

  getLastFromAuthor(sectionId: Id, authorId: Id, articleId: Id): Observable<StatusList<ArticleCard>> {
    const parts = [sectionId, authorId, articleId].map(pathSegment);
    // One bad id refuses the whole request: 3, "07" and 2001 give "3", null and "2001", which
    // `join` would turn into `3//2001`.
    if (parts.includes(null)) return this.fetch.refuse(`Not an author list: ${sectionId}/${authorId}/${articleId}`);
    return this.fetch.onlineOnly(AppConfig.apiUrlLastFromAuthor + parts.join('/'), takeCards, () =>
      emptyListResponse<ArticleCard>(),
    );
  }

  getLastFromSection(sectionId: Id, articleId: Id): Observable<StatusList<ArticleCard>> {
    const parts = [sectionId, articleId].map(pathSegment);
    if (parts.includes(null)) return this.fetch.refuse(`Not a section list: ${sectionId}/${articleId}`);
    return this.fetch.onlineOnly(AppConfig.apiUrlLastFromSection + parts.join('/'), takeCards, () =>
      emptyListResponse<ArticleCard>(),
    );
  }

  getTagsbySection(sectionId: Id): Observable<StatusList<TagRecord>> {
    const section = pathSegment(sectionId);
    if (!section) return this.fetch.refuse(`Not a section id: ${sectionId}`);
    // Nothing is stored and the network state is not consulted, so offline the caller gets an
    // error, not an empty list.
    return this.fetch.always(AppConfig.apiUrlTags + section, takeTags);
  }

  getTodaysArticles(page: Id = 1): Observable<ListResponse<ArticleListItem>> {
    const pageNo = pathSegment(page);
    if (!pageNo) return this.fetch.refuse(`Not a page: ${page}`);
    return this.fetch.always(AppConfig.apiUrlToday + pageNo, takeArticleList);
  }

  // The pages count through AdService, which shows the ad an opening is due; these only count.
  incrementArticlesRead(): void {
    this.pacing.countArticle();
  }

  getArticlesRead(): number {
    return this.pacing.getArticlesRead();
  }

  incrementSectionsRead(): void {
    this.pacing.countListing();
  }

  getSectionsRead(): number {
    return this.pacing.getSectionsRead();
  }

  /** Removes stored article details older than seven days. */
  async forceCleanupCache(): Promise<void> {
    const now = this.now();
    const keys = await this.store.keys();
    for (const key of keys) {
      // The prefix's closing underscore matters: `cacheArticlesbySection_…` does not match it, so
      // stored lists are left alone.
      if (!key.startsWith(ARTICLE_KEY)) continue;
      const entry = await this.store.get(key);
      // An entry exactly 604,800,000 ms old stays; one millisecond more and it goes. Entries
      // without a timestamp are left in place.
      if (isPresent(entry) && now - entry.timestamp > ARTICLE_CACHE_MAX_AGE_MS) await this.store.remove(key);
    }
  }
}
