import type { ArticleListItem } from '../../core/content/content-records';
import { type RouteAddress, routeIds } from '../../core/content/route-ids';
import { tagSegmentText, tagTextOfSegment } from '../../core/content/tag-link';
import { sectionByModuleUrl } from '../../core/content/sections';
import type { RecentlyVisitedItem } from '../../core/state/recently-visited.service';
import type { CurrentTag } from '../top-tags/top-tags';

/** The three segments of a tag page's route, as the router hands them (escapes decoded). */
export interface TagRoute {
  readonly sectionId: string;
  readonly id: string;
  readonly tagname: string;
}

/**
 * The route's texts, when its section and tag are ids by the rule of every route with ids (and no
 * segment carries matrix parameters); null otherwise, and the page asks for nothing.
 */
export function tagRouteOf(route: RouteAddress): TagRoute | null {
  const ids = routeIds(route, ['sectionId', 'id']);
  return (
    ids && { sectionId: ids.sectionId, id: ids.id, tagname: tagTextOfSegment(route.paramMap.get('tagname') ?? '') }
  );
}

/** What a page refused by the rule holds: no section, so its strip asks for nothing either. */
export const NO_TAG: TagRoute = { sectionId: '', id: '', tagname: '' };

/** The tag the page shows, for its top-tags strip: its chip wears the news colour when the strip adds it. */
export function currentTagOf(route: TagRoute): CurrentTag {
  return {
    MetaTagsID: route.id,
    MetatagsValue: route.tagname,
    slug_tag: '',
    ZunorObjectId: route.sectionId,
    zunorobject: { ZunorObjectId: route.sectionId, ModuleURL: 'news' },
  };
}

/**
 * A route text written into an address as one segment: only the characters that would end the
 * segment or start an escape are escaped, so a plain tag keeps the address earlier versions wrote
 * (and the side menu's one entry per name and address still finds it).
 */
function segment(text: string): string {
  return text.replace(/[%/?#]/g, (c) => encodeURIComponent(c));
}

/** The visited-tags entry of the page: the tag's text, and the address of its page. */
export function visitedTagOf(route: TagRoute): RecentlyVisitedItem {
  return {
    TagName: route.tagname,
    TagUrl: `/tabs/tag/${segment(route.sectionId)}/${segment(route.id)}/${segment(tagSegmentText(route.tagname))}`,
  };
}

/**
 * A card's title colour: that of the section its `ModuleURL` names, in any letter case; undefined
 * (the default title colour) for any other word.
 */
export function titleColourOf(article: Pick<ArticleListItem, 'zunorobject'>): string | undefined {
  return sectionByModuleUrl(article.zunorobject?.ModuleURL, 'any')?.colour.light;
}
