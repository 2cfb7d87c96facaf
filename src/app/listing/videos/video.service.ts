import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppConfig } from '../../core/app-config';
import { CachedFetch } from '../../core/content/cached-fetch';
import { hasRecords, isVideoRecord, takeList } from '../../core/content/clean-answers';
import { emptyListResponse, pathSegment } from '../../core/content/content-helpers';
import type { Id, ListResponse, VideoRecord } from '../../core/content/content-records';

const takeVideos = takeList<VideoRecord, ListResponse<VideoRecord>>(isVideoRecord);

/** The videos list, page by page, each page kept for offline reading under its own key. */
@Injectable({ providedIn: 'root' })
export class VideoService {
  private readonly fetch = inject(CachedFetch);

  readonly emptyResponse: ListResponse<never> = emptyListResponse();

  /**
   * Online the page is fetched and stored, stamped with the time its request started; offline the
   * stored page, else the empty list. A page that cannot be stored is still delivered.
   */
  getVideos(page: Id = 1): Observable<ListResponse<VideoRecord>> {
    const pageNo = pathSegment(page);
    if (!pageNo) return this.fetch.refuse(`Not a page: ${page}`);
    return this.fetch.storedList(
      { key: `cacheVideos_${pageNo}`, url: AppConfig.apiUrlVideos + pageNo, take: takeVideos, shows: hasRecords },
      () => emptyListResponse<VideoRecord>(),
    );
  }
}
