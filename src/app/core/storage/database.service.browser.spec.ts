/*
 * Exercises the on-device database service through its public methods, with fakes for pictures and
 * stored details and a SQLite bridge that runs the real statements, so constraints, column types
 * and sort order take part in the results. A test usually builds the service with `setUp`, writes
 * through it, reloads a list and compares what is published with what the tables hold, which it
 * can read directly through `sql`. Writes resolve before the reload they start has finished, so a
 * test either loads again itself or waits for that reload before looking at a list. Bridges can be
 * restarted over the same data to play a later start of the app, and `Windows` joins several
 * services over one database to check that a write in one is read again in the others.
 */
import { EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defer, firstValueFrom, type Observable } from 'rxjs';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { MemorySqliteBridge } from '../../../testing/memory-sqlite-bridge';
import type { ReadingHistoryEntry } from './database-rows';
import { DATABASE_NAME } from './database-schema';
import { SCHEMA_STEPS as APP_STEPS } from './database-tables';
import { SCHEMA_STEPS } from './database-upgrade';
import { DatabaseService } from './database.service';
import { ImageCache } from './image-cache.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { DATABASE_CHANGES, type DatabaseChanges, type DatabaseTopic } from '../platform/database-changes';
import { SQLITE_BRIDGE } from '../platform/sqlite-bridge';
import { SharedDataService } from '../state/shared-data.service';

/** Pictures answer "local:" + URL, unless told to fail, answer empty or wait. */
class FakeImageCache {
  /**
   * All three are keyed by the picture's URL and are looked at when a look-up runs, so a test can
   * change them between two loads of the same list.
   */
  readonly failing = new Set<string>();
  readonly empty = new Set<string>();
  /**
   * The promise holds a look-up back until the test resolves it; a URL without an entry goes
   * straight on.
   */
  readonly waiting = new Map<string, Promise<void>>();

  /**
   * `defer` starts the work on subscription, not on the call, so a look-up follows the settings in
   * force when the service subscribes. The answer arrives asynchronously even when nothing is
   * waiting, so rows have to be shown without it.
   */
  getCachedImage(url: string): Observable<string> {
    return defer(async () => {
      // The wait comes first: a held picture does not read `failing` or `empty` until it is
      // released. Once it has passed this line, clearing `waiting` no longer affects it, and a
      // look-up already waiting keeps the promise it got.
      await this.waiting.get(url);
      if (this.failing.has(url)) throw new Error('download failed');
      return this.empty.has(url) ? '' : `local:${url}`;
    });
  }
}

/**
 * Lets a test decide the moment a promise settles. The promise constructor runs its callback at
 * once, so `resolve` is assigned before the function returns, which is what the `!` tells the
 * compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Takes the value a list has now and unsubscribes. It does not wait for a reload under way, so a
 * test finishes its loads first or repeats the check in `vi.waitFor`.
 */
const current = <T>(list: Observable<T>) => firstValueFrom(list);

/**
 * Builds the service over fakes and, unless `open` is false, opens the database. Pass a `bridge`
 * to start from existing data, and `changes` to connect the service to other windows. Tests of a
 * failing or delayed opening need `open: false`, because otherwise the opening would already be
 * awaited in here.
 */
async function setUp({
  open = true,
  bridge,
  changes,
}: { open?: boolean; bridge?: MemorySqliteBridge; changes?: DatabaseChanges } = {}) {
  bridge ??= await MemorySqliteBridge.create();
  const store = new FakeKeyValueStore();
  const images = new FakeImageCache();
  // This adds to what the test has configured before, so a test can provide its own `SCHEMA_STEPS`
  // first and then call `setUp`. It has to come before the first `inject`, after which the test
  // module can no longer be configured.
  TestBed.configureTestingModule({
    providers: [
      { provide: SQLITE_BRIDGE, useValue: bridge },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ImageCache, useValue: images },
      ...(changes ? [{ provide: DATABASE_CHANGES, useValue: changes }] : []),
    ],
  });
  const db = TestBed.inject(DatabaseService);
  const shared = TestBed.inject(SharedDataService);
  if (open) {
    await db.initializePlugin();
    // Let the loads started at opening finish, so that they do not overlap a test's own loads.
    await Promise.all([db.loadFavorits(), db.loadReadingHistory()]);
  }
  // Goes to the bridge directly, past the service: no list is reloaded and no other window is
  // told. Tests use it to see what is really stored, and to make states the service would not
  // write itself, such as a duplicate row or a dropped table.
  const sql = (statement: string, values: (string | number | null)[] = []) =>
    bridge.sql(DATABASE_NAME, statement, values);
  return { db, bridge, store, images, shared, sql };
}

const saveNews = (db: DatabaseService, id: number | string, heading = `عنوان ${id}`, picture = `https://p/${id}.jpg`) =>
  db.addFavorit(id, 'خاص', heading, '', picture, 'كاتب', 'N', '12 يناير 2026');

/**
 * `read_date` and `cachedImage` hold text that must not reach the table: the insert names neither,
 * so the read time comes from the column's default, and the local picture has no column at all.
 */
function historyEntry(id: number, type: 'N' | 'O' = 'N'): ReadingHistoryEntry {
  return {
    ZunorArticleId: id,
    Kicker: 'خاص',
    Heading: `عنوان ${id}`,
    Picture: `https://p/${id}.jpg`,
    AuthorName: '',
    Type: type,
    PublishedDate: '12 يناير 2026',
    PostingUrl: `/Web/News/2026/01/${id}.html`,
    read_date: 'ignored',
    cachedImage: 'ignored',
  };
}

