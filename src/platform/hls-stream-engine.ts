// The live stream where the page host cannot play HLS itself but has Media Source Extensions (a desktop
// browser such as Firefox): hls.js, fetched only when the user first presses play on such a page host.
// The web build alone brings it; elsewhere the page host's own player serves.

import type Hls from 'hls.js';
import { canPlay, play, setSource, sourceOf } from './media';
import { HLS_TYPE, nativeStreamEngine, type StreamEngine } from './stream-engine';

export type HlsLoader = () => Promise<{ default: typeof Hls }>;


interface Attachment {
  url: string;
  hls: Hls | null;
  /** Counts the attachments, so that hls.js arriving late serves only the newest one. */
  generation: number;
  failed: () => void;
}

export function hlsStreamEngine(win: Window, loadHls: HlsLoader): StreamEngine {
  const attachments = new WeakMap<HTMLVideoElement, Attachment>();
  const isNative = (video: HTMLVideoElement) => canPlay(video, HLS_TYPE) !== '';
  const hasMse = 'MediaSource' in win || 'ManagedMediaSource' in win;

  function attachmentOf(video: HTMLVideoElement): Attachment {
    let found = attachments.get(video);
    if (found === undefined) {
      const made: Attachment = { url: '', hls: null, generation: 0, failed: () => undefined };
      attachments.set(video, made);
      // Nothing is fetched before the user presses play: then hls.js comes, and the stream after it.
      video.addEventListener('play', () => start(video, made));
      found = made;
    }
    return found;
  }

  function start(video: HTMLVideoElement, at: Attachment): void {
    if (isNative(video) || at.hls !== null || at.url === '') return;
    const { generation } = at;
    loadHls()
      .then(({ default: HlsPlayer }) => {
        if (generation !== at.generation || at.hls !== null) return;
        // No worker: the page's policy allows scripts from the app's own files only.
        const hls = new HlsPlayer({ enableWorker: false, liveDurationInfinity: true });
        at.hls = hls;
        hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
          if (data.fatal && at.hls === hls) at.failed();
        });
        hls.attachMedia(video);
        hls.loadSource(at.url);
        play(video);
      })
      .catch(() => at.failed());
  }

  function attach(video: HTMLVideoElement, url: string): void {
    if (isNative(video)) {
      setSource(video, url);
      return;
    }
    const at = attachmentOf(video);
    at.generation++;
    at.hls?.destroy();
    at.hls = null;
    at.url = url;
    // Keeps the address where the page host's own player keeps it; with no data asked for before play,
    // the page host never reads it.
    setSource(video, url);
  }

  return {
    attach,
    reload: (video) => attach(video, isNative(video) ? sourceOf(video) : attachmentOf(video).url),
    adopt(video) {
      if (isNative(video) || attachments.has(video)) return;
      attach(video, sourceOf(video));
      play(video);
    },
    canPlay: (video) => isNative(video) || hasMse,
    onFailure(video, handler) {
      // On the hls.js path the element's own errors are hls.js's to handle; it reports what it cannot.
      nativeStreamEngine.onFailure(video, () => {
        if (isNative(video)) handler();
      });
      attachmentOf(video).failed = handler;
    },
  };
}
