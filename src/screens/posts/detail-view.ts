// The news and the video detail alike: the category in the top bar, then title, date and body, the body
// being the one piece of rich text, sanitised. The video detail adds its player before the body. Loaded
// when a detail first has a post to show.

import { listDate } from '../../core/date-forms';
import type { Notifier } from '../../core/notification-handler';
import { playerWidth } from '../../core/player-width';
import { withParagraphSpacers } from '../../core/post-body';
import type { StatusHandler } from '../../core/status-handler';
import { VIDEO_PROTOCOLS } from '../../platform/body-purifier';
import * as media from '../../platform/media';
import type { PageHost } from '../../platform/page-host';
import type { Post } from '../../service/records';
import { imageAddress, recordAddress } from './list-entries';
import { UNSUPPORTED_FORMAT_NOTICE } from '../live/live-stream';
import { offerShare, type PostKind } from './share-offer';

/** Title, date, `extra` if given, and the body; ready once the body is sanitised. */
export async function buildDetail(host: PageHost, post: Post, extra?: Node): Promise<DocumentFragment> {
  const body = host.create('p', { className: 'post-detail-text' });
  await host.setRichText(body, withParagraphSpacers(post.text));
  const fragment = host.fragment();
  fragment.append(
    host.create('h3', { className: 'post-detail-title', text: post.title }),
    host.create('p', { className: 'post-detail-datetime', text: listDate(post.creationTimestamp) }),
  );
  if (extra !== undefined) fragment.append(extra);
  fragment.append(body);
  return fragment;
}

/** The category heading in the view's top bar, and what a share button of the page sends. */
export function detailShown(host: PageHost, view: HTMLElement | null, post: Post, kind: PostKind, id: string | null): void {
  const topBar = view === null ? null : host.query('.post-category', view);
  topBar?.replaceChildren(host.create('h2', { text: post.category?.name }));
  offerShare(host, { post, kind, id });
}

/** The video detail's player in its container; iPhones are told the source's type. */
export function playerContainer(host: PageHost, post: Post, iPhone: boolean): HTMLElement {
  const container = host.create('div', { id: 'video-container' });
  container.append(
    media.createPlayer(host.document, {
      className: 'video-player',
      source: recordAddress(post.externalVideoURL, VIDEO_PROTOCOLS) ?? '',
      poster: imageAddress(post.externalVideoThumbnailURL),
      label: post.title ?? null,
      ...(iPhone ? { type: 'video/mp4' } : {}),
    }),
  );
  return container;
}

/** Sizes the page's video players; the one in `within` gets its handlers, if the page can play it. */
export function playerShown(host: PageHost, within: HTMLElement | null, status: StatusHandler, notifier: Notifier): void {
  const width = `${playerWidth(host.windowWidth())}px`;
  for (const player of host.byClass('video-player')) player.style.width = width;
  const player = within === null ? null : host.query<HTMLVideoElement>('#video-container .video-player', within);
  if (player === null) return;
  if (media.canPlay(player, 'video/mp4') === '') {
    notifier.error(UNSUPPORTED_FORMAT_NOTICE);
    return;
  }
  media.onPlay(player, () => status.hideStatusBar());
  media.onTap(player, (event) => {
    // Only the first tap starts playback with the app's progress status; later taps are the controls' own.
    if (media.isPaused(player) && media.currentTime(player) < 1) {
      // The browser's own toggle on a tap would pause again what this starts.
      event.preventDefault();
      status.showProgressStatus('Carregando...');
      media.play(player);
    }
  });
}
