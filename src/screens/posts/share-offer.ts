// The share buttons of the details (Android) offer only a post that is on screen: hidden until a post
// shows, and hidden again when a detail fails to load.

import { AppConfiguration } from '../../core/app-configuration';
import { shareField } from '../../core/share-text';
import type { PageHost } from '../../platform/page-host';
import type { Post } from '../../service/records';

export const SHARE_BUTTON_CLASS = 'share-button';
/** The tables' share buttons, which offer their table, never a post. */
export const TABLE_SHARE_CLASS = 'table-share-button';

const detailButtons = (host: PageHost) => host.byClass(SHARE_BUTTON_CLASS).filter((button) => !button.classList.contains(TABLE_SHARE_CLASS));

/** What a share button sends for a post: its title, cleaned and bounded as a table's fields are, and the app's link. */
export function postShareText(post: Pick<Post, 'title'>): string {
  return `${shareField(post.title)}${AppConfiguration.SHARE_TEXT}${AppConfiguration.SHARE_PLUGIN_URL}`;
}

/** What a share button of the page sends: the app's name, and the post's share text. */
export function offerShare(host: PageHost, post: Post): void {
  for (const button of detailButtons(host)) {
    button.setAttribute('data-text', AppConfiguration.SHARE_PLUGIN_PREFIX);
    button.setAttribute('data-url', postShareText(post));
    button.hidden = false;
  }
}

export function withdrawShare(host: PageHost): void {
  for (const button of detailButtons(host)) button.hidden = true;
}
