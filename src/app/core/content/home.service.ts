/*
 * Each method only describes a document to the shared `CachedFetch`: the key, the address and the
 * function that takes the raw answer. The clock is read when the method is called, so `cb` is
 * fixed per call and not per subscription to the observable returned.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../app-config';
import { CachedFetch } from './cached-fetch';
import { CLOCK } from '../clock';
import { takeGlobalDocument, takeHomeDocument } from './clean-answers';
import type { GlobalDocument, HomeDocument } from './content-records';

/** The home and global documents, kept for offline reading. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly fetch = inject(CachedFetch);
  private readonly now = inject(CLOCK);

  getHomeArticles(): Observable<HomeDocument> {
    return this.fetch.document({
      key: 'cacheHome',
      url: AppConfig.apiUrlHome,
      params: { cb: this.now() },
      take: takeHomeDocument,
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
