/*
 * Builds the in-process newspaper for the specs, wraps requests to it and checks the shape of its
 * JSON. A checker appends messages to a shared list instead of throwing, so one run can report
 * several mismatches, each with its path. Small checkers are combined into checkers for whole
 * records, and `problems` runs one and returns the messages, an empty list meaning a match.
 * Separately, `topLevel` splits an HTML body into its outer elements and loose text.
 */
import type { FastifyInstance } from 'fastify';
import { buildSampleNewspaper, type SampleOptions } from '../app.js';

/** A fixed start, so that date texts are known: Monday 28 December 2026, 14:00 UTC. */
export const now = new Date(Date.UTC(2026, 11, 28, 14, 0));
export const apiBase = 'http://127.0.0.1:3100';

/**
 * Options are spread last, so a caller can replace the clock or the base. With another base,
 * `mediaUrl` would reject the addresses, because it compares with `apiBase`.
 */
export function newspaper(options: SampleOptions = {}) {
  return buildSampleNewspaper({ now, apiBase, ...options });
}

/**
 * `status` is the HTTP status; a status inside the JSON is found in `body`. `text` holds the raw
 * answer in either case.
 */
export interface Answer<T = unknown> {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: T;
  text: string;
}

export async function get<T = Json>(app: FastifyInstance, url: string): Promise<Answer<T>> {
  const r = await app.inject({ url });
  // Parsing other content would throw, so pictures, scripts or an answer without a content type
  // leave `body` undefined.
  const isJson = String(r.headers['content-type']).startsWith('application/json');
  return { status: r.statusCode, headers: r.headers, body: (isJson ? r.json() : undefined) as T, text: r.body };
}

export async function post<T = Json>(app: FastifyInstance, url: string, payload: unknown): Promise<Answer<T>> {
  // An object payload is sent as JSON with the matching content type. The answer must be JSON too,
  // or `r.json` throws.
  const r = await app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
  return { status: r.statusCode, headers: r.headers, body: r.json<T>(), text: r.body };
}

// A loose view of JSON for the tests' own reading; the shapes themselves are checked with the checkers below.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/* Shape checkers: each adds what is wrong at a path to `errors`. */

export type Check = (value: unknown, path: string, errors: string[]) => void;

/**
 * `JSON.stringify` returns undefined for undefined, hence the optional call. Long values are cut
 * to 80 characters to keep messages readable.
 */
const fail = (errors: string[], path: string, what: string, value: unknown) =>
  errors.push(`${path}: expected ${what}, got ${JSON.stringify(value)?.slice(0, 80)}`);

/**
 * Nothing is converted: 5 passes and '5' fails. Fields that may hold either use `id`.
 */
export const integer: Check = (v, p, e) => {
  if (!Number.isInteger(v)) fail(e, p, 'an integer', v);
};
export const text: Check = (v, p, e) => {
  if (typeof v !== 'string') fail(e, p, 'a text', v);
};
export const nonEmpty: Check = (v, p, e) => {
  if (typeof v !== 'string' || v.trim() === '') fail(e, p, 'a non-empty text', v);
};
export const bool: Check = (v, p, e) => {
  if (typeof v !== 'boolean') fail(e, p, 'a boolean', v);
};
/** An integer, or a text of decimal digits. */
export const id: Check = (v, p, e) => {
  if (!Number.isInteger(v) && !(typeof v === 'string' && /^\d+$/.test(v))) fail(e, p, 'an id', v);
};
/**
 * Counts follow the same rule as ids, so both 3 and '3' pass.
 */
export const count = id;
/** An absolute address on the content API, or empty where a record has no picture. */
export const mediaUrl: Check = (v, p, e) => {
  if (v !== '' && !(typeof v === 'string' && v.startsWith(`${apiBase}/media/`))) fail(e, p, 'a media URL', v);
};
/**
 * For example, '/Web/news/2026/12/2001.html' passes, while a month written as '1' fails.
 */
export const sitePath: Check = (v, p, e) => {
  if (typeof v !== 'string' || !/^\/Web\/[^/]+\/\d{4}\/\d{2}\/\d+\.html$/.test(v)) fail(e, p, 'a /Web/... path', v);
};

/**
 * A value that is not a list ends the check, but a list that is too short still has its elements
 * checked. An element's path carries its index, as in `$.data[2]`.
 */
