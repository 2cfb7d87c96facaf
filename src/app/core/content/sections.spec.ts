/*
 * Pins the section table to literal values and checks the lookups built on it. The ids, routes,
 * class words, colours and screen names are written out again here on purpose, so that a change to
 * the table has to be made in both places. The lookup tests compare by identity against
 * `SECTIONS`, or expect undefined or null where nothing matches.
 */
import { OpinionSectionIds } from './article-kinds';
import {
  SECTIONS,
  SECTION_LIST,
  classColour,
  sectionById,
  sectionByModuleUrl,
  sectionPath,
  writerOf,
} from './sections';

describe('the section table', () => {
  it.each([
    ['news', 2, '/tabs/news', 'news', '#01507f', 'NewsComponent'],
    ['sports', 1, '/tabs/sports', 'sports', '#cf6921', 'SportsComponent'],
    ['economics', 10, '/tabs/economics', 'economics', '#336957', 'EconomicsComponent'],
    ['culture', 9, '/tabs/culture', 'culture', '#c12d45', 'CultureComponent'],
    ['entertainment', 51, '/tabs/entertainment', 'entertainment', '#3c7bb5', 'EntertainmentComponent'],
    ['food', 94, '/tabs/food', 'food', '#ffbf00', 'FoodComponent'],
    ['lifestyle', 88, '/tabs/lifestyle', 'lifestyle', '#56386a', 'LifestyleComponent'],
    ['healthScience', 101, '/tabs/health-science', 'health-science', '#087f9f', 'HealthScienceComponent'],
    ['opinion', 15, '/tabs/opinion', 'news', '#01507f', 'OpinionComponent'],
    ['writers', 104, '/tabs/zunorwriter', 'news', '#01507f', 'ZunorwriterComponent'],
    ['pressReview', 13, '/tabs/newspapers', 'news', '#01507f', 'NewspapersComponent'],
  ] as const)('%s: section %i at %s, class %s, colour %s, screen class %s', (key, id, route, word, colour, screen) => {
    const section = SECTIONS[key];
    expect([section.id, section.route, section.classWord, section.colour.light]).toEqual([id, route, word, colour]);
    // The list page's screen view is named after its label in the section bar.
    expect(section.screen).toEqual({ name: section.title, className: screen });
  });

  it('names every section by its own id, route and server word', () => {
    for (const field of ['id', 'route', 'moduleUrl'] as const) {
      // The lookup maps are keyed by id and by server word, so with a duplicate the later section
      // would silently replace the earlier one.
      expect(new Set(SECTION_LIST.map((section) => section[field])).size).toBe(SECTION_LIST.length);
    }
  });

  it('counts the press review, opinion and the writers as the opinion sections', () => {
    // The order counts in this comparison, and it is by number, not the section bar's order.
    expect(OpinionSectionIds).toEqual([13, 15, 104]);
  });

  it.each([
    [15, 'opinion', 'author'],
    ['15', 'opinion', 'author'],
    [' 104 ', 'writers', 'author'],
    [13, 'pressReview', 'newspaperauthor'],
    ['2', 'news', null],
    [101, 'healthScience', null],
  ] as const)('finds section %j, whose writer is named by %s', (id, key, writer) => {
    // Text ids are accepted, even with blanks around them: ' 104 ' finds the same object as the
    // number 104.
    expect(sectionById(id)).toBe(SECTIONS[key]);
    expect(writerOf(id)).toBe(writer);
  });

  // Nothing is cut down to a near match: 15.5 does not become 15, nor '104x' 104.
  it.each([[3], ['104x'], ['1.5'], [15.5], [''], [null], [undefined]])('knows no section %j', (id) => {
    expect(sectionById(id)).toBeUndefined();
    expect(writerOf(id)).toBeNull();
  });

  // 'lifestyle' fails as sent because the table spells it 'LifeStyle', but is found once case is
  // ignored. 'constructor' would hit an inherited property in a plain object; a `Map` has no such
  // entry.
  it.each([
    ['LifeStyle', 'lifestyle', 'lifestyle'],
    ['health-science', 'healthScience', 'healthScience'],
    ['NewsPapers', 'pressReview', 'pressReview'],
    ['lifestyle', undefined, 'lifestyle'],
    ['ZUNORWRITER', undefined, 'writers'],
    ['constructor', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ] as const)('reads the server word %j as section %s as sent, %s in any letter case', (word, asSent, anyCase) => {
    // An undefined key stays undefined through `&&`, so a row without a section expects undefined
    // itself.
    expect(sectionByModuleUrl(word)).toBe(asSent && SECTIONS[asSent]);
    expect(sectionByModuleUrl(word, 'any')).toBe(anyCase && SECTIONS[anyCase]);
  });

  it('places every section page at its route under the tab shell', () => {
    // Putting the prefix back must give the full route again, which fails for a route that does
    // not begin with `/tabs/`.
    expect(SECTION_LIST.map((section) => `/tabs/${sectionPath(section)}`)).toEqual(
      SECTION_LIST.map((section) => section.route),
    );
    expect(sectionPath(SECTIONS.healthScience)).toBe('health-science');
  });

  it.each([
    ['sports', '#cf6921'],
    ['news', '#01507f'],
    ['unknown', '#01507f'],
    ['', '#01507f'],
  ])('colours the bar class %j %s, white on the dark page', (word, light) => {
    expect(classColour(word)).toEqual({ light, dark: '#fff' });
  });
});
