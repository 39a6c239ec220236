// The code of the screens that show the service's content: the news and video lists and details with what
// builds their entries and details, the price table and the auction schedule, the one content loader they
// share (its cache slots and loads in flight) and the copies kept on the device. One chunk, which comes
// with the first of these screens opened: live TV and the side menu need none of it.

import type { Clock } from '../platform/clock';
import { present } from '../platform/lazy-code';
import type { AuctionItem, PriceChartItem } from '../service/records';
import { ContentLoader } from '../screens/content-loader';
import { KeptCopies } from '../screens/kept/kept-copies';
import { keptScreens } from '../screens/kept/kept-screens';
import * as details from '../screens/posts/detail-view';
import * as entries from '../screens/posts/list-entries';
import { PostController } from '../screens/posts/post-controller';
import type { PostScreens } from '../screens/posts/content-pages';
import { VideoController } from '../screens/posts/video-controller';
import type { PageDeps } from '../screens/screen-deps';
import { auctionTableScreen, priceChartScreen } from '../screens/tables/market-tables';
import type { TableScreen } from '../screens/tables/table-screen';

export interface ContentScreens extends PostScreens {
  readonly priceChart: TableScreen<PriceChartItem>;
  readonly auctionTable: TableScreen<AuctionItem>;
}

export interface ContentScreensDeps extends PageDeps {
  readonly clock: Clock;
  /** Where the kept copies live; null keeps nothing on the device. */
  readonly keptIn: Window | null;
}

export const contentScreens = (deps: ContentScreensDeps): ContentScreens => {
  const { keptIn, lines, clock } = deps;
  const kept = keptIn === null ? undefined : new KeptCopies(clock, present(keptScreens(keptIn, lines, clock)));
  const loader = new ContentLoader({ ...deps, kept });
  const withLoader = { ...deps, loader };
  const withViews = { ...withLoader, views: { entries, details } };
  return {
    posts: new PostController(withViews),
    videos: new VideoController(withViews),
    priceChart: priceChartScreen(withLoader),
    auctionTable: auctionTableScreen(withLoader),
  };
};
