import { categoryText, changeTrend } from './market-tables';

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

describe('changeTrend', () => {
  it.each([
    ['+1,20%', 'up'],
    ['1,20%', 'up'],
    [' + 0,05 %', 'up'],
    ['+1.380,00', 'up'],
    ['-0,55%', 'down'],
    ['\u22123,40%', 'down'],
    [-0.5, 'down'],
    [2, 'up'],
    ['0,00%', undefined],
    ['+0,00%', undefined],
    ['-0', undefined],
    [0, undefined],
    ['', undefined],
    ['n/d', undefined],
    ['alta de 2%', undefined],
    [null, undefined],
    [{ value: 1 }, undefined],
  ])('%j moved %j', (change, trend) => {
    expect(changeTrend(change)).toBe(trend);
  });
});
