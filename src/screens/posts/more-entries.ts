// "Carregar mais" under a list while its last page was full: the next page, asked for after the last
// entry shown, goes in after the entries, without those already shown, through the content loader with
// a progress and an error line of its own under the list. A list shown anew starts at its first page.

import type { MessageLines } from '../../core/message-lines';
import type { PageHost } from '../../platform/page-host';
import { plainText } from '../../platform/plain-text';
import { type PostList, type PostSummary, shownSummaries } from '../../service/records';
import type { ContentLoader, ContentRow } from '../content-loader';
import type { ScreenViews } from './screen-views';
import { hasEntries, type ListScreen, shownPart } from './post-rows';

export const MORE_TEXT = 'Carregar mais';
export const MORE_BAR_CLASS = 'more-entries';

export interface MoreEntriesDeps {
  readonly host: PageHost;
  readonly lines: MessageLines;
  readonly loader: ContentLoader;
  readonly views: ScreenViews;
}

export class MoreEntries {
  private readonly row: ContentRow<PostList>;
  private readonly bar: HTMLElement;
  // Ids as the entries' `arg` carries them.
  private shownIds = new Set<string>();
  private lastId: string | null = null;

  /** `errorText`: the line under the list when a page does not come; `appended` runs after each page goes in. */
  constructor(
    private readonly deps: MoreEntriesDeps,
    private readonly screen: ListScreen,
    errorText: string,
    appended: () => void,
  ) {
    const { host, lines, views } = deps;
    this.bar = host.create('div', { className: MORE_BAR_CLASS });
    const button = host.create('button', { className: 'more-button', text: MORE_TEXT, attrs: { type: 'button' } });
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      this.loadMore();
    });
    this.bar.append(button);
    const failed = () => {
      lines.insertBefore(lines.error(errorText), this.bar);
      host.hide(button);
    };
    this.row = {
      controller: screen.controller,
      progressId: `${screen.progressId}-more`,
      progressText: 'Carregando...',
      // Its lines stand between the last entry and the button.
      anchor: () => (this.bar.isConnected ? this.bar : null),
      into: () => host.byId(screen.listId),
      appends: true,
      request: (client) => screen.request(client, screen.limit, this.lastId).then((outcome) => shownPart(outcome, screen.limit)),
      hasContent: hasEntries,
      build: (page) => screen.entries(views.entries, host, { ...page, data: this.unseen(page) }, screen.limit),
      shown: (page) => {
        const unseen = this.unseen(page);
        for (const post of unseen) this.shownIds.add(plainText(post.id) ?? '');
        this.lastId = plainText(unseen.at(-1)?.id) ?? this.lastId;
        // The button had the focus and was hidden while the page came: the focus goes on to the first new entry.
        const list = host.byId(screen.listId);
        const firstNew = list?.children[list.children.length - unseen.length] ?? null;
        if (host.focused() === null && unseen.length > 0 && firstNew !== null) host.focus(host.query('.cmd-list-link', firstNew));
        // A page of entries all shown already would bring the same page again.
        this.offer(unseen.length > 0 && this.isFull(page));
        host.unhide(button);
        appended();
      },
      empty: () => {
        this.offer(false);
        return null;
      },
      timeout: failed,
      error: failed,
      startFailed: failed,
      buildFailed: failed,
    };
  }

  /** The list now shows `list` as its first page: a page still on its way shows nothing. */
  started(list: PostList): void {
    this.deps.loader.cancel(this.row);
    const first = shownSummaries(list.data, this.screen.limit);
    this.shownIds = new Set(first.map((post) => plainText(post.id) ?? ''));
    this.lastId = plainText(first.at(-1)?.id) ?? null;
    this.offer(this.isFull(list));
  }

  loadMore(): void {
    if (!this.bar.isConnected) return;
    const button = this.deps.host.query('.more-button', this.bar);
    if (button !== null) this.deps.host.hide(button);
    this.deps.loader.load(this.row);
  }

  /** The button under the list, or neither it nor its lines. */
  private offer(more: boolean): void {
    const list = this.deps.host.byId(this.screen.listId);
    if (more && list !== null) {
      if (!this.bar.isConnected) list.after(this.bar);
      const button = this.deps.host.query('.more-button', this.bar);
      if (button !== null) this.deps.host.unhide(button);
      return;
    }
    for (const line of this.deps.lines.errorLinesBefore(this.bar)) line.remove();
    this.bar.remove();
  }

  private isFull(page: PostList): boolean {
    return shownSummaries(page.data, this.screen.limit).length >= this.screen.limit;
  }

  /** The entries of a page that the list does not show yet, each once. */
  private unseen(page: PostList): PostSummary[] {
    const seen = new Set(this.shownIds);
    return shownSummaries(page.data, this.screen.limit).filter((post) => {
      const id = plainText(post.id) ?? '';
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }
}
