import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { of, throwError } from 'rxjs';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { MemorySqliteBridge } from '../../../testing/memory-sqlite-bridge';
import { AnalyticsService } from '../analytics/analytics.service';
import { ArticleService } from '../content/article.service';
import type { ArticleListItem } from '../content/content-records';
import type { ReadingHistoryEntry } from './database-rows';
import { DATABASE_NAME } from './database-schema';
import { DatabaseService } from './database.service';
import {
  AUTHOR_NOT_FOLLOWED,
  AUTHOR_NOT_UNFOLLOWED,
  FAVORIT_DELETED,
  FAVORIT_NOT_DELETED,
  FAVORIT_NOT_SAVED,
  FAVORIT_SAVED,
  FavoriteService,
  type FavoritValues,
} from './favorite.service';
import { ImageCache } from './image-cache.service';
import { NetworkService } from '../state/network.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SQLITE_BRIDGE } from '../platform/sqlite-bridge';

/**
 * With open set to false the database is never opened: no opening is under way either, so writes
 * reject with "Database is not open" while existence checks answer false.
 */
async function setUp({ online = true, open = true } = {}) {
  const bridge = await MemorySqliteBridge.create();
  const store = new FakeKeyValueStore();
  // Handed back as a writable signal, so a test can go offline halfway through.
  const onlineStatus = signal(online);
  const toasts: string[] = [];
  const toastOptions: unknown[] = [];
  // Options are recorded when a toast is created, but its text only when it is presented; a toast
  // created and never shown would therefore be missing from toasts.
  const toastController = {
    create: vi.fn(async (options: { message: string }) => {
      toastOptions.push(options);
      return { present: async () => void toasts.push(options.message) };
    }),
  };
  const analytics = { logEvent: vi.fn().mockResolvedValue(undefined) };
  // Answers at once and stores nothing, so a test that needs stored details must put them in the
  // store itself.
  const articles = { getArticleDetails: vi.fn(() => of({ status: 200, data: {} })) };
  // Must come before the first inject: DatabaseService takes its bridge, store and image cache
  // while it is being constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE_BRIDGE, useValue: bridge },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ImageCache, useValue: { getCachedImage: (url: string) => of(url) } },
      { provide: NetworkService, useValue: { onlineStatus } },
      { provide: ToastController, useValue: toastController },
      { provide: AnalyticsService, useValue: analytics },
      { provide: ArticleService, useValue: articles },
    ],
  });
  const db = TestBed.inject(DatabaseService);
  if (open) {
    await db.initializePlugin();
    // Opening starts its own loads without waiting for them. This second round can be awaited, and
    // its tickets are higher (7 to 12 after 1 to 6), so a first-round load that ends late is
    // dropped instead of overwriting a published list.
    await Promise.all([db.loadFavorits(), db.loadReadingHistory()]);
  }
  const favorites = TestBed.inject(FavoriteService);
  // Goes straight to the bridge, past DatabaseService, so a check sees the table itself and not
  // the lists or ids held in memory.
  const sql = (statement: string) => bridge.sql(DATABASE_NAME, statement);
  // A function, so that the calls are read when the check runs and not when setUp returns.
  const events = () => analytics.logEvent.mock.calls;
  return { favorites, db, bridge, store, onlineStatus, toasts, toastOptions, articles, analytics, events, sql };
}

function card(overrides: Partial<ArticleListItem> = {}): ArticleListItem {
  // Overrides are spread last, so a key given as undefined erases the default; that is how the
  // cases without a kicker, picture or author are made.
  return {
    zunorArticleId: 7,
    Heading: 'عنوان',
    Kicker: 'خاص',
    Picture: 'https://p/7.jpg',
    SectionId: 2,
    arabic_date: '12 يناير 2026',
    author: { Name_Ar: 'كاتب' },
    ...overrides,
  };
}

/** The article bar's row of the open article 7: its body, and the writer's photo as its picture. */
function barRow(overrides: Partial<FavoritValues> = {}): FavoritValues {
  // The keys equal the column names of the favorits table, which lets a queried row be compared
  // directly with this object. The kind is given outright as "O", where a card has only its
  // section id.
  return {
    zunorArticleId: 7,
    kicker: 'رأي',
    heading: 'عنوان',
    content: '<p>نص</p>',
    picture: 'https://p/writer.jpg',
    authorName: 'كاتب',
    type: 'O',
    publishedDate: '12 يناير 2026',
    ...overrides,
  };
}

