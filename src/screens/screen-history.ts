// The one history of screens: what the navigation table opened, in order, with live TV at the bottom and
// a list's scroll place kept while it lies under another screen. Back pops it; every other opening pushes,
// but an opening of the screen just under the top pops instead, so back never bounces between two
// screens, and live TV takes the history down to its bottom. In the web build each entry is also an entry
// of the browser's history, whose state holds the screens under it: the browser's back and forward, a
// reload and an address from outside all come through here.

import type { AddressBar } from '../platform/address-bar';
import type { Destination } from './navigation';
import { isLiveTv, LIVE_TV, placeAt, samePlace, screenAddress, type ScreenPlace } from './screen-address';

export interface ScreenHistoryDeps {
  /** Opens the screen through the navigation table. */
  readonly show: (place: ScreenPlace) => void;
  readonly scrollPlace: () => number;
  readonly scrollTo: (place: number) => void;
  /** The browser's address bar in the web build; null on a device. */
  readonly addresses: AddressBar | null;
}

interface Entry {
  readonly place: ScreenPlace;
  /** Where the list stood when the viewer left it; null where nothing is to be restored. */
  readonly scroll: number | null;
}

/** The screens whose scroll place is kept while they lie under another. */
const KEEPS_PLACE: readonly Destination[] = ['posts', 'videos'];

// More than a viewer walks in one session; a state bigger than this was not written by the app.
const MAX_ENTRIES = 200;

export class ScreenHistory {
  private entries: Entry[] = [];
  /** Moves back that the app made itself and asked the browser to follow; their reports change nothing. */
  private ownMoves = 0;
  /** Openings asked for while the browser still follows such a move: they wait for it, so the two stay alike. */
  private waiting: ScreenPlace[] = [];
  /** The address and state that the page opened with: a reload, or an address from outside. */
  private readonly opening: { readonly hash: string; readonly state: unknown } | null;

  constructor(private readonly deps: ScreenHistoryDeps) {
    const { addresses } = deps;
    this.opening = addresses === null ? null : { hash: addresses.hash(), state: addresses.state() };
    addresses?.onMove(() => this.moved());
  }

  /** The screens in the history, live TV first; the last one is shown. */
  get screens(): readonly ScreenPlace[] {
    return this.entries.map((entry) => entry.place);
  }

  open(place: ScreenPlace): void {
    if (this.ownMoves > 0) {
      this.waiting.push(place);
      return;
    }
    const { entries } = this;
    const top = entries.at(-1);
    if (top === undefined || (isLiveTv(place) && entries.length === 1)) {
      this.replaceTop({ place, scroll: null });
    } else if (isLiveTv(place)) {
      this.moveBack(entries.length - 1, place);
    } else if (samePlace(top.place, place) || top.place.destination === place.destination) {
      this.replaceTop({ place, scroll: null });
    } else if (entries.length > 1 && samePlace(entries.at(-2)?.place ?? LIVE_TV, place)) {
      this.moveBack(1, place);
    } else {
      this.push(top, place);
    }
  }

  /** False at the bottom, where back leaves the app (or, in a browser, the page). */
  back(): boolean {
    if (this.entries.length <= 1) return false;
    this.moveBack(1, null);
    return true;
  }

  /**
   * After the start sequence has opened live TV: the screen that the page's address names, on top of it.
   * A reload keeps the screens that were under it.
   */
  openStartAddress(): void {
    const { opening, deps } = this;
    if (opening === null || deps.addresses === null) return;
    const kept = entriesFrom(opening.state);
    const named = placeAt(opening.hash);
    const keptTop = kept?.at(-1);
    if (kept !== null && kept.length > 1 && keptTop !== undefined && samePlace(keptTop.place, named)) {
      this.entries = kept;
      this.rewrite(keptTop.place);
      this.showTop();
    } else if (!isLiveTv(named)) {
      this.open(named);
    }
  }

