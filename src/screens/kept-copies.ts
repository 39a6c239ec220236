// The content loader's side of kept content: it stores each good answer it put in, and knows per screen
// whether what is shown came from the service or from storage, so that a failed load shows the kept copy
// only where the screen has nothing fresh of that kind, with the line that says when it was saved.
// The store itself loads on demand: nothing of it is needed before a first answer or failure.

import type { MessageLines } from '../core/message-lines';
import type { Clock } from '../platform/clock';
import type { Kept, KeptContent, KeptKind } from '../service/kept-content';

/** Where a screen's content is kept: the kind, and for a post its id. */
export interface KeptPlace {
  readonly kind: KeptKind;
  readonly id?: string;
}

export type OpenKeptContent = () => Promise<KeptContent | null>;

interface Shown {
  readonly key: string;
  readonly kept: boolean;
  /** The first node of what was put in: while it is still there, so is that content. */
  readonly node: ChildNode | null;
  readonly container: Element;
}

const keyOf = (place: KeptPlace) => (place.kind === 'post' ? `post:${place.id ?? ''}` : place.kind);

export class KeptCopies {
  private store: Promise<KeptContent | null> | undefined;
  private readonly shown = new Map<string, Shown>();
  private readonly keptLines = new Map<string, HTMLElement>();

  constructor(
    private readonly lines: MessageLines,
    private readonly clock: Clock,
    private readonly open: OpenKeptContent,
  ) {}

  /** The time an answer arrived, to keep it with. */
  now(): number {
    return this.clock.now();
  }

  /** Keeps a good answer; later ones replace it. */
  keep(place: KeptPlace, data: unknown, savedAt: number): void {
    void this.opened().then((store) => store?.keep(place.kind, place.id, data, savedAt));
  }

  /** Fresh content went into `container` for the screen: a kept copy and its line are gone with it. */
  freshShown(screen: string, place: KeptPlace | undefined, container: Element | null): void {
    if (container !== null) {
      this.shown.set(screen, { key: place ? keyOf(place) : '', kept: false, node: container.firstChild, container });
    }
    this.dropLine(screen);
  }

  /** A kept copy went into `container`; its line goes just above `anchor`, under any error line there. */
  keptShown(screen: string, place: KeptPlace, container: Element, savedAt: number, anchor: Element | null): void {
    this.shown.set(screen, { key: keyOf(place), kept: true, node: container.firstChild, container });
    this.dropLine(screen);
    const line = this.lines.kept(savedAt);
    this.lines.insertBefore(line, anchor);
    this.keptLines.set(screen, line);
  }

  /** True when the screen still shows fresh content of this place: then a failure changes nothing more. */
  showsFresh(screen: string, place: KeptPlace): boolean {
    const now = this.current(screen);
    return now !== null && !now.kept && now.key === keyOf(place);
  }

  /** After an outcome that may have replaced the content (an empty table's notice): a stale line goes. */
  settled(screen: string): void {
    if (this.current(screen)?.kept !== true) this.dropLine(screen);
  }

  /** The kept copy of a place, whole, or null. */
  async recall<Data>(place: KeptPlace): Promise<Kept<Data> | null> {
    const store = await this.opened();
    return store?.recall<Data>(place.kind, place.id) ?? null;
  }

  private current(screen: string): Shown | null {
    const shown = this.shown.get(screen);
    return shown !== undefined && shown.node !== null && shown.node.parentNode === shown.container ? shown : null;
  }

  private dropLine(screen: string): void {
    this.keptLines.get(screen)?.remove();
    this.keptLines.delete(screen);
  }

  // A store that cannot be loaded (offline, its file not kept yet) is as if nothing were kept; the next
  // use tries again.
  private opened(): Promise<KeptContent | null> {
    this.store ??= this.open().catch(() => {
      this.store = undefined;
      return null;
    });
    return this.store;
  }
}
