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
  keptKey,
  keptSavedAt,
  planRoom,
  recordBytes,
  type StoredRecord,
} from './kept-record';

export type { Kept, KeptKind } from './kept-record';

export class KeptContent {
  constructor(
    private readonly storage: KeptStorage,
    private readonly limits: KeptLimits = KEPT_LIMITS,
  ) {}

  /**
   * Keeps `data` in place of the kind's (or the post's) earlier copy. An answer with nothing to show
   * (an empty list) is not kept and leaves the copy; one too large to keep removes it, so that an answer
   * older than the last one seen never shows.
   */
  keep(kind: KeptKind, id: string | undefined, data: unknown, savedAt: number): void {
    const key = keptKey(kind, id);
    if (!isKeepable(kind, data)) return;
    const text = encodeKept(data, savedAt);
    const incoming = { key, bytes: recordBytes(KEPT_PREFIX + key, text), savedAt };
    const stored = this.storedRecords();
    const plan = planRoom(stored, incoming, this.limits);
    for (const old of plan.remove) this.storage.remove(old);
    if (!plan.fits) {
      this.storage.remove(key);
      return;
    }
    // The browser's own quota may be smaller than ours, or taken by others: give way oldest first.
    const left = stored.filter((r) => r.key !== key && !plan.remove.includes(r.key));
    while (!this.storage.write(key, text)) {
      const oldest = left.shift();
      if (oldest === undefined) {
        this.storage.remove(key);
        return;
      }
      this.storage.remove(oldest.key);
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

  // Records whose head cannot be read are removed on the way: they could never be shown.
  private storedRecords(): StoredRecord[] {
    const records: StoredRecord[] = [];
    for (const key of this.storage.keys()) {
      const text = this.storage.read(key);
      const savedAt = text === null ? null : keptSavedAt(text);
      if (text === null || savedAt === null) this.storage.remove(key);
      else records.push({ key, bytes: recordBytes(KEPT_PREFIX + key, text), savedAt });
    }
    return records.sort((a, b) => a.savedAt - b.savedAt);
  }
}

/** The store over the page's own storage. */
export function openKeptContent(win: Window): KeptContent {
  return new KeptContent(new KeptStorage(pageStorage(win)));
}
