import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { InfiniteScrollCheck } from '../../shared/infinite-scroll-check.directive';
import { NamedLoadingSpinner } from '../../shared/named-loading-spinner.directive';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { playCircle, timeOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import type { VideoRecord } from '../../core/content/content-records';
import { QueryParamService } from '../../core/state/query-param.service';
import { AdsComponent } from '../../shared/ads.component';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { PagedListStore } from '../../shared/paged-list/paged-list.store';
import { CardPlaceholderComponent } from '../../shared/placeholders/card-placeholder.component';
import { LoadFailedAlertComponent } from '../list-page/load-failed-alert.component';
import { VideoService } from './video.service';

/** The newspaper's videos as cards, page by page; a tap hands the video to its page and opens it. */
@Component({
  selector: 'app-videos',
  imports: [
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    InfiniteScrollCheck,
    NamedLoadingSpinner,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    AdsComponent,
    CardPlaceholderComponent,
    InternetErrorComponent,
    LazyPictureDirective,
    LoadFailedAlertComponent,
  ],
  templateUrl: './videos.component.html',
  styleUrl: './videos.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideosComponent {
  private readonly videoService = inject(VideoService);
  private readonly router = inject(Router);
  private readonly handOver = inject(QueryParamService);

  /** Counted among the listing pages for the rewarded video; one ad per page that arrives. */
  protected readonly list = new PagedListStore<VideoRecord>({
    load: (page) => this.videoService.getVideos(page),
    openingAd: 'counted',
  });
  // Looking up a picture prepares the cache folder first.
  protected readonly pictures = pictureLookups(this.list.items, (video) => video.picture);
  protected readonly ImagePlaceHolder = AppConfig.ImagePlaceHolder;

  constructor() {
    addIcons({ playCircle, timeOutline });
    // Once per page created: a page kept on the stack and shown again neither reloads nor counts.
    void this.list.open();
    void inject(AnalyticsService).Analytics('فيديو', 'VideosComponent');
  }

  /** The video page plays the record it finds handed over, so it is handed over before leaving. */
  ViewVideo(video: VideoRecord): void {
    this.handOver.setQueryParams(video);
    this.router.navigate(['/tabs/video', video.id_zunorvideo]).catch((error: unknown) => {
      console.error('Error opening video:', error);
    });
  }

  protected handleRefresh(event: RefresherCustomEvent): void {
    void this.list.refresh();
    void event.target.complete();
  }

  protected loadMore(event: InfiniteScrollCustomEvent): void {
    void this.list.loadMore().then(() => event.target.complete());
  }
}
