/*
 * Checks the strip's pure rules without a component: which chips an answer yields, which chip is
 * filled and with what colour, and where a chip leads. Two kinds of tag go in: records as the
 * server sends them, with mostly numeric ids, and tags built from a route, with text ids. Many
 * cases turn on the two being matched.
 */
import type { StatusList, TagRecord } from '../../core/content/content-records';
import { type CurrentTag, NO_CURRENT_TAG, chipRoute, chipsOf, filledColour } from './top-tags';

const tag = (id: number | string, moduleUrl = 'News', value = `وسم ${id}`): TagRecord => ({
  MetaTagsID: id,
  MetatagsValue: value,
  ZunorObjectId: 2,
  zunorobject: { ZunorObjectId: 2, ModuleURL: moduleUrl },
});
const ok = (...data: TagRecord[]): StatusList<TagRecord> => ({ status: 200, data });
// What the tag page builds from its route: the id comes as text.
const routeTag = (id: string): CurrentTag => ({
  MetaTagsID: id,
  MetatagsValue: 'من المسار',
  slug_tag: '',
  ZunorObjectId: '2',
  zunorobject: { ZunorObjectId: '2', ModuleURL: 'news' },
});

describe('the chips of a tags answer', () => {
  // Reduces chips to their ids in order, keeping number and text apart: `'95'` in an expectation
  // means the route's tag was added, 95 that the answer's own record was kept.
  const ids = (chips: TagRecord[]) => chips.map((chip) => chip.MetaTagsID);

  it.each([
    ['no current tag: the answer as it came', ok(tag(3), tag(1), tag(2)), NO_CURRENT_TAG, [3, 1, 2]],
    ['a current tag the answer lacks comes first', ok(tag(3), tag(1)), routeTag('95'), ['95', 3, 1]],
    ['a current tag the answer holds is not added (ids as numbers)', ok(tag(3), tag(95)), routeTag('95'), [3, 95]],
    ['an empty answer with a current tag shows it alone', ok(), routeTag('95'), ['95']],
    ['an empty answer without one shows nothing', ok(), NO_CURRENT_TAG, []],
    ['a status other than 200 empties the strip', { status: 404, data: [tag(1)] }, routeTag('95'), []],
    [
      'an answer without a list shows the current tag only',
      { status: 200 } as StatusList<TagRecord>,
      routeTag('7'),
      ['7'],
    ],
  ])('%s', (_, answer, current, expected) => {
    // The status is judged before the current tag is added: a 404 gives no chips even with tag 95
    // current, while a 200 with no list still gives the current tag.
    expect(ids(chipsOf(answer, current))).toEqual(expected);
  });
});

describe('the filled chip', () => {
  it.each([
    ['the current chip takes its own section colour', tag(95, 'Sports'), routeTag('95'), '#cf6921'],
    ['whatever the case of the word', tag(95, 'LifeStyle'), routeTag('95'), '#56386a'],
    ['the route-built tag is filled in the news colour', routeTag('95') as TagRecord, routeTag('95'), '#01507f'],
    ['a word no section wears leaves it outlined', tag(95, 'NewsPapers'), routeTag('95'), null],
    ['another chip stays outlined', tag(3, 'Sports'), routeTag('95'), null],
    ['without a current tag no chip is filled', tag(0, 'News'), NO_CURRENT_TAG, null],
  ])('%s', (_, chip, current, expected) => {
    // A colour needs both a matching id and a section word that has one: `Sports` on tag 3 fails
    // the first, `NewsPapers` on tag 95 the second. Id 0 stands for no current tag, so a chip with
    // id 0 must not count as a match.
    expect(filledColour(chip, current)).toBe(expected);
  });
});

describe('the route of a chip', () => {
  it('is the tag page of the chip record, its text one segment', () => {
    // The record's section 2 wins over the strip's 9. The text goes in raw, as one array element,
    // because the router encodes each segment itself; encoding it here would do so twice.
    expect(chipRoute(tag(12, 'News', 'غزة / #الآن'), 9)).toEqual(['/tabs/tag', 2, 12, 'غزة / #الآن']);
  });

  it('falls back to the strip section when the record names none', () => {
    // This record has no `ZunorObjectId`, so the strip's section 9 fills the second place.
    expect(chipRoute({ MetaTagsID: 12, MetatagsValue: 'x' }, 9)).toEqual(['/tabs/tag', 9, 12, 'x']);
  });
});
