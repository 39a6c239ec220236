// How the live player gets its stream. The page host plays HLS itself where it can; the web build brings
// a player of its own for browsers that cannot (hls-stream-engine.ts).

import { canPlay, setSource, sourceOf } from './media';

export const HLS_TYPE = 'application/vnd.apple.mpegurl';

export interface StreamEngine {
  /** Like setting the player's source: playback halts and the player starts over, waiting for play. */
  attach(video: HTMLVideoElement, url: string): void;
  /** Gives the player its stream again, which starts at the live edge. */
  reload(video: HTMLVideoElement): void;
  /** Takes over a player that was given its stream before this engine came, as the user presses play. */
  adopt(video: HTMLVideoElement): void;
  /** False where this page host has no way at all to play the stream. */
  canPlay(video: HTMLVideoElement): boolean;
  /** Calls back whenever playback of the stream fails. */
  onFailure(video: HTMLVideoElement, handler: () => void): void;
}

export const nativeStreamEngine: StreamEngine = {
  attach: setSource,
  reload: (video) => setSource(video, sourceOf(video)),
  adopt: () => undefined,
  // A phone's web view plays HLS itself (and says so); a desktop browser that opens a device build may not.
  canPlay: (video) => canPlay(video, HLS_TYPE) !== '',
  onFailure: (video, handler) => video.addEventListener('error', handler),
};
