import { AppConfiguration } from '../../core/app-configuration';
import { SHARE_TEXT_LIMIT } from '../../core/share-text';
import { tableShareText } from './table-share';

const LINK = `Baixe o app Agrolume ${AppConfiguration.SHARE_PLUGIN_URL}`;

describe('the shared text of a table', () => {
  it.each<[string, string, unknown[][], string[]]>([
    ['rows in order, fields in order', 'COTAÇÕES - 24/12/2026', [['Soja', 'Paranaguá/PR', 'sc 60 kg', '138,50'], ['Milho', 'Sorriso/MT', 'sc 60 kg', '52,00']], ['COTAÇÕES - 24/12/2026', 'Soja | Paranaguá/PR | sc 60 kg | 138,50', 'Milho | Sorriso/MT | sc 60 kg | 52,00', LINK]],
    ['absent and empty fields left out, a row with none left out', 'LEILÕES', [['24/12/2026', null, 'Leilão', undefined, ' '], [null, '', undefined]], ['LEILÕES', '24/12/2026 | Leilão', LINK]],
    ['whitespace inside a field folded, so a row stays one line', 'LEILÕES', [['Leilão\nde gado', '  Uberaba/MG\t']], ['LEILÕES', 'Leilão de gado | Uberaba/MG', LINK]],
    ['markup and numbers as they come', 'COTAÇÕES', [['<b>Café</b>', 1205]], ['COTAÇÕES', '<b>Café</b> | 1205', LINK]],
  ])('%s', (_case, title, rows, lines) => {
    expect(tableShareText(title, rows).split('\n')).toEqual(lines);
  });
});

describe('the shared text of a large or hostile table', () => {
  const row = (n: number) => ['Boi gordo', `Praça ${n}`, '@ 15 kg', '310,00'];

  it('10,000 rows: whole rows within the bound, then "…", then the link', () => {
    const lines = tableShareText('COTAÇÕES', Array.from({ length: 10_000 }, (_, n) => row(n))).split('\n');
    expect(lines.join('\n').length).toBeLessThan(SHARE_TEXT_LIMIT + 200);
    expect(lines.slice(-2)).toEqual(['…', LINK]);
    expect(lines.slice(1, -2)).toEqual(Array.from({ length: lines.length - 3 }, (_, n) => row(n).join(' | ')));
  });

  it.each<[string, unknown[], string]>([
    ['a right-to-left override cannot reverse the prices after it', ['\u202eSoja', '138,50'], 'Soja | 138,50'],
    ['an isolate left open cannot take in the next field', ['\u2067Milho', '52,00'], 'Milho | 52,00'],
    ['a separator in a field stays inside it', ['Soja | 999,99', '138,50'], 'Soja / 999,99 | 138,50'],
    ['control characters and NEL go', ['Ca\u0000f\u0085é\u009b', '1\u001b2'], 'Caf é | 12'],
  ])('%s', (_case, fields, line) => {
    expect(tableShareText('COTAÇÕES', [fields]).split('\n')).toEqual(['COTAÇÕES', line, LINK]);
  });
});
