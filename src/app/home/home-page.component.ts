import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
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
import { FirstPictureFirst } from '../shared/cards/first-picture';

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
export class HomePageComponent implements OnInit {
  private readonly store = inject(HomeFeedStore);
  private readonly imageCache = inject(ImageCache);
  private readonly GAnalytics = inject(AnalyticsService);

  protected readonly connected = inject(NetworkService).onlineStatus;
  protected readonly HomePageLoaded = this.store.HomePageLoaded;
  protected readonly HashTags = this.store.HashTags;
  protected readonly HashtagsLoaded = this.store.HashtagsLoaded;
  protected readonly isLoading = this.store.isLoading;
  protected readonly lists = this.store.lists;
  protected readonly ads = this.store.slotAds;
  protected readonly showsLoadError = computed(() => showsLoadError(this.store.feedState(), this.connected()));

  constructor() {
    void this.imageCache.initializeCacheDir();
  }

  ngOnInit(): void {
    this.loadHome();
    void this.GAnalytics.Analytics('الصفحة الرئيسية', 'HomePageComponent');
  }

  loadHome(): void {
    this.store.loadHome();
  }

  loadAdditionalData(): void {
    this.store.loadAdditionalData();
  }

  loadHashtags(): void {
    this.store.loadHashtags();
  }

  loadAds(): void {
    this.store.loadAds();
  }

  /** Closes the control at once: the feed stays as it is until the new document has been taken. */
  handleRefresh(event: RefresherCustomEvent): void {
    this.loadHome();
    void event.target.complete();
  }
}
