/*
 * Measures the skeletons' layout in a real browser, where widths, breakpoints and writing
 * direction take effect. The viewport is set first, then `show` puts a component into the live
 * page and `boxes` reads its rectangles for comparison. The body is emptied after each test, so
 * that no earlier skeleton stays in the page.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { page } from 'vitest/browser';
import { CardPlaceholderComponent } from './card-placeholder.component';
import { SmallCardPlaceholderComponent } from './small-card-placeholder.component';

async function show<T>(component: Type<T>, inputs: Record<string, unknown>): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Only an element in the document has a layout, so the skeleton is moved into a right-to-left
  // container under the body before being measured.
  const container = document.createElement('div');
  container.dir = 'rtl';
  container.append(fixture.nativeElement);
  document.body.append(container);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return fixture.nativeElement as HTMLElement;
}

const boxes = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.getBoundingClientRect());

afterEach(() => document.body.replaceChildren());

describe('the card grid of the skeleton cards (Chromium)', () => {
  it('is one column below 712 px', async () => {
    await page.viewport(711, 900);
    const cards = boxes(await show(CardPlaceholderComponent, { nbrItems: 3 }), '.card');
    // One distinct left edge for three cards means one column; rounding hides sub-pixel
    // differences.
    expect(new Set(cards.map((card) => Math.round(card.left))).size).toBe(1);
    expect(cards[1].top).toBeGreaterThan(cards[0].bottom);
  });

  it('holds two cards to a row from 712 px, and a card alone in the last row fills it', async () => {
    await page.viewport(1024, 900);
    const grid = await show(CardPlaceholderComponent, { nbrItems: 5 });
    const cards = boxes(grid, '.card');
    const rows = [...new Set(cards.map((card) => Math.round(card.top)))];
    // Five cards at two to a row make rows of 2, 2 and 1, hence three distinct tops.
    expect(rows).toHaveLength(3);
    expect(cards[0].top).toBe(cards[1].top);
    expect(cards[0].width).toBeCloseTo(cards[1].width, 0);
    // The row less the last card's two 10 px margins.
    expect(cards[4].width).toBeCloseTo(grid.getBoundingClientRect().width - 20, 0);
  });
});

describe('the rows of the small-card skeleton (Chromium)', () => {
  beforeEach(() => page.viewport(414, 900));

  it.each([
    ['start', 'right'],
    ['end', 'left'],
  ])("puts the picture at the row's %s, on the %s in right-to-left", async (directionAvatar, side) => {
    const row = (await show(SmallCardPlaceholderComponent, { nbrItems: 1, directionAvatar })).querySelector('.row')!;
    const [picture] = boxes(row, '.thumbnail');
    const [text] = boxes(row, '.text');
    // Comparing facing edges also rules out an overlap; in right-to-left the row starts at the
    // right, so `start` expects the picture there.
    expect(side === 'right' ? picture.left >= text.right : picture.right <= text.left).toBe(true);
  });

  it.each([
    ['a 55 px circle for "circle"', 'circle', '.circle', [55, 55], '50%'],
    ["a 50 px high bar at the slot's full width otherwise", 'default', '.bar', [100, 50], '4px'],
  ])('draws %s', async (_case, img, selector, size, radius) => {
    const picture = (await show(SmallCardPlaceholderComponent, { nbrItems: 1, img })).querySelector(selector)!;
    const { width, height } = picture.getBoundingClientRect();
    // The expected size is [width, height] and exact: [100, 50] is the bar filling the slot's
    // width.
    expect([width, height]).toEqual(size);
    expect(getComputedStyle(picture).borderRadius).toBe(radius);
  });
});
