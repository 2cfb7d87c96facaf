import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import { type Observable, ReplaySubject } from 'rxjs';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleDetail, RecordResponse } from '../../core/content/content-records';

type Details = Observable<RecordResponse<ArticleDetail>>;

/**
 * The article's details asked for as the route to the article page is taken, so that the stored
 * copy (or the download) is under way while the page's code loads and the page is created. The page
 * takes that answer once, for the article it opens; every later load asks the service again.
 */
@Injectable({ providedIn: 'root' })
export class StartedArticleDetails {
  private readonly articles = inject(ArticleService);
  private started: { id: string; answer: Details } | undefined;

  start(id: string): void {
    // Every value and the end are kept for the page, which subscribes later.
    const answer = new ReplaySubject<RecordResponse<ArticleDetail>>();
    this.articles.getArticleDetails(id).subscribe(answer);
    this.started = { id, answer };
  }

  /** The answer started for this article, once; undefined if none was started for it. */
  take(id: string): Details | undefined {
    const started = this.started;
    if (started?.id !== id) return undefined;
    this.started = undefined;
    return started.answer;
  }
}

/**
 * The article route's resolver: starts the details and resolves at once (the navigation never waits
 * for them). An address whose segment carries parameters opens no article, so nothing is asked.
 */
export const startArticleDetails: ResolveFn<boolean> = (route: ActivatedRouteSnapshot) => {
  const id = route.paramMap.get('id');
  const withParameters = route.url.some((segment) => Object.keys(segment.parameters).length > 0);
  if (id !== null && !withParameters) inject(StartedArticleDetails).start(id);
  return true;
};
