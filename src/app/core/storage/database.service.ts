import { Injectable, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, type Observable, firstValueFrom, from } from 'rxjs';
import type { ArticleKind, AuthorKind } from '../content/article-kinds';
import { ARTICLE_KEY } from '../content/article-key';
import { pathSegment, toInteger } from '../content/content-helpers';
import type { Id } from '../content/content-records';
import type { FavoriteRow, FollowedAuthorRow, HistoryRow, NotificationRow, ReadingHistoryEntry } from './database-rows';
import { DATABASE_NAME, SQL } from './database-schema';
import { SCHEMA_STEPS, upgradeSchema } from './database-upgrade';
import { ImageCache } from './image-cache.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SQLITE_BRIDGE, type SqlValue, type SqliteConnection } from '../platform/sqlite-bridge';
import { SharedDataService } from '../state/shared-data.service';

type Stored<R> = Omit<R, 'cachedImage'>;

/**
 * Lets through only the result of a load that started after the one last let through, so that a
 * slow load begun before a write cannot put back what the write changed.
 */
class NewestOnly {
  private applied = 0;

  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }
}

/** A published list, replaced whole by the newest load that has finished. */
class LiveList<R> {
  private readonly subject = new BehaviorSubject<R[]>([]);
  private readonly newest = new NewestOnly();
  readonly rows$: Observable<R[]> = this.subject.asObservable();

  replace(ticket: number, rows: R[]): void {
    if (this.newest.accept(ticket)) this.subject.next(rows);
  }
}

/** The ids of a favourites list, from the newest query of that list. */
class SavedIds {
  private readonly newest = new NewestOnly();
  private readonly ids = signal<ReadonlySet<number>>(new Set());
  readonly value = this.ids.asReadonly();

  replace(ticket: number, rows: readonly Stored<FavoriteRow>[]): void {
    if (this.newest.accept(ticket)) this.ids.set(new Set(rows.map((row) => toInteger(row.zunorArticleId))));
  }
}

