// The playback aids (playback-aids.ts) come at the first press of play on any player of the page; until
// then the live player is the page host's own, and nothing of them loads.

import { releaseTracks, setSource } from '../../platform/media';
import type { PlaybackAids } from './playback-aids';

export class Playback {
  private aids: PlaybackAids | null = null;
  private loading = false;

  constructor(doc: Document, load: () => Promise<PlaybackAids>) {
    const firstPlay = (event: Event): void => {
      if (this.aids !== null || this.loading) return;
      this.loading = true;
      load()
        .then((aids) => {
          this.aids = aids;
          doc.removeEventListener('play', firstPlay, true);
          if (event.target instanceof HTMLMediaElement) aids.started(event.target);
        })
        // Without them the players still play; the next press of play tries again.
        .catch(() => undefined)
        .finally(() => (this.loading = false));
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
    if (this.aids === null) setSource(video, url);
    else this.aids.engine.attach(video, url);
  }

  /** Ends any reconnecting of the live player. */
  stopLive(): void {
    this.aids?.recovery.stop();
  }
}
