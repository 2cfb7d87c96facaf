import { ArticleKind } from '../../core/content/article-kinds';
import { kickerOf, pathSegment, toInteger } from '../../core/content/content-helpers';
import type { ArticleDetail, Id } from '../../core/content/content-records';
import { sectionByModuleUrl, writerOf } from '../../core/content/sections';
import type { ReadingHistoryEntry } from '../../core/storage/database-rows';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from '../../core/state/font-size.service';

/** A route to an author's page, or null when the record lacks the ids it needs. */
export type AuthorLink = [string, string, string] | null;

function authorLink(authorId: Id | null | undefined, sectionId: Id | null | undefined): AuthorLink {
  const author = pathSegment(authorId);
  const section = pathSegment(sectionId);
  return author && section ? ['/tabs/author', author, section] : null;
}

/** Who wrote the article, as the line under its title shows it. */
export type AuthorLine =
  | { kind: 'author'; name: string; hasPicture: boolean; link: AuthorLink }
  | { kind: 'organization'; name: string }
  | { kind: 'press'; name: string; link: AuthorLink };

export function authorLine(article: ArticleDetail): AuthorLine | null {
  const { author, newspaperauthor: press, organization } = article;
  if (author) {
    return {
      kind: 'author',
      name: author.Name_Ar ?? '',
      hasPicture: !!author.ImageURL,
      link: authorLink(article.AuthorId, article.SectionId),
    };
  }
  if (!press && organization) return { kind: 'organization', name: organization.Name_Ar ?? '' };
  if (press) {
    const newspaper = organization ? ` - ${organization.Name_Ar ?? ''}` : '';
    return {
      kind: 'press',
      name: (press.arabic_name ?? '') + newspaper,
      link: authorLink(press.id, article.SectionId),
    };
  }
  return null;
}

/** The address of the author's (or press author's) picture, the one the page caches. */
export function authorPicture(article: ArticleDetail): string {
  return article.author?.ImageURL || article.newspaperauthor?.picture_path || '';
}

/** The slider between the two halves of the body. */
export type SliderChoice =
  | { kind: 'author'; sectionId: Id; authorId: Id; authorName: string; currentArticleId: Id }
  | { kind: 'section'; sectionId: Id; sectionName: string; currentArticleId: Id };

/**
 * More by the same author for the opinion sections, more from the section otherwise. An opinion piece whose
 * record lacks its author has no list to ask for, so it gets no slider.
 */
export function sliderFor(article: ArticleDetail): SliderChoice | null {
  const sectionId = article.SectionId ?? 0;
  const currentArticleId = article.zunorArticleId;
  const writer = writerOf(sectionId);
  if (!writer) {
    return { kind: 'section', sectionId, sectionName: article.zunorobject?.Name_ar ?? '', currentArticleId };
  }
  const press = writer === 'newspaperauthor';
  const authorId = (press ? article.newspaperauthor?.id : article.AuthorId) ?? 0;
  if (!pathSegment(authorId)) return null;
  const authorName = (press ? article.newspaperauthor?.arabic_name : article.author?.Name_Ar) ?? '';
  return { kind: 'author', sectionId, authorId, authorName, currentArticleId };
}

/** The history record of a page whose article has not arrived: the timer saves nothing for it. */
export function emptyHistoryEntry(): ReadingHistoryEntry {
  return {
    ZunorArticleId: 0,
    Kicker: '',
    Heading: '',
    Picture: '',
    AuthorName: '',
    Type: '',
    PublishedDate: '',
    PostingUrl: '',
    read_date: '',
    cachedImage: '',
  };
}

export function historyEntry(article: ArticleDetail): ReadingHistoryEntry {
  const writer = writerOf(article.SectionId);
  const id = toInteger(article.zunorArticleId);
  // An opinion piece is filed under its writer's face; one whose record lacks the writer keeps its own picture.
  const face =
    writer === 'author'
      ? article.author?.ImageURL
      : writer === 'newspaperauthor'
        ? article.newspaperauthor?.picture_path
        : undefined;
  return {
    ...emptyHistoryEntry(),
    ZunorArticleId: Number.isNaN(id) ? 0 : id,
    Kicker: kickerOf(article),
    Heading: article.Heading ?? '',
    Picture: face || article.Picture || '',
    AuthorName: article.author
      ? (article.author.Name_Ar ?? '')
      : article.newspaperauthor
        ? (article.newspaperauthor.arabic_name ?? '')
        : '',
    Type: ArticleKind(article.SectionId),
    PublishedDate: article.arabic_date ?? '',
    PostingUrl: article.PostingURL ?? '',
  };
}

/** The title colour of the section the server names by that class word, or null for the default colour. */
export function titleColour(moduleUrl: string | null | undefined): string | null {
  return sectionByModuleUrl(moduleUrl)?.titleColour ?? null;
}

const TEXT_STEP = 2;

/** The next larger text size, or null when the text is as large as it goes. */
export function largerText(px: number): number | null {
  return px < MAX_FONT_SIZE ? Math.min(px + TEXT_STEP, MAX_FONT_SIZE) : null;
}

/** The next smaller text size, or null when the text is as small as it goes. */
export function smallerText(px: number): number | null {
  return px > MIN_FONT_SIZE ? Math.max(px - TEXT_STEP, MIN_FONT_SIZE) : null;
}
