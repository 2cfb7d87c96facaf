import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, type Observable, Subject, catchError, endWith, map, of, switchMap } from 'rxjs';
import { AdService } from '../../core/ads/ad.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ArticleService } from '../../core/content/article.service';
import { kickerOf } from '../../core/content/content-helpers';
import type { ArticleDetail, RecordResponse } from '../../core/content/content-records';
import type { NativeAd } from '../../core/platform/native-ads';
import { FontSizeService } from '../../core/state/font-size.service';
import { HeaderService } from '../../core/state/header.service';
import { OpenArticleService } from '../../core/state/open-article.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { ImageCache } from '../../core/storage/image-cache.service';
import { splitBody } from './article-body';
import {
  authorLine,
  authorPicture,
  emptyHistoryEntry,
  historyEntry,
  largerText,
  sliderFor,
  smallerText,
  titleColour,
} from './article-rules';
import { StartedArticleDetails } from './started-details';

/** How long a reader stays on an article before it counts as read. */
export const HISTORY_DELAY_MS = 30000;

type LoadEvent = { answer: RecordResponse<ArticleDetail> } | { error: unknown } | { end: true };

/**
 * The article page's state: the article shown, its body's halves, its cached pictures, its ad, the
 * reading mode, and the rules for taking answers. One per page; it lives as long as the page.
 *
 * Loads follow one rule: an answer of a load that a later load has replaced is dropped (a return to
 * the page asks again; another article in the route asks for that one), so a slow earlier answer never
 * puts back what a newer one showed.
 */
