import { pathSegment } from './content-helpers';
import type {
  ArticleCard,
  ArticleDetail,
  ArticleListItem,
  GlobalDocument,
  HomeDocument,
  HomeDocumentData,
  RecordResponse,
  RelatedArticleRow,
  TagGroup,
  TagRecord,
  VideoRecord,
} from './content-records';
import { HOME_KEYS } from './content-records';

/**
 * Takes an answer of the content API: the answer with its bad records dropped, or null when the answer is
 * not of the kind asked for (an empty body, a `data` that is null or of the wrong kind). A null answer is
 * neither stored nor shown.
 */
export type TakeAnswer<T> = (answer: unknown) => T | null;

type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The answer's own `status`, where it carries one, is 200. The server answers a refusal (500, 406…) with
 * an HTTP 200 whose body says so: such an answer is no answer to the question asked.
 */
export function answeredOk(answer: unknown): boolean {
  return !isRecord(answer) || answer['status'] === undefined || answer['status'] === 200;
}

/** A list answer with at least one record: what a list page shows. */
export function hasRecords(answer: { data: readonly unknown[] }): boolean {
  return answer.data.length > 0;
}

/** A record a view can show: an object whose `key` is an id that can go into a route. */
function withId<T>(key: string): (value: unknown) => value is T {
  return (value: unknown): value is T => isRecord(value) && pathSegment(value[key]) !== null;
}

export const isArticleCard = withId<ArticleCard & ArticleListItem>('zunorArticleId');
export const isVideoRecord = withId<VideoRecord>('id_zunorvideo');

/** A tag is shown by its text and routed by its id. */
export function isTagRecord(value: unknown): value is TagRecord {
  return withId<TagRecord>('MetaTagsID')(value) && typeof value.MetatagsValue === 'string';
}

export function isRelatedRow(value: unknown): value is RelatedArticleRow {
  return withId<RelatedArticleRow>('id_related_article')(value) && isArticleCard(value.article);
}

/** A tag group keeps its good cards; one that is no object, or has no list, is dropped. */
function cleanTagGroups(groups: unknown[]): TagGroup[] {
  return groups
    .filter((group): group is Json => isRecord(group) && Array.isArray(group['data']))
    .map((group) => ({ ...group, data: (group['data'] as unknown[]).filter(isArticleCard) }) as TagGroup);
}

/** The home document's lists without their bad records; keys that are no list stay as they came. */
function cleanHomeData(data: Json): HomeDocumentData {
  const clean: Json = { ...data };
  for (const key of HOME_KEYS) {
    const list = data[key];
    if (!Array.isArray(list)) continue;
    clean[key] = key === 'Tags' ? cleanTagGroups(list) : list.filter(key === 'Videos' ? isVideoRecord : isArticleCard);
  }
  return clean;
}

export const takeHomeDocument: TakeAnswer<HomeDocument> = (answer) =>
  isRecord(answer) && isRecord(answer['data']) ? { ...answer, data: cleanHomeData(answer['data']) } : null;

export const takeGlobalDocument: TakeAnswer<GlobalDocument> = (answer) => {
  if (!isRecord(answer)) return null;
  const tags = answer['HashTags'];
  return Array.isArray(tags) ? { ...answer, HashTags: tags.filter(isTagRecord) } : answer;
};

/** An answer whose `data` is one record: article details. */
export const takeArticleDetail: TakeAnswer<RecordResponse<ArticleDetail>> = (answer) =>
  isRecord(answer) && isRecord(answer['data']) ? (answer as unknown as RecordResponse<ArticleDetail>) : null;

/** An answer whose `data` is a list, keeping the records that pass `keep`. */
export function takeList<T, A extends { data: T[] }>(keep: (value: unknown) => value is T): TakeAnswer<A> {
  return (answer) =>
    isRecord(answer) && Array.isArray(answer['data'])
      ? ({ ...answer, data: answer['data'].filter(keep) } as unknown as A)
      : null;
}
