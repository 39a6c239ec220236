// Kept copies on the screens: each good answer goes into the store, and a failed load shows the kept
// copy where its screen shows nothing fresh of that kind, as a fresh answer would be shown but into no
// cache slot, with the line that says when it was saved. It comes with the store in the content screens'
// code, not at start.

import { listDate } from '../../core/date-forms';
import type { MessageLines } from '../../core/message-lines';
import type { Clock } from '../../platform/clock';
import { type KeptContent, openKeptContent } from '../../service/kept-content';
import type { ContentRow, KeptPlace } from '../content-row';

export type { KeptPlace } from '../content-row';

export const KEPT_LINE_CLASS = 'kept-content-msg';

/** A copy dated later than `now` was saved by a clock that ran ahead: it was saved by now at the latest. */
export function keptLineText(savedAt: number, now: number): string {
  return `Conteúdo salvo em ${listDate(Math.min(savedAt, now))}`;
}

interface Shown {
  readonly key: string;
  readonly kept: boolean;
  readonly container: Element;
  /** The first node of what was put in: while it is still there, so is that content. */
  readonly first: ChildNode | null;
}

const keyOf = (place: KeptPlace) => `${place.kind}:${place.id ?? ''}`;

export class KeptScreens {
  private readonly shown = new Map<string, Shown>();
  private readonly lines = new Map<string, HTMLElement>();

  constructor(
    private readonly messageLines: MessageLines,
    private readonly store: KeptContent,
    private readonly clock: Clock,
  ) {}

  keep(place: KeptPlace, data: unknown, savedAt: number): void {
    this.store.keep(place.kind, place.id, data, savedAt);
  }

  /** Fresh content went in: a kept copy's line goes with the copy. */
  put<Data>(row: ContentRow<Data>, container: Element | null, first: ChildNode | null): void {
    if (row.keep !== undefined && container !== null) {
      this.shown.set(row.progressId, { key: keyOf(row.keep), kept: false, container, first });
    }
    this.dropLine(row.progressId);
  }

  cleared<Data>(row: ContentRow<Data>): void {
    this.shown.delete(row.progressId);
    this.dropLine(row.progressId);
  }

  emptied<Data>(row: ContentRow<Data>): void {
    if (this.current(row.progressId)?.kept !== true) this.dropLine(row.progressId);
  }

  /** `first`: the first node the screen showed when the load failed. */
  async failed<Data>(row: ContentRow<Data>, latest: () => boolean, first: ChildNode | null): Promise<void> {
    const place = row.keep;
    if (place === undefined) return;
    const screen = row.progressId;
    const container = (row.into ?? row.anchor)();
    const wanted = () => {
      const now = this.current(screen);
      const fresh = now !== null && !now.kept && now.key === keyOf(place);
      return latest() && !fresh && container?.firstChild === first;
    };
    if (container === null || !wanted()) return;
    const copy = this.store.recall<Data>(place.kind, place.id);
    if (copy === null || !row.hasContent(copy.data)) return;
    const fragment = await row.build(copy.data);
    if (!wanted()) return;
    container.replaceChildren(fragment);
    row.shown?.(copy.data);
    this.shown.set(screen, { key: keyOf(place), kept: true, container, first: container.firstChild });
    this.dropLine(screen);
    // Just above the content, so under the failure's own error line.
    const line = this.messageLines.line(KEPT_LINE_CLASS, 'icon-calendar', keptLineText(copy.savedAt, this.clock.now()), 'status');
    this.messageLines.insertBefore(line, row.anchor());
    this.lines.set(screen, line);
  }

  private current(screen: string): Shown | null {
    const shown = this.shown.get(screen);
    return shown !== undefined && shown.first !== null && shown.first.parentNode === shown.container ? shown : null;
  }

  private dropLine(screen: string): void {
    this.lines.get(screen)?.remove();
    this.lines.delete(screen);
  }
}

export function keptScreens(win: Window, lines: MessageLines, clock: Clock): KeptScreens {
  return new KeptScreens(lines, openKeptContent(win), clock);
}
