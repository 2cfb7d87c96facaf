/*
 * Checks that seconds are cut, not rounded, minutes run past 60, and unknown or negative input
 * reads 0:00.
 */
import { formatTime } from './format-time.pipe';

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [59.99, '0:59'],
    [60, '1:00'],
    [75.4, '1:15'],
    [600, '10:00'],
    [3600, '60:00'],
    [3671, '61:11'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-3, '0:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
