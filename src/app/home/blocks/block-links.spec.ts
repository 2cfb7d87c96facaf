/*
 * Renders the feed's blocks with real components and a real router, then checks where their links
 * lead and what their rows show. The helper render builds a block from a plain object of inputs,
 * and segments turns a link back into decoded path parts, so the expectations compare readable
 * text instead of percent-encoded addresses. Pictures, favourites and the screen measure are
 * stubbed, so no test needs the network or storage.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import type { ArticleCard } from '../../core/content/content-records';
import { FavoriteService } from '../../core/storage/favorite.service';
import { ImageCache } from '../../core/storage/image-cache.service';
import { ThemeService } from '../../core/state/theme.service';
import { HashtagsComponent } from './hashtags.component';
import { NewspapersComponent } from './newspapers.component';
import { OpinionComponent } from './opinion.component';
import { ZunorwomenComponent } from './zunorwomen.component';
import { ZunorwriterComponent } from './zunorwriter.component';

/**
 * The newspaper is present but its name is empty, which is the case the name-line test below
 * relies on; the numeric ids come back as text in the links.
 */
const press: ArticleCard = {
  zunorArticleId: 13001,
  Heading: 'الصحف',
  Picture: 'http://x/press/57.png',
  SectionId: 13,
  newspaperauthor: { id: 57, arabic_name: 'عبد الله' },
  organization: { Name_Ar: '' },
};
/**
 * Has an author picture but no Picture of its own, so a test can add one and tell the two apart.
 */
const opinion: ArticleCard = {
  zunorArticleId: 15001,
  Heading: 'رأي',
  SectionId: '15',
  author: { AuthorId: 55, Name_Ar: 'سلمى', ImageURL: 'http://x/other.jpg' },
};

function render<T>(component: Type<T>, inputs: Record<string, unknown>): HTMLElement {
  // jsdom lacks what the slider draws with; the slides themselves are Angular's.
  const slider = customElements.get('swiper-container');
  if (slider) vi.spyOn(slider.prototype as { initialize(): void }, 'initialize').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ImageCache, useValue: { getCachedImage: (url: string) => of(`data:${url}`) } },
      { provide: FavoriteService, useValue: { isItemFavorite: () => false, SaveFavorit: vi.fn() } },
      { provide: ThemeService, useValue: { checkScreen: () => 1.2 } },
    ],
  });
  // Inputs are set by name before the first detectChanges, so the first render already sees them.
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** The path segments a link leads to, read back the way the router reads them. */
function segments(link: Element | null): string[] {
  // A missing link becomes an empty address, which parses to a tree without a primary child, so
  // the next statement throws and the test fails.
  const href = link?.getAttribute('href') ?? '';
  return TestBed.inject(Router)
    .parseUrl(href)
    .root.children['primary'].segments.map((s) => s.path);
}

describe('the links of the blocks', () => {
  it.each([
    ['a tag of several words', 'الانتخابات الجماعية'],
    ['a tag holding a slash', 'الماء/الجفاف'],
  ])('a chip of %s opens its tag page with the whole text as the last segment', (_, text) => {
    // A slash inside the tag must stay encoded in the href; otherwise the text would split into
    // two segments and the tag page would get only the first.
    const host = render(HashtagsComponent, { HashTags: [{ MetaTagsID: 110, MetatagsValue: text, ZunorObjectId: 2 }] });
    expect(segments(host.querySelector('a.chip'))).toEqual(['tabs', 'tag', '2', '110', text]);
  });

  it('the women title opens the tag page named with a real blank', () => {
    const host = render(ZunorwomenComponent, { zunorwomen: [] });
    expect(segments(host.querySelector('app-section-title a'))).toEqual(['tabs', 'tag', '88', '213', 'نساء زونور']);
  });

  it.each<[string, Type<unknown>, Record<string, unknown>, string[], string[]]>([
    ['press review', NewspapersComponent, { Newspapers: [press] }, ['57', '13'], ['13001']],
    ['opinion', OpinionComponent, { Opinion: [opinion] }, ['55', '15'], ['15001']],
    ['writers', ZunorwriterComponent, { ZunorWriter: [{ ...opinion, SectionId: 104 }] }, ['55', '104'], ['15001']],
  ])(
    'a %s row opens the author page from its picture and the article from its text',
    (_, block, inputs, author, article) => {
      const host = render(block, inputs);
      // Drops the opinion title's own link, whose second segment is "opinion"; the row links have
      // "author" or "view" there.
      const links = [...host.querySelectorAll('a[href]')].map(segments).filter((s) => s[1] !== 'opinion');
      expect(links).toContainEqual(['tabs', 'author', ...author]);
      expect(links).toContainEqual(['tabs', 'view', ...article]);
    },
  );
});

describe('what the rows show', () => {
  it('a press-review row names the writer, then " - ", even when the newspaper has no name', () => {
    // Both objects exist, so pressNameLine joins them: the writer, " - " and an empty name, which
    // leaves the trailing blank the exact match expects.
    const host = render(NewspapersComponent, { Newspapers: [press] });
    expect(host.querySelector('.name')?.textContent).toBe('عبد الله - ');
  });

  it("an opinion row shows the record's own picture, not the author's", async () => {
    const host = render(OpinionComponent, { Opinion: [{ ...opinion, Picture: 'http://x/own.jpg' }] });
    // Lets waiting microtasks run and then another change detection pass, so a picture answered
    // after the first render is in the markup before it is read.
    await Promise.resolve();
    TestBed.tick();
    expect(host.querySelector('img')?.getAttribute('src')).toBe('data:http://x/own.jpg');
  });
});
