import { sameId, toInteger } from '../../core/content/content-helpers';
import type { Id, StatusList, TagRecord } from '../../core/content/content-records';
import { sectionByModuleUrl } from '../../core/content/sections';
import { tagLink } from '../../core/content/tag-link';

/** The tag a page shows, as the strip takes it; an id of 0 means none. */
export type CurrentTag = Pick<TagRecord, 'MetaTagsID' | 'MetatagsValue' | 'slug_tag' | 'ZunorObjectId' | 'zunorobject'>;

export const NO_CURRENT_TAG: CurrentTag = {
  MetaTagsID: 0,
  MetatagsValue: '',
  slug_tag: '',
  ZunorObjectId: 0,
  zunorobject: { ZunorObjectId: 0, ModuleURL: '' },
};

function hasCurrent(current: CurrentTag | null | undefined): current is CurrentTag {
  return toInteger(current?.MetaTagsID) > 0;
}

/**
 * The chips of an answer: a 200 answer's tags in its order, after the current tag when the answer
 * lacks it; any other status empties the strip.
 */
export function chipsOf(answer: StatusList<TagRecord> | null | undefined, current?: CurrentTag | null): TagRecord[] {
  if (answer?.status !== 200) return [];
  const tags = Array.isArray(answer.data) ? answer.data : [];
  if (!hasCurrent(current) || tags.some((tag) => sameId(tag.MetaTagsID, current.MetaTagsID))) return tags;
  return [current, ...tags];
}

/**
 * The colour that fills the chip of the current tag: its own section's, named by its `ModuleURL`
 * (the content API capitalises some words, so case does not matter). Null for every other chip and
 * for a word that is not a section's own class word (the opinion sections wear the news class under
 * words of their own): those stay outlined.
 */
export function filledColour(tag: TagRecord, current: CurrentTag | null | undefined): string | null {
  if (!hasCurrent(current) || !sameId(tag.MetaTagsID, current.MetaTagsID)) return null;
  const word = tag.zunorobject?.ModuleURL;
  const section = sectionByModuleUrl(word, 'any');
  return section && section.classWord === word?.toLowerCase() ? section.colour.light : null;
}

/** The route of a chip's tag page; the text stays one segment, whatever it holds. */
export function chipRoute(tag: TagRecord, fallbackSection: Id): (Id | string)[] {
  return tagLink(tag.ZunorObjectId ?? fallbackSection, tag.MetaTagsID, tag.MetatagsValue);
}
