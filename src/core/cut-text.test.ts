import { cutTextToLimit } from './cut-text';

describe('cutTextToLimit', () => {
  it.each([
    ['blank text gives the empty text even with no limit', '   ', undefined, undefined, ''],
    ['absent text', null, 10, '!', ''],
    ['no limit keeps the text', 'Boi gordo', undefined, undefined, 'Boi gordo'],
    ['an empty limit keeps the text', 'Boi gordo', '', undefined, 'Boi gordo'],
    ['shorter than the limit', 'Boi', 4, undefined, 'Boi'],
    ['exactly as long as the limit still gets the suffix', 'Boi', 3, undefined, 'Boi...'],
    ['longer is cut and gets "..."', 'Boi gordo', 3, undefined, 'Boi...'],
    ['a given suffix', 'Boi gordo', 3, ' »', 'Boi »'],
    ['a blank suffix becomes "..."', 'Boi gordo', 3, '  ', 'Boi...'],
    ['a limit of 0 gives the suffix alone', 'Boi', 0, undefined, '...'],
    ['a limit in text', 'Boi gordo', '3', undefined, 'Boi...'],
    ['the limit is read as a whole number', 'Boi gordo', 3.7, undefined, 'Boi...'],
  ])('%s', (_case, text, limit, suffix, expected) => {
    expect(cutTextToLimit(text, limit, suffix)).toBe(expected);
  });

  it('keeps the 80-character limit of the video list', () => {
    const title = 'a'.repeat(81);
    expect(cutTextToLimit(title, 80)).toBe(`${'a'.repeat(80)}...`);
  });
});
