import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, switchMap } from 'rxjs';
import { AdService } from '../../core/ads/ad.service';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleListItem, StatusList } from '../../core/content/content-records';
import { failureText } from '../../shared/paged-list/paged-list';

type Outcome = { answer: StatusList<ArticleListItem> } | { failure: unknown };

/**
 * The most-read list: one list without paging, replaced by each answer whatever its status; a failed
 * request keeps what is shown. Only the answer of the latest request is taken.
 */
@Injectable()
export class MostreadStore {
  private readonly articleService = inject(ArticleService);
  private readonly adService = inject(AdService);

  private readonly requests = new Subject<void>();
  private readonly list = signal<ArticleListItem[]>([]);
  private readonly loading = signal(false);
  private readonly adLoading = signal(false);
  private readonly shown = signal(false);
  private readonly failure = signal<string | null>(null);

  /** The articles of the last answer, in its order. */
  readonly articles = this.list.asReadonly();
  /** A request is on its way. */
  readonly isLoading = this.loading.asReadonly();
  /** The first request has ended: the card view stands from then on, through every refresh. */
  readonly cardViewReady = this.shown.asReadonly();
  /** A native ad has been asked for and not yet delivered: its slots show a spinner. */
  readonly isAdLoading = this.adLoading.asReadonly();
  /** The server's `status_message` of the last failed request. */
  readonly error = this.failure.asReadonly();
  /** The native ads last published anywhere in the app. */
  readonly ads = this.adService.ads;

  constructor() {
    this.requests
      .pipe(
        switchMap(() =>
          this.articleService.getMostRead().pipe(
            map((answer): Outcome => ({ answer })),
            catchError((failure: unknown) => of<Outcome>({ failure })),
          ),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((outcome) => this.take(outcome));
  }

  /** Asks for the list; a request still on its way is dropped, so an older answer never replaces a newer one. */
  loadArticles(): void {
    this.failure.set(null);
    this.loading.set(true);
    this.requests.next();
  }

  private take(outcome: Outcome): void {
    this.loading.set(false);
    this.shown.set(true);
    if ('failure' in outcome) {
      console.error('Error loading the most-read list:', outcome.failure);
      this.failure.set(failureText(outcome.failure));
      return;
    }
    const data = outcome.answer?.data;
    this.list.set(Array.isArray(data) ? data : []);
    void this.loadAds();
  }

  private async loadAds(): Promise<void> {
    this.adLoading.set(true);
    try {
      await this.adService.loadNativeAds(1);
    } catch (error) {
      console.error('Error loading ads:', error);
    } finally {
      this.adLoading.set(false);
    }
  }
}
