// The schedule of livestock auctions (view `auction-table`), fetched on every visit.

import type { Clock } from '../platform/clock';
import type { AuctionItem } from '../service/records';
import { OnDemand } from './on-demand';
import type { PageLoad } from './page-load';
import type { TableScreen, TableScreenDeps } from './table-screen';

export interface AuctionDeps extends TableScreenDeps {
  readonly clock: Clock;
  readonly pageLoad: PageLoad;
}

export class AgrolumeAuctionController {
  // Fetched the first time the screen opens: most visits never open it. Each operation resolves once
  // the screen's code is in and the step has run.
  private readonly screen: OnDemand<TableScreen<AuctionItem>>;

  constructor(private readonly deps: AuctionDeps) {
    this.screen = new OnDemand(async () => (await import('./market-tables')).auctionTableScreen(deps), deps.clock, 'the table screens');
  }

  initAuctionTablePageLoad(): void {
    this.deps.pageLoad.open({ view: 'auction-table', load: () => this.loadAuctionTable() });
  }

  loadAuctionTable(): Promise<void> {
    return this.screen.get().then((screen) => screen.load());
  }

  buildAuctionTable(items: readonly AuctionItem[] | null): Promise<void> {
    return this.screen.get().then((screen) => screen.show(items));
  }

  handleTimeout(): Promise<void> {
    return this.screen.get().then((screen) => screen.handleTimeout());
  }

  handleError(message?: string): Promise<void> {
    return this.screen.get().then((screen) => screen.handleError(message));
  }

  handleAuctionTableError(message?: string): Promise<void> {
    return this.handleError(message);
  }
}
