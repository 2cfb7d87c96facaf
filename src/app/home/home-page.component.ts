import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent } from '@ionic/angular';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { ImageCache } from '../core/storage/image-cache.service';
import { NetworkService } from '../core/state/network.service';
import { AdsComponent } from '../shared/ads.component';
import { InternetErrorComponent } from '../shared/internet-error.component';
import { CardPlaceholderComponent } from '../shared/placeholders/card-placeholder.component';
import { SmallCardPlaceholderComponent } from '../shared/placeholders/small-card-placeholder.component';
import { TagsPlaceholderComponent } from '../shared/placeholders/tags-placeholder.component';
import { BigstoryComponent } from './blocks/bigstory.component';
import { CultureComponent } from './blocks/culture.component';
import { EconomicsComponent } from './blocks/economics.component';
import { EntertainmentComponent } from './blocks/entertainment.component';
import { FoodComponent } from './blocks/food.component';
import { HashtagsComponent } from './blocks/hashtags.component';
import { HealthScienceComponent } from './blocks/health-science.component';
import { LastnewsComponent } from './blocks/lastnews.component';
import { LifestyleComponent } from './blocks/lifestyle.component';
import { MainstoryComponent } from './blocks/mainstory.component';
import { MokhtaratComponent } from './blocks/mokhtarat.component';
import { NewsComponent } from './blocks/news.component';
import { NewspapersComponent } from './blocks/newspapers.component';
import { OpinionComponent } from './blocks/opinion.component';
import { SportsComponent } from './blocks/sports.component';
import { TagsComponent } from './blocks/tags.component';
import { VideosComponent } from './blocks/videos.component';
import { ZunorwomenComponent } from './blocks/zunorwomen.component';
import { ZunorwriterComponent } from './blocks/zunorwriter.component';
import { showsLoadError } from './home-feed';
import { HomeFeedStore } from './home-feed.store';
import { keepingPlace } from './feed-place';
import { FirstPictureFirst } from '../shared/cards/first-picture';

/** An ad slot of the feed, or its spinner: their heights follow the ad list. */
const isAdSlot = (block: Element) => block.localName === 'app-ads' || block.classList.contains('ad-spinner');

/** What the five ad slots show. */
type Slots = ReturnType<HomeFeedStore['slotAds']>;

/**
 * The home feed: twenty-four slots, nineteen blocks and five native ads. The three lead blocks
 * wait for their data (the top and main stories are created with the feed, the first picture ahead
 * of all others); every other block is fetched and created only when it scrolls into view.
 */
@Component({
  selector: 'app-home-page',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    InternetErrorComponent,
    AdsComponent,
    CardPlaceholderComponent,
    SmallCardPlaceholderComponent,
    TagsPlaceholderComponent,
    HashtagsComponent,
    BigstoryComponent,
    MainstoryComponent,
    LastnewsComponent,
    TagsComponent,
    NewsComponent,
    ZunorwriterComponent,
    MokhtaratComponent,
    ZunorwomenComponent,
    OpinionComponent,
    NewspapersComponent,
    EconomicsComponent,
    HealthScienceComponent,
    SportsComponent,
    EntertainmentComponent,
    VideosComponent,
    LifestyleComponent,
    CultureComponent,
    FoodComponent,
  ],
  providers: [HomeFeedStore, FirstPictureFirst],
  templateUrl: './home-page.component.html',
  styleUrl: './home-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePageComponent implements OnInit, ViewDidEnter, ViewDidLeave {
  private readonly store = inject(HomeFeedStore);
  private readonly imageCache = inject(ImageCache);
  private readonly GAnalytics = inject(AnalyticsService);

  protected readonly connected = inject(NetworkService).onlineStatus;
  protected readonly HomePageLoaded = this.store.HomePageLoaded;
  protected readonly HashTags = this.store.HashTags;
  protected readonly HashtagsLoaded = this.store.HashtagsLoaded;
  protected readonly isLoading = this.store.isLoading;
  protected readonly lists = this.store.lists;
  /** False while another page covers this one in its stack, or another tab is shown: the feed is out of the layout. */
  private readonly shown = signal(true);
  private readonly feed = viewChild<ElementRef<HTMLElement>>('feed');
  private readonly injector = inject(Injector);
  /**
   * The ad slots take a new list only while the feed is laid out. The list is the app's one list, so an article
   * opened from here replaces it with its own single ad while the feed is away; applied then, four slots above
   * the reader would empty out of the layout, and the feed would come back a screen or more off the reader's
   * place. It is applied when the feed shows again, with the block at the top kept where it stood.
   */
  protected readonly ads = linkedSignal<{ slots: Slots; shown: boolean }, Slots>({
    source: () => ({ slots: this.store.slotAds(), shown: this.shown() }),
    computation: (source, previous) => (source.shown || !previous ? source.slots : previous.value),
  });
  protected readonly firstAdComing = this.store.firstAdComing;
  protected readonly showsLoadError = computed(() => showsLoadError(this.store.feedState(), this.connected()));

  constructor() {
    void this.imageCache.initializeCacheDir();
  }

  ngOnInit(): void {
    this.loadHome();
    void this.GAnalytics.Analytics('الصفحة الرئيسية', 'HomePageComponent');
  }

  ionViewDidLeave(): void {
    this.shown.set(false);
  }

  /** The slots take the latest list, and the block the reader had at the top stays where it stood. */
  ionViewDidEnter(): void {
    keepingPlace(this.feed()?.nativeElement, isAdSlot, (done) => {
      this.shown.set(true);
      afterNextRender(done, { injector: this.injector });
    });
  }

  loadHome(): void {
    this.store.loadHome();
  }

  /** Closes the control at once: the feed stays as it is until the new document has been taken. */
  handleRefresh(event: RefresherCustomEvent): void {
    this.loadHome();
    void event.target.complete();
  }
}
