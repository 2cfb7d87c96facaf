import type { ArticleCard, ArticleListItem } from '../../core/content/content-records';
import { pressAuthorLine } from '../../core/content/content-helpers';
import { writerOf } from '../../core/content/sections';

/** Opinion, writers' and press-review articles show their author's round portrait; the others a thumbnail. */
export function isPortraitRow(row: ArticleListItem): boolean {
  return writerOf(row.SectionId) !== null;
}

/**
 * The line under a row's title: the writer of an opinion or writers' article; the press author of a
 * press-review article with the newspaper after a hyphen (the name alone when the row names no
 * newspaper); nothing for any other article.
 */
export function authorLine(row: ArticleListItem): string {
  switch (writerOf(row.SectionId)) {
    case 'author':
      return row.author?.Name_Ar ?? '';
    case 'newspaperauthor':
      return pressAuthorLine(row);
    default:
      return '';
  }
}

/** The count line over the results, the query as it stands in the box. */
export function countLine(query: string, total: number): string {
  return `عدد النتائج المطابقة للبحث عن "${query}" يبلغ ${total} نتيجة`;
}

const infoCards = new WeakMap<ArticleListItem, ArticleCard>();

/**
 * The row as the shared info row (date, comment count, bookmark) reads a card: the same record, its comment
 * count under the card's key. One per row, so the info row is not handed a new record at every redraw.
 */
export function infoCard(row: ArticleListItem): ArticleCard {
  let card = infoCards.get(row);
  if (!card) {
    card = { ...row, organization: undefined, NbrComments: row.nbr_comments };
    infoCards.set(row, card);
  }
  return card;
}
