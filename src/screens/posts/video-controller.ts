// Live TV (view `live-tv`), the video list (view `videos`) and the video detail (view `video-detail`).
// What builds the list and the detail loads when they first have something to show.

import { isWideForList, listTitleSize } from '../../core/list-sizes';
import { PostType } from '../../core/post-type';
import { failureText } from '../../platform/logger';
import { isPost, type Post, type PostList } from '../../service/records';
import { type ContentRow, hasEntries } from '../content-loader';
import type { ScreenDeps } from '../screen-deps';
import { withdrawShare } from './share-offer';

export type VideoControllerDeps = Pick<
  ScreenDeps,
  'host' | 'lines' | 'log' | 'notifier' | 'status' | 'pageLoad' | 'loader' | 'views' | 'page' | 'liveStream'
>;

const VIDEO_LIST_LIMIT = 30;


export class VideoController {
  private readonly listRow: ContentRow<PostList>;

  constructor(private readonly deps: VideoControllerDeps) {
    const { host, views } = deps;
    this.listRow = {
      controller: 'VideoController',
      progressId: 'video-list-progress',
      progressText: 'Carregando vídeos...',
      anchor: () => host.byId('videoList'),
      slot: 'VIDEO_LIST_CACHE',
      keep: { kind: 'video-list' },
      request: (client, onData) =>
        client.retrievePostListByType(PostType.EXTERNAL_VIDEO_URL, VIDEO_LIST_LIMIT, null, onData),
      hasContent: hasEntries,
      build: async (list) => (await views.entries.get()).videoEntries(host, list, isWideForList(host.windowWidth())),
      shown: () => this.listShown(),
      empty: () => this.handleEmptyVideoList(),
      timeout: () => this.handleVideoListTimeout(),
      error: () => this.handleVideoListTimeout(),
      startFailed: (failure) => this.handleVideoListError(`[VideoController] ${failureText(failure)}`),
      // The entries' code that failed to load is tried again on the next visit.
      buildFailed: (failure) => this.handleVideoListError(`[VideoController] ${failureText(failure)}`),
    };
  }

  // Live TV does not scroll, and waits 50 ms before it hides the status bar.
  initLiveTVPageLoad(): void {
    const { liveStream } = this.deps;
    const showHiddenPlayer = () => {
      if (liveStream.isPlayerHidden()) liveStream.showPlayer();
    };
    this.deps.pageLoad.open({
      view: 'live-tv',
      whenShown: showHiddenPlayer,
      load: () => {
        showHiddenPlayer();
        liveStream.playVideoStreaming();
      },
      scroll: false,
      hideStatusAfterMs: 50,
    });
  }

  initVideoListPageLoad(): void {
    this.deps.pageLoad.open({ view: 'videos', load: () => this.loadVideoList() });
  }

  initVideoDetailPageLoad(videoID: string | null): void {
    this.deps.pageLoad.open({ view: 'video-detail', load: () => this.loadVideo(videoID) });
  }

  loadVideoList(callback?: () => void): void {
    this.deps.views.entries.prefetch();
    this.deps.loader.load(this.listRow, callback);
  }

  buildVideoList(list: PostList | null | undefined): void {
    this.deps.loader.show(this.listRow, list ?? null);
  }

  /** A failure before the request is sent goes on to the caller. */
  loadVideo(videoID: string | null, callback?: () => void): void {
    this.deps.views.details.prefetch();
    this.deps.loader.load(this.detailRow(videoID), callback);
  }

  showVideo(post: Post | null | undefined): void {
    this.deps.loader.show(this.detailRow(null), post ?? null);
  }

  handleEmptyVideoList(): void {
    this.deps.log.warn('Last Videos list is empty');
    if (this.hasListErrorLine()) return;
    this.addListLine(this.deps.lines.noContent('Nenhum vídeo encontrado'));
  }

  handleVideoListTimeout(): void {
    this.deps.log.warn('Timeout on retrieve video list');
    if (this.hasListErrorLine()) return;
    this.addListLine(this.deps.lines.error('Não foi possível carregar os vídeos. Verifique a conexão com a internet.'));
  }

  handleVideoListError(message?: string): void {
    if (message !== undefined) this.deps.log.warn(message);
    this.addListLine(this.deps.lines.error('Ocorreu um erro ao atualizar a lista de vídeos'));
  }

  handlePostTimeout(): void {
    this.deps.log.warn('Timeout on video retrieval');
    const { lines } = this.deps;
    lines.insertBefore(lines.error('Não foi possível carregar o vídeo. Verifique a conexão com a internet.'), this.contentArea());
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

  private contentArea(): HTMLElement | null {
    return this.deps.host.query('#video-detail .post-content');
  }

  private listShown(): void {
    const { host } = this.deps;
    // The news list's titles take the same size.
    const size = `${listTitleSize(isWideForList(host.windowWidth()))}px`;
    for (const title of host.byClass('news-title')) title.style.fontSize = size;
    const button = this.bottomButton();
    if (button !== null) host.unhide(button);
  }

  private detailRow(videoID: string | null): ContentRow<Post> {
    const { host, page, status, notifier, views } = this.deps;
    return {
      controller: 'VideoController',
      progressId: 'video-progress',
      progressText: 'Carregando...',
      anchor: () => this.contentArea(),
      request: (client, onData) => client.retrievePost(videoID, onData),
      // A post that is none, or whose body is not a text, is a failed load: else the post shown before
      // would pass for the one chosen.
      hasContent: isPost,
      empty: () => this.handlePostTimeout(),
      buildFailed: (failure) => {
        this.deps.log.warn(`[VideoController] ${failureText(failure)}`);
        this.handlePostTimeout();
      },
      build: async (post) => {
        const view = await views.details.get();
        return view.buildDetail(host, post, view.playerContainer(host, post, page.IPHONE));
      },
      // Runs only after a build, so the module is there.
      shown: (post) => {
        views.details.current?.detailShown(host, host.byId('video-detail'), post);
        views.details.current?.playerShown(host, this.contentArea(), status, notifier);
      },
      keep: videoID === null ? undefined : { kind: 'post', id: videoID },
      timeout: () => this.handlePostTimeout(),
      error: () => this.handlePostTimeout(),
      startFailed: (failure) => {
        throw failure;
      },
    };
  }
}
