/*
 * Registers the routes of the content API and of the site search, which need separate apps because
 * both claim "/". Handlers first check the ids and page number in the address and throw an
 * ApiError for bad or unknown ones. They then select articles through the queries and shape them
 * with a Records object made for that request. Long lists go to pageOf with the wanted page; short
 * ones are sent whole with paging details. The handlers write nothing to the edition: the state
 * kept here is the set of newsletter subscribers, which a control reset empties.
 */
import type { FastifyInstance } from 'fastify';
import type { Control } from './control.js';
import { ApiError, notFound, parseId, parsePage } from './errors.js';
import type { Article, Edition, PressAuthor, Video, Writer } from './edition/model.js';
import { pageOf, paging } from './edition/paging.js';
import * as q from './edition/queries.js';
import { Records } from './edition/records.js';
import { sectionById } from './edition/sections.js';

/**
 * Passed to both route functions; the search routes use only the edition and apiBase.
 */
export interface NewspaperContext {
  edition: Edition;
  control: Control;
  /** Where the content API is reached from the app; media addresses in the records start with it. */
  apiBase: string;
}

/**
 * P<'id'> is { Params: { id: string } }. Values arrive as text, so handlers parse them before use.
 */
type P<T extends string> = { Params: Record<T, string> };

/**
 * Prefix of the app's routes. The paths given to pageOf and paging repeat it without the leading
 * slash, so a change here must be made there too.
 */
const mob = '/v2/web/mob';

// The HTML standard's definition of a valid e-mail address.
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * Gives a 400 for text that is not an id and a 404 for an id the edition does not have, so callers
 * can use the result unchecked.
 */
function article(ed: Edition, value: string | undefined): Article {
  const a = ed.articles.get(parseId(value, 'article'));
  if (!a) throw notFound('Article not found.');
  return a;
}

function section(value: string | undefined): number {
  const id = parseId(value, 'section');
  if (!sectionById.has(id)) throw notFound('Section not found.');
  return id;
}

/** With section 13 the id names a press author, with any other section a writer. */
function person(ed: Edition, authorId: string, sectionId: string): { writer?: Writer; press?: PressAuthor } {
  const id = parseId(authorId, 'author');
  const sid = parseId(sectionId, 'section');
  // Only the map chosen by the section is searched: author 7 with section 13 is looked up among
  // the press authors, with section 5 among the writers. The result holds one of the two keys, and
  // callers branch on writer.
  const found = sid === 13 ? { press: ed.pressAuthors.get(id) } : { writer: ed.writers.get(id) };
  if (!found.press && !found.writer) throw notFound('Author not found.');
  return found;
}

