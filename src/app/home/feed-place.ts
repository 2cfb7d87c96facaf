/** The block a reader has at the top of the feed's scroll area, and how far from that top it stands. */
export interface FeedPlace {
  scroller: HTMLElement;
  block: Element;
  offset: number;
}

/** The scroll area a feed is slotted into (the content element's inner scroller), if it is laid out. */
function scrollerOf(feed: HTMLElement): HTMLElement | undefined {
  for (let el = feed.assignedSlot?.parentElement ?? feed.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el.clientHeight > 0 ? el : undefined;
  }
  return undefined;
}

/**
 * Notes the first block of the feed that reaches the top of the screen. Blocks that change their own height
 * (`skip`, the ad slots) are passed over, so that the block held is one whose place a reader sees.
 */
export function feedPlace(feed: HTMLElement, skip: (block: Element) => boolean): FeedPlace | undefined {
  const scroller = scrollerOf(feed);
  if (!scroller) return undefined;
  const top = scroller.getBoundingClientRect().top;
  for (const block of Array.from(feed.children)) {
    if (skip(block)) continue;
    const box = block.getBoundingClientRect();
    if (box.height > 0 && box.bottom > top) return { scroller, block, offset: box.top - top };
  }
  return undefined;
}

/**
 * Runs a change of the feed's blocks, then scrolls so that the block noted before stands where it stood. The
 * browser's own anchoring is held off meanwhile: it would move the page a second time for the same change.
 */
export function keepingPlace(
  feed: HTMLElement | undefined,
  skip: (block: Element) => boolean,
  change: (done: () => void) => void,
): void {
  const place = feed ? feedPlace(feed, skip) : undefined;
  if (!place) {
    change(() => undefined);
    return;
  }
  const { scroller, block, offset } = place;
  scroller.style.overflowAnchor = 'none';
  change(() => {
    if (block.isConnected) {
      const moved = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top - offset;
      if (Math.abs(moved) >= 0.5) scroller.scrollTop += moved;
    }
    scroller.style.overflowAnchor = '';
  });
}
