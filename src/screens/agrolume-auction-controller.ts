// The schedule of livestock auctions (view `auction-table`), fetched on every visit.

import { marketTables } from './market-tables-on-demand';
import type { PageLoad } from './page-load';
import type { TableScreenDeps } from './table-screen';

export interface AuctionDeps extends TableScreenDeps {
  readonly pageLoad: PageLoad;
}

export class AgrolumeAuctionController {
  constructor(private readonly deps: AuctionDeps) {}

  initAuctionTablePageLoad(): void {
    this.deps.pageLoad.open({ view: 'auction-table', load: () => this.loadAuctionTable() });
  }

  /** Resolves once the screen's code is in and the request is on its way. */
  loadAuctionTable(): Promise<void> {
    return marketTables.get().then((tables) => tables.auctionTableScreen(this.deps).load());
  }
}
