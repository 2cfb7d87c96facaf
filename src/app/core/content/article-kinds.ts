import { toInteger } from './content-helpers';
import type { Id } from './content-records';

/** The sections whose articles are opinion pieces: the press review, opinion and the paper's own writers. */
export const OpinionSectionIds: readonly number[] = [13, 15, 104];

/** The press review: its authors come from the register of newspaper authors. */
const PRESS_REVIEW_SECTION = 13;

/** How a saved or read article is filed: "O" for opinion, "N" for news. */
export type ArticleKind = 'N' | 'O';

/** The kind of an article of that section; the id may come as decimal text. */
export function ArticleKind(sectionId: Id | null | undefined): ArticleKind {
  return OpinionSectionIds.includes(toInteger(sectionId)) ? 'O' : 'N';
}

/**
 * Which register an author id belongs to: "N" for the newspaper authors of the press review, "O" for
 * the paper's own. The two registers number their authors independently, so a follow is identified
 * by the id together with this letter.
 */
export type AuthorKind = 'N' | 'O';

/** The kind of an author opened under that section; the id may come as decimal text. */
export function AuthorKind(sectionId: Id | null | undefined): AuthorKind {
  return toInteger(sectionId) === PRESS_REVIEW_SECTION ? 'N' : 'O';
}
