/*
 * Describes the two document requests and leaves the work to `CachedFetch`: each call names the
 * store key, the address, a `cb` taken from the clock and the function that checks and cleans the
 * answer.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../app-config';
import { CachedFetch } from './cached-fetch';
import { CLOCK } from '../clock';
import { takeGlobalDocument, takeHomeDocument } from './clean-answers';
import type { GlobalDocument, HomeDocument } from './content-records';
import { type EarlyRequest, HOME_DOCUMENT_KEY } from './early-start-record';

/** The home and global documents, kept for offline reading. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly fetch = inject(CachedFetch);
  private readonly now = inject(CLOCK);

  /** `sent`: the same request, sent already by the start script. */
  getHomeArticles(sent?: EarlyRequest): Observable<HomeDocument> {
    // The clock is read when the method is called, not when the result is subscribed to, so calls
    // made at different times carry different `cb` values.
    return this.fetch.document({
      key: HOME_DOCUMENT_KEY,
      url: AppConfig.apiUrlHome,
      params: { cb: this.now() },
      take: takeHomeDocument,
      sent,
    });
  }

  getGlobalData(): Observable<GlobalDocument> {
    return this.fetch.document({
      key: 'cacheGlobal',
      url: AppConfig.apiUrlGlobal,
      params: { cb: this.now() },
      take: takeGlobalDocument,
    });
  }
}
