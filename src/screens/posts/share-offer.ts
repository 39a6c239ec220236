// The share buttons of the details offer only a post that is on screen: hidden until a post shows, and
// hidden again when a detail fails to load.

import { AppConfiguration } from '../../core/app-configuration';
import { shareField } from '../../core/share-text';
import type { PageHost } from '../../platform/page-host';
import type { Post } from '../../service/records';

export const SHARE_BUTTON_CLASS = 'share-button';
/** The tables' share buttons, which offer their table, never a post. */
export const TABLE_SHARE_CLASS = 'table-share-button';

/** Which detail shows a post, and so where its address in the web build leads. */
export type PostKind = 'news' | 'video';

const ADDRESS_PATHS: Readonly<Record<PostKind, string>> = { news: 'noticias', video: 'videos' };

/** The post on a detail: its record, and the id it was asked for by (none for a post handed over whole). */
export interface SharedPost {
  readonly post: Pick<Post, 'title'>;
  readonly kind: PostKind;
  readonly id: string | null;
}

// The post's share text used to run its title into this, after a full stop.
const DOWNLOAD_TEXT = AppConfiguration.SHARE_TEXT.replace(/^[.\s]+/, '');

/**
 * A post's shared text, a line each: its title (cleaned and bounded as a table's fields are), its address in
 * the web build, then the app's download link. On lines of their own, no chat app reads the text after a
 * link as part of it. A post without an id has no address, and a post without a title no title line.
 */
export function postShareText({ post, kind, id }: SharedPost, webUrl = AppConfiguration.WEB_URL, appLink = AppConfiguration.SHARE_PLUGIN_URL): string {
  const title = shareField(post.title);
  const address = id === null || id === '' ? '' : `${webUrl}#/${ADDRESS_PATHS[kind]}/${encodeURIComponent(id)}`;
  return [title, address, `${DOWNLOAD_TEXT}${appLink}`].filter((line) => line !== '').join('\n');
}

const detailButtons = (host: PageHost) => host.byClass(SHARE_BUTTON_CLASS).filter((button) => !button.classList.contains(TABLE_SHARE_CLASS));

/** What a share button of the page sends: the app's name, and the post's share text. */
export function offerShare(host: PageHost, shared: SharedPost): void {
  for (const button of detailButtons(host)) {
    button.setAttribute('data-text', AppConfiguration.SHARE_PLUGIN_PREFIX);
    button.setAttribute('data-url', postShareText(shared));
    button.hidden = false;
  }
}

export function withdrawShare(host: PageHost): void {
  for (const button of detailButtons(host)) button.hidden = true;
}
