// The video list (view `videos`) and the video detail (view `video-detail`).
// What builds the list and the detail loads when they first have something to show.

import { isWideForList, listTitleSize, scaledFontSize } from '../../core/list-sizes';
import { PostType } from '../../core/post-type';
import type { Post, PostList } from '../../service/records';
import type { ContentRow } from '../content-loader';
import { offerRenewal } from '../renew-offer';
import type { ScreenDeps } from '../screen-deps';
import type { ScreenViews } from './screen-views';
import { offerWindow, WINDOW_BUTTON_CLASS } from '../window-control';
import { VIDEO_DETAIL_LINES, VIDEO_LIST_LINES } from './post-lines';
import { MoreEntries } from './more-entries';
import { detailCleared, type DetailScreen, detailRow, listRow, type ListScreen } from './post-rows';
import { withdrawShare } from './share-offer';

export type VideoControllerDeps = Pick<ScreenDeps, 'host' | 'lines' | 'log' | 'notifier' | 'status' | 'loader' | 'page' | 'liveStream' | 'router'> & {
  readonly views: ScreenViews;
};

const VIDEO_LIST: ListScreen = {
  controller: VIDEO_LIST_LINES.controller,
  progressId: VIDEO_LIST_LINES.progressId,
  progressText: VIDEO_LIST_LINES.progressText,
  listId: 'videoList',
  slot: 'VIDEO_LIST_CACHE',
  keep: { kind: 'video-list' },
  limit: 30,
  request: (client, limit, after) => client.retrievePostListByType(PostType.EXTERNAL_VIDEO_URL, limit, after),
  entries: (views, host, list, limit) => views.videoEntries(host, list, isWideForList(host.windowWidth()), limit),
};

export class VideoController {
  private readonly listRow: ContentRow<PostList>;
  private readonly more: MoreEntries;
  private readonly detail: DetailScreen;

  constructor(private readonly deps: VideoControllerDeps) {
    const { host, page, status, notifier, views } = deps;
    this.more = new MoreEntries(deps, VIDEO_LIST, 'Não foi possível carregar mais vídeos. Verifique a conexão com a internet.', () => this.listShown());
    offerRenewal(host, host.byId('videos'), () => this.renewVideoList());
    this.listRow = listRow(VIDEO_LIST, host, views, {
      // A failed request says what a time-out says; a failure of the app's own, its own line.
      timeout: () => this.handleVideoListTimeout(),
      error: (message) => (message === undefined ? this.handleVideoListTimeout() : this.handleVideoListError(message)),
      empty: () => this.handleEmptyVideoList(),
      shown: (list) => {
        this.more.started(list);
        this.listShown();
      },
    });
    this.detail = {
      controller: VIDEO_DETAIL_LINES.controller,
      progressId: VIDEO_DETAIL_LINES.progressId,
      contentArea: () => this.contentArea(),
      clearsErrorLines: true,
      build: (view, post) => view.buildDetail(host, post, view.playerContainer(host, post, page.IPHONE)),
      shown: (view, post, id) => {
        view.detailShown(host, host.byId('video-detail'), post, 'video', id);
        view.playerShown(host, this.contentArea(), status, notifier);
        this.offerVideoWindow();
      },
      cleared: () => {
        const view = host.byId('video-detail');
        detailCleared(host, view);
        // The window button of the player that went with the video; never live TV's.
        if (view !== null) host.removeByClass(WINDOW_BUTTON_CLASS, view);
      },
    };
  }

  loadVideoList(callback?: () => void): void {
    this.deps.loader.load(this.listRow, callback);
  }

  /** Asks the service for the list again; the list shown stays until a good one comes. */
  renewVideoList(): void {
    this.deps.loader.renew(this.listRow);
  }

  buildVideoList(list: PostList | null | undefined): void {
    this.deps.loader.show(this.listRow, list ?? null);
  }

  /** A failure before the request is sent goes on to the caller. */
  loadVideo(videoID: string | null, callback?: () => void): void {
    this.deps.loader.load(this.detailRow(videoID), callback);
  }

  showVideo(post: Post | null | undefined): void {
    this.deps.loader.show(this.detailRow(null), post ?? null);
  }

  /** Gives the line it put; none while an error line stands. */
  handleEmptyVideoList(): HTMLElement | null {
    this.deps.log.warn('Last Videos list is empty');
    if (this.hasListErrorLine()) return null;
    const line = this.deps.lines.noContent('Nenhum vídeo encontrado');
    this.addListLine(line);
    return line;
  }

  handleVideoListTimeout(): void {
    this.deps.log.warn('Timeout on retrieve video list');
    if (this.hasListErrorLine()) return;
    this.addListLine(this.deps.lines.error('Não foi possível carregar os vídeos. Verifique a conexão com a internet.'));
  }

  handleVideoListError(message?: string): void {
    if (message !== undefined) this.deps.log.warn(message);
    this.addListLine(this.deps.lines.error(VIDEO_LIST_LINES.errorText));
  }

  handlePostTimeout(): void {
    this.deps.log.warn('Timeout on video retrieval');
    const { lines } = this.deps;
    lines.insertBefore(lines.error(VIDEO_DETAIL_LINES.errorText), this.contentArea());
    withdrawShare(this.deps.host);
  }

  private hasListErrorLine(): boolean {
    const widget = this.deps.host.byId('videos-widget');
    return widget !== null && this.deps.lines.hasErrorLine(widget);
  }

  /** Every line of the list hides its bottom button; a list shown again brings it back. */
  private addListLine(line: HTMLElement): void {
    const { host, lines } = this.deps;
    lines.insertBefore(line, host.byId('videoList'));
    const button = this.bottomButton();
    if (button !== null) host.hide(button);
  }

  private bottomButton(): HTMLElement | null {
    return this.deps.host.query('#videos-widget .mob-button');
  }

  /** "Assistir em janela" for the video just shown; the button of the one before goes with it. */
  private offerVideoWindow(): void {
    const { host, router, liveStream, log } = this.deps;
    const bar = host.query('#video-detail .bottom-action-menu');
    // Without a bar of its own, the whole page would be searched, live TV's button with it.
    if (bar === null) return;
    for (const old of host.byClass(WINDOW_BUTTON_CLASS, bar)) old.remove();
    const player = host.query<HTMLVideoElement>('#video-detail .video-player');
    if (player === null) return;
    offerWindow(host, player, {
      bar,
      isScreenShown: () => router.isDisplayed('video-detail') && player.isConnected,
      closedAway: () => liveStream.stopOneVideoPlayer(player),
      log,
      controller: 'VideoController',
    });
  }

  private contentArea(): HTMLElement | null {
    return this.deps.host.query('#video-detail .post-content');
  }

  private listShown(): void {
    const { host } = this.deps;
    // The news list's titles take the same size.
    const size = scaledFontSize(listTitleSize(isWideForList(host.windowWidth())));
    for (const title of host.byClass('news-title')) title.style.fontSize = size;
    const button = this.bottomButton();
    if (button !== null) host.unhide(button);
  }

  private detailRow(videoID: string | null): ContentRow<Post> {
    return detailRow(this.detail, this.deps.views, videoID, () => this.handlePostTimeout(), (line) => this.deps.log.warn(line));
  }
}
