/*
 * Runs the store against a list service whose answers the test releases one by one, in whatever
 * order a case needs. Requests are recorded as they are made and answered by their index in that
 * record, so an older request can be answered after a newer one. The ad service is a fake whose
 * signals the test sets directly. Subjects deliver synchronously, so most cases read the store
 * right after an answer without awaiting anything.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AdService } from '../../core/ads/ad.service';
import { emptyListResponse } from '../../core/content/content-helpers';
import type { ListResponse } from '../../core/content/content-records';
import type { NativeAd } from '../../core/platform/native-ads';
import { type PagedListSettings, PagedListStore } from './paged-list.store';

type Row = string;

/** A list service whose every request stays open until the test answers it. */
class HeldPages {
  /**
   * Indexed by order of asking, not by page number: after an opening, a scroll and a refresh,
   * index 2 is the refresh's request for page 1.
   */
  readonly asked: { page: number; answer: Subject<ListResponse<Row>> }[] = [];
  /**
   * An arrow property, because it is handed to the store detached from its object and still needs
   * `this` to record the request.
   */
  readonly load = (page: number) => {
    const answer = new Subject<ListResponse<Row>>();
    this.asked.push({ page, answer });
    return answer;
  };

  pages(): number[] {
    return this.asked.map((request) => request.page);
  }

  /** Answers the request made `index`-th with these records out of `totalCount` (ten to a page). */
  answer(index: number, records: Row[], totalCount = 25): void {
    const empty = emptyListResponse<Row>();
    const { answer } = this.asked[index];
    answer.next({ status: 200, data: records, pages: { ...empty.pages, totalCount } });
    answer.complete();
  }

  fail(index: number, status_message = 'خطأ'): void {
    // Shaped like a server error with its text under `error.status_message`, the place the store's
    // error text is read from.
    this.asked[index].answer.error({ status: 500, error: { status_message } });
  }
}

function setUp(settings: Omit<PagedListSettings<Row>, 'load'> = {}) {
  const server = new HeldPages();
  // These two signals play the ad service's side: the ads on hand, and whether one is still on its
  // way.
  const ads = signal<NativeAd[]>([]);
  const pending = signal(false);
  const adService = {
    ads,
    loadNativeAds: vi.fn().mockResolvedValue(undefined),
    nativeAdsPending: pending,
    countListingOpening: vi.fn().mockResolvedValue(undefined),
    showRewardVideoAd: vi.fn().mockResolvedValue(undefined),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AdService, useValue: adService }] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The store gets the ad service by injection, so it has to be constructed inside an injection
  // context, after the fake is provided.
  const list = TestBed.runInInjectionContext(() => new PagedListStore<Row>({ load: server.load, ...settings }));
  return { list, server, ads, adService, pending };
}