// The tables exactly as the app made them before databases carried a version: readers' phones hold
// these, with their rows, and must open them as they are.
const UNVERSIONED_TABLES = [
  `CREATE TABLE favorits (id INTEGER PRIMARY KEY AUTOINCREMENT, zunorArticleId INTEGER NOT NULL, kicker TEXT NULL,
    heading TEXT NOT NULL, content TEXT NOT NULL, picture TEXT NOT NULL, authorName TEXT NULL, type TEXT NOT NULL,
    publishedDate TEXT NOT NULL)`,
  `CREATE TABLE ReadingHistory (id INTEGER PRIMARY KEY AUTOINCREMENT, ZunorArticleId INTEGER NOT NULL,
    Kicker TEXT NULL, Heading TEXT NOT NULL, content TEXT NOT NULL, Picture TEXT NOT NULL, AuthorName TEXT NULL,
    Type TEXT NOT NULL, PublishedDate TEXT NOT NULL, PostingUrl TEXT NOT NULL,
    read_date DATETIME DEFAULT CURRENT_TIMESTAMP)`,
  `CREATE TABLE Notifications (id INTEGER PRIMARY KEY AUTOINCREMENT, zunorArticleId INTEGER NOT NULL,
    kicker TEXT NULL, heading TEXT NOT NULL, picture TEXT NOT NULL, isRead INTEGER DEFAULT 0,
    received_date DATETIME DEFAULT CURRENT_TIMESTAMP)`,
  `CREATE TABLE Authors (id INTEGER PRIMARY KEY AUTOINCREMENT, AuthorName TEXT NULL, Picture TEXT NOT NULL,
    idAuthor INTEGER DEFAULT 0, idSection INTEGER DEFAULT 0, TypeAuthor TEXT NOT NULL)`,
];

/**
 * The dates are fixed in the past so that a row rewritten during the upgrade would show as a
 * difference. The favourite has type 'N' and the history row type 'O', so the first is found among
 * the news and the second among the opinion pieces.
 */
const UNVERSIONED_ROWS = [
  `INSERT INTO favorits (zunorArticleId, kicker, heading, content, picture, authorName, type, publishedDate)
    VALUES (1, 'خاص', 'محفوظ', '<p>نص</p>', 'https://p/1.jpg', 'كاتب', 'N', '12 يناير 2026')`,
  `INSERT INTO ReadingHistory (ZunorArticleId, Kicker, Heading, content, Picture, AuthorName, Type, PublishedDate,
    PostingUrl, read_date) VALUES (2, NULL, 'مقروء', '', 'https://p/2.jpg', '', 'O', 'د', '/Web/2.html', '2026-01-12 10:00:00')`,
  `INSERT INTO Notifications (zunorArticleId, kicker, heading, picture, isRead, received_date)
    VALUES (3, NULL, 'تنبيه', 'https://p/3.jpg', 0, '2026-01-12 11:00:00')`,
  `INSERT INTO Authors (AuthorName, Picture, idAuthor, idSection, TypeAuthor) VALUES ('كاتب', 'https://p/a.jpg', 9, 15, 'O')`,
];

/** A database as the app made it before versions, with one row in each table. */
async function unversionedDatabase() {
  const bridge = await MemorySqliteBridge.create();
  // The tables have to exist before their rows go in. Nothing here sets `user_version`, so it
  // stays at SQLite's initial 0, the mark of a database made before versions.
  for (const statement of [...UNVERSIONED_TABLES, ...UNVERSIONED_ROWS]) bridge.sql(DATABASE_NAME, statement);
  return bridge;
}

/** Everything the tables hold, and what they are, to compare a database before and after an opening. */
function contents(bridge: MemorySqliteBridge) {
  const sql = (statement: string) => bridge.sql(DATABASE_NAME, statement);
  // SQLite adds its own `sqlite_sequence` table for AUTOINCREMENT columns, and the filter keeps it
  // out. Ordering by `rowid` gives the tables in the order they were made, so two snapshots can be
  // compared position by position.
  const tables = sql(
    `SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid`,
  );
  return {
    version: sql('PRAGMA user_version')[0]?.['user_version'],
    tables,
    rows: tables.map((table) => sql(`SELECT * FROM "${String(table['name'])}"`)),
  };
}

/**
 * Adding the same column twice is an error in SQLite, so a step that ran again on a later opening
 * would fail rather than pass unnoticed. The column has no default, so rows already there read
 * NULL.
 */
const ADD_NOTE = 'ALTER TABLE favorits ADD COLUMN note TEXT;';

