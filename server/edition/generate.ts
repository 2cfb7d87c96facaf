/*
 * Builds a complete made-up news edition in memory from a seed and a moment in time. Sections
 * bring their tags, articles and comments; the home lists come last, because they read the
 * articles, the section lists and the videos. Random choices come from generators keyed by the
 * seed and the thing being built, so the order in which sections are built does not change their
 * articles. Asking for a picture path also records how to draw it, which fills the media map along
 * the way.
 */
import { landscape, portrait, square, type PictureRecipe, type PictureStyle } from '../media/pictures.js';
import { buildBody, type BodyKind } from './bodies.js';
import { dayText, minutesBefore } from './dates.js';
import * as fx from './fixtures.js';
import type {
  Article,
  Comment,
  Edition,
  HomeLists,
  Media,
  PressAuthor,
  Tag,
  Video,
  Writer,
  StaticPage,
} from './model.js';
import { staticPageTexts } from './pages.js';
import { code, hashText, int, pick, rngFor, shuffled, type Rng } from './random.js';
import { sections, type SectionDef, type TagRule } from './sections.js';
import * as tx from './texts.js';

export interface EditionOptions {
  seed: number;
  now: Date;
}

const { articleId: aid } = fx;

/** Articles of each writer, handed out in turn so that the newest columns come from different writers. */
const writerQuotas: Record<number, [number, number][]> = {
  15: [
    [55, 14],
    [56, 10],
    [57, 2],
    [58, 2],
    [59, 1],
    [60, 1],
    [61, 1],
    [62, 1],
  ],
  104: [
    [70, 8],
    [71, 7],
    [72, 6],
    [77, 4],
    [74, 0],
  ],
};

/**
 * Takes one article per writer in each round: for section 104 the turns run 70, 71, 72, 77, then
 * 70 again, and 74 with its quota of 0 gets none. The quotas must add up to at least size, because
 * the outer loop would not end once nothing is left to hand out.
 */
function roundRobin(quotas: [number, number][], size: number): number[] {
  const left = new Map(quotas);
  const out: number[] = [];
  while (out.length < size) {
    for (const [id] of quotas) {
      const n = left.get(id) ?? 0;
      if (n > 0 && out.length < size) {
        out.push(id);
        left.set(id, n - 1);
      }
    }
  }
  return out;
}

/**
 * The test for 'none' has to come first, since the in operator throws on a string. A range
 * includes both its ends; a repeating rule with every 4 and offset 1 matches indexes 1, 5, 9 and
 * so on.
 */
function ruleMatches(rule: TagRule, index: number): boolean {
  if (rule === 'none') return false;
  if ('from' in rule) return index >= rule.from && index <= rule.to;
  return index % rule.every === rule.offset;
}

const fill = (template: string, topic: string) => template.replace('{t}', topic);

const emeraldSentence = 'ويأتي ذلك ضمن مبادرة الزمرد للمدن الخضراء.';
const compassSentence = 'والتفاصيل متوفرة على تطبيق البوصلة الصحية.';
const ampersandSentence = `وتحمل القائمة اسم ${fx.searchQueries.ampersand.q}.`;

class Builder {
  readonly media = new Map<string, Media>();
  readonly articles = new Map<number, Article>();
  readonly bySection = new Map<number, Article[]>();
  readonly writers = new Map<number, Writer>();
  readonly pressAuthors = new Map<number, PressAuthor>();
  readonly tags = new Map<number, Tag>();

  constructor(
    readonly seed: number,
    readonly now: Date,
  ) {}

  /**
   * Asking again with the same keys restarts the same sequence, so an article's one generator is
   * passed on to its body and comments.
   */
  rng(...keys: (string | number)[]): Rng {
    return rngFor(this.seed, ...keys);
  }

  picture(
    path: string,
    style: PictureStyle,
    size: { width: number; height: number },
    format: PictureRecipe['format'] = 'jpeg',
  ): string {
    // The map is keyed without the query, while the returned path keeps it: a path ending in
    // .jpg?w=640&v=2 is stored under the part ending in .jpg. Registering a path again gives the
    // same seed.
    const key = path.split('?')[0];
    this.media.set(key, { kind: 'picture', recipe: { ...size, style, format, seed: hashText(`${this.seed}|${key}`) } });
    return path;
  }