/**
 * The on-device database of bookmarks, reading history, notifications and followed authors. It
 * publishes the lists the personal pages show, the saved article ids the cards read, and the unread
 * count of the tab bar; after each write it reloads what the write touched, without waiting.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly bridge = inject(SQLITE_BRIDGE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly images = inject(ImageCache);
  private readonly shared = inject(SharedDataService);
  private readonly schemaSteps = inject(SCHEMA_STEPS);
  private db?: SqliteConnection;
  /** The opening under way, if any: a call made meanwhile (a bookmark tapped at start) waits for it. */
  private opening?: Promise<unknown>;
  private markOpen!: () => void;
  private readonly opened = new Promise<void>((resolve) => (this.markOpen = resolve));

  /** Tickets in start order, shared by every load so that any two can be compared. */
  private loads = 0;
  private readonly favoritNews = new LiveList<FavoriteRow>();
  private readonly favoritOpinion = new LiveList<FavoriteRow>();
  private readonly readNews = new LiveList<HistoryRow>();
  private readonly readOpinion = new LiveList<HistoryRow>();
  private readonly notifications = new LiveList<NotificationRow>();
  private readonly authors = new LiveList<FollowedAuthorRow>();
  private readonly savedNews = new SavedIds();
  private readonly savedOpinion = new SavedIds();
  private readonly unreadCount = new NewestOnly();

  /** The ids of every saved article, news and opinion together. */
  readonly myFav = computed<ReadonlySet<number>>(
    () => new Set([...this.savedNews.value(), ...this.savedOpinion.value()]),
  );

  /**
   * Opens the database and brings its tables to the app's version; given `after`, once that has settled
   * (calls made meanwhile wait for the opening all the same).
   */
  initializePlugin(after?: Promise<unknown>): Promise<boolean> {
    const opening = after ? after.then(() => this.open()) : this.open();
    this.opening = opening.catch(() => undefined);
    return opening;
  }

  private async open(): Promise<boolean> {
    try {
      const consistent = await this.bridge.checkConnectionsConsistency();
      const exists = await this.bridge.isConnection(DATABASE_NAME, false);
      const db =
        consistent && exists
          ? await this.bridge.retrieveConnection(DATABASE_NAME, false)
          : await this.bridge.createConnection(DATABASE_NAME, false, 'no-encryption', 1, false);
      await db.open();
      await upgradeSchema(db, await this.schemaSteps());
      this.db = db;
      this.markOpen();
    } catch (error) {
      console.error('Error initializing database:', error);
      throw error;
    }
    // The notifications are loaded when their page first asks; their unread count comes with the favourites.
    void this.loadFavorits();
    void this.loadReadingHistory();
    return true;
  }

  /**
   * Resolves once the database is open (never in a run whose opening failed): a page opened at start
   * reads its state after the tables are there, not from a database that is not open yet.
   */
  whenOpen(): Promise<void> {
    return this.opened;
  }

  // --- Published lists ---------------------------------------------------------------------------

  getFavoritsNews(): Observable<FavoriteRow[]> {
    return this.favoritNews.rows$;
  }

  getFavoritsOpinion(): Observable<FavoriteRow[]> {
    return this.favoritOpinion.rows$;
  }

  getReadNews(): Observable<HistoryRow[]> {
    return this.readNews.rows$;
  }

  getReadOpinion(): Observable<HistoryRow[]> {
    return this.readOpinion.rows$;
  }

  getNotifications(): Observable<NotificationRow[]> {
    return this.notifications.rows$;
  }

  getAuthors(): Observable<FollowedAuthorRow[]> {
    return this.authors.rows$;
  }

  // --- Loads: none of them fails; a failed query publishes an empty list -------------------------

  /** Both favourites lists with the saved ids, the unread count and the followed authors. */
  async loadFavorits(): Promise<void> {
    await Promise.all([
      this.loadFavoritNews(),
      this.loadFavoritOpinion(),
      this.getTotalNotifications(),
      this.loadFavoritAuthors(),
    ]);
  }

  async loadReadingHistory(): Promise<void> {
    await Promise.all([this.loadReadNews(), this.loadReadOpinion()]);
  }

  async loadNotifications(): Promise<void> {
    await this.load(this.notifications, SQL.notifications, [], 'picture');
    await this.getTotalNotifications();
  }

  loadFavoritNews(): Promise<void> {
    return this.load(this.favoritNews, SQL.favoritsOfType, ['N' satisfies ArticleKind], 'picture', (ticket, rows) =>
      this.savedNews.replace(ticket, rows),
    );
  }

  loadFavoritOpinion(): Promise<void> {
    return this.load(this.favoritOpinion, SQL.favoritsOfType, ['O' satisfies ArticleKind], 'picture', (ticket, rows) =>
      this.savedOpinion.replace(ticket, rows),
    );
  }

  loadReadNews(): Promise<void> {
    return this.load(this.readNews, SQL.historyOfType, ['N' satisfies ArticleKind], 'Picture');
  }

  loadReadOpinion(): Promise<void> {
    return this.load(this.readOpinion, SQL.historyOfType, ['O' satisfies ArticleKind], 'Picture');
  }

  loadFavoritAuthors(): Promise<void> {
    return this.load(this.authors, SQL.authors, [], 'Picture');
  }

  /** Counts the unread notifications and publishes the count for the tab bar; 0 when the count fails. */
  async getTotalNotifications(): Promise<number> {
    const ticket = ++this.loads;
    let total = 0;
    try {
      const { values } = await (await this.connection()).query<{ total: unknown }>(SQL.unreadCount);
      const counted = toInteger(values[0]?.total);
      if (!Number.isNaN(counted)) total = counted;
    } catch (error) {
      console.error('Error counting unread notifications:', error);
    }
    if (this.unreadCount.accept(ticket)) this.shared.setNotificationsCount(total);
    return total;
  }

  // --- Checks: a failure answers false -----------------------------------------------------------

  /** Whether the article is saved, from memory: cards ask on every redraw. */
  isItemFavorite(id: Id): boolean {
    return this.myFav().has(toInteger(id));
  }

  ArticleFav(id: Id): Promise<boolean> {
    return this.exists(SQL.favoritExists, [id]);
  }

  isRead(id: Id): Promise<boolean> {
    return this.exists(SQL.historyExists, [id]);
  }

  CheckAuthorIfExist(authorId: Id, kind: AuthorKind): Promise<boolean> {
    return this.exists(SQL.authorExists, [authorId, kind]);
  }

  isAuthorFollowed(authorId: Id, kind: AuthorKind): Promise<boolean> {
    return this.CheckAuthorIfExist(authorId, kind);
  }

  // --- Writes: a failure is logged and passed on, and nothing is reloaded ------------------------

  // Texts the record lacks are stored as "" so that a card without a picture, or a push message
  // without one, is still kept; the kind letters are never defaulted, since a row without one
  // would be listed nowhere.
  addFavorit(
    id: Id,
    kicker: string | null | undefined,
    heading: string | null | undefined,
    content: string | null | undefined,
    picture: string | null | undefined,
    authorName: string | null | undefined,
    type: ArticleKind,
    publishedDate: string | null | undefined,
  ): Promise<void> {
    const values = [
      id,
      kicker ?? null,
      heading ?? '',
      content ?? '',
      picture ?? '',
      authorName ?? null,
      type ?? null,
      publishedDate ?? '',
    ];
    return this.write(SQL.addFavorit, values, () => this.loadFavorits());
  }

  /** Deletes every saved row of the article and its stored details. */
  async deleteFavorit(id: Id): Promise<void> {
    await (await this.connection()).run(SQL.deleteFavorit, [id]);
    void this.loadFavorits();
    const segment = pathSegment(id);
    if (!segment) return;
    try {
      await this.store.remove(ARTICLE_KEY + segment);
    } catch (error) {
      console.error('Error removing stored article:', error);
    }
  }

  addHistory(entry: ReadingHistoryEntry): Promise<void> {
    const values = [
      entry.ZunorArticleId,
      entry.Kicker ?? null,
      entry.Heading ?? '',
      '',
      entry.Picture ?? '',
      entry.AuthorName ?? null,
      entry.Type ?? null,
      entry.PublishedDate ?? '',
      entry.PostingUrl ?? '',
    ];
    return this.write(SQL.addHistory, values, () => this.loadReadingHistory());
  }

  /** Marks the article as read now, which moves it to the top of its history list. */
  updateHistory(id: Id): Promise<void> {
    return this.write(SQL.updateHistory, [id], () => this.loadReadingHistory());
  }

  async deleteHistory(id: Id): Promise<void> {
    await (await this.connection()).run(SQL.deleteHistory, [id]);
    void this.loadReadingHistory();
  }

  addNotification(
    id: Id,
    kicker: string | null | undefined,
    heading: string | null | undefined,
    picture: string | null | undefined,
    isRead: number | boolean,
  ): Promise<void> {
    const values = [id, kicker ?? null, heading ?? '', picture ?? '', isRead ? 1 : 0];
    return this.write(SQL.addNotification, values, () => this.loadNotifications());
  }

  /** Marks every notification of the article as read. */
  MarkNotifAsRead(id: Id): Promise<void> {
    return this.write(SQL.markNotificationsRead, [id], () => this.loadNotifications());
  }

  /** Deletes the one notification row with that row id. */
  async deleteNotification(rowId: Id): Promise<void> {
    await (await this.connection()).run(SQL.deleteNotification, [rowId]);
    void this.loadNotifications();
  }

  addAuthor(
    name: string | null | undefined,
    picture: string | null | undefined,
    authorId: Id,
    sectionId: Id,
    kind: AuthorKind,
  ): Promise<void> {
    const values = [name ?? null, picture ?? '', authorId ?? null, sectionId ?? null, kind ?? null];
    return this.write(SQL.addAuthor, values, () => this.loadFavoritAuthors());
  }

  async deleteAuthor(authorId: Id, kind: AuthorKind): Promise<void> {
    await (await this.connection()).run(SQL.deleteAuthor, [authorId, kind]);
    void this.loadFavoritAuthors();
  }

  // --- Internals ---------------------------------------------------------------------------------

  /** The open connection, once an opening under way has ended; fails when none was begun or it failed. */
  private async connection(): Promise<SqliteConnection> {
    if (!this.db) await this.opening;
    if (!this.db) throw new Error('Database is not open');
    return this.db;
  }

  private async write(sql: string, values: readonly SqlValue[], reload: () => Promise<void>): Promise<void> {
    try {
      await (await this.connection()).run(sql, values);
    } catch (error) {
      console.error('Transaction failed, rolled back.', error);
      throw error;
    }
    void reload();
  }

  private async exists(sql: string, values: readonly SqlValue[]): Promise<boolean> {
    try {
      const { values: rows } = await (await this.connection()).query(sql, values);
      return rows.length > 0;
    } catch (error) {
      console.error('Error reading the database:', error);
      return false;
    }
  }

  /**
   * Runs a list's query and publishes its rows, each with its picture's local copy, once every
   * picture has answered. `onQuery` gets the bare rows as soon as they arrive.
   */
  private async load<R extends { cachedImage: string }>(
    list: LiveList<R>,
    sql: string,
    values: readonly SqlValue[],
    pictureColumn: keyof Stored<R>,
    onQuery?: (ticket: number, rows: Stored<R>[]) => void,
  ): Promise<void> {
    const ticket = ++this.loads;
    let rows: Stored<R>[] = [];
    try {
      rows = (await (await this.connection()).query<Stored<R>>(sql, values)).values;
    } catch (error) {
      console.error('Error loading rows:', error);
    }
    onQuery?.(ticket, rows);
    const handedOut = await Promise.all(
      rows.map(async (row) => ({ ...row, cachedImage: await this.cachedImage(row[pictureColumn]) }) as R),
    );
    list.replace(ticket, handedOut);
  }

  private async cachedImage(picture: unknown): Promise<string> {
    if (typeof picture !== 'string' || !picture) return typeof picture === 'string' ? picture : '';
    try {
      return (await firstValueFrom(from(this.images.getCachedImage(picture)))) || picture;
    } catch (error) {
      console.error('Error caching image:', picture, error);
      return picture;
    }
  }
}
