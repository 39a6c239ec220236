// What builds the lists' entries and the details: needed only once a list or a detail has something to
// show, so each comes later as code of its own.

import type { Lazy } from '../platform/lazy-code';

export type ListEntries = typeof import('./posts/list-entries');
export type DetailView = typeof import('./posts/detail-view');

export interface ScreenViews {
  readonly entries: Lazy<ListEntries>;
  readonly details: Lazy<DetailView>;
}
