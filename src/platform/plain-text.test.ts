import { allPlain, plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['Soja', 'Soja'],
    ['', ''],
    [2026, '2026'],
    [130.5, '130.5'],
    [-0, '0'],
    [Number.NaN, 'NaN'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('%j reads as %j', (value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it.each([[{}], [{ toString: 0 }], [{ toString: () => 'x' }], [[1]], [[]], [() => 'x'], [Symbol('s')]])('%j has no plain text form', (value) => {
    expect(plainText(value)).toBeNull();
  });

  it('tells whether a whole record of values reads as text', () => {
    expect(allPlain(['a', 1, null, undefined, false])).toBe(true);
    expect(allPlain(['a', { toString: 0 }])).toBe(false);
  });
});
