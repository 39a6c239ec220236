// Where the app can go: the views of the main page, and the one table of destinations that the side
// menu, the bottom buttons and the list entries all read.

export type ViewId =
  | 'home'
  | 'posts'
  | 'videos'
  | 'post-detail'
  | 'video-detail'
  | 'live-tv'
  | 'price-chart'
  | 'auction-table';

/** The page loads of the main controller, as the destinations call them. */
export interface PageLoads {
  homePageLoad(): void;
  liveTVPageLoad(): void;
  postListPageLoad(): void;
  postDetailPageLoad(postID: string | null): void;
  videoListPageLoad(): void;
  videoDetailPageLoad(videoID: string | null): void;
  priceChartPageLoad(): void;
  auctionTablePageLoad(): void;
}

/** `arg` is the post id that a list entry carries; the other destinations ignore it. */
type Open = (loads: PageLoads, arg: string | null) => void;

export const DESTINATIONS = {
  home: (p) => p.homePageLoad(),
  livetv: (p) => p.liveTVPageLoad(),
  posts: (p) => p.postListPageLoad(),
  'post-detail': (p, arg) => p.postDetailPageLoad(arg),
  videos: (p) => p.videoListPageLoad(),
  'video-detail': (p, arg) => p.videoDetailPageLoad(arg),
  'price-chart': (p) => p.priceChartPageLoad(),
  'auction-table': (p) => p.auctionTablePageLoad(),
} as const satisfies Record<string, Open>;

export type Destination = keyof typeof DESTINATIONS;

/** The name among `allowed` that an attribute value is; null for any other value or none. */
export function oneOf<T extends string>(allowed: readonly T[], value: string | null): T | null {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

export function openDestination(loads: PageLoads, destination: Destination, arg: string | null = null): void {
  DESTINATIONS[destination](loads, arg);
}
