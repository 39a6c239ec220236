// The news list (view `posts`) and the news detail (view `post-detail`). What builds their content loads
// when they first have something to show.

import type { Post, PostList } from '../../service/records';
import type { ContentRow } from '../content-loader';
import { offerRenewal } from '../renew-offer';
import type { ScreenDeps } from '../screen-deps';
import type { ScreenViews } from './screen-views';
import { NEWS_DETAIL_LINES, NEWS_LIST_LINES } from './post-lines';
import { MoreEntries } from './more-entries';
import { detailCleared, type DetailScreen, detailRow, listRow, type ListScreen } from './post-rows';
import { withdrawShare } from './share-offer';

export type PostControllerDeps = Pick<ScreenDeps, 'host' | 'lines' | 'log' | 'loader'> & { readonly views: ScreenViews };

const NEWS_LIST: ListScreen = {
  controller: NEWS_LIST_LINES.controller,
  progressId: NEWS_LIST_LINES.progressId,
  progressText: NEWS_LIST_LINES.progressText,
  listId: 'postList',
  slot: 'POST_LIST_CACHE',
  keep: { kind: 'post-list' },
  limit: 40,
  request: (client, limit, after) => client.retrievePostList(limit, after),
  entries: (views, host, list, limit) => views.newsEntries(host, list, limit),
};

export class PostController {
  private readonly listRow: ContentRow<PostList>;
  private readonly more: MoreEntries;
  private readonly detail: DetailScreen;

  constructor(private readonly deps: PostControllerDeps) {
    const { host, views } = deps;
    this.more = new MoreEntries(deps, NEWS_LIST, 'Não foi possível carregar mais notícias. Verifique a conexão com a internet.', () => undefined);
    this.listRow = listRow(NEWS_LIST, host, views, {
      timeout: () => this.handlePostListTimeout(),
      error: (message) => this.handlePostListError(message),
      empty: () => this.handleEmptyPostList(),
      shown: (list) => this.more.started(list),
    });
    offerRenewal(host, host.byId('posts'), () => this.renewPostList());
    this.detail = {
      controller: NEWS_DETAIL_LINES.controller,
      progressId: NEWS_DETAIL_LINES.progressId,
      contentArea: () => this.contentArea(),
      // Error lines of the other screens stay while a post loads.
      clearsErrorLines: false,
      build: (view, post) => view.buildDetail(host, post),
      shown: (view, post, id) => view.detailShown(host, host.byId('post-detail'), post, 'news', id),
      cleared: () => detailCleared(host, host.byId('post-detail')),
    };
  }

  loadPostList(callback?: () => void): void {
    this.deps.loader.load(this.listRow, callback);
  }

  /** Asks the service for the list again; the list shown stays until a good one comes. */
  renewPostList(): void {
    this.deps.loader.renew(this.listRow);
  }

  buildPostList(list: PostList | null | undefined): void {
    this.deps.loader.show(this.listRow, list ?? null);
  }

  loadPostDetail(postID: string | null, callback?: () => void): void {
    this.deps.loader.load(this.detailRow(postID), callback);
  }

  showPostDetail(post: Post | null | undefined): void {
    this.deps.loader.show(this.detailRow(null), post ?? null);
  }

  handlePostListTimeout(): void {
    this.deps.log.warn('Timeout on retrieve post list');
    if (this.deps.lines.hasErrorLine()) return;
    this.addLine(this.deps.lines.error('Não foi possível carregar a lista de notícias. Verifique a conexão com a internet.'));
  }

  /** Gives the line it put; none while an error line stands. */
  handleEmptyPostList(): HTMLElement | null {
    this.deps.log.warn('Post list is empty');
    if (this.deps.lines.hasErrorLine()) return null;
    const line = this.deps.lines.noContent('Nenhum post encontrado');
    this.addLine(line);
    return line;
  }

  handlePostListError(message?: string): void {
    if (message !== undefined) this.deps.log.warn(message);
    this.addLine(this.deps.lines.error(NEWS_LIST_LINES.errorText));
  }

  handlePostTimeout(): void {
    this.deps.log.warn('Timeout on post retrieval');
    const { lines } = this.deps;
    lines.insertBefore(lines.error(NEWS_DETAIL_LINES.errorText), this.contentArea());
    withdrawShare(this.deps.host);
  }

  private addLine(line: HTMLElement): void {
    this.deps.lines.insertBefore(line, this.deps.host.byId('postList'));
  }

  private contentArea(): HTMLElement | null {
    return this.deps.host.query('#post-detail .post-content');
  }

  private detailRow(postID: string | null): ContentRow<Post> {
    return detailRow(this.detail, this.deps.views, postID, () => this.handlePostTimeout(), (line) => this.deps.log.warn(line));
  }
}
