// Runs in the benchmark page (real Chromium, real IndexedDB). Bundled by scripts/bench.mjs.
// The JIT compiler goes first: the services' @Injectable decorators need it to give them factories.
import '@angular/compiler';
import { createStore, get, set } from 'idb-keyval';
import { firstValueFrom } from 'rxjs';
import { ArticleService } from '../../src/app/core/content/article.service';
import { DATABASE_NAME, SQL } from '../../src/app/core/storage/database-schema';
import { ImageCache } from '../../src/app/core/storage/image-cache.service';
import { cleanUpImageCache } from '../../src/app/core/storage/image-cache-cleanup';
import { BrowserCacheFileSystem, base64Bytes, type CacheFileSystem } from '../../src/app/core/platform/file-system';
import { IndexedDbKeyValueStore } from '../../src/app/core/platform/key-value-store';
import type { SqliteBridge, SqliteConnection } from '../../src/app/core/platform/sqlite-bridge';
import { BrowserSqliteBridge } from '../../src/app/core/platform/sqlite-bridge.web';
import { MemorySqliteBridge } from '../../src/testing/memory-sqlite-bridge';
import { appServices, type AppServices } from './app-services';
import { articleEntry } from './article-fixture';
import { BOOKMARKS, HISTORY_ROWS, personalLists, rowsOfKind, type PersonalLists } from './personal-lists';

export interface BenchCase {
  name: string;
  /** Calls of `run` per timed run. */
  reps: number;
  /** Operations one call of `run` stands for (default 1); the time reported is per operation. */
  opsPerRun?: number;
  setup?: () => Promise<void>;
  /** Untimed, after each run: fails when the last call did not do what it should have. */
  verify?: () => void;
  /** Untimed, after each run: puts back what the run changed. */
  restore?: () => Promise<void>;
  run: () => Promise<unknown>;
}

export interface BenchResult {
  name: string;
  /** Milliseconds per operation, one entry per timed run. */
  samples: number[];
}

declare global {
  interface Window {
    zunorBench: { run(options: { warmups: number; runs: number }): Promise<BenchResult[]> };
  }
}

// Not the app's picture folder: the list cases fill that one, and these cases count on their own files alone.
const DIR = 'BENCH_CLEANUP';
const FILE_COUNT = 5000;
const DELETED_PER_RUN = 500;

function floorCase(): BenchCase {
  const store = createStore('bench-floor', 'kv');
  return {
    name: 'floor: IndexedDB get of a tiny value',
    reps: 50,
    setup: () => set('k', 1, store),
    run: () => get('k', store),
  };
}

/** 5,000 small picture files, written once and shared by the clean-up cases. */
function pictureFolder(fs: CacheFileSystem) {
  const bytes = new Uint8Array(2048).map((_, i) => (i * 31) & 0xff);
  const data = btoa(String.fromCharCode(...bytes));
  const names = Array.from({ length: FILE_COUNT }, (_, i) => `${i.toString(16).padStart(32, '0')}.jpg`);
  const write = async (batch: string[]) => {
    for (let i = 0; i < batch.length; i += 100) {
      await Promise.all(batch.slice(i, i + 100).map((name) => fs.writeBase64(`${DIR}/${name}`, data)));
    }
  };
  let written: Promise<void> | undefined;
  return {
    /** Bytes one file counts for in the folder's total. */
    fileSize: base64Bytes(data),
    ready: () => (written ??= fs.mkdir(DIR).then(() => write(names))),
    refill: async () => {
      const present = new Set((await fs.readdir(DIR)).map((f) => f.name));
      await write(names.filter((name) => !present.has(name)));
    },
  };
}

function cleanupCases(): BenchCase[] {
  const fs = new BrowserCacheFileSystem();
  const folder = pictureFolder(fs);
  const overSize = { maxSize: (FILE_COUNT - DELETED_PER_RUN) * folder.fileSize, maxAge: 604800000 };
  return [
    {
      name: `image-cache clean-up, ${FILE_COUNT} files, nothing due`,
      reps: 1,
      setup: folder.ready,
      run: async () => {
        const deleted = await cleanUpImageCache(fs, DIR, Date.now());
        if (deleted !== 0) throw new Error(`expected no deletion, got ${deleted}`);
      },
    },
    {
      name: `image-cache clean-up, ${FILE_COUNT} files, ${DELETED_PER_RUN} oldest over size`,
      reps: 1,
      setup: folder.ready,
      restore: folder.refill,
      run: async () => {
        const deleted = await cleanUpImageCache(fs, DIR, Date.now(), overSize);
        if (deleted !== DELETED_PER_RUN) throw new Error(`expected ${DELETED_PER_RUN} deletions, got ${deleted}`);
      },
    },
  ];
}

