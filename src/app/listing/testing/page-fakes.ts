import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeAll } from 'vitest';
import { emptyListResponse } from '../../core/content/content-helpers';
import type { ArticleListItem, ListResponse } from '../../core/content/content-records';
import { NetworkService } from '../../core/state/network.service';
import { listPageFakes } from '../list-page/list-page.testing';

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

/** These records as a page of a list of `totalCount`, ten to a page. */
export function pageOf(data: ArticleListItem[], totalCount: number, status = 200): ListResponse<ArticleListItem> {
  const empty = emptyListResponse<ArticleListItem>();
  return { status, data, pages: { ...empty.pages, totalCount } };
}

/** An endpoint whose every request stays open until the test answers it. */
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

/** The listing pages' fakes, with an online flag the test can switch; a test adds its own `ArticleService`. */
export function pageFakes(online = true) {
  const fakes = listPageFakes(online);
  const onlineStatus = signal(online);
  return {
    ...fakes,
    onlineStatus,
    providers: [...fakes.providers, { provide: NetworkService, useValue: { onlineStatus } }],
  };
}

/** Runs change detection until the page, its deferred views included, is still. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 2; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/** The reader's scroll to the end of the list: the infinite scroll's event, its `complete()` a no-op. */
export function scrollToEnd(host: HTMLElement): void {
  const scroll = host.querySelector('ion-infinite-scroll');
  if (!scroll) throw new Error('no infinite scroll shown');
  Object.assign(scroll, { complete: () => Promise.resolve() });
  scroll.dispatchEvent(new CustomEvent('ionInfinite'));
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

/**
 * Makes the page once before a file's tests, with its list shown: the first page made in a run loads
 * Ionic's elements and the code of its deferred views, which on a busy machine can take longer than
 * one test may.
 */
export function makeOnceBeforeAll(make: () => Promise<unknown>): void {
  beforeAll(async () => {
    await make();
    TestBed.resetTestingModule();
  });
}
