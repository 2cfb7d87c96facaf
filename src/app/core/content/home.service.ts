import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../app-config';
import { CachedFetch } from './cached-fetch';
import { CLOCK } from '../clock';
import type { GlobalDocument, HomeDocument } from './content-records';

const hasData = (doc: HomeDocument): boolean =>
  !!doc && typeof doc === 'object' && !!doc.data && typeof doc.data === 'object';

/** The home and global documents, kept for offline reading. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly fetch = inject(CachedFetch);
  private readonly now = inject(CLOCK);

  getHomeArticles(): Observable<HomeDocument> {
    // A document without its lists is shown by no one: it must not replace a good stored one.
    return this.fetch.document({
      key: 'cacheHome',
      url: AppConfig.apiUrlHome,
      params: { cb: this.now() },
      storable: hasData,
    });
  }

  getGlobalData(): Observable<GlobalDocument> {
    return this.fetch.document({ key: 'cacheGlobal', url: AppConfig.apiUrlGlobal, params: { cb: this.now() } });
  }
}
