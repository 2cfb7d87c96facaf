/*
 * Checks that a tag text and its route segment convert into each other, first as plain strings,
 * then through a real router and the browser's URL parser. The second pass is needed because dot
 * steps are only resolved when an address is parsed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { tagLink, tagSegmentText, tagTextOfSegment } from './tag-link';

describe('tag links', () => {
  it.each([
    ['a plain tag, as it is', 'إيران', 'إيران'],
    ['a text with a full stop inside, as it is', 'Node.js', 'Node.js'],
    ['three full stops, as they are', '...', '...'],
    ['one full stop, escaped', '.', '%2E'],
    ['two full stops, escaped', '..', '%2E%2E'],
    ['a text of escaped full stops, two more', '%2E', '%2E%2E%2E'],
    ['two escaped full stops, two more', '%2E%2E', '%2E%2E%2E%2E'],
    ['lower-case escapes, as they are', '%2e%2e', '%2e%2e'],
  ])('%s', (_, text, segment) => {
    expect(tagSegmentText(text)).toBe(segment);
    // Reading back undoes the escaping: `%2E%2E%2E` is 9 characters, so 3 steps; that is over 2,
    // and cutting the first 6 characters leaves `%2E`.
    expect(tagTextOfSegment(segment)).toBe(text);
  });

  it('makes an address the browser keeps whole, whose segment reads back as the text', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    for (const text of ['.', '..', '%2E', 'Node.js', 'أ/ب?ج#د 5%']) {
      const commands = tagLink(2, 110, text);
      expect(commands.slice(0, 3)).toEqual(['/tabs/tag', 2, 110]);
      const url = router.serializeUrl(router.createUrlTree(commands));
      // The browser resolves "." and ".." steps, escaped or not: the address must keep its four segments.
      const path = new URL(url, 'https://app.example').pathname;
      // The leading slash gives an empty first part, then come tabs, tag, 2, 110 and the text.
      expect(path.split('/').length, url).toBe(6);
      const segment = router.parseUrl(path).root.children['primary'].segments[4].path;
      expect(tagTextOfSegment(segment)).toBe(text);
    }
  });
});
