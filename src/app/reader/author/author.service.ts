/*
 * Checks the ids of an author request, then describes the request to CachedFetch, which does the
 * fetching and storing. Both public methods take the same path: ids become path segments, a null
 * among them ends in a refusal, and otherwise the segments build both the cache key and the URL.
 * Each request also carries a check on the answer's shape, a test of whether it has something to
 * show, and a factory for the empty answer.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppConfig } from '../../core/app-config';
import { CachedFetch } from '../../core/content/cached-fetch';
import { hasRecords, isArticleCard, isRecord, takeList, type TakeAnswer } from '../../core/content/clean-answers';
import { emptyListResponse, pathSegment } from '../../core/content/content-helpers';
import type {
  ArticleListItem,
  AuthorRecord,
  Id,
  ListResponse,
  RecordResponse,
} from '../../core/content/content-records';

/**
 * Only the outer shape is checked and the same object is passed on under a cast. Name_Ar may
 * therefore still be missing at run time, which is why showsAuthor tests its type before trimming.
 */
const takeAuthor: TakeAnswer<RecordResponse<AuthorRecord>> = (answer) =>
  isRecord(answer) && isRecord(answer['data']) ? (answer as unknown as RecordResponse<AuthorRecord>) : null;
/** The page shows the writer by name: a record without one is nothing to keep. */
const showsAuthor = (answer: RecordResponse<AuthorRecord>): boolean =>
  typeof answer.data.Name_Ar === 'string' && answer.data.Name_Ar.trim() !== '';
const takeArticles = takeList<ArticleListItem, ListResponse<ArticleListItem>>(isArticleCard);

/** A writer's record and articles, kept for offline reading; used by the author page alone. */
@Injectable({ providedIn: 'root' })
export class AuthorService {
  private readonly fetch = inject(CachedFetch);

  /** The offline answer when no author is stored. */
  readonly emptyAuthorResponse = (): RecordResponse<AuthorRecord> => ({
    status: 200,
    data: { Name_Ar: '', Biography: '', ImageURL: '' },
  });
  /** The offline answer when no page of articles is stored. */
  readonly emptyArticlesResponse = (): ListResponse<ArticleListItem> => emptyListResponse<ArticleListItem>();

  getAuthor(authorId: Id, sectionId: Id): Observable<RecordResponse<AuthorRecord>> {
    const ids = [authorId, sectionId].map(pathSegment);
    // One null is enough to refuse, so no key or URL is ever built around an unusable id.
    if (ids.includes(null)) return this.fetch.refuse(`Not an author: ${authorId}/${sectionId}`);
    const [author, section] = ids;
    // Both segments are in the key, so an author is stored separately for each section: segments
    // 12 and 3 give cacheAuthor_12_3.
    return this.fetch.storedList(
      {
        key: `cacheAuthor_${author}_${section}`,
        url: `${AppConfig.apiUrlAuthor}/${author}/${section}`,
        stamp: 'answer',
        take: takeAuthor,
        shows: showsAuthor,
      },
      this.emptyAuthorResponse,
    );
  }

  getArticlesbyAuthor(authorId: Id, sectionId: Id, page: Id = 1): Observable<ListResponse<ArticleListItem>> {
    const ids = [authorId, sectionId, page].map(pathSegment);
    if (ids.includes(null)) return this.fetch.refuse(`Not an author page: ${authorId}/${sectionId}/${page}`);
    const [author, section, pageNo] = ids;
    // The page number is part of the key, so pages do not overwrite one another: segments 12, 3
    // and 2 give cacheArticlesAuthor_12_3_2.
    return this.fetch.storedList(
      {
        key: `cacheArticlesAuthor_${author}_${section}_${pageNo}`,
        url: `${AppConfig.apiUrlAuthorArticles}/${author}/${section}/${pageNo}`,
        stamp: 'answer',
        take: takeArticles,
        shows: hasRecords,
      },
      this.emptyArticlesResponse,
    );
  }
}