describe('DatabaseService versions', () => {
  it('opens a database made before versions at version 1, keeping its tables and every row', async () => {
    const bridge = await unversionedDatabase();
    const before = contents(bridge);
    expect(before.version).toBe(0);

    const { db } = await setUp({ bridge });

    expect(bridge.connectionsCreated).toEqual([['Zunor_DB', false, 'no-encryption', 1, false]]);
    // Going from version 0 to 1 runs the first step, whose IF NOT EXISTS skips the four tables
    // already present. The stored version is therefore the one permitted difference: definitions
    // and rows must come out identical.
    expect(contents(bridge)).toEqual({ ...before, version: 1 });
    expect((await current(db.getFavoritsNews())).map((r) => r.heading)).toEqual(['محفوظ']);
    expect((await current(db.getReadOpinion())).map((r) => r.Heading)).toEqual(['مقروء']);
  });

  it('makes on a new phone the same tables as the app made before versions', async () => {
    const { bridge } = await setUp();
    // SQLite keeps a table's definition much as it was typed, so layout has to be evened out
    // before comparing: `favorits (` followed by a line break and `id`, and `favorits (id`, both
    // become `favorits(id`. Column names, their order, types, constraints and defaults stay in the
    // comparison.
    const normalized = (tables: ReturnType<typeof contents>['tables']) =>
      tables.map((t) => [
        t['name'],
        String(t['sql'])
          .replace(' IF NOT EXISTS', '')
          .replace(/\s+/g, ' ')
          .replace(/\s*([(),])\s*/g, '$1'),
      ]);
    const unversioned = await unversionedDatabase();

    expect(contents(bridge).version).toBe(1);
    expect(normalized(contents(bridge).tables)).toEqual(normalized(contents(unversioned).tables));
  });

  it('runs a new step once, on the rows already there, and stores its version', async () => {
    // With one step added to the app's own, the list has two steps and the target version is 2. A
    // database at 0 runs both; one at 2 finds `stored >= steps.length` and runs nothing.
    const steps = async () => [...APP_STEPS, ADD_NOTE];
    const bridge = await unversionedDatabase();
    const open = async (on: MemorySqliteBridge) => {
      // The second opening needs a service with no memory of the first, so the whole test module
      // is discarded. The steps are provided again each time, before `setUp` adds the rest.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: SCHEMA_STEPS, useValue: steps }] });
      return setUp({ bridge: on });
    };

    await open(bridge);
    const again = bridge.restart();
    const { db } = await open(again);

    // The restarted bridge has a log of its own: the added step must be absent from it and appear
    // once in the first bridge's log.
    expect(again.log.filter((s) => s.sql.includes('ALTER TABLE'))).toEqual([]);
    expect(contents(again).version).toBe(2);
    expect(bridge.log.filter((s) => s.sql.includes('ALTER TABLE'))).toHaveLength(1);
    // The service's row type does not know `note`, hence the cast. The value gets through because
    // the lists are read with `SELECT *`.
    expect((await current(db.getFavoritsNews())).map((r) => [r.heading, (r as { note?: unknown }).note])).toEqual([
      ['محفوظ', null],
    ]);
  });

  // Both starting points matter, as they undo different things: the older database must lose only
  // the added column, whereas on a new phone the tables made by the first step have to disappear
  // again as well.
  it.each([
    ['a database made before versions', unversionedDatabase],
    ['a new phone', () => MemorySqliteBridge.create()],
  ])('leaves %s as it was when a step fails, and fails the opening', async (_case, make) => {
    const bridge = await make();
    const before = contents(bridge);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SCHEMA_STEPS,
          // The first step and the ALTER TABLE succeed, and only then does the insert fail on a
          // table that does not exist. This way there is finished work to roll back; a failure in
          // the very first statement would prove nothing about the transaction.
          useValue: async () => [...APP_STEPS, `${ADD_NOTE} INSERT INTO nowhere VALUES (1);`],
        },
      ],
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db } = await setUp({ bridge, open: false });

    await expect(db.initializePlugin()).rejects.toThrow(/nowhere/);

    expect(log).toHaveBeenCalledWith('Error initializing database:', expect.any(Error));
    expect(contents(bridge)).toEqual(before);
    // A failed opening must not leave a half usable service: later writes are refused instead of
    // going to tables of an unknown version.
    await expect(saveNews(db, 5)).rejects.toThrow('Database is not open');
  });
});

