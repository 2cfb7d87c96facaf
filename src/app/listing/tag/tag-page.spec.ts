/*
 * Checks the tag page's rules as plain functions, without a component or a service. The first test
 * passes a route through tagRouteOf into currentTagOf. The second goes the other way: visitedTagOf
 * writes an address, and tagRouteOf has to read the same texts back from it, so writing and
 * reading must agree on what is escaped. The last table covers the title colours.
 */
import { convertToParamMap } from '@angular/router';
import { currentTagOf, tagRouteOf, titleColourOf, visitedTagOf } from './tag-page';

describe('tag page rules', () => {
  it('builds the current tag from the route, in the news colour, with the decoded text', () => {
    const route = tagRouteOf({
      paramMap: convertToParamMap({ sectionId: '88', id: '213', tagname: 'نساء زونور' }),
      url: [],
    });
    expect(route && currentTagOf(route)).toEqual({
      MetaTagsID: '213',
      MetatagsValue: 'نساء زونور',
      slug_tag: '',
      ZunorObjectId: '88',
      zunorobject: { ZunorObjectId: '88', ModuleURL: 'news' },
    });
  });

  it.each([
    ['a plain tag keeps the address written out', 'إيران', '/tabs/tag/2/95/إيران'],
    ['a blank stays as it is', 'نساء زونور', '/tabs/tag/2/95/نساء زونور'],
    [
      '"/", "?", "#" and "%" are escaped: the text stays one segment',
      'أ/ب?ج#د 5%',
      '/tabs/tag/2/95/أ%2Fب%3Fج%23د 5%25',
    ],
    ['a full stop inside stays as it is', 'Node.js', '/tabs/tag/2/95/Node.js'],
    ['".." is escaped so that it is no path step', '..', '/tabs/tag/2/95/%252E%252E'],
    ['"." is escaped too', '.', '/tabs/tag/2/95/%252E'],
  ])('records the visited tag: %s', (_case, tagname, TagUrl) => {
    const route = { sectionId: '2', id: '95', tagname };
    const item = visitedTagOf(route);
    expect(item).toEqual({ TagName: tagname, TagUrl });
    // One segment each, which the page reads back as the route's texts.
    const segments = item.TagUrl.split('/').slice(3).map(decodeURIComponent);
    // Decoding each segment once stands in for the router. For ".." it turns "%252E%252E" into
    // "%2E%2E", which tagRouteOf must still read as ".."; "5%25" has become "5%" by then and must
    // stay so.
    expect(
      tagRouteOf({
        paramMap: convertToParamMap({ sectionId: segments[0], id: segments[1], tagname: segments[2] }),
        url: [],
      }),
    ).toEqual(route);
  });

  // The match ignores letter case and several words share the news colour. An unlisted, empty or
  // undefined word gives undefined, which leaves the card its default title colour.
  it.each([
    ['News', '#01507f'],
    ['news', '#01507f'],
    ['OPINION', '#01507f'],
    ['NewsPapers', '#01507f'],
    ['zunorwriter', '#01507f'],
    ['SPORTS', '#cf6921'],
    ['economics', '#336957'],
    ['Culture', '#c12d45'],
    ['lifestyle', '#56386a'],
    ['Food', '#ffbf00'],
    ['Entertainment', '#3c7bb5'],
    ['Health-Science', '#087f9f'],
    ['videos', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the title of an article of ModuleURL %s takes %s', (ModuleURL, colour) => {
    expect(titleColourOf({ zunorobject: { ModuleURL } })).toBe(colour);
  });
});
