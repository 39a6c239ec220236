// The news list (view `posts`) and the news detail (view `post-detail`). What builds their content loads
// when they first have something to show.

import { failureText } from '../../platform/logger';
import { isPost, type Post, type PostList } from '../../service/records';
import { type ContentRow, hasEntries } from '../content-loader';
import type { ScreenDeps } from '../screen-deps';
import { withdrawShare } from './share-offer';

export type PostControllerDeps = Pick<ScreenDeps, 'host' | 'lines' | 'log' | 'pageLoad' | 'loader' | 'views'>;

const POST_LIST_LIMIT = 40;


export class PostController {
  private readonly listRow: ContentRow<PostList>;

  constructor(private readonly deps: PostControllerDeps) {
    const { host, views } = deps;
    this.listRow = {
      controller: 'PostController',
      progressId: 'post-list-progress',
      progressText: 'Carregando Notícias...',
      anchor: () => host.byId('postList'),
      slot: 'POST_LIST_CACHE',
      keep: { kind: 'post-list' },
      request: (client, onData) => client.retrievePostList(POST_LIST_LIMIT, null, onData),
      hasContent: hasEntries,
      build: async (list) => (await views.entries.get()).newsEntries(host, list),
      empty: () => this.handleEmptyPostList(),
      timeout: () => this.handlePostListTimeout(),
      error: () => this.handlePostListError(),
      startFailed: (failure) => this.handlePostListError(`[PostController] ${failureText(failure)}`),
      // The entries' code that failed to load is tried again on the next visit.
      buildFailed: (failure) => this.handlePostListError(`[PostController] ${failureText(failure)}`),
    };
  }

  initPostListPageLoad(): void {
    this.deps.pageLoad.open({ view: 'posts', load: () => this.loadPostList() });
  }

  // The detail loads the post again even when its view is shown: the user may have chosen another one.
  initPostDetailPageLoad(postID: string | null): void {
    this.deps.pageLoad.open({ view: 'post-detail', whenShown: 'reload', load: () => this.loadPostDetail(postID) });
  }

  loadPostList(callback?: () => void): void {
    this.deps.views.entries.prefetch();
    this.deps.loader.load(this.listRow, callback);
  }

  buildPostList(list: PostList | null | undefined): void {
    this.deps.loader.show(this.listRow, list ?? null);
  }

  loadPostDetail(postID: string | null, callback?: () => void): void {
    this.deps.views.details.prefetch();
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

  handleEmptyPostList(): void {
    this.deps.log.warn('Post list is empty');
    if (this.deps.lines.hasErrorLine()) return;
    this.addLine(this.deps.lines.noContent('Nenhum post encontrado'));
  }

  handlePostListError(message?: string): void {
    if (message !== undefined) this.deps.log.warn(message);
    this.addLine(this.deps.lines.error('Ocorreu um erro ao atualizar a lista de posts'));
  }

  handlePostTimeout(): void {
    this.deps.log.warn('Timeout on post retrieval');
    const { lines } = this.deps;
    lines.insertBefore(lines.error('Não foi possível carregar a notícia. Verifique a conexão com a internet.'), this.contentArea());
    withdrawShare(this.deps.host);
  }

  private addLine(line: HTMLElement): void {
    this.deps.lines.insertBefore(line, this.deps.host.byId('postList'));
  }

  private contentArea(): HTMLElement | null {
    return this.deps.host.query('#post-detail .post-content');
  }

  private detailRow(postID: string | null): ContentRow<Post> {
    const { host, views } = this.deps;
    return {
      controller: 'PostController',
      progressId: 'post-progress',
      progressText: 'Carregando...',
      anchor: () => this.contentArea(),
      // Error lines of the other screens stay while a post loads.
      clearsErrorLines: false,
      request: (client, onData) => client.retrievePost(postID, onData),
      // A post that is none, or whose body is not a text, is a failed load: else the post shown before
      // would pass for the one chosen.
      hasContent: isPost,
      empty: () => this.handlePostTimeout(),
      buildFailed: (failure) => {
        this.deps.log.warn(`[PostController] ${failureText(failure)}`);
        this.handlePostTimeout();
      },
      build: async (post) => (await views.details.get()).buildDetail(host, post),
      // Runs only after a build, so the module is there.
      shown: (post) => views.details.current?.detailShown(host, host.byId('post-detail'), post),
      keep: postID === null ? undefined : { kind: 'post', id: postID },
      timeout: () => this.handlePostTimeout(),
      // Any failed request says so: otherwise the post shown before would pass for the one chosen.
      error: () => this.handlePostTimeout(),
      startFailed: (failure) => {
        throw failure;
      },
    };
  }
}
