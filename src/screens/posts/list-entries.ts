// The entries of the news list and of the video list, built apart from the page. Loaded when a list first
// has something to show.

import { cutTextToLimit } from '../../core/cut-text';
import { listDate } from '../../core/date-forms';
import { thumbnailSize } from '../../core/list-sizes';
import type { PageHost } from '../../platform/page-host';
import { type PostList, type PostSummary, recordsOf } from '../../service/records';
import type { Destination } from '../navigation';

export const NO_IMAGE = 'img/no-image.jpg';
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

export function newsEntries(host: PageHost, list: PostList): DocumentFragment {
  const fragment = host.fragment();
  for (const post of recordsOf<PostSummary>(list.data)) {
    const action = newsEntryAction(post.type);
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
export function videoEntries(host: PageHost, list: PostList, wide: boolean): DocumentFragment {
  const size = thumbnailSize(wide);
  const fragment = host.fragment();
  recordsOf<PostSummary>(list.data).forEach((post, index) => {
    const thumbnail = host.create('img', {
      className: 'video-list-thumbnail',
      attrs: { width: String(size.width), height: String(size.height), alt: '', src: post.externalVideoThumbnailURL ?? NO_IMAGE },
    });
    if (index >= EAGER_THUMBNAILS) thumbnail.loading = 'lazy';
    host.onImageError(thumbnail, (img) => {
      img.src = NO_IMAGE;
    });
    const thumb = host.create('div', { className: 'video-list-thumb' });
    thumb.append(thumbnail);
    const description = host.create('div', { className: 'video-list-description' });
    const title = wide ? post.title : cutTextToLimit(post.title, NARROW_TITLE_LIMIT);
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
  const link = host.create('a', { className: 'cmd-list-link', attrs: { arg: String(post.id ?? ''), action, role: 'link', tabindex: '0' } });
  link.append(...content);
  const item = host.create('li');
  item.append(link);
  return item;
}
