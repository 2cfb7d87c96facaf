/*
 * Publishes an article through the real hand-over and shared-data services and reads back what
 * other pages would see. Only the favourites lookup and the key-value store are replaced.
 */
import { TestBed } from '@angular/core/testing';
import type { ArticleDetail } from '../content/content-records';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FavoriteService } from '../storage/favorite.service';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { OpenArticleService } from './open-article.service';
import { QueryParamService } from './query-param.service';
import { SharedDataService } from './shared-data.service';

/**
 * The getters return signals, hence the double call: the first fetches the signal, the second its
 * value at that moment.
 */
function publish(fields: Partial<ArticleDetail>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: FavoriteService, useValue: { isItemFavorite: (id: number) => id === 7 } },
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
    ],
  });
  // `fields` is spread last, so a case can override the default id.
  const article = { zunorArticleId: 1, Heading: 'عنوان', ...fields };
  TestBed.inject(OpenArticleService).publish(article);
  const shared = TestBed.inject(SharedDataService);
  return {
    article,
    handedOver: TestBed.inject(QueryParamService).getQueryParams(),
    comments: shared.getCommentsCount()(),
    saved: shared.isFavorite()(),
  };
}

describe('OpenArticleService', () => {
  it('hands the whole record over and lights the bookmark of a saved article', () => {
    const { article, handedOver, saved } = publish({ zunorArticleId: 7 });
    // `toBe` asks for the very same object, so a copied or trimmed record would fail.
    expect(handedOver).toBe(article);
    expect(saved).toBe(true);
  });

  // Leading zeros are dropped, and a count that is no number shows as 0, never as NaN.
  it.each([
    ['007', 7],
    [12, 12],
    ['', 0],
    ['many', 0],
    [undefined, 0],
  ])('shows the comment count %j as %i', (count, shown) => {
    expect(publish({ nbr_comments: count }).comments).toBe(shown);
  });
});
