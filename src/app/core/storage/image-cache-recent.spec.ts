/*
 * Exercises RecentPictures with a limit of 10 characters, small enough to work out each eviction
 * by hand. Every case puts short texts in, then reads all the URLs back at the end, with "-"
 * standing for a picture no longer kept. Reading back is itself a use that reorders the entries,
 * so it comes last.
 */
import { RecentPictures } from './image-cache-recent';

describe('RecentPictures', () => {
  const all = (recent: RecentPictures, urls: string[]) => urls.map((url) => recent.get(url) ?? '-');

  it('keeps at most its limit of text, the picture handed out longest ago going first', () => {
    const recent = new RecentPictures(10);
    recent.put('a', 'aaaa');
    recent.put('b', 'bbbb');
    // Handing out a again makes b the oldest.
    expect(recent.get('a')).toBe('aaaa');
    // Three texts of 4 make 12, over the limit of 10; dropping b leaves 8.
    recent.put('c', 'cccc');
    expect(all(recent, ['a', 'b', 'c'])).toEqual(['aaaa', '-', 'cccc']);
  });

  it('counts a replaced picture once, by its new size', () => {
    const recent = new RecentPictures(10);
    recent.put('a', 'aaaaaaaa');
    recent.put('a', 'aa');
    // 2 + 8 is exactly 10, which still fits. Had the replaced 8 stayed in the count, a would be
    // evicted.
    recent.put('b', 'bbbbbbbb');
    expect(all(recent, ['a', 'b'])).toEqual(['aa', 'bbbbbbbb']);
  });

  it('keeps no picture larger than the whole limit, and drops what it replaces', () => {
    const recent = new RecentPictures(10);
    recent.put('a', 'aaaa');
    recent.put('b', 'bbbb');
    // At 11 characters the new text is refused, but only after the old b is removed.
    recent.put('b', 'x'.repeat(11));
    recent.put('c', 'cccccc');
    expect(all(recent, ['a', 'b', 'c'])).toEqual(['aaaa', '-', 'cccccc']);
  });

  it('forgets everything when cleared', () => {
    const recent = new RecentPictures(10);
    recent.put('a', 'aaaa');
    recent.clear();
    // Fills the whole limit, so it stays only if clearing also reset the running size.
    recent.put('b', 'bbbbbbbbbb');
    expect(all(recent, ['a', 'b'])).toEqual(['-', 'bbbbbbbbbb']);
  });
});
