// Page-wide values that the screens read and the shell sets: the six cache slots and the iPhone flag.
// They live for the page; nothing is written to storage.

import type { PostList } from '../service/records';

export class CacheSlots {
  HOME_POST_LIST_CACHE: PostList | null = null;
  HOME_VIDEO_LIST_CACHE: PostList | null = null;
  POST_LIST_CACHE: PostList | null = null;
  VIDEO_LIST_CACHE: PostList | null = null;
  PRICE_CHART_LIST_CACHE: unknown = null;
  AUCTION_TABLE_CACHE: unknown = null;

  static readonly NAMES = [
    'HOME_POST_LIST_CACHE',
    'HOME_VIDEO_LIST_CACHE',
    'POST_LIST_CACHE',
    'VIDEO_LIST_CACHE',
    'PRICE_CHART_LIST_CACHE',
    'AUCTION_TABLE_CACHE',
  ] as const;

  emptyAll(): void {
    for (const name of CacheSlots.NAMES) this[name] = null;
  }
}

export class PageState {
  /** True on an iPhone or iPod: the live player is then left alone by the stops. */
  IPHONE = false;
  readonly cache = new CacheSlots();
}