describe('DatabaseService opening', () => {
  it('loads the favourites, the unread count, the authors and the history, not the notifications', async () => {
    const first = await setUp();
    await saveNews(first.db, 1);
    await first.db.addHistory(historyEntry(2));
    await first.db.addNotification(3, null, 'خبر', 'https://p/3.jpg', 0);
    await first.db.addAuthor('كاتب', 'https://p/a.jpg', 9, 15, 'O');

    TestBed.resetTestingModule();
    // The restarted bridge brings the rows but not the lists, so what is shown now was read from
    // the tables. `setUp` loads favourites and history itself, but makes no call for the authors
    // or the unread count.
    const { db, shared } = await setUp({ bridge: first.bridge.restart() });

    expect((await current(db.getFavoritsNews())).map((r) => r.zunorArticleId)).toEqual([1]);
    expect((await current(db.getReadNews())).map((r) => r.ZunorArticleId)).toEqual([2]);
    expect((await current(db.getAuthors())).map((r) => r.idAuthor)).toEqual([9]);
    expect(shared.getNotificationsCount()()).toBe(1);
    expect(db.isItemFavorite(1)).toBe(true);
    // A notification is stored, as the count of 1 shows, yet the list is empty: it stays unread
    // from the database until `loadNotifications` is called.
    expect(await current(db.getNotifications())).toEqual([]);
  });

  it('reuses the connection the bridge still holds, and keeps the rows', async () => {
    const { db, bridge } = await setUp();
    await saveNews(db, 1);

    // Injecting from `TestBed` again would return the same service. A child injector that provides
    // the class anew gives a second, unopened instance, while the bridge, with its open
    // connection, still comes from the parent.
    const again = Injector.create({ providers: [DatabaseService], parent: TestBed.inject(Injector) }).get(
      DatabaseService,
    );
    expect(await again.initializePlugin()).toBe(true);
    await again.loadFavorits();

    expect(bridge.connectionsCreated).toHaveLength(1);
    expect((await current(again.getFavoritsNews())).map((r) => r.zunorArticleId)).toEqual([1]);
  });

  it.each([
    ['while the database opens', false],
    ['while the opening waits for the first screen', true],
  ])('a save asked for %s waits for the opening, then is written', async (_case, held) => {
    const { db, sql, bridge } = await setUp({ open: false });
    // Only `setTimeout` is faked, leaving the other timers as they are. It has to happen before
    // `shown` is created, or its three seconds would be real ones.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    // The first screen as the app waits for it: 3 s at most.
    const shown = new Promise<void>((resolve) => setTimeout(resolve, 3000));
    const opening = db.initializePlugin(held ? shown : undefined);
    let saved = false;
    // Asked for while the opening is still under way and deliberately not awaited: the save has to
    // queue behind the opening instead of failing with "Database is not open".
    const saving = saveNews(db, 7).then(() => (saved = true));
    if (held) {
      // At 2999 ms the first screen is still pending, so nothing is saved and not even a
      // connection exists. The one millisecond that follows resolves `shown` and lets the opening,
      // and then the save, go ahead.
      await vi.advanceTimersByTimeAsync(2999);
      expect(saved).toBe(false);
      expect(bridge.connectionsCreated).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    await saving;
    await opening;
    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([{ zunorArticleId: 7 }]);
    expect(await db.ArticleFav(7)).toBe(true);
  });

  it('logs and passes on a failure to open; the database then stays closed', async () => {
    const { db, bridge } = await setUp({ open: false });
    // The opening asks the bridge for an existing connection, so a rejection here makes it fail.
    bridge.isConnection = () => Promise.reject(new Error('plugin missing'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(db.initializePlugin()).rejects.toThrow('plugin missing');
    expect(log).toHaveBeenCalledWith('Error initializing database:', expect.any(Error));

    // With the database closed, writes and reads behave differently. A write rejects, so the
    // caller knows that nothing was kept; a read gives a neutral answer (false, 0 or an empty
    // list), so a page can still be shown.
    await expect(saveNews(db, 1)).rejects.toThrow('Database is not open');
    expect(log).toHaveBeenCalledWith('Transaction failed, rolled back.', expect.any(Error));
    await expect(db.deleteFavorit(1)).rejects.toThrow('Database is not open');
    expect(await db.ArticleFav(1)).toBe(false);
    expect(await db.getTotalNotifications()).toBe(0);
    await db.loadFavorits();
    expect(await current(db.getFavoritsNews())).toEqual([]);
  });
});

describe('DatabaseService lists', () => {
  it('splits the saved articles by kind, newest saved first', async () => {
    const { db } = await setUp();
    await saveNews(db, 1);
    await db.addFavorit(2, null, 'رأي', '', 'https://p/2.jpg', 'كاتب', 'O', 'د');
    await saveNews(db, 3);
    await db.loadFavorits();

    expect((await current(db.getFavoritsNews())).map((r) => r.zunorArticleId)).toEqual([3, 1]);
    expect((await current(db.getFavoritsOpinion())).map((r) => r.zunorArticleId)).toEqual([2]);
    // The set of saved ids covers both kinds, unlike the two lists. It is sorted here because its
    // order is not part of what is promised.
    expect([...db.myFav()].sort()).toEqual([1, 2, 3]);
  });

  it('hands out every column of a row, plus the local copy of its picture', async () => {
    const { db } = await setUp();
    await db.addFavorit(7, 'خاص', 'عنوان', '<p>نص</p>', 'https://p/7.jpg', 'كاتب', 'N', '12 يناير 2026');
    await db.loadFavorits();

    // The whole object is compared, so a column that is dropped or renamed on the way fails here.
    // The `id` is 1 because this is the first row of a fresh table.
    expect(await current(db.getFavoritsNews())).toEqual([
      {
        id: 1,
        zunorArticleId: 7,
        kicker: 'خاص',
        heading: 'عنوان',
        content: '<p>نص</p>',
        picture: 'https://p/7.jpg',
        authorName: 'كاتب',
        type: 'N',
        publishedDate: '12 يناير 2026',
        cachedImage: 'local:https://p/7.jpg',
      },
    ]);
  });

  it('orders the history by last reading; reading an article again moves it to the top', async () => {
    const { db, sql } = await setUp();
    await db.addHistory(historyEntry(1));
    await db.addHistory(historyEntry(2));
    await db.addHistory(historyEntry(3, 'O'));
    // Three inserts in a row would usually share one second and be ordered by `id` alone. Building
    // the time from the row id gives 10:00:01, 10:00:02 and 10:00:03, so the order really comes
    // from `read_date`.
    sql(`UPDATE ReadingHistory SET read_date = '2020-01-01 10:00:0' || id`);
    await db.loadReadingHistory();
    expect((await current(db.getReadNews())).map((r) => r.ZunorArticleId)).toEqual([2, 1]);

    // Writes the current time, which is later than the 2020 values, so article 1 passes article 2.
    // The row is updated in place and no second one appears.
    await db.updateHistory(1);
    await db.loadReadingHistory();

    expect((await current(db.getReadNews())).map((r) => r.ZunorArticleId)).toEqual([1, 2]);
    expect((await current(db.getReadOpinion())).map((r) => r.ZunorArticleId)).toEqual([3]);
    expect(sql('SELECT content, read_date FROM ReadingHistory WHERE ZunorArticleId = 1')).toEqual([
      { content: '', read_date: expect.not.stringMatching(/^2020/) },
    ]);
  });

  it('lists notifications and authors newest first', async () => {
    const { db } = await setUp();
    await db.addNotification(5, null, 'أ', 'https://p/5.jpg', 0);
    await db.addNotification(6, null, 'ب', 'https://p/6.jpg', 1);
    await db.addAuthor('أ', 'https://p/a.jpg', 1, 15, 'O');
    await db.addAuthor('ب', 'https://p/b.jpg', 2, 13, 'N');
    await Promise.all([db.loadNotifications(), db.loadFavoritAuthors()]);

    expect((await current(db.getNotifications())).map((r) => [r.zunorArticleId, r.isRead])).toEqual([
      [6, 1],
      [5, 0],
    ]);
    expect((await current(db.getAuthors())).map((r) => [r.idAuthor, r.TypeAuthor, r.cachedImage])).toEqual([
      [2, 'N', 'local:https://p/b.jpg'],
      [1, 'O', 'local:https://p/a.jpg'],
    ]);
  });

  it('gives a row whose picture cannot be had its URL, without touching the other rows', async () => {
    const { db, images } = await setUp();
    await saveNews(db, 1, 'أ', 'https://p/broken.jpg');
    await saveNews(db, 2, 'ب', 'https://p/blank.jpg');
    await saveNews(db, 3, 'ج', 'https://p/ok.jpg');
    // Two ways of having no picture: the look-up for row 1 throws and the one for row 2 answers an
    // empty string. Both must end in the row's own URL, while row 3 gets its local copy.
    images.failing.add('https://p/broken.jpg');
    images.empty.add('https://p/blank.jpg');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await db.loadFavorits();

    expect((await current(db.getFavoritsNews())).map((r) => r.cachedImage)).toEqual([
      'local:https://p/ok.jpg',
      'https://p/blank.jpg',
      'https://p/broken.jpg',
    ]);
  });

  it('shows the rows as soon as the query answers; each picture fills in as its own look-up ends', async () => {
    const { db, images } = await setUp();
    await saveNews(db, 1);
    await saveNews(db, 2);
    await db.loadFavorits();
    const [first, second] = [deferred(), deferred()];
    // The pictures of 1 and 2 have been loaded once already, so holding them back now tests a
    // repeated look-up: the list has to carry over the copies it had.
    images.waiting.set('https://p/1.jpg', first.promise);
    images.waiting.set('https://p/2.jpg', second.promise);
    await saveNews(db, 3);
    // Records each list as it is published, so the test can check the states in between and not
    // just the final one.
    const shown: [number, string][][] = [];
    db.getFavoritsNews().subscribe((rows) => shown.push(rows.map((r) => [r.zunorArticleId, r.cachedImage])));

    const reload = db.loadFavoritNews();
    await vi.waitFor(() => expect(shown.at(-1)?.map(([id]) => id)).toEqual([3, 2, 1]));
    // Pictures the list showed keep their copy while they are looked up again.
    expect(shown.at(-1)).toEqual([
      [3, 'local:https://p/3.jpg'],
      [2, 'local:https://p/2.jpg'],
      [1, 'local:https://p/1.jpg'],
    ]);

    // Clearing affects look-ups that start later. Those already waiting stay tied to `first` and
    // `second`, which is why `reload` can end only after both have been resolved further down.
    images.waiting.clear();
    await saveNews(db, 4);
    images.waiting.set('https://p/4.jpg', first.promise);
    images.waiting.set('https://p/2.jpg', second.promise);
    const next = db.loadFavoritNews();
    // A picture never shown has none until its look-up ends; the others are not held up by it.
    await vi.waitFor(() =>
      expect(shown.at(-1)?.map(([id, image]) => [id, !!image])).toEqual([
        [4, false],
        [3, true],
        [2, true],
        [1, true],
      ]),
    );
    // Releases picture 4 while picture 2 is still held. Row 4 has to fill in now; if the pictures
    // were published together, this wait would time out.
    first.resolve();
    await vi.waitFor(() => expect(shown.at(-1)?.[0]).toEqual([4, 'local:https://p/4.jpg']));
    second.resolve();
    await Promise.all([reload, next]);
    expect(shown.at(-1)?.map(([, image]) => image)).toEqual([4, 3, 2, 1].map((id) => `local:https://p/${id}.jpg`));
  });

  it('never lets the pictures of an older load put back rows a newer load has dropped', async () => {
    const { db, images } = await setUp();
    await saveNews(db, 1);
    await saveNews(db, 2);
    const picture = deferred();
    images.waiting.set('https://p/2.jpg', picture.promise);
    const older = db.loadFavoritNews();
    // The delete must come after the rows are on show and while picture 2 is still pending,
    // because the risk lies in the late picture publishing the older rows once more.
    await vi.waitFor(async () => expect((await current(db.getFavoritsNews())).length).toBe(2));

    images.waiting.clear();
    await db.deleteFavorit(2);
    await db.loadFavoritNews();
    // The older load now gets its last picture, holding rows 2 and 1, after the newer one has
    // published row 1 alone. It has to notice that it is out of date and publish nothing.
    picture.resolve();
    await older;

    expect((await current(db.getFavoritsNews())).map((r) => r.zunorArticleId)).toEqual([1]);
  });

  it('publishes an empty list when its query fails', async () => {
    const { db, sql } = await setUp();
    await saveNews(db, 1);
    await db.loadFavorits();
    // Makes the next query fail while the list still shows article 1. The list and the saved ids
    // must both be emptied, not left at their last good values.
    sql('DROP TABLE favorits');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await db.loadFavorits();

    expect(await current(db.getFavoritsNews())).toEqual([]);
    expect(db.isItemFavorite(1)).toBe(false);
  });

  it('never lets a reload that started before a delete put the deleted bookmark back', async () => {
    const { db, bridge } = await setUp();
    await saveNews(db, 1);
    await saveNews(db, 2);
    await db.loadFavorits();
    // The older reload reads both rows, and its answer is held up until the newer reload has finished.
    const answer = deferred();
    bridge.holdAnswer = (sql) => (sql.startsWith('SELECT * FROM favorits') ? answer.promise : undefined);
    const older = db.loadFavorits();
    // The hold is in place only while the older reload is being called. Its queries are caught,
    // and those of the reloads started later answer at once and overtake it.
    bridge.holdAnswer = undefined;

    await db.deleteFavorit(2);
    await db.loadFavorits();
    // Checked before the old answer is released, so that the same check afterwards proves that the
    // late answer changed nothing.
    expect(db.isItemFavorite(2)).toBe(false);
    answer.resolve();
    await older;

    expect(db.isItemFavorite(2)).toBe(false);
    expect(db.isItemFavorite(1)).toBe(true);
    expect((await current(db.getFavoritsNews())).map((r) => r.zunorArticleId)).toEqual([1]);
  });
});

describe('DatabaseService writes', () => {
  // One row of the table below: the write's name, the load it must start, the write itself, the
  // list to look at, and the ids expected there, newest first. Naming the methods as literal types
  // lets the compiler check `spyOn` and `db[list]`.
  type Case = [
    string,
    'loadFavorits' | 'loadReadingHistory' | 'loadNotifications' | 'loadFavoritAuthors',
    (db: DatabaseService) => Promise<unknown>,
    'getFavoritsNews' | 'getReadNews' | 'getNotifications' | 'getAuthors',
    number[],
  ];
  // Puts one row for id 8 in each table, so a write can be seen both to add (7 comes before 8) and
  // to remove. The notification gets row id 1, the number `deleteNotification` is given below.
  const arrange = async (db: DatabaseService) => {
    await saveNews(db, 8);
    await db.addHistory(historyEntry(8));
    await db.addNotification(8, null, 'خبر', '', 0);
    await db.addAuthor('كاتب', '', 8, 15, 'O');
    await Promise.all([db.loadFavorits(), db.loadReadingHistory(), db.loadNotifications()]);
  };
  // The tables spell their key columns differently, so the property that is present decides:
  // `zunorArticleId` for favourites and notifications, `ZunorArticleId` for history, `idAuthor`
  // for authors.
  const ids = (rows: object[]) =>
    rows.map((r) =>
      'zunorArticleId' in r
        ? r.zunorArticleId
        : 'ZunorArticleId' in r
          ? r.ZunorArticleId
          : 'idAuthor' in r
            ? r.idAuthor
            : null,
    );

  it.each<Case>([
    ['addFavorit', 'loadFavorits', (db) => saveNews(db, 7), 'getFavoritsNews', [7, 8]],
    ['deleteFavorit', 'loadFavorits', (db) => db.deleteFavorit(8), 'getFavoritsNews', []],
    ['addHistory', 'loadReadingHistory', (db) => db.addHistory(historyEntry(7)), 'getReadNews', [7, 8]],
    ['updateHistory', 'loadReadingHistory', (db) => db.updateHistory(8), 'getReadNews', [8]],
    ['deleteHistory', 'loadReadingHistory', (db) => db.deleteHistory(8), 'getReadNews', []],
    [
      'addNotification',
      'loadNotifications',
      (db) => db.addNotification(7, null, 'خبر', '', 0),
      'getNotifications',
      [7, 8],
    ],
    ['MarkNotifAsRead', 'loadNotifications', (db) => db.MarkNotifAsRead(8), 'getNotifications', [8]],
    ['deleteNotification', 'loadNotifications', (db) => db.deleteNotification(1), 'getNotifications', []],
    ['addAuthor', 'loadFavoritAuthors', (db) => db.addAuthor('كاتب', '', 7, 15, 'O'), 'getAuthors', [7, 8]],
    ['deleteAuthor', 'loadFavoritAuthors', (db) => db.deleteAuthor(8, 'O'), 'getAuthors', []],
  ])('%s is followed by %s', async (_write, reload, write, list, after) => {
    const { db } = await setUp();
    await arrange(db);
    // The spy is set after `arrange`, so the reloads caused by preparing the rows are not counted.
    // It still calls the real method.
    const reloads = vi.spyOn(db, reload);

    await write(db);
    expect(reloads).toHaveBeenCalledTimes(1);
    // The write does not hand out the promise of its reload, so it is taken from the spy's
    // recorded result. Without this wait the list could still be the old one.
    await reloads.mock.results[0].value;

    expect(ids(await current<object[]>(db[list]()))).toEqual(after);
  });

  it('stores a value that looks like SQL as plain text', async () => {
    const { db, bridge, sql } = await setUp();
    const heading = `'); DROP TABLE favorits;--`;

    await saveNews(db, 7, heading);
    await db.addNotification(8, heading, heading, '', 0);

    expect(sql('SELECT heading FROM favorits')).toEqual([{ heading }]);
    expect(sql('SELECT kicker, heading FROM Notifications')).toEqual([{ kicker: heading, heading }]);
    // The heading must appear among the bound values and not in the statement's text. Were it
    // joined into the SQL, its quote would close the string and the rest would run as a statement.
    const inserts = bridge.log.filter((s) => s.sql.startsWith('INSERT'));
    expect(inserts.map((s) => s.sql.includes('DROP'))).toEqual([false, false]);
    expect(inserts[0].values).toContain(heading);
  });

  it('stores "" for a missing picture or text, so the bookmark and the push message are kept', async () => {
    const { db, sql } = await setUp();

    await db.addFavorit(7, undefined, 'عنوان', undefined, undefined, undefined, 'N', undefined);
    await db.addNotification(8, undefined, 'خبر', undefined, 0);
    await db.addAuthor('كاتب', undefined, 9, 15, 'O');
    await Promise.all([db.loadFavorits(), db.loadNotifications()]);

    // What is missing depends on the column: `kicker` and `authorName` may be NULL and stay so,
    // while `content`, `picture` and `publishedDate` are NOT NULL and get an empty string. A NULL
    // there would make SQLite refuse the whole row.
    expect(sql('SELECT kicker, content, picture, authorName, publishedDate FROM favorits')).toEqual([
      { kicker: null, content: '', picture: '', authorName: null, publishedDate: '' },
    ]);
    expect(sql('SELECT picture FROM Notifications')).toEqual([{ picture: '' }]);
    expect(sql('SELECT Picture FROM Authors')).toEqual([{ Picture: '' }]);
    expect(db.isItemFavorite(7)).toBe(true);
    // The fake cache would answer `local:` for an empty URL, so the empty string shows that a row
    // without a picture does not take its answer from the cache.
    expect((await current(db.getFavoritsNews()))[0].cachedImage).toBe('');
  });

  it('passes on a failed insert, logs it, and reloads nothing', async () => {
    const { db, sql } = await setUp();
    const reloads = vi.spyOn(db, 'loadFavorits');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // The missing id arrives as NULL. In the statement `zunorArticleId = NULL` matches no row, so
    // the check for an existing bookmark lets the insert through, and the NOT NULL constraint is
    // what stops it.
    await expect(db.addFavorit(undefined as unknown as number, null, 'عنوان', '', '', '', 'N', '')).rejects.toThrow(
      /NOT NULL constraint failed: favorits\.zunorArticleId/,
    );

    expect(log).toHaveBeenCalledWith('Transaction failed, rolled back.', expect.any(Error));
    expect(reloads).not.toHaveBeenCalled();
    expect(sql('SELECT id FROM favorits')).toEqual([]);
  });

  it('deletes every saved row of the article and its stored details, given the id as text', async () => {
    const { db, store, sql } = await setUp();
    await saveNews(db, 7);
    // A second row of the same article, as earlier versions could leave.
    sql(
      "INSERT INTO favorits (zunorArticleId, heading, content, picture, type, publishedDate) VALUES (7, 'ح', '', '', 'N', '')",
    );
    await saveNews(db, 8);
    store.entries.set('cacheArticle_7', { data: {}, timestamp: 1 });
    store.entries.set('cacheArticle_8', { data: {}, timestamp: 1 });
    await db.loadFavorits();
    // SQLite compares the text '7' with an INTEGER column as a number, so the query finds the row.
    // `isItemFavorite` answers from the ids in memory and has to treat text and number alike by
    // itself.
    expect([await db.ArticleFav('7'), db.isItemFavorite('7')]).toEqual([true, true]);

    await db.deleteFavorit('7');
    await db.loadFavorits();

    // One call removes both rows of article 7, since the delete goes by article id and not by row
    // id. Article 8 keeps its row and its stored details, so the clean-up is limited to the one
    // key.
    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([{ zunorArticleId: 8 }]);
    expect([...store.entries.keys()]).toEqual(['cacheArticle_8']);
    expect([await db.ArticleFav('7'), db.isItemFavorite('7')]).toEqual([false, false]);
  });

  it('still reloads when the stored details cannot be removed', async () => {
    const { db, store } = await setUp();
    await saveNews(db, 7);
    await db.loadFavorits();
    // The bookmark is in the database and its details are in the key-value store, so no
    // transaction covers both. By the time this removal fails the row is gone, and the delete has
    // to count as done: the error is logged and the list still reloads.
    store.remove = () => Promise.reject(new Error('store closed'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reloads = vi.spyOn(db, 'loadFavorits');

    await db.deleteFavorit(7);
    await reloads.mock.results[0].value;

    expect(log).toHaveBeenCalledWith('Error removing stored article:', expect.any(Error));
    expect(db.isItemFavorite(7)).toBe(false);
  });

  it('passes on a failed delete and reloads nothing', async () => {
    const { db, sql } = await setUp();
    sql('DROP TABLE ReadingHistory');
    const reloads = vi.spyOn(db, 'loadReadingHistory');

    await expect(db.deleteHistory(7)).rejects.toThrow(/no such table/);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('finds history rows by an id given as text', async () => {
    const { db } = await setUp();
    await db.addHistory(historyEntry(15));

    expect([await db.isRead('15'), await db.isRead(15), await db.isRead('16')]).toEqual([true, true, false]);
  });
});

describe('DatabaseService notifications', () => {
  it('counts only unread rows and publishes the count; opening marks every row of the article read', async () => {
    const { db, shared } = await setUp();
    await db.addNotification(5, null, 'وصل', 'https://p/5.jpg', 0);
    await db.addNotification(5, null, 'وصل مجددا', 'https://p/5.jpg', 0);
    await db.addNotification(6, null, 'نقر', 'https://p/6.jpg', 1);
    await db.addNotification(7, null, 'وصل', 'https://p/7.jpg', false);
    // Three of the four rows are unread: both for article 5 and the one for 7, whose `false` is
    // stored as 0. Marking article 5 read changes two rows at once, which takes the count from 3
    // to 1.
    expect(await db.getTotalNotifications()).toBe(3);
    expect(shared.getNotificationsCount()()).toBe(3);

    await db.MarkNotifAsRead('5');
    await db.loadNotifications();

    expect(shared.getNotificationsCount()()).toBe(1);
    expect((await current(db.getNotifications())).map((r) => [r.zunorArticleId, r.isRead])).toEqual([
      [7, 0],
      [6, 1],
      [5, 1],
      [5, 1],
    ]);
  });

  it('deletes exactly one notification by its row id', async () => {
    const { db, sql } = await setUp();
    await db.addNotification(5, null, 'أ', '', 0);
    await db.addNotification(5, null, 'ب', '', 0);

    // The 1 is the row id. Both notifications belong to article 5, so deleting by article id would
    // have removed the pair.
    await db.deleteNotification(1);

    expect(sql('SELECT id, heading FROM Notifications')).toEqual([{ id: 2, heading: 'ب' }]);
  });

  it('publishes 0 when the count fails', async () => {
    const { db, shared, sql } = await setUp();
    await db.addNotification(5, null, 'أ', '', 0);
    // Publishes 1 first, so the 0 expected after the failure is a new value and not merely the one
    // the count started with.
    expect(await db.getTotalNotifications()).toBe(1);
    sql('DROP TABLE Notifications');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(await db.getTotalNotifications()).toBe(0);
    expect(shared.getNotificationsCount()()).toBe(0);
  });
});

describe('DatabaseService authors', () => {
  it('keeps the two registers apart: the same id under "N" and "O" is two follows', async () => {
    const { db, sql } = await setUp();
    await db.addAuthor('صحفي', 'https://p/n.jpg', 4, 13, 'N');
    await db.addAuthor('كاتب', 'https://p/o.jpg', 4, 15, 'O');
    // A follow is identified by the id together with the register. Looking up or deleting by id
    // alone would mix up the journalist and the columnist who both have number 4.
    expect([await db.CheckAuthorIfExist(4, 'N'), await db.isAuthorFollowed('4', 'O')]).toEqual([true, true]);

    await db.deleteAuthor(4, 'N');

    expect([await db.CheckAuthorIfExist(4, 'N'), await db.isAuthorFollowed(4, 'O')]).toEqual([false, true]);
    expect(sql('SELECT AuthorName, idAuthor, idSection, TypeAuthor FROM Authors')).toEqual([
      { AuthorName: 'كاتب', idAuthor: 4, idSection: 15, TypeAuthor: 'O' },
    ]);
  });
});

/**
 * Windows of the app over one set of database files, and the channel between them: a message reaches
 * every window but its sender, a turn later, as a broadcast channel delivers it.
 */
class Windows {
  private readonly listeners = new Set<{ window: object; heard: (topic: DatabaseTopic) => void }>();
  /**
   * The topics in the order they were told, noted once per message even if no other window is
   * listening. Tests use it to count messages, which `heard` in a single window could not show.
   */
  readonly told: DatabaseTopic[] = [];

  channel(): DatabaseChanges {
    // An empty object serves as the window's identity. Each call of `channel` makes a new one, and
    // `tell` and `listen` of that channel share it, so the sender can be told apart from the
    // others.
    const window = {};
    return {
      tell: (topic) => {
        this.told.push(topic);
        for (const listener of this.listeners) {
          if (listener.window !== window) setTimeout(() => listener.heard(topic));
        }
      },
      listen: (heard) => {
        const listener = { window, heard };
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }

  /** Another window's database service, over the same files; the first window is the test's own. */
  async open(bridge: MemorySqliteBridge): Promise<{ db: DatabaseService; shared: SharedDataService }> {
    // `SharedDataService` and `DatabaseService` are listed so that this window gets instances of
    // its own; otherwise the unread count would be shared with the first window. Other
    // dependencies, such as the picture cache, come from the test module, so `setUp` has to run
    // before this.
    const injector = createEnvironmentInjector(
      [
        { provide: SQLITE_BRIDGE, useValue: bridge.restart() },
        { provide: DATABASE_CHANGES, useValue: this.channel() },
        SharedDataService,
        DatabaseService,
      ],
      TestBed.inject(EnvironmentInjector),
    );
    const db = injector.get(DatabaseService);
    await db.initializePlugin();
    await Promise.all([db.loadFavorits(), db.loadReadingHistory()]);
    return { db, shared: injector.get(SharedDataService) };
  }
}

describe('DatabaseService in two windows', () => {
  it('saves an article, a reading and a follow once, however many windows write them at the same time', async () => {
    const windows = new Windows();
    const { db, bridge, sql } = await setUp({ changes: windows.channel() });
    const other = (await windows.open(bridge)).db;

    await Promise.all(
      [db, other, db, other].flatMap((window) => [
        saveNews(window, 7),
        window.addHistory(historyEntry(7)),
        window.addAuthor('كاتب', '', 4, 15, 'O'),
      ]),
    );
    // An id given as text is the same article.
    await other.addFavorit('7', null, 'ح', '', '', '', 'N', '');

    expect(sql('SELECT zunorArticleId FROM favorits')).toEqual([{ zunorArticleId: 7 }]);
    expect(sql('SELECT ZunorArticleId FROM ReadingHistory')).toEqual([{ ZunorArticleId: 7 }]);
    expect(sql('SELECT idAuthor, TypeAuthor FROM Authors')).toEqual([{ idAuthor: 4, TypeAuthor: 'O' }]);
    // The same author in the other register is a follow of its own.
    await other.addAuthor('صحفي', '', 4, 13, 'N');
    expect(sql('SELECT TypeAuthor FROM Authors ORDER BY id')).toEqual([{ TypeAuthor: 'O' }, { TypeAuthor: 'N' }]);
  });

  it('a write in one window is read again in the other: saved ids, lists, follows and the unread count', async () => {
    const windows = new Windows();
    const { db, bridge } = await setUp({ changes: windows.channel() });
    const { db: other, shared: otherShared } = await windows.open(bridge);
    const heard: DatabaseTopic[] = [];
    other.changedElsewhere.subscribe((topic) => heard.push(topic));

    await saveNews(db, 7);
    // The message is delivered by a timer and the other window then has to query the database, so
    // the result can only be waited for.
    await vi.waitFor(() => expect(other.isItemFavorite(7)).toBe(true));
    await vi.waitFor(async () => expect(ids(await current(other.getFavoritsNews()))).toEqual([7]));

    await db.addHistory(historyEntry(8));
    await vi.waitFor(async () => expect(ids(await current(other.getReadNews()))).toEqual([8]));

    await db.addAuthor('كاتب', '', 4, 15, 'O');
    await vi.waitFor(async () => expect(ids(await current(other.getAuthors()))).toEqual([4]));

    // The notifications list is read only once its page has asked; the count always.
    const notificationLoads = vi.spyOn(other, 'loadNotifications');
    await db.addNotification(9, null, 'خبر', '', 0);
    await vi.waitFor(() => expect(otherShared.getNotificationsCount()()).toBe(1));
    expect(notificationLoads).not.toHaveBeenCalled();

    await db.deleteFavorit(7);
    await vi.waitFor(() => expect(other.isItemFavorite(7)).toBe(false));
    // Five writes give five messages, in order; the second 'favorits' is the delete. A reload that
    // announced itself would add entries and set the windows answering one another.
    await vi.waitFor(() => expect(heard).toEqual(['favorits', 'history', 'authors', 'notifications', 'favorits']));

    // Each write was told once, by the window that made it; reading again tells nobody.
    expect(windows.told).toEqual(['favorits', 'history', 'authors', 'notifications', 'favorits']);
  });

  it('tells nothing of a write that failed', async () => {
    const windows = new Windows();
    const { db } = await setUp({ changes: windows.channel() });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(db.addFavorit(undefined as unknown as number, null, 'ح', '', '', '', 'N', '')).rejects.toThrow();

    // Telling has to follow the successful write. A message sent earlier would make the other
    // windows read again for a change that never came about.
    expect(windows.told).toEqual([]);
  });
});

/**
 * Serves the tests of two windows; the group about writes has its own function of this name, which
 * hides this one there. Being defined at the end does no harm, as it is used only inside tests,
 * which run after the module has been evaluated.
 */
const ids = (rows: object[]) =>
  rows.map((r) =>
    'zunorArticleId' in r
      ? r.zunorArticleId
      : 'ZunorArticleId' in r
        ? r.ZunorArticleId
        : 'idAuthor' in r
          ? r.idAuthor
          : null,
  );
