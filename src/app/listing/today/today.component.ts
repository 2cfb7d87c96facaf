/*
 * Binds the day's articles to a paged list store and leaves paging to it: the store calls `load`
 * with a page number and holds the items the page and its picture lookups read. Creation opens the
 * list and logs the screen view; pulling to refresh has the store start over. The connection flag
 * is a separate signal beside the list, so losing the connection changes the view without a new
 * request.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent } from '@ionic/angular';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleListItem } from '../../core/content/content-records';
import { SECTIONS } from '../../core/content/sections';
import { NetworkService } from '../../core/state/network.service';
import { ImageCache } from '../../core/storage/image-cache.service';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { PagedListStore } from '../../shared/paged-list/paged-list.store';
import { CardPlaceholderComponent } from '../../shared/placeholders/card-placeholder.component';
import { ListingGridComponent } from '../cards/listing-grid.component';
import { LoadFailedAlertComponent } from '../list-page/load-failed-alert.component';

/**
 * The day's articles, page by page. Online only and never stored: offline the load-error view stands
 * in the list's place. Every opening shows a rewarded video, without counting among the listing pages.
 */
@Component({
  selector: 'app-today',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    ListingGridComponent,
    CardPlaceholderComponent,
    LoadFailedAlertComponent,
    InternetErrorComponent,
  ],
  templateUrl: './today.component.html',
  styleUrl: '../listing-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayComponent {
  private readonly articleService = inject(ArticleService);
  private readonly GAnalytics = inject(AnalyticsService);

  /**
   * The service's own signal rather than a copy, so a connection change reaches the view while the
   * page is open.
   */
  protected readonly connected = inject(NetworkService).onlineStatus;
  /**
   * `load` runs when the store asks for a page, and its result goes back to the store, which
   * handles both answers and failures.
   */
  protected readonly list = new PagedListStore<ArticleListItem>({
    load: (page) => this.articleService.getTodaysArticles(page),
    openingAd: 'everyOpening',
  });
  /**
   * Must stay below `list`: field initialisers run in order, and this one reads `this.list.items`
   * straight away.
   */
  protected readonly pictures = pictureLookups(this.list.items, (article) => article.Picture);
  protected readonly titleColour = SECTIONS.news.colour.light;

  /**
   * Runs after the fields are set, so `list` is ready to open. `inject` works here because the
   * constructor is an injection context; it would throw in `handleRefresh`. None of the three
   * calls is awaited, so the page renders without waiting for them.
   */
  constructor() {
    void inject(ImageCache).initializeCacheDir();
    void this.list.open();
    // Logged here and not in `load`, so one creation gives one screen view however many pages are
    // loaded or refreshed.
    void this.GAnalytics.Analytics('أخبار اليوم', 'TodayComponent');
  }

  /** Closes the control at once: the cards stay until page 1 has arrived. */
  handleRefresh(event: RefresherCustomEvent): void {
    void this.list.refresh();
    void event.target.complete();
  }
}
