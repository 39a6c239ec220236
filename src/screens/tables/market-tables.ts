// The two market tables, the day's price quotations and the auction schedule, as data: their texts, ids,
// columns and requests. They come with the content screens' code (src/app/content-screens.ts), not at start.

import { AUCTION_TABLE_LINES, PRICE_CHART_LINES } from './table-lines';
import { auctionDate, auctionTime, priceRequestDate } from '../../core/date-forms';
import type { Clock } from '../../platform/clock';
import { isValid, now } from '../../platform/dates';
import type { AuctionItem, PriceChartItem } from '../../service/records';
import { MOST_ROWS } from './table-builder';
import { TableScreen, type TableScreenDeps } from './table-screen';

// Codes are compared exactly: "graos" is not "GRAOS" and shows as it comes.
const CATEGORY_TEXTS: Readonly<Record<string, string>> = {
  GRAOS: 'GRÃOS',
  SOFTS_COMMODITIES: 'SOFTS COMMODITIES',
  PECUARIA: 'PECUÁRIA',
};

export function categoryText(code: string | null | undefined): string | null | undefined {
  return typeof code === 'string' && Object.hasOwn(CATEGORY_TEXTS, code) ? CATEGORY_TEXTS[code] : code;
}

/**
 * Which way a price moved, from the sign of its change as the service writes it ("+1,20%", "-0,55%",
 * "0,00%"): up, down, or neither for no change and for a text that is not a number.
 */
export function changeTrend(change: unknown): 'up' | 'down' | undefined {
  if (typeof change !== 'string' && typeof change !== 'number') return undefined;
  const found = /^\s*([+\-\u2212]?)\s*(\d[\d.,]*)/.exec(String(change));
  if (found === null || !/[1-9]/.test(found[2] ?? '')) return undefined;
  return found[1] === '-' || found[1] === '\u2212' ? 'down' : 'up';
}

const CHANGE_CLASSES = { up: 'change-up', down: 'change-down' } as const;

export function priceChartScreen(deps: TableScreenDeps & { readonly clock: Clock }): TableScreen<PriceChartItem> {
  return new TableScreen(deps, {
    ...PRICE_CHART_LINES,
    titleId: 'price-chart-title',
    layout: {
      id: 'price-chart-table',
      rowIdPrefix: 'pc_',
      columns: [
        { header: 'Categoria', cell: (item) => categoryText(item.type), wide: true },
        { header: 'Produto', cell: (item) => item.product },
        { header: 'Praça', cell: (item) => item.locale },
        { header: 'Unidade', cell: (item) => item.unity },
        { header: 'Valor', cell: (item) => item.price },
        {
          header: 'Variação',
          cell: (item) => item.change,
          wide: true,
          mark: (item) => {
            const trend = changeTrend(item.change);
            return trend === undefined ? undefined : CHANGE_CLASSES[trend];
          },
        },
      ],
    },
    emptyText: 'Nenhuma cotação encontrada',
    moreText: `Mostrando apenas as primeiras ${MOST_ROWS} cotações`,
    timeoutWarning: 'Timeout on chart-price retrieval',
    keep: { kind: 'price-chart' },
    shareFields: (item) => [item.product, item.locale, item.unity, item.price],
    request: (client) => {
      const today = now(deps.clock);
      // A clock that gives no date would leave the progress line forever: say the load failed instead.
      if (!isValid(today)) throw new Error('no valid local date');
      return client.retrievePriceChart(priceRequestDate(today));
    },
  });
}

export function auctionTableScreen(deps: TableScreenDeps): TableScreen<AuctionItem> {
  return new TableScreen(deps, {
    ...AUCTION_TABLE_LINES,
    titleId: 'auction-table-title',
    layout: {
      // An id of its own: given the view's id, the page would hold two elements with one id.
      id: 'auction-schedule-table',
      rowIdPrefix: 'ati_',
      columns: [
        { header: 'Data', cell: (item) => auctionDate(item.auctionDateTime) },
        { header: 'Hora', cell: (item) => auctionTime(item.auctionDateTime), wide: true },
        { header: 'Leilão', cell: (item) => item.name },
        { header: 'Leiloeira', cell: (item) => item.auctionHouse },
        { header: 'Cidades', cell: (item) => item.locale },
      ],
    },
    emptyText: 'Nenhum leilão encontrado',
    moreText: `Mostrando apenas os primeiros ${MOST_ROWS} leilões`,
    timeoutWarning: 'Timeout on auction-table retrieval',
    keep: { kind: 'auction-table' },
    shareFields: (item) => [auctionDate(item.auctionDateTime), auctionTime(item.auctionDateTime), item.name, item.auctionHouse, item.locale],
    request: (client) => client.retrieveAuctionTable(),
  });
}
