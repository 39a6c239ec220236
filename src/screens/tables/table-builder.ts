// The one builder of the app's tables. A screen describes its table as data; the builder makes it apart
// from the page, every cell as plain text, so a screen only puts the finished table in.

import { tableDate } from '../../core/date-forms';
import type { PageHost } from '../../platform/page-host';
import type { RecordId } from '../../service/records';

export interface TableColumn<Item> {
  readonly header: string;
  /** The cell's value, shown as plain text; absent gives an empty cell. */
  readonly cell: (item: Item) => unknown;
  /** Wide screens give it a column; narrower than 480 px it goes to a second line of its row, named. */
  readonly wide?: boolean;
  /** A class for one cell by its value (the style sheet marks it), or none. */
  readonly mark?: (item: Item) => string | undefined;
}

export interface TableLayout<Item> {
  readonly id: string;
  /** Each row's id is this followed by the record's id; a record without one gets a row without an id. */
  readonly rowIdPrefix: string;
  readonly columns: readonly TableColumn<Item>[];
}

const TABLE_CLASS = 'price-chart-table';

const wideClass = (column: TableColumn<never>): string | undefined => (column.wide === true ? 'wide-table' : undefined);

function bodyCell<Item>(host: PageHost, column: TableColumn<Item>, item: Item): HTMLTableCellElement {
  const className = [wideClass(column), column.mark?.(item)].filter((name) => name !== undefined).join(' ');
  // On a phone the second line has no column heading above it: the cell names its column itself.
  const attrs: Record<string, string> = column.wide === true ? { 'data-label': column.header } : {};
  return host.create('td', { text: column.cell(item), className: className === '' ? undefined : className, attrs });
}

/** Linear in the rows: nothing is measured and nothing touches the page until the caller puts it in. */
export function buildTable<Item extends { readonly id?: RecordId | null }>(
  host: PageHost,
  layout: TableLayout<Item>,
  items: readonly Item[],
): HTMLTableElement {
  const table = host.create('table', { id: layout.id, className: TABLE_CLASS });
  const headRow = host.create('tr');
  for (const column of layout.columns) {
    headRow.append(host.create('th', { text: column.header, className: wideClass(column), attrs: { scope: 'col' } }));
  }
  const head = host.create('thead');
  head.append(headRow);
  const body = host.create('tbody');
  items.forEach((item, index) => {
    const row = host.create('tr');
    if (item.id !== undefined && item.id !== null) row.id = layout.rowIdPrefix + String(item.id);
    // The 2nd, 4th, 6th, ... rows are shaded.
    if (index % 2 === 1) row.className = 'odd-row';
    for (const column of layout.columns) row.append(bodyCell(host, column, item));
    body.append(row);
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

/**
 * What a table screen shows in place of its table when there is nothing to list: its text in a span of
 * its own, as the message lines have it, so that a button may follow.
 */
export function tableNotice(host: PageHost, text: string): HTMLElement {
  const notice = host.create('p', { className: 'table-notice', attrs: { role: 'status' } });
  notice.append(host.create('span', { text }));
  return notice;
}
