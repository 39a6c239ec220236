// The day's price quotations (view `price-chart`), fetched on every visit: the table controller under the
// names that the main controller and the tests call.

import type { Lazy } from '../../platform/lazy-code';
import type { PriceChartItem } from '../../service/records';
import { PRICE_CHART_LINES } from './table-lines';
import { TableController, type TableControllerDeps } from './table-controller';
import type { TableScreen } from './table-screen';

export class AgrolumeChartController extends TableController<PriceChartItem> {
  constructor(deps: TableControllerDeps, screen: Lazy<TableScreen<PriceChartItem>>) {
    super(deps, 'price-chart', PRICE_CHART_LINES, screen);
  }

  initChartPricePageLoad(): void {
    this.open(() => this.loadPriceChart());
  }

  loadPriceChart(): Promise<void> {
    return this.load();
  }

  buildPriceChart(items: readonly PriceChartItem[] | null): Promise<void> {
    return this.build(items);
  }
}
