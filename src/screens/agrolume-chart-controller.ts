// The day's price quotations (view `price-chart`), fetched on every visit.

import type { ScreenDeps } from './screen-deps';

export class AgrolumeChartController {
  constructor(private readonly deps: ScreenDeps) {}

  initChartPricePageLoad(): void {
    this.deps.pageLoad.open({ view: 'price-chart', load: () => this.loadPriceChart() });
  }

  loadPriceChart(): void {}
}
