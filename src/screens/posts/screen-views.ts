// What builds the lists' entries and the details: they come with the content screens' code.

export type ListEntries = typeof import('./list-entries');
export type DetailView = typeof import('./detail-view');

export interface ScreenViews {
  readonly entries: ListEntries;
  readonly details: DetailView;
}
