/*
 * Tests the author page's class with its template emptied, reading its state directly instead of
 * the DOM. `createPage` replaces the services with fakes and returns them beside the page, so a
 * test can hold an answer back, let it through and look at the state before and after. The follow
 * tests share an in-memory table that the page writes through `followAuthor` and reads through
 * `isAuthorFollowed`. The others cover invalid addresses, the loading order of author and list,
 * failures and the retry.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, UrlSegment, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';
import { AdService } from '../../core/ads/ad.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { emptyListResponse } from '../../core/content/content-helpers';
import type { AuthorRecord, RecordResponse } from '../../core/content/content-records';
import type { NativeAd } from '../../core/platform/native-ads';
import { NetworkService } from '../../core/state/network.service';
import type { DatabaseTopic } from '../../core/platform/database-changes';
import { DatabaseService } from '../../core/storage/database.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { ImageCache } from '../../core/storage/image-cache.service';
import { AuthorComponent } from './author.component';
import { AuthorService } from './author.service';

const WRITER: AuthorRecord = {
  AuthorId: 77,
  Name_Ar: 'كاتب',
  ImageURL: 'https://cdn.example/77.jpg',
  Biography: '<p>س</p>',
};

/** A table of followed authors by "kind:id", with writes that wait until the test lets them through. */
class FakeFollows {
  /**
   * Tests also change this set directly, to stand for rows that the page under test did not write.
   */
  readonly followed = new Set<string>();
  /**
   * Nothing here sets it back, so once it is true each later write throws as well.
   */
  failNext = false;
  private gate?: Promise<void>;
  private open?: () => void;