export function list(of: Check, minLength = 0): Check {
  return (v, p, e) => {
    if (!Array.isArray(v)) return fail(e, p, 'a list', v);
    if (v.length < minLength) fail(e, p, `at least ${minLength} elements`, v.length);
    v.forEach((item, i) => of(item, `${p}[${i}]`, e));
  };
}

/**
 * Only null is let through; undefined still goes to the inner checker.
 */
export function nullable(of: Check): Check {
  return (v, p, e) => (v === null ? undefined : of(v, p, e));
}

/**
 * Compares without conversion, so 1 and '1' must both be listed where both are allowed.
 */
export function oneOf(...values: unknown[]): Check {
  return (v, p, e) => {
    if (!values.includes(v)) fail(e, p, `one of ${JSON.stringify(values)}`, v);
  };
}

/** Keys in `required` must be present; keys in `optional` are checked when present. Other keys are allowed. */
export function record(required: Record<string, Check>, optional: Record<string, Check> = {}): Check {
  return (v, p, e) => {
    // `typeof` gives 'object' for null and for lists as well, so both are excluded by hand.
    // Returning here keeps the `in` tests below from throwing.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return fail(e, p, 'an object', v);
    const o = v as Record<string, unknown>;
    for (const [key, check] of Object.entries(required)) {
      // A missing key gets its own message and its checker is not run, so the fault is reported
      // once.
      if (!(key in o)) e.push(`${p}.${key}: missing`);
      else check(o[key], `${p}.${key}`, e);
    }
    for (const [key, check] of Object.entries(optional)) if (key in o) check(o[key], `${p}.${key}`, e);
  };
}

/** The record carries exactly one of the keys. */
export function oneKeyOf(keys: string[], check: Check): Check {
  return (v, p, e) => {
    // A value that is not an object yields no keys, so it is reported below and `in` is never
    // applied to a primitive.
    const present = keys.filter((k) => typeof v === 'object' && v !== null && k in v);
    if (present.length !== 1)
      return e.push(`${p}: expected exactly one of ${keys.join(', ')}, got ${present.join(', ')}`);
    check((v as Record<string, unknown>)[present[0]], `${p}.${present[0]}`, e);
  };
}

/**
 * Later checkers run even when an earlier one has reported something.
 */
export function all(...checks: Check[]): Check {
  return (v, p, e) => checks.forEach((c) => c(v, p, e));
}

/**
 * `$` stands for the root in the paths. At most ten messages are returned, so a wrong list does
 * not flood the output.
 */
export function problems(value: unknown, check: Check): string[] {
  const errors: string[] = [];
  check(value, '$', errors);
  return errors.slice(0, 10);
}

/* The content API's records. */

export const sectionInfo = record({ ZunorObjectId: integer, ModuleURL: nonEmpty, Name_ar: nonEmpty });
export const authorRecord = record({ AuthorId: id, Name_Ar: nonEmpty }, { ImageURL: mediaUrl });
export const pressAuthorRecord = record({ id: id, arabic_name: nonEmpty, picture_path: mediaUrl });
export const organizationRecord = record({ Name_Ar: nonEmpty });

/**
 * `Hot` may be absent; when present it can be a number or the text '1'.
 */
export const tagRecord = record(
  { MetaTagsID: id, MetatagsValue: nonEmpty, ZunorObjectId: integer, zunorobject: sectionInfo },
  { Hot: oneOf(0, 1, '1'), slug_tag: text },
);

/**
 * Spread into the optional part of article records: each may be absent, but one that is present
 * must fit. Of the three, only `newspaperauthor` may be null.
 */
const people = {
  author: authorRecord,
  newspaperauthor: nullable(pressAuthorRecord),
  organization: organizationRecord,
};

/**
 * `record` cannot express a choice between keys, so `oneKeyOf` adds that exactly one spelling of
 * the kicker is there. Having both fails, and so does having neither.
 */
export const articleCard = all(
  record(
    {
      zunorArticleId: integer,
      Heading: nonEmpty,
      Summary: text,
      Picture: mediaUrl,
      PicturePortrait: mediaUrl,
      PictureCaption: text,
      PublishedDate: nonEmpty,
      NbrComments: count,
      SectionId: id,
      PostingURL: sitePath,
      arabic_date: nonEmpty,
    },
    people,
  ),
  oneKeyOf(['Kicker', 'kicker'], text),
);

