import type { Id } from './content-records';

/** A segment made only of escaped full stops, as the router hands it back. */
const ESCAPED_DOTS = /^(?:%2E)+$/;

/**
 * A tag text as the tag route's last segment. "." and ".." are path steps to every address parser
 * (the router's, the browser's, a server's), and stay so percent-escaped: `/tabs/tag/2/110/..` is
 * `/tabs/tag/2/`. They go as "%2E" and "%2E%2E", which the router keeps as text; a text made only of
 * "%2E"s takes two more, so that every text reads back as itself. Any other text is left as it is,
 * so a plain tag keeps the address earlier versions stored.
 */
export function tagSegmentText(text: string): string {
  if (text === '.' || text === '..') return '%2E'.repeat(text.length);
  return ESCAPED_DOTS.test(text) ? `%2E%2E${text}` : text;
}

/** The tag text a route segment written by `tagSegmentText` stands for. */
export function tagTextOfSegment(segment: string): string {
  if (!ESCAPED_DOTS.test(segment)) return segment;
  const steps = segment.length / 3;
  return steps <= 2 ? '.'.repeat(steps) : segment.slice(6);
}

/** The route commands of a tag's page: the text stays one segment, whatever it holds. */
export function tagLink(sectionId: Id, tagId: Id, text: string | null | undefined): (Id | string)[] {
  return ['/tabs/tag', sectionId, tagId, tagSegmentText(text ?? '')];
}