  hold(): void {
    // The promise's executor runs at once, so `open` is already set when `hold` returns. Writes
    // that start from now on wait for `release`.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  /**
   * Reads do not wait for the gate, so while a write is held they still answer with the table as
   * it was.
   */
  isAuthorFollowed = vi.fn(async (id: string, kind: string) => this.followed.has(`${kind}:${id}`));
  followAuthor = vi.fn(async (_name: string, _picture: string, id: string, section: string) => {
    await this.gate;
    // Thrown before the set is touched, so a failed write leaves the table unchanged.
    if (this.failNext) throw new Error('disk full');
    // The page passes a section, while the table is keyed by kind: section 13 with id 77 gives
    // "N:77", sections 15 and 104 give "O:77".
    const key = `${section === '13' ? 'N' : 'O'}:${id}`;
    // Toggles the row: `delete` returns true when the row was there, and only when it was not is
    // it added.
    if (!this.followed.delete(key)) this.followed.add(key);
  });
}

interface Options {
  id?: string;
  section?: string;
  /**
   * Given a Subject, the test decides when the author answer comes; without one, `of` answers as
   * soon as the page subscribes.
   */
  author?: Subject<RecordResponse<AuthorRecord>>;
  databaseOpen?: Promise<void>;
  /** Rows of the table at the start, as "kind:id". */
  followed?: string[];
  /** The answer of the page's first read of the table, when the test holds it. */
  firstRead?: Promise<boolean>;
}

/**
 * Creates the page on a route with the given id and section. The defaults are an opinion writer
 * nobody follows, an open database and an answer that comes at once.
 */
async function createPage({
  id = '77',
  section = '15',
  author,
  databaseOpen = Promise.resolve(),
  followed = [],
  firstRead,
}: Options = {}) {
  const follows = new FakeFollows();
  // Stands for the notices of changes made in another window; a test emits the name of the changed
  // topic on it.
  const elsewhere = new Subject<DatabaseTopic>();
  followed.forEach((row) => follows.followed.add(row));
  // Covers the first read alone; later reads fall back to the table.
  if (firstRead) follows.isAuthorFollowed.mockImplementationOnce(() => firstRead);
  const authors = {
    getAuthor: vi.fn(() => author ?? of({ status: 200, data: WRITER })),
    getArticlesbyAuthor: vi.fn(() => of(emptyListResponse())),
  };
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined), logEvent: vi.fn().mockResolvedValue(undefined) };
  const images = {
    initializeCacheDir: vi.fn().mockResolvedValue(undefined),
    getCachedImage: vi.fn((url: string) => of(`data:${url}`)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthorService, useValue: authors },
      { provide: FavoriteService, useValue: follows },
      { provide: DatabaseService, useValue: { whenOpen: () => databaseOpen, changedElsewhere: elsewhere } },
      { provide: ImageCache, useValue: images },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: NetworkService, useValue: { onlineStatus: signal(true) } },
      {
        provide: AdService,
        useValue: {
          ads: signal<NativeAd[]>([]),
          loadNativeAds: vi.fn().mockResolvedValue(undefined),
          nativeAdsPending: () => false,
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id, section }), url: [new UrlSegment(id, {})] } },
      },
    ],
  });
  // With no template and no imports no child component is created, so the providers above need to
  // serve only the page itself.
  TestBed.overrideComponent(AuthorComponent, { set: { template: '', imports: [] } });
  await TestBed.compileComponents();
  const page = TestBed.createComponent(AuthorComponent).componentInstance;
  // The cast lists the members the tests read. The compiler does not check it against the class,
  // so after a rename there the tests fail only when they run.
  const state = page as unknown as {
    isFollowing: () => boolean;
    isLoading: () => boolean;
    error: () => string | null;
    author: () => AuthorRecord | undefined;
    cachedAuthorImage: () => string;
  };
  return { page, state, follows, authors, analytics, images, elsewhere };
}

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so chains of resolved fakes have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthorComponent', () => {
  it.each([
    ['13', 'N'],
    ['15', 'O'],
    ['104', 'O'],
  ])('under section %s reads and toggles the follow of kind %s', async (section, kind) => {
    const { page, state, follows } = await createPage({ section, followed: [`${kind}:77`] });
    await settle();
    expect(follows.isAuthorFollowed).toHaveBeenCalledWith('77', kind);
    expect(state.isFollowing()).toBe(true);
    await page.followAuthor();
    // The write is given the section, whereas the read above is asked by kind.
    expect(follows.followAuthor).toHaveBeenCalledWith('كاتب', WRITER.ImageURL, '77', section);
    expect(follows.followed.has(`${kind}:77`)).toBe(false);
    expect(state.isFollowing()).toBe(false);
  });

  it('the button changes only once the write has landed, and each tap logs the way it went', async () => {
    const { page, state, follows, analytics } = await createPage();
    await settle();
    follows.hold();
    // Not awaited here: the write waits at the gate, so awaiting the tap before `release` would
    // never end.
    const tap = page.followAuthor();
    await settle();
    expect(state.isFollowing()).toBe(false);
    follows.release();
    await tap;
    expect(state.isFollowing()).toBe(true);
    await page.followAuthor();
    expect(state.isFollowing()).toBe(false);
    // The value logged is the state after the tap: true for the tap that followed, false for the
    // one that unfollowed.
    expect(analytics.logEvent.mock.calls).toEqual([
      ['Author', { follow: true }],
      ['Author', { follow: false }],
    ]);
  });

  it('a write that fails leaves the button as it was, reports the error and sends no follow event', async () => {
    const { page, state, follows, analytics } = await createPage();
    await settle();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    follows.failNext = true;
    // This await also shows that the page catches the failure itself; a rejection would fail the
    // test here.
    await page.followAuthor();
    expect(state.isFollowing()).toBe(false);
    expect(log).toHaveBeenCalledWith('Error following the author:', expect.any(Error));
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('follows a follow or unfollow written in another window, and no other change', async () => {
    const { state, follows, elsewhere } = await createPage();
    // The first read has to be over before the table changes, or it could pick up the new row by
    // itself and the notice would prove nothing.
    await vi.waitFor(() => expect(follows.isAuthorFollowed).toHaveBeenCalledOnce());
    expect(state.isFollowing()).toBe(false);

    // The row is added behind the page's back, without `followAuthor`, so the page can learn of it
    // only by reading again.
    follows.followed.add('O:77');
    elsewhere.next('favorits');
    await Promise.resolve();
    // Still the one first read: a notice on another topic must not cause a second.
    expect(follows.isAuthorFollowed).toHaveBeenCalledOnce();
    elsewhere.next('authors');
    await vi.waitFor(() => expect(state.isFollowing()).toBe(true));

    follows.followed.delete('O:77');
    elsewhere.next('authors');
    await vi.waitFor(() => expect(state.isFollowing()).toBe(false));
  });

  it('reads the follow state once the database is open', async () => {
    // Assigned inside the promise's executor, which the compiler does not follow, hence the `!`.
    let open!: () => void;
    const databaseOpen = new Promise<void>((resolve) => (open = resolve));
    const { state, follows } = await createPage({ databaseOpen, followed: ['O:77'] });
    await settle();
    // A whole timer turn has passed with the database still closed, so the read is really waiting
    // for it.
    expect(follows.isAuthorFollowed).not.toHaveBeenCalled();
    open();
    await settle();
    expect(state.isFollowing()).toBe(true);
  });

  it('a first read that answers after a tap does not undo the tap', async () => {
    let answerFirstRead!: (followed: boolean) => void;
    const firstRead = new Promise<boolean>((resolve) => (answerFirstRead = resolve));
    const { page, state } = await createPage({ firstRead });
    await settle();
    await page.followAuthor();
    expect(state.isFollowing()).toBe(true);
    // This answer was asked for before the tap and is out of date by now. If the page applied it,
    // the button would fall back to "not followed" although the row is in the table.
    answerFirstRead(false);
    await settle();
    expect(state.isFollowing()).toBe(true);
  });

  it.each([
    ['an id that is no number', 'abc', '15'],
    ['a zero section', '77', '0'],
    ['an id with a leading zero', '077', '15'],
  ])('%s asks for nothing and shows the load-error view', async (_, id, section) => {
    // The template is empty, so the load-error view shows here through the state behind it: no
    // route, no loading and no author.
    const { page, state, authors, follows } = await createPage({ id, section });
    await settle();
    expect(page.route).toBeNull();
    expect(state.isLoading()).toBe(false);
    expect(state.author()).toBeUndefined();
    expect(authors.getAuthor).not.toHaveBeenCalled();
    expect(authors.getArticlesbyAuthor).not.toHaveBeenCalled();
    expect(follows.isAuthorFollowed).not.toHaveBeenCalled();
  });

  it('the author answer shows the card, logs the name, asks for the photo, then loads page 1', async () => {
    const author = new Subject<RecordResponse<AuthorRecord>>();
    const { state, authors, analytics, images } = await createPage({ author });
    expect(state.isLoading()).toBe(true);
    expect(authors.getArticlesbyAuthor).not.toHaveBeenCalled();
    // A Subject does not replay, so the page must have subscribed by the time `createPage`
    // returned for this answer to reach it.
    author.next({ status: 200, data: WRITER });
    await settle();
    expect(state.isLoading()).toBe(false);
    expect(analytics.Analytics).toHaveBeenCalledWith('كاتب', 'AuthorComponent');
    expect(images.getCachedImage).toHaveBeenCalledWith(WRITER.ImageURL);
    expect(state.cachedAuthorImage()).toBe(`data:${WRITER.ImageURL}`);
    // The list is asked for with the route's id and section as strings, and with the page number
    // counted from 1.
    expect(authors.getArticlesbyAuthor).toHaveBeenCalledWith('77', '15', 1);
  });

  it('an author without a photo asks the picture cache for nothing', async () => {
    const author = new Subject<RecordResponse<AuthorRecord>>();
    const { images } = await createPage({ author });
    author.next({ status: 200, data: { ...WRITER, ImageURL: '' } });
    await settle();
    expect(images.getCachedImage).not.toHaveBeenCalled();
  });

  it('a failed author request keeps the server text, or a general one', async () => {
    for (const [failure, text] of [
      [{ error: { status_message: 'Author not found.' } }, 'Author not found.'],
      [new Error('offline'), 'An error occurred'],
    ] as const) {
      // `createPage` configures the test module again on each pass, which TestBed refuses once the
      // module has been used, so it is reset first.
      TestBed.resetTestingModule();
      const author = new Subject<RecordResponse<AuthorRecord>>();
      const { state, authors } = await createPage({ author });
      author.error(failure);
      // Checked without settling: the page has to leave its loading state within the error
      // callback itself.
      expect(state.isLoading()).toBe(false);
      expect(state.error()).toBe(text);
      expect(authors.getArticlesbyAuthor).not.toHaveBeenCalled();
    }
  });

  it('a pull on the load-error view asks for the author again; the answer shows the card and its list', async () => {
    const failed = new Subject<RecordResponse<AuthorRecord>>();
    const { page, state, authors } = await createPage({ author: failed });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failed.error(new Error('offline'));
    expect(state.author()).toBeUndefined();

    // A Subject that has failed cannot emit again, so the retry needs a new answer from
    // `getAuthor`.
    authors.getAuthor.mockReturnValue(of({ status: 200, data: WRITER }));
    const refresher = { complete: vi.fn() };
    (page as unknown as { retryDetails: (r: typeof refresher) => void }).retryDetails(refresher);
    await settle();

    // The refresher has to be told that the work is over, or its spinner would stay open.
    expect(refresher.complete).toHaveBeenCalled();
    expect(authors.getAuthor).toHaveBeenCalledTimes(2);
    expect(state.author()).toEqual(WRITER);
    expect(state.error()).toBeNull();
    expect(authors.getArticlesbyAuthor).toHaveBeenCalledWith('77', '15', 1);
  });
});
