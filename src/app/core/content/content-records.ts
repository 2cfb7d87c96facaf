/** Ids may arrive as numbers or as decimal text (route segments, older answers). */
export type Id = number | string;
/** A count sent as a number or as a text of digits ("007"). */
export type Count = number | string;

/**
 * `pageCount` reads only `totalCount` and `defaultPageSize`. Every field is required, so a field
 * added here must also be filled in by `emptyListResponse`.
 */
export interface ListPaging {
  pageParam: string;
  pageSizeParam: string;
  forcePageParam: boolean;
  route: string;
  params: string;
  urlManager: string;
  validatePage: boolean;
  totalCount: number;
  defaultPageSize: number;
  pageSizeLimit: number[];
}

/**
 * `takeList` checks only that `data` is a list and filters it; `status` and `pages` pass through a
 * cast, so their presence at run time rests on the server.
 */
export interface ListResponse<T = ArticleListItem> {
  status: number;
  data: T[];
  pages: ListPaging;
}

/**
 * `takeArticleDetail` accepts any object as `data` without looking at its fields, not even the id.
 */
export interface RecordResponse<T> {
  status: number;
  data: T;
}

/** An answer of the shape {status, data} without paging. */
export interface StatusList<T> {
  status: number;
  data: T[];
}

export interface ApiErrorBody {
  status?: number;
  status_message: string;
}

export interface AuthorRecord {
  AuthorId?: Id;
  Name_Ar?: string;
  ImageURL?: string;
  Biography?: string;
}

export interface NewspaperAuthorRecord {
  id?: Id;
  arabic_name?: string;
  picture_path?: string;
}

export interface OrganizationRecord {
  Name_Ar?: string;
}

export interface SectionInfo {
  ZunorObjectId?: Id;
  ModuleURL?: string;
  Name_ar?: string;
}

export interface ArticleAudio {
  audio_url: string;
}

/** Added on the device to records that carry a picture; never sent. */
export interface WithCachedImage {
  cachedImage?: string;
}

/**
 * Of these fields `isArticleCard` checks only `zunorArticleId`. A record such as `{
 * zunorArticleId: 2 }` therefore passes as a card although `Heading` is required here.
 */
export interface ArticleCard extends WithCachedImage {
  zunorArticleId: Id;
  Heading: string;
  Kicker?: string;
  kicker?: string;
  Summary?: string;
  Picture?: string;
  PicturePortrait?: string;
  PictureCaption?: string;
  PublishedDate?: string;
  NbrComments?: Count;
  PostingURL?: string;
  SectionId?: Id;
  arabic_date?: string;
  author?: AuthorRecord;
  newspaperauthor?: NewspaperAuthorRecord | null;
  organization?: OrganizationRecord;
}

/**
 * Shares its guard with `ArticleCard`, but some spellings differ: `Summary1` and `nbr_comments`
 * here, `Summary` and `NbrComments` there.
 */
export interface ArticleListItem extends WithCachedImage {
  zunorArticleId: Id;
  Heading: string;
  Kicker?: string;
  kicker?: string;
  Summary1?: string;
  Picture?: string;
  PictureCaption?: string;
  PublishedDate?: string;
  arabic_date?: string;
  nbr_comments?: Count;
  SectionId?: Id;
  AuthorId?: Id;
  newspaper_author_id?: Id;
  author?: AuthorRecord;
  newspaperauthor?: NewspaperAuthorRecord | null;
  /** An object in the article lists, the newspaper's name itself in the search results. */
  organization?: OrganizationRecord | string;
  zunorobject?: SectionInfo;
  arTags?: TagRecord[];
}

export interface ArticleDetail extends WithCachedImage {
  zunorArticleId: Id;
  SectionId?: Id;
  AuthorId?: Id;
  Heading: string;
  Kicker?: string;
  kicker?: string;
  Content?: string;
  Picture?: string;
  PictureCaption?: string;
  arabic_date?: string;
  UpdatedAt?: string;
  PostingURL?: string;
  nbr_comments?: Count;
  audio?: ArticleAudio;
  author?: AuthorRecord;
  newspaperauthor?: NewspaperAuthorRecord | null;
  organization?: OrganizationRecord;
  zunorobject?: SectionInfo;
}

/**
 * `isRelatedRow` keeps a row only when both its own id and the nested article's id can go into a
 * route.
 */
export interface RelatedArticleRow {
  id_related_article: Id;
  article: ArticleListItem;
}

export interface TagRecord {
  MetaTagsID: Id;
  MetatagsValue: string;
  ZunorObjectId?: Id;
  /**
   * Text is allowed by the type, yet `isHot` compares strictly with the number 1, so "1" is not
   * hot.
   */
  Hot?: number | string;
  zunorobject?: SectionInfo;
  slug_tag?: string;
}

/**
 * A group whose cards are all dropped by `cleanTagGroups` stays, with an empty `data`. `tagTitle`
 * is not checked.
 */
export interface TagGroup {
  tagTitle: string;
  data: ArticleCard[];
}

export interface VideoRecord extends WithCachedImage {
  id_zunorvideo: Id;
  title: string;
  picture?: string;
  createdAt?: string;
  description?: string;
  youtubeid?: string;
}

export interface CommentRecord {
  id_comment: Id;
  ActualSubject?: string;
  AuteurName?: string;
  CommentDate?: string;
  ActualComments?: string;
}

export interface StaticPage {
  title: string;
  content: string;
}

/** The keys of the home document, in the order the server sends them. */
export const HOME_KEYS = [
  'BigStory',
  'MainStory',
  'LastNews',
  'MainStory_Locked',
  'News',
  'Sports',
  'Economics',
  'Entertainment',
  'Lifestyle',
  'Zunorwomen',
  'Culture',
  'Health_Sciences',
  'Newspapers',
  'Opinion',
  'Bbcnews',
  'Food',
  'Bookreview',
  'Videos',
  'Alakhira',
  'ZunorWriter',
  'Tags',
] as const;

/**
 * The union follows from the `as const` list above, so a key added there joins this type by
 * itself.
 */
export type HomeKey = (typeof HOME_KEYS)[number];

/**
 * Any key except `Videos` and `Tags` holds article cards, the same split that `cleanHomeData`
 * makes when it picks a filter. A new key of another kind has to be handled in both places. A
 * value that is no list, such as null, is left as it came, so it can still turn up at run time.
 */
export type HomeDocumentData = { [K in Exclude<HomeKey, 'Videos' | 'Tags'>]?: ArticleCard[] } & {
  Videos?: VideoRecord[];
  Tags?: TagGroup[];
};

export interface HomeDocument {
  data: HomeDocumentData;
}

/**
 * An answer without `HashTags` is accepted unchanged, hence the optional field.
 */
export interface GlobalDocument {
  HashTags?: TagRecord[];
}
