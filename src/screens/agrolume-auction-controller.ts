// The schedule of livestock auctions (view `auction-table`), fetched on every visit.

import { auctionDate, auctionTime } from '../core/date-forms';
import type { AuctionItem } from '../service/records';
import type { PageLoad } from './page-load';
import type { TableLayout } from './table-builder';
import { TableScreen, type TableScreenDeps } from './table-screen';

// An id of its own: given the view's id, the page would hold two elements with one id.
export const AUCTION_TABLE: TableLayout<AuctionItem> = {
  id: 'auction-schedule-table',
  rowIdPrefix: 'ati_',
  columns: [
    { header: 'Data', cell: (item) => auctionDate(item.auctionDateTime) },
    { header: 'Hora', cell: (item) => auctionTime(item.auctionDateTime), wide: true },
    { header: 'Leilão', cell: (item) => item.name },
    { header: 'Leiloeira', cell: (item) => item.auctionHouse },
    { header: 'Cidades', cell: (item) => item.locale },
  ],
};

export interface AuctionDeps extends TableScreenDeps {
  readonly pageLoad: PageLoad;
}

export class AgrolumeAuctionController {
  private readonly screen: TableScreen<AuctionItem>;

  constructor(private readonly deps: AuctionDeps) {
    this.screen = new TableScreen(deps, {
      controller: 'AgrolumeAuctionController',
      progressId: 'auction-table-progress',
      progressText: 'Carregando tabela de leilões...',
      contentClass: 'auction-table-content',
      titleId: 'auction-table-title',
      layout: AUCTION_TABLE,
      emptyText: 'Nenhum leilão encontrado',
      errorText: 'Não foi possível carregar a tabela de leilões. Verifique a conexão com a internet.',
      timeoutWarning: 'Timeout on auction-table retrieval',
      request: (client, onData) => client.retrieveAuctionTable(onData),
    });
  }

  initAuctionTablePageLoad(): void {
    this.deps.pageLoad.open({ view: 'auction-table', load: () => this.loadAuctionTable() });
  }

  loadAuctionTable(): void {
    this.screen.load();
  }

  buildAuctionTable(items: readonly AuctionItem[]): DocumentFragment {
    return this.screen.build(items);
  }

  handleTimeout(): void {
    this.screen.handleTimeout();
  }

  handleError(message?: string): void {
    this.screen.handleError(message);
  }

  handleAuctionTableError(message?: string): void {
    this.screen.handleError(message);
  }
}
