import { Directive, input, output } from '@angular/core';
import type { FavoriteRow, HistoryRow } from '../../core/storage/database-rows';

/** The one action button of every entry of a list: its icon and its Arabic name. */
export interface SavedButton {
  readonly icon: string;
  readonly label: string;
}

/** What a kept article's card and row both take: the entry (its article, picture, title, date) and one action. */
@Directive()
export abstract class SavedItem {
  readonly entry = input.required<SavedEntry<unknown>>();
  readonly button = input.required<SavedButton>();
  /** The tap on the action button, for a menu to be anchored at it. */
  readonly action = output<Event>();
}

/**
 * One kept article as its card or row shows it, whichever table it was kept in; `row` is the stored
 * row, for the action.
 */
export interface SavedEntry<T> {
  readonly articleId: number;
  readonly picture: string;
  readonly kicker: string | null;
  readonly heading: string;
  readonly authorName: string | null;
  readonly date: string;
  readonly row: T;
}

/** A saved article. */
export function favoriteEntry(row: FavoriteRow): SavedEntry<FavoriteRow> {
  return {
    articleId: row.zunorArticleId,
    picture: row.cachedImage,
    kicker: row.kicker,
    heading: row.heading,
    authorName: row.authorName,
    date: row.publishedDate,
    row,
  };
}

/** An article of the reading history. */
export function readEntry(row: HistoryRow): SavedEntry<HistoryRow> {
  return {
    articleId: row.ZunorArticleId,
    picture: row.cachedImage,
    kicker: row.Kicker,
    heading: row.Heading,
    authorName: row.AuthorName,
    date: row.PublishedDate,
    row,
  };
}

/** The tap on an entry's action button, and the stored row it acts on. */
export interface SavedAction<T> {
  readonly event: Event;
  readonly row: T;
}
