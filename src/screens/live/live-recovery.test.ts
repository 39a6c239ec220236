// @vitest-environment jsdom
import { lineText } from '../../test-support/line-text';
import { MessageLines } from '../../core/message-lines';
import { PageHost } from '../../platform/page-host';
import type { StreamEngine } from '../../platform/stream-engine';
import { TestClock } from '../../test-support/test-clock';
import { LiveRecovery, RECONNECTING_LINE_ID, RECONNECTING_TEXT, reconnectWait, STALL_MS, START_MS } from './live-recovery';

/** A video element whose playback the test drives: its time, paused and ended state, and live edge. */
class FakePlayer {
  /**
   * A real element, so events and its place in the page work as usual; only the playback
   * properties below are replaced on it.
   */
  readonly video = document.createElement('video');
  time = 0;
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  /**
   * Null stands for a player with no seekable range at all; a number is the end of its single
   * range.
   */
  edge: number | null = null;
  /** How many handlers the page has on each of the player's events now. */
  readonly handlers = new Map<string, number>();

  constructor() {
    // Taken before the properties are replaced. If the counting versions looked these up on the
    // element at call time, they would call themselves without end.
    const add = this.video.addEventListener.bind(this.video);
    const remove = this.video.removeEventListener.bind(this.video);
    // Adds 1 for each handler put on and takes 1 off for each removed, so 0 means the two balance,
    // not that there was never a handler.
    const count = (name: string, by: number) => this.handlers.set(name, (this.handlers.get(name) ?? 0) + by);
    Object.defineProperties(this.video, {
      currentTime: { get: () => this.time, set: (t: number) => (this.time = t) },
      paused: { get: () => this.paused },
      ended: { get: () => this.ended },
      error: { get: () => this.error },
      seekable: { get: () => (this.edge === null ? { length: 0 } : { length: 1, end: () => this.edge }) },
      play: { value: () => ((this.paused = false), Promise.resolve()) },
      addEventListener: { value: (name: string, handler: () => void) => (count(name, 1), add(name, handler)) },
      removeEventListener: { value: (name: string, handler: () => void) => (count(name, -1), remove(name, handler)) },
    });
  }

  fire(name: string): void {
    // Dispatching is synchronous: handlers have run by the time this returns, so a test can check
    // the line straight after.
    this.video.dispatchEvent(new Event(name));
  }

  pressPlay(): void {
    // The state changes before the event, so a handler that reads `paused` already sees a playing
    // video. The element's own `play()` changes the state but fires nothing.
    this.paused = false;
    this.fire('play');
  }

  /** The stream stops coming: the player plays out what it holds and says it waits for data. */
  runOut(): void {
    // Only the event is fired. Playback stands still because the time moves nowhere but in
    // `playFor` or where a test sets it.
    this.fire('waiting');
  }

  /** Plays on for `seconds`, a time update every quarter second, while the clock moves with it. */
  playFor(clock: TestClock, seconds: number): void {
    // Four steps a second, so 1.5 seconds make six updates. The clock moves before the player's
    // time, so a timer due in a step still sees the time of the step before.
    for (let i = 0; i < seconds * 4; i++) {
      clock.tick(250);
      this.time += 0.25;
      this.fire('timeupdate');
    }
  }
}

class FakeEngine implements StreamEngine {
  /**
   * Holds the clock time of each reload, not just a count, so tests can check the waits between
   * attempts.
   */
  reloads: number[] = [];
  private failure: () => void = () => undefined;
  constructor(private readonly clock: TestClock) {}
  attach(): void {}
  adopt(): void {}
  reload(): void {
    this.reloads.push(this.clock.now());
  }
  canPlay(): boolean {
    return true;
  }
  onFailure(_video: HTMLVideoElement, handler: () => void): void {
    // There is one handler for the whole engine, whatever video it was given for: after a second
    // player is watched, `fail` reaches the handler registered last.
    this.failure = handler;
  }
  fail(): void {
    this.failure();
  }
}

