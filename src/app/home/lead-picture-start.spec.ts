/*
 * Checks that the home route's resolver never holds up navigation and asks the picture cache for
 * an address only when the home document yields one. `setUp` supplies the pending document as an
 * observable, or null, and runs the resolver against a recording cache. The tests then compare its
 * return value and the addresses it asked for.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { HomeStart } from '../core/content/home-start';
import type { HomeDocument } from '../core/content/content-records';
import { ImageCache } from '../core/storage/image-cache.service';
import { startLeadPicture } from './lead-picture-start';

const BIG = 'https://img.example/big.jpg';
const MAIN = 'https://img.example/main.jpg';

function setUp(pending: Observable<HomeDocument> | null) {
  const images = { getCachedImage: vi.fn((_url: string) => of('data:image/jpeg;base64,AA==')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HomeStart, useValue: { pending: () => pending } },
      { provide: ImageCache, useValue: images },
    ],
  });
  // The resolver calls `inject`, so it must run in an injection context. It reads neither the
  // route nor the state, so empty objects are enough.
  const resolved = TestBed.runInInjectionContext(() =>
    startLeadPicture({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  return { images, resolved };
}

describe('startLeadPicture', () => {
  it('resolves at once and looks the first card’s picture up only when the document comes', () => {
    const home = new Subject<HomeDocument>();
    const { images, resolved } = setUp(home);
    expect(resolved).toBe(true);
    expect(images.getCachedImage).not.toHaveBeenCalled();

    // Both lists have a picture, and exactly one look-up for the top story's proves that the main
    // story is only a fallback.
    home.next({ data: { BigStory: [{ Picture: BIG }], MainStory: [{ Picture: MAIN }] } } as unknown as HomeDocument);
    expect(images.getCachedImage).toHaveBeenCalledExactlyOnceWith(BIG);
  });

  it.each<[string, unknown, string[]]>([
    ['without a top story, the first main story’s', { data: { BigStory: [], MainStory: [{ Picture: MAIN }] } }, [MAIN]],
    ['a picture that is no address: none', { data: { BigStory: [{ Picture: 7 }] } }, []],
    ['a document without data: none', { data: null }, []],
  ])('%s', (_, doc, asked) => {
    // `of` emits during the subscription, so any look-up has already been made when `setUp`
    // returns.
    const { images } = setUp(of(doc as HomeDocument));
    expect(images.getCachedImage.mock.calls.map(([url]) => url)).toEqual(asked);
  });

  // Null is skipped by the resolver's optional chaining, while the failed document ends in its
  // empty error handler; both still resolve to true.
  it.each<[string, Observable<HomeDocument> | null]>([
    ['no document asked for at start (or the page took it)', null],
    ['the document failed', throwError(() => new Error('offline'))],
  ])('looks nothing up when %s, and throws nothing', (_, pending) => {
    const { images, resolved } = setUp(pending);
    expect(resolved).toBe(true);
    expect(images.getCachedImage).not.toHaveBeenCalled();
  });
});
