/*
 * Checks the every-fourth rule around its multiples, and that the service's two counters advance
 * separately.
 */
import { TestBed } from '@angular/core/testing';
import { AdPacing, fullScreenAdDue } from './ad-pacing';

// 0 divides by 4 without remainder, yet is not due: nothing has been opened.
it.each([
  [0, false],
  [1, false],
  [3, false],
  [4, true],
  [5, false],
  [8, true],
  [12, true],
])('the page opened as number %i is due a full-screen ad: %s', (count, due) => {
  expect(fullScreenAdDue(count)).toBe(due);
});

it('keeps the article and listing counts apart, each from 0', () => {
  const pacing = TestBed.inject(AdPacing);
  const articles = [1, 2, 3, 4].map(() => pacing.countArticle());
  pacing.countListing();

  expect(articles).toEqual([false, false, false, true]);
  expect([pacing.getArticlesRead(), pacing.getSectionsRead()]).toEqual([4, 1]);
});
