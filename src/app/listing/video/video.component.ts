import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, timeOutline } from 'ionicons/icons';
import { type Subscription, filter } from 'rxjs';
import { AppConfig } from '../../core/app-config';
import type { VideoRecord } from '../../core/content/content-records';
import { NetworkService } from '../../core/state/network.service';
import { QueryParamService, nothingHandedOver } from '../../core/state/query-param.service';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { buildYoutubeUrl, postStop } from './youtube-player';

/**
 * One video, from the record the opening page handed over: picture, title, date, description and,
 * online, the embedded player. The video stops whenever the app navigates, on back and on destroy.
 */
@Component({
  selector: 'app-video',
  imports: [PageHeaderComponent, IonContent, IonIcon, InternetErrorComponent, LazyPictureDirective],
  templateUrl: './video.component.html',
  styleUrl: './video.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoComponent implements OnInit, OnDestroy {
  private readonly handOver = inject(QueryParamService);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly pageOrigin = inject(DOCUMENT).location.origin;

  protected readonly videoData = signal<Partial<VideoRecord>>({});
  /** Opened by a reload or a link, the page has no record to show: it says so, and asks for nothing. */
  protected readonly nothingToShow = signal(false);
  protected readonly safeYoutubeUrl = signal<SafeResourceUrl | null>(null);
  protected readonly connected = inject(NetworkService).onlineStatus;
  protected readonly ImagePlaceHolder = AppConfig.ImagePlaceHolder;

  /**
   * Undefined while no frame is rendered, as when offline. It is read anew at each stop, so a
   * frame rendered again after a reconnect is the one addressed.
   */
  private readonly youtubePlayer = viewChild<ElementRef<HTMLIFrameElement>>('player');
  private routerEvents?: Subscription;

  constructor() {
    addIcons({ cloudOfflineOutline, timeOutline });
    this.subscribeToRouterEvents();
  }

  ngOnInit(): void {
    this.initializeVideo();
  }

  ngOnDestroy(): void {
    // The view query still yields the frame at this point, so a last stop can be posted.
    this.stopVideo();
    this.routerEvents?.unsubscribe();
  }

  /** Every navigation, forwards or back (the hardware back button included), stops the video first. */
  subscribeToRouterEvents(): void {
    // The router outlives this page, so the subscription is kept for `ngOnDestroy` to end.
    this.routerEvents = this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => this.stopVideo());
  }

  initializeVideo(): void {
    const handedOver = this.handOver.getQueryParams();
    this.nothingToShow.set(nothingHandedOver(handedOver));
    const record = handedOver as Partial<VideoRecord>;
    this.videoData.set(record);
    const address = buildYoutubeUrl(record.youtubeid, this.pageOrigin);
    // Only an address built from a well-formed id on the player's own origin is trusted as a frame source.
    this.safeYoutubeUrl.set(address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null);
  }

  stopVideo(): void {
    postStop(this.youtubePlayer()?.nativeElement);
  }
}
