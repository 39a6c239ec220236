import { fulltrim, lpad, ltrim, rtrim, trim } from './text-helpers';

// Blanks, tabs, line breaks and Unicode spaces (no-break, ideographic, line separator) all count.
const SPACES = ' \t\u00a0\u3000\u2028';

describe('trim, ltrim, rtrim', () => {
  it.each([
    ['plain', 'abc', 'abc', 'abc', 'abc'],
    ['blanks around', '  a b  ', 'a b', 'a b  ', '  a b'],
    ['Unicode spaces and breaks', `${SPACES}a\r\n`, 'a', 'a\r\n', `${SPACES}a`],
    ['only white space', SPACES, '', '', ''],
  ])('%s', (_case, text, both, start, end) => {
    expect(trim(text)).toBe(both);
    expect(ltrim(text)).toBe(start);
    expect(rtrim(text)).toBe(end);
  });
});

describe('fulltrim', () => {
  it.each([
    ['leading run', '  \t a', 'a'],
    ['trailing run', 'a \t ', 'a'],
    ['inner runs become one blank', 'a  \t b\u00a0\u00a0c', 'a b c'],
    ['a lone line feed between words becomes a blank', 'a\nb', 'a b'],
    ['a line feed with white space after it goes with that space', 'a\n  b', 'ab'],
    ['white space ending in a line feed goes with the line feed', 'a  \nb', 'ab'],
    ['white space on both sides of a line feed: the stretch up to it goes, the rest is a blank', 'a \n b', 'a b'],
    ['a carriage return is white space, not a line feed', 'a\r\nb', 'ab'],
    ['a run that reaches the end after words', 'a b\n', 'a b'],
    ['only white space', ' \n\t ', ''],
    ['empty', '', ''],
    ['Unicode spaces at the ends', '\u3000a\u2028', 'a'],
  ])('%s', (_case, text, expected) => {
    expect(fulltrim(text)).toBe(expected);
  });
});

describe('lpad', () => {
  it.each([
    ['fills to the size', '7', 3, '0', '007'],
    ['uses only the first character of the pad', '7', 4, 'xy', 'xxx7'],
    ['reads the pad as text', '5', 2, 0, '05'],
    ['already that long', '123', 3, '0', '123'],
    ['longer than the size', '12345', 3, '0', '12345'],
    ['empty pad', '7', 3, '', '7'],
    ['empty text', '', 2, '-', '--'],
  ])('%s', (_case, text, size, pad, expected) => {
    expect(lpad(text, size, pad)).toBe(expected);
  });
});
