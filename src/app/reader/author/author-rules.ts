import type { ParamMap, UrlSegment } from '@angular/router';
import { AuthorKind } from '../../core/content/article-kinds';
import { pathSegment } from '../../core/content/content-helpers';
import type { ArticleListItem } from '../../core/content/content-records';

/** Rows before this position show `PublishedDate`, the later ones `arabic_date`. */
export const ROWS_WITH_PUBLISHED_DATE = 10;

export interface AuthorRoute {
  readonly id: string;
  readonly section: string;
  readonly typeAuthor: AuthorKind;
}

/**
 * The author and section of the route, when both are positive decimal integers and the address carries
 * no matrix parameters; null otherwise, and the page then asks for nothing.
 */
export function authorRoute(params: ParamMap, url: readonly UrlSegment[]): AuthorRoute | null {
  if (url.some((segment) => Object.keys(segment.parameters).length > 0)) return null;
  const id = pathSegment(params.get('id'));
  const section = pathSegment(params.get('section'));
  if (id === null || section === null) return null;
  return { id, section, typeAuthor: AuthorKind(section) };
}

/** The date a row shows, by its position counted from 0. */
export function rowDate(row: Pick<ArticleListItem, 'PublishedDate' | 'arabic_date'>, position: number): string {
  return (position < ROWS_WITH_PUBLISHED_DATE ? row.PublishedDate : row.arabic_date) ?? '';
}