  biography(id: number, name: string, role: string, female = false): string {
    const rng = this.rng('biography', id);
    const lines = shuffled(rng, female ? tx.biographyLines.female : tx.biographyLines.male).slice(0, 2);
    // Each piece of script in this biography would set the same window variable to a text naming
    // its own spot, so the value tells which one ran.
    if (id === fx.authors.hostileBiographyWriterId) {
      return [
        `<p><strong>${name}</strong>، ${role}.</p>`,
        '<script>window.__zunorHostile = "biography-script";</script>',
        `<p onmouseover="window.__zunorHostile = 'biography-onmouseover'">${lines[0]}</p>`,
        `<p><img src="x" onerror="window.__zunorHostile = 'biography-onerror'" alt="">${lines[1]} `,
        `<a href="javascript:window.__zunorHostile='biography-link'">موقعها الشخصي</a></p>`,
      ].join('\n');
    }
    return `<p><strong>${name}</strong>، ${role}.</p>\n<p>${lines.join(' ')}</p>`;
  }

  people(): void {
    for (const w of tx.writers) {
      const photo =
        w.id === fx.authors.noPhotoWriterId ? '' : this.picture(`/media/authors/${w.id}.jpg`, 'face', square);
      this.writers.set(w.id, {
        id: w.id,
        sectionId: w.sectionId,
        name: w.name,
        photo,
        biography: this.biography(w.id, w.name, w.role, w.female),
      });
    }
    for (const p of tx.pressAuthors) {
      const photo = this.picture(`/media/press/${p.id}.png`, 'face', square, 'png');
      // The id is shifted by 1000 so that a writer and a press author with the same number draw
      // from different sequences: 5 and 1005, for example.
      const biography = this.biography(
        1000 + p.id,
        p.name,
        `${p.female ? 'كاتبة' : 'كاتب'} في ${p.organization}`,
        p.female,
      );
      this.pressAuthors.set(p.id, { ...p, photo, biography });
    }
  }

  tagsOf(section: SectionDef): void {
    for (const t of section.tags) {
      this.tags.set(t.id, {
        id: t.id,
        sectionId: section.id,
        value: t.value,
        hot: t.hot,
        top: t.top,
        textId: t.id === fx.tags.textId.tagId,
      });
    }
  }

  pictureOf(id: number, index: number): string {
    switch (id) {
      case fx.noPictureArticleId:
        return '';
      case fx.missingPictureArticleId:
        // Returned without a call to picture, so the media map gets no entry for this path.
        return `/media/missing/${id}.jpg`;
      case fx.samePictureNameArticleIds[0]:
        return this.picture('/media/a/photo.jpg', 'scene', landscape);
      case fx.samePictureNameArticleIds[1]:
        return this.picture('/media/b/photo.jpg', 'scene', landscape);
      case fx.queryPictureArticleId:
        return this.picture(`/media/pictures/${id}.jpg?w=640&v=2`, 'scene', landscape);
      case fx.trailingSlashPictureArticleId:
        return this.picture(`/media/pictures/${id}/`, 'scene', landscape);
    }
    const png = index % 9 === 8;
    return this.picture(`/media/pictures/${id}.${png ? 'png' : 'jpg'}`, 'scene', landscape, png ? 'png' : 'jpeg');
  }

  bodyKind(id: number): BodyKind {
    if (id === fx.hostileArticleId) return 'hostile';
    if (id === fx.shortBodyArticleId) return 'short';
    if (id === fx.embedArticleIds[0]) return 'embeds';
    if (id === fx.embedArticleIds[1]) return 'second-embeds';
    return 'regular';
  }

  comments(article: Article, rng: Rng): Comment[] {
    let count = int(rng, 0, 12);
    if (article.id === fx.countTextArticleId) count = fx.countTextComments;
    if (article.id === fx.noCommentsArticleId) count = 0;
    if (article.id === fx.hostileArticleId) count = Math.max(count, 3);
    const span = this.now.getTime() - article.published.getTime();
    // Splits the time since publication into count + 1 equal parts and puts comment k somewhere in
    // part k, so dates rise with the ids and stay short of now. With 3 comments over 4 hours they
    // fall in the first, second and third hour. Ids stay unique up to 100 comments per article.
    const list = Array.from({ length: count }, (_, k) => ({
      id: article.id * 100 + k + 1,
      subject: pick(rng, tx.commentSubjects),
      author: pick(rng, tx.commenters),
      date: new Date(article.published.getTime() + span * ((k + rng()) / (count + 1))),
      text: pick(rng, tx.commentTexts),
    }));
    if (article.id === fx.hostileArticleId && list.length > 0) {
      list[0].text = '<img src=x onerror="window.__zunorHostile = \'comment\'"> <b>نص تعليق يحتوي على وسوم</b>';
    }
    // The list was built oldest first, so reversing it puts the newest comment on top.
    return list.reverse();
  }

