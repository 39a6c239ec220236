import { AppConfiguration } from '../../core/app-configuration';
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
