// What the two table screens share: one row for the content loader, their message operations, and the
// build that dates the title and puts the table in. Each screen gives only its texts, ids and request.

import type { MessageLines } from '../../core/message-lines';
import { failureText, type Logger } from '../../platform/logger';
import type { PageHost } from '../../platform/page-host';
import type { AgrolumeAPI, ServiceOutcome } from '../../service/agrolume-api';
import { type RecordId, recordsOf, type Timestamp } from '../../service/records';
import type { ContentLoader, ContentRow } from '../content-loader';
import type { KeptPlace } from '../kept/kept-screens';
import { buildTable, setTitleDate, type TableLayout, tableNotice } from './table-builder';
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
      request: setup.request,
      keep: setup.keep,
      // A record that is not one (null, say) is skipped; with none left the screen says it has none.
      hasContent: (data): data is readonly Item[] => recordsOf(data).length > 0,
      build: (items) => this.build(items),
      shown: (items) => offerTable(content(), host.byId(setup.titleId)?.textContent ?? '', recordsOf<Item>(items).map(setup.shareFields)),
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
      // The page host's own alert, not the app's notice; the content area keeps what it showed.
      buildFailed: (failure) => host.alert(failureText(failure)),
    };
  }

  load(): void {
    this.deps.loader.load(this.row);
  }

  /** Shows a result as an answer of the service is shown. */
  show(items: readonly Item[] | null): void {
    this.deps.loader.show(this.row, items);
  }

  /** The title dated from the first record, and the table, ready to replace the content area. */
  build(items: readonly Item[]): DocumentFragment {
    const { host } = this.deps;
    const records = recordsOf<Item>(items);
    setTitleDate(host, host.byId(this.setup.titleId), records[0]?.creationTimestamp);
    const fragment = host.fragment();
    fragment.append(buildTable(host, this.setup.layout, records));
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
