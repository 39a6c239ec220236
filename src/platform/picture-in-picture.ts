// The page host's picture-in-picture, where it has one: the standard API (Chromium-based
// browsers), or WebKit's presentation mode (Safari, iOS web views). A player in its window plays on over the page.

const WINDOW_MODE = 'picture-in-picture';

interface WebKitPlayer extends HTMLVideoElement {
  webkitSupportsPresentationMode?(mode: string): boolean;
  webkitSetPresentationMode?(mode: string): void;
  readonly webkitPresentationMode?: string;
}

const standard = (video: HTMLVideoElement): boolean =>
  video.ownerDocument.pictureInPictureEnabled === true && typeof video.requestPictureInPicture === 'function';

const webkit = (video: HTMLVideoElement): video is WebKitPlayer & Required<Pick<WebKitPlayer, 'webkitSetPresentationMode'>> => {
  const player = video as WebKitPlayer;
  return typeof player.webkitSupportsPresentationMode === 'function' && typeof player.webkitSetPresentationMode === 'function' && player.webkitSupportsPresentationMode(WINDOW_MODE);
};

export function hasWindow(video: HTMLVideoElement): boolean {
  return standard(video) || webkit(video);
}

export function isInWindow(video: HTMLVideoElement): boolean {
  return video.ownerDocument.pictureInPictureElement === video || (video as WebKitPlayer).webkitPresentationMode === WINDOW_MODE;
}

export async function openWindow(video: HTMLVideoElement): Promise<void> {
  if (standard(video)) await video.requestPictureInPicture();
  else if (webkit(video)) video.webkitSetPresentationMode(WINDOW_MODE);
}

export async function closeWindow(video: HTMLVideoElement): Promise<void> {
  const doc = video.ownerDocument;
  if (doc.pictureInPictureElement === video) await doc.exitPictureInPicture();
  else if (webkit(video) && isInWindow(video)) video.webkitSetPresentationMode('inline');
}

/** Runs with true when the player goes into its window and with false when it comes back. */
export function onWindowChange(video: HTMLVideoElement, handler: (inWindow: boolean) => void): void {
  video.addEventListener('enterpictureinpicture', () => handler(true));
  video.addEventListener('leavepictureinpicture', () => handler(false));
  video.addEventListener('webkitpresentationmodechanged', () => handler(isInWindow(video)));
}
