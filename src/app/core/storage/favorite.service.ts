import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { ArticleKind, AuthorKind } from '../content/article-kinds';
import { ArticleService } from '../content/article.service';
import { kickerOf, pathSegment, toInteger } from '../content/content-helpers';
import type { ArticleCard, ArticleListItem, Id } from '../content/content-records';
import type { ReadingHistoryEntry } from './database-rows';
import { DatabaseService } from './database.service';
import { NetworkService } from '../state/network.service';

export const FAVORIT_SAVED = 'لقد تم حفظ المقال بنجاح.';
export const FAVORIT_DELETED = 'لقد تم حذف المقال بنجاح.';
export const FAVORIT_NOT_SAVED = 'تعذر حفظ المقال';
export const FAVORIT_NOT_DELETED = 'تعذر حذف المقال';
export const AUTHOR_NOT_FOLLOWED = 'تعذر متابعة الكاتب';
export const AUTHOR_NOT_UNFOLLOWED = 'تعذر إلغاء متابعة الكاتب';

/** A card's record, as the home blocks, the lists and the search results hand it over. */
export type BookmarkRecord = Pick<
  ArticleCard | ArticleListItem,
  | 'zunorArticleId'
  | 'Heading'
  | 'Kicker'
  | 'kicker'
  | 'Picture'
  | 'SectionId'
  | 'arabic_date'
  | 'author'
  | 'newspaperauthor'
>;

/** A `favorits` row, in the order `addFavorit` takes its values. */
export interface FavoritValues {
  zunorArticleId: Id;
  kicker: string | null | undefined;
  heading: string | null | undefined;
  content: string | null | undefined;
  picture: string | null | undefined;
  authorName: string | null | undefined;
  type: ArticleKind;
  publishedDate: string | null | undefined;
}

/** The row a card's bookmark writes: a card carries no body. */
function cardRow(record: BookmarkRecord): FavoritValues {
  return {
    zunorArticleId: record.zunorArticleId,
    kicker: kickerOf(record),
    heading: record.Heading,
    content: '',
    picture: record.Picture,
    authorName: record.author?.Name_Ar ?? record.newspaperauthor?.arabic_name ?? '',
    type: ArticleKind(record.SectionId),
    publishedDate: record.arabic_date,
  };
}

/** Bookmarks (the cards' and the article bar's), the reading history and author follows, over the local database. */
@Injectable({ providedIn: 'root' })
export class FavoriteService {
  private readonly database = inject(DatabaseService);
  private readonly articles = inject(ArticleService);
  private readonly logEvent = inject(AnalyticsService);
  private readonly toasts = inject(ToastController);
  private readonly connected = inject(NetworkService).onlineStatus;

  /**
   * The toggle running for each article or author. A second tap on the same article (the same
   * card, another card, or the article bar) waits for the first toggle instead of checking the
   * table before the first write has landed (which would save the article twice).
   */
  private readonly running = new Map<string, Promise<unknown>>();

  /** Saves the card's article, or removes it when it is saved; never fails (failures are logged). */
  async SaveFavorit(record: BookmarkRecord): Promise<void> {
    const added = await this.toggleArticle(cardRow(record));
    if (!added || !this.connected()) return;
    // Fetched once so that the saved article can be read offline: the article service stores its details.
    try {
      await firstValueFrom(this.articles.getArticleDetails(record.zunorArticleId));
    } catch (error) {
      console.error('Error fetching the saved article:', error);
    }
  }

  /**
   * The article bar's save: the open article with its own row (its body, an opinion writer's photo),
   * or its removal when it is saved. Its details are already stored, as the article page fetched
   * them. Resolves to whether the article is saved afterwards, or undefined when nothing changed.
   */
  toggleArticle(row: FavoritValues): Promise<boolean | undefined> {
    return this.oneAtATime(`article:${idKey(row.zunorArticleId)}`, () => this.toggleFavorit(row));
  }

  isItemFavorite(id: Id): boolean {
    return this.database.isItemFavorite(id);
  }

