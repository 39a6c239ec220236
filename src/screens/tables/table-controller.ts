// The controller of a table screen: the page load of its view, and the screen itself, whose code (the
// market tables) is fetched the first time either table opens; most visits never open one. Each
// operation resolves once the screen's code is in and the step has run. The price table and the auction
// schedule are this one class with their own view and screen.

import type { Clock } from '../../platform/clock';
import { OnDemand } from '../on-demand';
import type { PageLoad } from '../page-load';
import type { ViewId } from '../navigation';
import type { TableItem, TableScreen, TableScreenDeps } from './table-screen';

export type MarketTables = typeof import('./market-tables');

export interface TableControllerDeps extends TableScreenDeps {
  readonly clock: Clock;
  readonly pageLoad: PageLoad;
  /** The market tables' code, as the build loads it. */
  readonly marketTables: () => Promise<MarketTables>;
}

export class TableController<Item extends TableItem> {
  private readonly screen: OnDemand<TableScreen<Item>>;

  constructor(
    private readonly deps: TableControllerDeps,
    private readonly view: ViewId,
    screen: (tables: MarketTables, deps: TableControllerDeps) => TableScreen<Item>,
  ) {
    this.screen = new OnDemand(async () => screen(await deps.marketTables(), deps), deps.clock, 'the table screens');
  }

  /** The page load of the view; `load` is the screen's load under the name its controller gives it. */
  open(load: () => Promise<void> = () => this.load()): void {
    this.deps.pageLoad.open({ view: this.view, load });
  }

  load(): Promise<void> {
    return this.screen.get().then((screen) => screen.load());
  }

  build(items: readonly Item[] | null): Promise<void> {
    return this.screen.get().then((screen) => screen.show(items));
  }

  handleTimeout(): Promise<void> {
    return this.screen.get().then((screen) => screen.handleTimeout());
  }

  handleError(message?: string): Promise<void> {
    return this.screen.get().then((screen) => screen.handleError(message));
  }
}
