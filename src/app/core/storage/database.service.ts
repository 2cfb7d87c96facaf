import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, type Observable, Subject, firstValueFrom, from } from 'rxjs';
import type { ArticleKind, AuthorKind } from '../content/article-kinds';
import { ARTICLE_KEY } from '../content/article-key';
import { pathSegment, toInteger } from '../content/content-helpers';
import type { Id } from '../content/content-records';
import type { FavoriteRow, FollowedAuthorRow, HistoryRow, NotificationRow, ReadingHistoryEntry } from './database-rows';
import { DATABASE_NAME, SQL } from './database-schema';
import { SCHEMA_STEPS, upgradeSchema } from './database-upgrade';
import { ImageCache } from './image-cache.service';
import { DATABASE_CHANGES, type DatabaseTopic } from '../platform/database-changes';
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

  /** The ticket is the one let through last: nothing newer has been published since. */
  isLatest(ticket: number): boolean {
    return ticket === this.applied;
  }
}

/** A published list, replaced whole by the newest load that has finished. */
class LiveList<R> {
  private readonly subject = new BehaviorSubject<R[]>([]);
  private readonly newest = new NewestOnly();
  readonly rows$: Observable<R[]> = this.subject.asObservable();

  /** The rows shown now. */
  get rows(): readonly R[] {
    return this.subject.value;
  }

  /** Publishes the rows of a load unless a newer load has published; says whether it did. */
  replace(ticket: number, rows: R[]): boolean {
    if (!this.newest.accept(ticket)) return false;
    this.subject.next(rows);
    return true;
  }

  /** The same load's rows again, with more of their pictures, while no newer load has published. */
  update(ticket: number, rows: R[]): void {
    if (this.newest.isLatest(ticket)) this.subject.next(rows);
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
 * count of the tab bar; after each write it reloads what the write touched, without waiting, and
 * tells the other windows of the app, which reload it too.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly bridge = inject(SQLITE_BRIDGE);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly images = inject(ImageCache);
  private readonly shared = inject(SharedDataService);
  private readonly changes = inject(DATABASE_CHANGES);
  private readonly destroyRef = inject(DestroyRef);
  private readonly heardElsewhere = new Subject<DatabaseTopic>();
  /** Whether the notifications page has asked for its list: until then a change elsewhere reloads only the count. */
  private notificationsAsked = false;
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

  /**
   * What another window of the app has written, once this one has read it again: states that are
   * not drawn from the published lists (the author page's follow button) read theirs again too.
   */
  readonly changedElsewhere: Observable<DatabaseTopic> = this.heardElsewhere.asObservable();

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
      this.destroyRef.onDestroy(this.changes.listen((topic) => void this.reloadAfterChange(topic)));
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
    this.notificationsAsked = true;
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
    return this.write(SQL.addFavorit, [...values, id], 'favorits');
  }

  /** Deletes every saved row of the article and its stored details. */
  async deleteFavorit(id: Id): Promise<void> {
    await (await this.connection()).run(SQL.deleteFavorit, [id]);
    this.written('favorits');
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
    return this.write(SQL.addHistory, [...values, entry.ZunorArticleId], 'history');
  }

  /** Marks the article as read now, which moves it to the top of its history list. */
  updateHistory(id: Id): Promise<void> {
    return this.write(SQL.updateHistory, [id], 'history');
  }

  async deleteHistory(id: Id): Promise<void> {
    await (await this.connection()).run(SQL.deleteHistory, [id]);
    this.written('history');
  }

  addNotification(
    id: Id,
    kicker: string | null | undefined,
    heading: string | null | undefined,
    picture: string | null | undefined,
    isRead: number | boolean,
  ): Promise<void> {
    const values = [id, kicker ?? null, heading ?? '', picture ?? '', isRead ? 1 : 0];
    return this.write(SQL.addNotification, values, 'notifications');
  }

  /** Marks every notification of the article as read. */
  MarkNotifAsRead(id: Id): Promise<void> {
    return this.write(SQL.markNotificationsRead, [id], 'notifications');
  }

  /** Deletes the one notification row with that row id. */
  async deleteNotification(rowId: Id): Promise<void> {
    await (await this.connection()).run(SQL.deleteNotification, [rowId]);
    this.written('notifications');
  }

  addAuthor(
    name: string | null | undefined,
    picture: string | null | undefined,
    authorId: Id,
    sectionId: Id,
    kind: AuthorKind,
  ): Promise<void> {
    const values = [name ?? null, picture ?? '', authorId ?? null, sectionId ?? null, kind ?? null];
    return this.write(SQL.addAuthor, [...values, authorId ?? null, kind ?? null], 'authors');
  }

  async deleteAuthor(authorId: Id, kind: AuthorKind): Promise<void> {
    await (await this.connection()).run(SQL.deleteAuthor, [authorId, kind]);
    this.written('authors');
  }

  // --- Internals ---------------------------------------------------------------------------------

  /** The open connection, once an opening under way has ended; fails when none was begun or it failed. */
  private async connection(): Promise<SqliteConnection> {
    if (!this.db) await this.opening;
    if (!this.db) throw new Error('Database is not open');
    return this.db;
  }

  private async write(sql: string, values: readonly SqlValue[], topic: DatabaseTopic): Promise<void> {
    try {
      await (await this.connection()).run(sql, values);
    } catch (error) {
      console.error('Transaction failed, rolled back.', error);
      throw error;
    }
    this.written(topic);
  }

  /** After a write has landed: this window reloads what it touched, and the others are told to. */
  private written(topic: DatabaseTopic): void {
    void this.reload(topic);
    this.changes.tell(topic);
  }

  private reload(topic: DatabaseTopic): Promise<unknown> {
    switch (topic) {
      case 'favorits':
        return this.loadFavorits();
      case 'history':
        return this.loadReadingHistory();
      case 'notifications':
        return this.loadNotifications();
      case 'authors':
        return this.loadFavoritAuthors();
    }
  }

  /** Another window wrote: what this one shows is read again (the notifications only once asked for). */
  private async reloadAfterChange(topic: DatabaseTopic): Promise<void> {
    await (topic === 'notifications' && !this.notificationsAsked ? this.getTotalNotifications() : this.reload(topic));
    this.heardElsewhere.next(topic);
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
   * Runs a list's query and publishes its rows at once; each row's picture follows as its look-up ends
   * (a download can hang for many seconds, and the reader's own list must not wait for it). Until then
   * a row shows the copy its picture had in the list before, else none (the views' placeholder).
   * `onQuery` gets the bare rows as soon as they arrive. Resolves once every look-up has ended.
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
    const known = new Map(list.rows.map((row) => [(row as Stored<R>)[pictureColumn], row.cachedImage]));
    let shown = rows.map((row) => ({ ...row, cachedImage: known.get(row[pictureColumn]) ?? '' }) as R);
    if (!list.replace(ticket, shown)) return;
    await Promise.all(
      rows.map(async (row, at) => {
        const cachedImage = await this.cachedImage(row[pictureColumn]);
        if (shown[at].cachedImage === cachedImage) return;
        shown = shown.map((one, i) => (i === at ? { ...one, cachedImage } : one));
        list.update(ticket, shown);
      }),
    );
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