  section(section: SectionDef): void {
    this.tagsOf(section);
    // Each topic is paired with each template; as the index wraps round the shuffled pairs, one
    // comes back only after all the others were used.
    const combos = shuffled(
      this.rng('headings', section.id),
      section.topics.flatMap((topic) => section.templates.map((template) => ({ topic, template }))),
    );
    const writersInTurn = writerQuotas[section.id] ? roundRobin(writerQuotas[section.id], section.size) : [];
    let pressTurn = 0;
    const list: Article[] = [];
    for (let index = 0; index < section.size; index++) {
      const id = aid(section.id, index);
      const rng = this.rng('article', id);
      const { topic, template } = combos[index % combos.length];
      // The random part stays below 0.3 of the spacing, so a higher index is older and the list is
      // newest first without sorting. With offset 10 and spacing 100, article 0 gets 10 to 40
      // minutes and article 1 gets 110 to 140.
      const published = minutesBefore(
        this.now,
        section.offset + index * section.spacing + rng() * section.spacing * 0.3,
      );
      // An update follows 5 to 180 minutes after publication but is capped at now: an article 20
      // minutes old that draws 90 would otherwise be dated in the future.
      const updated = new Date(Math.min(this.now.getTime(), published.getTime() + int(rng, 5, 180) * 60000));
      const month = String(published.getUTCMonth() + 1).padStart(2, '0');
      const postingUrl = `/Web/${section.slug}/${published.getUTCFullYear()}/${month}/${id}.html`;
      let summary = fill(pick(rng, tx.summaryTemplates), topic);
      if (index < 5 && section.id !== 101 && section.id !== 13) summary += ` ${emeraldSentence}`;
      if (section.id === 101) summary += ` ${compassSentence}`;
      if (section.id === fx.searchQueries.ampersand.sectionId && index < fx.searchQueries.ampersand.count) {
        summary += ` ${ampersandSentence}`;
      }
      const tagIds = section.tags.filter((t) => ruleMatches(t.rule, index)).map((t) => t.id);
      const article: Article = {
        id,
        sectionId: section.id,
        index,
        topic,
        heading:
          id === fx.symbolsArticleId ? 'مختبر R&D في المدينة يطلق دروس C++ وC# تحت شعار 1+1=3' : fill(template, topic),
        kicker: index % 7 === 6 ? '' : pick(rng, section.kickers),
        summary,
        content: '',
        picture: this.pictureOf(id, index),
        portrait: tagIds.includes(fx.tags.women.tagId)
          ? this.picture(`/media/portraits/${id}.jpg`, 'figure', portrait)
          : '',
        caption: pick(rng, tx.captions),
        published,
        updated,
        postingUrl,
        comments: [],
        tagIds,
        quirks: {
          textIds: id === fx.textIdArticleId,
          countText: id === fx.countTextArticleId,
          lowercaseKicker: id === fx.lowercaseKickerArticleId,
        },
      };
      if (writersInTurn.length > 0) article.writerId = writersInTurn[index];
      if (section.id === 13) {
        if (fx.pressWithoutAuthorArticleIds.includes(id)) {
          article.pressAuthorId = null;
          article.organization = tx.organizations[index % tx.organizations.length];
        } else {
          // The turn moves on only for articles that get an author, so those without one use up
          // nobody's turn.
          const author = tx.pressAuthors[pressTurn++ % tx.pressAuthors.length];
          article.pressAuthorId = author.id;
          if (id !== fx.pressWithoutOrganizationArticleId) article.organization = author.organization;
        }
      }
      if (fx.audioArticleIds.includes(id)) {
        article.audio = `/media/audio/${id}.mp3`;
        this.media.set(article.audio, { kind: 'audio' });
      }
      // The body draws from the article's generator before the comments do, so a body that takes
      // more or fewer numbers also changes this article's comments. Inline pictures reach the
      // media map only when buildBody calls inlinePicture.
      article.content = buildBody(
        {
          rng,
          section,
          topic,
          articleId: id,
          postingUrl,
          kind: this.bodyKind(id),
          looseText: id === fx.looseTextArticleId || rng() < 0.25,
          inlinePicture: (n) => this.picture(`/media/inline/${id}-${n}.jpg`, 'scene', landscape),
          youtubeId: () => code(rng, 11),
        },
        dayText(published),
      );
      article.comments = this.comments(article, rng);
      list.push(article);
      this.articles.set(id, article);
    }
    this.bySection.set(section.id, list);
  }

