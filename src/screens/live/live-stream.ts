// The live broadcast's player: the stream set-up and the two stops that every screen change away from
// home relies on. None of these passes a failure to its caller.

import type { Notifier } from '../../core/notification-handler';
import { playerWidth } from '../../core/player-width';
import * as media from '../../platform/media';
import { spared } from '../window-control';
import type { PageHost } from '../../platform/page-host';
import { LIVE_PLAYER_ID } from './live-ids';
import type { PageState } from '../page-state';
import type { Playback } from './playback';

export { LIVE_PLAYER_ID };
export const UNSUPPORTED_FORMAT_NOTICE = 'Seu aparelho não suporta este formato de vídeo';

export interface LiveStreamAddresses {
  readonly liveTvUrl: string;
  readonly streamDescriptorUrl: string;
}

/** Fetches the stream descriptor as JSON; rejects on any failure. */
export type DescriptorFetch = (url: string) => Promise<unknown>;

export class LiveStream {
  // Each set-up that asks for the descriptor gets a new generation; an answer is applied only when no
  // later set-up has started and the user has not pressed play since its own set-up. A press counts from
  // the call on: its play event comes a task later, and a new source in between would drop both.
  private generation = 0;
  private playedInGeneration = -1;
  private readonly watched = new WeakSet<HTMLVideoElement>();

  constructor(
    private readonly host: PageHost,
    private readonly notifier: Notifier,
    private readonly page: PageState,
    private readonly addresses: LiveStreamAddresses,
    private readonly fetchDescriptor: DescriptorFetch,
    private readonly playback: Playback,
  ) {}

  player(): HTMLVideoElement | null {
    return this.host.byId<HTMLVideoElement>(LIVE_PLAYER_ID);
  }

  playVideoStreaming(): void {
    try {
      const player = this.player();
      if (player === null) return;
      player.style.width = `${playerWidth(this.host.windowWidth())}px`;
      // A new source would stop the broadcast playing on in its window.
      if (this.page.IPHONE || spared(player)) return;
      if (media.canPlay(player, 'video/mp4') === '') {
        this.notifier.error(UNSUPPORTED_FORMAT_NOTICE);
        return;
      }
      const { playback } = this;
      this.watchPlayback(player);
      playback.stopLive();
      playback.attach(player, this.addresses.liveTvUrl);
      // Back at its start, the player has its large play control again (the style sheet shows it while the
      // player has no controls of its own): their loading spinner would turn on a player no one asked to play.
      player.controls = false;
      const generation = ++this.generation;
      this.fetchDescriptor(this.addresses.streamDescriptorUrl)
        .then((descriptor) => {
          if (generation !== this.generation || this.playedInGeneration === generation || !media.isPaused(player)) return;
          const url = streamAddress(descriptor);
          if (url !== null) playback.attach(player, url);
        })
        .catch(() => undefined);
    } catch {
      // The player keeps the source it has; nothing is shown or logged.
    }
  }

  stopVideoStreaming(): void {
    // A player in its own window plays on over any screen: that is what the window is for.
    const player = this.player();
    if (player !== null && spared(player)) return;
    // Leaving live TV ends any reconnecting, also where the player itself is left alone.
    this.playback.stopLive();
    if (this.page.IPHONE) return;
    this.playVideoStreaming();
  }

  stopVideoPlayer(): void {
    this.removePlayers(this.host.byClass('video-player').filter((player) => !spared(player)));
  }

  /** The stop of one video player alone: a window closed away from its screen takes only its own player. */
  stopOneVideoPlayer(player: Element): void {
    this.removePlayers([player]);
  }

  isPlayerHidden(): boolean {
    const player = this.player();
    return player !== null && player.style.display === 'none';
  }

  showPlayer(): void {
    const player = this.player();
    if (player !== null) this.host.show(player, 'inline-block');
  }

  hidePlayer(): void {
    const player = this.player();
    if (player !== null) this.host.hide(player);
  }

  private removePlayers(players: readonly Element[]): void {
    try {
      const first = players[0];
      if (first === undefined) return;
      if (first instanceof HTMLMediaElement) media.clearSource(first);
      for (const player of players) player.remove();
    } catch {
      // Stopping never fails to its caller.
    }
  }

  private watchPlayback(player: HTMLVideoElement): void {
    if (this.watched.has(player)) return;
    this.watched.add(player);
    media.onPlay(player, () => {
      this.playedInGeneration = this.generation;
      player.controls = true;
    });
    // It starts the player as the player's own control does; the page has it disabled until now.
    for (const control of this.host.byClass('live-play')) {
      control.addEventListener('click', () => media.play(player));
      control.removeAttribute('disabled');
    }
  }
}

/** The first element's `url`, when the descriptor is an array whose first element carries one as text. */
export function streamAddress(descriptor: unknown): string | null {
  if (!Array.isArray(descriptor)) return null;
  const first: unknown = descriptor[0];
  if (typeof first !== 'object' || first === null || !('url' in first)) return null;
  const url = (first as { url: unknown }).url;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}
