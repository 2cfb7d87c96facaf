import { AuthorKind } from '../../core/content/article-kinds';
import { type RouteAddress, routeIds } from '../../core/content/route-ids';
import type { ArticleListItem } from '../../core/content/content-records';

/** Rows before this position show `PublishedDate`, the later ones `arabic_date`. */
export const ROWS_WITH_PUBLISHED_DATE = 10;

export interface AuthorRoute {
  readonly id: string;
  readonly section: string;
  readonly typeAuthor: AuthorKind;
}

/** The author and section of the route, by the rule of every route with ids; null: the page asks for nothing. */
export function authorRoute(route: RouteAddress): AuthorRoute | null {
  const ids = routeIds(route, ['id', 'section']);
  return ids && { id: ids.id, section: ids.section, typeAuthor: AuthorKind(ids.section) };
}

/** The date a row shows, by its position counted from 0. */
export function rowDate(row: Pick<ArticleListItem, 'PublishedDate' | 'arabic_date'>, position: number): string {
  return (position < ROWS_WITH_PUBLISHED_DATE ? row.PublishedDate : row.arabic_date) ?? '';
}