  videos(): Video[] {
    const rng = this.rng('videos');
    const titles = shuffled(
      rng,
      tx.videoTopics.flatMap((topic) => tx.videoTemplates.map((template) => fill(template, topic))),
    );
    // Titles are read without wrapping, so topics times templates must give at least this many.
    // The random shift of under 300 minutes is smaller than the step of 1500, which keeps the list
    // newest first: 180 to 480 minutes for the first video, 1680 to 1980 for the second.
    return Array.from({ length: fx.videos.count }, (_, i) => {
      const id = fx.videos.firstId + i;
      return {
        id,
        title: titles[i],
        picture: this.picture(`/media/videos/${id}.jpg`, 'scene', landscape),
        created: minutesBefore(this.now, 180 + i * 1500 + rng() * 300),
        description: pick(rng, tx.videoDescriptions),
        youtubeId: id === fx.videos.noYoutubeId ? '' : code(rng, 11),
        textId: id === fx.videos.textId,
      };
    });
  }

  /**
   * Fixed indexes become ids without a check that the article exists, so sections must stay large
   * enough: section 2 needs at least 11 articles for its index 10, and section 88 at least 8.
   */
  home(videos: Video[]): HomeLists {
    const ids = (sectionId: number, indexes: number[]) => indexes.map((i) => aid(sectionId, i));
    const newest = [...this.articles.values()].sort((a, b) => b.published.getTime() - a.published.getTime());
    const tagged = (tagId: number) => newest.filter((a) => a.tagIds.includes(tagId)).map((a) => a.id);
    const press = this.bySection.get(13) ?? [];
    return {
      BigStory: [aid(2, 0), aid(2, 7), aid(10, 0)],
      MainStory: [aid(2, 9), aid(10, 2), aid(1, 0), aid(2, 10), aid(51, 0)],
      LastNews: newest.slice(0, 8).map((a) => a.id),
      MainStory_Locked: [aid(9, 4), aid(51, 3), aid(94, 2), aid(88, 4), aid(101, 1), aid(10, 5)],
      News: ids(2, [1, 2, 3, 4, 5, 6]),
      Sports: ids(1, [0, 1, 2, 3]),
      Economics: ids(10, [0, 1, 2, 3]),
      Entertainment: ids(51, [0, 1, 2, 3]),
      Lifestyle: ids(88, [1, 3, 5, 7]),
      Zunorwomen: tagged(fx.tags.women.tagId).slice(0, 6),
      Culture: ids(9, [0, 1, 2, 3]),
      Health_Sciences: ids(101, [0, 1, 2, 3]),
      Newspapers: press
        .filter((a) => a.pressAuthorId && a.organization)
        .slice(0, 5)
        .map((a) => a.id),
      Opinion: ids(15, [0, 1, 2, 3, 4]),
      Food: ids(94, [0, 1, 2, 3]),
      ZunorWriter: ids(104, [0, 1, 2, 3, 4, 5]),
      Videos: videos.slice(0, 6).map((v) => v.id),
      Tags: [110, 140].map((tagId) => ({ tagId, articleIds: tagged(tagId).slice(0, 4) })),
    };
  }
}

export function generateEdition({ seed, now }: EditionOptions): Edition {
  const b = new Builder(seed, now);
  b.people();
  sections.forEach((s) => b.section(s));
  const videos = b.videos();
  b.media.set('/media/audio/reading.mp3', { kind: 'audio' });
  // Object.entries gives the page numbers as texts; without turning them back into numbers, a
  // lookup by number would miss in the Map.
  const pages = new Map<number, StaticPage>(
    Object.entries(staticPageTexts).map(([id, page]) => [Number(id), { id: Number(id), ...page }]),
  );
  return {
    seed,
    now,
    articles: b.articles,
    bySection: b.bySection,
    writers: b.writers,
    pressAuthors: b.pressAuthors,
    tags: b.tags,
    videos,
    pages,
    home: b.home(videos),
    hashTags: [110, 130, 213, 112, 113, 140, 95, 160, 121, 170],
    mostRead: [
      aid(2, 0),
      aid(1, 0),
      aid(15, 1),
      aid(10, 2),
      aid(13, 0),
      aid(51, 1),
      aid(88, 0),
      aid(2, 3),
      aid(94, 0),
      aid(104, 0),
    ],
    media: b.media,
  };
}
