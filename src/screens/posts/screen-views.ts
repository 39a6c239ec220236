// What builds the lists' entries and the details: they come with the news and video screens' code.

export type ListEntries = typeof import('./posts/list-entries');
export type DetailView = typeof import('./posts/detail-view');

export interface ScreenViews {
  readonly entries: ListEntries;
  readonly details: DetailView;
}
