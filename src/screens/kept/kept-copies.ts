// The content loader's side of kept content, as small as it can be: what it hears goes, in order, to the
// screens' kept copies (kept-screens), which come with the store in the content screens' code.

import type { Clock } from '../../platform/clock';
import type { Lazy } from '../../platform/lazy-code';
import type { KeptContent } from '../content-loader';
import type { ContentRow } from '../content-row';
import type { KeptScreens } from './kept-screens';

export class KeptCopies implements KeptContent {
  constructor(
    private readonly clock: Clock,
    private readonly screens: Lazy<KeptScreens>,
  ) {}

  now(): number {
    return this.clock.now();
  }

  /** A good answer of the service, built whole. */
  answered<Data>(row: ContentRow<Data>, data: Data, arrivedAt: number): void {
    this.later(row, (screens, place) => screens.keep(place, data, arrivedAt));
  }

  /** An answer went into `container`; its first node tells later whether it is still shown. */
  put<Data>(row: ContentRow<Data>, container: Element | null): void {
    const first = container?.firstChild ?? null;
    this.later(row, (screens) => screens.put(row, container, first));
  }

  /** An answer with nothing to show, which may have replaced the content (a table's notice). */
  emptied<Data>(row: ContentRow<Data>): void {
    this.later(row, (screens) => screens.emptied(row));
  }

  /** The screen's content was taken down: a kept copy's line goes with it. Only a store in use has one. */
  cleared<Data>(row: ContentRow<Data>): void {
    this.screens.value?.cleared(row);
  }

  /** A failed load; `latest` tells whether it is still the screen's latest. */
  failed<Data>(row: ContentRow<Data>, latest: () => boolean): void {
    // What the screen shows now: a kept copy may replace only that, never an answer that came since.
    const first = (row.into ?? row.anchor)()?.firstChild ?? null;
    this.later(row, (screens) => screens.failed(row, latest, first));
  }

  // A copy that cannot be had (offline before the chunk was ever kept) is as if nothing were kept; the
  // next use tries again. Nothing here may disturb what the load itself shows.
  private later<Data>(row: ContentRow<Data>, run: (screens: KeptScreens, place: NonNullable<ContentRow<Data>['keep']>) => unknown): void {
    const place = row.keep;
    if (place === undefined) return;
    this.screens
      .get()
      .then((screens) => run(screens, place))
      .catch(() => undefined);
  }
}
