import { isPost, shownSummaries } from './records';

const UNPRINTABLE = { toString: 0 };

describe('shownSummaries', () => {
  it('keeps, in order, the records whose id, title and type read as text, up to the most asked for', () => {
    const list = [
      { id: 1, title: 2026, type: 'TEXT' },
      null,
      { id: 2, title: UNPRINTABLE },
      { id: [3], title: 'Lista' },
      { id: 4, title: 'Tipo', type: {} },
      { id: 5, title: true },
      { id: 6 },
      { id: 7 },
    ];
    expect(shownSummaries(list).map((s) => s.id)).toEqual([1, 5, 6, 7]);
    expect(shownSummaries(list, 2).map((s) => s.id)).toEqual([1, 5]);
  });

  it.each([[null], [{ data: [] }], ['x']])('has none for %j', (list) => {
    expect(shownSummaries(list)).toEqual([]);
  });
});

describe('isPost', () => {
  it.each([
    ['a post of texts', { title: 'Soja', text: '<p>x</p>', category: { name: 'Mercado' } }, true],
    ['a post with a number for a title and a category name', { title: 2026, text: 'x', category: { name: 7 } }, true],
    ['a post without a category', { title: 'Soja', text: 'x' }, true],
    ['a body that is not a text', { title: 'Soja', text: 5 }, false],
    ['an unprintable title', { title: UNPRINTABLE, text: 'x' }, false],
    ['an unprintable category name', { title: 'Soja', text: 'x', category: { name: UNPRINTABLE } }, false],
    ['a list', [{ title: 'Soja' }], false],
  ])('%s: %s', (_case, value, shown) => {
    expect(isPost(value)).toBe(shown);
  });
});
