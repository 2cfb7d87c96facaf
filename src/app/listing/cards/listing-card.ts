import { kickerOf } from '../../core/content/content-helpers';
import type { ArticleListItem } from '../../core/content/content-records';

/** Cards from this position on show the long Arabic date instead of the server's short one. */
export const LONG_DATE_FROM = 20;

/** The date a card of a paged list shows at that position (counted from 0 over the whole list). */
export function listingDate(article: ArticleListItem, position: number): string | undefined {
  return position < LONG_DATE_FROM ? article.PublishedDate : article.arabic_date;
}

/** Only the first card of a list carries its summary. */
export function listingSummary(article: ArticleListItem, position: number): string | undefined {
  return position === 0 ? article.Summary1 || undefined : undefined;
}

/** The over-line, or null (no over-line line at all) when the record has none. */
export function listingKicker(article: ArticleListItem): string | null {
  return kickerOf(article) || null;
}
