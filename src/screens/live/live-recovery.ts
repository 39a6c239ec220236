// Brings the live broadcast back after a drop. Once the user has pressed play, a stall (no progress for a
// few seconds, or no first frame for longer), a failure of the stream or its end counts as a drop: the
// live view says it is reconnecting and the player gets its stream again after a growing wait, until it
// plays again. It gives up as soon as the user pauses, leaves live TV or the page is hidden, and follows
// the player again when the page comes back while it still plays. Before the user presses play it does
// nothing at all.

import type { MessageLines } from '../../core/message-lines';
import type { Clock, TimerHandle } from '../../platform/clock';
import * as media from '../../platform/media';
import type { PageHost } from '../../platform/page-host';
import { hasEnded, hasFailed, isPageHidden, liveEdge, offEvents, onEvents, onVisibilityChange, seek } from '../../platform/playback-state';
import type { StreamEngine } from '../../platform/stream-engine';

export const RECONNECTING_LINE_ID = 'live-tv-reconnecting';
export const RECONNECTING_TEXT = 'Sinal perdido. Reconectando...';
export const STALL_MS = 3000;
// A start, the user's or an attempt's, gets longer to show its first frame: on a slow signal that takes a
// while, and cutting it short would only start over.
export const START_MS = 12_000;
// Played this far on after a drop, the broadcast is back: a player's nudge past a gap is not.
const BACK_AFTER_S = 1;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 30_000;
// Further behind the live edge than this after a drop, the player jumps to it.
const LATE_BY_S = 8;
const LIVE_EDGE_MARGIN_S = 2;

/** The wait before reconnecting attempt n (from 0): 1, 2, 4 … seconds, then 30 s each. */
export function reconnectWait(attempt: number): number {
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** attempt);
}

type State = 'idle' | 'playing' | 'reconnecting';

// What tells, while it reconnects, that the broadcast plays again. Steady playback runs no handler of
// them: time updates come several times a second, and a look at the player's time every few seconds (and
// when it says it waits for data) does as well.
const PROGRESS_EVENTS = ['timeupdate', 'playing'];

export class LiveRecovery {
  private state: State = 'idle';
  private attempt = 0;
  private lastTime = -1;
  private resumedAt: number | null = null;
  private stallTimer: TimerHandle | null = null;
  private retryTimer: TimerHandle | null = null;
  private video: HTMLVideoElement | null = null;
  private readonly watched = new WeakSet<HTMLVideoElement>();
  private readonly followProgress = (): void => {
    if (this.video !== null) this.progress(this.video);
  };

  constructor(
    private readonly host: PageHost,
    private readonly clock: Clock,
    private readonly lines: MessageLines,
    private readonly engine: StreamEngine,
  ) {
    onVisibilityChange(host.document, (hidden) => {
      if (hidden) this.stop();
      else if (this.video !== null && !media.isPaused(this.video)) this.follow(this.video);
    });
  }

  /**
   * Follows one player's playback, from now if it plays; each player is followed once. A player whose
   * stream failed before this came (at the press of play that brought it, say) has dropped already.
   */
  watch(video: HTMLVideoElement): void {
    if (!media.isPaused(video)) this.follow(video);
    else if (hasFailed(video)) {
      this.follow(video);
      this.drop(video);
    }
    if (this.watched.has(video)) return;
    this.watched.add(video);
    media.onPlay(video, () => {
      // A press of play while it waits to try again: a player paused by its failure asks to try now.
      if (this.state === 'reconnecting' && this.retryTimer !== null) this.retry(video);
      else this.follow(video);
    });
    // The player has run out of data: from here, a few seconds without progress are a drop.
    onEvents(video, ['waiting'], () => {
      if (this.state === 'playing' && this.video === video) this.lookAt(video);
    });
    // A player pauses by itself when the stream fails or ends; that is no pause of the user's.
    onEvents(video, ['pause'], () => {
      if (!hasEnded(video) && !hasFailed(video)) this.stop();
    });
    onEvents(video, ['ended'], () => this.drop(video));
    this.engine.onFailure(video, () => this.drop(video));
  }

