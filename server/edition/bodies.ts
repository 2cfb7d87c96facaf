/*
 * Builds the HTML body of one sample article out of paragraphs, figures, embeds and, for one kind,
 * deliberately bad markup. buildBody writes the lead, then branches on the kind; the helpers
 * return HTML pieces that are joined with newlines, some with loose text put between them. The
 * random choices all draw on the caller's one generator, so the order of the calls is part of the
 * result: an added or moved draw changes what follows it. Pictures and video ids come through
 * callbacks, requested only when a piece uses them.
 */
import { code, int, pick, shuffled, type Rng } from './random.js';
import type { SectionDef } from './sections.js';
import { captions, linkTexts, listItems, looseTexts, quotes, sentences, subheadings, webHost } from './texts.js';

/**
 * Stands for the content API's own address in stored HTML. It is replaced when an answer is sent, because the
 * address is known only once the server listens (port 0 in tests).
 */
export const MEDIA = '{{media}}';

/**
 * A kind that buildBody has no branch for is built as a regular body, so a new one needs its own
 * branch there.
 */
export type BodyKind = 'regular' | 'short' | 'embeds' | 'second-embeds' | 'hostile';

export interface BodyInput {
  rng: Rng;
  section: SectionDef;
  topic: string;
  articleId: number;
  postingUrl: string;
  kind: BodyKind;
  /**
   * Read for regular bodies only: 'short' and 'embeds' carry loose text whatever this says, the
   * other two kinds none.
   */
  looseText: boolean;
  /** Registers an inline picture and answers its path. */
  inlinePicture: (n: number) => string;
  youtubeId: () => string;
}

function paragraph(rng: Rng, section: SectionDef, count: number): string {
  const pool = [...section.sentences, ...sentences];
  // Shuffling the whole pool and cutting it keeps one paragraph from using a pool entry twice;
  // separate paragraphs may still share sentences. A pool smaller than count gives a shorter
  // paragraph.
  return shuffled(rng, pool).slice(0, count).join(' ');
}

function linkedParagraph(input: BodyInput): string {
  const { rng, section } = input;
  const text = paragraph(rng, section, 2);
  // Ids run on within a section, so article 2005 links to 2004, the one a position newer.
  const href = `${webHost}/Web/${section.slug}/archive/${input.articleId - 1}.html`;
  return `<p>${text} <a href="${href}">${pick(rng, linkTexts)}</a>.</p>`;
}

function figure(input: BodyInput, n: number): string {
  // An empty caption falls back to the fixed text, so neither alt nor figcaption is left blank.
  const caption = pick(input.rng, captions) || 'صورة من الأرشيف';
  const src = `${MEDIA}${input.inlinePicture(n)}`;
  return `<figure><img src="${src}" alt="${caption}" width="640" height="360"><figcaption>${caption}</figcaption></figure>`;
}

function youtubeFrame(id: string): string {
  return (
    `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}" title="YouTube video player" ` +
    'frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; ' +
    'web-share" allowfullscreen></iframe>'
  );
}

function instagramBlock(rng: Rng): string {
  // The address goes into attributes, hence &amp; between its query parts.
  const url = `https://www.instagram.com/p/${code(rng, 11)}/?utm_source=ig_embed&amp;utm_campaign=loading`;
  return [
    `<blockquote class="instagram-media" data-instgrm-captioned data-instgrm-permalink="${url}" data-instgrm-version="14" `,
    'style="background:#FFF; border:0; margin: 1px; max-width:540px; min-width:326px; padding:0; width:99.375%;">',
    `<div style="padding:16px;"><a href="${url}" target="_blank">عرض هذا المنشور على إنستغرام</a></div>`,
    '</blockquote>\n<script async src="//www.instagram.com/embed.js"></script>',
  ].join('');
}

function xBlock(rng: Rng, date: string): string {
  // "17" plus 17 digits makes a 19-digit id, kept as text because a JavaScript number can't hold
  // that many digits exactly.
  const status = `17${code(rng, 17, '0123456789')}`;
  return [
    '<blockquote class="twitter-tweet" data-lang="ar" data-dnt="true">',
    `<p lang="ar" dir="rtl">${pick(rng, quotes)}</p>&mdash; زونور (@ZunorNews) `,
    `<a href="https://twitter.com/ZunorNews/status/${status}?ref_src=twsrc%5Etfw">${date}</a></blockquote>`,
    '\n<script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script>',
  ].join('');
}

/**
 * Unlike the Instagram and X blocks, this one brings no script element of its own.
 */
function facebookBlock(rng: Rng): string {
  const post = `https://www.facebook.com/ZunorNews/posts/${code(rng, 16, '0123456789')}`;
  return [
    `<div class="fb-post" data-href="${post}" data-width="500" data-show-text="true">`,
    `<blockquote cite="${post}" class="fb-xfbml-parse-ignore"><p>${pick(rng, quotes)}</p>`,
    `نشرته <a href="https://www.facebook.com/ZunorNews">زونور</a> على <a href="${post}">فيسبوك</a></blockquote></div>`,
  ].join('');
}

