// What the phone's lock screen and the browser's media controls show while a video plays, with play and
// pause; where the page host has no media session, nothing.

export interface NowPlaying {
  readonly title: string;
  /** An image address; none when absent. */
  readonly artwork?: string | null;
}

interface MediaSessionHost {
  mediaSession?: MediaSession;
}

export function showNowPlaying(win: Window, media: HTMLMediaElement, what: NowPlaying): void {
  const session = (win.navigator as Navigator & MediaSessionHost).mediaSession;
  const Metadata = (win as Window & { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
  if (session === undefined || Metadata === undefined) return;
  try {
    session.metadata = new Metadata({
      title: what.title,
      artist: 'Agrolume TV',
      artwork: what.artwork ? [{ src: new URL(what.artwork, win.document.baseURI).href }] : [],
    });
    session.setActionHandler('play', () => void media.play()?.catch(() => undefined));
    session.setActionHandler('pause', () => media.pause());
  } catch {
    // An action this page host does not know; the rest stays as set.
  }
}
