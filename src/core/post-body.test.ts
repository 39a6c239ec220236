import { withParagraphSpacers } from './post-body';

const S = '<div class="clear_10"></div>';

describe('withParagraphSpacers', () => {
  it.each([
    ['three paragraphs, once with each line end', 'One.\r\n\r\nTwo.\n\nThree.', `One.${S}Two.${S}Three.`],
    ['a single line break, kept', 'One.\nstill one.', 'One.\nstill one.'],
    ['a single Windows line break, kept', 'One.\r\nstill one.', 'One.\r\nstill one.'],
    ['three line feeds: one spacer, one break left', 'A\n\n\nB', `A${S}\nB`],
    ['Windows pairs first, so no stray line ends stay', 'A\r\n\r\n\r\n\r\nB', `A${S}${S}B`],
    ['a carriage return before a Unix empty line', 'A\r\n\nB', `A\r${S}B`],
    ['no body', null, ''],
  ])('%s', (_case, text, expected) => {
    expect(withParagraphSpacers(text)).toBe(expected);
  });
});
