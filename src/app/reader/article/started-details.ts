import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleDetail, RecordResponse } from '../../core/content/content-records';
import { routeIds } from '../../core/content/route-ids';
import { StartedAnswer, startAnswer } from '../../core/started-answer';

/** The article's details, asked for as the route to the article page is taken; the page takes them once. */
@Injectable({ providedIn: 'root' })
export class StartedArticleDetails extends StartedAnswer<RecordResponse<ArticleDetail>> {
  constructor() {
    const articles = inject(ArticleService);
    super((id) => articles.getArticleDetails(id));
  }
}

/**
 * The article route's resolver: starts the details and resolves at once. An address that names no
 * article by the route rule opens none, so nothing is asked.
 */
export const startArticleDetails = startAnswer(
  StartedArticleDetails,
  (route: ActivatedRouteSnapshot) => routeIds(route, ['id'])?.id ?? null,
);
