// What builds the lists' entries and the details: needed only once a list or a detail has something to
// show, so each build says how it loads them (a chunk of its own, or the module it bundled).

import type { Clock } from '../platform/clock';
import { OnDemand } from './on-demand';

type ListEntries = typeof import('./posts/list-entries');
type DetailView = typeof import('./posts/detail-view');

export interface LoadScreenViews {
  readonly entries: () => Promise<ListEntries>;
  readonly details: () => Promise<DetailView>;
}

export interface ScreenViews {
  readonly entries: OnDemand<ListEntries>;
  readonly details: OnDemand<DetailView>;
}

export function screenViews(load: LoadScreenViews, clock: Clock): ScreenViews {
  return { entries: new OnDemand(load.entries, clock, 'the list entries'), details: new OnDemand(load.details, clock, 'the detail view') };
}
