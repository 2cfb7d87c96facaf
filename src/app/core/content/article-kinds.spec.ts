/*
 * Checks both kind letters per section id, given as number or text; malformed or missing ids fall
 * back to article N, author O.
 */
import { ArticleKind, AuthorKind } from './article-kinds';

describe('kind letters', () => {
  it.each([
    [13, 'O', 'N'],
    [15, 'O', 'O'],
    [104, 'O', 'O'],
    ['15', 'O', 'O'],
    ['13', 'O', 'N'],
    [2, 'N', 'O'],
    ['104x', 'N', 'O'],
    [undefined, 'N', 'O'],
  ] as const)('section %j: article %s, author %s', (section, article, author) => {
    expect(ArticleKind(section)).toBe(article);
    expect(AuthorKind(section)).toBe(author);
  });
});
