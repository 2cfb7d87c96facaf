import type { RouteCommands } from '../../shared/cards/section-title.component';

/** What sets one section block of the feed apart from the other seven. */
export interface SectionGrid {
  title: string;
  link: RouteCommands;
  colour: string;
}

/** The eight section blocks, in the order of the feed. */
export const SECTION_GRIDS = {
  news: { title: 'أخبار', link: ['/tabs/news'], colour: '#014f7d' },
  economics: { title: 'اقتصاد', link: ['/tabs/economics'], colour: '#336957' },
  healthScience: { title: 'صحة وعلوم', link: ['/tabs/health-science'], colour: '#087f9f' },
  sports: { title: 'رياضة', link: ['/tabs/sports'], colour: '#cf6921' },
  entertainment: { title: ' ترفيه ', link: ['/tabs/entertainment'], colour: '#3c7bb5' },
  lifestyle: { title: 'لايف ستايل', link: ['/tabs/lifestyle'], colour: '#56386a' },
  culture: { title: ' ثقافات ', link: ['/tabs/culture'], colour: '#c12d45' },
  food: { title: ' مذاقات ', link: ['/tabs/food'], colour: '#ffbf00' },
} as const satisfies Record<string, SectionGrid>;
