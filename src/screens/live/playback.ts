// The playback aids (playback-aids.ts) come at the first press of play on any player of the page; until
// then the live player is the page host's own, and nothing of them loads.

import type { Lazy } from '../../platform/lazy-code';
import { releaseTracks, setSource } from '../../platform/media';
import type { PlaybackAids } from './playback-aids';

export class Playback {
  /** Null: this page plays on the page host's own player alone. */
  constructor(
    doc: Document,
    private readonly aids: Lazy<PlaybackAids> | null,
  ) {
    let waiting = true;
    const firstPlay = (event: Event): void => {
      const media = event.target;
      // Without them the players still play; the next press of play tries again.
      aids?.use(
        (came) => {
          if (!waiting) return;
          waiting = false;
          doc.removeEventListener('play', firstPlay, true);
          if (media instanceof HTMLMediaElement) came.started(media);
        },
        () => undefined,
      );
    };
    doc.addEventListener('play', firstPlay, true);
    // A post body's player gets its text tracks once it plays.
    doc.addEventListener(
      'play',
      (event) => {
        if (event.target instanceof HTMLMediaElement) releaseTracks(event.target);
      },
      true,
    );
  }

  attach(video: HTMLVideoElement, url: string): void {
    const aids = this.aids?.value ?? null;
    if (aids === null) setSource(video, url);
    else aids.engine.attach(video, url);
  }

  /** Ends any reconnecting of the live player. */
  stopLive(): void {
    this.aids?.value?.recovery.stop();
  }
}
