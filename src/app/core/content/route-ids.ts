import type { ParamMap, UrlSegment } from '@angular/router';
import { pathSegment } from './content-helpers';

/** What a route hands a page: its parameters and its own segments. */
export interface RouteAddress {
  readonly paramMap: Pick<ParamMap, 'get'>;
  readonly url: readonly Pick<UrlSegment, 'parameters'>[];
}

/**
 * The ids a route names, each in its canonical decimal text (`pathSegment`), or null when one of
 * them is not an id or any segment of the address carries matrix parameters. The router merges a
 * segment's parameters (`77;x=1`) into the route's, so without this one page would have many
 * addresses; a page given null asks for nothing and shows its load-error view.
 */
export function routeIds<K extends string>(route: RouteAddress, names: readonly K[]): Record<K, string> | null {
  if (route.url.some((segment) => Object.keys(segment.parameters).length > 0)) return null;
  const ids: Partial<Record<K, string>> = {};
  for (const name of names) {
    const id = pathSegment(route.paramMap.get(name));
    if (id === null) return null;
    ids[name] = id;
  }
  return ids as Record<K, string>;
}
