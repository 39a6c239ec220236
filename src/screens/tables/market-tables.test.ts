import { categoryText } from './market-tables';

describe('categoryText', () => {
  it.each([
    ['GRAOS', 'GRÃOS'],
    ['SOFTS_COMMODITIES', 'SOFTS COMMODITIES'],
    ['PECUARIA', 'PECUÁRIA'],
    ['graos', 'graos'],
    ['Pecuaria', 'Pecuaria'],
    ['CAFE', 'CAFE'],
    ['toString', 'toString'],
    [null, null],
  ])('%j shows as %j', (code, text) => {
    expect(categoryText(code)).toBe(text);
  });
});
