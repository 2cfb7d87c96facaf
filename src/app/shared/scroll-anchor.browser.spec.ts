/*
 * Checks in a real layout that ScrollAnchor keeps the top block in place. Each test takes a fresh
 * page from `feed`, changes heights or blocks, waits with `frames` for the observers to run, and
 * then measures a block against the scroller's top edge.
 */
import { ScrollAnchor } from './scroll-anchor';

/** Two frames: the sizes observed in the first are handled before the second is drawn. */
const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** A 400 px scroll area over ten 300 px blocks, scrolled to 1000 px: block 3 starts 100 px above its top. */
async function feed() {
  const page = document.createElement('div');
  const scroller = document.createElement('div');
  scroller.style.cssText = 'height: 400px; overflow: auto';
  const list = document.createElement('div');
  const blocks = Array.from({ length: 10 }, () => {
    const block = document.createElement('div');
    block.style.height = '300px';
    return block;
  });
  list.append(...blocks);
  scroller.append(list);
  page.append(scroller);
  document.body.append(page);
  scroller.scrollTop = 1000;
  const anchor = new ScrollAnchor(scroller, list, () => Array.from(list.children));
  await frames();
  const topOf = (el: Element) => el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return { page, scroller, list, blocks, anchor, topOf };
}

// The tests share one document, so a page left behind would stay in it for the next test.
afterEach(() => document.body.replaceChildren());

describe('ScrollAnchor (Chromium)', () => {
  // Losing blocks 0 and 1 moves block 3 from 900 to 300 px in the list, so `scrollTop` must fall
  // from 1000 to 400 to keep it at -100.
  it.each([
    ['a block above shrinks while shown', false],
    ['a block above shrinks while the page is out of the layout', true],
  ])('keeps the block at the top where it stood: %s', async (_, hidden) => {
    const { page, blocks, anchor, topOf } = await feed();
    if (hidden) page.style.display = 'none';
    blocks[1].style.height = '0px';
    blocks[0].remove();
    await frames();
    page.style.display = '';
    await frames();
    expect(topOf(blocks[3])).toBe(-100);
    anchor.disconnect();
  });

  it('follows the reader: after a scroll the new top block is the one held', async () => {
    const { scroller, blocks, anchor, topOf } = await feed();
    // Block 6 spans 1800 to 2100, so it stands at -250. The wait lets the scroll event reach
    // `keep` before block 2 grows.
    scroller.scrollTop = 2050;
    await frames();
    blocks[2].style.height = '600px';
    await frames();
    expect(topOf(blocks[6])).toBe(-250);
    anchor.disconnect();
  });

  it('takes the next block when the held one leaves the page', async () => {
    const { list, blocks, anchor, topOf } = await feed();
    const added = document.createElement('div');
    added.style.height = '50px';
    list.prepend(added);
    await frames();
    expect(topOf(blocks[3])).toBe(-100);
    // Block 4 slides into the gap at the same -100, which is the offset noted for it.
    blocks[3].remove();
    await frames();
    added.style.height = '150px';
    await frames();
    expect(topOf(blocks[4])).toBe(-100);
    anchor.disconnect();
  });
});