type Sqlite = 'memory' | 'worker';

/**
 * The app's services, offline, over one key-value store, with the bookmarks and history in place.
 * `memory`: SQLite in memory on the main thread, as the unit tests run it; `worker`: the web build's
 * own bridge, SQLite in a worker on OPFS.
 */
function offlineApps() {
  const store = new IndexedDbKeyValueStore('bench-zunor', 'keyvalue');
  const made = new Map<Sqlite, Promise<{ app: AppServices; lists: PersonalLists; bridge: SqliteBridge }>>();
  const make = async (sqlite: Sqlite) => {
    await store.create();
    const bridge =
      sqlite === 'memory'
        ? await MemorySqliteBridge.create()
        : new BrowserSqliteBridge(() => new Worker('/sqlite-worker.js', { type: 'module', name: 'sqlite' }));
    const app = appServices({ bridge, store, online: false });
    const lists = await personalLists(app, bridge);
    // The worker falls back to memory, with only a warning, when it cannot have the pool.
    if (sqlite === 'worker') await (await navigator.storage.getDirectory()).getDirectoryHandle('.opfs-sahpool');
    return { app, lists, bridge };
  };
  return {
    store,
    app(sqlite: Sqlite) {
      let app = made.get(sqlite);
      if (!app) made.set(sqlite, (app = make(sqlite)));
      return app;
    },
  };
}

type Apps = ReturnType<typeof offlineApps>;
type Lists = PersonalLists['latest'];

function listCases(apps: Apps): BenchCase[] {
  const counts = {
    favoritNews: rowsOfKind('N', 'favourites'),
    favoritOpinion: rowsOfKind('O', 'favourites'),
    readNews: rowsOfKind('N', 'history'),
    readOpinion: rowsOfKind('O', 'history'),
  } satisfies Record<keyof Lists, number>;
  const ofBookmarks = `of ${BOOKMARKS} bookmarks`;
  const ofHistory = `of ${HISTORY_ROWS} history rows`;

  /** A reload of one or more lists; the time is per list, so that pairs compare with single lists. */
  const reload = (
    name: string,
    sqlite: Sqlite,
    load: (db: PersonalLists['db']) => Promise<void>,
    published: (keyof Lists)[],
  ): BenchCase => {
    let lists: PersonalLists | undefined;
    return {
      name,
      reps: 1,
      opsPerRun: published.length,
      setup: async () => {
        lists = (await apps.app(sqlite)).lists;
      },
      run: () => load(ready(lists).db),
      verify: () => {
        for (const list of published) ready(lists).check(ready(lists).latest[list], counts[list]);
      },
    };
  };

  return [
    reload(`favourites news reload, ${counts.favoritNews} ${ofBookmarks}`, 'memory', (db) => db.loadFavoritNews(), [
      'favoritNews',
    ]),
    ...reloadParts(apps, counts.favoritNews),
    reload(
      `favourites opinion reload, ${counts.favoritOpinion} ${ofBookmarks}`,
      'memory',
      (db) => db.loadFavoritOpinion(),
      ['favoritOpinion'],
    ),
    reload(`history news reload, ${counts.readNews} ${ofHistory}`, 'memory', (db) => db.loadReadNews(), ['readNews']),
    reload(`history opinion reload, ${counts.readOpinion} ${ofHistory}`, 'memory', (db) => db.loadReadOpinion(), [
      'readOpinion',
    ]),
    // What a write makes the app do: both lists of the page at once (the favourites also count the
    // unread notifications and load the followed authors, both tables empty here).
    reload('both favourites lists at once, per list', 'memory', (db) => db.loadFavorits(), [
      'favoritNews',
      'favoritOpinion',
    ]),
    reload('both history lists at once, per list', 'memory', (db) => db.loadReadingHistory(), [
      'readNews',
      'readOpinion',
    ]),
    reload('favourites news reload, SQLite worker on OPFS', 'worker', (db) => db.loadFavoritNews(), ['favoritNews']),
    reload('history news reload, SQLite worker on OPFS', 'worker', (db) => db.loadReadNews(), ['readNews']),
  ];
}

