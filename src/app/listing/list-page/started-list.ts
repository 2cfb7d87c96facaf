import { Injectable, inject } from '@angular/core';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleListItem, ListResponse } from '../../core/content/content-records';
import type { Section } from '../../core/content/sections';
import { StartedAnswer, startAnswer } from '../../core/started-answer';

/** Page 1 of a section's list, asked for as the route to its page is taken; the page takes it once. */
@Injectable({ providedIn: 'root' })
export class StartedSectionList extends StartedAnswer<ListResponse<ArticleListItem>> {
  constructor() {
    const articles = inject(ArticleService);
    super((sectionId) => articles.getArticlesbySection(sectionId, 1));
  }
}

/** The resolver of a section page's route: starts page 1 of its list and resolves at once. */
export const startSectionList = (section: Section) => startAnswer(StartedSectionList, () => String(section.id));
