import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent } from '@ionic/angular';
import { tap, throwError } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleListItem } from '../../core/content/content-records';
import { RecentlyVisitedService } from '../../core/state/recently-visited.service';
import { ImageCache } from '../../core/storage/image-cache.service';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { PagedListStore } from '../../shared/paged-list/paged-list.store';
import { CardPlaceholderComponent } from '../../shared/placeholders/card-placeholder.component';
import { ListingGridComponent } from '../cards/listing-grid.component';
import { LoadFailedAlertComponent } from '../list-page/load-failed-alert.component';
import { TopTagsComponent } from '../top-tags/top-tags.component';
import { NO_TAG, type TagRoute, currentTagOf, tagRouteOf, titleColourOf, visitedTagOf } from './tag-page';

/**
 * The articles of one tag, page by page, under the top-tags strip of the tag's section. Each page
 * loaded logs a screen view named after the tag, and each good page records the tag as visited.
 */
@Component({
  selector: 'app-tags',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TopTagsComponent,
    ListingGridComponent,
    CardPlaceholderComponent,
    LoadFailedAlertComponent,
  ],
  templateUrl: './tags.component.html',
  styleUrl: '../listing-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagsComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly articleService = inject(ArticleService);
  private readonly storageService = inject(RecentlyVisitedService);
  private readonly GAnalytics = inject(AnalyticsService);

  private readonly tag = signal<TagRoute>(this.readRoute() ?? NO_TAG);
  protected readonly tagName = computed(() => this.tag().tagname);
  protected readonly SectionId = computed(() => this.tag().sectionId);
  protected readonly currentTag = computed(() => currentTagOf(this.tag()));
  protected readonly list = new PagedListStore<ArticleListItem>({
    load: (page) => this.loadArticles(page),
    status: 'emptyText',
    openingAd: 'counted',
  });
  protected readonly pictures = pictureLookups(this.list.items, (article) => article.Picture);
  protected readonly titleColour = titleColourOf;
  // The trailing blank is part of the text; a literal in the template would be trimmed away.
  protected readonly emptyText = 'عذراً، لاتوجد مقالات في هذا القسم. ';

  constructor() {
    void inject(ImageCache).initializeCacheDir();
    void this.list.open();
  }

  /** Closes the control at once: the cards stay until page 1 has arrived. */
  handleRefresh(event: RefresherCustomEvent): void {
    void this.list.refresh();
    void event.target.complete();
  }

  /** One load of the list: the route read anew, the screen view, the request, the visit recorded on a good page. */
  private loadArticles(page: number) {
    const tag = this.readRoute();
    if (!tag) return throwError(() => new Error(`Not a tag address: ${this.route.snapshot.url.join('/')}`));
    this.tag.set(tag);
    void this.GAnalytics.Analytics(tag.tagname, 'TagsComponent');
    return this.articleService.getArticlesbyTag(tag.id, page).pipe(
      tap((answer) => {
        if (answer?.status === 200) this.addItem(tag);
      }),
    );
  }

  private addItem(tag: TagRoute): void {
    this.storageService
      .addItem(visitedTagOf(tag))
      .catch((error: unknown) => console.error('Error saving the visited tag:', error));
  }

  private readRoute(): TagRoute | null {
    return tagRouteOf(this.route.snapshot);
  }
}
