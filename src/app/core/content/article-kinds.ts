import type { Id } from './content-records';
import { SECTION_LIST, writerOf } from './sections';

/** The sections whose articles are opinion pieces: the press review, opinion and the paper's own writers. */
export const OpinionSectionIds: readonly number[] = SECTION_LIST.filter((section) => section.writer !== null)
  .map((section) => section.id)
  .sort((a, b) => a - b);

/** How a saved or read article is filed: "O" for opinion, "N" for news. */
export type ArticleKind = 'N' | 'O';

/** The kind of an article of that section; the id may come as decimal text. */
export function ArticleKind(sectionId: Id | null | undefined): ArticleKind {
  return writerOf(sectionId) === null ? 'N' : 'O';
}

/**
 * Which register an author id belongs to: "N" for the newspaper authors of the press review, "O" for
 * the paper's own. The two registers number their authors independently, so a follow is identified
 * by the id together with this letter.
 */
export type AuthorKind = 'N' | 'O';

/** The kind of an author opened under that section; the id may come as decimal text. */
export function AuthorKind(sectionId: Id | null | undefined): AuthorKind {
  return writerOf(sectionId) === 'newspaperauthor' ? 'N' : 'O';
}
