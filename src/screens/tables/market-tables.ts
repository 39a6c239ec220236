// The two market tables, the day's price quotations and the auction schedule, as data: their texts, ids,
// columns and requests. Loaded the first time either screen opens: most visits never open them.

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

export function priceChartScreen(deps: TableScreenDeps & { readonly clock: Clock }): TableScreen<PriceChartItem> {
  return new TableScreen(deps, {
    controller: 'AgrolumeChartController',
    progressId: 'price-chart-progress',
    progressText: 'Carregando Cotações...',
    contentClass: 'price-chart-content',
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
        { header: 'Variação', cell: (item) => item.change, wide: true },
      ],
    },
    emptyText: 'Nenhuma cotação encontrada',
    moreText: `Mostrando apenas as primeiras ${MOST_ROWS} cotações`,
    errorText: 'Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.',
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
    controller: 'AgrolumeAuctionController',
    progressId: 'auction-table-progress',
    progressText: 'Carregando tabela de leilões...',
    contentClass: 'auction-table-content',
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
    errorText: 'Não foi possível carregar a tabela de leilões. Verifique a conexão com a internet.',
    timeoutWarning: 'Timeout on auction-table retrieval',
    keep: { kind: 'auction-table' },
    shareFields: (item) => [auctionDate(item.auctionDateTime), auctionTime(item.auctionDateTime), item.name, item.auctionHouse, item.locale],
    request: (client) => client.retrieveAuctionTable(),
  });
}
