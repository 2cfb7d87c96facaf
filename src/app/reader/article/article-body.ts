/** The two halves of an article body, with the more-from slider between them. */
export interface BodyHalves {
  beforeAd: string;
  afterAd: string;
}

/** Elements of the body before the slider. */
export const ELEMENTS_BEFORE_SLIDER = 3;

/**
 * Cuts the body after its third top-level element. The cut is made in the list of top-level nodes, not of
 * elements, so that text the editors left between elements stays where it was, in whichever half it falls.
 * A body of three elements or fewer stays whole, so the slider follows it.
 */
export function splitBody(content: unknown): BodyHalves {
  // A body sent as a number or an object is no markup: shown, it would read as "5" or "[object Object]".
  const html = typeof content === 'string' ? content : '';
  // An inert document: nothing in it loads or runs while it is parsed.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const nodes = Array.from(body.childNodes);
  const elements = nodes.filter((node) => node.nodeType === Node.ELEMENT_NODE);
  if (elements.length <= ELEMENTS_BEFORE_SLIDER) return { beforeAd: html, afterAd: '' };
  const cut = nodes.indexOf(elements[ELEMENTS_BEFORE_SLIDER - 1]) + 1;
  return { beforeAd: markupOf(nodes.slice(0, cut)), afterAd: markupOf(nodes.slice(cut)) };
}

function markupOf(nodes: Node[]): string {
  const holder = nodes[0].ownerDocument!.createElement('div');
  holder.append(...nodes);
  // The parser's own serialiser, so that text keeps its escapes (a loose "a < b" stays text).
  return holder.innerHTML;
}

/**
 * Frames that the editors sized for the desktop site take the full width of the body instead, whatever
 * width or limits their markup gives them.
 */
export function widenFrames(container: Element | null | undefined): void {
  for (const frame of Array.from(container?.querySelectorAll<HTMLIFrameElement>('iframe') ?? [])) {
    frame.style.width = '100%';
    frame.setAttribute('width', '100%');
    frame.style.removeProperty('max-width');
    frame.style.removeProperty('min-width');
  }
}