  private follow(video: HTMLVideoElement): void {
    if (this.state !== 'idle' || isPageHidden(this.host.document)) return;
    this.video = video;
    this.state = 'playing';
    this.lastTime = media.currentTime(video);
    this.checkIn(video, START_MS);
  }

  /** Stops following playback and trying again; the reconnecting line goes. */
  stop(): void {
    this.state = 'idle';
    this.attempt = 0;
    this.clearTimers();
    this.watchProgress(false);
    this.host.removeById(RECONNECTING_LINE_ID);
  }

  get reconnecting(): boolean {
    return this.state === 'reconnecting';
  }

  /** While it reconnects: a second of play is the broadcast back. */
  private progress(video: HTMLVideoElement): void {
    if (this.state !== 'reconnecting' || media.isPaused(video)) return;
    // Only time that moves forward is progress: a reload starts the player over at 0.
    const time = media.currentTime(video);
    const advanced = time > this.lastTime;
    this.lastTime = time;
    if (!advanced) this.resumedAt = null;
    else if (this.resumedAt === null) this.resumedAt = time;
    else if (time - this.resumedAt >= BACK_AFTER_S) this.recovered(video);
  }

  /**
   * While it plays: time that moved on since the last look is progress, and the next look is a stall's
   * length away; no progress since the last look is a drop. Only time that moves forward counts.
   */
  private lookAt(video: HTMLVideoElement): boolean {
    const time = media.currentTime(video);
    if (time <= this.lastTime) return false;
    this.lastTime = time;
    this.checkIn(video, STALL_MS);
    return true;
  }

  private recovered(video: HTMLVideoElement): void {
    this.state = 'playing';
    this.attempt = 0;
    this.clearTimers();
    this.watchProgress(false);
    this.checkIn(video, STALL_MS);
    this.host.removeById(RECONNECTING_LINE_ID);
    // A player that picked the stream up again by itself goes on from where it stopped.
    const edge = liveEdge(video);
    if (edge !== null && edge - media.currentTime(video) > LATE_BY_S) seek(video, edge - LIVE_EDGE_MARGIN_S);
  }

  private drop(video: HTMLVideoElement): void {
    if (this.state === 'idle') return;
    this.clearTimers();
    this.resumedAt = null;
    if (this.state === 'playing') {
      this.state = 'reconnecting';
      this.attempt = 0;
      this.watchProgress(true);
      this.showLine(video);
    } else {
      this.attempt++;
    }
    this.retryTimer = this.clock.setTimeout(() => this.retry(video), reconnectWait(this.attempt));
  }

  private retry(video: HTMLVideoElement): void {
    this.clearTimers();
    this.engine.reload(video);
    media.play(video);
    this.checkIn(video, START_MS);
  }

  /** In `ms`: while it plays, a look at its progress; while it reconnects, an attempt that did not come back. */
  private checkIn(video: HTMLVideoElement, ms: number): void {
    if (this.stallTimer !== null) this.clock.clearTimeout(this.stallTimer);
    this.stallTimer = this.clock.setTimeout(() => {
      this.stallTimer = null;
      if (this.state !== 'playing' || !this.lookAt(video)) this.drop(video);
    }, ms);
  }

  private watchProgress(on: boolean): void {
    const video = this.video;
    if (video === null) return;
    if (on) onEvents(video, PROGRESS_EVENTS, this.followProgress);
    else offEvents(video, PROGRESS_EVENTS, this.followProgress);
  }

  private clearTimers(): void {
    for (const timer of [this.stallTimer, this.retryTimer]) if (timer !== null) this.clock.clearTimeout(timer);
    this.stallTimer = null;
    this.retryTimer = null;
  }

  private showLine(video: HTMLVideoElement): void {
    if (this.host.byId(RECONNECTING_LINE_ID) !== null) return;
    const line = this.lines.progress(RECONNECTING_LINE_ID, RECONNECTING_TEXT);
    // Trying now instead of at the end of the wait; the line stays until the broadcast is back.
    this.lines.offerRetry(line, () => {
      if (this.state === 'reconnecting') this.retry(video);
    }, false);
    // Over the player's lower edge (the style sheet places it), so nothing on the screen moves.
    video.after(line);
  }
}
