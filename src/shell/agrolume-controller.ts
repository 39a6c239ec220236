// The main controller: owns one controller per screen and the side menu, turns taps into screen
// changes and offers one page load per screen.

import type { PageHost } from '../platform/page-host';
import { openDestination, type ViewId } from '../screens/navigation';
import { AgrolumeAuctionController } from '../screens/tables/agrolume-auction-controller';
import { AgrolumeChartController } from '../screens/tables/agrolume-chart-controller';
import { FrontPageController } from '../screens/front-page-controller';
import { PostController } from '../screens/posts/post-controller';
import type { ScreenDeps } from '../screens/screen-deps';
import { VideoController } from '../screens/posts/video-controller';
import { CLICK_DISPATCH, type DispatchTarget, routeFor } from './click-dispatch';
import { SideMenu } from './side-menu';

export class AgrolumeController implements DispatchTarget {
  private readonly sideMenu: SideMenu;
  readonly videoController: VideoController;
  readonly postController: PostController;
  readonly chartController: AgrolumeChartController;
  readonly auctionTableController: AgrolumeAuctionController;
  readonly frontPageController: FrontPageController;
  readonly contentRoot: HTMLElement;

  constructor(private readonly deps: ScreenDeps) {
    const { host, effects, clock, log, status, router, liveStream } = deps;
    this.sideMenu = new SideMenu({ host, effects, clock, log, status, router, liveStream, open: (action) => openDestination(this, action) });
    this.videoController = new VideoController(deps);
    this.postController = new PostController(deps);
    this.chartController = new AgrolumeChartController(deps);
    this.auctionTableController = new AgrolumeAuctionController(deps);
    this.frontPageController = new FrontPageController(deps);
    this.contentRoot = deps.host.body;
    this.installDispatch(deps.host);
  }

  /** The side menu element, built the first time the menu is shown and kept for reuse. */
  get cachedLeftMenu(): HTMLElement | null {
    return this.sideMenu.element;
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

  homePageLoad(): void {
    this.deps.liveStream.stopVideoStreaming();
    this.deps.liveStream.stopVideoPlayer();
    this.liveTVPageLoad();
  }

  forcedHomePageLoad(): void {
    this.homePageLoad();
  }

  liveTVPageLoad(): void {
    this.showRefreshButton(false);
    this.videoController.initLiveTVPageLoad();
  }

  postListPageLoad(): void {
    this.showRefreshButton(false);
    this.postController.initPostListPageLoad();
  }

  postDetailPageLoad(postID: string | null): void {
    this.showRefreshButton(false);
    this.postController.initPostDetailPageLoad(postID);
  }

  videoListPageLoad(): void {
    this.showRefreshButton(false);
    this.videoController.initVideoListPageLoad();
  }

  videoDetailPageLoad(videoID: string | null): void {
    this.showRefreshButton(false);
    this.videoController.initVideoDetailPageLoad(videoID);
  }

  priceChartPageLoad(): void {
    this.showRefreshButton(false);
    this.chartController.initChartPricePageLoad();
  }

  auctionTablePageLoad(): void {
    this.showRefreshButton(false);
    this.auctionTableController.initAuctionTablePageLoad();
  }

  showMenu(): void {
    this.sideMenu.show();
  }

  hideMenu(event?: Event | null): void {
    this.sideMenu.hide(event);
  }

  handleMenuClick(action: string): void {
    this.sideMenu.handleMenuClick(action);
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
