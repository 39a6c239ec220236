// The day's price quotations (view `price-chart`), fetched on every visit.

import { priceRequestDate } from '../core/date-forms';
import type { Clock } from '../platform/clock';
import { isValid, now } from '../platform/dates';
import type { PriceChartItem } from '../service/records';
import type { PageLoad } from './page-load';
import type { TableLayout } from './table-builder';
import { TableScreen, type TableScreenDeps } from './table-screen';

// Codes are compared exactly: "graos" is not "GRAOS" and shows as it comes.
const CATEGORY_TEXTS: Readonly<Record<string, string>> = {
  GRAOS: 'GRÃOS',
  SOFTS_COMMODITIES: 'SOFTS COMMODITIES',
  PECUARIA: 'PECUÁRIA',
};

export function categoryText(code: string | null | undefined): string | null | undefined {
  return code !== null && code !== undefined && Object.hasOwn(CATEGORY_TEXTS, code) ? CATEGORY_TEXTS[code] : code;
}

export const PRICE_CHART_TABLE: TableLayout<PriceChartItem> = {
  id: 'price-chart-table',
  rowIdPrefix: 'pc_',
  columns: [
    { header: 'Categoria', cell: (item) => categoryText(item.type), wide: true },
    { header: 'Produto', cell: (item) => item.product },
    { header: 'Praça', cell: (item) => item.locale },
    { header: 'Unidade', cell: (item) => item.unity },
    { header: 'Valor', cell: (item) => item.price },
    { header: 'Variação', cell: (item) => item.change, wide: true },
  ],
};

export interface ChartDeps extends TableScreenDeps {
  readonly clock: Clock;
  readonly pageLoad: PageLoad;
}

export class AgrolumeChartController {
  private readonly screen: TableScreen<PriceChartItem>;

  constructor(private readonly deps: ChartDeps) {
    this.screen = new TableScreen(deps, {
      controller: 'AgrolumeChartController',
      progressId: 'price-chart-progress',
      progressText: 'Carregando Cotações...',
      contentClass: 'price-chart-content',
      titleId: 'price-chart-title',
      layout: PRICE_CHART_TABLE,
      emptyText: 'Nenhuma cotação encontrada',
      errorText: 'Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.',
      timeoutWarning: 'Timeout on chart-price retrieval',
      request: (client, onData) => {
        const today = now(deps.clock);
        // A clock that gives no date would leave the progress line forever: say the load failed instead.
        if (!isValid(today)) throw new Error('no valid local date');
        client.retrievePriceChart(priceRequestDate(today), onData);
      },
    });
  }

  initChartPricePageLoad(): void {
    this.deps.pageLoad.open({ view: 'price-chart', load: () => this.loadPriceChart() });
  }

  loadPriceChart(): void {
    this.screen.load();
  }

  buildPriceChart(items: readonly PriceChartItem[]): DocumentFragment {
    return this.screen.build(items);
  }

  handleTimeout(): void {
    this.screen.handleTimeout();
  }

  handleError(message?: string): void {
    this.screen.handleError(message);
  }
}