/**
 * Search rows carry the organization as plain text where other lists carry a record, and most-read
 * rows must also have `arTags`. Both differences are off by default.
 */
export function articleListItem(options: { search?: boolean; mostRead?: boolean } = {}): Check {
  return record(
    {
      zunorArticleId: id,
      Heading: nonEmpty,
      Kicker: text,
      Summary1: text,
      Picture: mediaUrl,
      PictureCaption: text,
      PublishedDate: nonEmpty,
      arabic_date: nonEmpty,
      nbr_comments: count,
      SectionId: id,
      AuthorId: id,
      newspaper_author_id: nullable(id),
      zunorobject: sectionInfo,
      ...(options.mostRead ? { arTags: list(tagRecord) } : {}),
    },
    { ...people, organization: options.search ? nonEmpty : organizationRecord },
  );
}

/**
 * The `author` written after the spread replaces the shared one, so an author given here must also
 * have `ImageURL`.
 */
export const articleDetail = all(
  record(
    {
      zunorArticleId: integer,
      SectionId: id,
      AuthorId: id,
      Heading: nonEmpty,
      Content: nonEmpty,
      Picture: mediaUrl,
      PictureCaption: text,
      arabic_date: nonEmpty,
      UpdatedAt: nonEmpty,
      PostingURL: sitePath,
      nbr_comments: count,
      zunorobject: sectionInfo,
    },
    {
      ...people,
      author: record({ AuthorId: id, Name_Ar: nonEmpty, ImageURL: mediaUrl }),
      audio: record({ audio_url: mediaUrl }),
    },
  ),
  oneKeyOf(['Kicker', 'kicker'], text),
);

export const videoRecord = record({
  id_zunorvideo: id,
  title: nonEmpty,
  picture: mediaUrl,
  createdAt: nonEmpty,
  description: text,
  youtubeid: text,
});

export const commentRecord = record({
  id_comment: id,
  ActualSubject: text,
  AuteurName: nonEmpty,
  CommentDate: nonEmpty,
  ActualComments: text,
});

export const listPaging = record({
  pageParam: text,
  pageSizeParam: text,
  forcePageParam: bool,
  route: text,
  params: text,
  urlManager: text,
  validatePage: bool,
  totalCount: integer,
  defaultPageSize: oneOf(10),
  pageSizeLimit: list(integer, 1),
});

/**
 * The 200 is the status inside the body, and an empty `data` list passes.
 */
export function listResponse(item: Check): Check {
  return record({ status: oneOf(200), data: list(item), pages: listPaging });
}

export const relatedRow = record({ id_related_article: id, article: articleListItem() });

export const authorProfile = record({ Name_Ar: nonEmpty, Biography: nonEmpty, ImageURL: mediaUrl });

export const apiErrorBody = record({ status: integer, status_message: nonEmpty });

/**
 * These have no closing tag. Counting `<br>` as opened would leave the depth at 1 and hide the
 * top-level elements after it.
 */
const voidElements = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'wbr']);

/** The top-level elements of an HTML body and its loose top-level text, as an HTML parser would split them. */
export function topLevel(html: string): { elements: string[]; looseText: string[] } {
  const elements: string[] = [];
  const looseText: string[] = [];
  let depth = 0;
  let last = 0;
  // Traced on 'a<p>b<br></p>c': 'a' is loose, `p` is recorded and raises the depth to 1, `br`
  // changes nothing, `</p>` returns it to 0, and 'c' is loose. The result is ['p'] and ['a', 'c'].
  for (const m of html.matchAll(/<(\/?)([a-zA-Z][\w-]*)[^>]*?(\/?)>/g)) {
    if (depth === 0 && html.slice(last, m.index).trim()) looseText.push(html.slice(last, m.index).trim());
    // Moves past tags at every depth, so text inside an element is not later taken for loose text.
    last = (m.index ?? 0) + m[0].length;
    const name = m[2].toLowerCase();
    if (m[1]) {
      depth--;
      continue;
    }
    if (depth === 0) elements.push(name);
    if (!voidElements.has(name) && !m[3]) depth++;
  }
  // Picks up text after the last tag, or the whole input when it has no tags.
  if (html.slice(last).trim()) looseText.push(html.slice(last).trim());
  return { elements, looseText };
}
