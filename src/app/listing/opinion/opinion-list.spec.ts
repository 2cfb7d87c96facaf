/*
 * Checks the writer rules as plain functions, without rendering a page. Two rule sets are
 * compared, the press review's and the opinion section's, each with one complete record. Most
 * cases copy that record with a single field changed or removed, so a differing result can only
 * come from that field.
 */
import type { ArticleListItem } from '../../core/content/content-records';
import { SECTIONS } from '../../core/content/sections';
import { writerRules } from './opinion-list';

/**
 * The rules are stateless, so one instance of each serves all the tests.
 */
const press = writerRules(SECTIONS.pressReview);
const opinion = writerRules(SECTIONS.opinion);

/**
 * `AuthorId` is 7 and `newspaper_author_id` 41, so a link built from the wrong one shows up in the
 * expected route.
 */
const pressRecord: ArticleListItem = {
  zunorArticleId: 1301,
  Heading: 'عنوان',
  SectionId: 13,
  AuthorId: 7,
  newspaper_author_id: 41,
  newspaperauthor: { id: 41, arabic_name: 'سعاد البقالي' },
  organization: { Name_Ar: 'أسبوعية القنطرة' },
};
const opinionRecord: ArticleListItem = {
  zunorArticleId: 1501,
  Heading: 'عنوان',
  SectionId: 15,
  AuthorId: 55,
  author: { AuthorId: 55, Name_Ar: 'كريم العلوي' },
};

describe('the rows of the author-section lists', () => {
  // Each entry holds the title, the rules, the record and the expected line. The dash belongs to
  // the newspaper's name: with that name missing or empty, the line is the writer's name alone.
  // The newspaper may come as an object with `Name_Ar` or as plain text.
  it.each([
    ['press review: writer - newspaper', press, pressRecord, 'سعاد البقالي - أسبوعية القنطرة'],
    [
      'press review without a newspaper: the name alone, no hanging dash',
      press,
      { ...pressRecord, organization: undefined },
      'سعاد البقالي',
    ],
    [
      'press review with an empty newspaper name',
      press,
      { ...pressRecord, organization: { Name_Ar: '' } },
      'سعاد البقالي',
    ],
    [
      'press review naming its newspaper as text',
      press,
      { ...pressRecord, organization: 'الصباح' },
      'سعاد البقالي - الصباح',
    ],
    ['opinion: the author name', opinion, opinionRecord, 'كريم العلوي'],
    ['opinion without an author: an empty line', opinion, { ...opinionRecord, author: undefined }, ''],
  ])('author line, %s', (_, rules, record, line) => {
    expect(rules.line(record)).toBe(line);
  });

  // A route needs both an author id and a section; with either one missing the result is null
  // rather than a link with a gap in it.
  it.each([
    ['opinion links its author id and section', opinion, opinionRecord, ['/tabs/author', 55, 15]],
    ['the press review links the press author id, not AuthorId', press, pressRecord, ['/tabs/author', 41, 13]],
    ['no author id: no link', opinion, { ...opinionRecord, AuthorId: undefined }, null],
    ['no section: no link', press, { ...pressRecord, SectionId: undefined }, null],
  ])('avatar link, %s', (_, rules, record, route) => {
    expect(rules.authorPage(record)).toEqual(route);
  });

  // The opinion rules accept a record without looking at it, so one without an author keeps its
  // row and has an empty author line.
  it('the press review has a row only for a record with its press author; the others for every record', () => {
    expect(press.hasRow(pressRecord)).toBe(true);
    expect(press.hasRow({ ...pressRecord, newspaperauthor: null })).toBe(false);
    expect(opinion.hasRow({ ...opinionRecord, author: undefined })).toBe(true);
  });

  // A missing writer gives an empty string, not undefined, so the avatar's alternative text is
  // empty.
  it('the avatar is named after the writer, and has no name without one', () => {
    expect(press.name(pressRecord)).toBe('سعاد البقالي');
    expect(opinion.name({ ...opinionRecord, author: undefined })).toBe('');
  });
});
