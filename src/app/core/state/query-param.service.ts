import { Injectable, signal } from '@angular/core';
import type { ArticleDetail, VideoRecord } from '../content/content-records';

/** The record handed from one page to the next: the open article, or the video about to play. */
export type HandOverRecord = ArticleDetail | VideoRecord | Record<string, never>;

/** True for the empty record a start leaves: a page opened by a reload or a link has nothing to show from. */
export function nothingHandedOver(record: HandOverRecord): boolean {
  return Object.keys(record).length === 0;
}

@Injectable({ providedIn: 'root' })
export class QueryParamService {
  // A signal, so that views reading it inside a computed follow each hand-over.
  private readonly queryParams = signal<HandOverRecord>({});

  setQueryParams(record: ArticleDetail | VideoRecord): void {
    this.queryParams.set(record);
  }

  getQueryParams(): HandOverRecord {
    return this.queryParams();
  }
}