/** The two halves of the favourites news reload, apart: where its time goes. */
function reloadParts(apps: Apps, rows: number): BenchCase[] {
  let connection: SqliteConnection | undefined;
  let images: ImageCache | undefined;
  let lists: PersonalLists | undefined;
  const urls: string[] = [];
  let answers: string[] = [];
  return [
    {
      name: `  of which the query alone (${rows} rows, SQLite in memory)`,
      reps: 5,
      setup: async () => {
        const made = await apps.app('memory');
        connection = await made.bridge.retrieveConnection(DATABASE_NAME, false);
      },
      run: async () => {
        const { values } = await ready(connection).query(SQL.favoritsOfType, ['N']);
        if (values.length !== rows) throw new Error(`expected ${rows} rows, got ${values.length}`);
      },
    },
    {
      name: `  of which the picture lookups alone (${rows}, ImageCache)`,
      reps: 1,
      setup: async () => {
        const made = await apps.app('memory');
        lists = made.lists;
        images = made.app.injector.get(ImageCache);
        urls.push(...made.lists.latest.favoritNews.map((row) => row.picture));
      },
      run: async () => {
        answers = await Promise.all(urls.map((url) => firstValueFrom(ready(images).getCachedImage(url))));
      },
      verify: () =>
        ready(lists).check(
          answers.map((cachedImage) => ({ cachedImage })),
          rows,
        ),
    },
  ];
}

function ready<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the case was not set up');
  return value;
}

const ARTICLE_ID = 123;

/** The read the article page makes offline when the article's details are stored: the raw get, then the service. */
function articleReadCases(apps: Apps): BenchCase[] {
  const key = `cacheArticle_${ARTICLE_ID}`;
  const stored = async () => {
    await apps.store.create();
    await apps.store.set(key, articleEntry(ARTICLE_ID));
  };
  let articles: ArticleService | undefined;
  let app: AppServices | undefined;
  return [
    {
      name: 'cached article read, raw store get (~30 kB Arabic HTML)',
      reps: 50,
      setup: stored,
      run: async () => {
        const entry = await apps.store.get<{ data: unknown; timestamp: number }>(key);
        if (!entry?.data) throw new Error('article entry missing');
      },
    },
    {
      name: 'cached article read, ArticleService offline',
      reps: 50,
      setup: async () => {
        await stored();
        app = (await apps.app('memory')).app;
        articles = app.injector.get(ArticleService);
        await articles.sweep;
      },
      run: async () => {
        const answer = await firstValueFrom(ready(articles).getArticleDetails(ARTICLE_ID));
        if (answer?.data?.zunorArticleId !== ARTICLE_ID) throw new Error('article not answered from the store');
      },
      verify: () => {
        if (ready(app).http.requests) throw new Error(`${ready(app).http.requests} requests reached the network`);
      },
    },
  ];
}

async function timeRun(c: BenchCase): Promise<number> {
  // The list cases leave tens of megabytes of picture text behind, and the browser's storage threads
  // finish their work after the promises have settled: no case should pay for the one before it.
  (globalThis as { gc?: () => void }).gc?.();
  await new Promise((resolve) => setTimeout(resolve, 50));
  const start = performance.now();
  for (let i = 0; i < c.reps; i++) await c.run();
  const perOp = (performance.now() - start) / (c.reps * (c.opsPerRun ?? 1));
  c.verify?.();
  await c.restore?.();
  return perOp;
}

window.zunorBench = {
  async run({ warmups, runs }) {
    const apps = offlineApps();
    const cases = [floorCase(), ...cleanupCases(), ...listCases(apps), ...articleReadCases(apps)];
    for (const c of cases) {
      console.log(`setting up: ${c.name}`);
      await c.setup?.();
    }
    const results: BenchResult[] = cases.map((c) => ({ name: c.name, samples: [] }));
    // Rounds go through every case in turn, so drift over the session touches floor and cases alike.
    for (let round = 0; round < warmups + runs; round++) {
      for (const [i, c] of cases.entries()) {
        const ms = await timeRun(c);
        if (round >= warmups) results[i].samples.push(ms);
      }
    }
    return results;
  },
};
