import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify';

/**
 * Sanitising of the HTML that the content API sends (article bodies, author biographies, static pages).
 *
 * The markup is shown inside the web view that holds the native bridge, so the rule is an allow-list: the
 * formatting, pictures, links, https video frames and social-post blocks of the newspaper's bodies survive;
 * everything else goes. Attribute values that name an address are checked by parsing them as the browser
 * would, never by matching their text.
 */

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'sub',
  'sup',
  'span',
  'div',
  'blockquote',
  'ul',
  'ol',
  'li',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
  'a',
  'img',
  'iframe',
];

const GLOBAL_ATTRIBUTES = ['class', 'style', 'dir', 'lang', 'align', 'title', 'alt', 'width', 'height'];

/** Attributes that only make sense on one kind of element; anywhere else they are dropped. */
const ELEMENT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  img: ['src'],
  iframe: ['src', 'allow', 'allowfullscreen', 'frameborder'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

const ELEMENT_ONLY_ATTRIBUTES = new Set(Object.values(ELEMENT_ATTRIBUTES).flat());

/** Elements that go together with what they hold: their text is code, styling or a control, never prose. */
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'fieldset',
  'legend',
];

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const IMAGE_SCHEMES = new Set(['http:', 'https:', 'data:']);

/** The powers a video frame may ask for; a frame gets no other, whatever its markup requests. */
const FRAME_FEATURES = new Set(['autoplay', 'encrypted-media', 'picture-in-picture', 'fullscreen']);

/** The post blocks that Instagram's, X's and Facebook's scripts read: only inside them do data- attributes stay. */
const EMBED_BLOCK = 'blockquote.instagram-media, blockquote.twitter-tweet, div.fb-post';

// CSS cannot run script in today's engines, but url() still fetches from anywhere and escapes hide what a
// value says: a style that uses either is dropped whole.
const UNSAFE_STYLE =
  /url\s*\(|image-set\s*\(|expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:|@import|\\/i;

// Server markup must stay in the flow of the body: a declaration that places a box on the page (over the
// header, the bar, or the whole screen) goes, and so does a margin that could pull a box out of its place.
const PLACEMENT = /^(?:position|z-index|top|right|bottom|left|inset(?:-(?:inline|block)(?:-(?:start|end))?)?)$/;
const MARGIN = /^margin(?:-|$)/;
const VENDOR_PREFIX = /^-(?:webkit|moz|ms|o)-/;

/** The frame may run its player and open windows, never navigate the app away. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

const SCHEME_PREFIX = /^[a-z][a-z\d+.-]*:/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: [...GLOBAL_ATTRIBUTES, ...ELEMENT_ONLY_ATTRIBUTES],
  ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // id and name are not allowed at all, so nothing can clobber document or form properties; the built-in
  // check (it drops an id or name that names a property of the document or of a form) stays on in case the
  // list ever grows.
  SANITIZE_DOM: true,
  // An element that is not listed gives way to what it holds.
  KEEP_CONTENT: true,
};

/** The scheme of an absolute address as the browser resolves it ("https:"), or null when it is not absolute. */
function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

function isLinkAddress(address: string): boolean {
  return LINK_SCHEMES.has(schemeOf(address) ?? '');
}

function isImageAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === 'data:') return /^\s*data:image\//i.test(address);
  return IMAGE_SCHEMES.has(scheme ?? '');
}

function isFrameAddress(address: string): boolean {
  return schemeOf(address) === 'https:';
}

/** The requested frame features that are in the fixed set, bare (an origin list would widen them). */
function frameFeatures(allow: string): string {
  const requested = allow.split(';').map((directive) => directive.trim().split(/\s+/)[0].toLowerCase());
  return [...new Set(requested.filter((feature) => FRAME_FEATURES.has(feature)))].join('; ');
}

/**
 * The declarations of a style attribute without the ones that place or pull a box, or null when none is left.
 * Every semicolon counts as a boundary here, even one inside a string, so this sees at least every declaration
 * the browser sees; a comment could hide one and makes the whole style go.
 */
function keptStyle(style: string): string | null {
  if (UNSAFE_STYLE.test(style) || style.includes('/*')) return null;
  const kept = style.split(';').filter((declaration) => {
    const colon = declaration.indexOf(':');
    if (colon < 0) return true;
    const property = declaration.slice(0, colon).trim().toLowerCase().replace(VENDOR_PREFIX, '');
    if (PLACEMENT.test(property)) return false;
    // A minus sign anywhere in a margin (a negative length, a subtraction in calc(), a variable) may pull.
    return !(MARGIN.test(property) && declaration.slice(colon + 1).includes('-'));
  });
  const text = kept.join(';').trim();
  return text.replace(/;/g, '').trim() === '' ? null : text;
}

/** A data- value that carries an address of a non-web scheme (the embed scripts read some of them as links). */
function hasForeignScheme(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020]/g, '');
  if (!SCHEME_PREFIX.test(compact)) return false;
  const scheme = schemeOf(compact);
  return scheme !== 'http:' && scheme !== 'https:';
}

/** The value an attribute keeps on this element, or null when it goes. */
function keptValue(element: Element, name: string, value: string): string | null {
  const tag = element.localName;
  if (name.startsWith('data-')) {
    return element.closest(EMBED_BLOCK) !== null && !hasForeignScheme(value) ? value : null;
  }
  if (ELEMENT_ONLY_ATTRIBUTES.has(name) && !ELEMENT_ATTRIBUTES[tag]?.includes(name)) return null;
  switch (name) {
    case 'href':
      return isLinkAddress(value) ? value : null;
    case 'src':
      return (tag === 'iframe' ? isFrameAddress(value) : isImageAddress(value)) ? value : null;
    case 'allow': {
      const features = frameFeatures(value);
      return features === '' ? null : features;
    }
    case 'style':
      return keptStyle(value);
    default:
      return value;
  }
}

function createPurifier() {
  const purifier = DOMPurify(window);

  // A picture or frame without an acceptable address is worth nothing: it goes whole, rather than staying
  // as an empty box (or, for a frame, loading about:blank with the app's origin).
  purifier.addHook('uponSanitizeElement', (node, event) => {
    if (!(node instanceof Element)) return;
    const check = event.tagName === 'iframe' ? isFrameAddress : event.tagName === 'img' ? isImageAddress : null;
    if (check && !check(node.getAttribute('src') ?? '')) node.remove();
  });

  purifier.addHook('uponSanitizeAttribute', (element, event: UponSanitizeAttributeHookEvent) => {
    const kept = keptValue(element, event.attrName, event.attrValue);
    if (kept === null) event.keepAttr = false;
    else event.attrValue = kept;
  });

  // A link must never load inside the web view that holds the native bridge, nor give the page it opens a
  // handle back to this one.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.localName === 'a' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.localName === 'iframe') node.setAttribute('sandbox', FRAME_SANDBOX);
  });

  return purifier;
}

let purifier: ReturnType<typeof createPurifier> | undefined;

/**
 * The server's HTML reduced to the allow-list, as markup. The same text always gives the same markup, and
 * sanitising the result again changes nothing. Without a DOM to parse with, the answer is empty markup.
 */
export function sanitizeServerHtml(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof window === 'undefined') return '';
  purifier ??= createPurifier();
  if (!purifier.isSupported) return '';
  return purifier.sanitize(html, CONFIG);
}
