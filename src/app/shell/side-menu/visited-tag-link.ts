import { tagSegmentText } from '../../core/content/tag-link';
import type { RecentlyVisitedItem } from '../../core/state/recently-visited.service';

const TAG_ROUTE = /^\/tabs\/tag\/([^/?#]+)\/([^/?#]+)\/(.+)$/s;

const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * Route commands for a visited tag. Its address holds the tag text written out, where a "/", "?",
 * "#" or "%" would change the route; as a command the text stays one segment, encoded by the router.
 */
export function visitedTagLink(item: RecentlyVisitedItem): string | string[] {
  const match = TAG_ROUTE.exec(item.TagUrl);
  if (!match) return item.TagUrl;
  const [, sectionId, tagId, text] = match;
  // An address whose text is the name as it stands was written before dot-only names were escaped.
  return [
    '/tabs/tag',
    decoded(sectionId),
    decoded(tagId),
    text === item.TagName ? tagSegmentText(text) : decoded(text),
  ];
}
