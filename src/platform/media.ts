// The video element as the app uses it: the format probe, the source, and playback.

export type FormatAnswer = '' | 'maybe' | 'probably';

export interface PlayerOptions {
  readonly className?: string;
  /** The one source's address, set as the value of its address attribute. */
  readonly source: string;
  /** The source's declared type; none when absent. */
  readonly type?: string;
  readonly poster?: string | null;
  readonly controls?: boolean;
  /** What plays, for screen readers and the lock screen (the post's title). */
  readonly label?: string | null;
}

/**
 * A video player with one source, which loads nothing before play. Addresses and the label go in as
 * attribute values, so no markup is ever read from them.
 */
export function createPlayer(doc: Document, options: PlayerOptions): HTMLVideoElement {
  const video = doc.createElement('video');
  if (options.className !== undefined) video.className = options.className;
  video.setAttribute('draggable', 'false');
  video.controls = options.controls ?? true;
  // No video data before the user presses play: weak signals and small data plans.
  video.preload = 'none';
  if (options.label) video.setAttribute('aria-label', options.label);
  if (options.poster !== undefined && options.poster !== null) video.poster = options.poster;
  const source = doc.createElement('source');
  source.setAttribute('src', options.source);
  if (options.type !== undefined) source.type = options.type;
  video.append(source);
  return video;
}

/** Where a body's text track keeps its address until its player plays: a track loads even before play. */
export const DEFERRED_TRACK_SOURCE = 'data-track-src';

/** Gives the text tracks of a player that plays now the addresses they were kept from. */
export function releaseTracks(media: HTMLMediaElement): void {
  for (const track of media.querySelectorAll(`track[${DEFERRED_TRACK_SOURCE}]`)) {
    track.setAttribute('src', track.getAttribute(DEFERRED_TRACK_SOURCE) ?? '');
    track.removeAttribute(DEFERRED_TRACK_SOURCE);
  }
}

export function onTap(video: HTMLMediaElement, handler: (event: Event) => void): void {
  video.addEventListener('click', handler);
}

export function hasFormatProbe(video: HTMLMediaElement): boolean {
  return typeof video.canPlayType === 'function';
}

/** The probe's answer for a type; the empty text when the element has no probe. */
export function canPlay(video: HTMLMediaElement, type: string): FormatAnswer {
  if (!hasFormatProbe(video)) return '';
  const answer = video.canPlayType(type);
  return answer === 'maybe' || answer === 'probably' ? answer : '';
}

/** Setting the source, even to the one it has, reloads the player: playback stops and it starts over. */
export function setSource(video: HTMLMediaElement, url: string): void {
  video.src = url;
}

export function clearSource(video: HTMLMediaElement): void {
  video.pause();
  video.removeAttribute('src');
  for (const source of Array.from(video.querySelectorAll('source'))) source.removeAttribute('src');
  video.load();
}

export function sourceOf(video: HTMLMediaElement): string {
  return video.getAttribute('src') ?? '';
}

export function onPlay(video: HTMLMediaElement, handler: () => void): void {
  video.addEventListener('play', handler);
}


export function isPaused(video: HTMLMediaElement): boolean {
  return video.paused;
}

export function currentTime(video: HTMLMediaElement): number {
  return video.currentTime;
}

/** Starts playback; a refusal (no user gesture, no source) is the player's own to show. */
export function play(video: HTMLMediaElement): void {
  const started = video.play() as Promise<void> | undefined;
  started?.catch(() => undefined);
}
