// The bookmarks and reading history of a heavy reader, in the app's database, with every picture
// already in the app's picture cache.
import { firstValueFrom } from 'rxjs';
import type { FavoriteRow, HistoryRow } from '../../src/app/core/storage/database-rows';
import { DATABASE_NAME, SQL } from '../../src/app/core/storage/database-schema';
import { DatabaseService } from '../../src/app/core/storage/database.service';
import { ImageCache } from '../../src/app/core/storage/image-cache.service';
import type { SqliteBridge } from '../../src/app/core/platform/sqlite-bridge';
import type { SqlValue } from '../../src/app/core/platform/sqlite-engine';
import type { AppServices } from './app-services';
import { pictureBytes, pictureUrl, savedArticle, type Kind } from './list-fixture';

export const BOOKMARKS = 1000;
export const HISTORY_ROWS = 1000;
// Half the history is bookmarked too, as with a reader who saves what they read: the two lists
// together name 1,500 articles, hence 1,500 picture files.
const FIRST_BOOKMARK = HISTORY_ROWS / 2 + 1;
/** Ids 1 to this one name every article of the two lists. */
export const PICTURES_OF_LISTS = FIRST_BOOKMARK + BOOKMARKS - 1;

const HISTORY_INSERT =
  'INSERT INTO ReadingHistory (ZunorArticleId, Kicker, Heading, content, Picture, AuthorName, Type, PublishedDate, ' +
  "PostingUrl, read_date) VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, datetime('2026-05-10 08:00:00', ?))";

const DATA_URL_PREFIX = 'data:image/jpeg;base64,';

export interface PersonalLists {
  db: DatabaseService;
  /** The newest rows each list has published. */
  latest: {
    favoritNews: FavoriteRow[];
    favoritOpinion: FavoriteRow[];
    readNews: HistoryRow[];
    readOpinion: HistoryRow[];
  };
  /** Fails unless the list holds `expected` rows, each with its picture from the cache, and nothing was fetched. */
  check(rows: readonly { cachedImage: string }[], expected: number): void;
}

/**
 * Rows go in through a second handle on the service's connection, not through the service (which
 * reloads the lists after each write), in one transaction.
 */
async function seed(bridge: SqliteBridge): Promise<void> {
  const connection = await bridge.retrieveConnection(DATABASE_NAME, false);
  const sql = (statement: string, values: SqlValue[] = []) => connection.run(statement, values);
  await sql('BEGIN');
  for (let id = FIRST_BOOKMARK; id < FIRST_BOOKMARK + BOOKMARKS; id++) {
    const a = savedArticle(id);
    await sql(SQL.addFavorit, [a.id, a.kicker, a.heading, '', a.picture, a.authorName, a.kind, a.publishedDate]);
  }
  for (let id = 1; id <= HISTORY_ROWS; id++) {
    const a = savedArticle(id);
    const url = `https://www.zunor.example/articles/${id}`;
    // A minute apart, so that the list's order is the reading order and not the row order.
    const readAt = `+${id} minutes`;
    await sql(HISTORY_INSERT, [
      a.id,
      a.kicker,
      a.heading,
      a.picture,
      a.authorName,
      a.kind,
      a.publishedDate,
      url,
      readAt,
    ]);
  }
  await sql('COMMIT');
}

/**
 * Puts the pictures of the articles `first` to `last` in the cache through the cache itself, so that
 * its files are named as it names them.
 */
export async function fillPictureCache(
  images: ImageCache,
  app: AppServices,
  first: number,
  last: number,
): Promise<void> {
  app.http.pictures = (url) => {
    const id = Number(/\/(\d+)\.jpg$/.exec(url)?.[1]);
    return Number.isInteger(id) ? pictureBytes(id) : undefined;
  };
  const ids = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  for (let i = 0; i < ids.length; i += 50) {
    const urls = ids.slice(i, i + 50).map(pictureUrl);
    const answers = await Promise.all(urls.map((url) => firstValueFrom(images.getCachedImage(url))));
    if (!answers.every((a) => a.startsWith(DATA_URL_PREFIX))) throw new Error('a picture did not reach the cache');
  }
  app.http.pictures = undefined;
  app.http.requests = 0;
}

export async function personalLists(app: AppServices, bridge: SqliteBridge): Promise<PersonalLists> {
  const db = app.injector.get(DatabaseService);
  await db.initializePlugin();
  await seed(bridge);
  await fillPictureCache(app.injector.get(ImageCache), app, 1, PICTURES_OF_LISTS);

  const latest: PersonalLists['latest'] = { favoritNews: [], favoritOpinion: [], readNews: [], readOpinion: [] };
  db.getFavoritsNews().subscribe((rows) => (latest.favoritNews = rows));
  db.getFavoritsOpinion().subscribe((rows) => (latest.favoritOpinion = rows));
  db.getReadNews().subscribe((rows) => (latest.readNews = rows));
  db.getReadOpinion().subscribe((rows) => (latest.readOpinion = rows));

  const lists: PersonalLists = {
    db,
    latest,
    check(rows, expected) {
      if (rows.length !== expected) throw new Error(`expected ${expected} rows, got ${rows.length}`);
      const missed = rows.filter((row) => !row.cachedImage.startsWith(DATA_URL_PREFIX)).length;
      if (missed) throw new Error(`${missed} rows without their cached picture`);
      if (app.http.requests) throw new Error(`${app.http.requests} requests reached the network`);
    },
  };
  // Every list once, untimed: a fault of the set-up shows here, not as a timed run that did too little.
  await Promise.all([db.loadFavorits(), db.loadReadingHistory()]);
  lists.check(latest.favoritNews, rowsOfKind('N', 'favourites'));
  lists.check(latest.readOpinion, rowsOfKind('O', 'history'));
  return lists;
}

/** How many rows of a kind a list holds: ids alternate between news and opinion. */
export function rowsOfKind(kind: Kind, list: 'favourites' | 'history'): number {
  const [first, count] = list === 'favourites' ? [FIRST_BOOKMARK, BOOKMARKS] : [1, HISTORY_ROWS];
  let n = 0;
  for (let id = first; id < first + count; id++) if (savedArticle(id).kind === kind) n++;
  return n;
}
