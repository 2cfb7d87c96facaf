import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnDestroy,
  type WritableSignal,
  afterEveryRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, expand, text, timeOutline } from 'ionicons/icons';
import { AdService } from '../../core/ads/ad.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import { ArticleService } from '../../core/content/article.service';
import { kickerOf } from '../../core/content/content-helpers';
import type { ArticleDetail, RecordResponse } from '../../core/content/content-records';
import { routeIds } from '../../core/content/route-ids';
import type { Observable } from 'rxjs';
import type { ReadingHistoryEntry } from '../../core/storage/database-rows';
import { FavoriteService } from '../../core/storage/favorite.service';
import { FontSizeService } from '../../core/state/font-size.service';
import { HeaderService } from '../../core/state/header.service';
import { ImageCache } from '../../core/storage/image-cache.service';
import { NetworkService } from '../../core/state/network.service';
import type { NativeAd } from '../../core/platform/native-ads';
import { OpenArticleService } from '../../core/state/open-article.service';
import { AdsComponent } from '../../shared/ads.component';
import { ExternalLinksDirective } from '../../shared/external-links.directive';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { RelatedPlaceholderComponent } from '../../shared/placeholders/related-placeholder.component';
import { SafeHtmlPipe } from '../../shared/safe-html.pipe';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { MoreFromAuthorComponent } from '../related/more-from-author.component';
import { MoreFromSectionComponent } from '../related/more-from-section.component';
import { RelatedArticlesComponent } from '../related/related-articles.component';
import { splitBody, widenFrames } from './article-body';
import { ArticlePlaceholderComponent } from './article-placeholder.component';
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
import { EMBED_SCRIPTS, loadScript } from './embed-scripts';
import { StartedArticleDetails } from './started-details';

