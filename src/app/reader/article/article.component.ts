import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  afterEveryRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { expand, text, timeOutline } from 'ionicons/icons';
import { AppConfig } from '../../core/app-config';
import { routeIds } from '../../core/content/route-ids';
import { NetworkService } from '../../core/state/network.service';
import { AdsComponent } from '../../shared/ads.component';
import { ExternalLinksDirective } from '../../shared/external-links.directive';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { RelatedPlaceholderComponent } from '../../shared/placeholders/related-placeholder.component';
import { SafeHtmlPipe } from '../../shared/safe-html.pipe';
import { MoreFromAuthorComponent } from '../related/more-from-author.component';
import { MoreFromSectionComponent } from '../related/more-from-section.component';
import { RelatedArticlesComponent } from '../related/related-articles.component';
import { widenFrames } from './article-body';
import { ArticlePageStore } from './article-page.store';
import { ArticlePlaceholderComponent } from './article-placeholder.component';
import { EMBED_SCRIPTS, loadScript } from './embed-scripts';

export { HISTORY_DELAY_MS } from './article-page.store';
/** Frames are widened once the body has had time to arrive and render. */
export const FRAME_WIDENING_DELAY_MS = 1000;

/** The page of one article: its picture, title, author and body, with more reading around it. */
@Component({
  selector: 'app-article',
  imports: [
    ArticlePlaceholderComponent,
    InternetErrorComponent,
    PageHeaderComponent,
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
  providers: [ArticlePageStore],
  templateUrl: './article.component.html',
  styleUrl: './article.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleComponent implements AfterViewInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly store = inject(ArticlePageStore);
  private readonly embedScripts = inject(EMBED_SCRIPTS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly connected = inject(NetworkService).onlineStatus;
  protected readonly article = this.store.article;
  protected readonly isLoading = this.store.isLoading;
  protected readonly beforeAd = this.store.beforeAd;
  protected readonly afterAd = this.store.afterAd;
  protected readonly isFullScreen = this.store.isFullScreen;
  protected readonly fullScreenTop = this.store.fullScreenTop;
  protected readonly fontSize = this.store.fontSize;
  protected readonly cachedArticleImage = this.store.cachedArticleImage;
  protected readonly cachedAuthorImage = this.store.cachedAuthorImage;
  protected readonly ads = this.store.ad;
  protected readonly kicker = this.store.kicker;
  protected readonly sectionWord = this.store.sectionWord;
  protected readonly titleColour = this.store.titleColour;
  protected readonly authorLine = this.store.authorLine;
  protected readonly slider = this.store.slider;

  protected readonly ImagePlaceHolder = AppConfig.ImagePlaceHolder;
  protected readonly ImageAuthorPlaceHolder = AppConfig.AuthorImagePlaceHolder;
  // The leading blank is part of the label; a literal in the template would lose it.
  protected readonly updatedLabel = ' أخر تحديث :';

  // What the view does to the body on the page, after the state has it: widen its frames, run its posts' scripts.
  private widening?: ReturnType<typeof setTimeout>;
  /** The widening came before any body did: it runs once the first body has arrived. */
  private wideningWaitsForBody = false;
  /** An answer arrived whose posts the scripts have not seen yet. */
  private embedsPending = false;

  constructor() {
    addIcons({ expand, text, timeOutline });
    // Before the route is read: a started answer may already be there, and arrives at once.
    this.store.arrived.pipe(takeUntilDestroyed()).subscribe(() => this.bodyArrived());
    const route = inject(ActivatedRoute);
    route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.store.open(routeIds({ paramMap: params, url: route.snapshot.url }, ['id'])?.id ?? null);
    });
    afterEveryRender(() => this.loadPendingEmbeds());
  }

  ngAfterViewInit(): void {
    if (this.connected()) this.loadEmbedScripts();
    this.scheduleWidening();
  }

  ionViewWillEnter(): void {
    const again = this.store.willEnter();
    // On the first showing the view was created just now and has already asked for them.
    if (this.connected() && again) this.loadEmbedScripts();
  }

  ionViewDidEnter(): void {
    this.store.didEnter();
  }

  ionViewWillLeave(): void {
    this.store.willLeave();
  }

  ngOnDestroy(): void {
    clearTimeout(this.widening);
  }

  protected leaving(): void {
    this.store.leaving();
  }

  protected toggleFullScreen(): void {
    // The body covers everything under the toolbar; its 25 px gap is its own background, not a strip of the page.
    this.store.toggleFullScreen(() => this.contentTop());
  }

  protected increaseTextSize(): void {
    this.store.increaseTextSize();
  }

  protected decreaseTextSize(): void {
    this.store.decreaseTextSize();
  }

  private bodyArrived(): void {
    if (this.wideningWaitsForBody) {
      this.wideningWaitsForBody = false;
      this.scheduleWidening();
    }
    if (this.connected()) this.embedsPending = true;
  }

  /** Once per page: on a slow network the body comes after the first delay, and its frames are widened then. */
  private scheduleWidening(): void {
    this.widening = setTimeout(() => {
      if (!this.article()) this.wideningWaitsForBody = true;
      else widenFrames(this.host.nativeElement.querySelector('#content-block'));
    }, FRAME_WIDENING_DELAY_MS);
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

  private contentTop(): number {
    const content = this.host.nativeElement.querySelector('ion-content');
    if (!content) return 0;
    return content.getBoundingClientRect().top - this.host.nativeElement.getBoundingClientRect().top;
  }
}
