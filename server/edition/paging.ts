import { pageSize } from './fixtures.js';

export interface ListPaging {
  pageParam: string;
  pageSizeParam: string;
  forcePageParam: boolean;
  route: string;
  params: string;
  urlManager: string;
  validatePage: boolean;
  totalCount: number;
  defaultPageSize: number;
  pageSizeLimit: number[];
}

export function paging(route: string, params: Record<string, string | number>, totalCount: number): ListPaging {
  return {
    pageParam: 'page',
    pageSizeParam: 'per-page',
    forcePageParam: true,
    route,
    params: new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)])).toString(),
    urlManager: '',
    validatePage: true,
    totalCount,
    defaultPageSize: pageSize,
    pageSizeLimit: [1, 50],
  };
}

/**
 * A page beyond the last one answers no records with the same `pages`, so a late scroll load after a refresh
 * finds an empty page rather than an error.
 */
export function pageOf<T>(items: T[], page: number, route: string, params: Record<string, string | number>) {
  return {
    data: items.slice((page - 1) * pageSize, page * pageSize),
    pages: paging(route, { ...params, page }, items.length),
  };
}
