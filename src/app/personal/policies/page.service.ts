import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppConfig } from '../../core/app-config';
import { CachedFetch } from '../../core/content/cached-fetch';
import { type TakeAnswer, isRecord } from '../../core/content/clean-answers';
import { pathSegment } from '../../core/content/content-helpers';
import type { Id, RecordResponse, StaticPage } from '../../core/content/content-records';

export const PAGE_KEY = 'cachePage_';

export function emptyPageResponse(): RecordResponse<StaticPage> {
  return { status: 200, data: { title: '', content: '' } };
}

/** A page answer with its `data` record, its title and body as texts; anything else is no answer. */
export const takeStaticPage: TakeAnswer<RecordResponse<StaticPage>> = (answer) => {
  if (!isRecord(answer) || !isRecord(answer['data'])) return null;
  const data = answer['data'];
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    ...answer,
    data: { ...data, title: text(data['title']), content: text(data['content']) },
  } as RecordResponse<StaticPage>;
};

/** The newspaper's information pages, kept for offline reading under "cachePage_" and the page id. */
@Injectable({ providedIn: 'root' })
export class PageService {
  private readonly fetch = inject(CachedFetch);

  getPage(id: Id): Observable<RecordResponse<StaticPage>> {
    const segment = pathSegment(id);
    if (!segment) return this.fetch.refuse(`Not a page id: ${id}`);
    return this.fetch.storedList(
      {
        key: PAGE_KEY + segment,
        url: AppConfig.apiUrlPagesPolicies + segment,
        stamp: 'request',
        take: takeStaticPage,
        // A body that is no text was taken as "": nothing the page could show, so nothing to keep.
        shows: (answer) => answer.data.content !== '',
      },
      emptyPageResponse,
    );
  }
}
