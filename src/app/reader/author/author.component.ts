import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonAlert } from '@ionic/angular/ion-alert';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { InfiniteScrollCheck } from '../../shared/infinite-scroll-check.directive';
import { NamedLoadingSpinner } from '../../shared/named-loading-spinner.directive';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { filter } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import type { ArticleListItem, AuthorRecord, RecordResponse } from '../../core/content/content-records';
import { DatabaseService } from '../../core/storage/database.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { ImageCache } from '../../core/storage/image-cache.service';
import { NetworkService } from '../../core/state/network.service';
import { AdsComponent } from '../../shared/ads.component';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { PagedListStore } from '../../shared/paged-list/paged-list.store';
import { failureText } from '../../shared/paged-list/paged-list';
import { AuthorPlaceholderComponent } from '../../shared/placeholders/author-placeholder.component';
import { SmallCardPlaceholderComponent } from '../../shared/placeholders/small-card-placeholder.component';
import { SafeHtmlPipe } from '../../shared/safe-html.pipe';
import { type AuthorRoute, authorRoute, rowDate } from './author-rules';
import { AuthorService } from './author.service';

/** A writer of the paper: photo, name, biography, the follow button and the writer's articles. */
@Component({
  selector: 'app-author',
  imports: [
    PageHeaderComponent,
    RouterLink,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    InfiniteScrollCheck,
    NamedLoadingSpinner,
    IonAlert,
    AdsComponent,
    InternetErrorComponent,
    AuthorPlaceholderComponent,
    SmallCardPlaceholderComponent,
    LazyPictureDirective,
    SafeHtmlPipe,
  ],
  templateUrl: './author.component.html',
  styleUrl: './author.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorComponent {
  private readonly authorService = inject(AuthorService);
  private readonly favorites = inject(FavoriteService);
  private readonly database = inject(DatabaseService);
  private readonly images = inject(ImageCache);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  /** The route's author, or null when its ids cannot name one: nothing is asked for then. */
  readonly route: AuthorRoute | null;

  protected readonly author = signal<AuthorRecord | undefined>(undefined);
  protected readonly cachedAuthorImage = signal('');
  /**
   * True from the start, so the first drawing is the loading state. It covers the author record
   * alone: the record's arrival, its failure or a missing route ends it.
   */
  protected readonly isLoading = signal(true);
  protected readonly isFollowing = signal(false);
  protected readonly connected = inject(NetworkService).onlineStatus;
  private readonly authorError = signal<string | null>(null);

  /**
   * The loader reads this.route when a page is asked for, not when this field is set up. That is
   * why the field can stand here although the constructor assigns the route later.
   */
  protected readonly list = new PagedListStore<ArticleListItem>({
    load: (page) => this.authorService.getArticlesbyAuthor(this.route?.id ?? '', this.route?.section ?? '', page),
    status: 'skip',
  });
  protected readonly pictures = pictureLookups(this.list.items, (row) => row.Picture);
  /**
   * A failed author request takes precedence over the list's own error, which shows through only
   * while authorError is null.
   */
  protected readonly error = computed(() => this.authorError() ?? this.list.error());

  /** Online the page shows what arrived; offline an author with no name means nothing was stored. */
  protected readonly showAuthor = computed(() => {
    const author = this.author();
    // The service's offline fallback has Name_Ar '', so while disconnected this gives false. If
    // the connection comes back, connected() turns true and the same record counts as shown
    // without a new load.
    return !!author && (!!author.Name_Ar || this.connected());
  });

  protected readonly placeholder = AppConfig.AuthorImagePlaceHolder;
  protected readonly loadingText = 'تحميل المزيد...';
  protected readonly rowDate = rowDate;

  /** Follow reads in the order asked: a late read must not undo the state a tap has set. */
  private followReads = 0;
  /** The author's load under way: a pull to refresh replaces it. */
  private details?: Subscription;
  private listOpened = false;

  constructor() {
    void this.images.initializeCacheDir();
    this.route = authorRoute(inject(ActivatedRoute).snapshot);
    this.loadDetails();
    // Another window of the app followed or unfollowed: the button shows what the table now holds.
    this.database.changedElsewhere
      .pipe(
        filter((topic) => topic === 'authors'),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        if (this.route && this.author()) void this.readFirstFollow(this.route);
      });
  }

  /**
   * The refresher is closed at once instead of when the new rows are in. Only the article list is
   * reloaded; the author record and the follow state stay as they are.
   */
  protected handleRefresh(refresher: { complete(): void }): void {
    refresher.complete();
    void this.list.refresh();
  }

  /** Pull to refresh on the load-error view: the author is asked for again. */
  protected retryDetails(refresher: { complete(): void }): void {
    refresher.complete();
    this.loadDetails();
  }

  protected loadMore(scroll: { complete(): void }): void {
    // Ionic's infinite scroll asks for nothing more until complete() is called, so that call waits
    // for the page to be loaded.
    void this.list.loadMore().then(() => scroll.complete());
  }

  /** Follows or unfollows; the button changes only once the table has changed, and shows what it then holds. */
  async followAuthor(): Promise<void> {
    const route = this.route;
    const author = this.author();
    if (!route || !author) return;
    // Taken before the first await, for the case that the table cannot be read after the write:
    // the new state is then the opposite, false becoming true. A read that answers false is kept,
    // since ?? replaces only null and undefined.
    const before = this.isFollowing();
    // Taken before the write, so an opening read still on its way is outdated from here on. If
    // that read holds 1, the tap takes 2 and the late read drops its result. Of two quick taps,
    // only the second sets the button.
    const ticket = ++this.followReads;
    try {
      await this.favorites.followAuthor(author.Name_Ar, author.ImageURL, route.id, route.section);
    } catch (error) {
      // A failed write leaves the button as it was and logs no follow event.
      console.error('Error following the author:', error);
      return;
    }
    // The write went through: the table says which way; should it not answer, the toggle did flip it.
    const following = (await this.readFollow(route)) ?? !before;
    if (ticket === this.followReads) this.isFollowing.set(following);
    // Logged even when a newer tap has overtaken this one, with the state this tap ended in.
    void this.analytics.logEvent('Author', { follow: following });
  }

  private loadDetails(): void {
    const route = this.route;
    if (!route) {
      this.isLoading.set(false);
      return;
    }
    this.authorError.set(null);
    this.details?.unsubscribe();
    this.details = this.authorService
      .getAuthor(route.id, route.section)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.arrive(route, answer),
        error: (error: unknown) => {
          console.error('Error loading the author:', error);
          this.authorError.set(failureText(error) ?? 'An error occurred');
          this.isLoading.set(false);
        },
      });
  }

  private arrive(route: AuthorRoute, answer: RecordResponse<AuthorRecord>): void {
    const author = answer.data;
    this.author.set(author);
    void this.analytics.Analytics(author.Name_Ar ?? '', 'AuthorComponent');
    if (author.ImageURL) {
      this.images
        .getCachedImage(author.ImageURL)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (src) => this.cachedAuthorImage.set(src),
          error: (error: unknown) => console.error('Error caching the author picture:', error),
        });
    }
    this.isLoading.set(false);
    void this.readFirstFollow(route);
    // An author asked for again (pulled on the load-error view) refreshes the list it opened.
    void (this.listOpened ? this.list.refresh() : this.list.open());
    this.listOpened = true;
  }

  /** The follow state as the table holds it, or undefined when it cannot be read. */
  private async readFollow(route: AuthorRoute): Promise<boolean | undefined> {
    // Turns a failure into undefined, so callers can tell "cannot be read" from "not followed".
    try {
      return await this.favorites.isAuthorFollowed(route.id, route.typeAuthor);
    } catch (error) {
      console.error('Error reading the follow state:', error);
      return undefined;
    }
  }

  /** The state as the table holds it, once the database is open; a tap made meanwhile has the last word. */
  private async readFirstFollow(route: AuthorRoute): Promise<void> {
    // Taken before the wait for the database. Taken after it, the number would be newer than that
    // of a tap made meanwhile, and this read could overwrite the tap's result.
    const ticket = ++this.followReads;
    await this.database.whenOpen();
    const following = await this.readFollow(route);
    // An unreadable state leaves the button as it stands.
    if (following !== undefined && ticket === this.followReads) this.isFollowing.set(following);
  }
}
