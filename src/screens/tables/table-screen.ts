// What the two table screens share: one row for the content loader, their message operations, and the
// build that dates the title and puts the table in. Each screen gives only its texts, ids and request.

import type { MessageLines } from '../../core/message-lines';
import { failureText, type Logger } from '../../platform/logger';
import type { PageHost } from '../../platform/page-host';
import type { AgrolumeAPI, ServiceOutcome } from '../../service/agrolume-api';
import type { RecordId, Timestamp } from '../../service/records';
import type { ContentLoader, ContentRow } from '../content-loader';
import type { KeptPlace } from '../kept/kept-screens';
import { offerRenewal } from '../renew-offer';
import { buildTable, MOST_ROWS, setTitleDate, type TableLayout, tableNotice, tableRows } from './table-builder';
import { offerTable, withdrawTable } from './table-share';

export interface TableItem {
  readonly id?: RecordId | null;
  readonly creationTimestamp?: Timestamp | null;
}

export interface TableScreenSetup<Item extends TableItem> {
  readonly controller: string;
  readonly progressId: string;
  readonly progressText: string;
  /** Marker class of the content area, which the lines go before and the table replaces. */
  readonly contentClass: string;
  readonly titleId: string;
  readonly layout: TableLayout<Item>;
  readonly emptyText: string;
  /** Below the table when the answer had more rows than a table builds. */
  readonly moreText: string;
  readonly errorText: string;
  readonly timeoutWarning: string;
  readonly request: (client: AgrolumeAPI) => Promise<ServiceOutcome<readonly Item[]>>;
  readonly keep: KeptPlace;
  /** What a row says when the table is shared, in order. */
  readonly shareFields: (item: Item) => readonly unknown[];
}

export interface TableScreenDeps {
  readonly host: PageHost;
  readonly lines: MessageLines;
  readonly log: Logger;
  readonly loader: ContentLoader;
}

export class TableScreen<Item extends TableItem> {
  private readonly row: ContentRow<readonly Item[]>;

  constructor(
    private readonly deps: TableScreenDeps,
    private readonly setup: TableScreenSetup<Item>,
  ) {
    const { host } = deps;
    const content = () => host.query(`.${setup.contentClass}`);
    this.row = {
      controller: setup.controller,
      progressId: setup.progressId,
      progressText: setup.progressText,
      anchor: content,
      // Not awaited here: a request that cannot start throws at once, as a failed start.
      request: (client) => setup.request(client).then((outcome) => this.shownPart(outcome)),
      keep: setup.keep,
      // A record that is not one (null, say), or whose row cannot be made, is skipped; with none left the
      // screen says it has none.
      hasContent: (data): data is readonly Item[] => tableRows(setup.layout, data, 1).rows.length > 0,
      build: (items) => this.build(items),
      // What is shared is what the table shows.
      shown: (items) =>
        offerTable(
          content(),
          host.byId(setup.titleId)?.textContent ?? '',
          tableRows(setup.layout, items).rows.map((row) => setup.shareFields(row.item)),
        ),
      // No cache: the service is asked on every visit, and an empty answer says so in place of the table.
      empty: () => {
        const notice = tableNotice(host, setup.emptyText);
        content()?.replaceChildren(notice);
        withdrawTable(content());
        return notice;
      },
      timeout: () => this.handleTimeout(),
      error: () => this.handleError(),
      startFailed: (failure) => this.handleError(`[${setup.controller}] ${failureText(failure)}`),
      // The content area keeps what it showed, under the screen's error line and its retry.
      buildFailed: (failure) => this.handleError(`[${setup.controller}] ${failureText(failure)}`),
    };
    // A table is asked for on every visit, and again on a pull or "Atualizar".
    offerRenewal(host, content()?.closest<HTMLElement>('.widget') ?? null, () => this.load());
  }

  load(): void {
    this.deps.loader.load(this.row);
  }

  /** Shows a result as an answer of the service is shown. */
  show(items: readonly Item[] | null): void {
    this.deps.loader.show(this.row, items);
  }

  /**
   * What of an answer the table shows, and one row more, which tells that more were left out: only that
   * is kept, so that an answer far longer than a table builds costs no more after it has arrived.
   */
  private shownPart(outcome: ServiceOutcome<readonly Item[]>): ServiceOutcome<readonly Item[]> {
    if (outcome.kind !== 'data') return outcome;
    return { kind: 'data', data: tableRows(this.setup.layout, outcome.data, MOST_ROWS + 1).rows.map((row) => row.item) };
  }

  /** The title dated from the first row, and the table, ready to replace the content area. */
  build(items: readonly Item[]): DocumentFragment {
    const { host } = this.deps;
    const { rows, more } = tableRows(this.setup.layout, items);
    setTitleDate(host, host.byId(this.setup.titleId), rows[0]?.item.creationTimestamp);
    const fragment = host.fragment();
    fragment.append(buildTable(host, this.setup.layout, rows));
    if (more) fragment.append(tableNotice(host, this.setup.moreText));
    return fragment;
  }

  handleTimeout(): void {
    this.handleError(this.setup.timeoutWarning);
  }

  handleError(message?: string): void {
    if (message !== undefined) this.deps.log.warn(message);
    const { lines, host } = this.deps;
    lines.insertBefore(lines.error(this.setup.errorText), host.query(`.${this.setup.contentClass}`));
  }
}
