import { toInteger } from './content-helpers';
import type { Id } from './content-records';

/** The record of an opinion article that names its writer: the paper's own, or the press review's. */
export type WriterRecord = 'author' | 'newspaperauthor';

/** A section's colour on the light page, and what its marks turn to on the dark one. */
export interface SectionColour {
  readonly light: string;
  readonly dark: string;
}

/** One section of the paper, as every view that names, links, colours or counts it needs it. */
export interface Section {
  /** The content API's section number. */
  readonly id: number;
  readonly route: string;
  /** The style class of its section-bar entry and of its top-tags strip. */
  readonly classWord: string;
  /** How the content API spells the section in an article's `zunorobject` `ModuleURL`. */
  readonly moduleUrl: string;
  readonly colour: SectionColour;
  /** The colour of its titles in the home feed and on the article page. */
  readonly titleColour: string;
  /** Its label in the section bar. */
  readonly title: string;
  /** The title of its block in the home feed, blanks included, where it differs from its label. */
  readonly homeTitle?: string;
  /** The screen view its list page sends. */
  readonly screen: { readonly name: string; readonly className: string };
  /** Null for a news section; for an opinion section, the record that names the writer of its articles. */
  readonly writer: WriterRecord | null;
}

/** Dark mode marks every section alike: white on the dark page. */
const ON_DARK = '#fff';

const NEWS_COLOUR = '#01507f';

/**
 * The home feed and the article page write the news sections' titles a shade off the news colour;
 * the section bar and the list pages use the news colour itself.
 */
const NEWS_TITLE_COLOUR = '#014f7d';

interface SectionRow extends Omit<Section, 'colour' | 'titleColour' | 'screen' | 'writer'> {
  readonly colour: string;
  readonly titleColour?: string;
  readonly screenClass: string;
  readonly writer?: WriterRecord;
}

/** A section's list page names its screen after its section-bar label. */
const section = ({ colour, titleColour, screenClass, writer, ...row }: SectionRow): Section => ({
  ...row,
  colour: { light: colour, dark: ON_DARK },
  titleColour: titleColour ?? colour,
  screen: { name: row.title, className: screenClass },
  writer: writer ?? null,
});

/** A section whose entry wears the news class: the news section and the three opinion sections. */
const newsClass = (row: Omit<SectionRow, 'classWord' | 'colour' | 'titleColour'>): Section =>
  section({ ...row, classWord: 'news', colour: NEWS_COLOUR, titleColour: NEWS_TITLE_COLOUR });

/** The sections, in the order of the default section bar. */
export const SECTIONS = {
  news: newsClass({
    id: 2,
    route: '/tabs/news',
    moduleUrl: 'News',
    title: 'أخبار',
    screenClass: 'NewsComponent',
  }),
  economics: section({
    id: 10,
    route: '/tabs/economics',
    classWord: 'economics',
    moduleUrl: 'Economics',
    colour: '#336957',
    title: 'اقتصاد',
    screenClass: 'EconomicsComponent',
  }),
  culture: section({
    id: 9,
    route: '/tabs/culture',
    classWord: 'culture',
    moduleUrl: 'Culture',
    colour: '#c12d45',
    title: 'ثقافات',
    homeTitle: ' ثقافات ',
    screenClass: 'CultureComponent',
  }),
  entertainment: section({
    id: 51,
    route: '/tabs/entertainment',
    classWord: 'entertainment',
    moduleUrl: 'Entertainment',
    colour: '#3c7bb5',
    title: 'ترفيه',
    homeTitle: ' ترفيه ',
    screenClass: 'EntertainmentComponent',
  }),
  lifestyle: section({
    id: 88,
    route: '/tabs/lifestyle',
    classWord: 'lifestyle',
    moduleUrl: 'LifeStyle',
    colour: '#56386a',
    title: 'لايف ستايل',
    screenClass: 'LifestyleComponent',
  }),
  sports: section({
    id: 1,
    route: '/tabs/sports',
    classWord: 'sports',
    moduleUrl: 'Sports',
    colour: '#cf6921',
    title: 'رياضة',
    // The page is SportsPage, but its screen views are filed under this class.
    screenClass: 'SportsComponent',
  }),
  food: section({
    id: 94,
    route: '/tabs/food',
    classWord: 'food',
    moduleUrl: 'Food',
    colour: '#ffbf00',
    title: 'مذاقات',
    homeTitle: ' مذاقات ',
    screenClass: 'FoodComponent',
  }),
  healthScience: section({
    id: 101,
    route: '/tabs/health-science',
    classWord: 'health-science',
    moduleUrl: 'health-science',
    colour: '#087f9f',
    title: 'صحة وعلوم',
    screenClass: 'HealthScienceComponent',
  }),
  writers: newsClass({
    id: 104,
    route: '/tabs/zunorwriter',
    moduleUrl: 'ZunorWriter',
    title: 'كتَّاب زونور',
    screenClass: 'ZunorwriterComponent',
    writer: 'author',
  }),
  opinion: newsClass({
    id: 15,
    route: '/tabs/opinion',
    moduleUrl: 'opinion',
    title: 'فضاء الرأي',
    screenClass: 'OpinionComponent',
    writer: 'author',
  }),
  pressReview: newsClass({
    id: 13,
    route: '/tabs/newspapers',
    moduleUrl: 'NewsPapers',
    title: 'جريدة الجرائد',
    screenClass: 'NewspapersComponent',
    writer: 'newspaperauthor',
  }),
} as const satisfies Record<string, Section>;

export type SectionKey = keyof typeof SECTIONS;

/** Every section, in the order of the default section bar. */
export const SECTION_LIST: readonly Section[] = Object.values(SECTIONS);

const byId = new Map(SECTION_LIST.map((entry) => [entry.id, entry]));
const byModuleUrl = new Map(SECTION_LIST.map((entry) => [entry.moduleUrl, entry]));
const byModuleUrlAnyCase = new Map(SECTION_LIST.map((entry) => [entry.moduleUrl.toLowerCase(), entry]));

/** The section of that number; the id may come as decimal text. */
export function sectionById(id: Id | null | undefined): Section | undefined {
  return byId.get(toInteger(id));
}

/**
 * The section the content API names so in a `ModuleURL`, and with it the word's class word and
 * colours. The article page takes the word as sent; the tag page and the tag band in any letter case.
 */
export function sectionByModuleUrl(
  word: string | null | undefined,
  letterCase: 'as sent' | 'any' = 'as sent',
): Section | undefined {
  if (typeof word !== 'string' || !word) return undefined;
  return letterCase === 'any' ? byModuleUrlAnyCase.get(word.toLowerCase()) : byModuleUrl.get(word);
}

/** The section page's path in the tab shell's route table ("news" for "/tabs/news"). */
export function sectionPath(section: Pick<Section, 'route'>): string {
  return section.route.replace(/^\/tabs\//, '');
}

/** The colour of a section-bar entry's class; an entry of any other class wears the news colour. */
export function classColour(classWord: string): SectionColour {
  return (SECTION_LIST.find((entry) => entry.classWord === classWord) ?? SECTIONS.news).colour;
}

/** Which record names the writer of an article of that section; null outside the opinion sections. */
export function writerOf(sectionId: Id | null | undefined): WriterRecord | null {
  return sectionById(sectionId)?.writer ?? null;
}
