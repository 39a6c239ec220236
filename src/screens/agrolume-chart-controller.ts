// The day's price quotations (view `price-chart`), fetched on every visit.

import type { Clock } from '../platform/clock';
import { marketTables } from './market-tables-on-demand';
import type { PageLoad } from './page-load';
import type { TableScreenDeps } from './table-screen';

export interface ChartDeps extends TableScreenDeps {
  readonly clock: Clock;
  readonly pageLoad: PageLoad;
}

export class AgrolumeChartController {
  constructor(private readonly deps: ChartDeps) {}

  initChartPricePageLoad(): void {
    this.deps.pageLoad.open({ view: 'price-chart', load: () => this.loadPriceChart() });
  }

  /** Resolves once the screen's code is in and the request is on its way. */
  loadPriceChart(): Promise<void> {
    return marketTables.get().then((tables) => tables.priceChartScreen(this.deps).load());
  }
}
