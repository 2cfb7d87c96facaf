/*
 * Ties a section page's key to its settings and hands them to the shared section view by
 * dependency injection. A routed page lists `sectionPage(key)` among its own providers, so the
 * view inside it injects `SECTION_PAGE` and gets that page's section.
 */
import { InjectionToken, type Provider } from '@angular/core';
import { SECTIONS, type Section } from '../../core/content/sections';

/** What sets one section page apart from the others. */
export interface SectionPageConfig {
  readonly section: Section;
  /** Skeleton cards until the first answer. */
  readonly nbrItems: number;
}

/**
 * Has no default value: the view cannot be created under a parent that does not provide it.
 */
export const SECTION_PAGE = new InjectionToken<SectionPageConfig>('SectionPageConfig');

/** The eight section pages. */
export const SECTION_PAGES = {
  news: { section: SECTIONS.news, nbrItems: 5 },
  sports: { section: SECTIONS.sports, nbrItems: 5 },
  economics: { section: SECTIONS.economics, nbrItems: 6 },
  culture: { section: SECTIONS.culture, nbrItems: 6 },
  entertainment: { section: SECTIONS.entertainment, nbrItems: 6 },
  food: { section: SECTIONS.food, nbrItems: 5 },
  lifestyle: { section: SECTIONS.lifestyle, nbrItems: 5 },
  healthScience: { section: SECTIONS.healthScience, nbrItems: 5 },
} as const satisfies Record<string, SectionPageConfig>;

/**
 * Derived from the table, so a key without an entry does not compile.
 */
export type SectionPageKey = keyof typeof SECTION_PAGES;

export function sectionPage(key: SectionPageKey): Provider {
  return { provide: SECTION_PAGE, useValue: SECTION_PAGES[key] };
}