  private push(top: Entry, place: ScreenPlace): void {
    const left = { place: top.place, scroll: KEEPS_PLACE.includes(top.place.destination) ? this.deps.scrollPlace() : null };
    this.entries[this.entries.length - 1] = left;
    // The browser's entry of the screen left keeps its scroll place too, for the viewer's own back.
    this.rewrite(left.place);
    this.entries.push({ place, scroll: null });
    this.deps.addresses?.push(screenAddress(place), this.state());
    this.deps.show(place);
  }

  private replaceTop(entry: Entry): void {
    this.entries[Math.max(this.entries.length - 1, 0)] = entry;
    this.rewrite(entry.place);
    this.deps.show(entry.place);
  }

  /** The current browser entry takes the screen's address and the history up to it. */
  private rewrite(place: ScreenPlace): void {
    const { addresses } = this.deps;
    if (addresses === null) return;
    // A page opened without an address, on live TV, keeps the bare address it was opened at.
    const bare = isLiveTv(place) && addresses.hash() === '';
    addresses.replace(bare ? null : screenAddress(place), this.state());
  }

  /**
   * `place` stands in for the entry arrived at: it is the same screen, opened as the caller asked. The
   * screen shows at once, and the browser follows; an opening asked for before it has waits for it.
   */
  private moveBack(steps: number, place: ScreenPlace | null): void {
    this.entries = this.entries.slice(0, this.entries.length - steps);
    this.arrive(place);
    if (this.deps.addresses === null) return;
    this.ownMoves++;
    this.deps.addresses.back(steps);
  }

  private arrive(place: ScreenPlace | null): void {
    const top = this.entries.at(-1);
    if (place !== null && top !== undefined) this.entries[this.entries.length - 1] = { place, scroll: top.scroll };
    this.showTop();
  }

  private showTop(): void {
    const top = this.entries.at(-1);
    if (top === undefined) return;
    this.deps.show(top.place);
    if (top.scroll !== null) this.deps.scrollTo(top.scroll);
  }

  /** The browser moved: back or forward to an entry of the app's, or to an address typed or followed. */
  private moved(): void {
    const { addresses } = this.deps;
    if (addresses === null) return;
    const top = this.entries.at(-1);
    if (this.ownMoves > 0) {
      this.ownMoves--;
      if (top !== undefined) this.rewrite(top.place);
      if (this.ownMoves === 0) for (const place of this.waiting.splice(0)) this.open(place);
      return;
    }
    const kept = entriesFrom(addresses.state());
    if (kept !== null) {
      this.entries = kept;
      this.showTop();
      return;
    }
    const place = placeAt(addresses.hash());
    const under = isLiveTv(place) ? [] : top === undefined ? [{ place: LIVE_TV, scroll: null }] : [...this.entries.slice(0, -1), this.left(top)];
    this.entries = [...under, { place, scroll: null }];
    this.rewrite(place);
    this.deps.show(place);
  }

  private left(entry: Entry): Entry {
    return KEEPS_PLACE.includes(entry.place.destination) ? { place: entry.place, scroll: this.deps.scrollPlace() } : entry;
  }

  private state(): HistoryState {
    return { screens: this.entries.map(({ place, scroll }) => ({ address: screenAddress(place), scroll })) };
  }
}

/** What each entry of the browser's history holds: the app's history up to that entry. */
export interface HistoryState {
  readonly screens: readonly { readonly address: string; readonly scroll: number | null }[];
}

/** The history that a browser entry's state holds, or null for any state the app did not write. */
export function entriesFrom(state: unknown): Entry[] | null {
  if (typeof state !== 'object' || state === null || !('screens' in state)) return null;
  const { screens } = state;
  if (!Array.isArray(screens) || screens.length === 0 || screens.length > MAX_ENTRIES) return null;
  const entries: Entry[] = [];
  for (const screen of screens as unknown[]) {
    if (typeof screen !== 'object' || screen === null) return null;
    const { address, scroll } = screen as { address?: unknown; scroll?: unknown };
    if (typeof address !== 'string') return null;
    const place = placeAt(address);
    const kept = typeof scroll === 'number' && Number.isFinite(scroll) && scroll >= 0 ? scroll : null;
    entries.push({ place, scroll: kept });
  }
  const bottom = entries[0];
  return bottom !== undefined && isLiveTv(bottom.place) ? entries : null;
}
