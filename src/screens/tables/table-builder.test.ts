// @vitest-environment jsdom
import { PageHost } from '../../platform/page-host';
import { buildTable, setTitleDate, type TableLayout, tableRows } from './table-builder';

interface Item {
  id?: string | number | null;
  name?: unknown;
  note?: unknown;
}

const LAYOUT: TableLayout<Item> = {
  id: 'test-table',
  rowIdPrefix: 't_',
  columns: [
    { header: 'Nome', cell: (item) => item.name },
    { header: 'Nota', cell: (item) => item.note, wide: true },
  ],
};

const host = new PageHost(document, window);
const rows = (table: HTMLTableElement) => Array.from(table.tBodies[0]?.rows ?? []);
const texts = (cells: HTMLCollectionOf<HTMLTableCellElement> | undefined) => Array.from(cells ?? [], (c) => c.textContent);
const build = (items: readonly unknown[]) => buildTable(host, LAYOUT, tableRows(LAYOUT, items).rows);

describe('buildTable', () => {
  it('builds the table with its id, look, header row and wide columns marked on header and body cells', () => {
    const table = build([{ id: 7, name: 'Soja', note: '+1%' }]);
    expect([table.id, table.className, table.isConnected]).toEqual(['test-table', 'price-chart-table', false]);
    const head = table.tHead?.rows[0];
    expect(texts(head?.cells)).toEqual(['Nome', 'Nota']);
    expect(Array.from(head?.cells ?? [], (c) => c.className)).toEqual(['', 'wide-table']);
    const [row] = rows(table);
    expect([row?.id, ...texts(row?.cells)]).toEqual(['t_7', 'Soja', '+1%']);
    expect(Array.from(row?.cells ?? [], (c) => c.className)).toEqual(['', 'wide-table']);
  });

  it.each([
    [1, []],
    [3, [2]],
    [4, [2, 4]],
  ])('with %i records shades rows %j', (count, shaded) => {
    const items = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
    const table = build(items);
    const odd = rows(table).flatMap((row, i) => (row.classList.contains('odd-row') ? [i + 1] : []));
    expect(odd).toEqual(shaded);
  });

  it('shows markup as text, absent values as empty cells, and gives a record without an id a row without one', () => {
    const table = build([{ name: '<b>Boi</b><img src=x onerror=alert(1)>', note: null }, { id: null, name: 0 }]);
    const [first, second] = rows(table);
    expect(texts(first?.cells)).toEqual(['<b>Boi</b><img src=x onerror=alert(1)>', '']);
    expect(table.querySelector('b, img')).toBeNull();
    expect(texts(second?.cells)).toEqual(['0', '']);
    expect([first?.hasAttribute('id'), second?.hasAttribute('id')]).toEqual([false, false]);
  });
});

describe('tableRows', () => {
  const ids = (data: unknown, most?: number) => {
    const { rows, more } = tableRows(LAYOUT, data, most);
    return { ids: rows.map((row) => row.id), more };
  };

  it('writes numbers and booleans out, and leaves out what is no record and a record with a cell or id that reads as no text', () => {
    const { rows } = tableRows(LAYOUT, [
      { id: 1, name: 130.5, note: true },
      null,
      'x',
      { id: 2, name: { toString: 0 } },
      { id: { toString: 0 }, name: 'Milho' },
      { id: 3, name: 'Café', note: [1] },
      { id: 4, name: {} },
      { id: 5, name: 'Boi' },
    ]);
    expect(rows.map((row) => [row.id, ...row.cells])).toEqual([
      ['1', '130.5', 'true'],
      ['5', 'Boi', ''],
    ]);
  });

  it('skips a record whose cell cannot be read at all', () => {
    const throwing: TableLayout<Item> = { ...LAYOUT, columns: [{ header: 'Nome', cell: () => { throw new TypeError('no'); } }] };
    expect(tableRows(throwing, [{ id: 1 }]).rows).toEqual([]);
  });

  it.each([
    ['as many rows as the bound', 3, { ids: ['1', '2', '3'], more: false }],
    ['one row more', 4, { ids: ['1', '2', '3'], more: true }],
    ['many more', 100_000, { ids: ['1', '2', '3'], more: true }],
  ])('with %s, builds at most the bound and says whether more were left out', (_case, count, shown) => {
    expect(ids(Array.from({ length: count }, (_v, i) => ({ id: i + 1 })), 3)).toEqual(shown);
  });

  it('counts only rows it can build against the bound, and a bad one past it is no row left out', () => {
    expect(ids([{ id: 1 }, null, { id: 2, name: {} }, { id: 3 }, { id: 4, name: {} }, null], 2)).toEqual({ ids: ['1', '3'], more: false });
  });

  it.each([[null], [undefined], [{ data: [] }], ['x']])('has no rows for %j', (data) => {
    expect(ids(data)).toEqual({ ids: [], more: false });
  });
});

describe('setTitleDate', () => {
  let title: HTMLElement;

  beforeEach(() => {
    title = document.createElement('h2');
    title.textContent = 'COTAÇÕES';
  });

  it('appends the first record’s date, and a later one replaces it', () => {
    setTitleDate(host, title, new Date(2016, 2, 5, 14, 7).getTime());
    expect(title.textContent).toBe('COTAÇÕES - 05/03/2016');
    setTitleDate(host, title, new Date(2016, 11, 31, 8, 0).getTime());
    expect([title.textContent, title.querySelectorAll('span').length]).toEqual(['COTAÇÕES - 31/12/2016', 1]);
  });

  it.each([
    ['absent', undefined],
    ['not a date', 'ontem'],
  ])('clears an earlier date when the timestamp is %s', (_case, timestamp) => {
    setTitleDate(host, title, '2016-03-05T14:07:00');
    setTitleDate(host, title, timestamp);
    expect(title.textContent).toBe('COTAÇÕES');
  });
});
