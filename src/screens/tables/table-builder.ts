// The one builder of the app's tables. A screen describes its table as data; the builder makes it apart
// from the page, every cell as plain text, so a screen only puts the finished table in.

import { tableDate } from '../../core/date-forms';
import type { PageHost } from '../../platform/page-host';
import { plainText } from '../../platform/plain-text';
import { isRecord, type RecordId } from '../../service/records';

export interface TableColumn<Item> {
  readonly header: string;
  /** The cell's value, shown as plain text; absent gives an empty cell. */
  readonly cell: (item: Item) => unknown;
  /** Hidden on screens narrower than 480 px. */
  readonly wide?: boolean;
}

export interface TableLayout<Item> {
  readonly id: string;
  /** Each row's id is this followed by the record's id; a record without one gets a row without an id. */
  readonly rowIdPrefix: string;
  readonly columns: readonly TableColumn<Item>[];
}

const TABLE_CLASS = 'price-chart-table';

const wideClass = (column: TableColumn<never>): string | undefined => (column.wide === true ? 'wide-table' : undefined);

/**
 * The most rows a table builds: a day's quotations or auctions are a few dozen, with room to spare, where
 * an answer of 100,000 rows held a phone's CPU (4x slowed) for about a minute.
 */
export const MOST_ROWS = 500;

type Identified = { readonly id?: RecordId | null };

/** A record's row as the texts it shows; `id` is "" for a record without one. */
export interface TableRow<Item> {
  readonly item: Item;
  readonly id: string;
  readonly cells: readonly string[];
}

/** The row of a record; null when its id or a cell has no plain text form, or a cell cannot be read at all. */
function rowOf<Item extends Identified>(layout: TableLayout<Item>, item: Item): TableRow<Item> | null {
  const id = plainText(item.id);
  if (id === null) return null;
  const cells: string[] = [];
  for (const column of layout.columns) {
    let text: string | null;
    try {
      text = plainText(column.cell(item));
    } catch {
      text = null;
    }
    if (text === null) return null;
    cells.push(text);
  }
  return { item, id, cells };
}

/**
 * The rows a table shows, in the service's order: what is not a record, or a record whose row cannot be
 * made, is left out. At most `most`; `more` tells whether a further row was left out for that.
 */
export function tableRows<Item extends Identified>(
  layout: TableLayout<Item>,
  data: unknown,
  most = MOST_ROWS,
): { readonly rows: readonly TableRow<Item>[]; readonly more: boolean } {
  const rows: TableRow<Item>[] = [];
  if (!Array.isArray(data)) return { rows, more: false };
  for (const value of data as readonly unknown[]) {
    const row = isRecord(value) ? rowOf(layout, value as Item) : null;
    if (row === null) continue;
    if (rows.length === most) return { rows, more: true };
    rows.push(row);
  }
  return { rows, more: false };
}

/** Linear in the rows: nothing is measured and nothing touches the page until the caller puts it in. */
export function buildTable<Item>(host: PageHost, layout: TableLayout<Item>, rows: readonly TableRow<Item>[]): HTMLTableElement {
  const table = host.create('table', { id: layout.id, className: TABLE_CLASS });
  const headRow = host.create('tr');
  for (const column of layout.columns) {
    headRow.append(host.create('th', { text: column.header, className: wideClass(column), attrs: { scope: 'col' } }));
  }
  const head = host.create('thead');
  head.append(headRow);
  const body = host.create('tbody');
  rows.forEach((row, index) => {
    const tr = host.create('tr');
    if (row.id !== '') tr.id = layout.rowIdPrefix + row.id;
    // The 2nd, 4th, 6th, ... rows are shaded.
    if (index % 2 === 1) tr.className = 'odd-row';
    layout.columns.forEach((column, i) => tr.append(host.create('td', { text: row.cells[i], className: wideClass(column) })));
    body.append(tr);
  });
  table.append(head, body);
  return table;
}

/**
 * Dates a table's title from its first record: " - DD/MM/YYYY" after the title's own text, or nothing
 * when that record's timestamp cannot be read. An earlier suffix goes first in either case.
 */
export function setTitleDate(host: PageHost, title: HTMLElement | null, timestamp: unknown): void {
  if (title === null) return;
  for (const suffix of host.queryAll('span', title)) suffix.remove();
  const date = tableDate(timestamp);
  if (date !== null) title.append(host.create('span', { text: ` - ${date}` }));
}

/** What a table screen shows in place of its table when there is nothing to list. */
export function tableNotice(host: PageHost, text: string): HTMLElement {
  return host.create('p', { className: 'table-notice', text, attrs: { role: 'status' } });
}
