/*
 * Checks the median of empty, odd, even, outlier and NaN input; toBe compares by Object.is, so an
 * expected NaN matches.
 */
import { median } from './stats.js';

describe('the median of repeated runs', () => {
  it.each([
    [[], Number.NaN],
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 2, 33, 4, 1000], 10],
    [[1, Number.NaN, 9, 5], 5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