/** How long a reader stays on an article before it counts as read. */
export const HISTORY_DELAY_MS = 30000;
/** Frames are widened once the body has had time to arrive and render. */
export const FRAME_WIDENING_DELAY_MS = 1000;
/** The page of one article: its picture, title, author and body, with more reading around it. */
@Component({
  selector: 'app-article',
  imports: [
    ArticlePlaceholderComponent,
    InternetErrorComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    RouterLink,
    SafeHtmlPipe,
    ExternalLinksDirective,
    LazyPictureDirective,
    MoreFromAuthorComponent,
    MoreFromSectionComponent,
    AdsComponent,
    RelatedArticlesComponent,
    RelatedPlaceholderComponent,
  ],
  templateUrl: './article.component.html',
  styleUrl: './article.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleComponent implements AfterViewInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly articleService = inject(ArticleService);
  private readonly startedDetails = inject(StartedArticleDetails);
  private readonly adService = inject(AdService);
  private readonly analytics = inject(AnalyticsService);
  private readonly favorites = inject(FavoriteService);
  private readonly fontSizes = inject(FontSizeService);
  private readonly header = inject(HeaderService);
  private readonly images = inject(ImageCache);
  private readonly openArticle = inject(OpenArticleService);
  private readonly embedScripts = inject(EMBED_SCRIPTS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly article = signal<ArticleDetail | undefined>(undefined);
  protected readonly isLoading = signal(true);
  protected readonly beforeAd = signal('');
  protected readonly afterAd = signal('');
  protected readonly isFullScreen = signal(false);
  protected readonly fontSize = this.fontSizes.fontSize;
  protected readonly connected = inject(NetworkService).onlineStatus;
  protected readonly cachedArticleImage = signal('');
  protected readonly cachedAuthorImage = signal('');
  protected readonly ads = signal<NativeAd | undefined>(undefined);
  /** Where the body is pinned in reading mode: just below the page's own toolbar. */
  protected readonly fullScreenTop = signal(0);
  ReadingHistory: ReadingHistoryEntry = emptyHistoryEntry();

  protected readonly ImagePlaceHolder = AppConfig.ImagePlaceHolder;
  protected readonly ImageAuthorPlaceHolder = AppConfig.AuthorImagePlaceHolder;
  // The leading blank is part of the label; a literal in the template would lose it.
  protected readonly updatedLabel = ' أخر تحديث :';

  protected readonly kicker = computed(() => {
    const article = this.article();
    return article ? kickerOf(article) : '';
  });
  protected readonly sectionWord = computed(() => this.article()?.zunorobject?.ModuleURL ?? '');
  protected readonly titleColour = computed(() => titleColour(this.sectionWord()));
  protected readonly authorLine = computed(() => {
    const article = this.article();
    return article ? authorLine(article) : null;
  });
  protected readonly slider = computed(() => {
    const article = this.article();
    return article ? sliderFor(article) : null;
  });

  private id: string | null = null;
  private timer?: ReturnType<typeof setTimeout>;
  private widening?: ReturnType<typeof setTimeout>;
  private listeningToAds = false;
  /** Between "about to be shown" and "about to be left": only the page in view makes its article the open one. */
  private inView = true;
  /** The widening came before any body did: it runs once the first body has arrived. */
  private wideningWaitsForBody = false;
  /** An answer arrived whose posts the scripts have not seen yet. */
  private embedsPending = false;
  /**
   * The first showing has the details the page asked for (or took from its route) when it was
   * created; only a return asks again. Asking twice costs a phone reader the article's data twice.
   */
  private shownBefore = false;
  private created = false;

  constructor() {
    addIcons({ chevronBack, expand, text, timeOutline });
    void this.images.initializeCacheDir();
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const id = routeIds({ paramMap: params, url: this.route.snapshot.url }, ['id'])?.id ?? null;
      // The page stack hands a page it shows again its route's parameters again: the same article is
      // asked for once the page has become visible, not here a second time.
      if (this.created && id === this.id) return;
      this.created = true;
      this.id = id;
      if (this.id === null) this.isLoading.set(false);
      // While this page lives, its route asks nothing on a return: the page asks itself as it is shown again.
      this.loadDetails(this.id === null ? undefined : this.startedDetails.take(this.id, this.destroyRef));
    });
    void this.adService.countArticleOpening();
    this.timer = setTimeout(() => this.saveHistory(), HISTORY_DELAY_MS);
    afterEveryRender(() => this.loadPendingEmbeds());
  }

  ngAfterViewInit(): void {
    if (this.connected()) this.loadEmbedScripts();
    this.scheduleWidening();
  }

  ionViewWillEnter(): void {
    this.inView = true;
    // Back on this page, the article bar and the sheets it opens act on this article at once, before
    // the details asked for again have arrived.
    const shown = this.article();
    if (shown) this.openArticle.publish(shown);
    // On the first showing the view was created just now and has already asked for them.
    if (this.connected() && this.shownBefore) this.loadEmbedScripts();
    // The banner belongs to the article in view: each article page shows it while it is the one shown.
    this.adService.showButtomBanner().catch((error: unknown) => console.error('Error showing banner:', error));
  }

  ionViewDidEnter(): void {
    if (!this.shownBefore) {
      this.shownBefore = true;
      return;
    }
    // Coming back from a page opened from here makes this article the open one again.
    this.loadDetails();
  }

  ionViewWillLeave(): void {
    this.inView = false;
    void this.adService.hideBanner();
  }

  ngOnDestroy(): void {
    this.header.toggleVisibility(false);
    clearTimeout(this.timer);
    clearTimeout(this.widening);
  }

  protected goBack(): void {
    void this.nav.back();
    this.header.toggleVisibility(false);
  }

  protected toggleFullScreen(): void {
    const on = !this.isFullScreen();
    // The body covers everything under the toolbar; its 25 px gap is its own background, not a strip of the page.
    if (on) this.fullScreenTop.set(this.contentTop());
    this.isFullScreen.set(on);
    this.header.toggleVisibility(on);
  }

  protected increaseTextSize(): void {
    const size = largerText(this.fontSize());
    if (size !== null) this.fontSizes.updateFontSize(size);
  }

  protected decreaseTextSize(): void {
    const size = smallerText(this.fontSize());
    if (size !== null) this.fontSizes.updateFontSize(size);
  }

  /** Asks for the article's details, or takes the answer that the route started for it. */
  private loadDetails(started?: Observable<RecordResponse<ArticleDetail>>): void {
    const id = this.id;
    if (id === null) return;
    (started ?? this.articleService.getArticleDetails(id)).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => this.arrive(answer),
      // A page that shows an article keeps it; one that has none shows the load-error view.
      error: (error: unknown) => {
        console.error('Error loading article details:', error);
        this.isLoading.set(false);
      },
      complete: () => this.isLoading.set(false),
    });
  }

  private arrive(answer: RecordResponse<ArticleDetail> | null | undefined): void {
    const article = answer?.data;
    // An answer without its record is no article: it must not replace one that is shown.
    if (!article || typeof article !== 'object') return;
    this.article.set(article);
    if (article.Picture) this.cache(article.Picture, this.cachedArticleImage);
    const face = authorPicture(article);
    if (face) this.cache(face, this.cachedAuthorImage);
    void this.analytics.Analytics(article.Heading, 'ArticleComponent');
    const { beforeAd, afterAd } = splitBody(article.Content);
    this.beforeAd.set(beforeAd);
    this.afterAd.set(afterAd);
    this.isLoading.set(false);
    // A page being left (a related article on its way back) may still get an answer: it must not
    // take the article bar over from the page the reader returned to.
    if (this.inView) this.openArticle.publish(article);
    if (this.wideningWaitsForBody) {
      this.wideningWaitsForBody = false;
      this.scheduleWidening();
    }
    this.ReadingHistory = historyEntry(article);
    if (this.connected()) this.embedsPending = true;
    this.loadAds();
  }

  /** Once per page: on a slow network the body comes after the first delay, and its frames are widened then. */
  private scheduleWidening(): void {
    this.widening = setTimeout(() => {
      if (!this.article()) this.wideningWaitsForBody = true;
      else widenFrames(this.host.nativeElement.querySelector('#content-block'));
    }, FRAME_WIDENING_DELAY_MS);
  }

  private cache(url: string, into: WritableSignal<string>): void {
    this.images
      .getCachedImage(url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (shown) => into.set(shown),
        error: (error: unknown) => console.error('Error caching image for article:', error),
      });
  }

  private loadAds(): void {
    void this.adService.loadNativeAds(1);
    if (this.listeningToAds) return;
    this.listeningToAds = true;
    this.adService.ads$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ads) => this.ads.set(Array.isArray(ads) ? ads[0] : undefined));
  }

  /**
   * The scripts render the posts they find, so after an answer they wait until the body is on the page:
   * the first time, its view is still being loaded when the answer comes.
   */
  private loadPendingEmbeds(): void {
    if (!this.embedsPending || !this.host.nativeElement.querySelector('#content-block')) return;
    this.embedsPending = false;
    if (this.connected()) this.loadEmbedScripts();
  }

  private loadEmbedScripts(): void {
    for (const address of this.embedScripts) loadScript(address);
  }

  private saveHistory(): void {
    // Nothing is recorded for a page whose article never arrived.
    if (this.ReadingHistory.ZunorArticleId !== 0) void this.favorites.SaveHistory(this.ReadingHistory);
  }

  private contentTop(): number {
    const content = this.host.nativeElement.querySelector('ion-content');
    if (!content) return 0;
    return content.getBoundingClientRect().top - this.host.nativeElement.getBoundingClientRect().top;
  }
}
