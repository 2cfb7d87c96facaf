import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, Subject, catchError, defer, map, of, switchMap, tap } from 'rxjs';
import { AdService } from '../core/ads/ad.service';
import { HomeService } from '../core/content/home.service';
import { HomeStart } from '../core/content/home-start';
import type { GlobalDocument, HomeDocument } from '../core/content/content-records';
import { FirstPictureFirst } from '../shared/cards/first-picture';
import { INITIAL_FEED_STATE, type Outcome, feedAds, feedLists, leadPicture, takeGlobal, takeHome } from './home-feed';

const NATIVE_ADS_PER_HOME = 5;

function outcomeOf<T>(request: () => Observable<T>): Observable<Outcome<T>> {
  return defer(request).pipe(
    map((answer) => ({ answer })),
    catchError((error: unknown) => of({ error })),
  );
}

/**
 * The home page's state: its documents, its ads and the rules for taking answers. One per page;
 * it lives as long as the page.
 */
@Injectable()
export class HomeFeedStore {
  private readonly home = inject(HomeService);
  private readonly adService = inject(AdService);
  private readonly pictures = inject(FirstPictureFirst, { optional: true });
  /** The documents asked for while the app started, taken by this page's first load only. */
  private readonly early = inject(HomeStart).take();
  private earlyHome: Observable<HomeDocument> | undefined = this.early?.home;
  private earlyGlobal: Observable<GlobalDocument> | undefined = this.early?.global;

  private readonly state = signal(INITIAL_FEED_STATE);
  private readonly homeRequests = new Subject<void>();
  private readonly globalRequests = new Subject<void>();

  readonly feedState = this.state.asReadonly();
  readonly HomePageData = computed(() => this.state().HomePageData);
  readonly HomePageLoaded = computed(() => !!this.state().HomePageData);
  readonly isLoading = computed(() => this.state().isLoading);
  readonly homeFailed = computed(() => this.state().homeFailed);
  readonly HashTags = computed(() => this.state().HashTags ?? []);
  readonly HashtagsLoaded = computed(() => this.state().HashtagsLoaded);
  readonly lists = computed(() => feedLists(this.state().HomePageData));

  /** The app's one ad list: any page's load replaces it (a listing page loads one ad), and the home slots follow it. */
  readonly ads = this.adService.ads;
  readonly slotAds = computed(() => feedAds(this.ads()));
  /** The first ad slot will show an ad: one is there, or a load is on its way. */
  readonly firstAdComing = computed(() => !!this.ads()[0] || this.adService.nativeAdsPending());

  constructor() {
    // switchMap: an answer that arrives after a newer request was made is dropped, so a slow
    // earlier load cannot put back an older feed.
    this.homeRequests
      .pipe(
        tap(() => this.state.update((s) => ({ ...s, isLoading: true }))),
        switchMap(() => outcomeOf(() => this.takeEarlyHome() ?? this.home.getHomeArticles())),
        takeUntilDestroyed(),
      )
      .subscribe((outcome) => {
        const next = takeHome(this.state(), outcome);
        if (next.homeFailed) {
          console.error('Error loading home data:', 'error' in outcome ? outcome.error : 'an answer without data');
        }
        this.state.set(next);
        if (next.homeFailed) return;
        // The top card's picture is asked for before the blocks exist; theirs wait for it.
        this.pictures?.start(leadPicture(this.lists()));
        this.loadAdditionalData();
      });

    this.globalRequests
      .pipe(
        switchMap(() => outcomeOf(() => this.takeEarlyGlobal() ?? this.home.getGlobalData())),
        takeUntilDestroyed(),
      )
      .subscribe((outcome) => {
        if ('error' in outcome) console.error('Error loading hashtags:', outcome.error);
        this.state.update((s) => takeGlobal(s, outcome));
      });
  }

  loadHome(): void {
    this.homeRequests.next();
  }

  private takeEarlyHome(): Observable<HomeDocument> | undefined {
    const home = this.earlyHome;
    this.earlyHome = undefined;
    // The global document from the start goes with the first load alone: after a later one (a
    // refresh after a failed start) both are asked for anew.
    if (!home) this.earlyGlobal = undefined;
    return home;
  }

  private takeEarlyGlobal(): Observable<GlobalDocument> | undefined {
    const global = this.earlyGlobal;
    this.earlyGlobal = undefined;
    return global;
  }

  /** The hashtags and the ads, side by side, after each home document taken. */
  loadAdditionalData(): void {
    this.loadHashtags();
    this.loadAds();
  }

  loadHashtags(): void {
    this.globalRequests.next();
  }

  loadAds(): void {
    this.adService.loadNativeAds(NATIVE_ADS_PER_HOME).catch((error: unknown) => {
      console.error('Error loading native ads:', error);
    });
  }
}
