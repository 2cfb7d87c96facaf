import type { ArticleCard, Id } from '../../core/content/content-records';
import type { RouteCommands } from '../../shared/cards/section-title.component';

/** What sets the opinion block apart from the press-review block. */
export interface AuthorList {
  title: string;
  link: RouteCommands;
  avatarSide: 'start' | 'end';
  nameLine(record: ArticleCard): string;
  /** The author page of the row's writer; none when the record names no writer. */
  authorLink(record: ArticleCard): RouteCommands | null;
}

/** The author page of a writer; none when the record names no writer. */
export function authorLink(authorId: Id | null | undefined, record: ArticleCard): RouteCommands | null {
  return authorId === undefined || authorId === null || authorId === ''
    ? null
    : ['/tabs/author', authorId, record.SectionId ?? ''];
}

/** Writer and newspaper; a record that lacks one of the two objects shows the other alone. */
export function pressNameLine(record: ArticleCard): string {
  const writer = record.newspaperauthor;
  const paper = record.organization;
  if (writer && paper) return `${writer.arabic_name ?? ''} - ${paper.Name_Ar ?? ''}`;
  return writer?.arabic_name ?? paper?.Name_Ar ?? '';
}

export const AUTHOR_LISTS = {
  opinion: {
    title: ' فضاء الرأي',
    link: ['/tabs/opinion'],
    avatarSide: 'start',
    nameLine: (record) => record.author?.Name_Ar ?? '',
    authorLink: (record) => authorLink(record.author?.AuthorId, record),
  },
  press: {
    title: 'جريدة الجرائد',
    link: ['/tabs/newspapers'],
    avatarSide: 'end',
    nameLine: pressNameLine,
    authorLink: (record) => authorLink(record.newspaperauthor?.id, record),
  },
} as const satisfies Record<string, AuthorList>;
