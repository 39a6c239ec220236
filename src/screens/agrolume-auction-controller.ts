// The schedule of livestock auctions (view `auction-table`), fetched on every visit.

import type { ScreenDeps } from './screen-deps';

export class AgrolumeAuctionController {
  constructor(private readonly deps: ScreenDeps) {}

  initAuctionTablePageLoad(): void {
    this.deps.pageLoad.open({ view: 'auction-table', load: () => this.loadAuctionTable() });
  }

  loadAuctionTable(): void {}
}
