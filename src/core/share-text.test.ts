import { boundedLines, CUT_MARK, cutShareText, SHARE_FIELD_LIMIT, shareField } from './share-text';

describe('a shared field', () => {
  it.each<[string, unknown, string]>([
    ['plain text as it is', 'Boi gordo', 'Boi gordo'],
    ['spaces and line breaks folded, NEL and the line separator too', ' Leilão\r\nde\tgado\u0085em\u2028Uberaba ', 'Leilão de gado em Uberaba'],
    ['a right-to-left override removed', 'Soja \u202e05,831\u202c R$', 'Soja 05,831 R$'],
    ['isolates removed', '\u2066Milho\u2069 \u2067Sorriso\u2068/MT', 'Milho Sorriso/MT'],
    ['embeddings, marks and the Arabic letter mark removed', '\u202aa\u202bb\u202dc\u200ed\u200fe\u061cf', 'abcdef'],
    ['C0 controls, DEL and C1 controls removed', 'a\u0000b\u0007c\u001bd\u007fe\u0080f\u009bg', 'abcdefg'],
    ['the separator and its look-alikes turned to a slash', 'Soja | Milho｜Café¦Boi∣Leite│Trigo', 'Soja / Milho/Café/Boi/Leite/Trigo'],
    ['a number and a yes/no as text', 138.5, '138.5'],
    ['nothing for null, undefined or an object', { toString: 0 }, ''],
    ['nothing for a text of controls only', '\u202e\u0000 \u2066', ''],
  ])('%s', (_case, value, text) => {
    expect(shareField(value)).toBe(text);
  });

  it('is cut to its limit with the cut mark, never through a surrogate pair', () => {
    const long = 'a'.repeat(SHARE_FIELD_LIMIT - 2) + '🐂🐂🐂';
    const cut = shareField(long);
    expect(cut.length).toBeLessThanOrEqual(SHARE_FIELD_LIMIT);
    expect(cut.endsWith(CUT_MARK)).toBe(true);
    expect(cut.slice(0, -1)).toBe('a'.repeat(SHARE_FIELD_LIMIT - 2));
    expect(cutShareText('curto', 10)).toBe('curto');
  });
});

describe('bounded lines', () => {
  it.each<[string, string[], number, string[]]>([
    ['all that fit, with their line breaks', ['aaaa', 'bbbb'], 10, ['aaaa', 'bbbb']],
    ['whole lines up to the bound, then the cut mark', ['aaaa', 'bbbb', 'cccc'], 10, ['aaaa', 'bbbb', CUT_MARK]],
    ['only the cut mark when the first line is over', ['a'.repeat(11)], 10, [CUT_MARK]],
    ['no lines, none', [], 10, []],
  ])('%s', (_case, lines, limit, bounded) => {
    expect(boundedLines(lines, limit)).toEqual(bounded);
  });
});
