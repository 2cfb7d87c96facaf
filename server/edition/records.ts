/*
 * Maps the edition's articles, people, tags, videos and comments to the plain objects that are
 * sent as answers. Small methods make the shared pieces, such as a section, an author or a count,
 * and the larger records are put together from them. Stored paths become absolute and dates become
 * texts only here. An article's quirks change the type or spelling of some keys, so they have to
 * be applied in each record that carries those keys. Nothing in the edition is modified.
 */
import { MEDIA } from './bodies.js';
import { commentDateText, dayText, longDateText, updatedText } from './dates.js';
import type { Article, Comment, Edition, PressAuthor, Tag, Video, Writer } from './model.js';
import { sectionById } from './sections.js';

/** The opinion sections: their cards and rows show the author's photo. */
export const opinionSectionIds = [13, 15, 104];

type Json = Record<string, unknown>;

/**
 * Turns the edition into the content API's records. Keys keep the API's own mixed case and, within a record, the
 * order in which the API sends them.
 */
export class Records {
  constructor(
    private readonly edition: Edition,
    private readonly base: string,
  ) {}

  /**
   * The base is put in front as it stands, so it must not end in a slash when paths begin with
   * one. An empty or absent path gives an empty text instead of the bare base.
   */
  url(path: string | undefined): string {
    return path ? `${this.base}${path}` : '';
  }

  /**
   * Splitting and joining replaces each occurrence of the placeholder and gives a $ in the base no
   * special meaning, as replace would.
   */
  html(text: string): string {
    return text.split(MEDIA).join(this.base);
  }

  section(sectionId: number): Json {
    const s = sectionById.get(sectionId);
    return { ZunorObjectId: sectionId, ModuleURL: s?.moduleUrl ?? '', Name_ar: s?.nameAr ?? '' };
  }

  writer(a: Article): Writer | undefined {
    return a.writerId === undefined ? undefined : this.edition.writers.get(a.writerId);
  }

  /**
   * The truth test covers both an unset id and the null of a press article without an author.
   */
  pressAuthor(a: Article): PressAuthor | undefined {
    return a.pressAuthorId ? this.edition.pressAuthors.get(a.pressAuthorId) : undefined;
  }

  authorRecord(w: Writer, textId = false): Json {
    return { AuthorId: textId ? String(w.id) : w.id, Name_Ar: w.name, ImageURL: this.url(w.photo) };
  }

  pressRecord(p: PressAuthor): Json {
    return { id: p.id, arabic_name: p.name, picture_path: this.url(p.photo) };
  }

  /**
   * With the quirk, 7 comments are sent as "007" and 12 as "012"; otherwise the plain number goes
   * out.
   */
  count(a: Article): number | string {
    const n = a.comments.length;
    return a.quirks.countText ? String(n).padStart(3, '0') : n;
  }

  sectionId(a: Article): number | string {
    return a.quirks.textIds ? String(a.sectionId) : a.sectionId;
  }

  /** In the opinion sections a card shows its author's photo in place of the article's picture. */
  cardPicture(a: Article): string {
    if (!opinionSectionIds.includes(a.sectionId)) return this.url(a.picture);
    // Once a person is found, their photo is used even if it is empty; the article's picture
    // serves only when there is no person.
    const person = this.writer(a) ?? this.pressAuthor(a);
    return person ? this.url(person.photo) : this.url(a.picture);
  }

  /**
   * Absence is shown in different ways: author and organization are left out when unknown, while
   * newspaperauthor is present throughout section 13 and null when there is nobody to name.
   */
  people(a: Article, organizationAsText = false): Json {
    const out: Json = {};
    const w = this.writer(a);
    if (w) out.author = this.authorRecord(w, a.quirks.textIds);
    if (a.sectionId === 13) {
      const p = this.pressAuthor(a);
      out.newspaperauthor = p ? this.pressRecord(p) : null;
    }
    if (a.organization !== undefined)
      out.organization = organizationAsText ? a.organization : { Name_Ar: a.organization };
    return out;
  }