@Injectable()
export class ArticlePageStore {
  private readonly articles = inject(ArticleService);
  private readonly startedDetails = inject(StartedArticleDetails);
  private readonly adService = inject(AdService);
  private readonly analytics = inject(AnalyticsService);
  private readonly favorites = inject(FavoriteService);
  private readonly fontSizes = inject(FontSizeService);
  private readonly header = inject(HeaderService);
  private readonly images = inject(ImageCache);
  private readonly openArticle = inject(OpenArticleService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly shown = signal<ArticleDetail | undefined>(undefined);
  private readonly loading = signal(true);
  private readonly body = signal({ beforeAd: '', afterAd: '' });
  private readonly articleImage = signal('');
  private readonly authorImage = signal('');
  /** The ad card follows the app's one ad list from this page's first article on. */
  private readonly adsShown = signal(false);
  private readonly fullScreen = signal(false);
  private readonly fullScreenOffset = signal(0);

  readonly article = this.shown.asReadonly();
  /** Until the first load has ended: the skeleton. */
  readonly isLoading = this.loading.asReadonly();
  readonly beforeAd = computed(() => this.body().beforeAd);
  readonly afterAd = computed(() => this.body().afterAd);
  /** The local copies of the pictures, or '' until they are there. */
  readonly cachedArticleImage = this.articleImage.asReadonly();
  readonly cachedAuthorImage = this.authorImage.asReadonly();
  readonly ad = computed<NativeAd | undefined>(() => (this.adsShown() ? this.adService.ads()[0] : undefined));
  readonly isFullScreen = this.fullScreen.asReadonly();
  /** Where the body is pinned in reading mode: just below the page's own toolbar. */
  readonly fullScreenTop = this.fullScreenOffset.asReadonly();
  readonly fontSize = this.fontSizes.fontSize;

  readonly kicker = computed(() => {
    const article = this.shown();
    return article ? kickerOf(article) : '';
  });
  readonly sectionWord = computed(() => this.shown()?.zunorobject?.ModuleURL ?? '');
  readonly titleColour = computed(() => titleColour(this.sectionWord()));
  readonly authorLine = computed(() => {
    const article = this.shown();
    return article ? authorLine(article) : null;
  });
  readonly slider = computed(() => {
    const article = this.shown();
    return article ? sliderFor(article) : null;
  });

  private readonly taken = new Subject<ArticleDetail>();
  /** Each article taken, once the state above has it: the view's own work on the body waits for it. */
  readonly arrived: Observable<ArticleDetail> = this.taken.asObservable();

  private readonly loads = new Subject<Observable<RecordResponse<ArticleDetail>>>();
  private readonly articlePictures = new Subject<string>();
  private readonly authorPictures = new Subject<string>();

  private id: string | null = null;
  private opened = false;
  /**
   * The first showing has the details the page asked for (or took from its route) when it was
   * created; only a return asks again. Asking twice costs a phone reader the article's data twice.
   */
  private shownBefore = false;
  /** Between "about to be shown" and "about to be left": only the page in view makes its article the open one. */
  private inView = true;
  private history = emptyHistoryEntry();

  constructor() {
    void this.images.initializeCacheDir();
    this.loads
      .pipe(
        // switchMap: a load replaced by a later one is dropped with its answer.
        switchMap((load) =>
          load.pipe(
            map((answer): LoadEvent => ({ answer })),
            catchError((error: unknown) => of<LoadEvent>({ error })),
            endWith<LoadEvent>({ end: true }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        if ('answer' in event) {
          this.take(event.answer);
          return;
        }
        if ('error' in event) console.error('Error loading article details:', event.error);
        // A page that shows an article keeps it; one that has none shows the load-error view.
        this.loading.set(false);
      });
    this.cacheInto(this.articlePictures, this.articleImage);
    this.cacheInto(this.authorPictures, this.authorImage);
    void this.adService.countArticleOpening();
    const timer = setTimeout(() => this.saveHistory(), HISTORY_DELAY_MS);
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      this.header.toggleVisibility(false);
    });
  }

  /**
   * The article the route names (null: none, by the route rule). The page stack hands a page it shows
   * again its route's parameters again: the same article is asked for once the page has become
   * visible, not here a second time.
   */
  open(id: string | null): void {
    if (this.opened && id === this.id) return;
    this.opened = true;
    this.id = id;
    // While this page lives, its route asks nothing on a return: the page asks itself as it is shown again.
    if (id === null) this.loads.next(EMPTY);
    else this.load(this.startedDetails.take(id, this.destroyRef));
  }

  /** The page is about to be shown; true when it is shown again (a return), not for the first time. */
  willEnter(): boolean {
    this.inView = true;
    // Back on this page, the article bar and the sheets it opens act on this article at once, before
    // the details asked for again have arrived.
    const shown = this.shown();
    if (shown) this.openArticle.publish(shown);
    // The banner belongs to the article in view: each article page shows it while it is the one shown.
    this.adService.showButtomBanner().catch((error: unknown) => console.error('Error showing banner:', error));
    return this.shownBefore;
  }

  didEnter(): void {
    if (!this.shownBefore) {
      this.shownBefore = true;
      return;
    }
    // Coming back from a page opened from here makes this article the open one again.
    this.load();
  }

  willLeave(): void {
    this.inView = false;
    void this.adService.hideBanner();
  }

  /** The back button: the app header comes back with the page the reader returns to. */
  leaving(): void {
    this.header.toggleVisibility(false);
  }

  /** Reading mode on or off; `top` is where the body is pinned when it goes on. */
  toggleFullScreen(top: () => number): void {
    const on = !this.fullScreen();
    if (on) this.fullScreenOffset.set(top());
    this.fullScreen.set(on);
    this.header.toggleVisibility(on);
  }

  increaseTextSize(): void {
    const size = largerText(this.fontSize());
    if (size !== null) this.fontSizes.updateFontSize(size);
  }

  decreaseTextSize(): void {
    const size = smallerText(this.fontSize());
    if (size !== null) this.fontSizes.updateFontSize(size);
  }

  /** Asks for the article's details, or takes the answer that the route started for it. */
  private load(started?: Observable<RecordResponse<ArticleDetail>>): void {
    const id = this.id;
    if (id === null) return;
    this.loads.next(started ?? this.articles.getArticleDetails(id));
  }

  private take(answer: RecordResponse<ArticleDetail> | null | undefined): void {
    const article = answer?.data;
    // An answer without its record is no article: it must not replace one that is shown.
    if (!article || typeof article !== 'object') return;
    this.shown.set(article);
    if (article.Picture) this.articlePictures.next(article.Picture);
    const face = authorPicture(article);
    if (face) this.authorPictures.next(face);
    void this.analytics.Analytics(article.Heading, 'ArticleComponent');
    this.body.set(splitBody(article.Content));
    this.loading.set(false);
    // A page being left (a related article on its way back) may still get an answer: it must not
    // take the article bar over from the page the reader returned to.
    if (this.inView) this.openArticle.publish(article);
    this.history = historyEntry(article);
    void this.adService.loadNativeAds(1);
    this.adsShown.set(true);
    this.taken.next(article);
  }

  /** The local copy of the newest picture asked for; a copy of one asked for before is dropped. */
  private cacheInto(urls: Subject<string>, into: { set(value: string): void }): void {
    urls
      .pipe(
        switchMap((url) =>
          this.images.getCachedImage(url).pipe(
            catchError((error: unknown) => {
              console.error('Error caching image for article:', error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((shown) => into.set(shown));
  }

  private saveHistory(): void {
    // Nothing is recorded for a page whose article never arrived.
    if (this.history.ZunorArticleId !== 0) void this.favorites.SaveHistory(this.history);
  }
}
