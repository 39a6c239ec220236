// Page-wide values that the screens read and the shell sets: the six cache slots and the iPhone flag.
// They live for the page; nothing is written to storage.

import type { PostList } from '../service/records';

/** The slots that a list keeps its latest good result in, with the time it came. */
export type ListSlot = 'POST_LIST_CACHE' | 'VIDEO_LIST_CACHE';

export interface CachedList {
  readonly list: PostList;
  /** On the app's clock; null for a list put in without one, which never counts as old. */
  readonly arrivedAt: number | null;
}

export class CacheSlots {
  HOME_POST_LIST_CACHE: PostList | null = null;
  HOME_VIDEO_LIST_CACHE: PostList | null = null;
  PRICE_CHART_LIST_CACHE: unknown = null;
  AUCTION_TABLE_CACHE: unknown = null;
  // A list and the time it came go in and out together.
  private readonly lists = new Map<ListSlot, CachedList>();

  static readonly NAMES = [
    'HOME_POST_LIST_CACHE',
    'HOME_VIDEO_LIST_CACHE',
    'POST_LIST_CACHE',
    'VIDEO_LIST_CACHE',
    'PRICE_CHART_LIST_CACHE',
    'AUCTION_TABLE_CACHE',
  ] as const;

  get POST_LIST_CACHE(): PostList | null {
    return this.lists.get('POST_LIST_CACHE')?.list ?? null;
  }

  set POST_LIST_CACHE(list: PostList | null) {
    this.fill('POST_LIST_CACHE', list, null);
  }

  get VIDEO_LIST_CACHE(): PostList | null {
    return this.lists.get('VIDEO_LIST_CACHE')?.list ?? null;
  }

  set VIDEO_LIST_CACHE(list: PostList | null) {
    this.fill('VIDEO_LIST_CACHE', list, null);
  }

  /** The list a slot holds and when it came, or null. */
  cached(slot: ListSlot): CachedList | null {
    return this.lists.get(slot) ?? null;
  }

  /** Puts a list in with the time it came; null empties the slot. */
  fill(slot: ListSlot, list: PostList | null, arrivedAt: number | null): void {
    if (list === null) this.lists.delete(slot);
    else this.lists.set(slot, { list, arrivedAt });
  }

  emptyAll(): void {
    for (const name of CacheSlots.NAMES) this[name] = null;
  }
}

export class PageState {
  /** True on an iPhone or iPod: the live player is then left alone by the stops. */
  IPHONE = false;
  readonly cache = new CacheSlots();
}
