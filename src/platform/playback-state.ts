// What the playback aids read of a playing element and of the page, beyond what media.ts gives every
// player; a module of its own, so that it loads with them.

export function onEvents(media: HTMLMediaElement, names: readonly string[], handler: () => void): void {
  for (const name of names) media.addEventListener(name, handler);
}

export function offEvents(media: HTMLMediaElement, names: readonly string[], handler: () => void): void {
  for (const name of names) media.removeEventListener(name, handler);
}

export function hasEnded(media: HTMLMediaElement): boolean {
  return media.ended;
}

export function hasFailed(media: HTMLMediaElement): boolean {
  return media.error !== null;
}

/** The newest time a live stream can be played from, or null while nothing of it is known. */
export function liveEdge(media: HTMLMediaElement): number | null {
  const ranges = media.seekable;
  return ranges !== undefined && ranges.length > 0 ? ranges.end(ranges.length - 1) : null;
}

export function seek(media: HTMLMediaElement, seconds: number): void {
  media.currentTime = seconds;
}

export function isPageHidden(doc: Document): boolean {
  return doc.visibilityState === 'hidden';
}

export function onVisibilityChange(doc: Document, handler: (hidden: boolean) => void): void {
  doc.addEventListener('visibilitychange', () => handler(isPageHidden(doc)));
}
