import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, defer, finalize } from 'rxjs';
import { AdService } from '../../core/ads/ad.service';
import type { ListResponse } from '../../core/content/content-records';
import type { NativeAd } from '../../core/platform/native-ads';
import {
  INITIAL_PAGED_LIST_STATE,
  type PageMode,
  type PagedListState,
  type StatusRule,
  emptied,
  nextPage,
  takeFailure,
  takePage,
  withAdSlots,
} from './paged-list';

/**
 * The full-screen ad of a page's opening: `counted` counts it among the listing pages and shows a
 * rewarded video on every fourth (sections, opinion lists, tag, videos); `everyOpening` shows one
 * each time without counting (today); `none` for the others (most read, search, author).
 */
export type OpeningAd = 'counted' | 'everyOpening' | 'none';

export interface PagedListSettings<T> {
  /** Asks for one page of the list, counting from 1; one answer, or the request's failure. */
  load: (page: number) => Observable<ListResponse<T>>;
  /** How answers' `status` is read; `ignore` unless said. */
  status?: StatusRule;
  /** The full-screen ad of the opening; `none` unless said. */
  openingAd?: OpeningAd;
  /** Whether each page taken asks for a native ad for the slots after every fifth record; true unless said. */
  ads?: boolean;
}

/**
 * A list that grows page by page under an infinite scroll and starts over on pull to refresh. A page
 * creates one in a field initializer (it needs the page's injection context), calls `open()` once,
 * and binds the signals:
 *
 * ```html
 * <ion-refresher slot="fixed" (ionRefresh)="list.refresh(); $any($event.target).complete()" />
 * @for (entry of list.withAdSlots(); track entry.kind + entry.position) { … }
 * <ion-infinite-scroll [disabled]="!list.infiniteScroll()"
 *   (ionInfinite)="list.loadMore().then(() => $any($event.target).complete())" />
 * ```
 *
 * Rules: an answer replaces the list (first load, refresh) or is appended (scroll); after each the
 * infinite scroll stays on only while the last page that arrived is below the page count
 * ceil(`totalCount` / `defaultPageSize`). A failed load changes no records, no counter and no
 * scroll state, so the next scroll asks for the failed page again. Answers of a list that was
 * replaced or emptied meanwhile are dropped, as is a refresh answer older than one already taken.
 */
