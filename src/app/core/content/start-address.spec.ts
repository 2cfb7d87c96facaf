/*
 * Runs a table of start paths through an exact-match lookup, so `/tabs/homeX` fails although it
 * begins with `/tabs/home`.
 */
import { startsAtHome } from './start-address';

describe('startsAtHome', () => {
  it.each<[string, boolean]>([
    ['/', true],
    ['', true],
    ['/tabs', true],
    ['/tabs/home', true],
    ['/tabs/view/12', false],
    ['/tabs/homeX', false],
    ['/tabs/favorites', false],
  ])('%s → %s', (path, expected) => {
    expect(startsAtHome(path)).toBe(expected);
  });
});
