// A Clock that only moves when a test says so: `tick(ms)` runs the timers that fall due, in order.

import type { Clock, TimerHandle } from '../platform/clock';

interface Timer {
  readonly due: number;
  readonly order: number;
  readonly run: () => void;
}

export class TestClock implements Clock {
  private time: number;
  private scheduled = 0;
  private readonly timers = new Map<TimerHandle, Timer>();

  /** @param startMs the wall-clock time to start at, in milliseconds since the Unix epoch */
  constructor(startMs = 0) {
    this.time = startMs;
  }

  setTimeout(run: () => void, ms: number): TimerHandle {
    // A handle of its own kind: the page's timer functions must never be given one.
    const handle = Object.freeze({ testTimer: ++this.scheduled }) as unknown as TimerHandle;
    this.timers.set(handle, { due: this.time + Math.max(0, ms || 0), order: this.scheduled, run });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  now(): number {
    return this.time;
  }

  /** Timers waiting to run. */
  get pending(): number {
    return this.timers.size;
  }

  /**
   * Moves time forward by `ms`, running each timer due by then in the order of its due time (then of its
   * scheduling), with the clock at that due time. Timers that those set, and that fall due within the
   * span, run too.
   */
  tick(ms: number): void {
    const end = this.time + ms;
    for (let next = this.nextDue(end); next !== undefined; next = this.nextDue(end)) {
      const [handle, timer] = next;
      this.timers.delete(handle);
      this.time = timer.due;
      timer.run();
    }
    this.time = end;
  }

  private nextDue(end: number): [TimerHandle, Timer] | undefined {
    let first: [TimerHandle, Timer] | undefined;
    for (const entry of this.timers) {
      const timer = entry[1];
      if (timer.due > end) continue;
      if (first === undefined || timer.due < first[1].due || (timer.due === first[1].due && timer.order < first[1].order)) {
        first = entry;
      }
    }
    return first;
  }
}
