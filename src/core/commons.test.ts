import { Commons } from './commons';

describe('Commons absent and empty tests', () => {
  it.each([
    ['undefined', undefined, true, true],
    ['null', null, true, true],
    ['empty text', '', false, true],
    ['blanks, tabs and breaks', ' \t\n\u00a0', false, true],
    ['a word', ' boi ', false, false],
  ])('%s', (_case, value, isNull, isEmpty) => {
    expect(Commons.isNull(value)).toBe(isNull);
    expect(Commons.isNotNull(value)).toBe(!isNull);
    expect(Commons.isEmpty(value)).toBe(isEmpty);
    expect(Commons.isNotEmpty(value)).toBe(!isEmpty);
  });

  it.each([
    ['0', 0],
    ['false', false],
    ['an empty array', []],
  ])('%s is present', (_case, value) => {
    expect(Commons.isNull(value)).toBe(false);
  });

  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[0], false],
  ])('isListEmpty(%j) is %s', (list, empty) => {
    expect(Commons.isListEmpty(list)).toBe(empty);
    expect(Commons.isListNotEmpty(list)).toBe(!empty);
  });

  it.each([
    ['a', 'b', false],
    ['a', ' ', true],
    [null, 'b', true],
    [undefined, undefined, true],
  ])('isPairEmpty(%j, %j) is %s', (first, second, empty) => {
    expect(Commons.isPairEmpty(first, second)).toBe(empty);
  });

  it('getSafeString keeps the surrounding blanks of a non-blank text and blanks out an empty one', () => {
    expect(Commons.getSafeString('  boi ')).toBe('  boi ');
    expect(Commons.getSafeString('   ')).toBe('');
    expect(Commons.getSafeString(null)).toBe('');
  });

  it('getSafeInt and coalesce replace only absent values', () => {
    expect([Commons.getSafeInt(null), Commons.getSafeInt(undefined), Commons.getSafeInt(7)]).toEqual([0, 0, 7]);
    expect([Commons.coalesce(null, 'x'), Commons.coalesce(0, 'x'), Commons.coalesce('', 'x')]).toEqual(['x', 0, '']);
  });

  it.each([
    ['abc', 'b', true],
    ['abc', 'd', false],
    ['a1c', 1, true],
    [null, 'a', false],
    [undefined, 'a', false],
  ])('contains(%j, %j) is %s', (text, value, found) => {
    expect(Commons.contains(text, value)).toBe(found);
    expect(Commons.notContains(text, value)).toBe(!found);
  });
});

describe('Commons text conversions', () => {
  it.each([
    ['a %u escape becomes its character', '%u00e9', '%C3%A9'],
    ['a two-digit escape becomes its character', '%41', 'A'],
    ['a percent sign without hex digits stays, and is encoded', '%zz', '%25zz'],
    ['a %u escape with too few digits is read as far as it goes', '%u41', '%25u41'],
    ['non-ASCII text is written as its UTF-8 bytes', 'ação', 'a%C3%A7%C3%A3o'],
    ['a character outside the basic plane', '🐄', '%F0%9F%90%84'],
    ['the unreserved marks stay', "Aa0-_.!~*'()", "Aa0-_.!~*'()"],
    ['query separators and blanks are encoded', 'a&b=c d/e?', 'a%26b%3Dc%20d%2Fe%3F'],
  ])('encodeUTF8: %s', (_case, text, expected) => {
    expect(Commons.encodeUTF8(text)).toBe(expected);
  });

  it('encodeUTF8 fails on an escape that names a lone surrogate', () => {
    expect(() => Commons.encodeUTF8('%uD800')).toThrow(URIError);
  });

  it('encode passes absent values through and encodes texts', () => {
    expect(Commons.encode(null)).toBeNull();
    expect(Commons.encode(undefined)).toBeUndefined();
    expect(Commons.encode('a b')).toBe('a%20b');
  });

  it.each([
    ['ASCII', 'boi', 'boi'],
    ['two-byte characters', '\u00c3\u00a7\u00c3\u00a3', 'çã'],
    ['a four-byte character', '\u00f0\u009f\u0090\u0084', '🐄'],
  ])('decodeUTF8 reads bytes: %s', (_case, text, expected) => {
    expect(Commons.decodeUTF8(text)).toBe(expected);
  });

  it.each([
    ['a character above 255', 'ç\u0100', RangeError],
    ['a lone continuation byte', '\u0080', URIError],
    ['a cut-off sequence', '\u00c3', URIError],
    ['an overlong form', '\u00c0\u00af', URIError],
  ])('decodeUTF8 fails on %s', (_case, text, failure) => {
    expect(() => Commons.decodeUTF8(text)).toThrow(failure);
  });
});
