import type { ArticleKind, AuthorKind } from '../content/article-kinds';

// Keys are the column names as the tables spell them, so a row is what SELECT * gives, plus
// `cachedImage`: the local copy of the row's picture (or its URL when there is none).

export interface FavoriteRow {
  id: number;
  zunorArticleId: number;
  kicker: string | null;
  heading: string;
  /** The article's HTML when saved from the open article, else "". */
  content: string;
  picture: string;
  authorName: string | null;
  type: ArticleKind;
  publishedDate: string;
  cachedImage: string;
}

export interface HistoryRow {
  id: number;
  ZunorArticleId: number;
  Kicker: string | null;
  Heading: string;
  content: string;
  Picture: string;
  AuthorName: string | null;
  Type: ArticleKind;
  PublishedDate: string;
  PostingUrl: string;
  /** SQLite's CURRENT_TIMESTAMP text (UTC) of the last reading. */
  read_date: string;
  cachedImage: string;
}

export interface NotificationRow {
  id: number;
  zunorArticleId: number;
  kicker: string | null;
  heading: string;
  picture: string;
  /** 0 unread, 1 read. */
  isRead: number;
  received_date: string;
  cachedImage: string;
}

export interface FollowedAuthorRow {
  id: number;
  AuthorName: string | null;
  Picture: string;
  idAuthor: number;
  /** The section in which the author was opened. */
  idSection: number;
  TypeAuthor: AuthorKind;
  cachedImage: string;
}

/**
 * The history record the article page builds for the article it shows. Before the article has
 * arrived it holds 0 and empty texts; `read_date` and `cachedImage` are never stored.
 */
export interface ReadingHistoryEntry {
  ZunorArticleId: number;
  Kicker: string;
  Heading: string;
  Picture: string;
  AuthorName: string;
  Type: ArticleKind | '';
  PublishedDate: string;
  PostingUrl: string;
  read_date: string;
  cachedImage: string;
}
