// The app's own services, built by Angular's injector as the app builds them, over the real
// IndexedDB stores and the real filesystem plugin. Only the network is stood in for.
import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injector, signal } from '@angular/core';
import { type Observable, of, throwError } from 'rxjs';
import { AdPacing } from '../../src/app/core/ads/ad-pacing';
import { ArticleService } from '../../src/app/core/content/article.service';
import { CachedFetch } from '../../src/app/core/content/cached-fetch';
import { CLOCK } from '../../src/app/core/clock';
import { DatabaseService } from '../../src/app/core/storage/database.service';
import { ImageCache } from '../../src/app/core/storage/image-cache.service';
import { EARLY_START, EarlyStart } from '../../src/app/core/content/early-start';
import { DATABASE_CHANGES, ONE_WINDOW } from '../../src/app/core/platform/database-changes';
import { SCHEMA_STEPS } from '../../src/app/core/storage/database-upgrade';
import { SCHEMA_STEPS as TABLES } from '../../src/app/core/storage/database-tables';
import { PICTURE_DECODES } from '../../src/app/core/storage/image-cache-check';
import { NetworkService } from '../../src/app/core/state/network.service';
import { CACHE_FILE_SYSTEM, BrowserCacheFileSystem } from '../../src/app/core/platform/file-system';
import { KEY_VALUE_STORE, type KeyValueStore } from '../../src/app/core/platform/key-value-store';
import { SQLITE_BRIDGE, type SqliteBridge } from '../../src/app/core/platform/sqlite-bridge';
import { SharedDataService } from '../../src/app/core/state/shared-data.service';

/**
 * Stands in for HttpClient: answers picture URLs while `pictures` is set (to fill the cache), and
 * fails every other request. It counts requests, so that a case meant to be served from storage can
 * prove it never reached the network.
 */
export class BenchHttp {
  requests = 0;
  pictures?: (url: string) => Uint8Array<ArrayBuffer> | undefined;

  get(url: string): Observable<unknown> {
    this.requests++;
    const bytes = this.pictures?.(url);
    if (!bytes) return throwError(() => new Error(`The bench has no network (${url})`));
    return of(
      new HttpResponse({
        body: new Blob([bytes], { type: 'image/jpeg' }),
        headers: new HttpHeaders({ 'Content-Type': 'image/jpeg' }),
        status: 200,
        url,
      }),
    );
  }
}

export interface AppServices {
  injector: Injector;
  http: BenchHttp;
}

// Each service is listed because a plain injector does not serve `providedIn: 'root'` on its own.
export function appServices(options: { bridge: SqliteBridge; store: KeyValueStore; online: boolean }): AppServices {
  const http = new BenchHttp();
  const injector = Injector.create({
    name: 'bench',
    providers: [
      DatabaseService,
      ImageCache,
      SharedDataService,
      ArticleService,
      AdPacing,
      CachedFetch,
      EarlyStart,
      { provide: EARLY_START, useValue: null },
      // One window: the bench opens no second one to tell.
      { provide: DATABASE_CHANGES, useValue: ONE_WINDOW },
      { provide: SCHEMA_STEPS, useValue: () => Promise.resolve(TABLES) },
      { provide: SQLITE_BRIDGE, useValue: options.bridge },
      { provide: KEY_VALUE_STORE, useValue: options.store },
      { provide: CACHE_FILE_SYSTEM, useValue: new BrowserCacheFileSystem() },
      { provide: CLOCK, useValue: () => Date.now() },
      // The fixture's pictures are JPEG-framed noise, which no decoder draws.
      { provide: PICTURE_DECODES, useValue: () => Promise.resolve(true) },
      {
        provide: NetworkService,
        useValue: { onlineStatus: signal(options.online).asReadonly(), whenKnown: () => Promise.resolve() },
      },
      { provide: HttpClient, useValue: http },
    ],
  });
  return { injector, http };
}