/**
 * Anything but a string counts as blank, so a missing field and a number are treated alike.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function contentRoutes(app: FastifyInstance, ctx: NewspaperContext): void {
  const ed = ctx.edition;
  const records = () => new Records(ed, ctx.apiBase);
  const videoById = new Map(ed.videos.map((v) => [v.id, v]));
  const subscribers = new Set<string>();
  // Subscribers are kept in memory only. After a reset the same address can subscribe again.
  ctx.control.onReset(() => subscribers.clear());

  app.get('/', () => ({ name: 'Zunor sample newspaper', host: 'content API' }));

  app.get('/v2/sites/ar/com/home.json', () => {
    const r = records();
    const h = ed.home;
    // Each id in the home lists must exist in ed.articles, since the cast checks nothing at run
    // time. MainStory is the one list that asks for the lower-case kicker.
    const cards = (ids: number[], kicker: 'Kicker' | 'kicker' = 'Kicker') =>
      ids.map((id) => r.card(ed.articles.get(id) as Article, kicker));
    const videos = h.Videos.map((id) => r.video(videoById.get(id) as Video));
    const data: Record<string, unknown> = {
      BigStory: cards(h.BigStory),
      MainStory: cards(h.MainStory, 'kicker'),
      LastNews: cards(h.LastNews),
      MainStory_Locked: cards(h.MainStory_Locked),
      News: cards(h.News),
      Sports: cards(h.Sports),
      Economics: cards(h.Economics),
      Entertainment: cards(h.Entertainment),
      Lifestyle: cards(h.Lifestyle),
      Zunorwomen: cards(h.Zunorwomen),
      Culture: cards(h.Culture),
      Health_Sciences: cards(h.Health_Sciences),
      Newspapers: cards(h.Newspapers),
      Opinion: cards(h.Opinion),
      Bbcnews: [],
      Food: cards(h.Food),
      Bookreview: [],
      Videos: videos,
      Alakhira: [],
      ZunorWriter: cards(h.ZunorWriter),
      Tags: h.Tags.map((g) => ({ tagTitle: ed.tags.get(g.tagId)?.value ?? '', data: cards(g.articleIds) })),
    };
    // Removes the key itself, so the answer has no Food field, unlike Bbcnews, which is present as
    // an empty list. The switch is read on each request, so flipping it needs no restart.
    if (ctx.control.switches.homeWithoutFood) delete data.Food;
    return { data };
  });

  app.get('/v2/sites/ar/com/global.json', () => {
    const r = records();
    return { HashTags: ed.hashTags.map((id) => r.tag(ed.tags.get(id))) };
  });

  app.get('/v2/sites/ar/mob/mostread.json', () => {
    const r = records();
    return { status: 200, data: ed.mostRead.map((id) => r.listItem(ed.articles.get(id) as Article, { tags: true })) };
  });

  app.get<P<'id'>>(`${mob}/articles/view/:id`, (req) => ({
    status: 200,
    data: records().detail(article(ed, req.params.id)),
  }));

  app.get<P<'sectionId' | 'page'>>(`${mob}/articles/index/:sectionId/:page`, (req) => {
    const sectionId = section(req.params.sectionId);
    const page = parsePage(req.params.page);
    const r = records();
    const list = q.sectionList(ed, sectionId).map((a) => r.listItem(a, { textIdInList: true }));
    return { status: 200, ...pageOf(list, page, 'v2/web/mob/articles/index', { id: sectionId }) };
  });

  app.get<P<'tagId' | 'page'>>(`${mob}/articles/tag/:tagId/:page`, (req) => {
    const tagId = parseId(req.params.tagId, 'tag');
    // An unknown tag is a 404, while a known tag without articles goes on to pageOf with an empty
    // list.
    if (!ed.tags.has(tagId)) throw notFound('Tag not found.');
    const page = parsePage(req.params.page);
    const r = records();
    const list = q.tagArticles(ed, tagId).map((a) => r.listItem(a));
    return { status: 200, ...pageOf(list, page, 'v2/web/mob/articles/tag', { id: tagId }) };
  });

  app.get<P<'page'>>(`${mob}/articles/today/:page`, (req) => {
    const page = parsePage(req.params.page);
    const r = records();
    const list = q.todayArticles(ed).map((a) => r.listItem(a));
    return { status: 200, ...pageOf(list, page, 'v2/web/mob/articles/today', {}) };
  });

  app.get<P<'id'>>(`${mob}/articles/related/:id`, (req) => {
    const a = article(ed, req.params.id);
    const r = records();
    // Ids of the relations are built from the article's own: article 120 gives 1201, 1202 and so
    // on. They stay distinct between articles for up to ten entries each.
    const data = q
      .relatedArticles(ed, a)
      .map((b, k) => ({ id_related_article: a.id * 10 + k + 1, article: r.listItem(b) }));
    return { status: 200, data, pages: paging('v2/web/mob/articles/related', { id: a.id }, data.length) };
  });

  app.get<P<'sectionId' | 'currentId'>>(`${mob}/articles/lastfromsection/:sectionId/:currentId`, (req) => {
    const sectionId = section(req.params.sectionId);
    const current = parseId(req.params.currentId, 'article');
    const r = records();
    // The current article is dropped before the cut to six; the other way round, a reader of one
    // of the newest would get five. The current id need not exist: an unknown one filters nothing
    // out.
    const data = q
      .sectionList(ed, sectionId)
      .filter((a) => a.id !== current)
      .slice(0, 6)
      .map((a) => r.card(a));
    // The length passed on is that of the cut list, so it is at most 6 however many articles the
    // section has.
    return { status: 200, data, pages: paging('v2/web/mob/articles/lastfromsection', { id: sectionId }, data.length) };
  });

  app.get<P<'sectionId' | 'authorId' | 'currentId'>>(
    `${mob}/articles/lastfromauthor/:sectionId/:authorId/:currentId`,
    (req) => {
      const { writer, press } = person(ed, req.params.authorId, req.params.sectionId);
      const current = parseId(req.params.currentId, 'article');
      const r = records();
      // The cast holds because person throws unless it found a writer or a press author.
      const list = writer ? q.writerArticles(ed, writer.id) : q.pressAuthorArticles(ed, (press as PressAuthor).id);
      const data = list
        .filter((a) => a.id !== current)
        .slice(0, 6)
        .map((a) => r.card(a));
      // These are the texts from the address, not the parsed numbers, so "007" goes on as "007".
      const params = { id: req.params.authorId, section: req.params.sectionId };
      return { status: 200, data, pages: paging('v2/web/mob/articles/lastfromauthor', params, data.length) };
    },
  );

  app.get<P<'sectionId'>>(`${mob}/tags/index/:sectionId`, (req) => {
    const sectionId = section(req.params.sectionId);
    const r = records();
    // A tag must both belong to the section and be marked top.
    const data = [...ed.tags.values()].filter((t) => t.sectionId === sectionId && t.top).map((t) => r.tag(t));
    return { status: 200, data, pages: paging('v2/web/mob/tags/index', { id: sectionId }, data.length) };
  });

  app.get<P<'page'>>(`${mob}/videos/index/:page`, (req) => {
    const page = parsePage(req.params.page);
    const r = records();
    return {
      status: 200,
      ...pageOf(
        ed.videos.map((v) => r.video(v)),
        page,
        'v2/web/mob/videos/index',
        {},
      ),
    };
  });

  app.get<P<'id'>>(`${mob}/comments/index/:id`, (req) => {
    const r = records();
    // An unknown article throws a 404 in article(), so an empty list means an article without
    // comments.
    return { status: 200, data: article(ed, req.params.id).comments.map((c) => r.comment(c)) };
  });

  // Comments wait for moderation: an accepted one is not added to the list.
  app.post(`${mob}/comments/add`, (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Collects the names of all bad fields so that the app can mark them together. An empty body
    // yields these four plus ZunorArticleId.
    const missing = ['AuteurName', 'Email', 'Subject', 'Comments'].filter((key) => !text(body[key]));
    const id = body.ZunorArticleId;
    // The id may come as a number or as text. Other types become '' and fail the digits test
    // below, as do 12.5 and -3.
    const idText = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
    if (!/^\d+$/.test(idText) || !ed.articles.has(Number(idText))) missing.push('ZunorArticleId');
    // A blank Email is already listed, so the pattern is tried only on a filled one; otherwise the
    // field would be named twice.
    if (!missing.includes('Email') && !emailPattern.test(text(body.Email))) missing.push('Email');
    // The 406 is a field of the body. No reply code is set, so the HTTP status stays 200 and the
    // app has to read status.
    if (missing.length > 0) return { status: 406, data: 'الرجاء ملء جميع البيانات.', fields: missing };
    return { status: 200, data: 'شكراً على تعليقك! سيُنشر بعد مراجعته من طرف هيئة التحرير.' };
  });

  app.post(`${mob}/newsletter/subscribe`, (req) => {
    // Trimmed and lower-cased before the lookup, so spellings that differ only in case or outer
    // spaces count as one subscriber.
    const email = text(((req.body ?? {}) as Record<string, unknown>).email).toLowerCase();
    // Both refusals carry 204 in the body, so only the message tells a malformed address from one
    // already subscribed.
    if (!emailPattern.test(email)) return { status: 204, message: 'الرجاء إدخال بريد إلكتروني صحيح.' };
    if (subscribers.has(email)) return { status: 204, message: 'هذا البريد الإلكتروني مشترك في النشرة من قبل.' };
    subscribers.add(email);
    return { status: 200, message: 'شكراً! ستصلك نشرة زونور كل صباح.' };
  });

  app.get<P<'id'>>(`${mob}/pages/view/:id`, (req) => {
    const page = ed.pages.get(parseId(req.params.id, 'page'));
    if (!page) throw notFound('Page not found.');
    return { status: 200, data: { title: page.title, content: records().html(page.content) } };
  });

  app.get<P<'authorId' | 'sectionId'>>(`${mob}/author/view/:authorId/:sectionId`, (req) => {
    const { writer, press } = person(ed, req.params.authorId, req.params.sectionId);
    const r = records();
    return { status: 200, data: writer ? r.writerProfile(writer) : r.pressProfile(press as PressAuthor) };
  });

  app.get<P<'authorId' | 'sectionId' | 'page'>>(`${mob}/author/articles/:authorId/:sectionId/:page`, (req) => {
    const { writer, press } = person(ed, req.params.authorId, req.params.sectionId);
    const page = parsePage(req.params.page);
    const r = records();
    // Chooses as lastfromauthor does, but keeps the whole list and leaves the cutting to pageOf.
    const list = writer ? q.writerArticles(ed, writer.id) : q.pressAuthorArticles(ed, (press as PressAuthor).id);
    const params = { id: req.params.authorId, section: req.params.sectionId };
    return {
      status: 200,
      ...pageOf(
        list.map((a) => r.listItem(a, { textIdInList: true })),
        page,
        'v2/web/mob/author/articles',
        params,
      ),
    };
  });
}

export function searchRoutes(app: FastifyInstance, ctx: NewspaperContext): void {
  app.get('/', () => ({ name: 'Zunor sample newspaper', host: 'site search' }));

  app.get<{ Querystring: { q?: string | string[]; page?: string | string[] } }>('/api/web/search/mobile', (req) => {
    const { q: query, page: pageText } = req.query;
    // A parameter given twice arrives as an array: "page=1&page=2" becomes ['1', '2']. It is
    // refused here because the code below expects single texts.
    if (Array.isArray(query) || Array.isArray(pageText)) throw new ApiError(400, 'Give q and page once.');
    // Only a missing page means the first one; an empty "page=" reaches parsePage and gets a 400.
    const page = pageText === undefined ? 1 : parsePage(pageText);
    const r = new Records(ctx.edition, ctx.apiBase);
    // A missing q is searched as an empty text, and the answer repeats it as ''.
    const list = q.search(ctx.edition, query ?? '').map((a) => r.listItem(a, { search: true }));
    return {
      status: 200,
      query: query ?? '',
      ...pageOf(list, page, 'api/web/search/mobile', { q: query ?? '' }),
    };
  });
}