/** Whether the promise has settled by now. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // One microtask is enough: the callback of an already settled promise was queued before this
  // await resumes, while a pending promise leaves `done` false instead of hanging the test.
  await Promise.resolve();
  return done;
}

describe('PagedListStore: opening and paging', () => {
  it.each([
    ['counted', 1, 0],
    ['everyOpening', 0, 1],
    ['none', 0, 0],
  ] as const)('opening with the %s ad asks for page 1, then paces', (openingAd, counted, rewarded) => {
    const { list, server, adService } = setUp({ openingAd });
    void list.open();

    // Nothing has been answered yet, so the request and the ad call are both seen to start within
    // `open` itself.
    expect(server.pages()).toEqual([1]);
    expect(list.isLoading()).toBe(true);
    expect(adService.countListingOpening).toHaveBeenCalledTimes(counted);
    expect(adService.showRewardVideoAd).toHaveBeenCalledTimes(rewarded);
  });

  it('pages through 25 records ten at a time, asks one ad per page, and stops after page 3', async () => {
    const { list, server, ads, adService } = setUp();
    void list.open();
    server.answer(0, ['1', '2', '3', '4', '5']);
    expect([list.ready(), list.isLoading(), list.currentPage(), list.pageCount(), list.infiniteScroll()]).toEqual([
      true,
      false,
      1,
      3,
      true,
    ]);

    const second = list.loadMore();
    expect(list.loadingMore()).toBe(true);
    server.answer(1, ['6']);
    await second;
    void list.loadMore();
    server.answer(2, ['7']);
    // Page 3 of 3 is in, so this call asks nothing and still resolves; the record of pages below
    // stays at three.
    await list.loadMore();

    expect(server.pages()).toEqual([1, 2, 3]);
    expect([list.currentPage(), list.infiniteScroll(), list.loadingMore()]).toEqual([3, false, false]);
    // The argument is 1 for each of the three pages taken, so it does not follow the page number.
    expect(adService.loadNativeAds.mock.calls).toEqual([[1], [1], [1]]);

    // The ad arrives after the records and the entries are worked out anew. Seven records leave
    // room for one slot, after the fifth.
    ads.set([{ id: 'ad-1' } as NativeAd]);
    expect(list.withAdSlots().map((e) => (e.kind === 'ad' ? 'ad' : e.item))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      'ad',
      '6',
      '7',
    ]);
  });

  it('runs one scroll load at a time: a second call meanwhile asks nothing and ends with the first', async () => {
    const { list, server } = setUp();
    void list.open();
    server.answer(0, ['1']);

    const first = list.loadMore();
    const again = list.loadMore();
    // Both callers hold the same promise, so awaiting the second call waits for the one request
    // under way.
    expect(again).toBe(first);
    server.answer(1, ['2']);
    await again;

    expect(server.pages()).toEqual([1, 2]);
  });

  it('asks for no ad and follows none when the page shows no ads', () => {
    const { list, server, ads, adService, pending } = setUp({ ads: false });
    void list.open();
    // Five records would be enough for a slot, so its absence below comes from the setting and not
    // from a short list.
    server.answer(0, ['1', '2', '3', '4', '5']);
    pending.set(true);
    ads.set([{ id: 'ad-1' } as NativeAd]);

    expect(adService.loadNativeAds).not.toHaveBeenCalled();
    expect(list.ads()).toEqual([]);
    expect(list.withAdSlots().some((e) => e.kind === 'ad')).toBe(false);
  });

  it('keeps the room of its ad slots while an ad is on its way, and gives it back when none comes', () => {
    const { list, server, ads, pending } = setUp();
    void list.open();
    pending.set(true);
    server.answer(0, ['1', '2', '3', '4', '5', '6']);
    // A function, so that each expectation reads the entries afresh after the signals change. It
    // drops the records and keeps one word per slot.
    const slots = () => list.withAdSlots().flatMap((e) => (e.kind === 'ad' ? [e.ad?.id ?? 'room'] : []));
    expect(slots()).toEqual(['room']);

    // `pending` is still true here; an ad on hand fills the slot regardless.
    ads.set([{ id: 'ad-1' } as NativeAd]);
    expect(slots()).toEqual(['ad-1']);

    ads.set([]);
    pending.set(false);
    expect(slots()).toEqual([]);
  });
});

describe('PagedListStore: failures', () => {
  it('a failed scroll page ends the scroll’s loading and is asked again by the next scroll', async () => {
    const { list, server } = setUp();
    void list.open();
    server.answer(0, ['1']);

    const failing = list.loadMore();
    server.fail(1, 'تعذر');
    // The load's promise resolves on failure too; a rejection would make this line throw. The
    // error is reported through the signal instead.
    await failing;
    expect([list.currentPage(), list.infiniteScroll(), list.loadingMore(), list.error()]).toEqual([
      1,
      true,
      false,
      'تعذر',
    ]);

    void list.loadMore();
    // The old text goes as soon as the new load starts, before any answer.
    expect(list.error()).toBeNull();
    server.answer(2, ['2']);

    // The counter stayed at 1 after the failure, so the retry asks for page 2 again and no page is
    // skipped.
    expect(server.pages()).toEqual([1, 2, 2]);
    expect(list.items()).toEqual(['1', '2']);
  });

  it('a failed first load is reported, so the page can leave its skeleton; a refresh then shows the list', () => {
    const { list, server } = setUp();
    void list.open();
    server.fail(0, 'الخادم لا يجيب');
    expect([list.ready(), list.firstLoadFailed(), list.isLoading(), list.error()]).toEqual([
      false,
      true,
      false,
      'الخادم لا يجيب',
    ]);

    void list.refresh();
    // Asking again does not lower the flag; only the arrived answer does, together with setting
    // `ready`.
    expect(list.firstLoadFailed()).toBe(true);
    server.answer(1, ['1']);

    expect([list.ready(), list.firstLoadFailed(), list.items()]).toEqual([true, false, ['1']]);
  });

  it('a failed refresh keeps the list, the counter and the scroll', () => {
    const { list, server } = setUp();
    void list.open();
    server.answer(0, ['1']);
    void list.loadMore();
    server.answer(1, ['2']);

    void list.refresh();
    server.fail(2);

    // The counter stays at 2 of 3 pages, so the scroll stays on and can go on to page 3.
    expect([list.items(), list.currentPage(), list.infiniteScroll(), list.firstLoadFailed()]).toEqual([
      ['1', '2'],
      2,
      true,
      false,
    ]);
  });
});

describe('PagedListStore: answers of a list that was replaced', () => {
  it('drops a scroll page that arrives after a refresh replaced the list; the next scroll asks page 2', async () => {
    const { list, server } = setUp();
    void list.open();
    server.answer(0, ['1']);
    const scroll = list.loadMore();

    void list.refresh();
    server.answer(2, ['new 1']);
    // The scroll's promise settles once the refresh has replaced the list, although its own
    // request is still unanswered. Whoever awaits it is not left waiting for an answer that no
    // longer counts.
    expect(await settled(scroll)).toBe(true);
    server.answer(1, ['old 2']);

    // Had the late page been appended, the list would mix old and new records and the counter
    // would stand at 2, so the next scroll would pass over the new page 2.
    expect([list.items(), list.currentPage()]).toEqual([['new 1'], 1]);
    void list.loadMore();
    expect(server.pages()).toEqual([1, 2, 1, 2]);
  });

  it('drops a scroll page asked while a refresh was on its way, when the refresh arrives first', () => {
    const { list, server } = setUp();
    void list.open();
    server.answer(0, ['1']);
    void list.refresh();
    // Asked later than the refresh, but still as a continuation of the old list. What decides is
    // that the list was replaced before this answer arrived, not which request is newer.
    void list.loadMore();

    server.answer(1, ['new 1']);
    server.answer(2, ['old 2']);

    expect(list.items()).toEqual(['new 1']);
  });

  it('keeps a scroll page that arrives before the refresh, which then replaces the list', () => {
    const { list, server } = setUp();
    void list.open();
    server.answer(0, ['1']);
    void list.loadMore();
    void list.refresh();

    server.answer(1, ['2']);
    // Until the refresh answers, the old list is still the one on show, so its next page is
    // appended as usual.
    expect(list.items()).toEqual(['1', '2']);
    server.answer(2, ['new 1']);

    // The refresh takes the counter back from 2 to 1 along with the records, so the next scroll
    // would ask for page 2 of the new list.
    expect([list.items(), list.currentPage()]).toEqual([['new 1'], 1]);
  });

  it('keeps the newer refresh when an older one answers after it', () => {
    const { list, server } = setUp();
    void list.open();
    void list.refresh();

    server.answer(1, ['newer']);
    // This is the opening's own request, left unanswered until the refresh has already filled the
    // list.
    server.answer(0, ['older']);

    expect(list.items()).toEqual(['newer']);
    // The newer answer ends the loading, and the dropped older one does not bring it back.
    expect(list.isLoading()).toBe(false);
  });

  it('a new question empties the list at once and drops every answer of the one before', () => {
    const { list, server } = setUp();
    void list.open();
    server.answer(0, ['a1']);
    void list.loadMore();

    void list.restart();
    // Checked before any answer: the counter is back at 0 and the scroll is on, while `ready`
    // stays true so the emptied list does not fall back to its unopened look.
    expect([list.items(), list.ready(), list.currentPage(), list.infiniteScroll()]).toEqual([[], true, 0, true]);
    // Index 1 is the scroll page of the old question; index 2 below is page 1 of the new one,
    // whose 7 records fit a single page and so turn the scroll off.
    server.answer(1, ['a2']);
    expect(list.items()).toEqual([]);
    server.answer(2, ['b1'], 7);

    expect([list.items(), list.totalCount(), list.infiniteScroll()]).toEqual([['b1'], 7, false]);
  });

  it('a cleared question drops the answer still on its way', () => {
    const { list, server } = setUp();
    void list.open();

    // Ends the loading without waiting for the request. Nothing had arrived before, so `ready` is
    // still false afterwards, unlike after the restart above.
    list.reset();
    server.answer(0, ['late']);

    expect([list.items(), list.isLoading(), list.ready()]).toEqual([[], false, false]);
  });
});
