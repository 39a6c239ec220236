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

/** The only addresses a media session takes for its artwork, besides blob. */
const SESSION_SCHEMES = ['http:', 'https:', 'data:'];

/** Where the artwork comes from: an address the session takes as it is, or one of the page's own files to read. */
export interface Artwork {
  readonly url: string;
  readonly read: boolean;
}

/**
 * The artwork's absolute address. The device builds' own files have addresses (file:, app:) that the
 * session refuses: such a file is read into a data address first. Any other address has no artwork.
 */
export function artworkAddress(address: string | null | undefined, base: string): Artwork | null {
  if (!address) return null;
  try {
    const url = new URL(address, base);
    if (SESSION_SCHEMES.includes(url.protocol)) return { url: url.href, read: false };
    return url.protocol === new URL(base).protocol ? { url: url.href, read: true } : null;
  } catch {
    return null;
  }
}

/** One of the app's own files as a data address; a web view lets a page read its own files so. */
function readAsData(win: Window & typeof globalThis, url: string): Promise<string> {
  return new Promise((done, fail) => {
    const request = new win.XMLHttpRequest();
    request.responseType = 'blob';
    request.onerror = fail;
    request.onload = () => {
      const reader = new win.FileReader();
      reader.onerror = fail;
      reader.onload = () => (typeof reader.result === 'string' ? done(reader.result) : fail(new Error('no data address')));
      reader.readAsDataURL(request.response as Blob);
    };
    request.open('GET', url);
    request.send();
  });
}

export function showNowPlaying(win: Window, media: HTMLMediaElement, what: NowPlaying): void {
  const session = (win.navigator as Navigator & MediaSessionHost).mediaSession;
  const Metadata = (win as Window & { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
  if (session === undefined || Metadata === undefined) return;
  const describe = (artwork: string | null) =>
    new Metadata({ title: what.title, artist: 'Agrolume TV', artwork: artwork === null ? [] : [{ src: artwork }] });
  const image = artworkAddress(what.artwork, win.document.baseURI);
  try {
    const metadata = describe(image === null || image.read ? null : image.url);
    session.metadata = metadata;
    if (image?.read === true) {
      readAsData(win as Window & typeof globalThis, image.url)
        .then((data) => {
          // Unless something else plays by now.
          if (session.metadata === metadata) session.metadata = describe(data);
        })
        .catch(() => undefined);
    }
    session.setActionHandler('play', () => void media.play()?.catch(() => undefined));
    session.setActionHandler('pause', () => media.pause());
  } catch {
    // An action this page host does not know; the rest stays as set.
  }
}
