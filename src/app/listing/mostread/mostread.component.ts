/*
 * Shows the most-read list and passes the reader's actions on to a store that belongs to this
 * page. Creating the page asks for the list and logs the screen view; a pull to refresh asks again
 * through the same method. Results do not come back from those calls: the store writes them to its
 * signals, which the page exposes to its template. The remaining methods work out a card's kicker
 * and the links of its tags.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent } from '@ionic/angular';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { isHot, kickerOf } from '../../core/content/content-helpers';
import type { ArticleListItem, Id, TagRecord } from '../../core/content/content-records';
import { ImageCache } from '../../core/storage/image-cache.service';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { AdsComponent } from '../../shared/ads.component';
import { ArticleCardComponent } from '../../shared/cards/article-card.component';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { LoadFailedAlertComponent } from '../list-page/load-failed-alert.component';
import { ITEMS_PER_AD } from '../../shared/paged-list/paged-list';
import { CardPlaceholderComponent } from '../../shared/placeholders/card-placeholder.component';
import { MostreadStore } from './mostread.store';
import { tagLink } from '../../core/content/tag-link';

/** The newspaper's most-read articles, numbered, each with its tags; one list, no paging. */
@Component({
  selector: 'app-mostread',
  imports: [
    PageHeaderComponent,
    RouterLink,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    ArticleCardComponent,
    AdsComponent,
    CardPlaceholderComponent,
    InternetErrorComponent,
    LoadFailedAlertComponent,
  ],
  templateUrl: './mostread.component.html',
  styleUrl: './mostread.component.scss',
  providers: [MostreadStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MostreadComponent {
  /**
   * Provided by this component, so every page instance starts with an empty list, and the store's
   * subscription ends when the page is destroyed.
   */
  private readonly store = inject(MostreadStore);
  private readonly GAnalytics = inject(AnalyticsService);

  protected readonly articles = this.store.articles;
  protected readonly cardViewReady = this.store.cardViewReady;
  protected readonly error = this.store.error;
  protected readonly isAdLoading = this.store.isAdLoading;
  protected readonly ads = this.store.ads;
  protected readonly pictures = pictureLookups(this.articles, (article) => article.Picture);
  /**
   * This and `hot` are class members because a template cannot reach a module's imports by itself.
   */
  protected readonly ITEMS_PER_AD = ITEMS_PER_AD;
  protected readonly hot = isHot;

  constructor() {
    // `inject` is allowed here because the constructor runs in an injection context; after an
    // `await` it would throw. The returned promise is not awaited, so the list request does not
    // wait for the cache directory.
    void inject(ImageCache).initializeCacheDir();
    this.loadArticles();
    // Logged once per page instance, and not in `loadArticles`, which would count each refresh as
    // another view.
    void this.GAnalytics.Analytics('الأكثر قراءة', 'MostreadComponent');
  }

  loadArticles(): void {
    this.store.loadArticles();
  }

  /** Closes the control at once: the cards stay until the new list arrives. */
  handleRefresh(event: RefresherCustomEvent): void {
    this.loadArticles();
    void event.target.complete();
  }

  /**
   * `||` rather than `??` turns an empty kicker into null as well, so the template has a single
   * value to test for.
   */
  protected kicker(article: ArticleListItem): string | null {
    return kickerOf(article) || null;
  }

  /** A chip opens its tag in the section of the article that carries it. */
  protected tagRoute(article: ArticleListItem, tag: TagRecord): (Id | string)[] {
    // An article of section 1 with tag 95 leads to `/tabs/tag/1/95/` followed by the tag's text. A
    // missing section is passed on as an empty string.
    return tagLink(article.SectionId ?? '', tag.MetaTagsID, tag.MetatagsValue);
  }
}
