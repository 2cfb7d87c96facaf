/*
 * Pins the whole table of section blocks, so a changed title, route or colour in the shared
 * sections shows up here.
 */
import { SECTION_GRIDS } from './section-grids';

describe('the section blocks of the feed', () => {
  it('carry their own titles, blanks included, lead to their section and colour their titles', () => {
    // Key order is not compared by `toEqual`, so the order of the blocks is not covered; a missing
    // or extra section fails, and so does a lost blank in a title.
    expect(SECTION_GRIDS).toEqual({
      news: { title: 'أخبار', link: ['/tabs/news'], colour: '#014f7d' },
      economics: { title: 'اقتصاد', link: ['/tabs/economics'], colour: '#336957' },
      healthScience: { title: 'صحة وعلوم', link: ['/tabs/health-science'], colour: '#087f9f' },
      sports: { title: 'رياضة', link: ['/tabs/sports'], colour: '#cf6921' },
      entertainment: { title: ' ترفيه ', link: ['/tabs/entertainment'], colour: '#3c7bb5' },
      lifestyle: { title: 'لايف ستايل', link: ['/tabs/lifestyle'], colour: '#56386a' },
      culture: { title: ' ثقافات ', link: ['/tabs/culture'], colour: '#c12d45' },
      food: { title: ' مذاقات ', link: ['/tabs/food'], colour: '#ffbf00' },
    });
  });
});
