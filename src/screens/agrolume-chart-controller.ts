// The day's price quotations (view `price-chart`), fetched on every visit.

import type { Clock } from '../platform/clock';
import type { PriceChartItem } from '../service/records';
import { OnDemand } from './on-demand';
import type { PageLoad } from './page-load';
import type { TableScreen, TableScreenDeps } from './table-screen';

export interface ChartDeps extends TableScreenDeps {
  readonly clock: Clock;
  readonly pageLoad: PageLoad;
}

export class AgrolumeChartController {
  // Fetched the first time the screen opens: most visits never open it. Each operation resolves once
  // the screen's code is in and the step has run.
  private readonly screen: OnDemand<TableScreen<PriceChartItem>>;

  constructor(private readonly deps: ChartDeps) {
    this.screen = new OnDemand(async () => (await import('./market-tables')).priceChartScreen(deps), deps.clock, 'the table screens');
  }

  initChartPricePageLoad(): void {
    this.deps.pageLoad.open({ view: 'price-chart', load: () => this.loadPriceChart() });
  }

  loadPriceChart(): Promise<void> {
    return this.screen.get().then((screen) => screen.load());
  }

  buildPriceChart(items: readonly PriceChartItem[] | null): Promise<void> {
    return this.screen.get().then((screen) => screen.show(items));
  }

  handleTimeout(): Promise<void> {
    return this.screen.get().then((screen) => screen.handleTimeout());
  }

  handleError(message?: string): Promise<void> {
    return this.screen.get().then((screen) => screen.handleError(message));
  }
}
