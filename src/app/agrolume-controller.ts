// The main controller: owns one controller per screen and the side menu, opens the destination of every
// tap, menu choice and back key through the history of screens and the navigation table, and keeps the
// page loads as thin names of them. The code of the side menu and of the content screens (news, videos,
// the tables) may wait for their first opening; neither is built before its code is in.

import { type Lazy, madeFrom } from '../platform/lazy-code';
import type { PageHost } from '../platform/page-host';
import { openLiveTv } from '../screens/live/live-tv-page';
import { type Destination, openDestination, type Screens, type ViewId } from '../screens/navigation';
import { LOAD_FAILED_NOTICE } from '../screens/page-load';
import { placeOf, type ScreenPlace } from '../screens/screen-address';
import { ScreenHistory } from '../screens/screen-history';
import { ContentPages } from '../screens/posts/content-pages';
import { AgrolumeAuctionController } from '../screens/tables/agrolume-auction-controller';
import { AgrolumeChartController } from '../screens/tables/agrolume-chart-controller';
import { FrontPageController } from '../screens/front-page-controller';
import { CLICK_DISPATCH, type DispatchTarget, routeFor } from './click-dispatch';
import type { AppDeps } from './app-deps';
import type { SideMenu } from './side-menu';

export class AgrolumeController implements DispatchTarget {
  private readonly menu: Lazy<SideMenu>;
  // Each opening asked for, and each close: an opening whose code comes after a later close shows nothing.
  private menuAsks = 0;
  /** What the destinations open. */
  private readonly screens: Screens;
  private readonly history: ScreenHistory;
  readonly chartController: AgrolumeChartController;
  readonly auctionTableController: AgrolumeAuctionController;
  readonly frontPageController: FrontPageController;
  readonly contentRoot: HTMLElement;

  constructor(private readonly deps: AppDeps) {
    const { contentScreens } = deps;
    this.menu = madeFrom(deps.sideMenu, ({ SideMenu }) => {
      const { host, effects, clock, log, status, router, liveStream } = deps;
      return new SideMenu({ host, effects, clock, log, status, router, liveStream, open: (action) => this.open(action) });
    });
    this.chartController = new AgrolumeChartController(deps, madeFrom(contentScreens, (screens) => screens.priceChart));
    this.auctionTableController = new AgrolumeAuctionController(deps, madeFrom(contentScreens, (screens) => screens.auctionTable));
    this.frontPageController = new FrontPageController(deps);
    const { pageLoad, liveStream } = deps;
    this.screens = {
      liveTv: {
        open: () => openLiveTv(pageLoad, liveStream),
        home: () => {
          liveStream.stopVideoStreaming();
          liveStream.stopVideoPlayer();
          openLiveTv(pageLoad, liveStream);
        },
      },
      content: new ContentPages(deps, contentScreens),
      priceChart: this.chartController,
      auctionTable: this.auctionTableController,
    };
    this.history = new ScreenHistory({
      show: ({ destination, arg }) => {
        this.showRefreshButton(false);
        openDestination(this.screens, destination, arg);
      },
      scrollPlace: () => deps.host.scrollPlace(),
      scrollTo: (place) => deps.host.scrollTo(place),
      addresses: deps.addresses ?? null,
    });
    this.contentRoot = deps.host.body;
    this.installDispatch(deps.host);
  }

  /** The side menu element, built the first time the menu is shown and kept for reuse. */
  get cachedLeftMenu(): HTMLElement | null {
    return this.menu.value?.element ?? null;
  }

  showView(view: ViewId): void {
    this.deps.router.showView(view);
  }

  showRefreshButton(opt: boolean): void {
    const button = this.deps.host.byId('refresh-button');
    if (button === null) return;
    if (opt) this.deps.host.show(button, 'inline-block');
    else this.deps.host.hide(button);
  }

  // Players are left as they are: the live TV load sets its stream up again only if it opens anew.
  refresh(): void {
    this.deps.page.cache.emptyAll();
    this.liveTVPageLoad();
  }

  /** Every tap and menu choice opens a destination here, through the history; its screen is the navigation table's. */
  open(destination: Destination, arg: string | null = null): void {
    this.history.open(placeOf(destination, arg));
  }

  /** Back to the screen before; false on live TV, the bottom of the history. */
  back(): boolean {
    return this.history.back();
  }

  /** After the start sequence: the screen that the page's address names, in the web build. */
  openStartAddress(): void {
    this.history.openStartAddress();
  }

  /** The screens that back walks through, live TV first; the last one is shown. */
  get screenHistory(): readonly ScreenPlace[] {
    return this.history.screens;
  }

  // The page loads under the names that callers and tests use.
  homePageLoad(): void {
    this.open('home');
  }

  forcedHomePageLoad(): void {
    this.homePageLoad();
  }

  liveTVPageLoad(): void {
    this.open('livetv');
  }

  postListPageLoad(): void {
    this.open('posts');
  }

  postDetailPageLoad(postID: string | null): void {
    this.open('post-detail', postID);
  }

  videoListPageLoad(): void {
    this.open('videos');
  }

  videoDetailPageLoad(videoID: string | null): void {
    this.open('video-detail', videoID);
  }

  priceChartPageLoad(): void {
    this.open('price-chart');
  }

  auctionTablePageLoad(): void {
    this.open('auction-table');
  }

  showMenu(): void {
    const ask = ++this.menuAsks;
    this.menu.use(
      (menu) => {
        if (ask === this.menuAsks) menu.show();
      },
      (failure) => this.deps.notifier.error(LOAD_FAILED_NOTICE, failure),
    );
  }

  hideMenu(event?: Event | null): void {
    this.menuAsks++;
    // Without its code the menu was never shown: nothing to fold, and no player it hid.
    this.menu.value?.hide(event);
  }

  handleMenuClick(action: string): void {
    this.menu.value?.handleMenuClick(action);
  }

  private installDispatch(host: PageHost): void {
    const header = host.byId('header');
    for (const kind of CLICK_DISPATCH) {
      const root = kind.on === 'body' ? this.contentRoot : header;
      if (root === null) continue;
      host.onTap(root, kind.selector, (tapped, event) => {
        event.preventDefault();
        event.stopPropagation();
        routeFor(kind, tapped)?.(this);
      });
    }
    // The page has the header's button disabled until now, so a tap before the start never falls on nothing.
    for (const control of header?.querySelectorAll('.menu-link') ?? []) control.removeAttribute('disabled');
    const logo = host.byId('logo');
    if (logo !== null) {
      host.setTap(logo, (event) => {
        event.preventDefault();
        event.stopPropagation();
        this.liveTVPageLoad();
      });
    }
  }
}
