// The controller of a table screen: the page load of its view, and the screen itself, whose code comes
// with the content screens' the first time one of them opens; most visits never open a table. Each
// operation resolves once the screen's code is in and the step has run. The price table and the auction
// schedule are this one class with their own view and screen.

import type { Lazy } from '../../platform/lazy-code';
import type { PageLoad } from '../page-load';
import { type ScreenCodeDeps, type ScreenLines, withScreenCode } from '../screen-code';
import type { ViewId } from '../navigation';
import type { TableItem, TableScreen } from './table-screen';

export interface TableControllerDeps extends ScreenCodeDeps {
  readonly pageLoad: PageLoad;
}

export class TableController<Item extends TableItem> {
  constructor(
    private readonly deps: TableControllerDeps,
    private readonly view: ViewId,
    private readonly lines: ScreenLines,
    /** The screen, made once its code is in. */
    private readonly screen: Lazy<TableScreen<Item>>,
  ) {}

  /**
   * The page load of the view; `load` is the screen's load under the name its controller gives it. While
   * the screen's code comes, the screen's own lines say so.
   */
  open(load: () => Promise<void> = () => this.load()): void {
    this.deps.pageLoad.open({ view: this.view, load: () => withScreenCode(this.deps, this.lines, this.screen, load) });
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
