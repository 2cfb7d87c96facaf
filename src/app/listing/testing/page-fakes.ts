import { vi } from 'vitest';
import { type Provider, signal } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AdService } from '../../core/ads/ad.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { emptyListResponse } from '../../core/content/content-helpers';
import type { ArticleListItem, ListResponse } from '../../core/content/content-records';
import type { NativeAd } from '../../core/platform/native-ads';
import { NetworkService } from '../../core/state/network.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { ImageCache } from '../../core/storage/image-cache.service';

/** An article of a list; `n` names it. */
export function listItem(n: number, extra: Partial<ArticleListItem> = {}): ArticleListItem {
  return {
    zunorArticleId: n,
    Heading: `عنوان ${n}`,
    Kicker: `فوق ${n}`,
    Summary1: `ملخص ${n}`,
    Picture: `https://example.test/${n}.jpg`,
    PictureCaption: `صورة ${n}`,
    PublishedDate: `تاريخ ${n}`,
    arabic_date: `التاريخ الطويل ${n}`,
    nbr_comments: n,
    SectionId: 2,
    ...extra,
  };
}

/** Records `from`..`to` (inclusive). */
export function items(from: number, to: number): ArticleListItem[] {
  return Array.from({ length: to - from + 1 }, (_, i) => listItem(from + i));
}

/** A page of a list of `totalCount` records, ten to a page. */
export function listPage(data: ArticleListItem[], totalCount: number, status = 200): ListResponse<ArticleListItem> {
  const empty = emptyListResponse<ArticleListItem>();
  return { status, data, pages: { ...empty.pages, totalCount } };
}

/** A list endpoint whose every request stays open until the test answers it. */
export class HeldRequests<T> {
  readonly asked: { args: unknown[]; answer: Subject<T> }[] = [];
  readonly ask = (...args: unknown[]) => {
    const answer = new Subject<T>();
    this.asked.push({ args, answer });
    return answer;
  };

  answer(index: number, value: T): void {
    this.asked[index].answer.next(value);
    this.asked[index].answer.complete();
  }

  fail(index: number, status_message = 'خطأ'): void {
    this.asked[index].answer.error({ status: 500, error: { status_message } });
  }
}

/** The services every listing page uses around its list, as fakes the test can read. */
export function pageFakes(online = true) {
  const ads$ = new BehaviorSubject<NativeAd[]>([]);
  const adService = {
    ads$,
    ads: signal<NativeAd[]>([]),
    loadNativeAds: vi.fn().mockResolvedValue(undefined),
    countListingOpening: vi.fn().mockResolvedValue(undefined),
    showRewardVideoAd: vi.fn().mockResolvedValue(undefined),
    openAdchoices: vi.fn(),
    opneAd: vi.fn(),
  };
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined) };
  const onlineStatus = signal(online);
  const favorites = { isItemFavorite: () => false, SaveFavorit: vi.fn().mockResolvedValue(undefined) };
  const providers: Provider[] = [
    { provide: AdService, useValue: adService },
    { provide: AnalyticsService, useValue: analytics },
    { provide: NetworkService, useValue: { onlineStatus, whenKnown: () => Promise.resolve() } },
    { provide: FavoriteService, useValue: favorites },
    {
      provide: ImageCache,
      useValue: { initializeCacheDir: () => Promise.resolve(), getCachedImage: (url: string) => of(url) },
    },
  ];
  return { providers, adService, analytics, onlineStatus, favorites };
}

/** Runs change detection until the page, its deferred views included, is still. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 4; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/** What the cards of a page show. */
export function cardsOf(host: HTMLElement) {
  const cards = [...host.querySelectorAll<HTMLElement>('app-article-card')];
  return {
    cards,
    headings: cards.map((card) => card.querySelector('.heading')?.textContent?.trim()),
    dates: cards.map((card) => card.querySelector('app-card-info .item')?.textContent?.trim()),
    pictures: cards.map((card) => card.querySelector('img.picture') !== null),
    summaries: cards.map((card) => card.querySelector('.summary')?.textContent?.trim() ?? null),
  };
}
