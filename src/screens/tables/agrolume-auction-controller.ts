// The schedule of livestock auctions (view `auction-table`), fetched on every visit: the table controller
// under the names that the main controller and the tests call.

import type { AuctionItem } from '../../service/records';
import { AUCTION_TABLE_LINES } from './table-lines';
import { TableController, type TableControllerDeps } from './table-controller';

export class AgrolumeAuctionController extends TableController<AuctionItem> {
  constructor(deps: TableControllerDeps) {
    super(deps, 'auction-table', AUCTION_TABLE_LINES, (tables, d) => tables.auctionTableScreen(d));
  }

  initAuctionTablePageLoad(): void {
    this.open(() => this.loadAuctionTable());
  }

  loadAuctionTable(): Promise<void> {
    return this.load();
  }

  buildAuctionTable(items: readonly AuctionItem[] | null): Promise<void> {
    return this.build(items);
  }

  handleAuctionTableError(message?: string): Promise<void> {
    return this.handleError(message);
  }
}
