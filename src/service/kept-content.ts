// The last good answers kept on the device, for when the service cannot answer: the last answer of each
// list and table and the last posts shown, within the bounds of kept-record. Loaded on demand, not at start.

import { KEPT_PREFIX, KeptStorage, pageStorage } from '../platform/kept-storage';
import {
  decodeKept,
  encodeKept,
  isKeepable,
  type Kept,
  KEPT_LIMITS,
  type KeptKind,
  type KeptLimits,
  keptHead,
  keptKey,
  nextOrder,
  planRoom,
  recordBytes,
  type StoredRecord,
  withOrder,
} from './kept-record';

export type { Kept, KeptKind } from './kept-record';

export class KeptContent {
  constructor(
    private readonly storage: KeptStorage,
    private readonly limits: KeptLimits = KEPT_LIMITS,
  ) {}

  /**
   * Keeps `data` in place of the kind's (or the post's) earlier copy. An answer with nothing to show
   * (an empty list) is not kept and leaves the copy; so does one that cannot be kept (over the bound, or
   * more than the browser lets the origin hold): an older copy, shown with its date, is better than none.
   */
  keep(kind: KeptKind, id: string | undefined, data: unknown, savedAt: number): void {
    const key = keptKey(kind, id);
    if (!isKeepable(kind, data)) return;
    const stored = this.storedRecords();
    const { order, renumber } = nextOrder(stored);
    for (const [old, oldOrder] of renumber) this.reorder(old, oldOrder);
    const text = encodeKept(data, savedAt, order);
    const incoming = { key, bytes: recordBytes(KEPT_PREFIX + key, text), order };
    const plan = planRoom(stored, incoming, this.limits);
    if (!plan.fits) return;
    // What goes to make room is held, to be put back if the new record cannot be written after all.
    const evicted: [key: string, text: string][] = [];
    const evict = (old: string) => {
      const oldText = this.storage.read(old);
      if (oldText !== null) evicted.push([old, oldText]);
      this.storage.remove(old);
    };
    for (const old of plan.remove) evict(old);
    // The browser's own quota may be smaller than ours, or taken by other pages of the origin: give way
    // oldest first, only as far as the new record needs.
    const left = stored.filter((r) => r.key !== key && !plan.remove.includes(r.key));
    while (!this.storage.write(key, text)) {
      const oldest = left.shift();
      if (oldest === undefined) {
        for (const [old, oldText] of evicted) this.storage.write(old, oldText);
        return;
      }
      evict(oldest.key);
    }
  }

  /** The kept copy, whole, or null; a copy that cannot be read is removed. */
  recall<Data>(kind: KeptKind, id?: string): Kept<Data> | null {
    const key = keptKey(kind, id);
    const text = this.storage.read(key);
    if (text === null) return null;
    const kept = decodeKept<Data>(kind, text);
    if (kept === null) this.storage.remove(key);
    return kept;
  }

  private reorder(key: string, order: number): void {
    const text = this.storage.read(key);
    const renumbered = text === null ? null : withOrder(text, order);
    if (renumbered === null || !this.storage.write(key, renumbered)) this.storage.remove(key);
  }

  // Records whose head cannot be read are removed on the way: they could never be shown.
  private storedRecords(): StoredRecord[] {
    const records: StoredRecord[] = [];
    for (const key of this.storage.keys()) {
      const text = this.storage.read(key);
      const head = text === null ? null : keptHead(text);
      if (text === null || head === null) this.storage.remove(key);
      else records.push({ key, bytes: recordBytes(KEPT_PREFIX + key, text), order: head.order });
    }
    return records.sort((a, b) => a.order - b.order);
  }
}

/** The store over the page's own storage. */
export function openKeptContent(win: Window): KeptContent {
  return new KeptContent(new KeptStorage(pageStorage(win)));
}
