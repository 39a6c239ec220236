// The entries of the news list and of the video list, built apart from the page. Loaded when a list first
// has something to show.

import { AppConfiguration } from '../../core/app-configuration';
import { cutTextToLimit } from '../../core/cut-text';
import { listDate } from '../../core/date-forms';
import { thumbnailSize } from '../../core/list-sizes';
import { bodyAddress, IMAGE_PROTOCOLS } from '../../platform/sanitizer-rules';
import type { PageHost } from '../../platform/page-host';
import { plainText } from '../../platform/plain-text';
import { type PostList, type PostSummary, shownSummaries } from '../../service/records';
import type { Destination } from '../navigation';

export const NO_IMAGE = 'img/no-image.png';
const NARROW_TITLE_LIMIT = 80;
// About what a phone shows at once; thumbnails further down wait until they are scrolled near.
const EAGER_THUMBNAILS = 8;

type EntryAction = Extract<Destination, 'post-detail' | 'video-detail'>;

/** Which screen a news entry opens, by the type its post carries. */
const NEWS_ACTIONS: Readonly<Record<string, EntryAction>> = {
  TEXT: 'post-detail',
  EXTERNAL_VIDEO_URL: 'video-detail',
};
// A type with no screen of its own (a gallery), or none, still opens something: the news detail shows its
// category, title, date and body, whatever its type.
const OTHER_TYPES_ACTION: EntryAction = 'post-detail';

function newsEntryAction(type: unknown): EntryAction {
  return (typeof type === 'string' && Object.hasOwn(NEWS_ACTIONS, type) ? NEWS_ACTIONS[type] : undefined) ?? OTHER_TYPES_ACTION;
}

/**
 * An image or video address of a record, resolved against the content service as a body's are; null for
 * one that is blank, not a text, or of none of `protocols` (from file://, `../../etc/passwd` is a file).
 */
export function recordAddress(value: unknown, protocols: ReadonlySet<string>): string | null {
  return typeof value === 'string' && value.trim() !== '' ? bodyAddress(value, AppConfiguration.SERVICE_HOST, protocols) : null;
}

export const imageAddress = (value: unknown): string => recordAddress(value, IMAGE_PROTOCOLS) ?? NO_IMAGE;

/** At most `most` entries, the number the request asked for: an answer far longer is not built whole. */
export function newsEntries(host: PageHost, list: PostList, most?: number): DocumentFragment {
  const fragment = host.fragment();
  for (const post of shownSummaries(list.data, most)) {
    const action = newsEntryAction(plainText(post.type));
    const title = host.create('h3', { className: 'news-title', text: post.title });
    if (action === 'video-detail') {
      title.append(host.create('i', { className: 'icon-youtube-play video-icon', attrs: { 'aria-hidden': 'true' } }));
    }
    const description = host.create('div', { className: 'simple-post-list-description' });
    description.append(date(host, post), title);
    fragment.append(entry(host, post, action, description));
  }
  return fragment;
}

/** `wide`: the window is wider than 480 px, so titles stay whole and thumbnails are large. */
export function videoEntries(host: PageHost, list: PostList, wide: boolean, most?: number): DocumentFragment {
  const size = thumbnailSize(wide);
  const fragment = host.fragment();
  shownSummaries(list.data, most).forEach((post, index) => {
    const thumbnail = host.create('img', {
      className: 'video-list-thumbnail',
      attrs: { width: String(size.width), height: String(size.height), alt: '', src: imageAddress(post.externalVideoThumbnailURL) },
    });
    if (index >= EAGER_THUMBNAILS) thumbnail.loading = 'lazy';
    host.onImageError(thumbnail, (img) => {
      img.src = NO_IMAGE;
    });
    const thumb = host.create('div', { className: 'video-list-thumb' });
    thumb.append(thumbnail);
    const description = host.create('div', { className: 'video-list-description' });
    // A title that the service sent as a number is cut as the text it reads.
    const title = wide ? post.title : cutTextToLimit(plainText(post.title), NARROW_TITLE_LIMIT);
    description.append(date(host, post), host.create('h3', { className: 'news-title', text: title }));
    // Every entry opens the video detail, whatever type its post has.
    fragment.append(entry(host, post, 'video-detail', thumb, description));
  });
  return fragment;
}

function date(host: PageHost, post: PostSummary): HTMLElement {
  return host.create('p', { className: 'news-date', text: listDate(post.creationTimestamp) });
}

/** A list item with one link that opens `action` for the post. */
function entry(host: PageHost, post: PostSummary, action: EntryAction, ...content: Node[]): HTMLElement {
  const link = host.create('a', { className: 'cmd-list-link', attrs: { arg: plainText(post.id) ?? '', action, role: 'link', tabindex: '0' } });
  link.append(...content);
  const item = host.create('li');
  item.append(link);
  return item;
}
