import { isWide } from './width-rule';

describe('the width line', () => {
  it.each([
    [479, false, false],
    [480, false, true],
    [481, true, true],
  ])('a window %i px wide is wide above it: %s, from it: %s', (w, above, from) => {
    expect([isWide(w, 'above'), isWide(w, 'from')]).toEqual([above, from]);
  });
});
