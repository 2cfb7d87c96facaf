import { InjectionToken, type Provider } from '@angular/core';
import type { ArticleListItem, Id } from '../../core/content/content-records';
import { pressAuthorLine } from '../../core/content/content-helpers';
import { SECTIONS, type Section, type WriterRecord } from '../../core/content/sections';

export const OPINION_LIST_PAGE = new InjectionToken<Section>('OpinionListPage');

/** The three lists of the author sections. */
export const OPINION_LIST_PAGES = {
  opinion: SECTIONS.opinion,
  writers: SECTIONS.writers,
  pressReview: SECTIONS.pressReview,
} as const satisfies Record<string, Section>;

export function opinionListPage(key: keyof typeof OPINION_LIST_PAGES): Provider {
  return { provide: OPINION_LIST_PAGE, useValue: OPINION_LIST_PAGES[key] };
}

/** How a list's rows name and link their writer. */
export interface WriterRules {
  /** Whether the record has a row: the press review shows only records that carry their press author. */
  hasRow(record: ArticleListItem): boolean;
  /** The writer's name, the avatar's alternative text. */
  name(record: ArticleListItem): string;
  /** The line under the heading. */
  line(record: ArticleListItem): string;
  /** The author page of the writer; null when the record names no writer or no section. */
  authorPage(record: ArticleListItem): (string | Id)[] | null;
}

function authorPage(authorId: Id | null | undefined, record: ArticleListItem): (string | Id)[] | null {
  const section = record.SectionId;
  if (authorId === undefined || authorId === null || authorId === '') return null;
  if (section === undefined || section === null || section === '') return null;
  return ['/tabs/author', authorId, section];
}

const RULES: Record<WriterRecord, WriterRules> = {
  author: {
    hasRow: () => true,
    name: (record) => record.author?.Name_Ar ?? '',
    line: (record) => record.author?.Name_Ar ?? '',
    authorPage: (record) => authorPage(record.AuthorId, record),
  },
  newspaperauthor: {
    hasRow: (record) => !!record.newspaperauthor,
    name: (record) => record.newspaperauthor?.arabic_name ?? '',
    line: pressAuthorLine,
    authorPage: (record) => authorPage(record.newspaper_author_id, record),
  },
};

export function writerRules(section: Section): WriterRules {
  return RULES[section.writer ?? 'author'];
}