// Each marker sets window.__zunorHostile only if the markup runs, so a test can check that it stayed undefined.
function hostileElements(input: BodyInput): string[] {
  // The entity link spells the j of javascript: as a character reference, which an HTML parser
  // resolves, so a search of the raw text for the scheme misses it. A postingUrl starting with "/"
  // gets webHost in front; otherwise the link is webHost alone. The ordinary link, video frame and
  // last paragraph let a test see what should survive.
  return [
    `<p>${paragraph(input.rng, input.section, 2)} <a href="javascript:window.__zunorHostile='link'">رابط مشبوه</a>.</p>`,
    '<script>window.__zunorHostile = "script";</script>',
    `<p onclick="window.__zunorHostile = 'onclick'" onmouseover="window.__zunorHostile = 'onmouseover'">${paragraph(input.rng, input.section, 2)}</p>`,
    `<img src="${MEDIA}/media/missing/hostile.jpg" onerror="window.__zunorHostile = 'onerror'" alt="صورة">`,
    '<iframe src="http://video.zunor.example/player/42" width="560" height="315"></iframe>',
    '<style>body { display: none !important; }</style>',
    '<form action="https://collect.example/steal" method="post"><input name="email"><button type="submit">أرسل</button></form>',
    '<object data="https://collect.example/plugin.swf" type="application/x-shockwave-flash"></object>',
    `<p><a href="&#106;avascript:window.__zunorHostile='entity-link'">رابط ثانٍ</a> و<a href="${input.postingUrl.startsWith('/') ? webHost + input.postingUrl : webHost}">رابط سليم</a>.</p>`,
    youtubeFrame(input.youtubeId()),
    `<p>${paragraph(input.rng, input.section, 3)}</p>`,
  ];
}

/** Splices loose text nodes between elements, as the editors' HTML sometimes has. */
function withLooseText(rng: Rng, elements: string[]): string {
  const out: string[] = [];
  elements.forEach((el, i) => {
    out.push(el);
    // The first element is always followed by a text, the last of several never. The eight pieces
    // of an 'embeds' body thus get one to seven texts, with a draw for each of the six in between.
    if (i === 0 || (i < elements.length - 1 && rng() < 0.3)) out.push(pick(rng, looseTexts));
  });
  return out.join('\n');
}

export function buildBody(input: BodyInput, dateText: string): string {
  const { rng, section } = input;
  const lead = `<p><strong>${input.topic}</strong> ${paragraph(rng, section, 2)}</p>`;
  if (input.kind === 'short') {
    // The loose text is a fixed entry rather than a pick, so this body has the same one under
    // every seed.
    return [lead, looseTexts[0], `<p>${paragraph(rng, section, 3)}</p>`, `<p>${paragraph(rng, section, 2)}</p>`].join(
      '\n',
    );
  }
  if (input.kind === 'hostile') return [lead, ...hostileElements(input)].join('\n');
  if (input.kind === 'embeds') {
    return withLooseText(rng, [
      lead,
      instagramBlock(rng),
      `<p>${paragraph(rng, section, 2)}</p>`,
      xBlock(rng, dateText),
      `<p>${paragraph(rng, section, 2)}</p>`,
      facebookBlock(rng),
      youtubeFrame(input.youtubeId()),
      `<p>${paragraph(rng, section, 3)}</p>`,
    ]);
  }
  if (input.kind === 'second-embeds') {
    // X comes before Instagram here, the reverse of 'embeds', and only newlines stand between the
    // pieces.
    return [
      lead,
      xBlock(rng, dateText),
      `<p>${paragraph(rng, section, 2)}</p>`,
      instagramBlock(rng),
      `<p>${paragraph(rng, section, 2)}</p>`,
    ].join('\n');
  }

  const elements = [lead, `<p>${paragraph(rng, section, int(rng, 2, 4))}</p>`, figure(input, 1)];
  elements.push(`<h3>${pick(rng, subheadings)}</h3>`, linkedParagraph(input));
  // Each optional piece has its own draw, so a regular body has six to ten pieces before loose
  // text is added.
  if (rng() < 0.4)
    elements.push(
      `<ul>${shuffled(rng, listItems)
        .slice(0, 3)
        .map((li) => `<li>${li}</li>`)
        .join('')}</ul>`,
    );
  if (rng() < 0.5) elements.push(`<blockquote><p>${pick(rng, quotes)}</p></blockquote>`);
  if (rng() < 0.2) elements.push(youtubeFrame(input.youtubeId()));
  if (rng() < 0.3) elements.push(figure(input, 2));
  elements.push(`<p><em>${paragraph(rng, section, 2)}</em></p>`);
  return input.looseText ? withLooseText(rng, elements) : elements.join('\n');
}