  /**
   * Saves the article unless it is saved already (a second row would be deleted with the first by
   * any removal), in turn with the other bookmark taps of the same article. The reader is told once
   * the write has landed, or that it failed. Resolves to whether the article is saved afterwards.
   */
  keepArticle(row: FavoritValues): Promise<boolean> {
    return this.oneAtATime(`article:${idKey(row.zunorArticleId)}`, async () => {
      try {
        if (!(await this.database.ArticleFav(row.zunorArticleId))) await this.addRow(row);
      } catch (error) {
        console.error('Error saving the article:', error);
        void this.showToast(FAVORIT_NOT_SAVED);
        return false;
      }
      void this.showToast(FAVORIT_SAVED);
      return true;
    });
  }

  /**
   * Removes every saved row of the article and its stored details, in turn with the other bookmark
   * taps of the same article; the toast comes once the rows are gone, or says that they are not.
   * Resolves to whether the removal succeeded.
   */
  removeArticle(id: Id): Promise<boolean> {
    return this.oneAtATime(`article:${idKey(id)}`, async () => {
      try {
        await this.database.deleteFavorit(id);
      } catch (error) {
        console.error('Error removing the article:', error);
        void this.showToast(FAVORIT_NOT_DELETED);
        return false;
      }
      void this.showToast(FAVORIT_DELETED);
      return true;
    });
  }

  /** Records a read article, or renews the read time of one already in the history. */
  async SaveHistory(entry: ReadingHistoryEntry | null | undefined): Promise<void> {
    // The article page's entry holds 0 until its article has arrived.
    if (!entry || !pathSegment(entry.ZunorArticleId)) return;
    const write = (await this.database.isRead(entry.ZunorArticleId))
      ? this.database.updateHistory(entry.ZunorArticleId)
      : this.database.addHistory(entry);
    write.catch(() => undefined); // logged by the database; the reader is not told
  }

  /**
   * Follows the author, or unfollows when followed. Completes once the row is written, and fails
   * when it could not be, so that the follow button does not change; the reader is told that the tap failed.
   */
  followAuthor(
    name: string | null | undefined,
    picture: string | null | undefined,
    authorId: Id,
    sectionId: Id,
  ): Promise<void> {
    const kind = AuthorKind(sectionId);
    return this.oneAtATime(`author:${kind}:${idKey(authorId)}`, async () => {
      const followed = await this.database.CheckAuthorIfExist(authorId, kind);
      try {
        if (followed) await this.database.deleteAuthor(authorId, kind);
        else await this.database.addAuthor(name, picture, authorId, sectionId, kind);
      } catch (error) {
        void this.showToast(followed ? AUTHOR_NOT_UNFOLLOWED : AUTHOR_NOT_FOLLOWED);
        throw error;
      }
    });
  }

  isAuthorFollowed(authorId: Id, kind: AuthorKind): Promise<boolean> {
    return this.database.isAuthorFollowed(authorId, kind);
  }

  async showToast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: 1000, position: 'middle' });
      await toast.present();
    } catch (error) {
      console.error('Error showing toast:', error);
    }
  }

  /** True when the article was added, false when it was removed, undefined when nothing changed. */
  private async toggleFavorit(row: FavoritValues): Promise<boolean | undefined> {
    const id = row.zunorArticleId;
    // Read from the table, not from memory: another window of the app may have changed it.
    const saved = await this.database.ArticleFav(id);
    try {
      if (saved) await this.database.deleteFavorit(id);
      else await this.addRow(row);
    } catch (error) {
      // Nothing was written, so the button keeps its state; the reader is told that the tap failed.
      console.error('Error toggling the bookmark:', error);
      void this.showToast(saved ? FAVORIT_NOT_DELETED : FAVORIT_NOT_SAVED);
      return undefined;
    }
    void this.showToast(saved ? FAVORIT_DELETED : FAVORIT_SAVED);
    void this.logEvent.logEvent('Favorit', { action: saved ? 'delete' : 'add' });
    return !saved;
  }

  private addRow(row: FavoritValues): Promise<void> {
    return this.database.addFavorit(
      row.zunorArticleId,
      row.kicker,
      row.heading,
      row.content,
      row.picture,
      row.authorName,
      row.type,
      row.publishedDate,
    );
  }

  private oneAtATime<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.running.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(task);
    this.running.set(key, next);
    const forget = () => {
      if (this.running.get(key) === next) this.running.delete(key);
    };
    next.then(forget, forget);
    return next;
  }
}

/** 15 and "15" are the same article. */
function idKey(id: Id): string {
  const n = toInteger(id);
  return Number.isNaN(n) ? String(id) : String(n);
}