function setHidden(hidden: boolean): void {
  // The property must stay configurable because each call defines it again on the same document.
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Looks the line up anew at each call, so it gives null once the line has been taken out of the
 * page.
 */
const line = () => document.getElementById(RECONNECTING_LINE_ID);

describe('live recovery', () => {
  let clock: TestClock;
  let engine: FakeEngine;
  let player: FakePlayer;
  let recovery: LiveRecovery;

  beforeEach(() => {
    player = new FakePlayer();
    const view = document.createElement('div');
    view.id = 'live-tv';
    const content = document.createElement('div');
    content.className = 'live-tv-content';
    content.append(player.video);
    view.append(document.createElement('h2'), content);
    document.body.replaceChildren(view);
    // The visibility set by an earlier test stays on the document, and one of them ends with the
    // page hidden.
    setHidden(false);
    clock = new TestClock();
    // Shares the clock with the recovery, so reload times and waits can be compared directly.
    engine = new FakeEngine(clock);
    const host = new PageHost(document, window);
    recovery = new LiveRecovery(host, clock, new MessageLines(host), engine);
    recovery.watch(player.video);
  });

  it('a stream that failed before the player was watched counts as a drop: the line shows, and it tries again', () => {
    const late = new FakePlayer();
    document.querySelector('.live-tv-content')?.append(late.video);
    // Set before watching and with no event fired, so `watch` has to look at the player's state
    // itself to find the failure.
    late.error = { code: 4 };
    recovery.watch(late.video);
    expect(lineText(line())).toBe(RECONNECTING_TEXT);
    clock.tick(reconnectWait(0));
    expect(engine.reloads).toEqual([reconnectWait(0)]);
    // Back once it plays on for a second.
    late.error = null;
    // Six updates, a little more than the second of play needed before the line goes.
    late.playFor(clock, 1.5);
    expect(line()).toBeNull();
  });

  it('a paused player that has not failed is left alone until it plays', () => {
    const late = new FakePlayer();
    recovery.watch(late.video);
    clock.tick(60_000);
    expect([line(), engine.reloads]).toEqual([null, []]);
  });

  /** Plays a while, then the stream stops: no more progress. Returns when the drop is noticed. */
  function playThenDrop(): number {
    player.pressPlay();
    // Three seconds of progress first, so that the start counts as over and the shorter stall
    // limit applies, not the one for the first frame.
    player.playFor(clock, 3);
    player.runOut();
    clock.tick(STALL_MS);
    return clock.now();
  }

  it('steady playback runs nothing at its time updates and looks at the player only every few seconds; a stall is noticed a stall’s length after the player runs out', () => {
    // Counts the timers asked for, which stand for the looks at the player.
    const asked = vi.spyOn(clock, 'setTimeout');
    player.pressPlay();
    player.playFor(clock, 60);
    // 240 time updates in the minute, and no handler of them; a look about once in every 3 s.
    expect(player.handlers.get('timeupdate') ?? 0).toBe(0);
    // A look every 3 s makes about 20 in the minute; the limit leaves a little room for timers set
    // at the start.
    expect(asked.mock.calls.length).toBeLessThanOrEqual(25);
    expect(line()).toBeNull();
    const stoppedAt = clock.now();
    player.runOut();
    clock.tick(STALL_MS - 1);
    expect(line()).toBeNull();
    clock.tick(1);
    // The stall is counted from the moment the player said it was waiting, not from the last
    // periodic look, so the delay is exactly `STALL_MS`.
    expect([lineText(line()), clock.now() - stoppedAt]).toEqual([RECONNECTING_TEXT, STALL_MS]);
    // While it reconnects, the time updates tell when the broadcast is back; then they are left alone again.
    expect(player.handlers.get('timeupdate')).toBe(1);
    clock.tick(reconnectWait(0));
    player.playFor(clock, 1.5);
    expect([line(), player.handlers.get('timeupdate')]).toEqual([null, 0]);
  });

  it('a player that stops without saying it waits is noticed within two stalls’ length', () => {
    player.pressPlay();
    player.playFor(clock, 20);
    const stoppedAt = clock.now();
    // No event is fired here, so only the periodic looks can find the stop. The limit of three
    // stalls ends the loop if the line never comes.
    while (line() === null && clock.now() - stoppedAt < 3 * STALL_MS) clock.tick(100);
    expect(line()).not.toBeNull();
    expect(clock.now() - stoppedAt).toBeLessThanOrEqual(2 * STALL_MS);
  });

  it('"Tentar novamente" on the line tries at once instead of at the end of a long wait, and the line stays', () => {
    playThenDrop();
    // These five attempts use up the waits of 1, 2, 4, 8 and 16 s; the next wait is the first at
    // the 30 s ceiling.
    for (let attempt = 0; attempt < 5; attempt++) {
      clock.tick(reconnectWait(attempt));
      engine.fail();
    }
    // Now waiting 30 s before the next attempt.
    const pressedAt = clock.now();
    const button = line()?.querySelector<HTMLButtonElement>('.retry-button');
    expect([button?.textContent, button?.type]).toEqual(['Tentar novamente', 'button']);
    button?.click();
    // The clock has not moved since the press, so the reload happened within the click itself.
    expect(engine.reloads.at(-1)).toBe(pressedAt);
    expect(lineText(line())).toBe(RECONNECTING_TEXT);
    player.playFor(clock, 1.5);
    expect(line()).toBeNull();
  });

  // The wait doubles from 1 s: attempt 4 gives 16 s, and attempt 5 would give 32 s but is held at
  // 30 s, as are all later ones.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
  ])('waits before attempt %i: %i ms', (attempt, ms) => {
    expect(reconnectWait(attempt)).toBe(ms);
  });

  it('a start that is slow to show its first frame is given its time; a stall after it, only a few seconds', () => {
    player.pressPlay();
    clock.tick(START_MS - 300);
    expect(line()).toBeNull();
    // The first time update comes 250 ms on, 50 ms before the start's limit runs out, so this is a
    // slow start that still succeeds.
    player.playFor(clock, 1);
    player.runOut();
    clock.tick(STALL_MS - 1);
    expect(line()).toBeNull();
    clock.tick(1);
    expect(line()).not.toBeNull();
  });

  it('waiting for data at the start, before any picture, is no stall yet', () => {
    player.pressPlay();
    // The player says it waits, yet with no progress so far this must not bring in the shorter
    // stall limit: the whole `START_MS` still runs from the press.
    player.runOut();
    clock.tick(START_MS - 1);
    expect(line()).toBeNull();
    clock.tick(1);
    expect(line()).not.toBeNull();
  });

  it('before the user presses play, stalls and failures change nothing', () => {
    // The player is still paused, so neither an update, a failure nor an end may be taken for a
    // broadcast that dropped.
    player.fire('timeupdate');
    engine.fail();
    player.fire('ended');
    clock.tick(120_000);
    expect([line(), engine.reloads]).toEqual([null, []]);
  });

  it('a stall says so over the player, then tries again after 1, 2, 4 … up to 30 s while the stream stays away', () => {
    const dropped = playThenDrop();
    expect(lineText(line())).toBe(RECONNECTING_TEXT);
    expect(line()?.classList.contains('content-info')).toBe(true);
    expect(line()?.previousElementSibling).toBe(player.video);
    // Each attempt fails at once (a playlist that answers 503) or shows no first frame at all.
    for (let attempt = 0; attempt < 7; attempt++) {
      clock.tick(reconnectWait(attempt));
      // Even attempts fail at once. Odd ones stay silent for the whole start limit, and that time
      // passes before the next wait begins.
      if (attempt % 2 === 0) engine.fail();
      else clock.tick(START_MS);
    }
    // The first gap counts from the moment the drop was noticed, as there is no reload before it.
    const gaps = engine.reloads.map((at, i) => at - (engine.reloads[i - 1] ?? dropped));
    // Attempts 1, 3 and 5 ran out their start limit, so `START_MS` is added to the gap after each
    // of them, at positions 2, 4 and 6.
    expect(gaps).toEqual([1000, 2000, 4000 + START_MS, 8000, 16_000 + START_MS, 30_000, 30_000 + START_MS]);
    expect(line()).not.toBeNull();
  });

  it.each([
    ['a media error, after which the player pauses', () => {
      player.error = { code: 2 };
      engine.fail();
      // The pause comes after the failure and is the player's doing, so it must not end the
      // reconnecting as a pause by the user does.
      player.paused = true;
      player.fire('pause');
    }],
    ['the end of the stream, which pauses first', () => {
      // Already true when the pause event arrives: this is what sets the end of the stream apart
      // from a user's pause.
      player.ended = true;
      player.paused = true;
      player.fire('pause');
      player.fire('ended');
    }],
  ])('%s is a drop too', (_case, happen) => {
    player.pressPlay();
    player.playFor(clock, 1);
    happen();
    expect(line()).not.toBeNull();
    clock.tick(1000);
    // The end of the stream fires two events but must lead to a single attempt, 1 s later.
    expect(engine.reloads).toHaveLength(1);
  });

  it('once the stream plays again the line goes, and the next drop starts over at 1 s', () => {
    playThenDrop();
    clock.tick(1000);
    engine.fail();
    clock.tick(2000);
    // Two failed attempts have brought the next wait to 4 s, so a wait of 1 s after the second
    // drop can only come from starting the count again.
    expect(engine.reloads).toHaveLength(2);
    player.playFor(clock, 2);
    expect(line()).toBeNull();
    player.runOut();
    clock.tick(STALL_MS);
    const second = clock.now();
    expect(line()).not.toBeNull();
    clock.tick(1000);
    expect(engine.reloads.at(-1)).toBe(second + 1000);
  });

  it('a reload that starts the player over at 0 is no progress yet; time that moves on again is', () => {
    playThenDrop();
    clock.tick(1000);
    // The time goes from 3 back to 0. It has changed, but backwards, so a mere comparison for
    // difference would wrongly take it for playback.
    player.time = 0;
    player.fire('timeupdate');
    expect(line()).not.toBeNull();
    engine.fail();
    clock.tick(2000);
    expect(engine.reloads).toHaveLength(2);
    player.playFor(clock, 1.25);
    expect(line()).toBeNull();
  });

  it("a player's nudge past a gap is not the broadcast back: a second of play is", () => {
    playThenDrop();
    // Two updates are not enough; with the three that follow, the player has moved 1.25 s and the
    // line goes.
    player.playFor(clock, 0.5);
    expect(line()).not.toBeNull();
    player.playFor(clock, 0.75);
    expect(line()).toBeNull();
  });

  it('a press of play while it waits tries at once, and the waits go on growing from there', () => {
    const dropped = playThenDrop();
    clock.tick(500);
    player.pressPlay();
    // The press replaces the attempt that was due 1 s after the drop.
    expect(engine.reloads).toEqual([dropped + 500]);
    engine.fail();
    clock.tick(2000);
    // The press counted as the first attempt, so the next wait is 2 s from it. A reload at 1 s
    // would mean the timer it replaced had still run.
    expect(engine.reloads).toEqual([dropped + 500, dropped + 2500]);
  });

  it('a player that picks the stream up by itself far behind the live edge jumps to it', () => {
    playThenDrop();
    player.edge = 40;
    player.playFor(clock, 1.25);
    // Two seconds short of the edge at 40. Exactly 38 means the jump came at the last of the five
    // updates, as any later update would have added to it.
    expect(player.time).toBe(38);
    expect(line()).toBeNull();
  });

  it.each([
    ['the user pauses', () => {
      player.paused = true;
      player.fire('pause');
    }],
    ['the user leaves live TV', () => recovery.stop()],
    ['the page is hidden', () => setHidden(true)],
  ])('stops trying when %s', (_case, happen) => {
    playThenDrop();
    happen();
    expect(line()).toBeNull();
    // Two minutes is well past the longest wait of 30 s, so an attempt still pending would show up
    // among the reloads.
    clock.tick(120_000);
    expect(engine.reloads).toEqual([]);
  });

  it('follows the player again when the page comes back while it plays', () => {
    player.pressPlay();
    setHidden(true);
    clock.tick(START_MS * 2);
    expect(line()).toBeNull();
    setHidden(false);
    // The start limit counts afresh from the return: the time spent hidden, twice that limit,
    // brought no line.
    clock.tick(START_MS);
    expect(line()).not.toBeNull();
  });
});
