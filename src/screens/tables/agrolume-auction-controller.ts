// The schedule of livestock auctions (view `auction-table`), fetched on every visit: the table controller
// under the names that the main controller and the tests call.

import type { Lazy } from '../../platform/lazy-code';
import type { AuctionItem } from '../../service/records';
import { AUCTION_TABLE_LINES } from './table-lines';
import { TableController, type TableControllerDeps } from './table-controller';
import type { TableScreen } from './table-screen';

export class AgrolumeAuctionController extends TableController<AuctionItem> {
  constructor(deps: TableControllerDeps, screen: Lazy<TableScreen<AuctionItem>>) {
    super(deps, 'auction-table', AUCTION_TABLE_LINES, screen);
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
