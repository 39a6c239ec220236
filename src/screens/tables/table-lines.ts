// The lines of the two table screens, which show before their code is in (screen-code.ts) as well
// as after.

import type { ScreenLines } from '../screen-code';

export interface TableLines extends ScreenLines {
  /** The class of the element that the table goes into. */
  readonly contentClass: string;
}

export const PRICE_CHART_LINES: TableLines = {
  controller: 'AgrolumeChartController',
  progressId: 'price-chart-progress',
  progressText: 'Carregando Cotações...',
  contentClass: 'price-chart-content',
  anchor: '.price-chart-content',
  errorText: 'Não foi possível carregar a tabela de cotações. Verifique a conexão com a internet.',
};

export const AUCTION_TABLE_LINES: TableLines = {
  controller: 'AgrolumeAuctionController',
  progressId: 'auction-table-progress',
  progressText: 'Carregando tabela de leilões...',
  contentClass: 'auction-table-content',
  anchor: '.auction-table-content',
  errorText: 'Não foi possível carregar a tabela de leilões. Verifique a conexão com a internet.',
};
