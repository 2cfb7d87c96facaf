/*
 * Exercises the look-up bookkeeping directly, with plain functions in place of the injected cache,
 * so no TestBed is needed. Each request is a Subject kept under its address: the test answers it,
 * fails it or leaves it open, then checks the record and the value offered for display.
 */
import { Subject } from 'rxjs';
import type { ArticleCard } from '../../core/content/content-records';
import { PictureLookups } from './picture-lookups';

function setUp() {
  const asked = new Map<string, Subject<string>>();
  const lookups = new PictureLookups<ArticleCard>(
    (card) => card.Picture,
    (url) => {
      const answer = new Subject<string>();
      asked.set(url, answer);
      return answer;
    },
  );
  return { lookups, asked };
}

const card = (id: number, Picture?: string): ArticleCard => ({ zunorArticleId: id, Heading: '', Picture });

describe('PictureLookups', () => {
  it('writes each answer into its record, which shows nothing until then', () => {
    const { lookups, asked } = setUp();
    const first = card(1, 'http://x/1.jpg');
    lookups.resolve([first]);
    expect(lookups.src(first)).toBeUndefined();
    asked.get('http://x/1.jpg')!.next('data:image/jpeg;base64,AAA');
    expect(first.cachedImage).toBe('data:image/jpeg;base64,AAA');
    expect(lookups.src(first)).toBe('data:image/jpeg;base64,AAA');
  });

  it('looks up the new records of every later list, once each, and skips records without a picture', () => {
    const { lookups, asked } = setUp();
    const kept = card(1, 'http://x/1.jpg');
    lookups.resolve([kept]);
    asked.get('http://x/1.jpg')!.next('data:1');
    // Forgets the first request, so the keys below show only what the later lists ask for.
    asked.clear();

    const refreshed = card(2, 'http://x/2.jpg');
    lookups.resolve([kept, refreshed, card(3), card(4, '')]);
    // `refreshed` is still unanswered and has no `cachedImage`; only the memory of records already
    // asked for prevents a second request.
    lookups.resolve([kept, refreshed]);
    expect([...asked.keys()]).toEqual(['http://x/2.jpg']);
  });

  it('a failed look-up shows the picture from its address', () => {
    const { lookups, asked } = setUp();
    // Keeps the expected error out of the test output while still recording the call.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = card(1, 'http://x/1.jpg');
    lookups.resolve([broken]);
    asked.get('http://x/1.jpg')!.error(new Error('disk full'));
    // The address is written as the record's picture, so a failure does not leave the placeholder
    // up for good.
    expect(lookups.src(broken)).toBe('http://x/1.jpg');
    expect(console.error).toHaveBeenCalledWith('Error caching image:', expect.any(Error));
  });

  it('answers that arrive after the block is gone are not written', () => {
    const { lookups, asked } = setUp();
    const late = card(1, 'http://x/1.jpg');
    lookups.resolve([late]);
    // Stopping unsubscribes, so the answer sent next finds no listener and the record stays
    // untouched.
    lookups.stop();
    asked.get('http://x/1.jpg')!.next('data:late');
    expect(late.cachedImage).toBeUndefined();
  });
});
