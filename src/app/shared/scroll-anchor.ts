/** The item a reader has at the top of a scroll area, and how far from that top it stands. */
interface Anchor {
  item: Element;
  offset: number;
}

/**
 * Holds a reader's place in a long scroll area whose items change height above the reader: the item at the
 * top of the area stays where it stands whenever something above it grows or shrinks, also while the page is
 * out of the layout (kept on the navigation stack) and when it comes back. The browser's own scroll anchoring
 * does this only while the area is laid out, so it is switched off for the items held here.
 *
 * `items` are the area's direct blocks; those that may change their own height (ad slots) are best left out:
 * the next item below is then the one held.
 */
export class ScrollAnchor {
  private anchor: Anchor | undefined;
  private readonly sizes = new ResizeObserver(() => this.putBack());
  private readonly children: MutationObserver;
  private readonly onScroll = () => this.keep();

  constructor(
    private readonly scroller: HTMLElement,
    private readonly list: HTMLElement,
    private readonly items: () => Element[],
  ) {
    list.style.overflowAnchor = 'none';
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.sizes.observe(scroller);
    this.children = new MutationObserver(() => this.observeItems());
    this.children.observe(list, { childList: true });
    this.observeItems();
    this.keep();
  }

  /** Notes the item now at the top; nothing while the area is out of the layout. */
  keep(): void {
    if (!this.laidOut()) return;
    const top = this.scroller.getBoundingClientRect().top;
    for (const item of this.items()) {
      const box = item.getBoundingClientRect();
      if (box.height > 0 && box.bottom > top) {
        this.anchor = { item, offset: box.top - top };
        return;
      }
    }
    this.anchor = undefined;
  }

  disconnect(): void {
    this.sizes.disconnect();
    this.children.disconnect();
    this.scroller.removeEventListener('scroll', this.onScroll);
  }

  private observeItems(): void {
    for (const item of Array.from(this.list.children)) this.sizes.observe(item);
  }

  private laidOut(): boolean {
    return this.scroller.getClientRects().length > 0 && this.scroller.clientHeight > 0;
  }

  /** After a change of sizes: the held item back at its place (sizes reported out of the layout change nothing). */
  private putBack(): void {
    const anchor = this.anchor;
    if (!anchor || !this.laidOut()) return;
    if (!anchor.item.isConnected) {
      this.keep();
      return;
    }
    const moved = anchor.item.getBoundingClientRect().top - this.scroller.getBoundingClientRect().top - anchor.offset;
    if (Math.abs(moved) >= 0.5) this.scroller.scrollTop += moved;
  }
}