export class PagedListStore<T> {
  private readonly adService = inject(AdService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly load: (page: number) => Observable<ListResponse<T>>;
  private readonly statusRule: StatusRule;
  private readonly openingAd: OpeningAd;
  private readonly adsOn: boolean;

  private readonly state = signal<PagedListState<T>>(INITIAL_PAGED_LIST_STATE);
  private readonly replacing = signal(false);
  private readonly scrolling = signal(false);

  /** The records shown, in arrival order. */
  readonly items = computed(() => this.state().items);
  /** The native ads last published by `AdService`, the app's one list; none for a list without ads. */
  readonly ads = computed<readonly NativeAd[]>(() => (this.adsOn ? this.adService.ads() : []));
  /** The records with a native-ad slot after every fifth one (holding its room while the ad is on its way). */
  readonly withAdSlots = computed(() =>
    withAdSlots(this.items(), this.ads(), this.adsOn && this.adService.nativeAdsPending()),
  );
  /** The last page that arrived; 0 until one has. */
  readonly currentPage = computed(() => this.state().currentPage);
  readonly pageCount = computed(() => this.state().pageCount);
  /** `totalCount` of the last answer taken. */
  readonly totalCount = computed(() => this.state().totalCount);
  /** Bind to the infinite scroll's `disabled`, negated. */
  readonly infiniteScroll = computed(() => this.state().infiniteScroll);
  /** An answer has been taken: the list replaces the skeleton, for good. */
  readonly ready = computed(() => this.state().ready);
  /** Under the `emptyText` status rule: an answer whose status was not 200 arrived. */
  readonly statusEmpty = computed(() => this.state().statusEmpty);
  /** Nothing was ever taken and the latest load failed: show the load-error view, keep the refresher. */
  readonly firstLoadFailed = computed(() => this.state().firstLoadFailed);
  /** The server's `status_message` of the latest failure; cleared when a load starts. */
  readonly error = computed(() => this.state().error);
  /** A first load or refresh is on its way. */
  readonly isLoading = this.replacing.asReadonly();
  /** A scroll load is on its way. */
  readonly loadingMore = this.scrolling.asReadonly();

  /** Bumped whenever the list shown is replaced or emptied: scroll answers asked before are dropped. */
  private listVersion = 0;
  /** First loads and refreshes in the order asked, and the newest whose result was taken. */
  private replaceTickets = 0;
  private replaceTaken = 0;
  private scroll?: { done: Promise<void>; settle: () => void };

  constructor(settings: PagedListSettings<T>) {
    this.load = settings.load;
    this.statusRule = settings.status ?? 'ignore';
    this.openingAd = settings.openingAd ?? 'none';
    this.adsOn = settings.ads ?? true;
  }

  /** The page's opening: the first load of page 1, then the opening's full-screen ad. Resolves when the load ends. */
  open(): Promise<void> {
    const first = this.replace();
    if (this.openingAd === 'counted') void this.adService.countListingOpening();
    else if (this.openingAd === 'everyOpening') void this.adService.showRewardVideoAd();
    return first;
  }

  /**
   * Pull to refresh: asks for page 1, whose answer replaces the list and brings the counter back to 1.
   * A refresh that fails changes nothing. Resolves when the load ends; the page may close its
   * refresher at once instead.
   */
  refresh(): Promise<void> {
    return this.replace();
  }

  /**
   * The infinite scroll's handler: asks for the page after the last that arrived, or switches the
   * scroll off when that was the last page. Resolves when the scroll's loading state ends (the
   * answer, a failure, or the list replaced meanwhile): call the event's `complete()` then. One
   * scroll load at a time: a second call meanwhile gets the same promise.
   */
  loadMore(): Promise<void> {
    if (this.scroll) return this.scroll.done;
    // Off after the last page, or after a scroll page the server refused, until a refresh.
    if (!this.state().infiniteScroll) return Promise.resolve();
    const page = nextPage(this.state());
    if (page === null) {
      this.state.update((s) => ({ ...s, infiniteScroll: false }));
      return Promise.resolve();
    }
    const version = this.listVersion;
    let settle!: () => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    const scroll = {
      done,
      settle: () => {
        if (this.scroll !== scroll) return;
        this.scroll = undefined;
        this.scrolling.set(false);
        settle();
      },
    };
    this.scroll = scroll;
    this.scrolling.set(true);
    this.ask(page, scroll.settle, {
      answer: (answer) => {
        if (version === this.listVersion) this.take(answer, page, 'append');
      },
      failure: (error) => {
        if (version === this.listVersion) this.fail(error);
      },
    });
    return done;
  }

  /**
   * A new question (a new search): empties the list at once, drops every answer still on its way,
   * and loads page 1 anew. The skeleton does not come back.
   */
  restart(): Promise<void> {
    this.reset();
    return this.replace();
  }

  /** Empties the list and drops every answer still on its way (a cleared search). */
  reset(): void {
    this.replaceTaken = this.replaceTickets;
    this.replacing.set(false);
    this.dropScroll();
    this.state.update(emptied);
  }

  private replace(): Promise<void> {
    const ticket = ++this.replaceTickets;
    this.replacing.set(true);
    return new Promise<void>((resolve) => {
      const ended = () => {
        if (ticket === this.replaceTickets) this.replacing.set(false);
        resolve();
      };
      this.ask(1, ended, {
        answer: (answer) => {
          if (ticket > this.replaceTaken) this.take(answer, 1, 'replace', () => (this.replaceTaken = ticket));
        },
        failure: (error) => {
          if (ticket > this.replaceTaken) this.fail(error);
        },
      });
    });
  }

  private ask(
    page: number,
    ended: () => void,
    on: { answer: (answer: ListResponse<T>) => void; failure: (error: unknown) => void },
  ): void {
    this.state.update((s) => ({ ...s, error: null }));
    defer(() => this.load(page))
      .pipe(finalize(ended), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: on.answer, error: on.failure });
  }

  private take(answer: ListResponse<T>, page: number, mode: PageMode, whenTaken?: () => void): void {
    const { state, taken } = takePage(this.state(), answer, page, mode, this.statusRule);
    if (taken) {
      whenTaken?.();
      if (mode === 'replace') this.dropScroll();
    }
    this.state.set(state);
    if (taken && this.adsOn) void this.adService.loadNativeAds(1);
  }

  private fail(error: unknown): void {
    console.error('Error loading the list:', error);
    this.state.update((s) => takeFailure(s, error));
  }

  /** The list shown gives way: a scroll load asked for it ends now, and its answer will be dropped. */
  private dropScroll(): void {
    this.listVersion += 1;
    this.scroll?.settle();
  }
}
