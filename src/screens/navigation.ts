// Where the app can go: the views of the main page, and the one table of destinations that the side
// menu, the click dispatch and the back key all read: each destination opens its screen itself. It imports
// nothing, so tests read it as it is.

/** The side menu's element, once it has been built: its code comes at the first opening. */
export const MENU_ID = 'left-menu';

export type ViewId =
  | 'home'
  | 'posts'
  | 'videos'
  | 'post-detail'
  | 'video-detail'
  | 'live-tv'
  | 'price-chart'
  | 'auction-table';

/** The screens that the destinations open, as the main controller holds them. */
export interface Screens {
  readonly liveTv: {
    open(): void;
    /** Live TV after whatever played elsewhere has stopped. */
    home(): void;
  };
  readonly content: {
    postList(): void;
    postDetail(postID: string | null): void;
    videoList(): void;
    videoDetail(videoID: string | null): void;
  };
  readonly priceChart: { initChartPricePageLoad(): void };
  readonly auctionTable: { initAuctionTablePageLoad(): void };
}

/** `arg` is the post id that a list entry carries; the other destinations ignore it. */
type Open = (screens: Screens, arg: string | null) => void;

/** How a destination shows in the side menu: its icon and its text. */
export interface MenuEntry {
  readonly icon: string;
  readonly text: string;
}

interface Route {
  /** The view the destination ends on: home shows live TV. */
  readonly view: ViewId;
  /** The screen it opens. */
  readonly open: Open;
  /** In the side menu, in this table's order; the details need a post, so they are not. */
  readonly menu?: MenuEntry;
}

/**
 * Every destination of the app, read by the side menu, the click dispatch (list entries, bottom buttons,
 * the header's button) and the back key: its view, the screen it opens and its menu item. `livetv` is the live TV
 * item's name, as the menu's markup carries it.
 */
export const DESTINATIONS = {
  home: { view: 'live-tv', open: (s) => s.liveTv.home(), menu: { icon: 'icon-home', text: 'Principal' } },
  posts: { view: 'posts', open: (s) => s.content.postList(), menu: { icon: 'icon-globe', text: 'Notícias' } },
  videos: { view: 'videos', open: (s) => s.content.videoList(), menu: { icon: 'icon-youtube-play', text: 'Vídeos' } },
  livetv: { view: 'live-tv', open: (s) => s.liveTv.open(), menu: { icon: 'icon-facetime-video', text: 'Agrolume TV' } },
  'price-chart': { view: 'price-chart', open: (s) => s.priceChart.initChartPricePageLoad(), menu: { icon: 'icon-table', text: 'Cotações' } },
  'auction-table': { view: 'auction-table', open: (s) => s.auctionTable.initAuctionTablePageLoad(), menu: { icon: 'icon-calendar', text: 'Leilões' } },
  'post-detail': { view: 'post-detail', open: (s, arg) => s.content.postDetail(arg) },
  'video-detail': { view: 'video-detail', open: (s, arg) => s.content.videoDetail(arg) },
} as const satisfies Record<string, Route>;

export type Destination = keyof typeof DESTINATIONS;

/** The destinations that the side menu offers, in its order. */
export type MenuAction = { [D in Destination]: (typeof DESTINATIONS)[D] extends { menu: MenuEntry } ? D : never }[Destination];

export interface MenuItem extends MenuEntry {
  readonly action: MenuAction;
  readonly view: ViewId;
}

export const MENU_ITEMS: readonly MenuItem[] = Object.entries(DESTINATIONS).flatMap(([action, route]) =>
  'menu' in route ? [{ action: action as MenuAction, view: route.view, ...route.menu }] : [],
);

/** The name among `allowed` that an attribute value is; null for any other value or none. */
export function oneOf<T extends string>(allowed: readonly T[], value: string | null): T | null {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

export function openDestination(screens: Screens, destination: Destination, arg: string | null = null): void {
  DESTINATIONS[destination].open(screens, arg);
}