  /** `ArticleCard`: home lists and the more-from sliders. The main story sends its over-line as `kicker`. */
  card(a: Article, kickerKey: 'Kicker' | 'kicker' = 'Kicker'): Json {
    return {
      zunorArticleId: a.id,
      Heading: a.heading,
      [kickerKey]: a.kicker,
      Summary: a.summary,
      Picture: this.cardPicture(a),
      PicturePortrait: this.url(a.portrait),
      PictureCaption: a.caption,
      PublishedDate: dayText(a.published),
      NbrComments: this.count(a),
      SectionId: this.sectionId(a),
      PostingURL: a.postingUrl,
      arabic_date: longDateText(a.published),
      ...this.people(a),
    };
  }

  /** `ArticleListItem`: paged lists, most read, related rows, author articles and search. */
  listItem(a: Article, options: { search?: boolean; tags?: boolean; textIdInList?: boolean } = {}): Json {
    const w = this.writer(a);
    const p = this.pressAuthor(a);
    // In the item below, AuthorId is 0 without a writer, and newspaper_author_id is null for a
    // section 13 article without an author but 0 in other sections.
    const item: Json = {
      zunorArticleId: a.quirks.textIds && options.textIdInList ? String(a.id) : a.id,
      Heading: a.heading,
      Kicker: a.kicker,
      Summary1: a.summary,
      Picture: this.cardPicture(a),
      PictureCaption: a.caption,
      PublishedDate: dayText(a.published),
      arabic_date: longDateText(a.published),
      nbr_comments: this.count(a),
      SectionId: this.sectionId(a),
      AuthorId: w ? (a.quirks.textIds ? String(w.id) : w.id) : 0,
      newspaper_author_id: a.sectionId === 13 ? (p?.id ?? null) : 0,
      ...this.people(a, options.search),
      zunorobject: this.section(a.sectionId),
    };
    if (options.tags) item.arTags = a.tagIds.map((id) => this.tag(this.edition.tags.get(id)));
    return item;
  }

  /**
   * Unlike cards and list rows, this sends the article's own picture even in the opinion sections.
   * The audio key appears only when there is a recording.
   */
  detail(a: Article): Json {
    const w = this.writer(a);
    return {
      zunorArticleId: a.id,
      SectionId: this.sectionId(a),
      AuthorId: w ? (a.quirks.textIds ? String(w.id) : w.id) : 0,
      Heading: a.heading,
      [a.quirks.lowercaseKicker ? 'kicker' : 'Kicker']: a.kicker,
      Content: this.html(a.content),
      Picture: this.url(a.picture),
      PictureCaption: a.caption,
      PublishedDate: dayText(a.published),
      arabic_date: longDateText(a.published),
      UpdatedAt: updatedText(a.updated),
      PostingURL: a.postingUrl,
      nbr_comments: this.count(a),
      ...(a.audio ? { audio: { audio_url: this.url(a.audio) } } : {}),
      ...this.people(a),
      zunorobject: this.section(a.sectionId),
    };
  }

  tag(t: Tag | undefined): Json {
    if (!t) return {};
    const record: Json = {
      MetaTagsID: t.textId ? String(t.id) : t.id,
      MetatagsValue: t.value,
      ZunorObjectId: t.sectionId,
    };
    // Added after the literal so that Hot can be left out when undefined and still come before
    // slug_tag.
    if (t.hot !== undefined) record.Hot = t.hot;
    record.slug_tag = `tag-${t.id}`;
    record.zunorobject = this.section(t.sectionId);
    return record;
  }

  video(v: Video): Json {
    return {
      id_zunorvideo: v.textId ? String(v.id) : v.id,
      title: v.title,
      picture: this.url(v.picture),
      createdAt: dayText(v.created),
      description: v.description,
      youtubeid: v.youtubeId,
    };
  }

  comment(c: Comment): Json {
    return {
      id_comment: c.id,
      ActualSubject: c.subject,
      AuteurName: c.author,
      CommentDate: commentDateText(c.date),
      ActualComments: c.text,
    };
  }

  writerProfile(w: Writer): Json {
    return { ...this.authorRecord(w), Biography: this.html(w.biography), SectionId: w.sectionId };
  }

  /** A press author answers with the same keys as a writer, plus its own. */
  pressProfile(p: PressAuthor): Json {
    // The id goes out twice, as AuthorId and, through pressRecord, as id; the photo likewise
    // appears under ImageURL and picture_path.
    return {
      AuthorId: p.id,
      Name_Ar: p.name,
      ImageURL: this.url(p.photo),
      Biography: this.html(p.biography),
      ...this.pressRecord(p),
      organization: { Name_Ar: p.organization },
      SectionId: 13,
    };
  }
}
