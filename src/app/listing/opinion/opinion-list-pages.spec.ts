/*
 * Opens the three routed author-section pages and checks what they ask for and how they lay out
 * their rows. The pages differ only in the section they provide, so one table covers their
 * opening, while the row tests use the page whose rule is at stake. Each test answers the recorded
 * requests by hand, then settles the fixture before it reads the DOM.
 */
import { SECTIONS } from '../../core/content/sections';
import { answer, listPage, openListPage as open, settle } from '../list-page/list-page.testing';
import { NewspapersComponent, OpinionComponent, ZunorwriterComponent } from './opinion-list-pages';

const AD = { id: 'ad-1', headline: 'إعلان', advertiser: '', body: '', cover: '', icon: '', cta: '', adChoicesUrl: '' };

describe('the author-section lists', () => {
  // Each entry gives the title's `%s`, the page to open and the section it must turn out to show.
  it.each([
    ['opinion', OpinionComponent, SECTIONS.opinion],
    ['writers', ZunorwriterComponent, SECTIONS.writers],
    ['press review', NewspapersComponent, SECTIONS.pressReview],
  ])(
    '%s: asks its section, counts its opening once, logs its screen, shows the avatar skeleton',
    async (_, page, section) => {
      const { host, requests, adService, analytics } = await open(page);
      // Exactly one request, for page 1 of the right section; a page wired to another section's
      // key would fail here.
      expect(requests.map((r) => [r.sectionId, r.page])).toEqual([[section.id, 1]]);
      expect(adService.countListingOpening).toHaveBeenCalledTimes(1);
      expect(analytics.Analytics).toHaveBeenCalledWith(section.screen.name, section.screen.className);
      // No request has been answered yet, so the skeleton is still on screen.
      expect(host.querySelectorAll('app-small-card-placeholder .bone.circle')).toHaveLength(5);
    },
  );

  it('the press review skips a record without its press author, yet the ad still follows the 5th record', async () => {
    const { fixture, host, requests, ads } = await open(NewspapersComponent);
    ads.set([AD]);
    // Six records with ids counting up from 1, all sharing the given fields; the first row's
    // article link therefore ends in 1.
    const page = listPage(6, 30, 1, {
      SectionId: 13,
      newspaper_author_id: 41,
      newspaperauthor: { id: 41, arabic_name: 'سعاد البقالي' },
      organization: { Name_Ar: 'أسبوعية القنطرة' },
    });
    // Index 4 is the 5th record, the very one the ad follows. Without its press author `hasRow` is
    // false and it gets no row.
    page.data[4].newspaperauthor = null;
    answer(requests[0], page);
    await settle(fixture);

    const order = [...host.querySelectorAll('.rows > *')].map((el) => el.localName);
    // Records 1 to 4, the ad, then record 6. The ad's place is counted in records: counted in
    // rows, the fifth row would be record 6 and the ad would come last.
    expect(order).toEqual(['article', 'article', 'article', 'article', 'app-ads', 'article']);
    const first = host.querySelector('.row')!;
    expect(first.querySelector('.avatar')?.getAttribute('href')).toBe('/tabs/author/41/13');
    expect(first.querySelector('.article')?.getAttribute('href')).toBe('/tabs/view/1');
    expect(first.querySelector('.name')?.textContent?.trim()).toBe('سعاد البقالي - أسبوعية القنطرة');
    expect(first.querySelector('img')?.getAttribute('alt')).toBe('سعاد البقالي');
    // Every row carries its summary; none an over-line.
    expect(host.querySelectorAll('.row .summary')).toHaveLength(5);
    expect(host.querySelectorAll('.row .kicker')).toHaveLength(0);
  });

  it('only the last record has no separator, until a further page is appended', async () => {
    const { fixture, host, requests } = await open(OpinionComponent);
    answer(requests[0], listPage(10, 20, 1, { SectionId: 15, AuthorId: 55, author: { Name_Ar: 'كريم' } }));
    await settle(fixture);
    const lasts = () => [...host.querySelectorAll('.row')].map((row) => row.classList.contains('last'));
    expect(lasts().indexOf(true)).toBe(9);
    expect(lasts().filter(Boolean)).toHaveLength(1);

    const scroll = host.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => Promise<void> };
    // The stub resolves at once, so finishing the scroll does not depend on Ionic's own element.
    scroll.complete = vi.fn().mockResolvedValue(undefined);
    // The event must ask for the next page synchronously, because `requests[1]` is answered on the
    // following line.
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    answer(requests[1], listPage(10, 20, 11, { SectionId: 15, AuthorId: 55 }));
    await settle(fixture);
    // Ten more records make 20 rows: the mark moves from index 9 to 19, and the count below shows
    // that the old one was removed.
    expect(lasts().indexOf(true)).toBe(19);
    expect(lasts().filter(Boolean)).toHaveLength(1);
  });
});
