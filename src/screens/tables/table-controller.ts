// The controller of a table screen: the page load of its view, and the screen itself, whose code (the
// market tables) is fetched the first time either table opens; most visits never open one. Each
// operation resolves once the screen's code is in and the step has run. The price table and the auction
// schedule are this one class with their own view and screen.

import type { Clock } from '../../platform/clock';
import type { Lazy } from '../../platform/lazy-code';
import type { PageLoad } from '../page-load';
import { type ScreenLines, withScreenCode } from '../screen-code';
import type { ViewId } from '../navigation';
import type { TableItem, TableScreen, TableScreenDeps } from './table-screen';

export type MarketTables = typeof import('./market-tables');

export interface TableControllerDeps extends TableScreenDeps {
  readonly clock: Clock;
  readonly pageLoad: PageLoad;
  /** The market tables' code, shared by both tables. */
  readonly marketTables: Lazy<MarketTables>;
}

export class TableController<Item extends TableItem> {
  private built: TableScreen<Item> | null = null;

  constructor(
    private readonly deps: TableControllerDeps,
    private readonly view: ViewId,
    private readonly lines: ScreenLines,
    private readonly make: (tables: MarketTables, deps: TableControllerDeps) => TableScreen<Item>,
  ) {}

  /**
   * The page load of the view; `load` is the screen's load under the name its controller gives it. While
   * the tables' code comes, the screen's own lines say so.
   */
  open(load: () => Promise<void> = () => this.load()): void {
    this.deps.pageLoad.open({ view: this.view, load: () => withScreenCode(this.deps, this.lines, this.deps.marketTables, load) });
  }

  load(): Promise<void> {
    return this.screen().then((screen) => screen.load());
  }

  build(items: readonly Item[] | null): Promise<void> {
    return this.screen().then((screen) => screen.show(items));
  }

  handleTimeout(): Promise<void> {
    return this.screen().then((screen) => screen.handleTimeout());
  }

  handleError(message?: string): Promise<void> {
    return this.screen().then((screen) => screen.handleError(message));
  }

  private screen(): Promise<TableScreen<Item>> {
    return this.deps.marketTables.get().then((tables) => (this.built ??= this.make(tables, this.deps)));
  }
}
