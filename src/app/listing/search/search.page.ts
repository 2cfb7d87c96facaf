import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NamedLoadingSpinner } from '../../shared/named-loading-spinner.directive';
import { NamedSearchbar } from '../../shared/named-searchbar.directive';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { type Observable, tap } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import { kickerOf } from '../../core/content/content-helpers';
import type { ArticleListItem, ListResponse } from '../../core/content/content-records';
import { NetworkService } from '../../core/state/network.service';
import { AdsComponent } from '../../shared/ads.component';
import { CardInfoComponent } from '../../shared/cards/card-info.component';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { PagedListStore } from '../../shared/paged-list/paged-list.store';
import { LoadFailedAlertComponent } from '../list-page/load-failed-alert.component';
import { SearchPlaceholderComponent } from './search-placeholder.component';
import { authorLine, countLine, infoCard, isPortraitRow } from './search-rows';
import { SEARCH_QUERY_MAX_LENGTH, SearchService, boundedQuery } from './search.service';

/** The site search: a query committed in the box lists its matching articles, page by page. */
@Component({
  selector: 'app-search',
  imports: [
    RouterLink,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NamedLoadingSpinner,
    IonSearchbar,
    NamedSearchbar,
    IonSpinner,
    AdsComponent,
    CardInfoComponent,
    InternetErrorComponent,
    LazyPictureDirective,
    LoadFailedAlertComponent,
    SearchPlaceholderComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly searchService = inject(SearchService);
  protected readonly connected = inject(NetworkService).onlineStatus;

  /** The text in the box, as it is being typed. */
  readonly searchQuery = signal('');
  /** A search has been started and not cleared. */
  readonly isSearch = signal(false);
  /** The last search was attempted offline. */
  readonly showNoConnectionMessage = signal(false);
  /** The first page of the current search failed: the load-error view, not "nothing found". */
  readonly firstPageFailed = signal(false);

  /** The query whose pages the list shows; editing the box does not change it until committed. */
  private committed = '';
  /** Bumped by every search, so a failure of an earlier one is not taken for the current one's. */
  private generation = 0;

  /** Not counted for the full-screen ads; one native ad per page that arrives. Answers of an earlier search are dropped. */
  protected readonly list = new PagedListStore<ArticleListItem>({ load: (page) => this.loadArticles(page) });

  protected readonly ImagePlaceHolder = AppConfig.ImagePlaceHolder;
  protected readonly isPortraitRow = isPortraitRow;
  protected readonly authorLine = authorLine;
  protected readonly countLine = countLine;
  protected readonly infoCard = infoCard;
  protected readonly kickerOf = kickerOf;
  protected readonly maxQueryLength = SEARCH_QUERY_MAX_LENGTH;

  constructor() {
    void inject(AnalyticsService).Analytics('صفحة البحث', 'SearchPage');
  }

  /** A committed change of the box (enter, or leaving it); typing alone does not search. */
  search(): void {
    if (!this.connected()) {
      this.isSearch.set(true);
      this.showNoConnectionMessage.set(true);
      return;
    }
    this.showNoConnectionMessage.set(false);
    this.firstPageFailed.set(false);
    this.generation += 1;
    this.committed = this.searchQuery();
    if (!this.committed) {
      this.list.reset();
      return;
    }
    this.isSearch.set(true);
    // Empties the list, drops what an earlier search still has on its way, and switches the scroll on again.
    void this.list.restart();
  }

  /** The box's clear button: back to the intro. */
  clearSearch(): void {
    this.isSearch.set(false);
    this.generation += 1;
    this.firstPageFailed.set(false);
    this.list.reset();
  }

  protected setQuery(value: string | null | undefined): void {
    this.searchQuery.set(boundedQuery(value ?? ''));
  }

  protected commit(value: string | null | undefined): void {
    this.setQuery(value);
    this.search();
  }

  protected loadMore(event: InfiniteScrollCustomEvent): void {
    void this.list.loadMore().then(() => event.target.complete());
  }

  private loadArticles(page: number): Observable<ListResponse<ArticleListItem>> {
    const generation = this.generation;
    return (this.searchService.search(this.committed, page) as Observable<ListResponse<ArticleListItem>>).pipe(
      tap({
        error: () => {
          if (page === 1 && generation === this.generation) this.firstPageFailed.set(true);
        },
      }),
    );
  }
}
