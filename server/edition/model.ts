import type { PictureRecipe } from '../media/pictures.js';
import type { HotValue } from './sections.js';

/** Picture and audio addresses are kept as paths ("/media/...") and made absolute when an answer is sent. */
export interface Article {
  id: number;
  sectionId: number;
  index: number;
  topic: string;
  heading: string;
  kicker: string;
  summary: string;
  content: string;
  picture: string;
  portrait: string;
  caption: string;
  published: Date;
  updated: Date;
  postingUrl: string;
  comments: Comment[];
  writerId?: number;
  /** null: a press-review article whose press author is missing. */
  pressAuthorId?: number | null;
  organization?: string;
  tagIds: number[];
  audio?: string;
  quirks: Quirks;
}

export interface Quirks {
  /** `SectionId` and `AuthorId` as texts, `zunorArticleId` a text in list rows. */
  textIds?: boolean;
  /** Comment counts as a zero-padded text. */
  countText?: boolean;
  /** The article endpoint sends `kicker` instead of `Kicker`. */
  lowercaseKicker?: boolean;
}

export interface Comment {
  id: number;
  subject: string;
  author: string;
  date: Date;
  text: string;
}

export interface Writer {
  id: number;
  sectionId: number;
  name: string;
  photo: string;
  biography: string;
}

export interface PressAuthor {
  id: number;
  name: string;
  photo: string;
  biography: string;
  organization: string;
}

export interface Tag {
  id: number;
  sectionId: number;
  value: string;
  hot: HotValue;
  top: boolean;
  /** `MetaTagsID` sent as a text. */
  textId: boolean;
}

export interface Video {
  id: number;
  title: string;
  picture: string;
  created: Date;
  description: string;
  youtubeId: string;
  textId: boolean;
}

export interface StaticPage {
  id: number;
  title: string;
  content: string;
}

export interface HomeLists {
  BigStory: number[];
  MainStory: number[];
  LastNews: number[];
  MainStory_Locked: number[];
  News: number[];
  Sports: number[];
  Economics: number[];
  Entertainment: number[];
  Lifestyle: number[];
  Zunorwomen: number[];
  Culture: number[];
  Health_Sciences: number[];
  Newspapers: number[];
  Opinion: number[];
  Food: number[];
  ZunorWriter: number[];
  Videos: number[];
  Tags: { tagId: number; articleIds: number[] }[];
}

export type Media = { kind: 'picture'; recipe: PictureRecipe } | { kind: 'audio' };

export interface Edition {
  seed: number;
  now: Date;
  articles: Map<number, Article>;
  /** Newest first. */
  bySection: Map<number, Article[]>;
  writers: Map<number, Writer>;
  pressAuthors: Map<number, PressAuthor>;
  tags: Map<number, Tag>;
  videos: Video[];
  pages: Map<number, StaticPage>;
  home: HomeLists;
  hashTags: number[];
  mostRead: number[];
  /** Keyed by path, without query. */
  media: Map<string, Media>;
}
