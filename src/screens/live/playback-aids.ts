// What playback needs only once something plays: the live broadcast brought back after a drop (and, in
// the web build, played through hls.js where HLS is not native), the screen kept on, and the lock
// screen's view of what plays. Each build loads this its own way at the first press of play.

import type { MessageLines } from '../../core/message-lines';
import type { Clock } from '../../platform/clock';
import { showNowPlaying, type NowPlaying } from '../../platform/media-session';
import type { PageHost } from '../../platform/page-host';
import { nativeStreamEngine, type StreamEngine } from '../../platform/stream-engine';
import { keepScreenOnWhilePlaying } from '../../platform/wake-lock';
import { LiveRecovery } from './live-recovery';
import { LIVE_PLAYER_ID } from './live-ids';

export const LIVE_NOW_PLAYING: NowPlaying = { title: 'Agrolume TV ao vivo', artwork: 'img/artwork.png' };
export const NO_PLAYBACK_LINE_ID = 'live-tv-no-playback';
export const NO_PLAYBACK_TEXT = 'Este navegador não consegue reproduzir a transmissão ao vivo.';

export interface PlaybackAidsDeps {
  readonly window: Window;
  readonly host: PageHost;
  readonly clock: Clock;
  readonly lines: MessageLines;
  /** How the live player plays HLS; the page host's own player unless a build brings another. */
  readonly engine?: StreamEngine;
}

export interface PlaybackAids {
  readonly engine: StreamEngine;
  readonly recovery: LiveRecovery;
  /** For the media element whose play brought the aids: every later one they see for themselves. */
  started(media: HTMLMediaElement): void;
}

export interface PlaybackAidsModule {
  startPlaybackAids(deps: PlaybackAidsDeps): PlaybackAids;
}

export function startPlaybackAids(deps: PlaybackAidsDeps): PlaybackAids {
  const { window: win, host, lines } = deps;
  const engine = deps.engine ?? nativeStreamEngine;
  const recovery = new LiveRecovery(host, deps.clock, lines, engine);
  const keepScreenOn = keepScreenOnWhilePlaying(win);

  const started = (media: HTMLMediaElement): void => {
    keepScreenOn(media);
    const live = media.id === LIVE_PLAYER_ID && media instanceof HTMLVideoElement;
    showNowPlaying(win, media, live ? LIVE_NOW_PLAYING : describe(media));
    if (!live) return;
    if (!engine.canPlay(media)) {
      showNoPlaybackLine(host, lines, media);
      media.pause();
      return;
    }
    engine.adopt(media);
    recovery.watch(media);
  };
  // Media events do not bubble; the capture phase still passes the document.
  host.document.addEventListener(
    'play',
    (event) => {
      if (event.target instanceof HTMLMediaElement) started(event.target);
    },
    true,
  );
  return { engine, recovery, started };
}

/** A video player of a post: its label (the post's title) and its poster (the thumbnail). */
function describe(media: HTMLMediaElement): NowPlaying {
  const title = media.getAttribute('aria-label') ?? '';
  return { title: title === '' ? 'Agrolume TV' : title, artwork: media.getAttribute('poster') };
}

function showNoPlaybackLine(host: PageHost, lines: MessageLines, video: HTMLVideoElement): void {
  if (host.byId(NO_PLAYBACK_LINE_ID) !== null) return;
  const line = lines.error(NO_PLAYBACK_TEXT);
  line.id = NO_PLAYBACK_LINE_ID;
  // Over the player's lower edge, as the reconnecting line: nothing on the screen moves.
  video.after(line);
}
