/*
 * Checks what the skeletons render by counting and ordering their elements, without any layout.
 * `render` sets the inputs and runs change detection once, and the tests then query the returned
 * host element through `count` or by class. The variable skeletons are tried with different
 * inputs; the fixed ones are checked against a table of selectors.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthorPlaceholderComponent } from './author-placeholder.component';
import { CardPlaceholderComponent } from './card-placeholder.component';
import { RelatedPlaceholderComponent } from './related-placeholder.component';
import { SmallCardPlaceholderComponent } from './small-card-placeholder.component';
import { TagsPlaceholderComponent } from './tags-placeholder.component';

function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}): HTMLElement {
  const fixture = TestBed.createComponent(component);
  // `setInput` runs the input's own transform, so text such as '3' takes the same path as an
  // attribute in a template.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const count = (root: Element, selector: string) => root.querySelectorAll(selector).length;

describe('CardPlaceholderComponent', () => {
  // Text that is no number takes the fallback: 'many' gives 6. Zero and -2 are numbers, so they
  // get past the fallback and `slots` turns them into no cards.
  it.each([
    { given: 'no count (the default)', inputs: {}, cards: 6 },
    { given: 'the big-story slot', inputs: { nbrItems: 1 }, cards: 1 },
    { given: 'a list page', inputs: { nbrItems: 5 }, cards: 5 },
    { given: 'a count written as an attribute', inputs: { nbrItems: '3' }, cards: 3 },
    { given: 'a count that is not a number', inputs: { nbrItems: 'many' }, cards: 6 },
    { given: 'zero', inputs: { nbrItems: 0 }, cards: 0 },
    { given: 'a negative count', inputs: { nbrItems: -2 }, cards: 0 },
  ])('$given shows $cards cards', ({ inputs, cards }) => {
    expect(count(render(CardPlaceholderComponent, inputs), '.card')).toBe(cards);
  });

  it('gives each card a picture, a title and two lines', () => {
    const card = render(CardPlaceholderComponent, { nbrItems: 1 }).querySelector('.card')!;
    // Document order matters here: the picture comes first and the shorter line last.
    const bars = [...card.querySelectorAll('.bone')].map((bar) => bar.className);
    expect(bars).toEqual([
      expect.stringContaining('picture'),
      expect.stringContaining('short'),
      expect.stringContaining('title'),
      expect.stringContaining('shorter'),
    ]);
  });
});

describe('SmallCardPlaceholderComponent', () => {
  /** Per row, in document order (the start first): "bar" or "circle" for the picture, "text" for the title block. */
  function rows(inputs: Record<string, unknown>) {
    const root = render(SmallCardPlaceholderComponent, inputs);
    // `children` holds elements only, so the comment nodes Angular leaves for its blocks do not
    // count as entries in `order`.
    return [...root.querySelectorAll('.row')].map((row) => ({
      order: [...row.children].map((child) =>
        child.matches('.circle') ? 'circle' : child.matches('.thumbnail') ? 'bar' : 'text',
      ),
      summaryLines: count(row, '.summary'),
    }));
  }

  it('by default shows five rows with a bar picture at the start and no summary', () => {
    expect(rows({})).toEqual(Array(5).fill({ order: ['bar', 'text'], summaryLines: 0 }));
  });

  it.each([
    [
      'circles at the end with summaries',
      { img: 'circle', directionAvatar: 'end', summary: true },
      ['text', 'circle'],
      5,
    ],
    ['circles at the start', { img: 'circle' }, ['circle', 'text'], 0],
    ['bars at the end', { directionAvatar: 'end' }, ['text', 'bar'], 0],
    ['a summary given as an attribute', { summary: '' }, ['bar', 'text'], 5],
  ])('%s', (_case, inputs, order, summaryLines) => {
    // A summary adds five lines to each row, and the empty attribute text '' counts as true. Two
    // rows are asked for, so the default count of five plays no part.
    expect(rows({ ...inputs, nbrItems: 2 })).toEqual(Array(2).fill({ order, summaryLines }));
  });
});

describe('the fixed skeletons', () => {
  it.each<[string, Type<unknown>, Record<string, number>]>([
    ['tags: three chips, each with a line', TagsPlaceholderComponent, { '.chip': 3, '.chip .bone': 3 }],
    [
      'author: avatar, name, three lines and a button with a line',
      AuthorPlaceholderComponent,
      { '.avatar': 1, '.name': 1, '.line': 3, '.button .button-line': 1 },
    ],
    [
      'related: a title over four rows',
      RelatedPlaceholderComponent,
      { '.title': 1, '.row .thumbnail': 4, '.row .label': 4 },
    ],
  ])('%s', (_case, component, expected) => {
    const root = render(component);
    // The counts are gathered under the same keys as `expected`, so one comparison covers every
    // selector and a failure shows the real numbers. `.line` matches a whole class name and so
    // leaves out `button-line`.
    const found = Object.fromEntries(Object.keys(expected).map((selector) => [selector, count(root, selector)]));
    expect(found).toEqual(expected);
  });
});