function entry(overrides: Partial<ReadingHistoryEntry> = {}): ReadingHistoryEntry {
  // read_date and cachedImage are left empty because addHistory does not pass them to the
  // database.
  return {
    ZunorArticleId: 7,
    Kicker: 'خاص',
    Heading: 'عنوان',
    Picture: 'https://p/7.jpg',
    AuthorName: 'كاتب',
    Type: 'N',
    PublishedDate: '12 يناير 2026',
    PostingUrl: '/Web/News/2026/01/7.html',
    read_date: '',
    cachedImage: '',
    ...overrides,
  };
}

// Bookmarks tapped on a card: SaveFavorit is a toggle, so the same call saves an article or
// removes it, depending on what the table holds.
describe('FavoriteService bookmarks', () => {
  it('adds on the first tap and removes, with the stored details, on the second', async () => {
    const { favorites, db, store, toasts, events, sql } = await setUp();

    await favorites.SaveFavorit(card());
    // Awaiting a load started after the write makes the saved ids current; without it
    // isItemFavorite could still answer from the set held before the tap.
    await db.loadFavorits();
    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([{ zunorArticleId: 7 }]);
    expect(favorites.isItemFavorite(7)).toBe(true);
    expect(toasts).toEqual([FAVORIT_SAVED]);
    expect(events()).toEqual([['Favorit', { action: 'add' }]]);

    // Puts stored details under the article's key by hand, so that their disappearance can only
    // come from the removal that follows.
    store.entries.set('cacheArticle_7', { data: {}, timestamp: 1 });
    await favorites.SaveFavorit(card());
    await db.loadFavorits();

    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([]);
    expect(store.entries.has('cacheArticle_7')).toBe(false);
    expect(favorites.isItemFavorite(7)).toBe(false);
    expect(toasts).toEqual([FAVORIT_SAVED, FAVORIT_DELETED]);
    expect(events()).toEqual([
      ['Favorit', { action: 'add' }],
      ['Favorit', { action: 'delete' }],
    ]);
  });

  it('confirms with a toast of 1000 ms in the middle of the screen', async () => {
    const { favorites, toastOptions } = await setUp();

    await favorites.showToast('تم');

    expect(toastOptions).toEqual([{ message: 'تم', duration: 1000, position: 'middle' }]);
  });

  // Each case gives a title, a card and the expected row in the column order of the SELECT below.
  // Content is "" in all of them, since a card has no body, and a missing kicker or author is
  // expected as "" and not null. The kind follows the section: 2 gives "N", while 13, 104 and the
  // text "15" give "O".
  it.each([
    ['the card’s fields', card(), ['خاص', 'عنوان', '', 'https://p/7.jpg', 'كاتب', 'N', '12 يناير 2026']],
    [
      'a lower-case kicker',
      card({ Kicker: undefined, kicker: 'عاجل' }),
      ['عاجل', 'عنوان', '', 'https://p/7.jpg', 'كاتب', 'N', '12 يناير 2026'],
    ],
    ['no kicker', card({ Kicker: undefined }), ['', 'عنوان', '', 'https://p/7.jpg', 'كاتب', 'N', '12 يناير 2026']],
    [
      'the press author’s name',
      card({ author: undefined, newspaperauthor: { arabic_name: 'صحفي' }, SectionId: 13 }),
      ['خاص', 'عنوان', '', 'https://p/7.jpg', 'صحفي', 'O', '12 يناير 2026'],
    ],
    [
      'no author at all',
      card({ author: undefined, newspaperauthor: null }),
      ['خاص', 'عنوان', '', 'https://p/7.jpg', '', 'N', '12 يناير 2026'],
    ],
    [
      'a writers’ article',
      card({ SectionId: 104 }),
      ['خاص', 'عنوان', '', 'https://p/7.jpg', 'كاتب', 'O', '12 يناير 2026'],
    ],
    [
      'a section id as text',
      card({ SectionId: '15' }),
      ['خاص', 'عنوان', '', 'https://p/7.jpg', 'كاتب', 'O', '12 يناير 2026'],
    ],
    ['no picture', card({ Picture: undefined }), ['خاص', 'عنوان', '', '', 'كاتب', 'N', '12 يناير 2026']],
  ])('stores %s', async (_case, record, row) => {
    const { favorites, sql, toasts } = await setUp();

    await favorites.SaveFavorit(record);

    // Object.values drops the column names, so the order of this SELECT and the order of the
    // values in the table above must be changed together.
    expect(
      sql('SELECT kicker, heading, content, picture, authorName, type, publishedDate FROM favorits').map(Object.values),
    ).toEqual([row]);
    expect(toasts).toEqual([FAVORIT_SAVED]);
  });

  it('stores a heading that looks like SQL as plain text', async () => {
    const { favorites, sql } = await setUp();
    // If the heading were pasted into the statement, its quote would end the text and the rest
    // would run as SQL. Passed as a bound value it comes back unchanged, from a table that still
    // exists.
    const Heading = `'); DROP TABLE favorits;--`;

    await favorites.SaveFavorit(card({ Heading }));

    expect(sql('SELECT heading FROM favorits')).toEqual([{ heading: Heading }]);
  });

  it('online, fetches the saved article once so that it reads offline; offline, fetches nothing', async () => {
    const { favorites, articles, onlineStatus, sql } = await setUp();

    await favorites.SaveFavorit(card({ zunorArticleId: 7 }));
    expect(articles.getArticleDetails).toHaveBeenCalledExactlyOnceWith(7);

    // From here on nothing may be fetched: the first tap offline saves article 8, the second
    // removes article 7. The fetch count thus stays at 1 and only 8 is left.
    onlineStatus.set(false);
    await favorites.SaveFavorit(card({ zunorArticleId: 8 }));
    await favorites.SaveFavorit(card({ zunorArticleId: 7 }));

    expect(articles.getArticleDetails).toHaveBeenCalledTimes(1);
    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([{ zunorArticleId: 8 }]);
  });

  it('logs a failed details fetch and keeps the bookmark', async () => {
    const { favorites, articles, toasts, sql } = await setUp();
    // The observable fails when subscribed to, after the row has been written, so the error may be
    // logged but must not undo the bookmark or replace its toast.
    articles.getArticleDetails.mockReturnValue(throwError(() => new Error('offline')));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(favorites.SaveFavorit(card())).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith('Error fetching the saved article:', expect.any(Error));
    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([{ zunorArticleId: 7 }]);
    expect(toasts).toEqual([FAVORIT_SAVED]);
  });

  // The flag picks where the failure comes from: false leaves the database closed so that the real
  // write rejects, true opens it and makes addFavorit reject.
  it.each([
    ['the database could not be opened', false],
    ['the write is refused (a full disk)', true],
  ])('tells the reader it failed, logs no event and fetches nothing when %s', async (_, open) => {
    const { favorites, db, toasts, events, articles } = await setUp({ open });
    if (open) vi.spyOn(db, 'addFavorit').mockRejectedValue(new Error('database or disk is full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // SaveFavorit does not reject when a write fails; callers learn of it only through the toast,
    // so the checks below carry the whole result.
    await expect(favorites.SaveFavorit(card())).resolves.toBeUndefined();

    expect(toasts).toEqual([FAVORIT_NOT_SAVED]);
    expect(events()).toEqual([]);
    expect(articles.getArticleDetails).not.toHaveBeenCalled();
    expect(favorites.isItemFavorite(7)).toBe(false);
  });

  it('keeps the bookmark and tells the reader when removing it fails', async () => {
    const { favorites, db, toasts, events, sql } = await setUp();
    await favorites.SaveFavorit(card());
    await db.loadFavorits();
    // Replaces the whole method, so neither the delete nor the reload after it runs; row and
    // in-memory id must both still be there.
    vi.spyOn(db, 'deleteFavorit').mockRejectedValue(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await favorites.SaveFavorit(card());

    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([{ zunorArticleId: 7 }]);
    expect(toasts).toEqual([FAVORIT_SAVED, FAVORIT_NOT_DELETED]);
    // Only the earlier save is logged: a removal that failed must not count as a delete event.
    expect(events()).toEqual([['Favorit', { action: 'add' }]]);
    expect(favorites.isItemFavorite(7)).toBe(true);
  });

  it('never saves an article twice on a double tap, also when its id comes once as text', async () => {
    const { favorites, bridge, sql, toasts } = await setUp();

    // The ids differ in type, 7 and "7", but mean one article. If the taps were not queued under
    // the same id, both look-ups could find no row and both would insert.
    await Promise.all([favorites.SaveFavorit(card()), favorites.SaveFavorit(card({ zunorArticleId: '7' }))]);

    // Counting INSERT statements is needed because the table ends up empty either way once the
    // article is removed again.
    expect(bridge.log.filter((s) => s.sql.startsWith('INSERT INTO favorits'))).toHaveLength(1);
    // The second tap ran after the first had saved: a toggle, so the article is removed again.
    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([]);
    expect(toasts).toEqual([FAVORIT_SAVED, FAVORIT_DELETED]);
  });

  it('lets toggles of different articles run side by side', async () => {
    const { favorites, sql } = await setUp();

    await Promise.all([
      favorites.SaveFavorit(card({ zunorArticleId: 7 })),
      favorites.SaveFavorit(card({ zunorArticleId: 8 })),
    ]);

    // Ordering by the row id makes the result follow the order of insertion, so 7 is expected
    // before 8.
    expect(sql('SELECT zunorArticleId FROM favorits ORDER BY id')).toEqual([
      { zunorArticleId: 7 },
      { zunorArticleId: 8 },
    ]);
  });
});

// The article bar hands over a finished row, and toggleArticle answers the new state: true when
// saved, false when removed, undefined when the write failed.
describe('FavoriteService article bar', () => {
  it('saves the open article’s own row and fetches nothing, then removes it on the next tap', async () => {
    const { favorites, db, sql, toasts, events, articles } = await setUp();

    expect(await favorites.toggleArticle(barRow())).toBe(true);
    await db.loadFavorits();
    expect(
      sql('SELECT zunorArticleId, kicker, heading, content, picture, authorName, type, publishedDate FROM favorits'),
    ).toEqual([{ ...barRow() }]);
    // Nothing is fetched although setUp starts online, unlike a save from a card: the row already
    // brings the article's body.
    expect(articles.getArticleDetails).not.toHaveBeenCalled();

    expect(await favorites.toggleArticle(barRow())).toBe(false);
    expect(sql('SELECT id FROM favorits')).toEqual([]);
    expect(toasts).toEqual([FAVORIT_SAVED, FAVORIT_DELETED]);
    expect(events()).toEqual([
      ['Favorit', { action: 'add' }],
      ['Favorit', { action: 'delete' }],
    ]);
  });

  it('answers undefined and shows only the failure when the bookmark cannot be written', async () => {
    const { favorites, toasts, events } = await setUp({ open: false });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // undefined is kept apart from false, which would tell the caller that the bookmark had been
    // removed.
    expect(await favorites.toggleArticle(barRow())).toBeUndefined();
    expect([toasts, events()]).toEqual([[FAVORIT_NOT_SAVED], []]);
  });

  type Tap = 'bar' | 'card';
  // The pairs that involve the bar; two card taps at once are covered by the double-tap test
  // above.
  it.each<[Tap, Tap]>([
    ['bar', 'bar'],
    ['bar', 'card'],
    ['card', 'bar'],
  ])('a %s tap and a %s tap on the same article at the same moment run one after the other', async (first, second) => {
    const { favorites, bridge, sql, toasts } = await setUp();
    // The bar passes its id as text and the card as a number, so the mixed pairs also prove that
    // both entry points share one queue per article whatever the id's type.
    const tap = (source: Tap) =>
      source === 'bar' ? favorites.toggleArticle(barRow({ zunorArticleId: '7' })) : favorites.SaveFavorit(card());
    // The first tap's look-up has run but its answer is held until the second tap has been made.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Only the look-up that decides between saving and removing is held; for other statements
    // undefined means no waiting.
    bridge.holdAnswer = (statement) => (statement.startsWith('SELECT id FROM favorits') ? held : undefined);
    const taps = [tap(first)];
    // A timer fires after the pending promise steps have run, which gives the first tap time to
    // reach the held look-up.
    await new Promise((resolve) => setTimeout(resolve));
    // Cleared before the second tap, so that its own look-up would be answered at once if it were
    // not queued. It would then find no row and insert a second one, which the INSERT count below
    // would show.
    bridge.holdAnswer = undefined;
    taps.push(tap(second));
    answer();
    await Promise.all(taps);

    expect(bridge.log.filter((s) => s.sql.startsWith('INSERT INTO favorits'))).toHaveLength(1);
    expect(sql('SELECT id FROM favorits')).toEqual([]);
    expect(toasts).toEqual([FAVORIT_SAVED, FAVORIT_DELETED]);
  });
});

// Unlike the toggles, keepArticle and removeArticle name the wanted end state, so repeating a call
// must not reverse it. They answer true or false for success.
describe('FavoriteService keep and remove', () => {
  it('keeps an article already saved as it is, with one row however often it is kept', async () => {
    const { favorites, bridge, sql, toasts } = await setUp();
    await favorites.toggleArticle(barRow());

    // The first call brings another heading; the row saved before must win, so keeping never
    // overwrites.
    await Promise.all([favorites.keepArticle(barRow({ heading: 'آخر' })), favorites.keepArticle(barRow())]);
    await favorites.keepArticle(barRow({ zunorArticleId: '7' }));

    expect(sql('SELECT zunorArticleId, heading FROM favorits')).toEqual([{ zunorArticleId: 7, heading: 'عنوان' }]);
    expect(bridge.log.filter((s) => s.sql.startsWith('INSERT INTO favorits'))).toHaveLength(1);
    // One toast from the toggle and three from the keeps: a keep confirms even when the row was
    // already there and nothing was written.
    expect(toasts).toEqual([FAVORIT_SAVED, FAVORIT_SAVED, FAVORIT_SAVED, FAVORIT_SAVED]);
  });

  it('saves a new article once even when kept twice at the same time', async () => {
    const { favorites, sql } = await setUp();

    const kept = await Promise.all([favorites.keepArticle(barRow()), favorites.keepArticle(barRow())]);

    // The second call finds the article already saved and still answers true, because the wanted
    // state holds.
    expect(kept).toEqual([true, true]);
    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([{ zunorArticleId: 7 }]);
  });

  it.each([
    ['keep', FAVORIT_NOT_SAVED],
    ['remove', FAVORIT_NOT_DELETED],
  ] as const)('tells the reader only of the failure when a %s cannot be written', async (what, shown) => {
    // Both writes are made to fail in both cases, so the only difference is which action is called
    // and which message it must show.
    const { favorites, db, toasts } = await setUp();
    vi.spyOn(db, 'addFavorit').mockRejectedValue(new Error('database or disk is full'));
    vi.spyOn(db, 'deleteFavorit').mockRejectedValue(new Error('database or disk is full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const done = what === 'keep' ? await favorites.keepArticle(barRow()) : await favorites.removeArticle(7);

    expect(done).toBe(false);
    expect(toasts).toEqual([shown]);
  });

  it('confirms a removal only once every row of the article and its stored details are gone', async () => {
    const { favorites, db, store, sql, toasts } = await setUp();
    await db.addFavorit(7, '', 'أ', '', '', '', 'N', '');
    // A second row of the same article, as earlier versions could leave.
    sql(
      "INSERT INTO favorits (zunorArticleId, heading, content, picture, type, publishedDate) VALUES (7, 'ب', '', '', 'N', '')",
    );
    store.entries.set('cacheArticle_7', { data: {}, timestamp: 1 });
    let rowsWhenTold: unknown[] = [];
    // Takes a snapshot of the table at the moment the reader is told, which proves the order: the
    // rows must be gone before the confirmation, not merely by the end.
    const show = vi.spyOn(favorites, 'showToast').mockImplementation(async () => {
      rowsWhenTold = sql('SELECT id FROM favorits');
    });

    expect(await favorites.removeArticle(7)).toBe(true);

    // Needed beside the snapshot check, since rowsWhenTold starts empty and would pass even if no
    // toast had been asked for.
    expect(show).toHaveBeenCalledExactlyOnceWith(FAVORIT_DELETED);
    expect(rowsWhenTold).toEqual([]);
    expect(store.entries.has('cacheArticle_7')).toBe(false);
    // Empty because showToast itself is replaced here and the toast controller is never reached.
    expect(toasts).toEqual([]);
  });
});

describe('FavoriteService history', () => {
  it('keeps one row for an article read twice, its read time moved to the second reading', async () => {
    const { favorites, db, sql } = await setUp();
    // These spies still call the real methods; they are there to count the calls and to keep the
    // promises returned.
    const added = vi.spyOn(db, 'addHistory');
    const updated = vi.spyOn(db, 'updateHistory');

    await favorites.SaveHistory(entry());
    // Waits for the write itself through the recorded promise, so the row is in the table before
    // the next statement changes it.
    await added.mock.results[0].value;
    // Moves the first reading far back, so that the second one shows as a changed time however
    // quickly it follows.
    sql(`UPDATE ReadingHistory SET read_date = '2020-01-01 10:00:00'`);
    await favorites.SaveHistory(entry());
    await updated.mock.results[0].value;

    expect([added.mock.calls.length, updated.mock.calls.length]).toEqual([1, 1]);
    expect(sql('SELECT ZunorArticleId, content, PostingUrl, read_date FROM ReadingHistory')).toEqual([
      {
        ZunorArticleId: 7,
        content: '',
        PostingUrl: '/Web/News/2026/01/7.html',
        read_date: expect.not.stringMatching(/^2020/),
      },
    ]);
  });

  // An article that has not arrived yet is recognised here by id 0 with an empty heading and kind;
  // it must leave no row behind.
  it.each([
    ['no entry', undefined],
    ['the entry of an article not arrived yet', entry({ ZunorArticleId: 0, Heading: '', Type: '' })],
  ])('writes nothing for %s', async (_case, given) => {
    const { favorites, bridge } = await setUp();
    // Opening the database and loading its lists run statements of their own, so the log is
    // compared with its length after setUp and not with zero.
    const before = bridge.log.length;

    await favorites.SaveHistory(given);

    expect(bridge.log.length).toBe(before);
  });
});

// followAuthor is a toggle as well, keyed by author id and kind together, and the kind is derived
// from the section id.
describe('FavoriteService follows', () => {
  it('files a press-review author under "N" and the same id from opinion under "O"; unfollows one only', async () => {
    const { favorites, sql } = await setUp();

    // Section 13 files an author under "N", although a card from section 13 is saved with kind "O"
    // in the bookmark cases above: author kinds and article kinds follow different rules.
    await favorites.followAuthor('صحفي', 'https://p/n.jpg', 4, 13);
    await favorites.followAuthor('كاتب', 'https://p/o.jpg', 4, '15');
    expect([await favorites.isAuthorFollowed(4, 'N'), await favorites.isAuthorFollowed(4, 'O')]).toEqual([true, true]);

    // The same author and section again, so this unfollows. Only the "N" row may go; the "O" row
    // with the same id 4 stays, its section "15" stored as the number 15.
    await favorites.followAuthor('صحفي', 'https://p/n.jpg', 4, 13);

    expect(sql('SELECT AuthorName, Picture, idAuthor, idSection, TypeAuthor FROM Authors')).toEqual([
      { AuthorName: 'كاتب', Picture: 'https://p/o.jpg', idAuthor: 4, idSection: 15, TypeAuthor: 'O' },
    ]);
  });

  it('follows an author without a photo', async () => {
    const { favorites, sql } = await setUp();

    await favorites.followAuthor('كاتب', undefined, 4, 15);

    expect(sql('SELECT Picture, TypeAuthor FROM Authors')).toEqual([{ Picture: '', TypeAuthor: 'O' }]);
  });

  it('fails when the follow cannot be written, so the button keeps its state, and says so', async () => {
    const { favorites, toasts, toastOptions } = await setUp({ open: false });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Here the failure is both shown and passed on, unlike SaveFavorit. With the database closed
    // the existence check answers false, so the call tries to follow, and the write's own error
    // reaches the caller.
    await expect(favorites.followAuthor('كاتب', '', 4, 15)).rejects.toThrow('Database is not open');
    expect(toasts).toEqual([AUTHOR_NOT_FOLLOWED]);
    expect(toastOptions).toEqual([{ message: AUTHOR_NOT_FOLLOWED, duration: 1000, position: 'middle' }]);
  });

  it('says so when an unfollow cannot be written, and the author stays followed', async () => {
    const { favorites, db, toasts } = await setUp();
    await favorites.followAuthor('كاتب', '', 4, 15);
    // The author is already followed, so the second call takes the unfollow path and meets this
    // rejection.
    vi.spyOn(db, 'deleteAuthor').mockRejectedValue(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(favorites.followAuthor('كاتب', '', 4, 15)).rejects.toThrow('disk');

    expect(toasts).toEqual([AUTHOR_NOT_UNFOLLOWED]);
    // Asks the database and not a remembered state, so it shows that the row survived.
    expect(await favorites.isAuthorFollowed(4, 'O')).toBe(true);
  });

  it('a history row that cannot be written is logged, and the reader, who did nothing, is not told', async () => {
    const { favorites, toasts } = await setUp({ open: false });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await favorites.SaveHistory(entry());
    // The write may fail after SaveHistory has resolved, so the log is polled for; the message is
    // the one DatabaseService logs before it rethrows.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Transaction failed, rolled back.', expect.anything()));

    expect(toasts).toEqual([]);
  });

  it('never follows an author twice on a double tap', async () => {
    const { favorites, sql } = await setUp();

    // Run one after the other, the first call follows and the second unfollows, which leaves no
    // row. If both looked before either wrote, both would try to follow and the author would
    // remain.
    await Promise.all([favorites.followAuthor('كاتب', '', 4, 15), favorites.followAuthor('كاتب', '', 4, 15)]);

    expect(sql('SELECT id FROM Authors')).toEqual([]);
  });
});
