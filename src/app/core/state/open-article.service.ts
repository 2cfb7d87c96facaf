import { Injectable, inject } from '@angular/core';
import { toInteger } from '../content/content-helpers';
import type { ArticleDetail } from '../content/content-records';
import { FavoriteService } from '../storage/favorite.service';
import { QueryParamService } from './query-param.service';
import { SharedDataService } from './shared-data.service';

/**
 * Makes an article the open one for the rest of the app: the record handed over to the article
 * bar, the audio sheet and the comments page, and the flags the article bar shows.
 */
@Injectable({ providedIn: 'root' })
export class OpenArticleService {
  private readonly handOver = inject(QueryParamService);
  private readonly shared = inject(SharedDataService);
  private readonly favorites = inject(FavoriteService);

  publish(article: ArticleDetail): void {
    const comments = toInteger(article.nbr_comments);
    this.shared.setCommentsCount(Number.isNaN(comments) ? 0 : comments);
    // An article without audio switches off the listen button the one before may have lit.
    this.shared.setIsAudio(article.audio);
    this.shared.setFavorit(this.favorites.isItemFavorite(article.zunorArticleId));
    this.handOver.setQueryParams(article);
  }
}
